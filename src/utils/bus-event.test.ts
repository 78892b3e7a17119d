/*
 * Checks the replay rule of the shared event bus and how the cancel chime treats a playback
 * failure. Both bus subscribers use the one exported bus, so events published by the first test
 * stay replayable for later subscribers here.
 */
import type { DataBus } from '@/models/screen-arguments';
import { FakeAudio } from '@/platform/audio/fake';

import { MovraEventBus } from './bus-event';
import { cancelSound } from './sound-play';

describe('event bus', () => {
  it('replays only the last event, and nothing before the first', () => {
    const early: DataBus[] = [];
    // A fresh bus per test would hide the replay rule: use the app's own.
    const first = MovraEventBus.bus.subscribe((e) => early.push(e));
    // Holds only while nothing earlier in this file has published on the bus.
    expect(early).toEqual([]);

    MovraEventBus.bus.next({ event: MovraEventBus.SEARCH_EVENT, data: null });
    MovraEventBus.bus.next({ event: MovraEventBus.CLEAN, data: null });
    const late: DataBus[] = [];
    const second = MovraEventBus.bus.subscribe((e) => late.push(e));

    expect(early.map((e) => e.event)).toEqual(['SEARCH_EVENT', 'CLEAN']);
    expect(late).toEqual([{ event: 'CLEAN', data: null }]);
    first.unsubscribe();
    second.unsubscribe();
  });
});

describe('cancel sound', () => {
  it('starts the chime without waiting, and swallows a playback failure', async () => {
    const audio = new FakeAudio();
    await cancelSound(audio);
    audio.failWith = new Error('no audio device');
    await expect(cancelSound(audio)).resolves.toBeUndefined();
    // The failed attempt is recorded too, hence two entries for one success and one failure.
    expect(audio.played).toHaveLength(2);
    expect(typeof audio.played[0]).toBe('number');
  });
});
