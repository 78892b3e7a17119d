/**
 * The banners of the wallet home in a carousel: each page 0.8 of the width,
 * the centre page full size and its neighbours smaller, advancing by itself
 * every 4 s with an 800 ms fast-out-slow-in slide and wrapping from the last
 * banner to the first. A horizontal swipe moves it by one page.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useClock } from '@/platform/clock/clock-context';
import { KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { nativeDriver } from '@/res/native-driver';
import { FuturaBoldText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';
import { RemoteImage } from '@/widgets/remote-image';

import type { ZelnorBannerModel } from '../../models/wallet-option-records';

export const BANNER_ADVANCE_MS = 4000;
export const BANNER_SLIDE_MS = 800;
const PAGE_SHARE = 0.8;
const SIDE_SCALE = 0.86;
const HEIGHT = 150;
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

export interface ZelnorBannerWidgetProps {
  readonly banners: readonly ZelnorBannerModel[];
  readonly onTap: (banner: ZelnorBannerModel) => void;
}

export function ZelnorBannerWidget({ banners, onTap }: ZelnorBannerWidgetProps) {
  const clock = useClock();
  const { width } = useWindowDimensions();
  const pageWidth = width * PAGE_SHARE;
  const inset = (width - pageWidth) / 2;
  const count = banners.length;
  // The first banner is drawn once more after the last, so the slide from
  // the last banner to the first looks like one more step forward.
  const pages = count > 1 ? [...banners, banners[0]!] : [...banners];
  const offset = useRef(new Animated.Value(0)).current;
  const position = useRef(0);
  const [current, setCurrent] = useState(0);
  const [restart, setRestart] = useState(0);

  const place = (page: number) => inset - page * pageWidth;

  /**
   * The current page, 0 to count - 1. An interrupted slide onto the copy of
   * the first banner is put back onto the first banner itself.
   */
  const settled = () => {
    if (position.current >= count) {
      position.current = 0;
      offset.setValue(place(0));
    }
    return position.current;
  };

  const slideTo = (page: number) => {
    const target = Math.max(0, Math.min(page, count));
    position.current = target;
    setCurrent(target % count);
    Animated.timing(offset, {
      toValue: place(target),
      duration: BANNER_SLIDE_MS,
      easing: FAST_OUT_SLOW_IN,
      useNativeDriver: nativeDriver(),
    }).start(({ finished }) => {
      if (finished && target === count) settled();
    });
  };

  useEffect(() => {
    offset.setValue(place(position.current));
    // Only the page size moves the row; the current page stays.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageWidth]);

  useEffect(() => {
    if (count < 2) return;
    let cancel = clock.schedule(BANNER_ADVANCE_MS, function advance() {
      slideTo(settled() + 1);
      cancel = clock.schedule(BANNER_ADVANCE_MS, advance);
    });
    return () => cancel();
    // The timer starts again after a swipe (`restart`) and when the list changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [clock, count, restart]);

  const swipe = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderRelease: (_, g) => {
        if (Math.abs(g.dx) < 24) return;
        swipeBy.current(g.dx < 0 ? 1 : -1);
      },
    }),
  ).current;
  const swipeBy = useRef<(step: number) => void>(() => undefined);
  swipeBy.current = (step) => {
    if (count < 2) return;
    const from = settled();
    if (step < 0 && from === 0) {
      // Backwards from the first banner: jump to the copy after the last, then slide.
      position.current = count;
      offset.setValue(place(count));
      slideTo(count - 1);
    } else {
      slideTo(from + step);
    }
    setRestart((n) => n + 1);
  };

  if (count === 0) return null;
  return (
    <View style={styles.section} testID="zelnor-banners">
      <View style={styles.title}>
        <FuturaBoldText fontSize={16}>{lang.zelnorBannerTitle}</FuturaBoldText>
      </View>
      <View
        style={[styles.viewport, { width }]}
        testID="zelnor-banner-carousel"
        accessibilityValue={{ now: current, min: 0, max: count - 1 }}
        {...swipe.panHandlers}
      >
        <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]}>
          {pages.map((banner, i) => {
            const centre = place(i);
            const scale = offset.interpolate({
              inputRange: [centre - pageWidth, centre, centre + pageWidth],
              outputRange: [SIDE_SCALE, 1, SIDE_SCALE],
              extrapolate: 'clamp',
            });
            return (
              <Animated.View
                key={i}
                style={[styles.page, { width: pageWidth, transform: [{ scale }] }]}
              >
                <KitPressable
                  testID={i < count ? `zelnor-banner-${i}` : undefined}
                  style={styles.fill}
                  radius={8}
                  onPress={() => onTap(banner)}
                  accessibilityLabel={banner.name ?? undefined}
                >
                  <RemoteImage url={banner.imgUrl} style={styles.fill} contentFit="fill" />
                </KitPressable>
              </Animated.View>
            );
          })}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingTop: 8 },
  title: { paddingHorizontal: 16, paddingBottom: 8 },
  viewport: { height: HEIGHT, overflow: 'hidden' },
  row: { flexDirection: 'row', height: HEIGHT },
  page: { height: HEIGHT, paddingHorizontal: 6 },
  fill: {
    flex: 1,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: toCss(KitColors.loginGrey),
  },
});
