import { Pressable, StyleSheet, View } from 'react-native';

import type { YoutubePlayerComponent } from './types';

/**
 * The browser build does not embed YouTube: it draws a player's frame of
 * the player's size (a dark picture area, a round play button in its middle
 * and an empty progress track along its foot). The play button plays the
 * video to its end at once, so the flow after a watched video can be run in
 * the browser.
 */
export const youtubePlayer: YoutubePlayerComponent = ({
  videoId,
  width,
  height,
  onEnded,
  testID,
}) => {
  // The button keeps inside the frame however small it is drawn.
  const button = Math.max(0, Math.min(64, width / 3, height / 2));
  const arrow = button * 0.22;
  return (
    <View
      style={[styles.frame, { width, height }]}
      testID={testID ?? 'youtube-player'}
      accessibilityLabel={`video ${videoId}`}
    >
      <Pressable
        accessibilityRole="button"
        testID="youtube-player-end"
        onPress={onEnded}
        style={[styles.play, { width: button, height: button, borderRadius: button / 2 }]}
      >
        <View
          testID="youtube-player-arrow"
          style={[
            styles.arrow,
            {
              borderTopWidth: arrow,
              borderBottomWidth: arrow,
              borderLeftWidth: arrow * 1.7,
              marginLeft: arrow * 0.4,
            },
          ]}
        />
      </Pressable>
      <View style={styles.track} testID="youtube-player-track" />
    </View>
  );
};

const styles = StyleSheet.create({
  frame: {
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  play: {
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A right-pointing triangle drawn by its borders.
  arrow: {
    width: 0,
    height: 0,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: '#ffffff',
  },
  track: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 10,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: 'rgba(255, 255, 255, 0.35)',
  },
});
