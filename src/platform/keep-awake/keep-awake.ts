/*
 * Forwards each tag to expo-keep-awake, so locks under different tags are released separately.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwakePort } from './types';

export const expoKeepAwake = {
  activate: (tag) => activateKeepAwakeAsync(tag),
  deactivate: (tag) => deactivateKeepAwake(tag),
} satisfies KeepAwakePort;
