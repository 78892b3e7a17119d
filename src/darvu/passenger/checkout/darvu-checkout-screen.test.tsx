/*
 * Drives the checkout screen from the quote to the booking request and checks what the customer
 * sees, what is posted and what stays stored. Each test opens the screen through one helper, which
 * wires real blocs and repositories to a scripted backend and in-memory stores. A test then
 * presses buttons, lets pending work settle, and inspects the recorded calls, the visited routes
 * and the stored request. The recurring rule is that the request is forgotten only once a booking
 * is known to exist. Refusals and unknown results keep it, and a lost answer is resolved by
 * reading the active services, not by posting again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { openObjectStore } from '@/core/database';
import { AppScopeRegistry } from '@/core/di/app-scope';
import { lang } from '@/generated/l10n';
import {
  PaymentConfigurationsDatabaseModel,
  PaymentMethodDatabaseModel,
} from '@/models/box-models';
import { PaymentMethod } from '@/models/payment';
import { PaymentConfigurationsModel } from '@/models/payment-configurations-model';
import type { PaymentMethodArguments } from '@/payment';
import { FakeKeyValueStore } from '@/platform/key-value/fake';
import { FakeObjectStorePersistence } from '@/platform/object-store/fake';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { ToastHost } from '@/res/toast/toast';
import {
  ActiveServicesDataSource,
  ActiveServicesRepositoryImpl,
  PassengerHomeBloc,
} from '@/transport';
import { renderAccounts } from '@test/fixtures/accounts/render-accounts';
import { settle, TestBackend } from '@test/fixtures/driver-home/harness';
import { registerAllAdapters } from '@test/stored-forms';

import { DarvuCheckoutScreen } from './darvu-checkout-screen';
import { DarvuDataSource } from '../../api/darvu-data-source';
import { DarvuRepositoryImpl } from '../../api/darvu-repository';
import { DarvuCheckoutBloc } from '../bloc/darvu-checkout-bloc';
import { RequestStorage } from '../request-storage';

/**
 * Amounts are in subunits, a hundred to the unit shown: 1_250_000 is displayed as 12,500 COP.
 */
const cop = (subunits: number) => ({ iso: 'COP', subunits });
/**
 * The three amounts agree with each other: 1_250_000 less the discount of 250_000 is 1_000_000.
 * Showing the wrong total for the wallet switch is therefore visible in the text.
 */
const quote = {
  quotation: { estimated_duration: '25 min' },
  checkout: {
    wallet_discount: cop(250_000),
    total_cost: cop(1_250_000),
    total_cost_with_wallet_discount: cop(1_000_000),
  },
};
/**
 * The address equals the one in the stored request. The lost-answer tests depend on that match to
 * recognise this booking in the active list.
 */
const created = { _id: 'bk-new', status_cd: 0, booking_for_cd: 2, address: 'Calle 26' };

interface Options {
  /**
   * Stored before the screen opens. When left out, nothing is stored and the checkout starts on
   * cash.
   */
  method?: PaymentMethod;
  /**
   * Leaving this out stores no configuration at all, which is a different case from storing false.
   */
  useZelnor?: boolean;
  /**
   * `hold` leaves the call unanswered until the test answers it, and `offline` makes it fail
   * without a response.
   */
  booking?: { status: number; body: unknown } | 'hold' | 'offline';
  quote?: { status: number; body?: unknown };
  /** What "bookings/active" lists. */
  active?: unknown[] | 'offline';
  /** What "/paymentMethods" hands back. */
  picked?: PaymentMethodArguments | null;
}

/**
 * Builds the whole setting and returns once the checkout is open and its quote has been handled.
 * Without options the result is a good quote, a booking created with 201, an empty active list,
 * cash and the wallet off.
 */
