/*
 * Plays sounds through expo-audio players, which stay allocated until `remove()` is called on
 * them.
 */
import { createAudioPlayer } from 'expo-audio';

import type { AudioPort } from './types';

// Each sound gets its own player, released once it has played through.
export const expoAudio = {
  playOnce: async (asset) => {
    const player = createAudioPlayer(asset);
    // Subscribed before `play()`, so the finishing status cannot arrive unheard.
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.didJustFinish) {
        subscription.remove();
        player.remove();
      }
    });
    player.play();
  },
  playUrl: (url) => {
    const player = createAudioPlayer({ uri: url });
    let released = false;
    player.play();
    return {
      release: () => {
        // Makes a repeated release harmless: the player is removed at most once.
        if (released) return;
        released = true;
        player.remove();
      },
    };
  },
} satisfies AudioPort;
