import { createAudioPlayer } from 'expo-audio';

import type { VoicePlayback, VoicePlayerPort } from './types';

export const voicePlayer = {
  open(url: string): VoicePlayback {
    const player = createAudioPlayer(url);
    return {
      // A message played to its end starts again from the beginning.
      play: () => {
        const duration = player.duration ?? 0;
        if (duration > 0 && (player.currentTime ?? 0) >= duration - 0.05) void player.seekTo(0);
        player.play();
      },
      pause: () => player.pause(),
      get playing() {
        return player.playing === true;
      },
      // The player counts in seconds.
      positionMs: () => Math.round((player.currentTime ?? 0) * 1000),
      durationMs: () => Math.round((player.duration ?? 0) * 1000),
      release: () => player.remove(),
    };
  },
} satisfies VoicePlayerPort;
