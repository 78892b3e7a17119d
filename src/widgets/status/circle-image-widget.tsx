/*
 * Draws a profile picture cropped to a circle inside a coloured ring. `networkImage` chooses from
 * the URL's text alone, without loading anything: no URL leads straight to the default avatar,
 * while both other kinds go to `RemoteImage` in the same way, with that avatar as the fallback.
 */
import { StyleSheet, View } from 'react-native';

import { toCss, type ColorInput } from '@/res/mo-colors';
import { MoImages } from '@/res/mo-images';

import { RemoteImage } from '../remote-image';

/**
 * Checking `kind` against 'avatar' is enough for TypeScript to allow `picture.url`, as both other
 * variants carry it.
 */
export type CirclePicture =
  | { readonly kind: 'avatar' }
  | { readonly kind: 'svg'; readonly url: string }
  | { readonly kind: 'network'; readonly url: string };

/** Which picture a profile circle shows for `url`. */
export function networkImage(url: string | null | undefined): CirclePicture {
  if (url === null || url === undefined || url === '') return { kind: 'avatar' };
  // Finds '.svg' anywhere, so `p?format=.svg` counts, but `face.SVG` does not.
  if (url.includes('.svg')) return { kind: 'svg', url };
  return { kind: 'network', url };
}

export interface CircleImageWidgetProps {
  url?: string | null;
  /**
   * The outer size, ring included.
   */
  diameter: number;
  ringColor: ColorInput;
}

const RING = 2;

/** A round profile picture inside a 2-wide ring; the default avatar without a picture or when it fails. */
export function CircleImageWidget({ url, diameter, ringColor }: CircleImageWidgetProps) {
  const picture = networkImage(url);
  // The ring takes 2 on each side, so a diameter of 60 leaves 56 for the picture.
  const inner = diameter - RING * 2;
  return (
    <View
      testID="circle-image"
      style={[
        styles.ring,
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          borderColor: toCss(ringColor),
        },
      ]}
    >
      <View style={[styles.clip, { width: inner, height: inner }]}>
        {picture.kind === 'avatar' ? (
          <View style={styles.fill} testID="circle-image-avatar">
            {MoImages.avatar}
          </View>
        ) : (
          <RemoteImage
            url={picture.url}
            style={styles.fill}
            contentFit="cover"
            fallback={
              <View style={styles.fill} testID="circle-image-avatar">
                {MoImages.avatar}
              </View>
            }
            testID="circle-image-network"
          />
        )}
      </View>
    </View>
  );
}

/**
 * The clip's radius of 100 makes a full circle of an inner box up to 200 wide, which is a diameter
 * of up to 204.
 */
const styles = StyleSheet.create({
  ring: { borderWidth: RING, alignItems: 'center', justifyContent: 'center' },
  clip: { borderRadius: 100, overflow: 'hidden' },
  fill: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
});
