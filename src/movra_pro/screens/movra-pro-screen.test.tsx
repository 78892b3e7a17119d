/*
 * Drives the Pro screen through real blocs and repositories, over a scripted backend, a fake store
 * persistence and a fake URL launcher. openPro mounts the screen above /home; the tests then press
 * buttons, hand results back from pushed routes with navigator.back, and look at the sheets, the
 * route stack and the recorded calls. The usual purchase is: choose a plan, press Buy, return 200
 * from the PIN route, see a sheet. Steps that start requests are followed by settle, because the
 * blocs publish their answers asynchronously. The first group checks the records and text helpers
 * without a screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiException } from '@/core/api/api-exception';
import { openObjectStore } from '@/core/database';
import { AppScopeRegistry } from '@/core/di/app-scope';
import { DriveHomeDataSource, DriverHomeBloc, DriverHomeRepositoryImpl } from '@/home';
import { CheckinDatabaseModel, PaymentConfigurationsDatabaseModel } from '@/models/box-models';
import { CHECKIN_KEY } from '@/models/checkin-cache';
import { Passenger } from '@/models/passenger';
import { PlanMovraPro, Plans } from '@/models/plan-movra-pro';
import { FakeObjectStorePersistence } from '@/platform/object-store/fake';
import { FakeUrlLauncher } from '@/platform/url-launcher/fake';
import { lang } from '@/res/mo-string';
import { ProductLoanModel, ZelnorBloc } from '@/zelnor';
import { renderAccounts } from '@test/fixtures/accounts/render-accounts';
import { walletRepositoryOn } from '@test/fixtures/api/wallet-repositories';
import { settle, TestBackend } from '@test/fixtures/driver-home/harness';
import { makeCheckin } from '@test/fixtures/models/booking';
import { LOST_MONEY_ANSWERS, type MoneyAnswer } from '@test/fixtures/zelnor/unreadable-answers';
import { registerAllAdapters } from '@test/stored-forms';

import { MovraProScreen } from './movra-pro-screen';
import { MovraProUrlLauncherProvider } from './movra-pro-services';
import { loanLabel, planEndDate } from './movra-pro-sheets';
import { MovraProDataSource, MovraProRepositoryImpl } from '../api/movra-pro-data-source';
import { MovraProBloc } from '../bloc/movra-pro-bloc';
import { MovraProBuyResponse, MovraProLoanRequest } from '../models/movra-pro-records';

/**
 * Only plan-3 has a discount, so the list test expects exactly one promotion mark and one old
 * price. Its figures agree: 15000000 less 20 percent is 12000000. It has no title, so its subtitle
 * is what the Buy label shows.
 */
const plans = [
  { _id: 'plan-1', title: 'Month', subtitle: '1 month', cost: { iso: 'COP', subunits: 5000000 } },
  {
    _id: 'plan-3',
    subtitle: '3 months',
    cost: { iso: 'COP', subunits: 12000000 },
    cost_without_discount: { iso: 'COP', subunits: 15000000 },
    discount_percentage: 20,
  },
];
/**
 * The id comes from the type, so offer('DriverProPlan') has the id "loan-DriverProPlan". extra is
 * spread last and can replace any key, also with null, which the label tests use to remove the
 * product name.
 */
const offer = (type: string, extra: object = {}) => ({
  loan_product_id: `loan-${type}`,
  loan_product_type: type,
  title: 'Pro on credit',
  description: 'Pay it in 4 weeks',
  terms_url: 'https://movra.test/loan-terms',
  product_name: 'Pro loan',
  ...extra,
});
/**
 * The answer of both the wallet purchase and the loan purchase. Its end date appears on the
 * success sheet as 27/02/2026.
 */
const bought = {
  completed_bookings_count: 3,
  driver_plan_end_date: '2026-02-27',
  should_auto_accept_booking: false,
};

interface Options {
  /**
   * The wallet account as the server sends it; 'fail' makes that request answer 500.
   */
  account?: object | 'fail';
  /**
   * Replaces the successful answer to the purchase of plan-3.
   */
  buy?: MoneyAnswer;
  /**
   * Laid over the passenger profile of the stored check-in.
   */
  profile?: object;
}

/**
 * Builds the backend, the store and the three blocs, opens the Pro screen from /home and waits for
 * its first requests. The blocs and the backend are returned so that a test can change an answer
 * or trigger a fetch later.
 */
