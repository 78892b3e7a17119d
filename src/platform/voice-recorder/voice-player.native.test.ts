/*
 * Tests the playback state in two layers: playbackStateOf as a pure function of a status and the
 * app's facts, then voicePlayer on top of a mocked expo-audio. A created player adds an entry to
 * mockPlayers, and the helpers act on the newest entry, either sending an event to its listeners
 * or replacing its status. The mock's play, pause and seekTo leave the status alone, so a case has
 * to set what the player would report next.
 */
import { playbackStateOf, voicePlayer, type PlayerStatus } from './voice-player.native';

type MockListener = (update: Record<string, unknown>) => void;

/**
 * Jest hoists the mock factory above this declaration and allows it to use outer variables whose
 * names start with "mock". The array is touched only when a player is created, by which time it
 * exists.
 */
const mockPlayers: {
  status: PlayerStatus;
  listeners: MockListener[];
  seeks: number[];
  removed: boolean;
}[] = [];

jest.mock('expo-audio', () => ({
  __esModule: true,
  createAudioPlayer: () => {
    const entry = {
      status: {
        playing: false,
        isBuffering: false,
        didJustFinish: false,
        playbackState: 'idle',
        currentTime: 0,
        duration: 0,
      },
      listeners: [] as MockListener[],
      seeks: [] as number[],
      removed: false,
    };
    mockPlayers.push(entry);
    return {
      // A getter, because `set` replaces the status object and the adapter must see the new one on
      // its next read.
      get currentStatus() {
        return entry.status;
      },
      addListener: (_name: string, listener: MockListener) => {
        entry.listeners.push(listener);
        return { remove: () => entry.listeners.splice(entry.listeners.indexOf(listener), 1) };
      },
      seekTo: async (seconds: number) => {
        entry.seeks.push(seconds);
      },
      play: () => undefined,
      pause: () => undefined,
      remove: () => {
        entry.removed = true;
      },
    };
  },
}));

/**
 * The baseline is a loaded 9-second message standing at 0; a row overrides only what it is about.
 */
const status = (part: Partial<PlayerStatus>): PlayerStatus => ({
  playing: false,
  isBuffering: false,
  didJustFinish: false,
  playbackState: 'ready',
  currentTime: 0,
  duration: 9,
  ...part,
});
const facts = { wanted: true, ended: false, restarting: false };

describe('playbackStateOf', () => {
  // The order of the checks decides these rows: an end or a failure comes first, then `wanted`
  // false gives idle or paused by position, and last playing is told from buffering. A player with
  // playing and isBuffering both true therefore still counts as buffering.
  it.each([
    ['not asked to play yet', status({}), { ...facts, wanted: false }, 'idle'],
    ['paused halfway', status({ currentTime: 4 }), { ...facts, wanted: false }, 'paused'],
    ['asked, still loading', status({ playbackState: 'unknown' }), facts, 'buffering'],
    [
      'Android buffering, meaning to play',
      status({ playing: true, isBuffering: true }),
      facts,
      'buffering',
    ],
    ['asked, the browser has no sound yet', status({ playbackState: '' }), facts, 'buffering'],
    ['playing', status({ playing: true, currentTime: 1 }), facts, 'playing'],
    ['the end was reported', status({ currentTime: 9 }), { ...facts, ended: true }, 'finished'],
    ['Android ended state', status({ playbackState: 'ended' }), facts, 'finished'],
    ['the browser ended media', status({ didJustFinish: true }), facts, 'finished'],
    ['iOS failed item', status({ playbackState: 'failed' }), facts, 'finished'],
    ['a playback error', status({ error: 'Playback error (code 4)' }), facts, 'finished'],
    [
      'a replay has not left the end yet',
      status({ playbackState: 'ended' }),
      { ...facts, restarting: true },
      'buffering',
    ],
  ] as const)('%s: %s', (_name, value, known, expected) => {
    expect(playbackStateOf(value, known)).toBe(expected);
  });
});

describe('voice player phone adapter', () => {
  // Sends an event and leaves currentStatus as it was.
  const report = (update: Record<string, unknown>) => {
    for (const listener of mockPlayers.at(-1)?.listeners ?? []) listener(update);
  };
  // Changes the polled status without telling the listeners.
  const set = (part: Partial<PlayerStatus>) => {
    const entry = mockPlayers.at(-1);
    if (entry !== undefined) entry.status = { ...entry.status, ...part };
  };

  it('buffers until the player plays, and finishes on the end event alone', () => {
    const playback = voicePlayer.open('https://f.test/a.aac');
    expect(playback.state()).toBe('idle');
    playback.play();
    expect(playback.state()).toBe('buffering');
    set({ playing: true, playbackState: 'readyToPlay', currentTime: 0.5, duration: 3 });
    expect(playback.state()).toBe('playing');
    expect(playback.positionMs()).toBe(500);
    expect(playback.durationMs()).toBe(3000);
    // iOS: the end comes as an event; the status read afterwards shows a stopped player.
    report({ playing: false, currentTime: 3, didJustFinish: true });
    // didJustFinish stays false in the status, so 'finished' can only come from the flag the event
    // set.
    set({ playing: false, currentTime: 3 });
    expect(playback.state()).toBe('finished');
    playback.release();
    expect(mockPlayers.at(-1)?.removed).toBe(true);
    expect(mockPlayers.at(-1)?.listeners).toEqual([]);
  });

  it('a replay after the end starts from the beginning and is not finished at once', () => {
    const playback = voicePlayer.open('https://f.test/b.aac');
    playback.play();
    // No event is sent here: the 'ended' mark in the status alone finishes the playback.
    set({ playing: false, playbackState: 'ended', currentTime: 3, duration: 3 });
    expect(playback.state()).toBe('finished');
    playback.play();
    expect(mockPlayers.at(-1)?.seeks).toEqual([0]);
    // Android still says "ended" until the seek lands.
    expect(playback.state()).toBe('buffering');
    // The state() call after this sees no end mark and clears `restarting`. Without that read, the
    // later end would still be taken for a stale one and the state would stay 'buffering'.
    set({ playing: true, playbackState: 'ready', currentTime: 0.1 });
    expect(playback.state()).toBe('playing');
    // A later end counts again.
    set({ playing: false, playbackState: 'ended', currentTime: 3 });
    expect(playback.state()).toBe('finished');
  });

  it('a pause is paused, whatever the player reports meanwhile', () => {
    const playback = voicePlayer.open('https://f.test/c.aac');
    playback.play();
    set({ playing: true, currentTime: 1.2 });
    playback.pause();
    set({ playing: false });
    // pause() has cleared `wanted`, so the listener ignores this event. The position of 1.2 is
    // above 0, which gives 'paused' and not 'idle'.
    report({ playing: false, didJustFinish: false });
    expect(playback.state()).toBe('paused');
  });
});
