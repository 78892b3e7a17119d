/*
 * Runs the phone adapter against mocked Expo modules, checking how a raw fix becomes a position,
 * how grants map to a permission, and how background starts and stops are ordered. Importing the
 * adapter already registers the background task, so its body is taken from the defineTask mock and
 * called directly, in place of the OS. The adapter holds its handler, queue and fallback watch at
 * module level, where they outlive a test, so each background test stops its updates before it
 * ends.
 */
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { BACKGROUND_LOCATION_TASK, expoLocation, toPosition } from './location.native';

import type { PositionUpdate } from './types';

jest.mock('expo-location', () => ({
  __esModule: true,
  Accuracy: { Balanced: 3 },
  ActivityType: { AutomotiveNavigation: 2 },
  getForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  hasStartedLocationUpdatesAsync: jest.fn(),
  startLocationUpdatesAsync: jest.fn(),
  stopLocationUpdatesAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

// Jest hoists this call above the imports, so defineTask is already a mock when the adapter calls
// it during its own evaluation.
jest.mock('expo-task-manager', () => ({
  __esModule: true,
  defineTask: jest.fn(),
}));

const mocked = jest.mocked(Location);

type TaskBody = (body: { data: unknown; error: { message: string } | null }) => Promise<void>;

// Captured before any test clears the mocks: the task is defined at import.
const defineTaskCalls = jest.mocked(TaskManager.defineTask).mock.calls;
/**
 * Clearing a mock gives it a new calls array and leaves this one intact, so the task body stays
 * reachable in every test.
 */
const runTask: TaskBody = defineTaskCalls[0]![1] as unknown as TaskBody;

const fix = (coords: Partial<Location.LocationObjectCoords>, extra: object = {}) =>
  ({
    coords: {
      latitude: 4.6,
      longitude: -74.08,
      altitude: null,
      accuracy: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
      ...coords,
    },
    timestamp: 1_760_000_000_000,
    ...extra,
  }) as Location.LocationObject;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the resolved values are set again below;
  // otherwise a rejection set in one test would carry over to the next.
  jest.clearAllMocks();
  // With false here, stopBackground would skip stopLocationUpdatesAsync and no stop would be
  // recorded.
  mocked.hasStartedLocationUpdatesAsync.mockResolvedValue(true);
  mocked.startLocationUpdatesAsync.mockResolvedValue(undefined);
  mocked.stopLocationUpdatesAsync.mockResolvedValue(undefined);
});

describe('expo-location fixes as positions', () => {
  it.each([
    ['missing numbers become 0', fix({}), { altitude: 0, accuracy: 0, heading: 0, speed: 0 }],
    [
      "iOS's unknown course (-1) becomes 0",
      fix({ heading: -1, speed: -1 }),
      { heading: 0, speed: 0 },
    ],
    [
      'given numbers pass through',
      fix({ heading: 271.5, speed: 12, accuracy: 5 }),
      { heading: 271.5, speed: 12, accuracy: 5 },
    ],
    ['the mock flag is kept', fix({}, { mocked: true }), { mocked: true }],
    ['no mock flag means not mocked', fix({}), { mocked: false, floor: null }],
  ])('%s', (_name, input, expected) => {
    expect(toPosition(input)).toMatchObject({ latitude: 4.6, longitude: -74.08, ...expected });
  });
});

describe('permission', () => {
  it.each([
    [{ granted: false, canAskAgain: true }, false, 'denied'],
    [{ granted: false, canAskAgain: false }, false, 'deniedForever'],
    [{ granted: true, canAskAgain: true }, false, 'whileInUse'],
    [{ granted: true, canAskAgain: true }, true, 'always'],
    [{ granted: true, canAskAgain: true, android: { accuracy: 'fine' } }, false, 'whileInUse'],
    // Android's approximate position alone is a refusal, asked again next time.
    [{ granted: true, canAskAgain: false, android: { accuracy: 'coarse' } }, true, 'denied'],
  ])('foreground %j, background %s: %s', async (foreground, background, expected) => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(foreground as never);
    mocked.getBackgroundPermissionsAsync.mockResolvedValue({ granted: background } as never);
    // In the coarse row canAskAgain is false and the background is granted, yet the result is
    // denied: isPrecise fails first, so the background grant is not read, and granted selects
    // denied over deniedForever.
    await expect(expoLocation.getPermission()).resolves.toBe(expected);
  });
});