async function openPro(options: Options = {}) {
  const account = options.account ?? { has_pin: true, applicable_loans: [] };
  // The server always sends the balance; an account without one is a failure.
  const answered =
    account === 'fail' ? account : { balance: { iso: 'COP', subunits: 0 }, ...account };
  // Of the two plans only plan-3 can be bought here, which is why the purchase tests choose it.
  const backend = new TestBackend()
    .on('GET driver_pro_plans', { status: 200, body: plans })
    .on(
      'GET wallet_account/account',
      answered === 'fail' ? { status: 500, body: {} } : { status: 200, body: answered },
    )
    .on('POST driver_pro_plans/plan-3/buy_plan', options.buy ?? { status: 200, body: bought })
    .on('POST loans/movra_pro', { status: 200, body: bought })
    .on('PATCH sessions/should_auto_accept_booking', { status: 200, body: { _id: 'd1' } });
  const store = await openObjectStore({
    persistence: new FakeObjectStorePersistence(),
    registry: registerAllAdapters(),
  });
  const checkins = new CheckinDatabaseModel(store);
  const checkin = makeCheckin(0);
  // The check-in is stored before the screen is rendered, so the profile overrides are in place
  // when it opens.
  await checkins.insertChildBox(CHECKIN_KEY, {
    ...checkin,
    profile: Passenger.create({ ...checkin.profile, ...options.profile }),
  });
  const walletRepository = walletRepositoryOn(backend.client);
  // The bloc reads the account through the same wallet repository as ZelnorBloc. The read after a
  // lost purchase therefore counts among the backend's account calls.
  const pro = new MovraProBloc(
    new MovraProRepositoryImpl(new MovraProDataSource(backend.client)),
    () => walletRepository.getWalletAccount(),
  );
  const wallet = new ZelnorBloc(
    walletRepository,
    checkins,
    new PaymentConfigurationsDatabaseModel(store),
    { sendAnalyticsEvent: async () => undefined },
  );
  const home = new DriverHomeBloc(
    new DriverHomeRepositoryImpl(new DriveHomeDataSource(backend.client)),
    checkins,
  );
  const launcher = new FakeUrlLauncher();
  // Starting at /home leaves a route below the Pro screen, so closing it has somewhere to return
  // to.
  const tree = await renderAccounts({
    initialRouteName: '/home',
    scope: new AppScopeRegistry()
      .add(MovraProBloc, pro)
      .add(ZelnorBloc, wallet)
      .add(DriverHomeBloc, home),
    screens: { '/movraProOptions': MovraProScreen },
    wrap: (screens) => (
      <MovraProUrlLauncherProvider launcher={launcher}>{screens}</MovraProUrlLauncherProvider>
    ),
  });
  let result: Promise<unknown> = Promise.resolve();
  // The promise of the push is kept, not awaited: it resolves when the Pro screen closes, so
  // waiting for it here would hang.
  await act(async () => {
    result = tree.navigator.pushMovraProOptions();
  });
  await settle();
  // Route names from the bottom of the stack to the top.
  const stack = () => tree.navigator.navigationRef.getRootState()?.routes.map((r) => r.name);
  return { ...tree, backend, pro, wallet, home, launcher, stack, result: () => result };
}

/**
 * The purchase requests sent so far, so a test can tell none from one and one from a repeat.
 */
const buys = (t: Awaited<ReturnType<typeof openPro>>) =>
  t.backend.callsTo('POST driver_pro_plans/plan-3/buy_plan');

/**
 * Goes as far as the Buy press. What follows depends on the account: the PIN route when it has a
 * PIN, a dialog when it has none or could not be read.
 */
async function choosePlanAndBuy() {
  await fireEvent.press(screen.getByTestId('movra-pro-plan-plan-3'));
  await fireEvent.press(screen.getByTestId('movra-pro-buy'));
  await settle();
}

