/*
 * Checks how permission kinds turn into system permissions for a platform and API level, and how
 * the system's answers turn back into one status per kind. requestMultiple is mocked, so a test
 * decides the answers and reads from the recorded calls what was asked and in which order.
 * mockClear forgets those calls but keeps the implementation, which is why each location test sets
 * its own answers.
 */
import { requestMultiple } from 'react-native-permissions';

import { createNativePermissions, systemPermissionsFor } from './permissions.native';

import type { PermissionKind } from './types';

jest.mock('react-native-permissions', () => {
  // The library's own mock supplies the PERMISSIONS constants without a native module. Unless a
  // test says otherwise, the system here answers denied for each permission it is asked about.
  const actual = jest.requireActual('react-native-permissions/mock');
  return {
    __esModule: true,
    PERMISSIONS: actual.PERMISSIONS,
    openSettings: jest.fn(async () => undefined),
    requestMultiple: jest.fn(async (list: string[]) =>
      Object.fromEntries(list.map((p) => [p, 'denied'])),
    ),
  };
});

const request = requestMultiple as jest.MockedFunction<typeof requestMultiple>;

describe('system permissions behind each kind', () => {
  // The rows sit on both sides of the API levels where the mapping changes. Storage needs read and
  // write at 28, read alone at 30 and nothing at 33; locationAlways needs fine location at 28 and
  // background location at 29. The iOS rows pass 0 as their level.
  it.each<[PermissionKind, 'android' | 'ios', number, string[]]>([
    ['storage', 'android', 33, []],
    ['storage', 'android', 34, []],
    ['storage', 'android', 30, ['android.permission.READ_EXTERNAL_STORAGE']],
    [
      'storage',
      'android',
      28,
      ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'],
    ],
    ['storage', 'ios', 0, []],
    ['phone', 'ios', 0, []],
    ['phone', 'android', 34, ['android.permission.READ_PHONE_STATE']],
    ['camera', 'ios', 0, ['ios.permission.CAMERA']],
    ['locationAlways', 'android', 29, ['android.permission.ACCESS_BACKGROUND_LOCATION']],
    ['locationAlways', 'android', 28, ['android.permission.ACCESS_FINE_LOCATION']],
    ['locationWhenInUse', 'ios', 0, ['ios.permission.LOCATION_WHEN_IN_USE']],
  ])('%s on %s %i', (kind, os, apiLevel, expected) => {
    expect(systemPermissionsFor(kind, { os, apiLevel })).toEqual(expected);
  });
});

describe('native adapter', () => {
  beforeEach(() => request.mockClear());

  // Each of these maps to an empty list in the table above. With nothing to ask, the adapter must
  // answer granted itself, without calling the system.
  it.each([
    ['storage on Android 13', 'storage', { os: 'android', apiLevel: 33 }],
    ['storage on iOS', 'storage', { os: 'ios', apiLevel: 0 }],
    ['phone on iOS', 'phone', { os: 'ios', apiLevel: 0 }],
  ] as const)('%s counts as granted without asking', async (_name, kind, facts) => {
    await expect(createNativePermissions(facts).request(kind)).resolves.toBe('granted');
    expect(request).not.toHaveBeenCalled();
  });

  it('passes a refusal through and asks the system otherwise', async () => {
    const port = createNativePermissions({ os: 'android', apiLevel: 34 });
    await expect(port.request('camera')).resolves.toBe('denied');
    expect(request).toHaveBeenCalledWith(['android.permission.CAMERA']);
  });

  it('needs every system permission of a kind for a grant', async () => {
    // This answer serves one call only. With one permission granted and the other blocked, the
    // kind must take the status of the one that was not granted.
    request.mockResolvedValueOnce({
      'android.permission.READ_EXTERNAL_STORAGE': 'granted',
      'android.permission.WRITE_EXTERNAL_STORAGE': 'blocked',
    } as never);
    const port = createNativePermissions({ os: 'android', apiLevel: 28 });
    await expect(port.request('storage')).resolves.toBe('blocked');
  });

  it('reports a permission missing from the answer as denied', async () => {
    // An empty answer has no entry for either kind's permission; each must still get a status, and
    // denied is the one that claims no access.
    request.mockResolvedValueOnce({} as never);
    const port = createNativePermissions({ os: 'ios', apiLevel: 0 });
    await expect(port.requestMany(['location', 'locationAlways'])).resolves.toEqual({
      location: 'denied',
      locationAlways: 'denied',
    });
  });
});

