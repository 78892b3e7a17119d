/*
 * Opens the wallet home over a backend whose routes are scripted per test, drives it by test id
 * and checks three things: what is drawn, which routes were opened and which requests went out.
 * The window height is set before the home opens, because the layout depends on it. An answer can
 * be replaced mid-test with `backend.on`, and the replacement has to be in place before the tap or
 * the return that triggers the next read. `settle` lets the resulting promises and renders finish
 * before the next lookup. The groups cover the gate, the layout and balance card, and the
 * movements with their pending requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { CheckinDatabaseModel } from '@/models/box-models';
import { format, formatWithIso } from '@/models/extensions/money-extensions';
import { Passenger } from '@/models/passenger';
import { bindErrorDialogLogout } from '@/res/mo-dialogs';
import { lang } from '@/res/mo-string';
import { settle, type TestBackend } from '@test/fixtures/driver-home/harness';
import { LOST_MONEY_ANSWERS } from '@test/fixtures/zelnor/unreadable-answers';
import { historyEntryJson, walletAccountJson } from '@test/fixtures/zelnor/wallet';
import { openHome, walletBackend } from '@test/fixtures/zelnor/wallet-home-harness';

const { Dimensions } = ReactNative;
/**
 * Read at load, before a test changes the window, so that the real size can be put back at the
 * end.
 */
const initialWindow = Dimensions.get('window');

/**
 * Window and screen get the same size and the width stays at 400, so height is the one thing that
 * varies. The size stays in force until the next call: a test that skips this runs at the height
 * left by the one before it.
 */
