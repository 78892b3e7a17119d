import { Image } from 'expo-image';
import { getThumbnailAsync } from 'expo-video-thumbnails';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createLogger, nameOf } from '@/core/logger/logger';

import type { VideoFrameProps } from './video-frame.types';

const log = createLogger('video-frame');

/** Frames already made, by video address: a cell scrolled back in does not decode again. */
const made = new Map<string, string>();
const KEPT = 50;

/** The first frame of a video, as a still file made on the device; `null` when none can be made. */
export async function firstFrameOf(url: string): Promise<string | null> {
  const known = made.get(url);
  if (known !== undefined) return known;
  try {
    const { uri } = await getThumbnailAsync(url, { time: 0, quality: 0.7 });
    if (made.size >= KEPT) made.delete(made.keys().next().value ?? '');
    made.set(url, uri);
    return uri;
  } catch (error) {
    log.warn('no frame of the video', nameOf(error));
    return null;
  }
}

/** The video's first frame filling its box; the box stays empty until (or unless) it is made. */
export function VideoFrame({ url, testID }: VideoFrameProps) {
  const [shown, setMade] = useState<{ url: string; uri: string | null } | null>(null);
  useEffect(() => {
    let live = true;
    void firstFrameOf(url).then((uri) => {
      if (live) setMade({ url, uri });
    });
    return () => {
      live = false;
    };
  }, [url]);
  const frame = shown?.url === url ? shown.uri : (made.get(url) ?? null);
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      {frame !== null && (
        <Image
          source={{ uri: frame }}
          style={styles.fill}
          contentFit="cover"
          testID="video-frame-image"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
