/*
 * Checks what follows a rating: the request sent, the booking published, and the analytics events
 * reported after it. The event rules are tested first as a plain function over bookings built by
 * `rated`. The bloc tests then run the same rules behind mocked repository and analytics calls,
 * covering order, failure and closing. Since the rating methods return nothing to wait for, each
 * of those tests calls `settle` before it checks results.
 */
import { ApiErrorResponse } from '@/core/api/api-exception';
import { completedResult, errorResult } from '@/core/api/api-result';
import { BookingRequest } from '@/darvu';
import { Booking } from '@/models/booking';
import type { CheckinDatabaseModel } from '@/models/box-models';

import { BookingRateBloc, bookingFinishEvents } from './booking-rate-bloc';

import type { BookingRepositoryImpl } from '../api/booking-repository';

/**
 * `other` is an id without events of its own; the table expects the same names for it as for a
 * booking without a service type.
 */
const TYPES = {
  car: '57b27f84f0350b00035d0ad9',
  delivery: '5c71b03a58b9ba10fa6393cf',
  motorbike: '57b28033f0350b00035d0ade',
  taxi: '5e7b97b7d5ae330004ee02dc',
  other: 'something-else',
} as const;

/**
 * The passenger's count stays at 7, the number expected later as `complete_bookings_count`; only
 * the service type and the driver's count vary.
 */
function rated(type: string | null, driverCount = 1) {
  return Booking.fromJson({
    _id: 'b1',
    requested_service_type: type === null ? null : { _id: type },
    passenger: { _id: 'p', completed_bookings_count: 7 },
    driver: { _id: 'd', completed_driver_bookings_count: driverCount },
  });
}

describe('the events of a rated booking', () => {
  // Each row gives the service type, the role, the driver's completed count and the expected names
  // in order. The three delivery rows isolate the "All The Time Driver" event: it appears for a
  // driver with count 1, and goes away when the count is 2 or the role is the customer. The car
  // row shows that a driver with count 1 is not enough for every type.
  it.each([
    [
      'car',
      true,
      1,
      ['Booking Success Car', 'First Successful Booking', 'First Booking Success Car'],
    ],
    [
      'taxi',
      false,
      1,
      ['Booking Success Taxi', 'First Successful Booking', 'First Booking Success'],
    ],
    [
      'delivery',
      true,
      1,
      [
        'Booking Success Darvu',
        'First Successful Booking',
        'First Booking Success Darvu',
        'First Booking All The Time Driver',
      ],
    ],
    [
      'delivery',
      true,
      2,
      ['Booking Success Darvu', 'First Successful Booking', 'First Booking Success Darvu'],
    ],
    [
      'delivery',
      false,
      1,
      ['Booking Success Darvu', 'First Successful Booking', 'First Booking Success Darvu'],
    ],
    [
      'motorbike',
      true,
      1,
      [
        'Booking Success MotorBike',
        'First Successful Booking',
        'First Booking Success',
        'First Booking All The Time Driver',
      ],
    ],
    ['other', true, 1, ['Booking success', 'First Successful Booking', 'First Booking Success']],
    [null, false, 1, ['Booking success', 'First Successful Booking', 'First Booking Success']],
  ] as const)('%s, driver %s, driver count %i', (kind, isDriver, count, names) => {
    const type = kind === null ? null : TYPES[kind];
    expect(bookingFinishEvents(rated(type, count), isDriver).map((e) => e.name)).toEqual(names);
  });

  it('carries the booking id, the passenger count and the role flag where they belong', () => {
    // The role flag is not passed on everywhere: the call says driver, yet the two "First Booking"
    // events must carry false. "First Booking Success Darvu" also has no parameters.
    expect(bookingFinishEvents(rated(TYPES.delivery), true)).toEqual([
      {
        name: 'Booking Success Darvu',
        parameters: { booking_id: 'b1' },
        isDriverModeEnabled: true,
      },
      {
        name: 'First Successful Booking',
        parameters: { complete_bookings_count: 7 },
        isDriverModeEnabled: true,
      },
      { name: 'First Booking Success Darvu', isDriverModeEnabled: false },
      {
        name: 'First Booking All The Time Driver',
        parameters: { booking_id: 'b1' },
        isDriverModeEnabled: false,
      },
    ]);
  });
});

