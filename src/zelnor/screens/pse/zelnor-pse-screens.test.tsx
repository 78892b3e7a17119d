/*
 * Checks the PSE top-up from its plain rules to the return from the bank. The rules are called
 * directly. The form runs with a real ZelnorPSEBloc over a stubbed wallet backend, so its cases
 * can assert on the JSON that reaches the recharge route, while the bank page is opened alone and
 * driven through the web view's load callback. Both openForm and openBankPage push their route
 * from a home screen, settle, and return helpers that look up what was opened or sent since.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppScopeRegistry } from '@/core/di/app-scope';
import type { JsonObject } from '@/core/records';
import { lang } from '@/res/mo-string';
import { renderAccounts, settle } from '@test/fixtures/accounts/render-accounts';
import {
  ACCOUNT_READ,
  expectLostNoticeThenLeave,
  LOST_MONEY_ANSWERS,
  sentTo,
} from '@test/fixtures/zelnor/unreadable-answers';
import { walletAccountJson } from '@test/fixtures/zelnor/wallet';
import { walletBackend } from '@test/fixtures/zelnor/wallet-backend';

import { PSE_FILTERS, pseOutcome } from './pse-rules';
import { ZelnorPSERechargeScreen } from './zelnor-pse-recharge-screen';
import { ZelnorPSEWebViewScreen } from './zelnor-pse-web-view-screen';
import { ZelnorPSEBloc } from '../../bloc/zelnor-recharge-bloc';
import { PocketModel } from '../../models/wallet-option-records';
import {
  ZelnorRechargePseArgumentsModel,
  ZelnorResponsePseUrlModel,
} from '../../models/wallet-recharge-records';

/**
 * Goes in as a route argument and is expected back unchanged in the request body.
 */
const amount = { iso: 'COP', subunits: 5000000 };
/**
 * Has no last_trx, so used as it is it brings up the payer fields; adding LAST under that key
 * hides them.
 */
const CONFIG = {
  banks: [
    { bankcode: '1007', bankname: 'Banco Uno' },
    { bankcode: '1051', bankname: 'Banco Dos' },
  ],
  id_types: [
    { code: 'CC', name: 'Cédula', _id: 'it-1' },
    { code: 'NIT', name: 'NIT', _id: 'it-2' },
  ],
  person_types: [{ code: 'N', name: 'Natural', _id: 'pt-1' }],
};
/**
 * Its id_type is second in CONFIG, so a form that opens on NIT took it from here and not from the
 * head of the list. Its person_id differs from the number typed in the tests, which shows that the
 * typed one is sent.
 */
const LAST = {
  person_id: '999',
  email: 'ana@example.com',
  name: 'Ana',
  phone_number: '3001234567',
  person_type: 'N',
  address: 'Calle 1 # 2',
  id_type: 'NIT',
};

describe('PSE rules', () => {
  // Each typed text mixes kept and dropped characters. In the name row the hyphen, the í and the Ñ
  // go while the space stays, hence the trailing space in 'AnaMara '.
  it.each([
    ['document', 'AB-12ñé 3', 'AB123'],
    ['name', 'Ana-María Ñ', 'AnaMara '],
    ['address', 'Calle 5 #10-2, Apto', 'Calle 5 #102 Apto'],
    ['email', 'a.b+c_d%-e@x.co,/:<=?', 'a.b+c_d%-e@x.co'],
    ['telephone', '+57 300-123', '57300123'],
  ] as const)('the %s filter keeps %p as %p', (field, typed, kept) => {
    expect(PSE_FILTERS[field](typed, '')).toBe(kept);
  });

  // The failure row counts because trailing slashes are cut before the comparison, and ?ref=1 does
  // no harm because the query is not part of the pathname. The last row covers the URL constructor
  // throwing.
  it.each([
    ['https://pay.test/return/pse_success', 'success'],
    ['https://pay.test/pse_failure/', 'failure'],
    ['https://pay.test/a/pse_response?ref=1', 'pending'],
    ['https://pay.test/pay?next=/pse_success', null],
    ['http://pay.test/pse_success', null],
    ['https://pay.test/pse_success/more', null],
    ['not an address', null],
  ])('%s says %p', (address, outcome) => {
    expect(pseOutcome(address)).toBe(outcome);
  });
});

/**
 * The backend answers are set before the route is pushed because the form reads its configuration
 * on mount. A case may still replace the recharge answer before it presses the button. The pocket
 * flag decides whether the arguments carry a wallet, and with it whether pocket_id is sent.
 */