describe('location requests in sequence', () => {
  const FINE = 'android.permission.ACCESS_FINE_LOCATION';
  const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
  const BACKGROUND = 'android.permission.ACCESS_BACKGROUND_LOCATION';
  // These kinds overlap in the system permissions they need, yet a permission may appear only once
  // in what is asked: at API 28 all three come down to FINE and COARSE.
  const LOCATION: PermissionKind[] = ['locationWhenInUse', 'location', 'locationAlways'];

  beforeEach(() => request.mockClear());

  // The last column lists the expected calls in order, each with its permissions. From API 30
  // there are two, because Android 11 and later do not grant background location in the same
  // request as foreground location; at 29 one request can carry all three.
  it.each<[string, 'android' | 'ios', number, string[][]]>([
    [
      'Android 9: one request, the foreground grant covers the background',
      'android',
      28,
      [[FINE, COARSE]],
    ],
    ['Android 10: one combined request', 'android', 29, [[FINE, COARSE, BACKGROUND]]],
    [
      'Android 11: foreground first, background on its own',
      'android',
      30,
      [[FINE, COARSE], [BACKGROUND]],
    ],
    [
      'Android 12: precise and approximate together, background on its own',
      'android',
      31,
      [[FINE, COARSE], [BACKGROUND]],
    ],
    [
      'Android 14: foreground first, background on its own',
      'android',
      34,
      [[FINE, COARSE], [BACKGROUND]],
    ],
    [
      'iOS: one request',
      'ios',
      0,
      [['ios.permission.LOCATION_WHEN_IN_USE', 'ios.permission.LOCATION_ALWAYS']],
    ],
  ])('%s', async (_name, os, apiLevel, expected) => {
    // Granting everything matters here: the separate background call is made only once the
    // foreground is granted.
    request.mockImplementation(
      async (list) => Object.fromEntries(list.map((p) => [p, 'granted'])) as never,
    );
    const answer = await createNativePermissions({ os, apiLevel }).requestMany(LOCATION);
    expect(request.mock.calls.map(([list]) => list)).toEqual(expected);
    expect(answer).toEqual({
      locationWhenInUse: 'granted',
      location: 'granted',
      locationAlways: 'granted',
    });
  });

  it('on Android 11 asks no background location after a foreground refusal', async () => {
    request.mockImplementation(
      async (list) => Object.fromEntries(list.map((p) => [p, 'blocked'])) as never,
    );
    const answer = await createNativePermissions({ os: 'android', apiLevel: 31 }).requestMany(
      LOCATION,
    );
    expect(request.mock.calls.map(([list]) => list)).toEqual([[FINE, COARSE]]);
    // Background location was not asked, so it has no system answer and reads as denied, while the
    // two foreground kinds keep the blocked they were given.
    expect(answer).toEqual({
      locationWhenInUse: 'blocked',
      location: 'blocked',
      locationAlways: 'denied',
    });
  });

  it('on Android 11 keeps the foreground grant when background location is refused', async () => {
    // Both calls use this implementation and only the background one is refused. The second call's
    // refusal must not overwrite the statuses gathered from the first.
    request.mockImplementation(
      async (list) =>
        Object.fromEntries(list.map((p) => [p, p === BACKGROUND ? 'denied' : 'granted'])) as never,
    );
    const answer = await createNativePermissions({ os: 'android', apiLevel: 33 }).requestMany(
      LOCATION,
    );
    expect(answer).toEqual({
      locationWhenInUse: 'granted',
      location: 'granted',
      locationAlways: 'denied',
    });
  });

  // Android 12 and later let the user grant approximate location alone, which here means COARSE
  // granted and FINE denied. Both foreground kinds then count as denied, so at 31 and 34 the
  // background call is left out. At 28 locationAlways rests on FINE itself and is denied by the
  // same single request.
  it.each([28, 31, 34])(
    'on Android %i an approximate grant alone counts as a refusal, and background is not asked',
    async (apiLevel) => {
      request.mockImplementation(
        async (list) =>
          Object.fromEntries(list.map((p) => [p, p === COARSE ? 'granted' : 'denied'])) as never,
      );
      const answer = await createNativePermissions({ os: 'android', apiLevel }).requestMany(
        LOCATION,
      );
      expect(request.mock.calls.map(([list]) => list)).toEqual([[FINE, COARSE]]);
      expect(answer).toEqual({
        locationWhenInUse: 'denied',
        location: 'denied',
        locationAlways: 'denied',
      });
    },
  );
});
