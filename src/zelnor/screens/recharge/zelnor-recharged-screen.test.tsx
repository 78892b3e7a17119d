/*
 * Drives the top-up screen from the typed amount to the request body and the page that follows,
 * against a scripted backend that records every request. `openRecharge` puts the account into the
 * route and gives the top-up and PIN blocs the same backend, so one list holds the requests of
 * both in order. The tests set the answers, press through the steps, then compare the bodies sent
 * and the routes opened. An answer for the top-up has to be set before the press that sends it.
 * Accounts with `pockets: null` skip the pocket picker, which keeps most of the paths short.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppScopeRegistry } from '@/core/di/app-scope';
import type { JsonObject } from '@/core/records';
import { lang } from '@/res/mo-string';
import { renderAccounts, settle } from '@test/fixtures/accounts/render-accounts';
import { typeKeys } from '@test/fixtures/widgets/keys';
import {
  ACCOUNT_READ,
  expectLostNoticeThenLeave,
  LOST_MONEY_ANSWERS,
  sentTo,
} from '@test/fixtures/zelnor/unreadable-answers';
import { walletAccountJson } from '@test/fixtures/zelnor/wallet';
import {
  type WalletAnswer,
  walletBackend,
  type WalletBackend,
} from '@test/fixtures/zelnor/wallet-backend';

import { rechargeItems, ZelnorRechargedScreen } from './zelnor-recharged-screen';
import { ZelnorSelectWalletScreen } from './zelnor-select-wallet-screen';
import { ZelnorSelectedWithdrawalsMethodsScreen } from './zelnor-selected-withdrawals-methods-screen';
import { ZelnorRechargeBloc } from '../../bloc/zelnor-recharge-bloc';
import { WalletAccountModel } from '../../models/wallet-account-model';
import { ZelnorPinBloc } from '../../widgets/zelnorpin/bloc/zelnor-pin-bloc';
import { ZelnorPinVerificationWidget } from '../../widgets/zelnorpin/screens/zelnor-pin-screen';

/**
 * Serves both as the key under which an answer is set and as the filter for the requests seen, so
 * both must use this exact method and path.
 */
const RECHARGE = 'POST wallet_account/recharge';

/**
 * Renders the app and opens the screen, with a PIN check that succeeds unless told otherwise by
 * the server script. Pass a backend when the test needs its own answers; `account: null` means no
 * route argument at all, which is not the same as leaving `account` out.
 */
async function openRecharge(
  options: { account?: JsonObject | null; backend?: WalletBackend } = {},
) {
  const backend = options.backend ?? walletBackend();
  backend.answer('POST wallet_pin/validate_pin', { status: 200, body: { mssg: 'ok' } });
  const scope = new AppScopeRegistry()
    .add(ZelnorRechargeBloc, new ZelnorRechargeBloc(backend.wallet))
    .add(ZelnorPinBloc, new ZelnorPinBloc(backend.pin));
  const tree = await renderAccounts({
    initialRouteName: '/home',
    scope,
    screens: {
      '/zelnorRecharged': ZelnorRechargedScreen,
      '/zelnorWalletsSelect': ZelnorSelectWalletScreen,
      '/zelnorWitdrawalsSelect': ZelnorSelectedWithdrawalsMethodsScreen,
      '/zelnorPin': ZelnorPinVerificationWidget,
    },
  });
  // Compares with undefined instead of using `??`, because null is a meaningful choice here and
  // `??` would replace it with the default account.
  const account = options.account === undefined ? walletAccountJson() : options.account;
  await act(async () => {
    void tree.navigator.pushZelnorRecharged(
      account === null ? {} : { arguments: WalletAccountModel.fromJson(account) },
    );
  });
  await settle();
  // Returns one parsed body per request to the route, in order. A request without a body counts as
  // null, so the length is right for GET requests too.
  const sent = (route: string) =>
    backend.seen.filter((s) => s.route === route).map((s) => JSON.parse(s.body ?? 'null'));
  const opened = (name: string) => [...tree.seen.values()].filter((s) => s.name === name);
  return { ...tree, backend, sent, opened };
}

