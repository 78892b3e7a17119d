import { createAudioPlayer, type AudioStatus } from 'expo-audio';

import type { VoicePlayback, VoicePlaybackState, VoicePlayerPort } from './types';

/** The part of the library's status the playback state is read from. */
export type PlayerStatus = Pick<
  AudioStatus,
  'playing' | 'isBuffering' | 'didJustFinish' | 'playbackState' | 'currentTime' | 'duration'
> & { readonly error?: string | null };

/** What the app knows beside the status: whether it asked to play, and what the player reported. */
export interface PlayerFacts {
  /** `play()` was called and no `pause()` since. */
  readonly wanted: boolean;
  /** The player reported the end (or an error) since the last `play()`. */
  readonly ended: boolean;
  /** A replay after the end has not left the end yet: stale end marks do not count. */
  readonly restarting: boolean;
}

/**
 * The playback state by the library's own status. A player that was asked to
 * play and is not playing yet is buffering, never finished: only the end the
 * player reports (an event, Android's "ended" state, the browser's ended
 * media) or a failure finishes it.
 */
export function playbackStateOf(status: PlayerStatus, facts: PlayerFacts): VoicePlaybackState {
  if (facts.ended) return 'finished';
  if ((status.error ?? null) !== null || status.playbackState === 'failed') return 'finished';
  const endMark = status.didJustFinish || status.playbackState === 'ended';
  if (endMark && !facts.restarting) return 'finished';
  if (!facts.wanted) return status.currentTime > 0 ? 'paused' : 'idle';
  if (status.playing && !status.isBuffering) return 'playing';
  return 'buffering';
}

export const voicePlayer = {
  open(url: string): VoicePlayback {
    const player = createAudioPlayer(url);
    let wanted = false;
    let ended = false;
    let restarting = false;
    // Phones report the end only in an event; the status read later says nothing of it.
    const listening = player.addListener('playbackStatusUpdate', (update: Partial<AudioStatus>) => {
      if (!wanted) return;
      if (update.didJustFinish === true && !restarting) ended = true;
      if (typeof update.error === 'string' && update.error !== '') ended = true;
    });
    const status = (): PlayerStatus => player.currentStatus;
    const state = (): VoicePlaybackState => {
      const now = status();
      // A replay has left the end once the player no longer marks it.
      if (restarting && !(now.didJustFinish || now.playbackState === 'ended')) restarting = false;
      return playbackStateOf(now, { wanted, ended, restarting });
    };
    return {
      play: () => {
        if (state() === 'finished') {
          restarting = true;
          void player.seekTo(0);
        }
        ended = false;
        wanted = true;
        player.play();
      },
      pause: () => {
        wanted = false;
        player.pause();
      },
      state,
      // The player counts in seconds.
      positionMs: () => Math.round((status().currentTime ?? 0) * 1000),
      durationMs: () => Math.round((status().duration ?? 0) * 1000),
      release: () => {
        listening.remove();
        player.remove();
      },
    };
  },
} satisfies VoicePlayerPort;
