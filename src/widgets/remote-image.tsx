/**
 * The one picture from the network. It never leaves a blank: while it has no
 * address, or once loading it failed, the kit's placeholder picture stands in
 * its box, drawn at the box's own size (or the stand-in a caller names, such
 * as an error icon or the default avatar). A new address is tried again. An
 * SVG drawing's address is drawn as a drawing, with the same stand-in.
 */
import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SvgUri } from 'react-native-svg';

import { MaterialIcons } from '@/res/material-icons';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoImages } from '@/res/mo-images';

import { sizedPicture } from './sized-picture';

/** The stand-in of a photo that could not be loaded, where a photo was promised. */
export function pictureErrorIcon(color: string = toCss(KitColors.errorRed), testID?: string) {
  return <MaterialIcons name="error" size={32} color={color} testID={testID} />;
}

/** An address of an SVG drawing: its path ends in ".svg", whatever its query. */
export function isSvgAddress(address: string): boolean {
  return /\.svg$/i.test(address.split(/[?#]/)[0] ?? '');
}

/** The placeholder's own proportions (width over height). */
const PLACEHOLDER_RATIO = 48 / 42;

export interface RemoteImageProps {
  readonly url: string | null | undefined;
  /** The box; the picture fills it. */
  readonly style?: StyleProp<ViewStyle>;
  readonly contentFit?: ImageContentFit;
  /** How long the loaded picture takes to fade in over its box; none by default. */
  readonly fadeInMs?: number;
  /** Drawn in the box instead of the kit's placeholder when there is no picture. */
  readonly fallback?: ReactNode;
  /** Drawn over the box while the picture loads. */
  readonly whileLoading?: ReactNode;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

export function RemoteImage({
  url,
  style,
  contentFit = 'cover',
  fadeInMs,
  fallback,
  whileLoading,
  accessibilityLabel,
  testID,
}: RemoteImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const address = url?.trim() ?? '';
  if (address === '' || failed === address) {
    const onLayout = (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      if (box === null || box.width !== width || box.height !== height) setBox({ width, height });
    };
    return (
      <View
        style={[style, styles.placeholder]}
        onLayout={onLayout}
        accessibilityLabel={accessibilityLabel}
        testID={testID === undefined ? 'remote-image-placeholder' : `${testID}-placeholder`}
      >
        {fallback ?? (box === null ? null : placeholderIn(box.width, box.height))}
      </View>
    );
  }
  const loading =
    whileLoading !== undefined && loaded !== address ? (
      <View style={StyleSheet.absoluteFill}>{whileLoading}</View>
    ) : null;
  if (isSvgAddress(address)) {
    return (
      <View style={style} accessibilityLabel={accessibilityLabel}>
        <SvgUri
          testID={testID}
          uri={address}
          width="100%"
          height="100%"
          preserveAspectRatio={contentFit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet'}
          onLoad={() => setLoaded(address)}
          onError={() => setFailed(address)}
        />
        {loading}
      </View>
    );
  }
  return (
    <View style={style} accessibilityLabel={accessibilityLabel}>
      <Image
        testID={testID}
        source={{ uri: address }}
        style={StyleSheet.absoluteFill}
        contentFit={contentFit}
        cachePolicy="memory-disk"
        {...(fadeInMs !== undefined && {
          transition: { duration: fadeInMs, effect: 'cross-dissolve' },
        })}
        onLoad={() => setLoaded(address)}
        onError={() => setFailed(address)}
      />
      {loading}
    </View>
  );
}

/** The placeholder as large as the box allows, keeping its proportions. */
function placeholderIn(width: number, height: number) {
  if (width <= 0 || height <= 0) return null;
  const w = Math.min(width, height * PLACEHOLDER_RATIO);
  return sizedPicture(MoImages.imagePlaceholder, w, w / PLACEHOLDER_RATIO);
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