describe('background updates', () => {
  it('defines the task at import and hands its fixes to the latest handler', async () => {
    expect(defineTaskCalls[0]?.[0]).toBe(BACKGROUND_LOCATION_TASK);
    const first: (PositionUpdate | null)[] = [];
    const second: (PositionUpdate | null)[] = [];

    await expoLocation.startBackgroundUpdates({ distanceFilterMeters: 25 }, (u) => first.push(u));
    // Issued back to back without waiting, as the manager does.
    const stopping = expoLocation.stopBackgroundUpdates();
    // Both calls change the handler synchronously, first to null and then to the second one,
    // before the queued platform steps finish. Clearing it inside the queued stop instead would
    // wipe out the second handler.
    const starting = expoLocation.startBackgroundUpdates({ distanceFilterMeters: 25 }, (u) =>
      second.push(u),
    );
    await Promise.all([stopping, starting]);

    await runTask({ data: { locations: [fix({ heading: 90 })] }, error: null });
    // A batch without fixes reaches the handler as null, the second entry expected below.
    await runTask({ data: { locations: [] }, error: null });

    expect(first).toEqual([]);
    expect(second).toEqual([expect.objectContaining({ latitude: 4.6, bearing: 90 }), null]);
    // Jest numbers calls across all mocks with one counter, so merging the two lists and sorting
    // by number restores the real sequence.
    const order = [
      ...mocked.stopLocationUpdatesAsync.mock.invocationCallOrder.map((n) => [n, 'stop']),
      ...mocked.startLocationUpdatesAsync.mock.invocationCallOrder.map((n) => [n, 'start']),
    ]
      .sort(([a], [b]) => Number(a) - Number(b))
      .map(([, name]) => name);
    expect(order).toEqual(['start', 'stop', 'start']);
    expect(mocked.startLocationUpdatesAsync).toHaveBeenLastCalledWith(
      BACKGROUND_LOCATION_TASK,
      expect.objectContaining({ distanceInterval: 25, accuracy: Location.Accuracy.Balanced }),
    );

    await expoLocation.stopBackgroundUpdates();
    // The stop set the handler to null, so the task returns early and the count stays at 2.
    await runTask({ data: { locations: [fix({})] }, error: null });
    expect(second).toHaveLength(2);
  });

  it('watches in the foreground when the platform refuses background updates', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection sends startBackground into its catch branch, which opens a foreground watch
    // with the same distance filter.
    mocked.startLocationUpdatesAsync.mockRejectedValue(new Error('no background mode'));
    const remove = jest.fn();
    let deliver: Location.LocationCallback = () => undefined;
    mocked.watchPositionAsync.mockImplementation(async (_options, callback) => {
      deliver = callback;
      return { remove };
    });
    const received: (PositionUpdate | null)[] = [];

    await expoLocation.startBackgroundUpdates({ distanceFilterMeters: 25 }, (u) =>
      received.push(u),
    );
    // Must come before the stop: the watch callback looks up the current handler on each fix, and
    // stopping clears it.
    deliver(fix({ latitude: 5 }));
    await expoLocation.stopBackgroundUpdates();

    expect(mocked.watchPositionAsync).toHaveBeenCalledWith(
      expect.objectContaining({ distanceInterval: 25 }),
      expect.any(Function),
    );
    expect(received).toEqual([expect.objectContaining({ latitude: 5 })]);
    expect(remove).toHaveBeenCalled();
  });
});
