/*
 * Checks the location manager, its facade and the service-status watcher against one fake platform
 * port. The tests set the port's permission, positions or failures, make the call, and then push
 * movements or statuses through the port to see what reaches the callback. Limits run on a
 * `FakeClock` that moves only by `advance`, while `flush` lets real promise callbacks finish.
 * Starting and stopping the updates is not awaited by the manager, which is why some tests flush
 * before they move the device.
 */
import { FakeClock } from '@/platform/clock/fake';
import { FakeLocation } from '@/platform/location/fake';
import type { LocationPermission, Position } from '@/platform/location/types';
import { makePosition, makePositionUpdate, movedNorth } from '@test/fixtures/location/positions';

import {
  CHECK_IN_POSITION_WAIT_MS,
  DEFAULT_POSITION,
  LocationManager,
  UPDATES_DISTANCE_FILTER_METERS,
} from './location-manager';
import { ServiceStatusLocationManager, SupportLocationManager } from './support-location-manager';

/**
 * `setImmediate` fires after the queued promise callbacks have run, so awaiting this lets whole
 * promise chains settle without moving the `FakeClock`.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The manager and the facade share one port, so a change made on `port` is seen through both.
 */
function setup(permission: LocationPermission = 'whileInUse') {
  const port = new FakeLocation();
  port.permission = permission;
  const clock = new FakeClock();
  const manager = new LocationManager(port, clock);
  const support = new SupportLocationManager(manager);
  return { port, clock, manager, support };
}

describe('LocationManager and its facade by permission', () => {
  it.each<[LocationPermission, boolean]>([
    ['denied', false],
    ['deniedForever', false],
    ['whileInUse', true],
    ['always', true],
  ])('%s: granted %s', async (permission, granted) => {
    const { port, support } = setup(permission);
    // Heading, speed and accuracy are set to non-zero values to show that a one-shot position
    // passes through whole, unlike the updates of the background service.
    const here = makePosition({ heading: 212.5, speed: 9, accuracy: 14 });
    port.current = here;
    const received: Position[] = [];

    await expect(support.isLocationEnabledPermission).resolves.toBe(granted);
    // Without the permission the position is (0, 0) and nothing else.
    await expect(support.location).resolves.toEqual(granted ? here : DEFAULT_POSITION);
    await support.requestLocationUpdate((position) => received.push(position));
    // The service is started without being waited for; the flush lets that finish before the
    // device moves.
    await flush();
    port.moveTo(movedNorth(here, 100));

    expect(port.backgroundRunning).toBe(granted);
    expect(received).toHaveLength(granted ? 1 : 0);
    // The permission is only read, never asked for.
    expect(port.calls).not.toContain('requestPermission');
  });

  // `getLocation` has no fallback for a failing platform, unlike `lastKnowLocation`, which turns
  // the failure into the default position. Callers have to catch it, as the iOS loop does.
  it('passes a failure of the current position on to the caller', async () => {
    const { port, manager } = setup();
    port.failures.current = new Error('provider unavailable');
    await expect(manager.getLocation()).rejects.toThrow('provider unavailable');
  });

  it('answers a fixed false to isHuawei', async () => {
    await expect(setup().support.isHuawei).resolves.toBe(false);
  });
});

describe('last known position', () => {
  // Null and (0, 0) mean different things to callers: the device has no fix, or the query itself
  // failed.
  it('is null on a device without one, (0, 0) on a failed query, and any age is accepted', async () => {
    const { port, manager, support } = setup();
    port.lastKnown = null;
    await expect(manager.lastKnowLocation()).resolves.toBeNull();

    const aDayOld = makePosition({ timestamp: Date.now() - 24 * 3600_000 });
    port.lastKnown = aDayOld;
    await expect(support.lastLocation).resolves.toEqual(aDayOld);

    port.failures.lastKnown = new Error('no provider');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(manager.lastKnowLocation()).resolves.toEqual(DEFAULT_POSITION);
  });

  describe('within the check-in limit', () => {
    it('takes an answer that arrives just before the limit, and stops its timer', async () => {
      const { port, clock, manager } = setup();
      const held = port.holdLastKnown();
      const answer = manager.lastKnowLocationWithin(CHECK_IN_POSITION_WAIT_MS);

      await flush();
      // Stops at 59,999 ms, the last instant at which an answer still counts.
      clock.advance(CHECK_IN_POSITION_WAIT_MS - 1);
      const fix = makePosition();
      held.resolve(fix);

      await expect(answer).resolves.toEqual({ inTime: true, position: fix });
      // A limit timer left behind after an answer in time would still be pending here.
      expect(clock.pendingTimers).toBe(0);
    });

    it('gives up when the platform has not answered after 60 s, and ignores a late answer', async () => {
      const { port, clock, manager } = setup();
      const held = port.holdLastKnown();
      // The marker text tells "not answered yet" apart from `{ inTime: false }`, which awaiting
      // the promise could not do without blocking the test.
      let settled: unknown = 'pending';
      void manager.lastKnowLocationWithin(CHECK_IN_POSITION_WAIT_MS).then((v) => (settled = v));

      await flush();
      clock.advance(CHECK_IN_POSITION_WAIT_MS - 1);
      await flush();
      expect(settled).toBe('pending');
      clock.advance(1);
      await flush();
      expect(settled).toEqual({ inTime: false });

      // The answer has already been settled by the limit, so the late fix is dropped and no
      // `position` appears.
      held.resolve(makePosition());
      await flush();
      expect(settled).toEqual({ inTime: false });
    });
  });
});