/** Types the digits of `text` (and its decimal point) key by key. */
async function typeAmount(text: string) {
  await typeKeys('zelnor-recharged-amount', text.replace(/,/g, ''));
}

/**
 * The settle after the press lets the work it started finish, such as a route change or an answer,
 * so that the next line can look at the result.
 */
async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
}

describe('top-up list', () => {
  // Reduces each row to a short string, so the expected lists show content and order at once: a
  // method by its code, a card as "card card-1", the last row as "add".
  const items = (overrides: JsonObject) =>
    rechargeItems(WalletAccountModel.fromJson(walletAccountJson(overrides))).map((i) =>
      i.kind === 'method' ? i.method.code : i.kind === 'card' ? `card ${i.card.id}` : 'add',
    );

  // Two separate flags rule the end of the list: one shows the saved cards, the other the add row.
  // With `display_credit_card_with_token` false and `add_credit_card` true, only "add" follows the
  // methods. A cash-in account drops both, whatever its cards.
  it.each<[string, JsonObject, (string | null)[]]>([
    [
      'methods, cards, then the add row',
      {},
      ['co_credit_card', 'co_pse', 'cash_mx', 'card card-1', 'add'],
    ],
    [
      'a cash-in account lists no cards',
      { zelnor_cash_in: true },
      ['co_credit_card', 'co_pse', 'cash_mx'],
    ],
    [
      'no card settings: no cards',
      { enabled_credit_cards: null },
      ['co_credit_card', 'co_pse', 'cash_mx'],
    ],
    [
      'cards hidden, adding allowed',
      { enabled_credit_cards: { display_credit_card_with_token: false, add_credit_card: true } },
      ['co_credit_card', 'co_pse', 'cash_mx', 'add'],
    ],
    ['absent flags count as false', { enabled_credit_cards: {}, recharge_methods: [] }, []],
  ])('%s', (_label, overrides, expected) => {
    expect(items(overrides)).toEqual(expected);
  });
});

