/**
 * A picture from the network that never leaves a blank: while it has no
 * address, or once loading it failed, the kit's placeholder picture stands in
 * its box.
 */
import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MoImages } from '@/res/mo-images';

import { sizedPicture } from './sized-picture';

export interface RemoteImageProps {
  readonly url: string | null | undefined;
  readonly style?: StyleProp<ViewStyle>;
  readonly contentFit?: ImageContentFit;
  /** How long the loaded picture takes to fade in over its box; none by default. */
  readonly fadeInMs?: number;
  readonly testID?: string;
}

export function RemoteImage({
  url,
  style,
  contentFit = 'cover',
  fadeInMs,
  testID,
}: RemoteImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  if (url === null || url === undefined || url.trim() === '' || failed === url) {
    return (
      <View style={[style, styles.placeholder]} testID="remote-image-placeholder">
        {sizedPicture(MoImages.imagePlaceholder, 48, 42)}
      </View>
    );
  }
  return (
    <View style={style}>
      <Image
        testID={testID}
        source={{ uri: url }}
        style={StyleSheet.absoluteFill}
        contentFit={contentFit}
        cachePolicy="memory-disk"
        {...(fadeInMs !== undefined && {
          transition: { duration: fadeInMs, effect: 'cross-dissolve' },
        })}
        onError={() => setFailed(url)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
