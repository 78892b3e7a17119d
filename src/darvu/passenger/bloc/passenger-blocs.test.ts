/*
 * Checks the blocs a customer goes through to ask for a delivery: the quotes, the address search,
 * the checkout and the package form. The blocs take their repository, stores and uploader through
 * the constructor, so a case hands in small functions that give a fixed answer or record what was
 * asked. Results are mostly read from the blocs' notifiers, and loading has to end after a failure
 * as well as after a success. The longest part follows a creation whose answer was lost: the
 * request is kept in a store that outlives the bloc, and a later checkout over that store must
 * read the active bookings before it may send again.
 */
import {
  ApiErrorResponse,
  ApiErrorUnProcessableEntity,
  ApiPendingChargeException,
} from '@/core/api/api-exception';
import { Status, completedResult, errorResult, type ApiResult } from '@/core/api/api-result';
import { noAnswerResult } from '@/core/api/changing-result';
import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { formatText } from '@/generated/format-text';
import { lang } from '@/generated/l10n';
import { Booking } from '@/models/booking';
import {
  BookingCostService,
  BookingRequest,
  DarvuBooking,
  StopRequest,
} from '@/models/booking-request';
import { CheckinModel } from '@/models/checkin-model';
import { FormFields, SpecificationForm } from '@/models/form-fields';
import { Checkout, PaymentMethod } from '@/models/payment';
import { PaymentConfigurationsModel } from '@/models/payment-configurations-model';
import { FakeKeyValueStore } from '@/platform/key-value/fake';
import type { ObjectUploadRequest } from '@/platform/object-storage/types';
import { FakeSecureStore } from '@/platform/secure-store/fake';

import { DarvuAllStopsBloc } from './darvu-all-stops-bloc';
import {
  applyPayment,
  checkoutAmounts,
  DarvuCheckoutBloc,
  paymentMethodCd,
  memoryUnconfirmedStore,
  preferencesUnconfirmedStore,
  type UnconfirmedRequestStore,
} from './darvu-checkout-bloc';
import {
  DarvuFormPackageBloc,
  firstMissingAnswer,
  formsPosition,
  LocalFile,
  mandatoryFieldMessage,
  placeStop,
} from './darvu-form-package-bloc';
import { DarvuFormSuggestionBloc } from './darvu-form-suggestion-bloc';
import { DarvuRequestBloc } from './darvu-request-bloc';
import { DarvuFormArgument } from '../../models/route-arguments';

import type { BookingCreation } from '../../api/darvu-repository';

// The real formatter, watched: the message goes through it.
jest.mock('@/generated/format-text', () => {
  // `requireActual` gets round the mock, which an ordinary import of this path would return. The
  // spread keeps the module's other exports, and the wrapped `formatText` still formats while
  // recording its calls.
  const actual = jest.requireActual('@/generated/format-text');
  return { ...actual, formatText: jest.fn(actual.formatText) };
});

/** A call the test answers when it wants. */
function pending<T>() {
  // The promise runs its callback at once, so `answer` is already the real resolver when the
  // function returns; the empty function just gives the variable a first value.
  let answer: (result: ApiResult<T>) => void = () => undefined;
  const promise = new Promise<ApiResult<T>>((resolve) => (answer = resolve));
  return { promise, answer };
}

/**
 * One shared object, so `toBe` can prove that a notifier holds the very answer the repository
 * gave.
 */
const quoteAnswer = BookingCostService.fromJson({ quotation: { estimated_duration: '9 min' } });
const failure = new ApiErrorUnProcessableEntity('Fuera de cobertura');
const request = new DarvuBooking(BookingRequest.create({ address: 'A', stops: [] }));

