import { createLogger, nameOf } from '@/core/logger/logger';
import type { AudioPort } from '@/platform/audio/types';

const log = createLogger('sound');

const CANCEL_BOOKING_SOUND: number = require('../../assets/sounds/sound_cancel_booking.mp3');

/**
 * Plays the "booking cancelled" chime once, on the driver's screens. Resolves
 * as soon as playback was started; a failure to play is logged, never shown.
 */
export function cancelSound(audio: AudioPort): Promise<void> {
  audio.playOnce(CANCEL_BOOKING_SOUND).catch((error: unknown) => {
    log.warn('the cancel sound could not be played', nameOf(error));
  });
  return Promise.resolve();
}
