/**
 * Every money field of the wallet, and the card check's, typed key by key in
 * each language: the grouping the field draws never stands in the way of
 * the next key, and what the field takes is what the screen shows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { readAppEnv } from '@/config/env';
import type { JsonObject } from '@/core/records';
import { formatText } from '@/generated/format-text';
import { AppLocalizations } from '@/generated/l10n';
import { Passenger } from '@/models/passenger';
import { PaymentMethod } from '@/models/payment';
import { lang } from '@/res/mo-string';
import {
  renderPaymentTree,
  settle as settlePayment,
  TestBackend,
} from '@test/fixtures/payment/harness';
import { BACKSPACE, DELETE, fieldText, pasteOverAll, typeKeys } from '@test/fixtures/widgets/keys';
import { walletAccountJson } from '@test/fixtures/zelnor/wallet';
import { renderWalletAccounts, settle } from '@test/fixtures/zelnor/withdrawal-accounts-harness';

import { WalletAccountModel } from '../models/wallet-account-model';
import { WithdrawalsMethodsModel } from '../models/wallet-option-records';
import { SendRequestArguments, ZelnorMoneyTransaction } from '../models/wallet-screen-arguments';
import { walletQrText } from './payment_qr/wallet-qr';
import { IOS_SCANNER_START_MS } from './payment_qr/wallet-scanner-area';
import { ZelnorChargeQRScreen } from './payment_qr/zelnor-charge-qr-screen';
import { ZelnorPaymentQRScreen } from './payment_qr/zelnor-payment-qr-screen';
import { ZelnorPublicServicesScreen } from './public_services/zelnor-public-services-screen';
import { ZelnorRechargedScreen } from './recharge/zelnor-recharged-screen';
import { ZelnorRechargeCellphoneScreen } from './recharge_cellphone/zelnor-recharge-cellphone-screen';
import { ZelnorSendRequestScreen } from './send_request/zelnor-send-request-screen';
import { ZelnorWithdrawalScreen } from './withdrawal/zelnor-withdrawal-screen';

const accountJson: JsonObject = walletAccountJson({ phone: '3009876543' });
const account = () => WalletAccountModel.fromJson(accountJson);
const enabled = (testID: string) => () =>
  screen.getByTestId(testID).props.accessibilityState?.disabled !== true;

async function open(push: (tree: Tree) => Promise<unknown> | void) {
  const tree = await renderWalletAccounts(
    {
      '/zelnorSend': ZelnorSendRequestScreen,
      '/zelnorPaymentQR': ZelnorPaymentQRScreen,
      '/zelnorChargeQR': ZelnorChargeQRScreen,
      '/zelnorWithdrawal': ZelnorWithdrawalScreen,
      '/zelnorPublicServices': ZelnorPublicServicesScreen,
      '/zelnorRechargeCellphone': ZelnorRechargeCellphoneScreen,
      '/zelnorRecharged': ZelnorRechargedScreen,
    },
    { profile: Passenger.create({ id: 'u1', name: 'Ana', phone: '3009876543' }) },
  );
  tree.backend.answer('GET wallet_account/account', { status: 200, body: accountJson });
  tree.backend.answer('GET wallet_account/current_balance', { status: 200, body: {} });
  tree.backend.answer('GET wallet_account/pdp_agreements', {
    status: 200,
    body: { agreements: [{ id: 'ag-2', name: 'Luz', manual_amount: true }] },
  });
  tree.backend.answer('GET wallet_account/phone_operators', { status: 200, body: [] });
  await act(async () => void tree.navigator.pushZelnorHome());
  await act(async () => void push(tree));
  await settle();
  return tree;
}
type Tree = Awaited<ReturnType<typeof renderWalletAccounts>>;

interface MoneyField {
  readonly name: string;
  readonly testID: string;
  readonly open: () => Promise<unknown>;
  /** Whether the screen takes the amount now (its button is on, it names no fault). */
  readonly takes: () => boolean;
  /** Whole units only: every key but a digit is dropped (the card check). */
  readonly digitsOnly?: true;
}