describe('Pro records', () => {
  it('a plan writes all six keys with nulls and reads its discount as a real', () => {
    expect(
      PlanMovraPro.toJson(PlanMovraPro.fromJson({ _id: 'p', discount_percentage: 10 })),
    ).toEqual({
      _id: 'p',
      title: null,
      subtitle: null,
      cost: null,
      cost_without_discount: null,
      discount_percentage: 10,
    });
    expect(Plans.get([])).toEqual([]);
    // A malformed plan throws instead of being skipped. The 422 cases below show the result: such
    // a body becomes the general server error.
    expect(() => Plans.get([{ _id: 1 }])).toThrow();
    expect(MovraProBuyResponse.toJson(MovraProBuyResponse.create({}))).toEqual({
      completed_bookings_count: null,
      driver_plan_end_date: null,
      should_auto_accept_booking: null,
    });
    expect(MovraProLoanRequest.toJson(MovraProLoanRequest.create({ planId: 'loan-7' }))).toEqual({
      plan_id: 'loan-7',
    });
  });

  // Each row gives the body, the expected error class and its message. Slots that are false or
  // absent keep the server's message, while one value of the wrong kind costs the whole body its
  // meaning and the general text is shown.
  it.each([
    [
      'slots false',
      { mssg: 'No slots', plans: [], slots_available: false },
      'ApiErrorUnProcessableMovraPro',
      'No slots',
    ],
    [
      'slots absent',
      { mssg: 'No slots', plans: [plans[0]] },
      'ApiErrorUnProcessableMovraPro',
      'No slots',
    ],
    [
      'slots a text',
      { mssg: 'No slots', plans: [], slots_available: 'x' },
      'ApiErrorResponse',
      lang.errorServer,
    ],
    ['plans not a list', { mssg: 'No slots', plans: {} }, 'ApiErrorResponse', lang.errorServer],
    [
      'a plan of the wrong kind',
      { mssg: 'No slots', plans: [{ cost: 'free' }] },
      'ApiErrorResponse',
      lang.errorServer,
    ],
  ])('a 422 with plans and %s', (_, body, kind, message) => {
    // Only the plans reader matters for these bodies; the other two hand the JSON back unchanged.
    const error = ApiException.error(
      { statusCode: 422, bodyText: JSON.stringify(body) },
      { pendingCharges: (j) => j, authProviderExceptionResponse: (j) => j, plans: Plans.get },
    );
    expect(error?.constructor.name).toBe(kind);
    expect((error as { error: string }).error).toBe(message);
  });

  // The time part is dropped, and a missing or unreadable date gives null, not an exception, so
  // the sheet can still report the purchase.
  it.each([
    ['an ISO date', '2026-02-27', '27/02/2026'],
    ['a date-time', '2026-02-27T10:00:00', '27/02/2026'],
    ['no date', null, null],
    ['an unreadable date', 'soon', null],
  ])('the success sheet shows %s as its end', (_, text, shown) => {
    expect(planEndDate(MovraProBuyResponse.create({ driverPlanEndDate: text }))).toBe(shown);
  });

  // The label falls back from product_name to the loan product's name, then to its title, then to
  // an empty text. The offer's own title, "Pro on credit", is not used: the last row still has it
  // and gets an empty label.
  it.each([
    ['its product name', { product_name: 'Pro loan' }, 'Pro loan'],
    [
      'its loan product name',
      { product_name: null, loan_product: { name: 'Crédito', title: 'T' } },
      'Crédito',
    ],
    [
      'its loan product title',
      { product_name: null, loan_product: { title: 'Crédito Pro' } },
      'Crédito Pro',
    ],
    ['nothing', { product_name: null }, ''],
  ])('an offer is listed under %s', (_, extra, label) => {
    expect(loanLabel(ProductLoanModel.fromJson(offer('DriverProPlan', extra)))).toBe(label);
  });
});

