/*
 * Drives the bill screen through its routes against a scripted backend and scanner, and checks
 * both what is shown and the exact bodies sent. Each flow starts from open(), which scripts the
 * answers, lands on the home screen and pushes the bills screen over it; payThroughPin() then
 * plays the payer at the PIN. Steps are told apart by the bill-state test id, which carries the
 * current state name. Answers that belong to one test, such as the purchase, are scripted after
 * open() and before the press that asks for them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonObject } from '@/core/records';
import { ZelnorPublicServicesState } from '@/models/enums';
import { lang } from '@/res/mo-string';
import { typeKeys } from '@test/fixtures/widgets/keys';
import { expectToldLostOnce, LOST_MONEY_ANSWERS } from '@test/fixtures/zelnor/unreadable-answers';
import { walletAccountJson } from '@test/fixtures/zelnor/wallet';
import {
  lastBody,
  renderWalletAccounts,
  settle,
} from '@test/fixtures/zelnor/withdrawal-accounts-harness';

import { billManualAmount, ZelnorPublicServicesScreen } from './zelnor-public-services-screen';
import { WalletAccountModel } from '../../models/wallet-account-model';
import { IOS_SCANNER_START_MS } from '../payment_qr/wallet-scanner-area';

const CONSULT = 'POST wallet_account/consult_pdp';
const PURCHASE = 'POST wallet_account/purchase';
const accountJson = walletAccountJson();
/**
 * Each biller stands for one case: ag-1 needs the reference alone, ag-2 is the one that asks for
 * an amount, and ag-3 is the one carrying the marketplace code, so a lookup by that code finds
 * exactly one.
 */
const agreements: JsonObject[] = [
  { id: 'ag-1', name: 'Aguas', image_url: 'https://img.test/a.png', manual_amount: false },
  { id: 'ag-2', name: 'Luz', manual_amount: true },
  { id: 'ag-3', name: 'Mercado', movra_code: 'mercado_libre', manual_amount: false },
];
/**
 * The bill the server finds for any consult, scanned or typed. Its 4,550,000 subunits are
 * hundredths, so the confirmation shows 45,500.00 COP.
 */
const operation = {
  id: 'op-501',
  amount: { iso: 'COP', subunits: 4550000 },
  agreement: 'Aguas',
  nro_invoice: 'F-77',
};

/**
 * The answers go in before the navigation because the screen asks for its billers as soon as it
 * mounts. The home screen is pushed first so that leaving the bills has somewhere to land, which
 * the marketplace test checks.
 */
async function open(marketplace = false, list: JsonObject[] = agreements, account = accountJson) {
  const tree = await renderWalletAccounts({
    '/zelnorPublicServices': ZelnorPublicServicesScreen,
    '/zelnorMercadoLibre': ZelnorPublicServicesScreen,
  });
  tree.backend.answer('GET wallet_account/account', { status: 200, body: account });
  tree.backend.answer('GET wallet_account/current_balance', { status: 200, body: {} });
  tree.backend.answer('GET wallet_account/pdp_agreements', {
    status: 200,
    body: { agreements: list },
  });
  tree.backend.answer(CONSULT, { status: 200, body: { operation } });
  await act(async () => void tree.navigator.pushZelnorHome());
  await act(async () => {
    void (marketplace
      ? tree.navigator.pushZelnorMercadoLibre({
          initialState: ZelnorPublicServicesState.CODE_MANUAL,
          serviceCode: 'mercado_libre',
        })
      : tree.navigator.pushZelnorPublicServices(WalletAccountModel.fromJson(account)));
  });
  await settle();
  // The plain route starts on the scanner, which needs this time to start before a scan can be
  // played. The marketplace starts at the reference and has no scanner to wait for.
  if (!marketplace) await tree.advance(IOS_SCANNER_START_MS);
  return tree;
}

type Tree = Awaited<ReturnType<typeof open>>;
const state = (name: string) => screen.queryByTestId(`bill-state-${name}`);
/**
 * Reads enabled as "not marked disabled", so a button without any accessibility state counts as
 * enabled.
 */
const consultEnabled = () =>
  screen.getByTestId('bill-consult').props.accessibilityState?.disabled !== true;

/**
 * The press opens the PIN over the bill, and going back with a value plays its answer: 200 lets
 * the purchase go out, undefined is a payer who left without confirming. The settle between the
 * two lets the PIN screen arrive; without it, back could act on the bill itself.
 */
async function payThroughPin(tree: Tree, result: unknown) {
  await fireEvent.press(screen.getByTestId('bill-pay'));
  await settle();
  await act(async () => tree.navigator.back(result));
  await settle();
}