const FIELDS: readonly MoneyField[] = [
  {
    name: 'send money',
    testID: 'send-amount',
    open: () =>
      open((tree) =>
        tree.navigator.pushZelnorSend(
          SendRequestArguments.create(account(), ZelnorMoneyTransaction.SEND),
        ),
      ),
    takes: enabled('send-action'),
  },
  {
    name: 'request money',
    testID: 'send-amount',
    open: () =>
      open((tree) =>
        tree.navigator.pushZelnorSend(
          SendRequestArguments.create(account(), ZelnorMoneyTransaction.REQUEST),
        ),
      ),
    takes: enabled('send-action'),
  },
  {
    name: 'pay by QR',
    testID: 'payment-amount',
    open: async () => {
      const tree = await open((t) => t.navigator.pushZelnorPaymentQR(account()));
      await tree.advance(IOS_SCANNER_START_MS);
      const code = walletQrText(readAppEnv().productWebHost, '3001112233', 'Bruno', 0);
      await act(async () => void tree.scanner.scan(code));
    },
    takes: enabled('payment-amount-continue'),
  },
  {
    name: 'charge by QR',
    testID: 'charge-amount',
    open: () => open((tree) => tree.navigator.pushZelnorChargeQR(account())),
    takes: () => screen.queryByTestId('charge-amount-problem') === null,
  },
  {
    name: 'withdrawal',
    testID: 'withdrawal-amount',
    open: () =>
      open((tree) =>
        tree.navigator.pushWithdrawal({
          withdrawalMethod: WithdrawalsMethodsModel.fromJson({ code: 'daviplata', name: 'D' }),
          walletAccount: account(),
          reason: null,
          profile: null,
        }),
      ),
    // The account takes 20,000 to 2,000,000.
    takes: enabled('withdrawal-action'),
  },
  {
    name: 'pay a bill by reference',
    testID: 'bill-amount',
    open: async () => {
      const tree = await open((t) => t.navigator.pushZelnorPublicServices(account()));
      await tree.advance(IOS_SCANNER_START_MS);
      await fireEvent.press(screen.getByTestId('scanner-manual'));
      await fireEvent.press(screen.getByTestId('bill-agreement-ag-2'));
      await typeKeys('bill-reference', '1234');
    },
    takes: enabled('bill-consult'),
  },
  {
    name: 'phone top-up',
    testID: 'recharge-amount',
    open: () => open((tree) => tree.navigator.pushRechargeCellphoneScreen(account())),
    takes: () => screen.queryByTestId('recharge-amount-problem') === null,
  },
  {
    name: 'wallet top-up',
    testID: 'zelnor-recharged-amount',
    open: () => open((tree) => tree.navigator.pushZelnorRecharged({ arguments: account() })),
    takes: () => screen.queryByTestId('zelnor-recharged-amount-problem') === null,
  },
  {
    name: 'card check',
    testID: 'card-check-amount',
    open: async () => {
      const tree = await renderPaymentTree({ backend: new TestBackend() });
      await act(async () => void tree.navigator.pushCardCheck(PaymentMethod.create({ id: 'c1' })));
      await settlePayment();
    },
    takes: () => screen.queryByTestId('card-check-amount-problem') === null,
    digitsOnly: true,
  },
];

const LANGUAGES = [
  ['en', ',', '.'],
  ['es', '.', ','],
  ['pt', '.', ','],
] as const;

const casesOf = (fields: readonly MoneyField[]) =>
  fields.flatMap((field) =>
    LANGUAGES.map(([language, group, mark]) => [field.name, language, group, field, mark] as const),
  );
const CASES = casesOf(FIELDS);
/** The fields that keep what is typed and say why it is no amount. */
const KEEPING = casesOf(FIELDS.filter((field) => field.digitsOnly !== true));
const CARD_CHECK = FIELDS.find((field) => field.digitsOnly === true)!;

