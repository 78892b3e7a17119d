/**
 * The hint over a chat while a voice message records: a white pill with an
 * upward arrow that moves up and down, and the lock animation above it. When
 * the user locks the recording the animation plays once, the arrow stops,
 * and 1.2 s later the hint goes away.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useClock } from '@/platform/clock/clock-context';
import type { CancelTimer } from '@/platform/clock/types';
import { MoAnimation } from '@/res/mo-animation';
import { argb, KitColors, toCss } from '@/res/mo-colors';
import { nativeDriver } from '@/res/native-driver';

/** One way of the arrow, and the lock animation. */
export const LOCK_ANIMATION_MS = 1500;
/** From the lock to the hint's going away. */
export const LOCK_HIDE_DELAY_MS = 1200;

export interface VoiceLockHint {
  readonly recording: boolean;
  readonly locked: boolean;
  /** For the recording bar's `onRecordingChanged`. */
  onRecordingChanged(recording: boolean): void;
  /** For the recording bar's `onLockRecording`. */
  onLockRecording(locked: boolean): void;
  /** The hint to draw over the chat; null while it is hidden. */
  readonly hint: ReactElement | null;
}

/** The recording and lock state of a chat's voice bar, with its hint. */
export function useVoiceLockHint(): VoiceLockHint {
  const [recording, setRecording] = useState(false);
  const [locked, setLocked] = useState(false);
  const [lock] = useState(() => new Animated.Value(0));
  const [arrow] = useState(() => new Animated.Value(0));
  const arrowLoop = useRef<Animated.CompositeAnimation | null>(null);
  const clock = useClock();
  const hideTimer = useRef<CancelTimer | null>(null);

  const stopArrow = useCallback(() => {
    arrowLoop.current?.stop();
    arrowLoop.current = null;
  }, []);
  const clearHideTimer = useCallback(() => {
    hideTimer.current?.();
    hideTimer.current = null;
  }, []);

  const onRecordingChanged = useCallback(
    (value: boolean) => {
      setRecording(value);
      setLocked(false);
      // A lock of an earlier recording must not hide this one's hint.
      clearHideTimer();
      stopArrow();
      if (!value) return;
      const way = (toValue: number) =>
        Animated.timing(arrow, {
          toValue,
          duration: LOCK_ANIMATION_MS,
          easing: Easing.in(Easing.cubic),
          useNativeDriver: nativeDriver(),
        });
      arrow.setValue(0);
      arrowLoop.current = Animated.loop(Animated.sequence([way(1), way(0)]));
      arrowLoop.current.start();
    },
    [arrow, clearHideTimer, stopArrow],
  );

  const onLockRecording = useCallback(
    (value: boolean) => {
      if (!value) return;
      lock.setValue(0);
      Animated.timing(lock, {
        toValue: 1,
        duration: LOCK_ANIMATION_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriver(),
      }).start();
      stopArrow();
      clearHideTimer();
      hideTimer.current = clock.schedule(LOCK_HIDE_DELAY_MS, () => {
        hideTimer.current = null;
        setLocked(true);
      });
    },
    [clearHideTimer, clock, lock, stopArrow],
  );

  useEffect(
    () => () => {
      clearHideTimer();
      stopArrow();
      lock.stopAnimation();
    },
    [clearHideTimer, lock, stopArrow],
  );

  const hint = recording && !locked ? <ChatLockHint lock={lock} arrow={arrow} /> : null;
  return { recording, locked, onRecordingChanged, onLockRecording, hint };
}

/** The pill (arrow at a top inset from 20 to 60) with the lock animation at its top right. */
export function ChatLockHint({ lock, arrow }: { lock: Animated.Value; arrow: Animated.Value }) {
  const top = arrow.interpolate({ inputRange: [0, 1], outputRange: [20, 60] });
  return (
    <View style={styles.hint} pointerEvents="none" testID="chat-lock-hint">
      <View style={styles.pill}>
        <Animated.View style={[styles.arrow, { transform: [{ translateY: top }] }]}>
          <MaterialIcons name="keyboard-arrow-up" size={26} color={toCss(KitColors.purple)} />
        </Animated.View>
      </View>
      <View style={styles.lock}>{MoAnimation.lockAudio(lock)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { position: 'absolute', right: 4, bottom: 56, width: 75, height: 200 },
  pill: {
    position: 'absolute',
    right: 12,
    bottom: 0,
    width: 36,
    height: 110,
    borderRadius: 18,
    backgroundColor: argb(0xffffffff),
    alignItems: 'center',
    overflow: 'hidden',
  },
  arrow: { position: 'absolute', top: 0 },
  lock: { position: 'absolute', right: 0, top: 0 },
});
