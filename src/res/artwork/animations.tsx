/**
 * The app's animations: small looping motions drawn with React Native's
 * Animated on our own drawings (no animation files to load, same on the
 * phone and in the browser).
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { MaterialIcons } from '@/res/material-icons';

import { useLaidOut, WITHIN_SLOT, type AssetFit } from './asset-views';
import { FONT_FAMILIES } from '../../../assets/fonts/families';
import { nativeDriver } from '../native-driver';

import type { GlyphName } from './drawings';

/**
 * A spec only names its motion: path is looked up in MOTIONS, and no file is opened at that path.
 */
export interface AnimationSpec {
  readonly kind: 'animation';
  readonly path: string;
  /**
   * One side given alone serves for both, so width 120 without height makes a 120 by 120 box. With
   * neither side given, the view fills its parent instead.
   */
  readonly width?: number;
  readonly height?: number;
  /**
   * Only 'cover' changes anything for an animation. The other fits, and no fit at all, size the
   * motion by the shorter side of the box.
   */
  readonly fit?: AssetFit;
  /** Loops when true (the default). */
  readonly repeat?: boolean;
}

/** Drives an animation from outside: its value runs from 0 to 1. */
export type AnimationController = Animated.Value;

/**
 * The kind field selects the branch in Motion, and the extra fields exist only on the kinds that
 * need them. A new kind needs a case in Motion's switch as well as an entry in MOTIONS, since that
 * switch has no default branch.
 */
type MotionKind =
  | { kind: 'radar' }
  | { kind: 'bounce'; glyph: GlyphName }
  | { kind: 'waiting' }
  | { kind: 'bars' }
  | { kind: 'splash'; text: string; color: string }
  | { kind: 'spinner' }
  | { kind: 'float'; glyph: GlyphName }
  | { kind: 'lock' };

const ANIM = 'assets/animation/';
const PURPLE = '#822AD2';
const WASH = '#F1E6FB';
const WHITE = '#FFFFFF';

/**
 * Keys are complete paths and must equal spec.path exactly. A path that is not listed here is
 * drawn as the spinner by AnimationView.
 */
export const MOTIONS: Readonly<Record<string, MotionKind>> = {
  [`${ANIM}radar_animation.json`]: { kind: 'radar' },
  [`${ANIM}box_animation.json`]: { kind: 'bounce', glyph: 'inventory-2' },
  [`${ANIM}waiting_for_offer_user.json`]: { kind: 'waiting' },
  [`${ANIM}recording_audio.json`]: { kind: 'bars' },
  [`${ANIM}splash_darvu.json`]: { kind: 'splash', text: 'Darvu', color: PURPLE },
  [`${ANIM}pending_charges.json`]: { kind: 'bounce', glyph: 'payments' },
  [`${ANIM}purchases_and_purchases.json`]: { kind: 'bounce', glyph: 'shopping-bag' },
  // The wallet's splash stands on the brand purple: its word is white.
  [`${ANIM}splash_zelnor.json`]: { kind: 'splash', text: 'Zelnor', color: WHITE },
  [`${ANIM}min_loading_zelnor.json`]: { kind: 'spinner' },
  [`${ANIM}empty_messages.json`]: { kind: 'float', glyph: 'chat-bubble-outline' },
  [`${ANIM}locked_audio.json`]: { kind: 'lock' },
  [`${ANIM}document_scan.json`]: { kind: 'float', glyph: 'description' },
};

/** A 0→1 value that loops (or runs once) while mounted, unless a controller drives it. */
function useProgress(duration: number, repeat: boolean, controller?: AnimationController) {
  // The initialiser function runs on the first render only, so one Animated.Value survives later
  // renders. A value made anew each time would lose its running animation.
  const [own] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // With a controller the internal value is left alone and no timing is started; the owner of
    // the controller does all the moving.
    if (controller !== undefined) return undefined;
    // The easing is slow at both ends: a quarter of the way through the duration the value is
    // 0.125, and halfway it is 0.5.
    const run = Animated.timing(own, {
      toValue: 1,
      duration,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: nativeDriver(),
    });
    // The loop puts the value back to 0 before every pass, so a motion runs without a jump only if
    // it looks the same at 0 and at 1. Without repeat the value stays at 1 after a single pass.
    const animation = repeat ? Animated.loop(run) : run;
    animation.start();
    // Runs on unmount and also before the effect restarts for a new duration, repeat or
    // controller, so two timings never drive the same value.
    return () => animation.stop();
  }, [controller, duration, own, repeat]);
  return controller ?? own;
}