describe('the wallet money fields, key by key', () => {
  afterEach(async () => {
    await AppLocalizations.load({ languageCode: 'en' });
  });

  it.each(CASES)('%s in %s', async (_name, languageCode, g, field) => {
    await AppLocalizations.load({ languageCode });
    await field.open();
    const refused = () =>
      [lang.amountUnreadable, lang.amountTooLong].some((t) => screen.queryByText(t) !== null);

    expect(await typeKeys(field.testID, '25000')).toEqual([
      '2',
      '25',
      '250',
      `2${g}500`,
      `25${g}000`,
    ]);
    expect(refused()).toBe(false);
    expect(field.takes()).toBe(true);

    expect(await typeKeys(field.testID, '00')).toEqual([`250${g}000`, `2${g}500${g}000`]);
    expect(await typeKeys(field.testID, BACKSPACE.repeat(2))).toEqual([`250${g}000`, `25${g}000`]);
    // A digit in the middle, then deleted again.
    expect(await typeKeys(field.testID, '1', 2)).toEqual([`251${g}000`]);
    expect(await typeKeys(field.testID, BACKSPACE, 3)).toEqual([`25${g}000`]);
    // Deleting the separator the field drew takes the digit before it.
    expect(await typeKeys(field.testID, BACKSPACE, 3)).toEqual([`2${g}000`]);
    expect(await typeKeys(field.testID, '0')).toEqual([`20${g}000`]);
    expect(fieldText(field.testID)).toBe(`20${g}000`);
    expect(refused()).toBe(false);
    expect(field.takes()).toBe(true);
  });
});

describe('the wallet money fields: decimals, Delete and paste', () => {
  afterEach(async () => {
    await AppLocalizations.load({ languageCode: 'en' });
  });

  it.each(KEEPING)('decimals: %s in %s', async (_name, languageCode, g, field, d) => {
    await AppLocalizations.load({ languageCode });
    await field.open();
    const noDecimals = () => screen.queryByText(lang.amountNoDecimals) !== null;

    // The peso shows no decimals, so a field never takes them: kept and named.
    expect(await typeKeys(field.testID, `25000${d}50`)).toEqual([
      '2',
      '25',
      '250',
      `2${g}500`,
      `25${g}000`,
      `25${g}000${d}`,
      `25${g}000${d}5`,
      `25${g}000${d}50`,
    ]);
    expect(noDecimals()).toBe(true);
    expect(field.takes()).toBe(false);
    expect(await typeKeys(field.testID, BACKSPACE.repeat(3))).toEqual([
      `25${g}000${d}5`,
      `25${g}000${d}`,
      `25${g}000`,
    ]);
    expect(noDecimals()).toBe(false);
    expect(field.takes()).toBe(true);
    expect(await pasteOverAll(field.testID, `0${d}50`)).toBe(`0${d}50`);
    expect(noDecimals()).toBe(true);
    expect(field.takes()).toBe(false);
    // A key that makes no amount is kept, and the field says why.
    expect(await pasteOverAll(field.testID, `20${g}000`)).toBe(`20${g}000`);
    expect(await typeKeys(field.testID, 'x')).toEqual([`20${g}000x`]);
    expect(screen.getByText(lang.amountUnreadable)).toBeTruthy();
  });

  it.each(KEEPING)(
    'a decimal mark first or after "0": %s in %s',
    async (...[, languageCode, , field, d]) => {
      await AppLocalizations.load({ languageCode });
      await field.open();
      const noDecimals = () => screen.queryByText(lang.amountNoDecimals) !== null;

      // The caret stays after what was typed: the cents go after the mark.
      expect(await typeKeys(field.testID, `0${d}50`)).toEqual(['0', `0${d}`, `0${d}5`, `0${d}50`]);
      expect(noDecimals()).toBe(true);
      expect(field.takes()).toBe(false);
      // Deleting the mark leaves the number shown, never 100 times the cents.
      expect(await typeKeys(field.testID, BACKSPACE, 2)).toEqual(['50']);
      expect(noDecimals()).toBe(false);
      // The caret is where the mark was: before the 5, so Backspace takes nothing more.
      expect(await typeKeys(field.testID, BACKSPACE)).toEqual(['50']);

      // The mark typed first: the field draws the "0" before it.
      expect(await pasteOverAll(field.testID, '')).toBe('');
      expect(await typeKeys(field.testID, `${d}5`)).toEqual([`0${d}`, `0${d}5`]);
      expect(await typeKeys(field.testID, '0')).toEqual([`0${d}50`]);
      // And before the digits of a number: they become its decimals.
      expect(await pasteOverAll(field.testID, '75')).toBe('75');
      expect(await typeKeys(field.testID, d, 0)).toEqual([`0${d}75`]);
      expect(await typeKeys(field.testID, `1${BACKSPACE}${BACKSPACE}`)).toEqual([
        `0${d}175`,
        `0${d}75`,
        '75',
      ]);
    },
  );

  it.each(CASES)('Delete and paste: %s in %s', async (_name, languageCode, g, field) => {
    await AppLocalizations.load({ languageCode });
    await field.open();
    await typeKeys(field.testID, '25000');
    // Delete before a separator the field drew takes the digit after it.
    expect(await typeKeys(field.testID, DELETE, 2)).toEqual([`2${g}500`]);
    // And the caret stays between the same digits: a 1 typed now goes after "25".
    expect(await typeKeys(field.testID, '1')).toEqual([`25${g}100`]);

    // A paste over the whole text leaves the caret after it.
    expect(await pasteOverAll(field.testID, 'COP 1000')).toBe(`1${g}000`);
    expect(await typeKeys(field.testID, '5')).toEqual([`10${g}005`]);
    // So does a whole text replaced with no selection seen (an autofill).
    await fireEvent.changeText(screen.getByTestId(field.testID), 'COP 3005');
    expect(fieldText(field.testID)).toBe(`3${g}005`);
    expect(await typeKeys(field.testID, '5')).toEqual([`30${g}055`]);
  });
});

