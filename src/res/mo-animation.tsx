/**
 * The app's animations, each a shared view built on its first read, plus
 * the locked-voice view that a chat drives with its own controller.
 */
import { AnimationView, type AnimationController, type AnimationSpec } from './artwork/animations';
import { lazyTable } from './artwork/lazy-table';

import type { AssetFit } from './artwork/asset-views';
import type { ReactElement } from 'react';

export type { AnimationController } from './artwork/animations';
export type AnimationElement = ReactElement<{ spec: AnimationSpec }>;

function animation(
  path: string,
  params: Omit<AnimationSpec, 'kind' | 'path'> = {},
): AnimationElement {
  return <AnimationView spec={Object.freeze({ kind: 'animation', path, ...params })} />;
}

/** Animation view of "assets/animation/" + name + ".json" at the given size. */
export const fileAssent = (name: string, width?: number, height?: number) =>
  animation(`assets/animation/${name}.json`, {
    ...(width === undefined ? {} : { width }),
    ...(height === undefined ? {} : { height }),
  });

const fit = (value: AssetFit) => ({ fit: value });

const animations = lazyTable({
  radar: () => fileAssent('radar_animation', 136, 136),
  box: () => fileAssent('box_animation', 136, 136),
  waitingOfferUser: () => fileAssent('waiting_for_offer_user', 136, 136),
  audio: () => fileAssent('recording_audio', 136, 136),
  splashDarvu: () => fileAssent('splash_darvu'),
  pendingCharge: () => animation('assets/animation/pending_charges.json', { repeat: true }),
  purchaseZelnor: () => animation('assets/animation/purchases_and_purchases.json', fit('cover')),
  splashZelnor: () => animation('assets/animation/splash_zelnor.json', fit('cover')),
  loadingZelnorHome: () => animation('assets/animation/min_loading_zelnor.json', fit('contain')),
  emptyMessages: () => animation('assets/animation/empty_messages.json'),
});

export type MoAnimationName = keyof typeof animations;
export const MO_ANIMATION_NAMES = Object.keys(animations) as MoAnimationName[];

export const MoAnimation = Object.freeze(
  Object.assign(Object.create(animations) as typeof animations, {
    /** A new document-scan view driven by `controller` (the policy download). */
    documentScan(controller: AnimationController): ReactElement {
      return (
        <AnimationView
          spec={Object.freeze({ kind: 'animation', path: 'assets/animation/document_scan.json' })}
          controller={controller}
        />
      );
    },
    /** A new locked-voice view driven by `controller`, 75 × 100, fitted to its height. */
    lockAudio(controller: AnimationController): ReactElement {
      return (
        <AnimationView
          spec={Object.freeze({
            kind: 'animation',
            path: 'assets/animation/locked_audio.json',
            width: 75,
            height: 100,
            fit: 'fitHeight',
          })}
          controller={controller}
        />
      );
    },
  }),
);