describe('the quote blocs of the panel and of all stops', () => {
  // Both blocs must behave alike, so one body runs over two factories that differ just in the
  // class they build.
  it.each([
    [
      'DarvuRequestBloc',
      (quote: () => Promise<ApiResult<BookingCostService>>) => new DarvuRequestBloc({ quote }),
    ],
    [
      'DarvuAllStopsBloc',
      (quote: () => Promise<ApiResult<BookingCostService>>) => new DarvuAllStopsBloc({ quote }),
    ],
  ])('%s publishes the answer or the failure and always ends loading', async (_name, make) => {
    const calls: ApiResult<BookingCostService>[] = [
      completedResult(quoteAnswer),
      errorResult(failure),
    ];
    // Answers are taken from the front of the queue: the first quote succeeds and the second
    // fails. A third call would find the queue empty.
    const bloc = make(async () => calls.shift()!);
    const loading: (boolean | null)[] = [];
    bloc.loadingObserver.listen((v) => loading.push(v));
    await bloc.quote(request);
    expect(bloc.quoteObserver.value).toBe(quoteAnswer);
    await bloc.quote(request);
    // The failure goes to `errorObserver` and leaves the earlier quote on show.
    expect(bloc.quoteObserver.value).toBe(quoteAnswer);
    expect(bloc.errorObserver.value).toBe(failure);
    // One true and false pair for each quote; the second pair proves that loading ends after a
    // failure too.
    expect(loading).toEqual([true, false, true, false]);
  });

  it('shows the answer that arrives last, and close clears the lock and the quote', async () => {
    const first = pending<BookingCostService>();
    const second = pending<BookingCostService>();
    const queue = [first, second];
    const bloc = new DarvuRequestBloc({ quote: () => queue.shift()!.promise });
    const older = BookingCostService.fromJson({ quotation: { estimated_duration: 'old' } });
    void bloc.quote(request);
    void bloc.quote(request);
    // The newer call is answered first and the older one after it, so the older quote stays on
    // show: arrival decides, not the order of the calls.
    second.answer(completedResult(quoteAnswer));
    first.answer(completedResult(older));
    // The two quotes were not awaited, so a timer turn lets their promise chains finish before the
    // notifier is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.quoteObserver.value).toBe(older);
    const seen: unknown[] = [];
    // The lock is set before the listener is added, so `seen` could hold just what `close` or a
    // later write reports.
    bloc.cameraLock.value = true;
    bloc.cameraLock.listen((v) => seen.push(v));
    bloc.quoteObserver.listen(() => undefined);
    await bloc.close();
    expect([bloc.cameraLock.value, bloc.quoteObserver.value]).toEqual([null, null]);
    // Writing after `close` shows that the listener is gone. `seen` being empty also means that
    // clearing the lock to null was not reported to it.
    bloc.cameraLock.value = true;
    expect(seen).toEqual([]);
  });
});

describe('DarvuFormSuggestionBloc', () => {
  it('lists the answer with the set-on-map row last and sends a blank for an empty text', async () => {
    const asked: [string, number, number][] = [];
    const bloc = new DarvuFormSuggestionBloc({
      suggestionsAddresses: async (address, lat, lon) => {
        asked.push([address, lat, lon]);
        return completedResult([]);
      },
    });
    await bloc.suggestionsAddresses('', 4.65, -74.1);
    // An empty text goes out as a single space, with the coordinates unchanged.
    expect(asked).toEqual([[' ', 4.65, -74.1]]);
    const rows = bloc.suggestionsObserver.value ?? [];
    // The server's list is empty here, so the one row left is the map row that the bloc adds
    // itself, with type -1.
    expect(rows.map((r) => [r?.addressTypeCd, r?.suggestionTitle])).toEqual([
      [-1, lang.darvuAddressSetOnMap],
    ]);
  });

  it('keeps the rows it has when a search fails, and ends loading', async () => {
    const answers: ApiResult<never>[] = [];
    const bloc = new DarvuFormSuggestionBloc({
      // The queue is empty for the first search, which falls back to an empty success; the failure
      // is pushed before the second search.
      suggestionsAddresses: async () => answers.shift() ?? completedResult([]),
    });
    await bloc.suggestionsAddresses('cal', 4, -74);
    const shown = bloc.suggestionsObserver.value;
    answers.push(errorResult(failure));
    await bloc.suggestionsAddresses('calle', 4, -74);
    // `toBe` compares the array itself, so a list rebuilt with equal rows would fail too.
    expect(bloc.suggestionsObserver.value).toBe(shown);
    expect(bloc.errorObserver.value).toBe(failure);
    expect(bloc.loadingObserver.value).toBe(false);
  });
});