describe('the card check takes digits only', () => {
  afterEach(async () => {
    await AppLocalizations.load({ languageCode: 'en' });
  });

  it.each(LANGUAGES)('in %s', async (languageCode, g, d) => {
    await AppLocalizations.load({ languageCode });
    await CARD_CHECK.open();
    const id = CARD_CHECK.testID;
    // Letters, a blank, either separator and the decimal mark are dropped as they are typed.
    expect(await typeKeys(id, `1a5 ${g}0${d}0-`)).toEqual([
      '1',
      '1',
      '15',
      '15',
      '15',
      '150',
      '150',
      `1${g}500`,
      `1${g}500`,
    ]);
    // In the middle too, and the caret stays where it was.
    expect(await typeKeys(id, `x${d}2`, 1)).toEqual([`1${g}500`, `1${g}500`, `12${g}500`]);
    // A paste keeps its digits alone.
    expect(await pasteOverAll(id, `$ 1${g}234${d}56 USD`)).toBe(`123${g}456`);
    expect(await pasteOverAll(id, `${d}5`)).toBe('5');
    expect(CARD_CHECK.takes()).toBe(true);
  });
});

describe('a pasted amount', () => {
  it.each<[string, string, 'amountOtherCurrency' | 'amountNoDecimals' | null]>([
    ['USD 1,000', 'USD 1,000', 'amountOtherCurrency'],
    ['R$ 1.000', 'R$ 1.000', 'amountOtherCurrency'],
    ['$ 1,000 COP', '1,000', null],
    // The peso has no decimals on screen: its cents are refused, never rounded.
    ['1,000.50', '1,000.50', 'amountNoDecimals'],
  ])('%p shows %p and is refused with %p', async (pasted, shown, refusal) => {
    await FIELDS[0]!.open();
    // A paste arrives as one change.
    await fireEvent.changeText(screen.getByTestId('send-amount'), pasted);
    expect(fieldText('send-amount')).toBe(shown);
    expect(enabled('send-action')()).toBe(refusal === null);
    const help = screen.getByTestId('send-amount-help').props.children;
    if (refusal === null) expect(help).not.toContain('COP');
    else expect(help).toBe(formatText(lang.byKey(refusal), 'COP'));
  });
});