function screenHeight(height: number) {
  const window = { width: 400, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
}

// `Dimensions` is shared module state that restoring mocks does not touch, so it is put back by
// hand.
afterAll(() => Dimensions.set({ window: initialWindow, screen: initialWindow }));

// The phone test spies on a shared prototype. Undoing it here works even when that test fails
// halfway, so the wrapper does not reach the tests after it.
afterEach(() => jest.restoreAllMocks());

/**
 * The three flags that together let the gate pass. Turning one off brings up the sheet for that
 * step, and spreading the object keeps the gate open while a test changes other fields of the
 * account.
 */
const passed = { has_pin: true, is_validated: true, has_fiscal_number: true };
/**
 * Gives undefined when no sheet is shown, so `toBeUndefined` reads as "no sheet". The query throws
 * on two matches, so stacked sheets fail here as well.
 */
const sheetTitle = () => screen.queryByTestId('bottom-sheet-title')?.props.children;

/**
 * The home with the PIN check passing and `transfer` answering an Accept,
 * the pending tab shown and the waiting request tx-201 opened.
 */
async function openPendingRequest(transfer: Parameters<TestBackend['on']>[1]) {
  // The account passes the gate, so no gate sheet comes up beside the request sheet and
  // `bottom-sheet-title` stays free for the sheet a test expects.
  const backend = walletBackend(walletAccountJson(passed))
    .on('POST wallet_pin/validate_pin', { status: 200, body: { mssg: 'ok' } })
    .on('POST wallet_account/process_transfer', transfer);
  const home = await openHome(backend);
  await fireEvent.press(screen.getByTestId('zelnor-history-tab-pending'));
  await fireEvent.press(screen.getByTestId('zelnor-movement-tx-201'));
  await settle();
  return { backend, home };
}

/** Accept on the request sheet, then the PIN typed a key at a time. */
async function acceptWithPinKeys() {
  await fireEvent.press(screen.getByTestId('zelnor-request-accept'));
  await settle();
  // `changeText` delivers the whole value of the field, not a key, so each entry is the text typed
  // so far. The fourth entry completes the PIN, and no accept button is pressed here.
  for (const typed of ['1', '12', '123', '1234']) {
    await fireEvent.changeText(screen.getByTestId('pin-input'), typed);
  }
  // A chain has to run out: the PIN check answers, the transfer is sent, and its outcome may need
  // another read of the pending list.
  await settle();
  await settle();
}

// A load or a gated tap raises the sheet, its button opens the screen that fixes the missing step,
// and the reload after that screen decides whether another step is missing.
describe('wallet home gate', () => {
  it('asks for the PIN first, then, once it exists, for the phone', async () => {
    screenHeight(800);
    // Both the PIN and the phone are missing, so the first title shows which one the gate puts
    // first.
    const backend = walletBackend(walletAccountJson({ has_pin: false, is_validated: false }));
    backend.on('POST wallet_pin', { status: 200, body: { mssg: 'ok' } });
    await openHome(backend);
    expect(sheetTitle()).toBe(lang.zelnorConfigurePinTitle);
    // The controller drops the sheet and its step before it pushes the PIN screen; the later
    // reload can raise a new sheet only because the old one is gone.
    await fireEvent.press(screen.getByTestId('bottom-sheet-main'));
    await settle();
    // The splash lies under the PIN screen, over the home.
    expect(screen.getByTestId('zelnor-splash', { includeHiddenElements: true })).toBeTruthy();
    // The same field takes the PIN twice, first as the choice and then as its repeat. The request
    // checked below carries it once.
    await fireEvent.changeText(screen.getByTestId('pin-input'), '1234');
    await settle();
    await fireEvent.changeText(screen.getByTestId('pin-input'), '1234');
    await settle();
    // Scripted before the accept, because an accepted PIN reloads the account at once. With the
    // old answer still in place the gate would read `has_pin: false` and ask for the PIN again.
    backend.on('GET wallet_account/account', {
      status: 200,
      body: walletAccountJson({ has_pin: true, is_validated: false }),
    });
    await fireEvent.press(screen.getByTestId('pin-accept'));
    await settle();
    await settle();
    expect(backend.callsTo('POST wallet_pin').map((c) => c.body)).toEqual([
      { passenger: { wallet_pin: '1234' } },
    ]);
    expect(sheetTitle()).toBe(lang.zelnorValidatePhone);
    // `runGate` raises nothing while a sheet is up, so a phone title that stands alone shows the
    // PIN sheet was really cleared.
    expect(screen.getAllByTestId('bottom-sheet-title')).toHaveLength(1);
  });

  // The order is the point: the controller awaits the check-in's write before it calls `load`,
  // since the reload reads that record again. Holding the write open gives a reload that does not
  // wait the chance to run too early.
  it('a validated phone is stored in the check-in before the home reads it again', async () => {
    screenHeight(800);
    const backend = walletBackend(walletAccountJson({ has_pin: true, is_validated: false }));
    const home = await openHome(backend);
    expect(sheetTitle()).toBe(lang.zelnorValidatePhone);
    await fireEvent.press(screen.getByTestId('bottom-sheet-main'));
    await settle();
    expect(screen.getByTestId('screen:/changePhone')).toBeTruthy();
    // The check-in's write waits until the test lets it go.
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // next line runs.
    const written = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy replaces it, so that the held write can still be carried out for real
    // after the release.
    const write = CheckinDatabaseModel.prototype.updateChildBox;
    // The spy sits on the prototype to catch whichever instance the bloc uses. It is a `function`
    // and not an arrow because `this` must be that instance when the real write is called.
    jest.spyOn(CheckinDatabaseModel.prototype, 'updateChildBox').mockImplementation(async function (
      this: CheckinDatabaseModel,
      key,
      value,
    ) {
      await written;
      return write.call(this, key, value);
    });
    backend.on('GET wallet_account/account', {
      status: 200,
      body: walletAccountJson(passed),
    });
    // The popped value needs `phone` and `id` to count as a profile; anything else is taken as
    // backing out, and neither the write nor the reload would follow.
    await act(async () =>
      home.navigator.back(Passenger.create({ id: 'u1', name: 'Ana', phone: '3109999999' })),
    );
    // The write is still held here. This pause is when a reload that did not wait for it would go
    // out.
    await settle();
    await act(async () => release());
    await settle();
    await settle();
    expect(home.walletBloc.checkinModel?.profile?.phone).toBe('3109999999');
    // The reloaded account has all three flags, so the gate passes and raises no further sheet.
    expect(sheetTitle()).toBeUndefined();
  });

  it("the PIN sheet leaves the app bar's back: it leaves the wallet without a PIN", async () => {
    screenHeight(800);
    const backend = walletBackend(walletAccountJson({ has_pin: false }));
    await openHome(backend);
    expect(sheetTitle()).toBe(lang.zelnorConfigurePinTitle);
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(screen.queryByTestId('zelnor-home')).toBeNull();
    // The sheet is part of the home's own snapshot, so leaving the home takes it along. Nothing
    // has to close it separately.
    expect(sheetTitle()).toBeUndefined();
    expect(backend.callsTo('POST wallet_pin')).toHaveLength(0);
  });

  // A tap on an option goes through `gated`, which runs the gate again instead of the action while
  // a step is missing.
  it('while the gate is pending an option shows the sheet and opens nothing', async () => {
    screenHeight(800);
    const home = await openHome(walletBackend(walletAccountJson({ has_fiscal_number: false })));
    expect(sheetTitle()).toBe(lang.rechargeFiscalNumber);
    await fireEvent.press(screen.getByTestId('zelnor-option-request'));
    await settle();
    expect(screen.queryByTestId('screen:/zelnorRequest')).toBeNull();
    // The visit is recorded when the home starts. The option's own event is absent because its
    // action never ran.
    expect(home.events()).toEqual(['Zelnor Visit']);
    // The tap ran the gate while its sheet was already up; one title shows that it did not stack a
    // second.
    expect(screen.getAllByTestId('bottom-sheet-title')).toHaveLength(1);
    // The refused tap must leave the pending step in place, or this button would close nothing and
    // open nothing.
    await fireEvent.press(screen.getByTestId('bottom-sheet-main'));
    await settle();
    expect(screen.getByTestId('screen:/updateFiscalNumber')).toBeTruthy();
  });

  it('once passed, options act directly; "request" from the row opens its own route', async () => {
    screenHeight(800);
    const home = await openHome(walletBackend(walletAccountJson(passed)));
    expect(sheetTitle()).toBeUndefined();
    await fireEvent.press(screen.getByTestId('zelnor-option-send'));
    await settle();
    expect(screen.getByTestId('screen:/zelnorSend')).toBeTruthy();
    // The return starts a reload, yet the next option can be pressed without waiting: the account
    // stays in the snapshot meanwhile, and a gate that has passed stays passed in the controller.
    await act(async () => home.navigator.back());
    await fireEvent.press(screen.getByTestId('zelnor-option-request'));
    await settle();
    expect(screen.getByTestId('screen:/zelnorRequest')).toBeTruthy();
    await act(async () => home.navigator.back());
    await fireEvent.press(screen.getByTestId('zelnor-option-withdrawal'));
    await settle();
    // "send" has no event name: nothing is sent for it.
    expect(home.events()).toEqual([
      'Zelnor Visit',
      'Zelnor - Request Money',
      'Zelnor - Withdrawal',
    ]);
  });

  it('while the gate is pending the one button still opens the options; a pick shows the gate', async () => {
    // At 684 the home is in its short layout, where a single button replaces the row of options.
    screenHeight(684);
    const home = await openHome(walletBackend(walletAccountJson({ has_fiscal_number: false })));
    expect(sheetTitle()).toBe(lang.rechargeFiscalNumber);
    await fireEvent.press(screen.getByTestId('zelnor-options-button'));
    await settle();
    expect(screen.getByTestId('zelnor-options-sheet')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('zelnor-sheet-option-request'));
    await settle();
    expect(screen.queryByTestId('zelnor-options-sheet')).toBeNull();
    // This is the route "request" opens from the options sheet once the gate has passed, so it is
    // the one that must be absent here, not `/zelnorRequest`.
    expect(screen.queryByTestId('screen:/zelnorSend')).toBeNull();
    expect(screen.getAllByTestId('bottom-sheet-title')).toHaveLength(1);
    // The pick closed the options sheet and left the gate's own sheet showing, still on the same
    // step.
    expect(sheetTitle()).toBe(lang.rechargeFiscalNumber);
    expect(home.events()).toEqual(['Zelnor Visit']);
  });

  it('while the gate is pending a banner shows the sheet and opens nothing', async () => {
    screenHeight(800);
    await openHome(walletBackend(walletAccountJson({ has_fiscal_number: false })));
    // Banners wait for the gate just as options do; the same banner opens the map in the next
    // test, where the account passes.
    await fireEvent.press(screen.getByTestId('zelnor-banner-1'));
    await settle();
    expect(screen.queryByTestId('screen:/commerceMap')).toBeNull();
    expect(screen.getAllByTestId('bottom-sheet-title')).toHaveLength(1);
  });

  it('a passed gate lets the "map" banner open the shop map', async () => {
    screenHeight(800);
    await openHome(walletBackend(walletAccountJson(passed)));
    await fireEvent.press(screen.getByTestId('zelnor-banner-1'));
    await settle();
    expect(screen.getByTestId('screen:/commerceMap')).toBeTruthy();
  });
});

describe('wallet home layout', () => {
  // The two heights sit on either side of the limit: exactly 684 is still short, and half a point
  // more is tall. A comparison that let 684 itself through would fail the first row.
  it.each([
    [684, false],
    [684.5, true],
  ])('at a height of %p the option row and the top-up button show: %p', async (height, tall) => {
    screenHeight(height);
    await openHome(walletBackend(walletAccountJson(passed)));
    expect(screen.queryByTestId('zelnor-options-row') !== null).toBe(tall);
    expect(screen.queryByTestId('zelnor-top-up') !== null).toBe(tall);
    // The button is the exact opposite of the row, so at either height there is one way to reach
    // the options, not two and not none.
    expect(screen.queryByTestId('zelnor-options-button') !== null).toBe(!tall);
  });

  it('the balance shows its currency code; the promo line and the driver minimum explain themselves', async () => {
    screenHeight(800);
    // Amounts are in hundredths: 500,000 subunits are shown as 5,000 COP.
    const promo5000 = { promo_wallet_balance: { iso: 'COP', subunits: 500_000 } };
    await openHome(walletBackend(walletAccountJson({ ...passed, ...promo5000 })));
    // Pins the formatter's own output first, because the promo line below is built with it and
    // would otherwise agree with any text it returned. The `\s` accepts a plain or a non-breaking
    // blank.
    expect(formatWithIso({ iso: 'COP', subunits: 500_000 })).toMatch(/^\$\s5,000 COP$/);
    expect(screen.getByTestId('zelnor-balance-amount')).toHaveTextContent('$ 125,000');
    expect(screen.getByTestId('zelnor-balance-iso')).toHaveTextContent('COP');
    // The caption, one blank, then the amount with its code.
    const promo = `${lang.zelnorPromoBalanceCaption} ${formatWithIso({ iso: 'COP', subunits: 500_000 })}`;
    // The default normalizer trims and collapses blanks. Returning the text unchanged makes a
    // missing or doubled blank between caption and amount fail.
    expect(screen.getByText(promo, { normalizer: (text) => text })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('zelnor-promo'));
    expect(sheetTitle()).toBe(lang.zelnorPromotionalInfoTitle);
    expect(screen.getByTestId('bottom-sheet-message')).toHaveTextContent(
      lang.zelnorPromotionalInfoMsg,
    );
    // Closed before the next one opens, since `sheetTitle` throws when it finds two sheets.
    await fireEvent.press(screen.getByTestId('bottom-sheet-main'));
    await fireEvent.press(screen.getByTestId('zelnor-driver-minimum'));
    expect(sheetTitle()).toBe(lang.minimumAmountToOperateTitle);
    // The text holds a `%s` that is filled with the amount without its currency code: 2,000,000
    // subunits, which is 20,000.
    expect(screen.getByTestId('bottom-sheet-message')).toHaveTextContent(
      lang.minimumAmountToOperateDescription.replace(
        '%s',
        format({ iso: 'COP', subunits: 2_000_000 }),
      ),
    );
  });

  it('"recharge" in the row does nothing; the card\'s button is the top-up there', async () => {
    screenHeight(800);
    const home = await openHome(walletBackend(walletAccountJson(passed)));
    await fireEvent.press(screen.getByTestId('zelnor-option-recharge'));
    await settle();
    // `seen` keeps the routes that were opened, so the absence of this name shows that the tap
    // pushed no top-up at all, not just that none is visible now.
    expect([...home.seen.values()].map((s) => s.name)).not.toContain('/zelnorRecharged');
    await fireEvent.press(screen.getByTestId('zelnor-top-up'));
    await settle();
    expect(screen.getByTestId('screen:/zelnorRecharged')).toBeTruthy();
  });

  it('the options sheet offers the top-up first, then the options reversed; "request" sends', async () => {
    screenHeight(684);
    await openHome(walletBackend(walletAccountJson(passed)));
    await fireEvent.press(screen.getByTestId('zelnor-options-button'));
    await settle();
    // Matches come back in the order they are rendered, so comparing the list checks the order of
    // the rows as well as which ones exist.
    const ids = screen.getAllByTestId(/^zelnor-sheet-/).map((node) => node.props.testID as string);
    // The top-up and the "recharge" option are two separate rows with similar ids: the first heads
    // the sheet, the second keeps its place among the seven reversed options.
    expect(ids).toEqual([
      'zelnor-sheet-recharge',
      'zelnor-sheet-option-withdrawal',
      'zelnor-sheet-option-recharge',
      'zelnor-sheet-option-purchaseandpayments',
      'zelnor-sheet-option-charge',
      'zelnor-sheet-option-pay',
      'zelnor-sheet-option-request',
      'zelnor-sheet-option-send',
    ]);
    await fireEvent.press(screen.getByTestId('zelnor-sheet-option-request'));
    await settle();
    // From this sheet "request" opens the send route, while the same option in the row opens
    // `/zelnorRequest`. The two entries are wired differently, so a change to one must not be
    // assumed to hold for the other.
    expect(screen.getByTestId('screen:/zelnorSend')).toBeTruthy();
  });

  // The lower snap point changes just above 800: at 801 the sheet rests at 25%, at 800 itself it
  // rests at 14%. The upper point is the same for both.
  it.each([
    [801, ['25%', '91%']],
    [800, ['14%', '91%']],
  ])('at a height of %p the movements sheet snaps to %p', async (height, points) => {
    screenHeight(height);
    await openHome(walletBackend(walletAccountJson(passed)));
    expect(screen.getByTestId('bottom-sheet').props.snapPoints).toEqual(points);
  });

  it('the range filter works on the transactions tab only and can be cleared', async () => {
    screenHeight(800);
    const backend = walletBackend(walletAccountJson(passed));
    await openHome(backend);
    await fireEvent.press(screen.getByTestId('zelnor-history-calendar'));
    await settle();
    await fireEvent.press(screen.getByTestId('date-range-start'));
    // Months count from zero, so 2 is March. The date is local midnight and the query must name
    // the local day: formatted in UTC, a zone ahead of it would send 2024-02-29.
    await fireEvent(screen.getByTestId('date-field-picker'), 'onChange', {
      nativeEvent: { timestamp: new Date(2024, 2, 1).getTime() },
    });
    await fireEvent.press(screen.getByTestId('date-range-end'));
    // Both ends use the same picker id, so the value goes to whichever end was pressed last.
    await fireEvent(screen.getByTestId('date-field-picker'), 'onChange', {
      nativeEvent: { timestamp: new Date(2024, 2, 31).getTime() },
    });
    await fireEvent.press(screen.getByTestId('date-range-accept'));
    await settle();
    // The first read is the one made on opening. Accepting the range starts again at page 1, since
    // pages of the unfiltered list mean nothing for the filtered one.
    expect(backend.callsTo('GET wallet_account/transactions').map((c) => c.query)).toEqual([
      { page: '1' },
      { page: '1', initial_date: '2024-03-01', end_date: '2024-03-31' },
    ]);
    // Leaving the tab hides the clear button but keeps the range: the button is back once the
    // transactions tab is shown again.
    await fireEvent.press(screen.getByTestId('zelnor-history-tab-pending'));
    expect(screen.getByTestId('zelnor-history-calendar')).toBeDisabled();
    expect(screen.queryByTestId('zelnor-history-clear-range')).toBeNull();
    await fireEvent.press(screen.getByTestId('zelnor-history-tab-done'));
    await fireEvent.press(screen.getByTestId('zelnor-history-clear-range'));
    await settle();
    expect(backend.callsTo('GET wallet_account/transactions').at(-1)?.query).toEqual({ page: '1' });
    expect(screen.queryByTestId('zelnor-history-clear-range')).toBeNull();
  });

  it('a return reloads the account, the first page and the pending list without the splash', async () => {
    screenHeight(800);
    const backend = walletBackend(walletAccountJson(passed));
    const home = await openHome(backend);
    await fireEvent.press(screen.getByTestId('zelnor-option-send'));
    await settle();
    // A held route leaves its call unanswered, which keeps the home in its reloading state long
    // enough to look at it. It is set after the first load, so only the reload is caught.
    backend.on('GET wallet_account/account', 'hold');
    await act(async () => home.navigator.back());
    await settle();
    expect(screen.queryByTestId('zelnor-splash')).toBeNull();
    expect(screen.getByTestId('zelnor-reloading')).toBeTruthy();
    expect(screen.getByTestId('zelnor-balance-shimmer')).toBeTruthy();
    // One read on opening and one on the return. The lists do not wait for the account, which is
    // still held at this point.
    expect(backend.callsTo('GET wallet_account/transactions')).toHaveLength(2);
    expect(backend.callsTo('GET wallet_account/pending_transactions')).toHaveLength(2);
    // The last call is the held one from the return; the first was answered when the home opened.
    await act(async () =>
      backend
        .callsTo('GET wallet_account/account')
        .at(-1)
        ?.answer({
          status: 200,
          body: walletAccountJson(passed),
        }),
    );
    await settle();
    expect(screen.queryByTestId('zelnor-reloading')).toBeNull();
    expect(screen.queryByTestId('zelnor-balance-shimmer')).toBeNull();
  });

  it('a return whose read of the account fails says so with Retry, never the old balance', async () => {
    screenHeight(800);
    const backend = walletBackend(walletAccountJson(passed));
    const home = await openHome(backend);
    // The amount as drawn is kept so that it can be searched for anywhere on the screen, not just
    // under its own id.
    const before = screen.getByTestId('zelnor-balance-amount').props.children;
    await fireEvent.press(screen.getByTestId('zelnor-option-send'));
    await settle();
    // With an account already shown, a failed load sets `balanceUnread` and leaves `failed` off,
    // so the home stays up and only the card changes.
    backend.on('GET wallet_account/account', { status: 500, body: {} });
    await act(async () => home.navigator.back());
    await settle();
    expect(screen.getByTestId('zelnor-balance-unread')).toBeTruthy();
    expect(screen.queryByText(before)).toBeNull();
    expect(screen.queryByTestId('zelnor-balance-amount')).toBeNull();
    // The promo amount comes from the same stale account, so it is withheld together with the
    // balance.
    expect(screen.queryByTestId('zelnor-promo')).toBeNull();
    // The rest of the home stays; Retry reads the balance the server holds now.
    expect(screen.getByTestId('zelnor-option-send')).toBeTruthy();
    // 10,000,000 subunits are 100,000, unlike the 125,000 the fixture gives. Seeing this amount
    // shows the card was filled from the new read.
    backend.on('GET wallet_account/account', {
      status: 200,
      body: walletAccountJson({ ...passed, balance: { iso: 'COP', subunits: 10000000 } }),
    });
    await fireEvent.press(screen.getByTestId('zelnor-balance-retry'));
    await settle();
    expect(screen.queryByTestId('zelnor-balance-unread')).toBeNull();
    expect(screen.getByTestId('zelnor-balance-amount').props.children).toBe(
      format({ iso: 'COP', subunits: 10000000 }),
    );
  });

  it('a deleted bank account leaves the withdrawal, though the reload fails', async () => {
    screenHeight(800);
    const backend = walletBackend(
      walletAccountJson({
        ...passed,
        bank_accounts: [
          { id: 'ba-1', number: '0011223344' },
          { id: 'ba-2', number: '55667788' },
        ],
      }),
    );
    const home = await openHome(backend);
    // Deleted on a page over the home; the reload on the way back fails.
    await fireEvent.press(screen.getByTestId('zelnor-option-send'));
    await settle();
    // The bloc publishes the account without `ba-1`, and the controller takes it into its snapshot
    // while another page lies over the home.
    await act(async () => home.walletBloc.bankAccountDeleted('ba-1'));
    // The scripted account still lists both bank accounts, so a reload that succeeded would bring
    // `ba-1` back and hide whether the published one was kept.
    backend.on('GET wallet_account/account', { status: 500, body: {} });
    await act(async () => home.navigator.back());
    await settle();
    // Shows that the reload did run, one read on opening and one on return, so the list checked
    // below outlived a failed read.
    expect(backend.callsTo('GET wallet_account/account')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('zelnor-option-withdrawal'));
    await settle();
    const withdrawal = [...home.seen.values()].find((s) => s.name === '/zelnorWithdrawalHome');
    // Route arguments carry no precise type here, so the cast names just the part being read.
    const offered = withdrawal?.argument as { bankAccounts: { id: string }[] } | undefined;
    expect(offered?.bankAccounts.map((a) => a.id)).toEqual(['ba-2']);
  });

  it('the first load shows the splash alone, without an app bar', async () => {
    screenHeight(800);
    // The call is never answered: there is no account and no failure yet, the state in which only
    // the splash is drawn.
    await openHome(walletBackend({}).on('GET wallet_account/account', 'hold'));
    expect(screen.getByTestId('zelnor-splash')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  it('a failed first load offers Retry instead of an endless splash', async () => {
    screenHeight(800);
    // No account has been shown yet, so the same 500 that only marks the balance after a return
    // sets `failed` here.
    const backend = walletBackend({}).on('GET wallet_account/account', { status: 500, body: {} });
    await openHome(backend);
    expect(screen.getByTestId('zelnor-home-failed')).toBeTruthy();
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    backend.on('GET wallet_account/account', { status: 200, body: walletAccountJson(passed) });
    // Retry clears `failed` before it loads, which puts the home back in its first-load state
    // until the answer arrives.
    await fireEvent.press(screen.getByTestId('zelnor-home-retry'));
    await settle();
    expect(screen.getByTestId('zelnor-balance')).toBeTruthy();
  });

  it('a 401 ends the session through the error dialog instead of offering Retry forever', async () => {
    screenHeight(800);
    const logout = jest.fn();
    // The handler is bound outside the rendered tree, so it would outlast the test. The `finally`
    // unbinds it even when an expectation throws.
    const unbind = bindErrorDialogLogout(logout);
    try {
      const backend = walletBackend({}).on('GET wallet_account/account', {
        status: 401,
        body: { mssg: 'Your session has expired' },
      });
      await openHome(backend);
      expect(screen.getByText('Your session has expired')).toBeTruthy();
      // The logout hangs on the dialog's button, so it is the press that ends the session.
      await fireEvent.press(screen.getByTestId('alert-ok'));
      expect(logout).toHaveBeenCalledTimes(1);
    } finally {
      unbind();
    }
  });
});

describe('wallet home movements', () => {
  it('loads page 1 without dates and the pending list; a waiting request is accepted behind the PIN', async () => {
    screenHeight(800);
    const backend = walletBackend(walletAccountJson(passed))
      .on('POST wallet_pin/validate_pin', { status: 200, body: { mssg: 'ok' } })
      .on('POST wallet_account/process_transfer', { status: 200, body: { mssg: 'Done' } });
    const home = await openHome(backend);
    expect(backend.callsTo('GET wallet_account/transactions').map((c) => c.query)).toEqual([
      { page: '1' },
    ]);
    await fireEvent.press(screen.getByTestId('zelnor-history-tab-pending'));
    await fireEvent.press(screen.getByTestId('zelnor-movement-tx-201'));
    await settle();
    await fireEvent.press(screen.getByTestId('zelnor-request-accept'));
    await settle();
    // The whole PIN arrives in one change here; `acceptWithPinKeys` covers the case where it grows
    // a key at a time.
    await fireEvent.changeText(screen.getByTestId('pin-input'), '1234');
    await settle();
    await settle();
    // The body names only the transaction, without the PIN, and a single entry shows that one
    // accept sends one transfer.
    expect(backend.callsTo('POST wallet_account/process_transfer').map((c) => c.body)).toEqual([
      { transaction: { transaction_id: 'tx-201' } },
    ]);
    expect(screen.getByTestId('screen:/zelnorConfirmation')).toBeTruthy();
    // The result carries no server text, and the request sheet is gone behind it.
    const shown = [...home.seen.values()].find((s) => s.name === '/zelnorConfirmation');
    expect(shown?.argument).toEqual({
      title: lang.zelnorProcessTransaction,
      message: '',
      image: 'success',
      isPop: false,
    });
    expect(screen.queryByTestId('zelnor-request-sheet')).toBeNull();
  });

  // The acceptance reached the server, its answer did not come back.
  it.each([
    ['a request gone from the list went through', 'gone', lang.transferLostAnswered, false],
    ['a request still listed did not', 'listed', lang.transferLostPending, true],
    ['an unreadable list says so', 'unread', lang.transferLostUnknown, false],
  ] as const)('a lost Accept reads the pending list: %s', async (_label, list, text, sheet) => {
    screenHeight(800);
    // The request is recorded as sent but gets no answer, so the app cannot tell from it whether
    // the money moved.
    const { backend } = await openPendingRequest('offline');
    const pendingRoute = 'GET wallet_account/pending_transactions';
    // Opening the home has already read the list, so the later check asks for more reads than this
    // instead of a fixed number.
    const readsBefore = backend.callsTo(pendingRoute).length;
    // The "listed" case needs no script of its own: the fixture's list goes on holding tx-201.
    if (list === 'gone') backend.on(pendingRoute, { status: 200, body: [] });
    if (list === 'unread') backend.on(pendingRoute, { status: 500, body: {} });
    await acceptWithPinKeys();
    // A lost accept must not be sent again by itself, since the first one may have gone through.
    expect(backend.callsTo('POST wallet_account/process_transfer')).toHaveLength(1);
    expect(backend.callsTo(pendingRoute).length).toBeGreaterThan(readsBefore);
    expect(screen.getByText(text)).toBeTruthy();
    // The plain connection error would hide what matters, so the notice about the transfer takes
    // its place.
    expect(screen.queryByText(lang.errorInternet)).toBeNull();
    expect(screen.queryByTestId('screen:/zelnorConfirmation')).toBeNull();
    // The sheet stays only when the list still holds the request, which means it can be answered
    // again. If it is gone or unknown, offering Accept could pay twice.
    expect(screen.queryByTestId('zelnor-request-sheet') !== null).toBe(sheet);
  });

  // These answers do arrive but cannot be taken as an outcome, so each must follow the same path
  // as a missing one.
  it.each(LOST_MONEY_ANSWERS)(
    'an Accept answered with %s is told as lost: the pending list read, its notice, one request',
    async (_label, answer) => {
      screenHeight(800);
      const pendingRoute = 'GET wallet_account/pending_transactions';
      const { backend } = await openPendingRequest(answer);
      const readsBefore = backend.callsTo(pendingRoute).length;
      // Emptied only after the request was opened, because the row has to be listed for its sheet
      // to be reached.
      backend.on(pendingRoute, { status: 200, body: [] });
      await acceptWithPinKeys();
      expect(backend.callsTo(pendingRoute).length).toBeGreaterThan(readsBefore);
      expect(screen.getAllByTestId('alert')).toHaveLength(1);
      expect(screen.getByText(lang.transferLostAnswered)).toBeTruthy();
      await fireEvent.press(screen.getByTestId('alert-ok'));
      await settle();
      expect(screen.queryByTestId('zelnor-request-sheet')).toBeNull();
      expect(screen.queryByTestId('zelnor-movement-tx-201')).toBeNull();
      expect(backend.callsTo('POST wallet_account/process_transfer')).toHaveLength(1);
    },
  );

  it('while the pending list cannot be read after a lost Accept, one notice and no row is offered', async () => {
    screenHeight(800);
    const pendingRoute = 'GET wallet_account/pending_transactions';
    const { backend } = await openPendingRequest('offline');
    // Now neither the transfer nor the list can be read, so nothing on hand says whether the
    // request was paid.
    backend.on(pendingRoute, 'offline');
    await acceptWithPinKeys();
    // Two calls failed, the accept and the read after it, but they are told as one notice.
    expect(screen.getAllByTestId('alert')).toHaveLength(1);
    expect(screen.getByText(lang.transferLostUnknown)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    expect(screen.queryByTestId('zelnor-movement-tx-201')).toBeNull();
    expect(screen.queryByTestId('zelnor-request-sheet')).toBeNull();
    // Retry that fails again keeps saying so in place, without a second notice.
    await fireEvent.press(screen.getByTestId('zelnor-pending-retry'));
    await settle();
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(screen.getByTestId('zelnor-pending-unread')).toBeTruthy();
    // Once the list is read, it shows what the server holds: the request was paid.
    backend.on(pendingRoute, { status: 200, body: [] });
    await fireEvent.press(screen.getByTestId('zelnor-pending-retry'));
    await settle();
    expect(screen.queryByTestId('zelnor-pending-unread')).toBeNull();
    expect(screen.queryByTestId('zelnor-movement-tx-201')).toBeNull();
    // Still one after two retries: Retry reads the list again and does not repeat the accept.
    expect(backend.callsTo('POST wallet_account/process_transfer')).toHaveLength(1);
  });

  it('a request listed among the movements is not answered while the pending list cannot be read', async () => {
    screenHeight(800);
    // The same request can also appear on the transactions tab, flagged as waiting, which gives it
    // a second way to be opened.
    const waiting = historyEntryJson({
      _id: 'tx-201',
      status: 'pending',
      waiting_for_approval: true,
    });
    const backend = walletBackend(walletAccountJson(passed))
      .on('GET wallet_account/transactions', { status: 200, body: [waiting] })
      .on('GET wallet_account/pending_transactions', 'offline');
    await openHome(backend);
    // The failed read of the pending list already raised a notice on opening; it is dismissed
    // before the row is pressed.
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await fireEvent.press(screen.getByTestId('zelnor-movement-tx-201'));
    await settle();
    // The row is drawn, but the list that would confirm the request still waits could not be read,
    // so the tap offers no answer to it.
    expect(screen.queryByTestId('zelnor-request-sheet')).toBeNull();
  });

  it('backing out of the PIN sends nothing and finds the request sheet still open', async () => {
    screenHeight(800);
    const backend = walletBackend(walletAccountJson(passed));
    const home = await openHome(backend);
    await fireEvent.press(screen.getByTestId('zelnor-history-tab-pending'));
    await fireEvent.press(screen.getByTestId('zelnor-movement-tx-201'));
    await settle();
    // Rejecting asks for the PIN just as accepting does.
    await fireEvent.press(screen.getByTestId('zelnor-request-reject'));
    await settle();
    expect(screen.getByTestId('zelnor-pin-screen')).toBeTruthy();
    // Popping without a value stands for backing out, so the action that waited for the PIN is
    // dropped.
    await act(async () => home.navigator.back());
    await settle();
    expect(screen.queryByTestId('zelnor-pin-screen')).toBeNull();
    expect(screen.getByTestId('zelnor-request-sheet')).toBeTruthy();
    expect(backend.callsTo('POST wallet_account/reject_transfer')).toHaveLength(0);
    // The sheet is still live: a second try opens the PIN again; a tap outside closes it.
    await fireEvent.press(screen.getByTestId('zelnor-request-accept'));
    await settle();
    expect(screen.getByTestId('zelnor-pin-screen')).toBeTruthy();
    await act(async () => home.navigator.back());
    await settle();
    await fireEvent.press(screen.getByTestId('zelnor-request-barrier'));
    expect(screen.queryByTestId('zelnor-request-sheet')).toBeNull();
  });

  it('only a movement that opens something shows the chevron and answers a tap', async () => {
    screenHeight(800);
    const backend = walletBackend(walletAccountJson(passed)).on('GET wallet_account/transactions', {
      status: 200,
      body: [
        historyEntryJson({ _id: 'tx-bill', type: 'WalletAccountTransactionInvoicePayment' }),
        historyEntryJson({ _id: 'tx-soat', type: 'WalletAccountTransactionSoat' }),
        historyEntryJson({ _id: 'tx-plain', type: 'WalletAccountTransactionTransfer' }),
      ],
    });
    await openHome(backend);
    // The search is limited to one row, since other rows on the screen may carry a chevron of
    // their own.
    const chevron = (id: string) =>
      within(screen.getByTestId(`zelnor-movement-${id}`)).queryByTestId('zelnor-movement-chevron');
    expect(chevron('tx-bill')).not.toBeNull();
    expect(chevron('tx-soat')).not.toBeNull();
    expect(chevron('tx-plain')).toBeNull();
    // Counts calls to any route, so a tap on the plain row fails the test whatever it might ask
    // for.
    const before = backend.calls.length;
    await fireEvent.press(screen.getByTestId('zelnor-movement-tx-plain'));
    await settle();
    expect(backend.calls.length).toBe(before);
  });

  it('a bill payment row opens its receipt', async () => {
    screenHeight(800);
    const backend = walletBackend(walletAccountJson(passed))
      .on('GET wallet_account/transactions', {
        status: 200,
        body: [historyEntryJson({ _id: 'tx-103', type: 'WalletAccountTransactionInvoicePayment' })],
      })
      .on('GET wallet_account/pdp_invoice', {
        status: 200,
        body: { agreement: 'Energía Andina', invoice_number: 'INV-2291' },
      });
    await openHome(backend);
    await fireEvent.press(screen.getByTestId('zelnor-movement-tx-103'));
    await settle();
    // The receipt is looked up by the id of the row that was tapped, here tx-103.
    expect(backend.callsTo('GET wallet_account/pdp_invoice').map((c) => c.query)).toEqual([
      { transaction_id: 'tx-103' },
    ]);
    expect(screen.getByTestId('screen:/zelnorHistoryBillScreen')).toBeTruthy();
  });

  it('insufficient funds offers a top-up', async () => {
    screenHeight(800);
    // Status 442 is a clear refusal with a text of its own, so it is not treated as a lost answer:
    // there is no lost-transfer notice, and the server's text becomes the sheet's message.
    const { home: tree } = await openPendingRequest({ status: 442, body: { mssg: 'Not enough' } });
    await fireEvent.press(screen.getByTestId('zelnor-request-accept'));
    await settle();
    await fireEvent.changeText(screen.getByTestId('pin-input'), '1234');
    await settle();
    await settle();
    expect(sheetTitle()).toBe(lang.zelnorInsufficientBalanceRecommendation);
    expect(screen.getByTestId('bottom-sheet-message')).toHaveTextContent('Not enough');
    await fireEvent.press(screen.getByTestId('bottom-sheet-main'));
    await settle();
    expect(screen.getByTestId('screen:/zelnorRecharged')).toBeTruthy();
    // The request sheet closes as the top-up opens, so it is not left waiting underneath.
    expect(screen.queryByTestId('zelnor-request-sheet')).toBeNull();
    const opened = [...tree.seen.values()].find((s) => s.name === '/zelnorRecharged');
    // Only the named parts are compared: the balance has to be in COP, but its amount is left
    // open.
    expect(opened?.argument).toMatchObject({ isCashier: false, balance: { iso: 'COP' } });
  });
});