describe('the bill manual amount', () => {
  it.each([
    ['12,500', 'COP', 1250000],
    // The peso has no decimals on screen: refused, never rounded.
    ['12,500.50', 'COP', null],
    ['12,500.50', 'USD', 1250050],
    // Three decimals in English: refused, never read as 12,500.
    ['12.500', 'COP', null],
    // Whole units are sent in hundredths whatever the currency, CLP included.
    ['5000', 'CLP', 500000],
    ['5,000.5', 'CLP', null],
    ['0', 'COP', null],
    ['', 'COP', null],
  ])('%s in %s', (text, iso, subunits) => {
    // A refused text gives no Money at all, so the missing subunits are folded into null to
    // compare with the table.
    expect(billManualAmount(text, iso)?.subunits ?? null).toBe(subunits);
  });
});

describe('paying a bill', () => {
  it.each(LOST_MONEY_ANSWERS)(
    'a payment answered with %s reads the balance anew and leaves; one payment sent',
    async (_label, answer) => {
      const tree = await open();
      await act(async () => void tree.scanner.scan('4157709998'));
      await settle();
      tree.backend.answer(PURCHASE, answer);
      await expectToldLostOnce(tree.backend, {
        route: PURCHASE,
        screenId: 'bills',
        // The whole PIN round is the sending step, so the helper watches a payment made the way a
        // payer makes it.
        send: () => payThroughPin(tree, 200),
        settle,
      });
      // An answer that cannot be told from a lost one must not lead to a receipt, since nothing
      // proves what was paid.
      expect(screen.queryByTestId('screen:/zelnorHistoryBillScreen')).toBeNull();
    },
  );

  it('by scan: an empty code is refused, a code is consulted, the PIN pays it, the receipt replaces', async () => {
    const tree = await open();
    // The billers are asked for even when the payer only scans, because the request belongs to the
    // opening of the screen and not to the list step.
    expect(tree.backend.seen.map((s) => s.route)).toContain('GET wallet_account/pdp_agreements');
    await act(async () => void tree.scanner.scan(''));
    expect(screen.getByText(lang.errorBarcode)).toBeTruthy();
    // The scanner must stand still while the alert is open, or a new reading could arrive behind
    // it. Accepting the alert resumes it, which the next scan relies on.
    expect(tree.scanner.scanning).toBe(false);
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    await act(async () => void tree.scanner.scan('4157709998'));
    await settle();
    expect(lastBody(tree.backend, CONSULT)).toEqual({
      pdp: {
        reading: 2,
        type_operation: 0,
        type_device: 1,
        customer_code: '4157709998',
        agreement_id: '',
      },
    });
    expect(state('PAY')).toBeTruthy();
    expect(screen.getByTestId('bill-amount-shown').props.children).toBe('45,500.00 COP');

    // Leaving the PIN sends nothing and keeps the bill on the confirmation, so the second round
    // pays the same op-501 without a new consult.
    await payThroughPin(tree, undefined);
    expect(tree.backend.seen.some((s) => s.route === PURCHASE)).toBe(false);
    tree.backend.answer(PURCHASE, {
      status: 200,
      body: { invoice_number: 'F-77', transaction: 'tx-9' },
    });
    await payThroughPin(tree, 200);
    expect(lastBody(tree.backend, PURCHASE)).toEqual({
      purchase: { code: 'pdp_operation', transaction_id: 'op-501' },
    });
    expect(screen.getByTestId('screen:/zelnorHistoryBillScreen')).toBeTruthy();
    // The receipt replaces the bills screen instead of covering it, so going back from the receipt
    // cannot reach a bill already paid.
    expect(screen.queryByTestId('bills')).toBeNull();
  });

  it('by reference: the biller, the reference and its amount; back keeps the reference', async () => {
    const tree = await open();
    await fireEvent.press(screen.getByTestId('scanner-manual'));
    expect(state('LIST')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('bill-agreement-ag-2'));
    expect(state('CODE_MANUAL')).toBeTruthy();
    expect(consultEnabled()).toBe(false);
    // The dash is dropped by the digits filter. The button stays off even so, because ag-2 also
    // needs its amount.
    await fireEvent.changeText(screen.getByTestId('bill-reference'), '12-34');
    expect(screen.getByTestId('bill-reference').props.value).toBe('1234');
    expect(consultEnabled()).toBe(false);
    await typeKeys('bill-amount', '12500');
    expect(consultEnabled()).toBe(true);
    await fireEvent.press(screen.getByTestId('bill-amount-clear'));
    expect(consultEnabled()).toBe(false);
    // The typed text already has its separator and must read the same as bare digits: 12,500 whole
    // pesos become 1,250,000 hundredths in the body below.
    await typeKeys('bill-amount', '12,500');
    await fireEvent.press(screen.getByTestId('bill-consult'));
    await settle();
    expect(lastBody(tree.backend, CONSULT)).toEqual({
      pdp: {
        reading: 1,
        type_operation: 0,
        type_device: 1,
        customer_code: '1234',
        agreement_id: 'ag-2',
        manual_amount: { iso: 'COP', subunits: 1250000 },
      },
    });
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(state('CODE_MANUAL')).toBeTruthy();
    // The reference lives in the screen and not in the step that draws its field, so it survives
    // the trip to the confirmation and back.
    expect(screen.getByTestId('bill-reference').props.value).toBe('1234');
  });

  it.each<[string, string, string, number]>([
    // [currency of the balance, keys typed, the field shows, minor units sent]
    ['COP', '12500', '12,500', 1_250_000],
    ['CLP', '12500', '12,500', 1_250_000],
    ['CLP', '7', '7', 700],
  ])(
    'in %s, the manual amount %p typed (%p) is consulted as its whole units with "00" after them',
    async (iso, keys, shown, subunits) => {
      // The currency comes from the wallet's balance, so changing the account is enough to change
      // how the amount is formatted and sent.
      const tree = await open(
        false,
        agreements,
        walletAccountJson({ balance: { iso, subunits: 9_000_000 } }),
      );
      await fireEvent.press(screen.getByTestId('scanner-manual'));
      await fireEvent.press(screen.getByTestId('bill-agreement-ag-2'));
      await typeKeys('bill-reference', '1234');
      await typeKeys('bill-amount', keys);
      expect(screen.getByTestId('bill-amount').props.value).toBe(shown);
      await fireEvent.press(screen.getByTestId('bill-consult'));
      await settle();
      expect(lastBody(tree.backend, CONSULT)).toEqual({
        pdp: {
          reading: 1,
          type_operation: 0,
          type_device: 1,
          customer_code: '1234',
          agreement_id: 'ag-2',
          manual_amount: { iso, subunits },
        },
      });
    },
  );

  it('the marketplace: its biller chosen, the guide, and back closes', async () => {
    const tree = await open(true);
    expect(state('CODE_MANUAL')).toBeTruthy();
    tree.backend.answer('GET onboardings/mercadolibre', {
      status: 200,
      body: { onboarding: ['https://img.test/1.svg', 'https://img.test/2.svg'] },
    });
    await fireEvent.press(screen.getByTestId('bill-reference-guide'));
    await settle();
    // The guide is the last route seen, so its argument shows which pictures and title it was
    // opened with.
    const guide = [...tree.seen.values()].at(-1);
    expect(guide?.name).toBe('/onBoardingScreen');
    expect(guide?.argument).toMatchObject({
      title: lang.pdpOnboardingTitle,
      images: ['https://img.test/1.svg', 'https://img.test/2.svg'],
    });
    await act(async () => tree.navigator.back());
    await settle();
    await fireEvent.changeText(screen.getByTestId('bill-reference'), '998877');
    await fireEvent.press(screen.getByTestId('bill-consult'));
    await settle();
    // The biller was never tapped: ag-3 was picked from the list by its code when the billers
    // arrived.
    expect(lastBody(tree.backend, CONSULT)).toMatchObject({
      pdp: { reading: 1, customer_code: '998877', agreement_id: 'ag-3' },
    });
    // Two steps back are needed: the first leaves the confirmation for the reference, the second
    // closes the screen, because the marketplace has no list to return to.
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(screen.getByTestId('screen:/zelnorHome')).toBeTruthy();
  });

  it('the marketplace with two billers of its code chooses none', async () => {
    await open(true, [
      { id: 'm-1', name: 'A', movra_code: 'mercado_libre' },
      { id: 'm-2', name: 'B', movra_code: 'mercado_libre' },
    ]);
    await fireEvent.changeText(screen.getByTestId('bill-reference'), '998877');
    // With two matches no biller is set, so a reference alone cannot enable the consult.
    expect(consultEnabled()).toBe(false);
  });

  it('insufficient funds keeps the bill; another failure opens the error dialog', async () => {
    const tree = await open();
    await act(async () => void tree.scanner.scan('4157709998'));
    await settle();
    // Status 442 carries its own message and opens a sheet, while the 500 further down opens the
    // general alert. After either one the bill is still there to be paid again.
    tree.backend.answer(PURCHASE, { status: 442, body: { mssg: 'Not enough balance' } });
    await payThroughPin(tree, 200);
    expect(screen.getByText('Not enough balance')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('bottom-sheet-close'));
    await settle();
    expect(state('PAY')).toBeTruthy();
    tree.backend.answer(PURCHASE, { status: 500 });
    await payThroughPin(tree, 200);
    expect(screen.getByTestId('alert')).toBeTruthy();
    expect(state('PAY')).toBeTruthy();
  });
});