describe('checkout payment keys and amounts', () => {
  // A type outside the four known ones, or none, is sent as 1, the same code as cash.
  it.each([
    ['cash', 1],
    ['voucher', 2],
    ['card', 3],
    ['wallet', 4],
    ['bitcoin', 1],
    [null, 1],
  ])('sends a "%s" method as %i', (type, code) => expect(paymentMethodCd(type)).toBe(code));

  it('writes the method, its id and the wallet flag into the request itself; cash without a method', () => {
    const r = BookingRequest.create({ address: 'A' });
    // The request screens hold this very object: they send the keys from now on.
    expect(applyPayment(r, PaymentMethod.create({ id: 'card-9', type: 'card' }), true)).toBe(r);
    // The JSON has no `stops` key because the request was created without stops, so the comparison
    // covers the whole body.
    expect(BookingRequest.toJson(r)).toEqual({
      address: 'A',
      use_wallet_balance: true,
      payment_card_id: 'card-9',
      payment_method_cd: 3,
    });
    // The second call works on the same object and must overwrite the card's id, code and flag.
    // Without a method the id becomes the word `cash`, not null.
    applyPayment(r, null, false);
    expect([r.paymentCardId, r.paymentMethodCd, r.useWalletBalance]).toEqual(['cash', 1, false]);
  });

  const cop = (subunits: number) => ({ iso: 'COP', subunits });
  const checkout = Checkout.fromJson({
    wallet_discount: cop(250_000),
    total_cost: cop(1_250_000),
    total_cost_with_wallet_discount: cop(1_000_000),
  });
  // With the wallet on, the three server amounts are shown: 1,250,000 less 250,000 gives
  // 1,000,000. With it off, the discount is shown as 0 and the total goes back to the full cost.
  it.each([
    [true, [1_250_000, 250_000, 1_000_000]],
    [false, [1_250_000, 0, 1_250_000]],
  ])(
    'with the wallet flag %s shows cost, discount and total',
    (useWallet, [cost, discount, total]) => {
      const shown = checkoutAmounts(checkout, useWallet);
      expect([shown.cost?.subunits, shown.discount?.subunits, shown.total?.subunits]).toEqual([
        cost,
        discount,
        total,
      ]);
      // The currency must be there for a discount of 0 as well, so the amount can still be shown
      // as money.
      expect(shown.discount?.iso).toBe('COP');
    },
  );
});