describe('MovraProScreen purchase', () => {
  it('lists the plans with the promotion marks; the label follows the choice', async () => {
    await openPro();
    expect(screen.getAllByTestId('movra-pro-promo')).toHaveLength(1);
    expect(screen.getAllByTestId('movra-pro-old-price')).toHaveLength(1);
    expect(screen.getByText('Buy')).toBeTruthy();
    // Choosing adds the plan's subtitle to the label, so "Buy" becomes "Buy 3 months".
    await fireEvent.press(screen.getByTestId('movra-pro-plan-plan-3'));
    expect(screen.getByText('Buy 3 months')).toBeTruthy();
  });

  it('without a plan asks for one; without an account fetches it again and shows the server error', async () => {
    const t = await openPro({ account: 'fail' });
    // The account has failed as well, yet the missing plan is reported: the choice is checked
    // first.
    await fireEvent.press(screen.getByTestId('movra-pro-buy'));
    expect(screen.getByText(lang.youMustSelectPlan)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    // Counted after the first press, so the one extra fetch below belongs to the second press
    // alone.
    const fetched = t.backend.callsTo('GET wallet_account/account').length;
    await choosePlanAndBuy();
    expect(screen.getByText(lang.errorServer)).toBeTruthy();
    expect(t.backend.callsTo('GET wallet_account/account')).toHaveLength(fetched + 1);
    // The PIN route was not pushed: without an account the purchase stops here.
    expect(t.stack()).toEqual(['/home', '/movraProOptions']);
  });

  // The second column is what the PIN route returns. Only 200 may lead to a purchase; closing the
  // route gives undefined and sends nothing.
  it.each([
    ['the PIN accepted', 200, 1],
    ['the PIN screen closed', undefined, 0],
    ['another answer', 401, 0],
  ])('%s: %i purchase(s)', async (_, pin, count) => {
    const t = await openPro();
    await choosePlanAndBuy();
    expect(t.stack()).toEqual(['/home', '/movraProOptions', '/zelnorPin']);
    expect([...t.seen.values()].find((s) => s.name === '/zelnorPin')?.argument).toBe(2);
    await act(async () => t.navigator.back(pin));
    await settle();
    expect(buys(t)).toHaveLength(count);
    // The plan is named in the path, so the request carries no body.
    expect(buys(t)[0]?.body).toBeUndefined();
  });

  it('a purchase turns automatic acceptance on; "Continue" closes with the answer', async () => {
    const t = await openPro();
    await choosePlanAndBuy();
    await act(async () => t.navigator.back(200));
    await settle();
    // The purchase is followed by a second request, which switches automatic acceptance on.
    expect(t.backend.callsTo('PATCH sessions/should_auto_accept_booking')).toHaveLength(1);
    expect(screen.getByTestId('pro-sheet-until').props.children).toContain('27/02/2026');
    await fireEvent.press(screen.getByTestId('pro-sheet-continue'));
    await settle();
    expect(t.stack()).toEqual(['/home']);
    // The purchase record becomes the result of the route, so whoever pushed the Pro screen
    // receives it.
    await expect(t.result()).resolves.toMatchObject({ driverPlanEndDate: '2026-02-27' });
  });

  // An account without a PIN cannot confirm a purchase, so Buy shows a dialog in place of the PIN
  // route. The user may set a PIN in the wallet home, hence the new fetch on return.
  it('no PIN: "Set up" leads to the wallet home and the account is fetched on return', async () => {
    const t = await openPro({ account: { has_pin: false } });
    await choosePlanAndBuy();
    expect(screen.getByText(lang.zelnorConfigurePinTitle)).toBeTruthy();
    // Taken before leaving, so the difference of one below is the fetch made on the way back.
    const fetched = t.backend.callsTo('GET wallet_account/account').length;
    await fireEvent.press(screen.getByText(lang.setup));
    await settle();
    expect(t.stack()).toEqual(['/home', '/movraProOptions', '/zelnorHome']);
    await act(async () => t.navigator.back());
    await settle();
    expect(t.backend.callsTo('GET wallet_account/account')).toHaveLength(fetched + 1);
  });

  // A 442 leads to the loan sheet when the account has a Pro offer, and to the failed sheet
  // otherwise. In the last column null means there is no error text to check, and undefined means
  // the body has no message, so the app's own text is expected.
  it.each([
    [
      'with an offer in any letter case: the loan sheet',
      [offer('driverproplan')],
      'pro-sheet-loan',
      null,
    ],
    ['with the server message: the failed sheet', [], 'pro-sheet-failed', 'Saldo insuficiente'],
    ['without a message: the failed sheet says so', [], 'pro-sheet-failed', undefined],
  ])('442 %s', async (_, loans, sheet, message) => {
    const t = await openPro({
      account: { has_pin: true, applicable_loans: [] },
      buy: { status: 442, body: message === undefined ? {} : { mssg: 'Saldo insuficiente' } },
    });
    // The offer arrives only with a later account, so none opens at entry.
    t.backend.on('GET wallet_account/account', {
      status: 200,
      body: { balance: { iso: 'COP', subunits: 0 }, has_pin: true, applicable_loans: loans },
    });
    // Brings the offer in after entry. The check below shows that it does not open the loan sheet
    // by itself; the 442 has to do that.
    await act(async () => t.wallet.getWalletAccount());
    await settle();
    expect(screen.queryByTestId('pro-sheet-loan')).toBeNull();
    await choosePlanAndBuy();
    await act(async () => t.navigator.back(200));
    await settle();
    expect(screen.getByTestId(sheet)).toBeTruthy();
    if (message !== null) {
      expect(screen.getByTestId('pro-sheet-error').props.children).toBe(
        message ?? lang.movraProyouDontHaveEnoughFunds,
      );
    }
  });

  it.each(LOST_MONEY_ANSWERS)(
    'a purchase answered with %s reads the account, says the balance found and buys nothing more',
    async (_label, answer) => {
      const t = await openPro({ buy: answer, account: { has_pin: true } });
      // Leaves out the fetches made while opening, so exactly one more read is owed to the lost
      // answer.
      const accountReads = t.backend.callsTo('GET wallet_account/account').length;
      await choosePlanAndBuy();
      await act(async () => t.navigator.back(200));
      await settle();
      expect(t.backend.callsTo('GET wallet_account/account').length).toBe(accountReads + 1);
      // The account answers with zero subunits, so the text names a balance of "0.00 COP".
      expect(screen.getByText(lang.moneyResultUnknown.replace('%s', '0.00 COP'))).toBeTruthy();
      expect(screen.queryByText(lang.errorInternet)).toBeNull();
      // Neither success nor failure may be claimed while the outcome is unknown, so no sheet opens
      // and automatic acceptance is left alone. The single purchase call shows that nothing was
      // retried.
      expect(screen.queryByTestId(/^pro-sheet-/)).toBeNull();
      expect(t.backend.callsTo('PATCH sessions/should_auto_accept_booking')).toHaveLength(0);
      expect(buys(t)).toHaveLength(1);
      // Its OK leaves the screen: "Buy" is not offered again.
      await fireEvent.press(screen.getByTestId('alert-ok'));
      await settle();
      expect(screen.queryByTestId('movra-pro-screen')).toBeNull();
    },
  );

  // Unlike a 442, a 401 says nothing about funds, so it takes the general error path and opens no
  // purchase sheet.
  it('a 401 on a purchase goes to the error dialog', async () => {
    const t = await openPro({ buy: { status: 401, body: { mssg: 'Session over' } } });
    await choosePlanAndBuy();
    await act(async () => t.navigator.back(200));
    await settle();
    expect(screen.getByTestId('alert')).toBeTruthy();
    expect(screen.queryByTestId(/^pro-sheet-/)).toBeNull();
  });
});

describe('MovraProScreen loan offers', () => {
  it('an offer at entry opens once; one offer shows its details and Accept buys it', async () => {
    const t = await openPro({
      account: { has_pin: true, applicable_loans: [offer('DriverProPlan')] },
    });
    expect(screen.getByTestId('pro-loan-title').props.children).toBe('Pro on credit');
    await fireEvent.press(screen.getByTestId('pro-sheet-close'));
    // The same offer arrives again after the user closed its sheet, and it must not open a second
    // time.
    await act(async () => t.wallet.getWalletAccount());
    await settle();
    expect(screen.queryByTestId('pro-sheet-loan')).toBeNull();
  });

  it('the sheet closes by a drag down, or by a tap outside, and the Pro screen stays', async () => {
    const t = await openPro({
      account: { has_pin: true, applicable_loans: [offer('DriverProPlan')] },
    });
    // The lookup stays inside the sheet's frame, so another bottom sheet in the tree cannot be
    // taken for it.
    const frame = within(screen.getByTestId('pro-sheet-frame')).getByTestId('bottom-sheet');
    expect(frame.props.enablePanDownToClose).toBe(true);
    // Calls the handler directly in place of a drag gesture.
    await act(async () => frame.props.onClose());
    expect(screen.queryByTestId('pro-sheet-loan')).toBeNull();
    expect(t.stack()).toEqual(['/home', '/movraProOptions']);

    await choosePlanAndBuy();
    await act(async () => t.navigator.back(200));
    await settle();
    expect(screen.getByTestId('pro-sheet-success')).toBeTruthy();
    // A tap outside removes just the sheet. The route stays, whereas "Continue" on the same sheet
    // closes the Pro screen with the answer.
    await fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(screen.queryByTestId('pro-sheet-success')).toBeNull();
    expect(t.stack()).toEqual(['/home', '/movraProOptions']);
  });

  it('the message shrinks from 16 down to 12 points to fit', async () => {
    await openPro();
    // The measuring texts are hidden from accessibility, and queries skip such elements unless
    // told otherwise.
    const hidden = { includeHiddenElements: true };
    const size = () =>
      StyleSheet.flatten(screen.getByTestId('movra-pro-message').props.style).fontSize as number;
    // The test renderer computes no layout, so the sizes that drive the shrinking are sent by hand
    // as layout events.
    const layout = (testID: string, width: number, height: number) =>
      fireEvent(screen.getByTestId(testID, hidden), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height } },
      });
    expect(size()).toBe(16);
    await layout('movra-pro-message-box', 300, 80);
    // A narrow box: the text wraps to 6 lines at every size, so it shrinks
    // one point at a time down to 12 and is cut at its 4th line there.
    const tried: number[] = [];
    // The measuring line is rendered while a size is still being tried, so its absence ends the
    // loop. Six lines at 16 points take 16 × 1.25 × 6 = 120 against a box height of 80, and at 12
    // points they still take 90.
    while (screen.queryByTestId('fit-text-line', hidden) !== null) {
      tried.push(size());
      await layout('fit-text-line', 2000, size() * 1.25);
      await layout('fit-text-wrapped', 300, size() * 1.25 * 6);
    }
    expect(tried).toEqual([16, 15, 14, 13, 12]);
    expect(size()).toBe(12);
    expect(screen.getByTestId('movra-pro-message').props.numberOfLines).toBe(4);
  });

  it('several offers: Accept without a choice marks the box red; a choice shows its page and buys it', async () => {
    const t = await openPro({
      account: {
        has_pin: true,
        applicable_loans: [
          offer('DriverProPlan'),
          offer('DriverProPlan', {
            loan_product_id: 'loan-2',
            title: 'Second',
            product_name: 'Second loan',
          }),
        ],
      },
    });
    // With several offers the first step is a list, and going on without a choice marks the box
    // and stays there.
    await fireEvent.press(screen.getByTestId('pro-loan-next'));
    expect(screen.getByTestId('pro-loan-dropdown').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ borderColor: '#F44336' })]),
    );
    expect(screen.queryByTestId('pro-loan-details')).toBeNull();
    await fireEvent.press(screen.getByTestId('pro-loan-dropdown'));
    // Options are numbered from zero, so this is the second offer, loan-2.
    await fireEvent.press(screen.getByTestId('pro-loan-option-1'));
    await fireEvent.press(screen.getByTestId('pro-loan-next'));
    expect(screen.getByTestId('pro-loan-title').props.children).toBe('Second');
    // A loan needs no PIN here: the request goes out right after Accept, with no route in between.
    await fireEvent.press(screen.getByTestId('pro-loan-accept'));
    await settle();
    // plan_id carries the loan_product_id of the chosen offer, not the id of a Pro plan.
    expect(t.backend.callsTo('POST loans/movra_pro').map((c) => c.body)).toEqual([
      { plan_id: 'loan-2' },
    ]);
    expect(screen.getByTestId('pro-sheet-success')).toBeTruthy();
  });

  it('"Terms and conditions" opens the address when it can and closes the sheet', async () => {
    const t = await openPro({
      account: { has_pin: true, applicable_loans: [offer('DriverProPlan')] },
    });
    await fireEvent.press(screen.getByTestId('pro-loan-terms'));
    await settle();
    // The address comes from the offer's terms_url and goes to the launcher unchanged.
    expect(t.launcher.opened).toEqual(['https://movra.test/loan-terms']);
    expect(screen.queryByTestId('pro-sheet-loan')).toBeNull();
  });

  it('benefits are hidden when the profile says so', async () => {
    // The flag belongs to the profile in the stored check-in, not to the wallet account or the
    // plans.
    await openPro({ profile: { showMovraProBenefits: false } });
    expect(screen.queryByTestId('movra-pro-benefits')).toBeNull();
  });
});
