/**
 * A fault inside a bloc while the user waits (a repository that throws, a
 * store write that fails after the server said yes) is shown on the bloc's
 * error slot as the server error, and the loading ends: never only logged.
 */
import { BookingBloc, BookingRateBloc } from '@/booking';
import { ApiErrorResponse } from '@/core/api/api-exception';
import { completedResult } from '@/core/api/api-result';
import type { BaseBloc } from '@/core/bloc/base-bloc';
import { PackagePhotoBloc } from '@/darvu/driver/photo/package-photo-bloc';
import { lang } from '@/generated/l10n';
import { HistoryBloc } from '@/history/bloc/history-bloc';
import { Booking } from '@/models/booking';
import { BookingRequest } from '@/models/booking-request';
import type { CheckinDatabaseModel } from '@/models/box-models';
import { Passenger } from '@/models/passenger';
import { Package } from '@/models/stop';
import { BookingPendingChargeBloc } from '@/payment/pending_charge/booking-pending-charge-bloc';
import { UpdateProfileBloc } from '@/profile/bloc/update-profile-bloc';
import { makeCheckin } from '@test/fixtures/models/booking';

/**
 * Being async, it turns the throw into a rejected promise, the way a failing call reaches a bloc
 * that awaits it. The never result type lets it stand in for a method of any answer type.
 */
const boom = async (): Promise<never> => {
  throw new TypeError('a fault of the app');
};

/** Any fake stands in for the parts of a dependency a case uses. */
function fake<T>(members: object): T {
  // The cast is unchecked. A member left out is undefined at run time, and calling it throws a
  // TypeError of its own, so a case must list what its bloc reaches before the intended fault.
  return members as T;
}

const noAnalytics = { sendAnalyticsEvent: async () => undefined };
const checkins = fake<CheckinDatabaseModel>({ getChildBox: async () => makeCheckin(0) });
const booking = Booking.fromJson({ _id: 'bk-1', status_cd: 5 });
/**
 * setImmediate fires after the pending promise callbacks have drained, so work a bloc left
 * unawaited on settled promises has run by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Each entry is a label and a factory that returns the bloc with its action not yet run. The gap
 * lets the test attach its listener first; an action started inside the factory could report its
 * error before anyone listened.
 */
const cases: [string, () => [BaseBloc, () => unknown]][] = [
  [
    'accepting a booking',
    () => {
      const bloc = new BookingBloc(fake({ accept: boom }), boom, async () => null);
      return [bloc, () => bloc.acceptBooking(booking)];
    },
  ],
  [
    'placing a bid',
    () => {
      const bloc = new BookingBloc(fake({ bid: boom }), boom, async () => null);
      return [bloc, () => bloc.sendBid(booking)];
    },
  ],
  [
    'rating a trip',
    () => {
      const bloc = new BookingRateBloc(
        fake({ rateByPassenger: boom }),
        checkins,
        noAnalytics,
        boom,
      );
      return [bloc, () => bloc.rateByPassenger(BookingRequest.fromJson({}))];
    },
  ],
  [
    'paying a pending charge',
    () => {
      const bloc = new BookingPendingChargeBloc(fake({ payPendingCharge: boom }), checkins, boom);
      return [bloc, () => bloc.payPendingCharge('card-1')];
    },
  ],
  [
    'the trip history',
    () => {
      const bloc = new HistoryBloc(fake({ getHistoryPassenger: boom }));
      return [bloc, () => bloc.getHistoryPassenger(1)];
    },
  ],
  [
    "a package's photo",
    () => {
      const bloc = new PackagePhotoBloc({
        repository: fake({ imagePackage: boom }),
        objectStorage: { upload: async () => 'https://static.test/p.jpg' },
        bucket: 'movra-static',
        readBooking: boom,
      });
      // The booking and the package are handed over before the upload. The object storage fake
      // succeeds, so the fault comes from the calls wired to boom.
      bloc.getArguments(booking, Package.fromJson({ _id: 'pk-1' }));
      return [bloc, () => bloc.uploadPhoto('file:///cache/p.jpg')];
    },
  ],
  [
    'a phone change the server confirmed whose local write failed',
    () => {
      const bloc = new UpdateProfileBloc(
        fake({
          // The server's yes is a completed result with phone 300, so the sole fault in this case
          // is the rejected updateChildBox.
          updatePhone: async () => completedResult(Passenger.create({ id: 'u1', phone: '300' })),
        }),
        fake<CheckinDatabaseModel>({
          getChildBox: async () => makeCheckin(0),
          updateChildBox: async () => {
            throw new Error('the disk is full');
          },
        }),
      );
      return [bloc, () => bloc.updatePhone(fake({ phone: '300' }))];
    },
  ],
];

describe('a bloc that throws while the user waits', () => {
  it.each(cases)('%s: the error is shown and the loading ends', async (_label, make) => {
    const [bloc, act] = make();
    const shown: unknown[] = [];
    // The value is recorded at each notification, so an error reported twice, or cleared and set
    // again, would make shown longer than one.
    bloc.errorObserver.addListener(() => shown.push(bloc.errorObserver.value));
    await act();
    await settle();
    expect(shown).toHaveLength(1);
    expect(shown[0]).toBeInstanceOf(ApiErrorResponse);
    expect((shown[0] as ApiErrorResponse).error).toBe(lang.errorServer);
    expect(bloc.loadingObserver.value).toBe(false);
  });
});