async function openCheckout(options: Options = {}) {
  const backend = new TestBackend()
    .on('POST bookings/quote', options.quote ?? { status: 200, body: quote })
    .on('POST bookings', options.booking ?? { status: 201, body: created })
    .on(
      'GET bookings/active',
      options.active === 'offline' ? 'offline' : { status: 200, body: options.active ?? [] },
    );
  const store = await openObjectStore({
    persistence: new FakeObjectStorePersistence(),
    registry: registerAllAdapters(),
  });
  const methods = new PaymentMethodDatabaseModel(store);
  const configurations = new PaymentConfigurationsDatabaseModel(store);
  // Both stored choices are written before the bloc is built, so they are in place whenever it
  // reads them.
  if (options.method) await methods.insertChildBox(PaymentMethodDatabaseModel.KEY, options.method);
  if (options.useZelnor !== undefined) {
    await configurations.insertChildBox(
      PaymentConfigurationsDatabaseModel.KEY,
      PaymentConfigurationsModel.create({ useZelnor: options.useZelnor }),
    );
  }
  // The reset has to come before getInstance, so that the storage is built on this test's own
  // key-value store and not on one left by an earlier test.
  RequestStorage.resetForTests();
  const keyValue = new FakeKeyValueStore({ booking: '{"address":"Calle 26","stops":[]}' });
  const storage = await RequestStorage.getInstance(keyValue, 'svc-delivery-test');
  const events: string[] = [];
  // One repository serves both the checkout bloc and the home bloc, so reads of the active list
  // from either are counted on the same backend.
  const active = new ActiveServicesRepositoryImpl(new ActiveServicesDataSource(backend.client));
  const bloc = new DarvuCheckoutBloc(
    new DarvuRepositoryImpl(new DarvuDataSource(backend.client)),
    methods,
    configurations,
    { trackEventBookingRequest: (b) => events.push(`analytics ${b.id}`) },
    active,
  );
  const home = new PassengerHomeBloc(active);
  const scope = new AppScopeRegistry()
    .add(DarvuCheckoutBloc, bloc)
    .add(PassengerHomeBloc, home)
    .add(RequestStorage, storage);
  // The navigator comes from a hook, so the fake answer has to be given from a component mounted
  // as a route. A null or omitted `picked` goes back with undefined, which stands for closing the
  // screen without a choice.
  function PaymentMethodsScreen() {
    const navigator = useAppNavigator();
    return (
      <>
        {/* A stand-in for the payment-method screen: it answers at once on a tap. */}
        <FakeButton onPress={() => navigator.back(options.picked ?? undefined)} />
      </>
    );
  }
  const view = await renderAccounts({
    initialRouteName: '/home',
    scope,
    screens: { '/darvuCheckout': DarvuCheckoutScreen, '/paymentMethods': PaymentMethodsScreen },
    // The toast host sits beside the navigation tree, not inside a screen, so a toast can still be
    // seen after the checkout has been left.
    wrap: (tree) => (
      <>
        {tree}
        <ToastHost />
      </>
    ),
  });
  // Read before the push, because a successful booking empties the storage.
  const request = storage.getBooking();
  await act(async () => {
    void view.navigator.pushDarvuCheckout(request);
  });
  await settle();
  await settle();
  return { ...view, backend, storage, keyValue, events, request, bloc };
}

function FakeButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable testID="pick-method" onPress={onPress}>
      <Text>pick</Text>
    </Pressable>
  );
}

/**
 * Reads the text from the children prop, which works while the value text has a single string
 * child. The id passed in is the row's, without the suffix.
 */
const value = (id: string) => screen.getByTestId(`${id}-value`).props.children as string;