describe('DarvuCheckoutBloc', () => {
  // Answers the same value for whatever key is asked, so it can stand for both the payment method
  // store and the payment configuration store.
  const store = <T>(value: T | null) => ({ getChildBox: async () => value });
  const created = Booking.fromJson({ _id: 'bk-new', status_cd: 0, booking_for_cd: 2 });

  const createdResult: BookingCreation = {
    status: Status.COMPLETED,
    data: created,
    exception: null,
  };

  function checkoutBloc(
    result: BookingCreation,
    method: PaymentMethod | null = null,
    zelnor?: boolean,
  ) {
    // The listeners and the analytics write to one list, so a test can check the order between
    // them as well as their presence.
    const steps: string[] = [];
    const bloc = new DarvuCheckoutBloc(
      { quote: async () => completedResult(quoteAnswer), request: async () => result },
      store(method),
      store(zelnor === undefined ? null : PaymentConfigurationsModel.create({ useZelnor: zelnor })),
      { trackEventBookingRequest: (b) => steps.push(`analytics ${b.id}`) },
    );
    // The listeners are added before the bloc is handed out, so nothing from a request is missed.
    bloc.bookingObserver.listen((b) => steps.push(`booking ${b?.id}`));
    bloc.errorObserver.listen((e) => steps.push(`error ${e?.constructor.name}`));
    return { bloc, steps };
  }

  // An undefined flag means that no configuration is stored at all, and the wallet then starts
  // off. A stored method keeps its id; without one the default id is `cash`.
  it.each<[string, PaymentMethod | null, boolean | undefined, [string | null, boolean]]>([
    ['nothing stored', null, undefined, ['cash', false]],
    [
      'a card and the wallet on',
      PaymentMethod.create({ id: 'c1', type: 'card' }),
      true,
      ['c1', true],
    ],
    [
      'a voucher, no wallet field',
      PaymentMethod.create({ id: 'v1', type: 'voucher' }),
      undefined,
      ['v1', false],
    ],
  ])('starts from %s', async (_what, method, zelnor, [id, useWallet]) => {
    const { bloc } = checkoutBloc(createdResult, method, zelnor);
    const defaults = await bloc.paymentDefaults();
    expect([defaults.method.id, defaults.useWallet]).toEqual([id, useWallet]);
  });

  it('publishes the created booking before it logs the analytics', async () => {
    const { bloc, steps } = checkoutBloc(createdResult);
    // The booking has to come first in `steps`, so the screen learns of it before the event is
    // logged.
    await bloc.request(request);
    expect(steps).toEqual(['booking bk-new', 'analytics bk-new']);
  });

  it('hands a pending charge to the error notifier and logs nothing', async () => {
    const { bloc, steps } = checkoutBloc({
      status: Status.ERROR,
      data: null,
      exception: new ApiPendingChargeException({ amount: null }),
    });
    await bloc.request(request);
    // The list holds the error alone, which proves that neither a booking nor an analytics event
    // came out of the refused creation.
    expect(steps).toEqual(['error ApiPendingChargeException']);
    expect(bloc.loadingObserver.value).toBe(false);
  });

  describe('a request whose answer was lost', () => {
    const lost = BookingRequest.create({ address: 'A', stops: [], bookingForCd: 2 });
    const found = Booking.fromJson({
      _id: 'bk-lost',
      status_cd: 0,
      booking_for_cd: 2,
      address: 'A',
    });

    /** A checkout over `unconfirmed`, as a restart builds it again over the same store. */
    function checkout(
      unconfirmed: UnconfirmedRequestStore,
      active: () => Promise<ApiResult<(Booking | null)[]>>,
      send: () => Promise<BookingCreation> = async () => noAnswerResult(),
    ) {
      // Counts the creations that really go out, so a test can prove that a lost request is not
      // sent a second time.
      const sent: string[] = [];
      const bloc = new DarvuCheckoutBloc(
        {
          quote: async () => completedResult(quoteAnswer),
          request: async () => {
            sent.push('POST bookings');
            return send();
          },
        },
        store(null),
        store(null),
        { trackEventBookingRequest: () => undefined },
        { activeServices: active },
        unconfirmed,
      );
      return { bloc, sent };
    }
    // The active list cannot be read either, so nothing can tell whether the lost request became a
    // booking.
    const unread = async () => errorResult(new ApiErrorResponse(lang.errorInternet));

    it('outlives the checkout: after a restart the list is read before anything is sent', async () => {
      const unconfirmed = memoryUnconfirmedStore();
      const first = checkout(unconfirmed, unread);
      // The creation got no answer and the list gave none, so the outcome is `unknown` with
      // `listRead` false: this does not mean that no booking exists.
      expect(await first.bloc.request(new DarvuBooking(lost))).toEqual({
        kind: 'unknown',
        found: null,
        listRead: false,
      });
      await first.bloc.close();

      // A new bloc over the same store, as after a restart. It knows of the lost request before it
      // has made a call of its own.
      const again = checkout(unconfirmed, async () => completedResult([found]));
      expect(again.bloc.outcomeUnread).toBe(true);
      // While the lost outcome is unread a new request is turned away as `busy`, which keeps the
      // customer from booking twice.
      expect(await again.bloc.request(new DarvuBooking(lost))).toEqual({ kind: 'busy' });
      // The list can now be read and holds the booking, so it is published and the record is taken
      // out of the store.
      const outcome = await again.bloc.recheck();
      expect(outcome).toMatchObject({ kind: 'unknown', listRead: true, found: { id: 'bk-lost' } });
      expect(again.bloc.bookingObserver.value?.id).toBe('bk-lost');
      expect(again.bloc.outcomeUnread).toBe(false);
      expect(unconfirmed.read()).toBeNull();
      // Both blocs' sends are joined: one creation went out over the two lives of the checkout.
      expect([...first.sent, ...again.sent]).toEqual(['POST bookings']);
    });

    const stop = StopRequest.create({ address: 'B', lat: 4.7, lon: -74.1, packages: [] });
    // Carries a card id and a stop, so the rows below can change one part at a time and show which
    // parts make it another request.
    const lostWithStop = BookingRequest.create({ ...lost, stops: [stop], paymentCardId: 'c1' });
    const foundWithStop = Booking.fromJson({
      ...Booking.toJson(found),
      stops: [{ _id: 'st-1', address: 'B' }],
    });
    // The way of paying does not count: another card with the wallet on is still the same request.
    // A different return, pick-up, stop address or number of stops makes the lost one an `earlier`
    // request.
    it.each<[string, 'unknown' | 'earlier', Partial<BookingRequest>]>([
      ['the same request', 'unknown', {}],
      [
        'another card and the wallet on',
        'unknown',
        { paymentCardId: 'c9', useWalletBalance: true },
      ],
      ['the return switched on', 'earlier', { returnToOrigin: true }],
      ['another pick-up', 'earlier', { address: 'A2' }],
      ['another stop', 'earlier', { stops: [{ ...stop, address: 'C' }] }],
      ['a second stop', 'earlier', { stops: [stop, { ...stop, address: 'C' }] }],
    ])('after a restart, %s in hand: the lost booking reads as %s', async (_, kind, change) => {
      const unconfirmed = memoryUnconfirmedStore();
      // The first checkout exists just to leave the lost request in the store; its list is
      // unreadable, so the record stays.
      await checkout(unconfirmed, unread).bloc.request(new DarvuBooking(lostWithStop));
      const again = checkout(unconfirmed, async () => completedResult([foundWithStop]));
      const inHand = BookingRequest.create({ ...lostWithStop, ...change });
      // `inHand` is the request the customer holds now, compared with the stored one. The booking
      // on the list is the same in each row.
      const outcome = await again.bloc.recheck(inHand);
      expect(outcome.kind).toBe(kind);
      // The lost request's booking is named either way; only the same request moves on by itself.
      expect(outcome).toMatchObject(
        kind === 'earlier' ? { booking: { id: 'bk-lost' } } : { found: { id: 'bk-lost' } },
      );
      // An `earlier` booking is returned but not published, because publishing would move the
      // customer on from a request that is still being edited.
      expect(again.bloc.bookingObserver.value?.id ?? null).toBe(
        kind === 'earlier' ? null : 'bk-lost',
      );
      // Reading the list settles the outcome in both kinds, so the customer can send again.
      expect(again.bloc.outcomeUnread).toBe(false);
      expect(again.sent).toEqual([]);
    });

    it("is kept in the session's preferences: a restart keeps it, the session's end wipes it", async () => {
      const kv = new FakeKeyValueStore();
      const secure = new FakeSecureStore();
      const prefs = await SharedPreferencesHelper.init(kv, secure);
      await checkout(preferencesUnconfirmedStore, unread).bloc.request(new DarvuBooking(lost));
      // The writes are flushed before the second `init`, so the restart starts from what the two
      // stores hold.
      await prefs.flush();

      // Starting the helper again over the same stores plays the restart; new fakes here would
      // have lost the record.
      await SharedPreferencesHelper.init(kv, secure);
      expect(checkout(preferencesUnconfirmedStore, unread).bloc.outcomeUnread).toBe(true);
      // Ending the session has to take the lost request with it, or the next customer on the
      // device would be held back by it.
      await SharedPreferencesHelper.clearData();
      expect(checkout(preferencesUnconfirmedStore, unread).bloc.outcomeUnread).toBe(false);
    });

    it('a creation that throws after it may have gone out is unknown, not refused', async () => {
      const unconfirmed = memoryUnconfirmedStore();
      // The rejection does not tell whether the server had already made the booking, so it must be
      // handled like a lost answer.
      const { bloc } = checkout(unconfirmed, unread, () => Promise.reject(new Error('boom')));
      expect(await bloc.request(new DarvuBooking(lost))).toMatchObject({ kind: 'unknown' });
      expect(bloc.outcomeUnread).toBe(true);
      // No error is published, because showing a refusal would invite the customer to send the
      // same request again.
      expect(bloc.errorObserver.value).toBeNull();
    });
  });
});