describe('top-up screen', () => {
  it('a saved card: amount, pocket, PIN, then exactly the card body and the confirmation', async () => {
    const backend = walletBackend();
    backend.answer(RECHARGE, { status: 200, body: { mssg: 'Recharge Successful!' } });
    const { sent, opened } = await openRecharge({ backend });
    // The account came with the route, so it must not be fetched again. The phone number is locked
    // because this is not a cash-in account.
    expect(backend.seen.some((s) => s.route === 'GET wallet_account/account')).toBe(false);
    expect(screen.getByTestId('zelnor-recharged-number').props.editable).toBe(false);
    await typeAmount('50,000');
    await press('zelnor-recharge-card-card-1');
    await fireEvent.press(screen.getByTestId('payment-method-row'));
    await settle();
    await press('zelnor-pocket-pocket-1');
    await press('zelnor-wallets-continue');
    // Entering the four digits is enough to start the PIN check; no button is pressed. The top-up
    // request follows once the PIN is accepted, hence the two settles before the bodies are read.
    await fireEvent.changeText(screen.getByTestId('pin-input'), '1234');
    await settle();
    await settle();
    expect(sent('POST wallet_pin/validate_pin')).toEqual([{ passenger: { wallet_pin: '1234' } }]);
    // Compares the whole body, so an extra field fails as well. 50,000 pesos go out as 5,000,000
    // subunits, and `pocket_id` is there because a pocket was picked.
    expect(sent(RECHARGE)).toEqual([
      {
        transaction: {
          amount: { iso: 'COP', subunits: 5000000 },
          credit_card_id: 'card-1',
          code: 'co_credit_card',
          automatic_recharge: false,
          pocket_id: 'pocket-1',
        },
      },
    ]);
    // The title is the server's own message, not a text of the app.
    expect(opened('/zelnorConfirmation')[0]?.argument).toMatchObject({
      title: 'Recharge Successful!',
      isPop: false,
    });
  });

  // "Continue" without a pick only shows a notice, and the picker stays open. Going back must
  // count as giving up: the top-up screen returns and no request leaves.
  it('the pocket picker refuses "Continue" without a pick; leaving it sends nothing', async () => {
    const { sent } = await openRecharge();
    await typeAmount('50,000');
    await press('zelnor-recharge-method-co_credit_card');
    await press('zelnor-wallets-continue');
    expect(screen.getByTestId('notice-bar-text')).toHaveTextContent(
      lang.rechargeWalletsSelectError,
    );
    await press('app-bar-back');
    expect(screen.getByTestId('zelnor-recharged')).toBeTruthy();
    expect(sent(RECHARGE)).toEqual([]);
  });

  // The account allows 10,000 to 1,000,000 pesos, so 5,000 is too low and 1,000,001 is over by a
  // single peso.
  it.each([
    ['5,000', 'below the minimum'],
    ['1,000,001', 'above the maximum'],
  ])('an amount %s (%s) shows the range and sends nothing', async (amount) => {
    const { sent, opened } = await openRecharge({ account: walletAccountJson({ pockets: null }) });
    await typeAmount(amount);
    await press('zelnor-recharge-method-co_credit_card');
    // The space after the currency sign is a non-breaking one, written as an escape because it
    // looks like a normal space; a normal one would not match.
    expect(screen.getByTestId('notice-bar-text').props.children).toContain(
      '$\u00A010,000 COP - $\u00A01,000,000 COP',
    );
    expect(opened('/zelnorWalletsSelect')).toEqual([]);
    expect(sent(RECHARGE)).toEqual([]);
  });

  // The balance sets the currency, and the currency sets the decimals: USD takes two, so 500.505
  // has one too many, while COP and CLP take none. Eight digits are too long, whereas the seven of
  // 1,000,001 in the test above get as far as the range check.
  it.each([
    ['a grouping typed by hand that is not by thousands', 'COP', '2,5', lang.amountUnreadable],
    ['more decimals than the currency has', 'USD', '500.505', 'Enter at most 2 decimals.'],
    ['decimals of a peso, which has none on screen', 'COP', '500.50', lang.amountNoDecimals],
    ['decimals the currency lacks', 'CLP', '500.5', lang.amountNoDecimals],
    ['more digits than the field takes', 'COP', '12345678', lang.amountTooLong],
  ])('%s: the reader says why, under the field and on the tap', async (_label, iso, keys, why) => {
    const { sent } = await openRecharge({
      account: walletAccountJson({ pockets: null, balance: { iso, subunits: 0 } }),
    });
    // Types the keys directly, since `typeAmount` would strip the comma and turn "2,5" into a
    // valid 25.
    await typeKeys('zelnor-recharged-amount', keys);
    expect(screen.getByTestId('zelnor-recharged-amount-problem').props.children).toBe(why);
    await press('zelnor-recharge-method-co_credit_card');
    expect(screen.getByTestId('notice-bar-text').props.children).toBe(why);
    expect(sent(RECHARGE)).toEqual([]);
  });

  // Paying in cash needs no PIN: the choice of shop sends the request at once. The shop goes in
  // `payment_method`, while `code` stays the general "cash_mx".
  it('cash_mx asks the sub-method and sends its code; the voucher replaces the screen', async () => {
    const backend = walletBackend();
    backend.answer(RECHARGE, {
      status: 200,
      body: { id: 'rc-1', type: 'cash_mx', amount: { iso: 'COP', subunits: 5000000 } },
    });
    const { sent, opened } = await openRecharge({
      backend,
      account: walletAccountJson({ pockets: null }),
    });
    await typeAmount('50,000');
    await press('zelnor-recharge-method-cash_mx');
    expect(screen.getByText(/You are going to recharge \$ 50,000 COP/)).toBeTruthy();
    await press('zelnor-submethod-oxxo');
    expect(sent(RECHARGE)).toEqual([
      {
        transaction: {
          amount: { iso: 'COP', subunits: 5000000 },
          code: 'cash_mx',
          payment_method: 'oxxo',
        },
      },
    ]);
    // The answer's type "cash_mx" leads to the voucher summary. The top-up screen is replaced, so
    // going back from the summary cannot land on the filled-in form again.
    expect(opened('/zelnorRechargeResumeScreen')).toHaveLength(1);
    expect(screen.queryByTestId('zelnor-recharged')).toBeNull();
  });

  // Subunits are whole units times 100 even for CLP, which shows no decimals. The last row sits on
  // the lower limit: 100 typed becomes 10,000, equal to the minimum of 10,000, and passes.
  // Compared without the factor, 100 would be refused as too small.
  it.each<[string, string, string, number]>([
    // [currency of the balance, keys typed, the field shows, minor units sent]
    ['COP', '50000', '50,000', 5_000_000],
    ['CLP', '50000', '50,000', 5_000_000],
    ['CLP', '100', '100', 10_000],
  ])(
    'in %s, %p typed (%p) is checked and sent as its whole units with "00" after them',
    async (iso, keys, shown, subunits) => {
      const backend = walletBackend();
      backend.answer(RECHARGE, { status: 200, body: { id: 'rc-1', type: 'cash_mx' } });
      const { sent } = await openRecharge({
        backend,
        account: walletAccountJson({
          pockets: null,
          balance: { iso, subunits: 0 },
          settings: {
            // The limits count hundredths too: 100 to 500,000 whole units.
            min_cash_mx_recharge: { iso, subunits: 10_000 },
            max_cash_mx_recharge: { iso, subunits: 50_000_000 },
          },
        }),
      });
      await typeKeys('zelnor-recharged-amount', keys);
      expect(screen.getByTestId('zelnor-recharged-amount').props.value).toBe(shown);
      await press('zelnor-recharge-method-cash_mx');
      await press('zelnor-submethod-oxxo');
      expect(sent(RECHARGE)).toEqual([
        { transaction: { amount: { iso, subunits }, code: 'cash_mx', payment_method: 'oxxo' } },
      ]);
    },
  );

  // The code in the account's method list and the code sent can differ: "bitcoin" goes out as
  // "crypto_bitcoin", "efecty" unchanged. Which page opens afterwards follows the answer.
  it.each<[string, JsonObject, string]>([
    ['bitcoin', { id: 'rc-2', type: 'crypto_bitcoin' }, '/zelnorBitcoin'],
    ['efecty', { type: 'efecty', data_pin: '77' }, '/zelnorRechargeDialog'],
  ])('%s sends its wire code and routes its answer', async (code, answer, route) => {
    const backend = walletBackend();
    backend.answer(RECHARGE, { status: 200, body: answer });
    const methods = [{ _id: `rm-${code}`, code, name: code }];
    const { sent, opened } = await openRecharge({
      backend,
      account: walletAccountJson({
        pockets: null,
        recharge_methods: methods,
        settings: {
          min_bitcoin_recharge: { iso: 'COP', subunits: 100 },
          min_efecty_recharge: { iso: 'COP', subunits: 100 },
          max_efecty_recharge: { iso: 'COP', subunits: 900000000 },
        },
      }),
    });
    // 20,000 pesos are 2,000,000 subunits, well inside the efecty limits of 100 and 900,000,000,
    // so the range check does not get in the way.
    await typeAmount('20,000');
    await press(`zelnor-recharge-method-${code}`);
    expect(sent(RECHARGE)[0].transaction.code).toBe(code === 'bitcoin' ? 'crypto_bitcoin' : code);
    expect(opened(route)).toHaveLength(1);
  });

  // This account keeps its pockets, so the missing picker is due to the method and not to a lack
  // of choices.
  it('PSE and boleto hand over to their forms; a boleto skips the pocket picker', async () => {
    const boleto = [{ _id: 'rm-b', code: 'boleto_bancario', name: 'Boleto' }];
    const { sent, opened } = await openRecharge({
      account: walletAccountJson({
        recharge_methods: [{ _id: 'rm-pse', code: 'co_pse', name: 'PSE' }, ...boleto],
        settings: {
          min_pse_recharge: { iso: 'COP', subunits: 100 },
          max_pse_recharge: { iso: 'COP', subunits: 900000000 },
          min_boleto_recharge: { iso: 'COP', subunits: 100 },
          max_boleto_recharge: { iso: 'COP', subunits: 900000000 },
        },
      }),
    });
    await typeAmount('20,000');
    await press('zelnor-recharge-method-boleto_bancario');
    expect(opened('/zelnorWalletsSelect')).toEqual([]);
    // The boleto form receives the prepared transaction as its argument, with 20,000 pesos as
    // 2,000,000 subunits. Nothing may be sent from here, or the top-up would be requested before
    // the form is filled in.
    expect(opened('/boletoScreen')[0]?.argument).toMatchObject({
      transaction: { code: 'boleto_bancario', amount: { subunits: 2000000 } },
    });
    expect(sent(RECHARGE)).toEqual([]);
  });

  // With no route argument the account read supplies everything, including the cash-in flag that
  // unlocks the number field and hides the cards. The edited number then travels as
  // `phone_number_send`.
  it('without an argument it loads the account; a cash-in account sends a changed number', async () => {
    const backend = walletBackend();
    backend.answer('GET wallet_account/account', {
      status: 200,
      body: walletAccountJson({ zelnor_cash_in: true, pockets: null }),
    });
    backend.answer(RECHARGE, { status: 200, body: { id: 'rc-1', type: 'co_pse_x' } });
    const { sent } = await openRecharge({ backend, account: null });
    expect(screen.getByTestId('zelnor-recharged-number').props.editable).toBe(true);
    expect(screen.queryByTestId('payment-method-item')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('zelnor-recharged-number'), '3109876543');
    await typeAmount('50,000');
    await press('zelnor-recharge-method-cash_mx');
    await press('zelnor-submethod-oxxo');
    expect(sent(RECHARGE)[0].transaction.phone_number_send).toBe('3109876543');
  });

  // A 412 with `need_enter_card_data` asks for the card's details instead of ending in a plain
  // message. The loader has to be closed, or it would cover the sheet.
  it('a 412 on a card top-up opens the card re-validation sheet', async () => {
    const backend = walletBackend();
    backend.answer(RECHARGE, {
      status: 412,
      body: { mssg: 'Validate your card', need_enter_card_data: true },
    });
    await openRecharge({ backend, account: walletAccountJson({ pockets: null }) });
    await typeAmount('50,000');
    await fireEvent.press(screen.getByTestId('payment-method-row'));
    await settle();
    await fireEvent.changeText(screen.getByTestId('pin-input'), '1234');
    await settle();
    await settle();
    expect(screen.getByTestId('bottom-sheet-title')).toHaveTextContent(
      lang.cardUnprocessableErrorTitle,
    );
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });

  // Two outcomes need different words. When it is unclear what happened to the money, the user is
  // told the balance just read; when the server refused, its own text is shown. The texts differ
  // in type because a string must match the whole notice, a pattern only part of it.
  it.each<[string, WalletAnswer, RegExp | string]>([
    // The card may have been charged: no "no connection", the balance read anew.
    ['a lost answer shows the balance found', 'offline', /Your balance is now/],
    // The top-up went through, but what to show is missing: told as a lost answer.
    [
      'an answer without its text shows the balance found',
      { status: 200, body: {} },
      /Your balance is now/,
    ],
    // A refusal reads the server's reason, whether it comes as a 460 or a 422.
    [
      "a 460 shows the server's text",
      { status: 460, body: { mssg: 'This card cannot top up today', errorId: 'cardLimit' } },
      'This card cannot top up today',
    ],
    [
      "a 422 shows the server's text",
      { status: 422, body: { mssg: 'The amount is over the daily limit' } },
      'The amount is over the daily limit',
    ],
  ])('a card top-up: %s', async (_label, answer, text) => {
    const backend = walletBackend();
    backend.answer(RECHARGE, answer);
    backend.answer('GET wallet_account/account', { status: 200, body: walletAccountJson() });
    const { sent } = await openRecharge({ backend, account: walletAccountJson({ pockets: null }) });
    await typeAmount('50,000');
    await fireEvent.press(screen.getByTestId('payment-method-row'));
    await settle();
    await fireEvent.changeText(screen.getByTestId('pin-input'), '1234');
    await settle();
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(lang.errorInternet)).toBeNull();
    // Whatever the answer, no loader is left under what is told.
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    // One request whatever the answer: repeating a card top-up by itself could charge the card
    // twice.
    expect(sent(RECHARGE)).toHaveLength(1);
  });

  // Works only on an account without pockets, where the PIN follows the card row directly;
  // otherwise the picker would come first and there would be no PIN field.
  const byCard = async () => {
    await fireEvent.press(screen.getByTestId('payment-method-row'));
    await settle();
    await fireEvent.changeText(screen.getByTestId('pin-input'), '1234');
    await settle();
    await settle();
  };
  const byVoucher = async () => {
    await press('zelnor-recharge-method-cash_mx');
    await press('zelnor-submethod-oxxo');
  };
  // Pairs each lost answer with both ways to pay, so one answer in the list makes two tests. The
  // sending function is the last item of the tuple and stays out of the title, which takes only
  // the first two values after the kind is filled in.
  it.each(
    LOST_MONEY_ANSWERS.flatMap(([label, answer]) => [
      ['a card', label, answer, byCard] as const,
      ['a voucher', label, answer, byVoucher] as const,
    ]),
  )(
    '%s top-up answered with %s: one request, the balance read, its notice, then the screen leaves',
    async (_kind, _label, answer, send) => {
      const backend = walletBackend();
      backend.answer(RECHARGE, answer);
      backend.answer(ACCOUNT_READ, { status: 200, body: walletAccountJson() });
      const { opened, sent } = await openRecharge({
        backend,
        account: walletAccountJson({ pockets: null }),
      });
      await typeAmount('50,000');
      await send();
      // The screen was opened with an account, so this one read can only be the check made after
      // the lost answer.
      expect(sentTo(backend.seen, ACCOUNT_READ)).toBe(1);
      await expectLostNoticeThenLeave('zelnor-recharged', settle);
      // Neither success page may open, since the app does not know whether the top-up went
      // through.
      expect(opened('/zelnorConfirmation')).toEqual([]);
      expect(opened('/zelnorRechargeResumeScreen')).toEqual([]);
      expect(sent(RECHARGE)).toHaveLength(1);
    },
  );

  it('deleting a card sends a marked copy and reloads the account', async () => {
    const backend = walletBackend();
    backend.answer('DELETE payment_cards/card-1', { status: 200, body: [] });
    backend.answer('GET wallet_account/account', {
      status: 200,
      body: walletAccountJson({ credit_cards: [] }),
    });
    const { sent } = await openRecharge({ backend });
    await press('payment-method-delete');
    expect(screen.getByTestId('bottom-sheet-title')).toHaveTextContent(
      lang.paymentMethodDeleteTitle,
    );
    await press('bottom-sheet-main');
    await settle();
    // The DELETE carries a body: the card's own fields, with the number still masked, plus the
    // `_method` mark. Other fields are allowed, as only these three are checked.
    expect(sent('DELETE payment_cards/card-1')).toEqual([
      expect.objectContaining({ _id: 'card-1', _method: 'delete', number: '**** 4242' }),
    ]);
    // The account was given at the start, so the single read is the reload after the deletion. Its
    // answer has no cards, and that empties the list on screen.
    expect(sent('GET wallet_account/account')).toHaveLength(1);
    expect(screen.queryByTestId('zelnor-recharge-card-card-1')).toBeNull();
  });
});