async function openForm(config: JsonObject, pocket = false) {
  const backend = walletBackend();
  backend.answer('GET wallet_account/pse_params', { status: 200, body: config });
  backend.answer('POST wallet_account/recharge', {
    status: 200,
    body: { pse_url: 'https://pse.bank.test/pay?ref=1' },
  });
  const tree = await renderAccounts({
    initialRouteName: '/home',
    scope: new AppScopeRegistry().add(ZelnorPSEBloc, new ZelnorPSEBloc(backend.wallet)),
    screens: { '/zelnorPSERecharge': ZelnorPSERechargeScreen },
  });
  await act(async () => {
    void tree.navigator.pushZelnorPSERecharge(
      ZelnorRechargePseArgumentsModel.create({
        amount,
        transactionType: '3001234567',
        walletSelected: pocket ? PocketModel.create({ id: 'pocket-1' }) : null,
      }),
    );
  });
  await settle();
  // A function, so that each call reads the requests made up to that moment. A request without a
  // body shows up as null and does not fail in the parser.
  const sent = () =>
    backend.seen
      .filter((s) => s.route === 'POST wallet_account/recharge')
      .map((s) => JSON.parse(s.body ?? 'null'));
  const opened = (name: string) => [...tree.seen.values()].filter((s) => s.name === name);
  return { ...tree, backend, sent, opened };
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * The first settle lets the sheet mount before an option is looked up, and the second lets the
 * choice reach the form. The index follows CONFIG.banks: 1 is Banco Dos, code 1051.
 */
async function chooseBank(index: number) {
  await fireEvent.press(screen.getByTestId('pse-bank'));
  await settle();
  await fireEvent.press(screen.getByTestId(`pse-option-${index}`));
  await settle();
}

describe('PSE form', () => {
  it('with a last payment: only bank and document; its payer data and the chosen type are sent', async () => {
    const { sent, opened } = await openForm({ ...CONFIG, last_trx: LAST }, true);
    expect(screen.queryByTestId('pse-payer')).toBeNull();
    // The pattern is anchored only at the start because the selector also holds an arrow icon
    // after its text.
    expect(screen.getByTestId('pse-document-type')).toHaveTextContent(/^NIT/);
    await type('pse-document', '123456');
    await chooseBank(1);
    await fireEvent.press(screen.getByTestId('pse-go'));
    await settle();
    // Compares the whole body, so a stray or missing field fails too. Only the document number
    // comes from typing; the other payer data is that of LAST.
    expect(sent()).toEqual([
      {
        transaction: {
          amount,
          code: 'co_pse',
          pocket_id: 'pocket-1',
          name: 'Ana',
          person_id: '123456',
          phone_number: '3001234567',
          email: 'ana@example.com',
          address: 'Calle 1 # 2',
          bank_code: '1051',
          bank_name: 'Banco Dos',
          person_type: 'N',
          id_type: 'NIT',
        },
      },
    ]);
    expect(opened('/zelnorPSEWebView')[0]?.argument).toMatchObject({
      pseUrl: 'https://pse.bank.test/pay?ref=1',
    });
    // The form is gone, which shows that the bank page replaced it and was not pushed on top.
    expect(screen.queryByTestId('zelnor-pse')).toBeNull();
  });

  it.each(LOST_MONEY_ANSWERS)(
    'a PSE top-up answered with %s: one request, the balance read, its notice, then the form leaves',
    async (_label, answer) => {
      const { backend, sent, opened } = await openForm({ ...CONFIG, last_trx: LAST });
      // Replaces the good answer set by openForm. The account read needs an answer as well,
      // because the form asks for the balance once the payment's answer is lost.
      backend.answer('POST wallet_account/recharge', answer);
      backend.answer(ACCOUNT_READ, { status: 200, body: walletAccountJson() });
      await type('pse-document', '123456');
      await chooseBank(1);
      await fireEvent.press(screen.getByTestId('pse-go'));
      await settle();
      expect(sentTo(backend.seen, ACCOUNT_READ)).toBe(1);
      await expectLostNoticeThenLeave('zelnor-pse', settle);
      expect(opened('/zelnorPSEWebView')).toEqual([]);
      // Counted after the form has left, so a late retry would show. A repeated POST could start a
      // second payment.
      expect(sent()).toHaveLength(1);
    },
  );

  it('without a last payment: nothing is sent until the bank and the person type are chosen', async () => {
    const { sent } = await openForm(CONFIG);
    expect(screen.getByTestId('pse-document-type')).toHaveTextContent(/^CC/);
    await type('pse-document', '123');
    await type('pse-name', 'Ana');
    await type('pse-address', 'Calle 1');
    await type('pse-email', 'ana@example.com');
    await type('pse-telephone', '300');
    await fireEvent.press(screen.getByTestId('pse-go'));
    await settle();
    expect(screen.getByTestId('pse-bank-missing')).toHaveTextContent(lang.zelnorBankSelectCaption);
    expect(screen.getByTestId('pse-person-type-missing')).toBeTruthy();
    await chooseBank(0);
    expect(screen.queryByTestId('pse-bank-missing')).toBeNull();
    await fireEvent.press(screen.getByTestId('pse-go'));
    await settle();
    // Covers both earlier taps at once: the first lacked the bank and the person type, the second
    // only the person type.
    expect(sent()).toEqual([]);
    await fireEvent.press(screen.getByTestId('pse-person-type'));
    await settle();
    await fireEvent.press(screen.getByTestId('pse-option-0'));
    await settle();
    await fireEvent.press(screen.getByTestId('pse-go'));
    await settle();
    expect(sent()[0].transaction).toMatchObject({
      person_id: '123',
      id_type: 'CC',
      person_type: 'N',
      name: 'Ana',
      phone_number: '300',
    });
    // Without a wallet the key is left out of the JSON; a null sent in its place would fail this
    // check.
    expect(sent()[0].transaction.pocket_id).toBeUndefined();
  });
});

/**
 * Passing only pseUrl lets the bank page be tested without the form or a backend.
 */
async function openBankPage(url: string) {
  const tree = await renderAccounts({
    initialRouteName: '/home',
    screens: { '/zelnorPSEWebView': ZelnorPSEWebViewScreen },
  });
  await act(async () => {
    void tree.navigator.pushNamed(
      '/zelnorPSEWebView',
      ZelnorResponsePseUrlModel.create({ pseUrl: url }),
    );
  });
  await settle();
  // Calls the web view's callback by hand in place of a native page load and returns its answer:
  // true lets the address load, false stops it. The variable sits outside act so that it can be
  // returned after the screen has settled.
  const navigate = async (address: string) => {
    let allowed: boolean | undefined;
    await act(async () => {
      allowed = screen.getByTestId('webview').props.onShouldStartLoadWithRequest({ url: address });
    });
    await settle();
    return allowed;
  };
  const opened = (name: string) => [...tree.seen.values()].filter((s) => s.name === name);
  return { ...tree, navigate, opened };
}

describe('PSE bank page', () => {
  it.each([
    [
      'https://pse.bank.test/r/pse_success',
      { title: '', message: lang.zelnorSuccessRecharge, image: 'success' },
    ],
    [
      'https://pse.bank.test/r/pse_failure',
      { message: lang.byKey('zelnorFailedTransaction'), image: 'cancel' },
    ],
    [
      'https://pse.bank.test/r/pse_response',
      { title: lang.zelnorpendingRecharge, image: 'pending' },
    ],
  ])('a return to %s replaces the page by its result, once', async (address, result) => {
    const { navigate, opened } = await openBankPage('https://pse.bank.test/pay');
    // An ordinary step at the bank must load, or the payer could not get through the payment; the
    // return address after it is stopped because the result screen takes over.
    expect(await navigate('https://pse.bank.test/step2')).toBe(true);
    expect(await navigate(address)).toBe(false);
    expect(opened('/zelnorConfirmation')).toHaveLength(1);
    expect(opened('/zelnorConfirmation')[0]?.argument).toMatchObject(result);
    expect(screen.queryByTestId('zelnor-pse-web-view')).toBeNull();
  });

  // Both addresses give null in pseOutcome, for different reasons: the pathname of the first is
  // just /pay, and the second fails on its protocol.
  it('a return segment only in the query, or over http, decides nothing', async () => {
    const { navigate, opened } = await openBankPage('https://pse.bank.test/pay');
    await navigate('https://pse.bank.test/pay?next=/pse_success');
    await navigate('http://pse.bank.test/pse_success');
    expect(opened('/zelnorConfirmation')).toEqual([]);
    expect(screen.getByTestId('zelnor-pse-web-view')).toBeTruthy();
  });

  // Here the refused address is the one the page is opened with, so the web view is not mounted at
  // all.
  it('an address that is not https is not opened and says why', async () => {
    await openBankPage('http://pse.bank.test/pay');
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByTestId('alert')).toBeTruthy();
  });
});