/**
 * An animation at the size its caller passes, capped by the box it is placed
 * in; without a size it fills that box. It draws once it has measured itself.
 */
export function AnimationView({
  spec,
  controller,
}: {
  spec: AnimationSpec;
  controller?: AnimationController;
}) {
  const fixed = spec.width !== undefined || spec.height !== undefined;
  // Null until the first onLayout. Width and height then count as 0, which keeps Motion out of the
  // tree until the real box is known.
  const [laidOut, onLayout] = useLaidOut();
  const width = laidOut?.width ?? 0;
  const height = laidOut?.height ?? 0;
  // In a box of 360 by 800, 'cover' gives a motion of 800 that overflows the sides, while other
  // fits give 360. The motion itself is always laid out as a square.
  const size = spec.fit === 'cover' ? Math.max(width, height) : Math.min(width, height);
  const motion = MOTIONS[spec.path] ?? { kind: 'spinner' };
  return (
    <View
      testID={`asset:${spec.path}`}
      onLayout={onLayout}
      style={{
        ...(fixed ? { width: spec.width ?? spec.height, height: spec.height ?? spec.width } : FILL),
        ...WITHIN_SLOT,
        ...BOX,
      }}
    >
      {size > 0 ? (
        <Motion
          motion={motion}
          size={size}
          shortSide={Math.min(width, height)}
          repeat={spec.repeat ?? true}
          controller={controller}
        />
      ) : null}
    </View>
  );
}

const FILL = { width: '100%', height: '100%' } as const;
/**
 * Clipping the overflow and centring the child are what make 'cover' work: the part of the larger
 * square outside the box is cut off evenly on both sides.
 */