describe('continuous updates', () => {
  it('restarts the service with the 25 m filter and delivers only the point of each move', async () => {
    const { port, manager } = setup();
    const start = makePosition();
    // This move happens before anyone listens, so it must not show up in `received`.
    port.moveTo(start);
    const received: Position[] = [];

    await manager.getCurrentLocation((position) => received.push(position));
    // Only the last two calls are compared because the permission is read before them. The stop
    // has to come first, so that a service already running is replaced by one with this callback
    // and filter.
    expect(port.calls.slice(-2)).toEqual(['stopBackgroundUpdates', 'startBackgroundUpdates']);
    expect(port.backgroundOptions).toEqual({
      distanceFilterMeters: UPDATES_DISTANCE_FILTER_METERS,
    });

    const first = movedNorth(start, 1);
    port.moveTo(first); // the first fix always goes through
    port.moveTo(movedNorth(first, 10)); // inside the filter
    // 30 m from the last delivered point but only 20 m from the dropped one. It passes the 25 m
    // filter because the distance counts from the last delivery.
    const far = movedNorth(first, 30);
    port.moveTo(far);

    expect(received).toEqual([
      { ...DEFAULT_POSITION, latitude: first.latitude, longitude: first.longitude },
      { ...DEFAULT_POSITION, latitude: far.latitude, longitude: far.longitude },
    ]);
    // The service's updates carry no heading, speed or accuracy.
    expect(received.every((p) => p.heading === 0 && p.speed === 0 && p.accuracy === 0)).toBe(true);
  });

  // A null update is still delivered, as (0, 0), so a callback cannot take every position it
  // receives for a real place. The second update shows that the stream goes on afterwards.
  it('turns an update without a fix into the default position', async () => {
    const { port, manager } = setup();
    const received: Position[] = [];
    await manager.getCurrentLocation((position) => received.push(position));

    port.emitBackgroundUpdate(null);
    port.emitBackgroundUpdate(makePositionUpdate({ latitude: -12.0464, longitude: -77.0428 }));

    expect(received).toEqual([
      DEFAULT_POSITION,
      { ...DEFAULT_POSITION, latitude: -12.0464, longitude: -77.0428 },
    ]);
  });

  it('delivers to the latest caller only, and nothing once stopped', async () => {
    const { port, support } = setup();
    const first: Position[] = [];
    const second: Position[] = [];

    await support.requestLocationUpdate((position) => first.push(position));
    // Replaces the first callback instead of adding to it, hence the counts 0 and 1 after one
    // move.
    await support.requestLocationUpdate((position) => second.push(position));
    await flush();
    port.moveTo(makePosition());
    expect([first.length, second.length]).toEqual([0, 1]);

    await support.stopPositionListener();
    // 500 m is well past the 25 m filter, so only the stop can explain why nothing more arrives.
    port.moveTo(movedNorth(makePosition(), 500));
    expect(port.backgroundRunning).toBe(false);
    expect(second).toHaveLength(1);
  });
});

describe('ServiceStatusLocationManager', () => {
  it('forwards every status, keeps one subscription across restarts and forgets it on stop', () => {
    const port = new FakeLocation();
    const watcher = new ServiceStatusLocationManager(port);
    const statuses: string[] = [];

    watcher.startServiceStatusSubscription((status) => statuses.push(`a:${status}`));
    // The second start swaps the callback and keeps a single platform subscription, so no status
    // carries the `a:` prefix.
    watcher.startServiceStatusSubscription((status) => statuses.push(`b:${status}`));
    port.setServiceEnabled(false);
    // Repeats a status that was already reported. It is forwarded again, which shows that the
    // watcher does not drop duplicates.
    port.emitServiceStatus('disabled');
    port.setServiceEnabled(true);

    expect(statuses).toEqual(['b:disabled', 'b:disabled', 'b:enabled']);
    expect(port.serviceStatusWatcherCount).toBe(1);

    watcher.stopServiceStatusSubscription();
    // While subscribed, this change would have added a fourth status.
    port.setServiceEnabled(false);
    expect(statuses).toHaveLength(3);
    expect([watcher.isListening, port.serviceStatusWatcherCount]).toEqual([false, 0]);
  });
});
