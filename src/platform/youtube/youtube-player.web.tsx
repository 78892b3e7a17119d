import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { YoutubePlayerComponent } from './types';

/**
 * The browser build does not embed YouTube: a dark box of the player's size
 * names the video and has one control that plays it to its end, so the flow
 * after a watched video can be run in the browser.
 */
export const youtubePlayer: YoutubePlayerComponent = ({
  videoId,
  width,
  height,
  onEnded,
  testID,
}) => (
  <View style={[styles.box, { width, height }]} testID={testID ?? 'youtube-player'}>
    <Text style={styles.text}>{videoId}</Text>
    <Pressable
      accessibilityRole="button"
      testID="youtube-player-end"
      onPress={onEnded}
      style={styles.button}
    >
      <Text style={styles.text}>▶ ⏭</Text>
    </Pressable>
  </View>
);

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#ffffff' },
  button: { marginTop: 12, padding: 8 },
});