describe('DarvuCheckoutScreen', () => {
  it('asks one quote, starts on cash with the wallet off and shows a zero discount', async () => {
    const { backend } = await openCheckout();
    // Comparing the whole list of bodies checks two things at once: there was just one quote call,
    // and it carried the stored request unchanged.
    expect(backend.callsTo('POST bookings/quote').map((c) => c.body)).toEqual([
      { booking: { address: 'Calle 26', stops: [] } },
    ]);
    expect(value('checkout-payment-method')).toBe(lang.cash);
    // With the wallet off the quoted discount of 250_000 is not shown, and the total is the full
    // cost.
    expect([value('checkout-cost'), value('checkout-discount'), value('checkout-total')]).toEqual([
      '12,500 COP',
      '0 COP',
      '12,500 COP',
    ]);
  });

  it('shows the wallet discount and its total when the stored switch is on', async () => {
    await openCheckout({ useZelnor: true });
    expect([value('checkout-discount'), value('checkout-total')]).toEqual([
      '2,500 COP',
      '10,000 COP',
    ]);
  });

  it('creates the booking with cash, forgets the request, then opens tracking and logs', async () => {
    const { backend, storage, events, seen } = await openCheckout();
    await fireEvent.press(screen.getByTestId('checkout-request'));
    await settle();
    // The comparison is on the JSON text, so it pins the order of the keys as well as their
    // values. Cash goes out as the id `cash` with code 1.
    expect(JSON.stringify(backend.callsTo('POST bookings')[0]?.body)).toBe(
      '{"booking":{"address":"Calle 26","stops":[],"use_wallet_balance":false,"payment_card_id":"cash","payment_method_cd":1}}',
    );
    expect(storage.containData()).toBe(false);
    // `seen` holds the visited routes with their arguments, so the tracking screen's argument can
    // be checked without rendering its content.
    const tracking = [...seen.values()].find((s) => s.name === '/darvuTracking');
    expect(tracking?.argument).toMatchObject({ backGoesHome: true, booking: { id: 'bk-new' } });
    expect(screen.queryByTestId('darvu-checkout')).toBeNull();
    expect(events).toEqual(['analytics bk-new']);
  });

  // The last column is the expected fragment of the posted body: code 3 for a card, 2 for a
  // voucher. The card has both a number and a name, to show that the number wins in the row, while
  // the voucher has only a name. The wallet flag differs between the cases, so it must come from
  // the answer of the payment-method screen.
  it.each<[string, PaymentMethod, boolean, string]>([
    [
      'a card',
      PaymentMethod.create({ id: 'card-9', type: 'card', number: '4242', cardName: 'visa' }),
      true,
      '"use_wallet_balance":true,"payment_card_id":"card-9","payment_method_cd":3',
    ],
    [
      'a voucher',
      PaymentMethod.create({ id: 'vo-1', type: 'voucher', cardName: 'Bono' }),
      false,
      '"use_wallet_balance":false,"payment_card_id":"vo-1","payment_method_cd":2',
    ],
  ])('sends %s chosen on the payment-method screen', async (_what, method, useWallet, keys) => {
    const { backend } = await openCheckout({
      picked: { paymentMethods: [], paymentMethod: method, deleted: false, useZelnor: useWallet },
    });
    await fireEvent.press(screen.getByTestId('checkout-payment-method'));
    await settle();
    await fireEvent.press(screen.getByTestId('pick-method'));
    await settle();
    expect(value('checkout-payment-method')).toBe(
      method.number ? `**** ${method.number}` : method.cardName,
    );
    await fireEvent.press(screen.getByTestId('checkout-request'));
    await settle();
    expect(JSON.stringify(backend.callsTo('POST bookings')[0]?.body)).toContain(keys);
  });

  // No `picked` is given, so the fake screen goes back with undefined. The stored card and the
  // wallet flag must both survive that, since treating a missing answer as a choice would reset
  // them.
  it('keeps method and flag when the payment-method screen answers nothing', async () => {
    const { backend } = await openCheckout({
      method: PaymentMethod.create({ id: 'card-1', type: 'card', number: '1111' }),
      useZelnor: true,
    });
    await fireEvent.press(screen.getByTestId('checkout-payment-method'));
    await settle();
    await fireEvent.press(screen.getByTestId('pick-method'));
    await settle();
    await fireEvent.press(screen.getByTestId('checkout-request'));
    await settle();
    expect(JSON.stringify(backend.callsTo('POST bookings')[0]?.body)).toContain(
      '"use_wallet_balance":true,"payment_card_id":"card-1","payment_method_cd":3',
    );
  });

  // A 422 has two outcomes, told apart by its body. With pending charges the customer is sent to
  // that screen, and the request stays stored because no booking was made. Nothing is logged
  // either.
  it('opens the pending charge on a 422 with one, and keeps the request', async () => {
    const pending = { amount: cop(780_000), card: { _id: 'card-7', type: 'card' } };
    const { storage, seen, events } = await openCheckout({
      booking: { status: 422, body: { pending_charges: pending } },
    });
    await fireEvent.press(screen.getByTestId('checkout-request'));
    await settle();
    const charge = [...seen.values()].find((s) => s.name === '/bookingPendingChargeScreen');
    expect(charge?.argument).toEqual(pending);
    expect(storage.containData()).toBe(true);
    // Still under the pending-charge screen.
    expect(screen.getByTestId('darvu-checkout', { includeHiddenElements: true })).toBeTruthy();
    expect(events).toEqual([]);
  });

  // Same status as the pending-charge case but without the charges, so the text in `mssg` is shown
  // on the checkout itself.
  it('shows the server message of another refusal and stays', async () => {
    await openCheckout({ booking: { status: 422, body: { mssg: 'Fuera de cobertura' } } });
    await fireEvent.press(screen.getByTestId('checkout-request'));
    await settle();
    expect(screen.getByText('Fuera de cobertura')).toBeTruthy();
    expect(screen.getByTestId('darvu-checkout')).toBeTruthy();
  });

  // A success status alone is not enough. Without a booking in the body there is nothing to track,
  // so the result is reported as a server error.
  it('takes an answer without its booking as a failure and keeps the request', async () => {
    const { storage, seen } = await openCheckout({ booking: { status: 200, body: {} } });
    await fireEvent.press(screen.getByTestId('checkout-request'));
    await settle();
    expect(screen.getByText(lang.errorServer)).toBeTruthy();
    expect(storage.containData()).toBe(true);
    expect([...seen.values()].some((s) => s.name === '/darvuTracking')).toBe(false);
  });

  it('sends one booking request for a double tap', async () => {
    // Holding the answer keeps the first request in flight, so the second press lands while it is
    // still pending.
    const { backend } = await openCheckout({ booking: 'hold' });
    await fireEvent.press(screen.getByTestId('checkout-request'));
    await fireEvent.press(screen.getByTestId('checkout-request'));
    await settle();
    expect(backend.callsTo('POST bookings')).toHaveLength(1);
  });

  // The request reached the server, its answer did not come back.
  it.each<[string, unknown[] | 'offline', string | null]>([
    ['the booking it created opens tracking', [created], null],
    [
      'an unrelated service leaves the request',
      [{ ...created, address: 'Otra' }],
      lang.bookingResultUnknown,
    ],
    ['an unreadable list says so', 'offline', lang.bookingResultUnknownNoList],
  ])('a lost answer reads the active services: %s', async (_label, active, text) => {
    const { backend, storage, seen } = await openCheckout({ booking: 'offline', active });
    await fireEvent.press(screen.getByTestId('checkout-request'));
    await settle();
    expect(backend.callsTo('GET bookings/active').length).toBeGreaterThan(0);
    // The plain connection error must not appear, because the booking may exist even though its
    // answer was lost.
    expect(screen.queryByText(lang.errorInternet)).toBeNull();
    const tracking = [...seen.values()].find((s) => s.name === '/darvuTracking');
    if (text === null) {
      expect(tracking?.argument).toMatchObject({ booking: { id: 'bk-new' } });
      expect(storage.containData()).toBe(false);
    } else {
      expect(screen.getByText(text)).toBeTruthy();
      expect(tracking).toBeUndefined();
      expect(storage.containData()).toBe(true);
    }
    // In all three cases the lost request is not sent a second time, which could create a second
    // booking.
    expect(backend.callsTo('POST bookings')).toHaveLength(1);
  });

  it('without a price there is no request, and Retry asks for the quote again', async () => {
    const { backend } = await openCheckout({ quote: { status: 500 } });
    // A function, so that the button is looked up afresh after each render and its disabled state
    // is current.
    const request = () => screen.getByTestId('checkout-request');
    expect(request().props.accessibilityState?.disabled).toBe(true);
    // Replaces the failing answer before Retry is pressed, so the second quote call succeeds.
    backend.on('POST bookings/quote', { status: 200, body: quote });
    await fireEvent.press(screen.getByTestId('checkout-quote-retry'));
    await settle();
    expect(backend.callsTo('POST bookings/quote')).toHaveLength(2);
    expect(screen.queryByTestId('checkout-quote-retry')).toBeNull();
    expect(request().props.accessibilityState?.disabled).toBe(false);
  });

  // The customer goes back while the request is held, and the answer arrives afterwards. The
  // checkout is no longer there to open tracking, yet the request must still be forgotten, or the
  // same trip could be booked again from it.
  it('a booking created after the customer left is announced and listed on the home', async () => {
    const { backend, storage, navigator } = await openCheckout({ booking: 'hold' });
    await fireEvent.press(screen.getByTestId('checkout-request'));
    await act(async () => navigator.back());
    await settle();
    backend.callsTo('POST bookings')[0]?.answer({ status: 201, body: created });
    await settle();
    expect(storage.containData()).toBe(false);
    // The single read comes from the late booking, since the next test shows that an ordinary one
    // causes none.
    expect(backend.callsTo('GET bookings/active')).toHaveLength(1);
    expect(screen.getByText(lang.bookingCreatedLate)).toBeTruthy();
  });

  // Counterpart of the late case: with the screen still open, tracking takes over, so neither the
  // toast nor a refresh of the active list is wanted.
  it('a booking created while the customer waits opens tracking without the late toast', async () => {
    const { backend, seen } = await openCheckout();
    await fireEvent.press(screen.getByTestId('checkout-request'));
    await settle();
    expect([...seen.values()].some((s) => s.name === '/darvuTracking')).toBe(true);
    expect(screen.queryByText(lang.bookingCreatedLate)).toBeNull();
    expect(backend.callsTo('GET bookings/active')).toHaveLength(0);
  });

  // While nobody can tell whether the booking exists, Request stays disabled and the notice's
  // button only repeats the read. The first read follows the lost answer, the second follows
  // Accept, and the third finds the booking. The one POST counted at the end shows that none of
  // these steps sent the request again.
  it('after a lost answer and an unreadable list, Request waits until a read answers', async () => {
    const { backend, seen } = await openCheckout({ booking: 'offline', active: 'offline' });
    const request = () => screen.getByTestId('checkout-request');
    await fireEvent.press(request());
    await settle();
    expect(screen.getByText(lang.bookingResultUnknownNoList)).toBeTruthy();
    expect(request().props.accessibilityState?.disabled).toBe(true);
    // Accept reads again; the list still cannot be read: the same notice.
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    expect(backend.callsTo('GET bookings/active')).toHaveLength(2);
    expect(screen.getByText(lang.bookingResultUnknownNoList)).toBeTruthy();
    expect(request().props.accessibilityState?.disabled).toBe(true);
    // Now the list answers, with the booking the lost request made.
    backend.on('GET bookings/active', { status: 200, body: [created] });
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    const tracking = [...seen.values()].find((s) => s.name === '/darvuTracking');
    expect(tracking?.argument).toMatchObject({ booking: { id: 'bk-new' } });
    expect(backend.callsTo('POST bookings')).toHaveLength(1);
  });

  // An empty list that could be read settles the doubt: no matching booking was found. The notice
  // changes to the one for an unknown result, and once it is accepted the customer may send the
  // request again.
  it('a lost request not found in a list read at last offers Request again', async () => {
    const { backend } = await openCheckout({ booking: 'offline', active: 'offline' });
    await fireEvent.press(screen.getByTestId('checkout-request'));
    await settle();
    backend.on('GET bookings/active', { status: 200, body: [] });
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    expect(screen.getByText(lang.bookingResultUnknown)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    expect(screen.getByTestId('checkout-request').props.accessibilityState?.disabled).toBe(false);
  });

  // Only the full cost is changed. The wallet total in the same quote stays at 1_000_000, but the
  // wallet is off here, so it does not stand in for the missing price.
  it.each([
    ['zero', 0],
    ['below zero', -500],
  ])('a quote whose total is %s is no price: no request, Retry instead', async (_label, total) => {
    const { backend } = await openCheckout({
      quote: {
        status: 200,
        body: { ...quote, checkout: { ...quote.checkout, total_cost: cop(total) } },
      },
    });
    expect(screen.getByTestId('checkout-request').props.accessibilityState?.disabled).toBe(true);
    expect(screen.getByTestId('checkout-quote-retry')).toBeTruthy();
    // Presses the disabled button anyway, to show that no booking is posted and not merely that
    // the button looks disabled.
    await fireEvent.press(screen.getByTestId('checkout-request'));
    await settle();
    expect(backend.callsTo('POST bookings')).toHaveLength(0);
  });
});
