/*
 * Checks the two readers that validate what the Android host sends, then the adapter that talks to
 * it. The adapter tests put a fake module on `NativeModules`, switch the platform per test and
 * emit device events as the host would. Together they fix which bad input throws, which is
 * dropped, and what iOS does without a host.
 */
import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';

import { nativeDriverService } from './driver-service';
import {
  DRIVER_SERVICE_METHOD_CHANNEL,
  DRIVER_SERVICE_ROUTE_CHANNEL,
  DRIVER_SERVICE_STATUS_CHANNEL,
  readCurrentInvitation,
  readOpenRoute,
} from './types';

describe('the host answer readers', () => {
  // The host's "is_booking" becomes `isBooking`, and unknown keys such as `extra` are left out.
  it.each([
    [
      { invitation: '{"i":{}}', is_booking: false },
      { invitation: '{"i":{}}', isBooking: false },
    ],
    [
      { invitation: '{}', is_booking: true, extra: 1 },
      { invitation: '{}', isBooking: true },
    ],
  ])('reads "current_invitation" %j', (answer, read) => {
    expect(readCurrentInvitation(answer)).toEqual(read);
  });

  // The last two show that both fields count: an invitation must be text, not an object, and a
  // missing "is_booking" is refused as well.
  it.each([null, 'text', { invitation: {}, is_booking: false }, { invitation: '{}' }])(
    'refuses the answer %j',
    (answer) => {
      expect(() => readCurrentInvitation(answer)).toThrow(TypeError);
    },
  );

  // A missing booking is read as null, while a route the app does not know refuses the whole event
  // even with a valid booking.
  it.each([
    [
      { route: '/driverTransport', booking: '{"_id":"b1"}' },
      { route: '/driverTransport', booking: '{"_id":"b1"}' },
    ],
    [{ route: '/bookingInvitation' }, { route: '/bookingInvitation', booking: null }],
    [{ route: '/profile', booking: '{}' }, null],
    [{ route: '/darvuStops', booking: { _id: 'b1' } }, null],
  ])('reads the open-route event %j', (event, read) => {
    expect(readOpenRoute(event)).toEqual(read);
  });
});

describe('the phone adapter', () => {
  const invokeMethod = jest.fn();
  // The adapter looks the module up at each call, so installing it here works although the adapter
  // was imported earlier.
  beforeEach(() => {
    invokeMethod.mockReset();
    NativeModules['MovraDriverService'] = { invokeMethod };
  });
  // Restoring the mocks also puts back `Platform.OS`, which the tests replace; otherwise one
  // test's platform would leak into the next.
  afterEach(() => {
    delete NativeModules['MovraDriverService'];
    jest.restoreAllMocks();
  });

  it('on Android asks the host on the method channel and maps its answer', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    invokeMethod.mockResolvedValue({ invitation: '{"i":{"i":"b1"}}', is_booking: false });
    await expect(nativeDriverService.currentInvitation()).resolves.toEqual({
      invitation: '{"i":{"i":"b1"}}',
      isBooking: false,
    });
    // The two commands ignore the host's answer, so null is fine here, though "current_invitation"
    // would refuse it.
    invokeMethod.mockResolvedValue(null);
    await nativeDriverService.acceptInvitation();
    await nativeDriverService.closeInvitation();
    expect(invokeMethod.mock.calls).toEqual([
      [DRIVER_SERVICE_METHOD_CHANNEL, 'current_invitation'],
      [DRIVER_SERVICE_METHOD_CHANNEL, 'accept_invitation'],
      [DRIVER_SERVICE_METHOD_CHANNEL, 'close_invitation'],
    ]);
  });

  // The difference is intended: a command has no result to hand back, but a caller waiting for an
  // invitation must learn that there is none.
  it('a refused "accept_invitation" is swallowed; a refused "current_invitation" fails', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    invokeMethod.mockRejectedValue(new Error('PlatformException'));
    await expect(nativeDriverService.acceptInvitation()).resolves.toBeUndefined();
    await expect(nativeDriverService.currentInvitation()).rejects.toThrow('PlatformException');
  });

  it('on Android passes on text events and drops the rest', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const seen: string[] = [];
    const routes: unknown[] = [];
    const stop = nativeDriverService.onStatus((p) => seen.push(p));
    const stopRoutes = nativeDriverService.onOpenRoute((e) => routes.push(e));
    // Four events go out before the stop, a good and a bad one on each channel. The later
    // '{"s":3}' proves that the listener is really gone.
    DeviceEventEmitter.emit(DRIVER_SERVICE_STATUS_CHANNEL, '{"s":2}');
    DeviceEventEmitter.emit(DRIVER_SERVICE_STATUS_CHANNEL, { s: 2 });
    DeviceEventEmitter.emit(DRIVER_SERVICE_ROUTE_CHANNEL, { route: '/nowhere' });
    DeviceEventEmitter.emit(DRIVER_SERVICE_ROUTE_CHANNEL, { route: '/bookingInvitation' });
    stop();
    stopRoutes();
    DeviceEventEmitter.emit(DRIVER_SERVICE_STATUS_CHANNEL, '{"s":3}');
    expect(seen).toEqual(['{"s":2}']);
    expect(routes).toEqual([{ route: '/bookingInvitation', booking: null }]);
  });

  // The fake module is installed here too, so it is the platform check, not a missing module, that
  // keeps `invokeMethod` from being called.
  it('on iOS tells nothing and hears nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const seen: string[] = [];
    nativeDriverService.onStatus((p) => seen.push(p));
    DeviceEventEmitter.emit(DRIVER_SERVICE_STATUS_CHANNEL, '{"s":2}');
    await nativeDriverService.closeInvitation();
    await expect(nativeDriverService.currentInvitation()).rejects.toThrow();
    expect(invokeMethod).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });
});