const BOX = { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' } as const;

/**
 * Mounted only once the measured size is above 0, so the progress starts with the first usable
 * layout and not when AnimationView mounts. If the box shrinks to 0 this unmounts, and it starts
 * again from 0 when the box returns.
 */
function Motion({
  motion,
  size,
  shortSide,
  repeat,
  controller,
}: {
  motion: MotionKind;
  size: number;
  /** The shorter side of the box shown (a covering motion is larger than it). */
  shortSide: number;
  repeat: boolean;
  controller?: AnimationController;
}) {
  // Milliseconds for one pass from 0 to 1. It has no effect while a controller drives the value.
  const duration = motion.kind === 'radar' ? 1800 : motion.kind === 'spinner' ? 900 : 1200;
  // The hook is called before the switch, so the order of hooks stays the same whichever kind is
  // drawn.
  const t = useProgress(duration, repeat, controller);
  const box = {
    width: size,
    height: size,
    alignItems: 'center',
    justifyContent: 'center',
  } as const;

  switch (motion.kind) {
    case 'radar':
      return (
        <View style={box}>
          {[0, 0.5].map((offset) => {
            // The two discs run half a cycle apart. At t = 0.7 the second has phase 1.2 modulo 1 =
            // 0.2, hence opacity 0.28 and scale 0.36. A disc is fully transparent when its phase
            // wraps, which hides its jump back to the small size.
            const phase = Animated.modulo(Animated.add(t, offset), 1);
            return (
              <Animated.View
                key={offset}
                style={{
                  position: 'absolute',
                  width: size,
                  height: size,
                  borderRadius: size / 2,
                  backgroundColor: PURPLE,
                  opacity: phase.interpolate({ inputRange: [0, 1], outputRange: [0.35, 0] }),
                  transform: [
                    { scale: phase.interpolate({ inputRange: [0, 1], outputRange: [0.2, 1] }) },
                  ],
                }}
              />
            );
          })}
          <MaterialIcons name="two-wheeler" size={size * 0.28} color={PURPLE} />
        </View>
      );
    case 'bounce':
    case 'float': {
      // The lift is a share of the size: at size 100 a bounce rises 12 and a float 5. The glyph is
      // highest at t = 0.5 and back at rest at 1, so the loop has no visible seam.
      const lift = motion.kind === 'bounce' ? 0.12 : 0.05;
      return (
        <View style={box}>
          <View
            style={{
              position: 'absolute',
              width: size * 0.8,
              height: size * 0.8,
              borderRadius: size * 0.4,
              backgroundColor: WASH,
            }}
          />
          <Animated.View
            style={{
              transform: [
                {
                  translateY: t.interpolate({
                    inputRange: [0, 0.5, 1],
                    outputRange: [0, -size * lift, 0],
                  }),
                },
              ],
            }}
          >
            <MaterialIcons name={motion.glyph} size={size * 0.42} color={PURPLE} />
          </Animated.View>
        </View>
      );
    }
    // The dots share one value with offsets of a third. At t = 0.5 the first dot is at full
    // opacity while the other two, at phases 0.83 and 0.17, are both near 0.47.
    case 'waiting':
      return (
        <View style={box}>
          <MaterialIcons name="person" size={size * 0.4} color={PURPLE} />
          <View style={{ flexDirection: 'row', marginTop: size * 0.04 }}>
            {[0, 1, 2].map((i) => (
              <Animated.View
                key={i}
                style={{
                  width: size * 0.07,
                  height: size * 0.07,
                  borderRadius: size * 0.035,
                  marginHorizontal: size * 0.03,
                  backgroundColor: PURPLE,
                  opacity: Animated.modulo(Animated.add(t, i / 3), 1).interpolate({
                    inputRange: [0, 0.5, 1],
                    outputRange: [0.2, 1, 0.2],
                  }),
                }}
              />
            ))}
          </View>
        </View>
      );
    // Each bar keeps a fixed height and is stretched with scaleY, because the native driver can
    // animate transforms but not layout height. At size 100 a bar goes between 12.5 and 50,
    // growing from its middle, and each starts a fifth of a cycle after its neighbour.
    case 'bars':
      return (
        <View style={[box, { flexDirection: 'row' }]}>
          {[0, 1, 2, 3, 4].map((i) => (
            <Animated.View
              key={i}
              style={{
                width: size * 0.07,
                height: size * 0.5,
                marginHorizontal: size * 0.025,
                borderRadius: size * 0.035,
                backgroundColor: i % 2 === 0 ? PURPLE : '#FF0068',
                transform: [
                  {
                    scaleY: Animated.modulo(Animated.add(t, i / 5), 1).interpolate({
                      inputRange: [0, 0.5, 1],
                      outputRange: [0.25, 1, 0.25],
                    }),
                  },
                ],
              }}
            />
          ))}
        </View>
      );
    // Opacity and scale both end where they began, so repeats join smoothly. A single pass leaves
    // the word at opacity 0.6 and scale 0.96.
    case 'splash':
      return (
        <View style={box}>
          <Animated.Text
            style={{
              fontFamily: FONT_FAMILIES.futuraBold,
              // Sized on what is shown, so a covering splash keeps its word inside the screen.
              fontSize: shortSide * 0.2,
              color: motion.color,
              opacity: t.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.6, 1, 0.6] }),
              transform: [
                {
                  scale: t.interpolate({
                    inputRange: [0, 0.5, 1],
                    outputRange: [0.96, 1.04, 0.96],
                  }),
                },
              ],
            }}
          >
            {motion.text}
          </Animated.Text>
        </View>
      );
    // 0 and 360 degrees look alike, so the restart of the loop cannot be seen. The shared easing
    // makes every turn slow down at its end.
    case 'spinner':
      return (
        <View style={box}>
          <Animated.View
            style={{
              width: size * 0.5,
              height: size * 0.5,
              borderRadius: size * 0.25,
              borderWidth: Math.max(2, size * 0.05),
              borderColor: WASH,
              borderTopColor: PURPLE,
              transform: [
                { rotate: t.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
              ],
            }}
          />
        </View>
      );
    // Unlike the other glyph motions this one does not come back: at size 100 the lock starts 50
    // below its place, rises to it, and jumps down again on the next pass. The flex-start override
    // puts the lock at the top of the box with the arrow under it.
    case 'lock':
      return (
        <View style={[box, { justifyContent: 'flex-start' }]}>
          <Animated.View
            style={{
              transform: [
                { translateY: t.interpolate({ inputRange: [0, 1], outputRange: [size * 0.5, 0] }) },
              ],
            }}
          >
            <MaterialIcons name="lock" size={size * 0.3} color={PURPLE} />
          </Animated.View>
          <MaterialIcons name="keyboard-arrow-up" size={size * 0.3} color="#7203C2" />
        </View>
      );
  }
}