describe('BookingRateBloc', () => {
  // Builds fresh mocks for each test, so recorded calls do not leak from one to the next. Both
  // rating calls answer with a taxi booking unless a test overrides them.
  function make() {
    const repository = {
      rateByDriver: jest.fn(async () => completedResult(rated(TYPES.taxi))),
      rateByPassenger: jest.fn(async () => completedResult(rated(TYPES.taxi))),
    };
    const analytics = {
      sendAnalyticsEvent: jest.fn(async (_name: string): Promise<void> => undefined),
    };
    const bloc = new BookingRateBloc(
      repository as unknown as BookingRepositoryImpl,
      {} as CheckinDatabaseModel,
      analytics,
      async () => errorResult(new ApiErrorResponse('offline')),
    );
    return { bloc, repository, analytics };
  }
  // `setImmediate` fires after the queued promise callbacks have run, so the chain of already
  // resolved mocks is finished by then.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  // A field that was not set must be missing from the JSON, not sent as null: without an item
  // there is no `item_transported_cd`, and each role sends its own rating key.
  it.each([
    [
      'the driver, with an item',
      true,
      BookingRequest.create({ id: 'b1', rateToPassenger: 5, itemTransportedCd: 2 }),
      { _id: 'b1', rate_to_passenger: 5, item_transported_cd: 2 },
    ],
    [
      'the driver, without one',
      true,
      BookingRequest.create({ id: 'b1', rateToPassenger: 3 }),
      { _id: 'b1', rate_to_passenger: 3 },
    ],
    [
      'the customer',
      false,
      BookingRequest.create({ id: 'b1', rateToDriver: 4 }),
      { _id: 'b1', rate_to_driver: 4 },
    ],
  ])('%s sends exactly the set keys', async (_name, isDriver, request, json) => {
    const { bloc, repository } = make();
    if (isDriver) bloc.rateByDriver(request);
    else bloc.rateByPassenger(request);
    await settle();
    const call = isDriver ? repository.rateByDriver : repository.rateByPassenger;
    expect(call).toHaveBeenCalledWith(json);
  });

  it('publishes the rated booking first, then reports it in order', async () => {
    const { bloc, analytics } = make();
    // The listener and the analytics mock write into one array, which makes their relative order
    // visible.
    const order: string[] = [];
    bloc.rateResponse.listen(() => order.push('published'));
    analytics.sendAnalyticsEvent.mockImplementation(async (name: string) => {
      order.push(name);
    });
    bloc.rateByPassenger(BookingRequest.create({ id: 'b1', rateToDriver: 4 }));
    await settle();
    // The names match the taxi row of the table above: a customer rated, so no driver event
    // follows.
    expect(order).toEqual([
      'published',
      'Booking Success Taxi',
      'First Successful Booking',
      'First Booking Success',
    ]);
    expect(bloc.loadingObserver.value).toBe(false);
  });

  it('a failure leaves the rated booking alone and ends loading', async () => {
    const { bloc, repository, analytics } = make();
    const failure = new ApiErrorResponse('down');
    // Applies to the next call only; the default answer would return afterwards.
    repository.rateByPassenger.mockResolvedValueOnce(errorResult(failure));
    bloc.rateByPassenger(BookingRequest.create({ id: 'b1', rateToDriver: 4 }));
    await settle();
    expect(bloc.rateResponse.value).toBeNull();
    // `toBe` asks for the very same error object, not an equal copy.
    expect(bloc.errorObserver.value).toBe(failure);
    expect(bloc.loadingObserver.value).toBe(false);
    expect(analytics.sendAnalyticsEvent).not.toHaveBeenCalled();
  });

  it('after close the next screen does not see the last rated booking', async () => {
    const { bloc } = make();
    bloc.rateByPassenger(BookingRequest.create({ id: 'b1', rateToDriver: 4 }));
    await settle();
    // Makes sure a booking was there, so the null below is the work of `close` and not a rating
    // that never arrived.
    expect(bloc.rateResponse.value).not.toBeNull();
    await bloc.close();
    expect(bloc.rateResponse.value).toBeNull();
  });
});