describe('the package form', () => {
  const formField = (o: Record<string, unknown>) => FormFields.fromJson(o);
  // The split into two forms matters: the search has to go on into the second once the first is
  // complete.
  const forms = [
    SpecificationForm.create({
      formFields: [
        formField({
          attr: 'indications',
          placeholder: 'Indicaciones',
          type_cd: 0,
          mandatory: true,
        }),
        formField({ attr: 'fragile', placeholder: 'Frágil', type_cd: 8, mandatory: true }),
      ],
    }),
    SpecificationForm.create({
      formFields: [
        formField({ attr: 'size_cd', placeholder: 'Tamaño $&', type_cd: 5, mandatory: true }),
      ],
    }),
  ];

  // False and 0 are real answers; a missing key, null and an empty text are not. With
  // `indications` "x" and `fragile` false the first form passes, and the search stops at `size_cd`
  // in the second.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['nothing answered', {}, 'Indicaciones'],
    ['an empty text', { indications: '' }, 'Indicaciones'],
    ['a null answer', { indications: 'x', fragile: null }, 'Frágil'],
    ['the second form missing', { indications: 'x', fragile: false }, 'Tamaño $&'],
    ['everything answered', { indications: 'x', fragile: false, size_cd: 0 }, null],
  ])('stops at the first missing mandatory answer: %s', (_what, answers, missing) => {
    expect(firstMissingAnswer(forms, answers as never)).toBe(missing);
  });

  it('puts the placeholder into the message as it is, through the one text formatter', () => {
    // The watched formatter is shared by the whole file, so earlier calls are wiped before this
    // one is checked.
    jest.mocked(formatText).mockClear();
    // In a JavaScript string replacement `$&` stands for the matched text, so a plain `replace`
    // would garble this placeholder. The message must show it as typed.
    expect(mandatoryFieldMessage('Tamaño $&')).toBe("The field 'Tamaño $&' is mandatory");
    expect(formatText).toHaveBeenCalledWith(lang.darvuFormFieldEmpty, 'Tamaño $&');
  });

  describe('placing the stop', () => {
    // Builds new stops for each case, because `placeStop` changes the request and the stop it is
    // given.
    const stops = () =>
      ['A', 'B', 'C'].map((address) => StopRequest.create({ address, packages: [] }));
    // The object itself decides the place, not its address: the first stop is still found after
    // its address is set to null. A stop that is not in the list goes to the end.
    it.each<[string, (r: BookingRequest) => StopRequest, string[]]>([
      ['an edited stop keeps its place', (r) => r.stops![1]!, ['A', 'B', 'C']],
      ['a new stop goes last', () => StopRequest.create({ address: 'D' }), ['A', 'B', 'C', 'D']],
      [
        'a listed stop without an address keeps its place, once',
        (r) => Object.assign(r.stops![0]!, { address: null }),
        ['null', 'B', 'C'],
      ],
    ])('%s', (_what, pick, order) => {
      const r = BookingRequest.create({ stops: stops() });
      const stop = pick(r);
      placeStop(r, stop, { size_cd: 1 });
      expect(r.stops!.map((s) => String(s?.address))).toEqual(order);
      // The answers become the stop's single package, also for the stops that came with an empty
      // list.
      expect(stop.packages).toEqual([{ size_cd: 1 }]);
    });

    it('starts the list when the request has none', () => {
      const r = BookingRequest.create();
      // Two old packages are given on purpose: the new answers must replace both, not just the
      // first.
      const stop = StopRequest.create({ address: 'A', packages: [{ old: 1 }, { older: 2 }] });
      placeStop(r, stop, { new: 1 });
      expect(r.stops).toEqual([stop]);
      expect(stop.packages).toEqual([{ new: 1 }]);
    });
  });

  // The origin is used as a pair or not at all. With its longitude NaN the latitude comes from the
  // device too, 4.7 and not 4.65, so two places are not mixed.
  it.each<[string, { latitude: number; longitude: number } | null, [number, number]]>([
    [
      'the origin when it has both coordinates',
      { latitude: 4.65, longitude: -74.1 },
      [4.65, -74.1],
    ],
    ['the device without an origin', null, [4.7, -74]],
    [
      'the device when the origin lacks a coordinate',
      { latitude: 4.65, longitude: NaN },
      [4.7, -74],
    ],
  ])('asks for the forms at %s', (_what, origin, [lat, lon]) => {
    // The arguments go by position: the device's point is the fourth and the origin's the fifth,
    // and swapping them would still compile.
    const argument = new DarvuFormArgument(
      BookingRequest.create(),
      null,
      false,
      { latitude: 4.7, longitude: -74 },
      origin,
      2,
      false,
    );
    expect(formsPosition(argument)).toEqual({ latitude: lat, longitude: lon });
  });

  function packageBloc(
    upload: (r: ObjectUploadRequest) => Promise<string>,
    profileId: string | null = 'pax-1',
  ) {
    // A null id builds a check-in without a profile, not one whose profile has an empty id.
    const checkin = CheckinModel.fromJson(
      profileId === null ? {} : { profile: { _id: profileId } },
    );
    const asked: unknown[][] = [];
    const bloc = new DarvuFormPackageBloc(
      {
        specificationForm: async (...args) => {
          asked.push(args);
          return completedResult([]);
        },
      },
      { getChildBox: async () => checkin },
      { upload },
      { serviceTypeId: 'svc-delivery-test', staticBucket: 'movra-static-test' },
    );
    return { bloc, asked };
  }

  it('asks for the forms of the delivery service type', async () => {
    const { bloc, asked } = packageBloc(async () => '');
    await bloc.specificationForm(4.65, -74.1);
    // The caller gives just the position; the service type id is taken from the configuration
    // passed to the constructor.
    expect(asked).toEqual([['svc-delivery-test', 4.65, -74.1]]);
    expect(bloc.formsObserver.value).toEqual([]);
  });

  it('uploads the photos one by one into the customer folder and keeps the other answers', async () => {
    const uploads: string[] = [];
    // Counts the uploads under way; it would reach 2 if a second one began before the first had
    // ended.
    let running = 0;
    const { bloc } = packageBloc(async (r) => {
      running += 1;
      expect(running).toBe(1);
      // The short wait keeps an upload open across a timer turn, so uploads started together would
      // overlap and be caught.
      await new Promise((done) => setTimeout(done, 1));
      running -= 1;
      uploads.push(`${r.bucketPath} ${r.filePath}`);
      return `https://s3.test/${r.filePath}`;
    });
    const json = await bloc.uploadPhoto({
      a: new LocalFile('one.jpg'),
      size_cd: 2,
      b: new LocalFile('two.jpg'),
    });
    // The folder is made of the bucket, a fixed segment and the profile's id, and the files go up
    // in the order of the form's keys.
    expect(uploads).toEqual([
      'movra-static-test/specification_form_field_solutions/pax-1 one.jpg',
      'movra-static-test/specification_form_field_solutions/pax-1 two.jpg',
    ]);
    // A `LocalFile` is replaced by the address its upload returned, under the same key. `size_cd`
    // is not a file and passes through unchanged.
    expect(json).toEqual({
      a: 'https://s3.test/one.jpg',
      size_cd: 2,
      b: 'https://s3.test/two.jpg',
    });
    expect(bloc.loadingObserver.value).toBe(false);
  });

  // In the last row the upload itself would succeed; the missing profile id alone has to stop it,
  // because there is no customer folder to write to.
  it.each<[string, (r: ObjectUploadRequest) => Promise<string>, string | null]>([
    ['the upload fails', () => Promise.reject(new Error('offline')), 'pax-1'],
    ['the upload answers no address', async () => '', 'pax-1'],
    ['no profile names the folder', async () => 'https://s3.test/x', null],
  ])('answers nothing and the no-connection error when %s', async (_what, upload, profile) => {
    const { bloc } = packageBloc(upload, profile);
    const json = await bloc.uploadPhoto({ a: new LocalFile('one.jpg') });
    // Null, not a partly filled map, so the caller cannot go on with a form whose photo has no
    // address.
    expect(json).toBeNull();
    expect((bloc.errorObserver.value as ApiErrorResponse).error).toBe(lang.errorInternet);
    expect(bloc.loadingObserver.value).toBe(false);
  });
});
