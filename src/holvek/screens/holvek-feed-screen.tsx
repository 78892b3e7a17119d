/**
 * "/holvekFeed": the stores of the sibling ordering service around the device
 * (or around a place picked on where-I-go), each with a strip of its
 * products; a search with suggestions; a tap opens a store's or a product's
 * page. The app bar talks to the screen through the app-wide event bus.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppScope } from '@/core/di/app-scope';
import { useNotifierListener } from '@/core/valuenotifier/use-notifier';
import type { Quesna } from '@/models/quesna';
import type { DataBus } from '@/models/screen-arguments';
import { KitColors, toCss } from '@/res/mo-colors';
import { openErrorDialog } from '@/res/mo-dialogs';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { MovraEventBus } from '@/utils/bus-event';
import { PullDownToRefreshIcon } from '@/utils/pull-down-to-refresh-icon';
import { UiHelpers } from '@/utils/ui-helpers';
import { FuturaMediumText } from '@/widgets/futura-text';
import { sizedPicture } from '@/widgets/sized-picture';

import { HolvekBloc } from '../bloc/holvek-bloc';
import { useHolvekServices } from '../holvek-services';
import { AppBarHome } from './app-bar-home';
import { CarouselProductsRow } from './carousel-products-row';
import { HolvekSearchPage } from './holvek-search';
import { openStorePage } from './store-page';
import { FeedRequest, type Feed } from '../models/holvek-models';

import type { Subscription } from 'rxjs';

/** How far the pull header follows the finger. */
const MAX_PULL = 100;
const EMPTY_TEXT_COLOR = KitColors.bodyText;

interface ChosenPoint {
  readonly latitude: number;
  readonly longitude: number;
}

interface FeedState {
  /** The last answer had no stores. */
  readonly empty: boolean;
  /** No answer has been shown yet. */
  readonly progress: boolean;
  /** The address of the last answer with a location. */
  readonly address: string | null;
  readonly rows: readonly Quesna[];
}

const START: FeedState = { empty: false, progress: true, address: null, rows: [] };

/** What the screen shows after an answer. A feed without a "posts" list counts as empty. */
export function applyFeed(state: FeedState, feed: Feed): FeedState {
  const rows = (feed.posts ?? []).filter((p): p is Quesna => p !== null);
  // An answer without stores still names the place it looked around.
  const address = feed.locationFeed?.address ?? state.address;
  if (rows.length === 0) return { ...state, empty: true, progress: false, address, rows: [] };
  return { empty: false, progress: false, address, rows };
}

/** The query of a read: a chosen point, or the device position with its accuracy. */
export function feedRequestFor(
  search: string,
  at: ChosenPoint | { latitude: number; longitude: number; accuracy: number },
): FeedRequest {
  return FeedRequest.create({
    lat: String(at.latitude),
    lon: String(at.longitude),
    locAccuracy: 'accuracy' in at ? String(at.accuracy) : null,
    search,
    perPage: '20',
    page: '1',
    movra: 'true',
  });
}

export function HolvekFeedScreen() {
  const bloc = useAppScope(HolvekBloc);
  const services = useHolvekServices();
  const [state, setState] = useState<FeedState>(START);
  const [searchOpen, setSearchOpen] = useState(false);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const point = useRef<ChosenPoint | null>(null);
  const search = useRef('');
  const feedSubscription = useRef<Subscription | null>(null);
  const mounted = useRef(true);

  const load = useCallback(async () => {
    const chosen = point.current;
    const request = feedRequestFor(search.current, chosen ?? (await services.position()));
    if (!mounted.current) return;
    bloc.getFeedStore(request);
    feedSubscription.current?.unsubscribe();
    feedSubscription.current = bloc.holvekObserver.subscribe((feed) => {
      if (feed !== null) setState((s) => applyFeed(s, feed));
    });
  }, [bloc, services]);

  /** Empties the rows and reads again; the flags keep their values until the answer. */
  const reset = useCallback(() => {
    setState((s) => ({ ...s, rows: [] }));
    void load();
  }, [load]);

  const openSearch = useCallback(() => {
    search.current = '';
    reset();
    setSearchOpen(true);
  }, [reset]);

  const closeSearch = useCallback(
    (chosen: string | null) => {
      setSearchOpen(false);
      if (chosen !== null && chosen !== search.current) {
        search.current = chosen;
        reset();
      }
    },
    [reset],
  );

  useEffect(() => {
    mounted.current = true;
    bloc.trackEventHolvek();
    // "CLEAN" goes out once every listener has had the handled event, so the
    // bus replays a no-op to the next listener and nobody sees them reversed.
    const clean = () =>
      queueMicrotask(() => MovraEventBus.bus.next({ event: MovraEventBus.CLEAN, data: null }));
    const events = MovraEventBus.bus.subscribe((bus: DataBus) => {
      if (bus.event === MovraEventBus.CHANGE_LOCATION) {
        const place = bus.data;
        if (place !== null && place.latitude !== null && place.longitude !== null) {
          point.current = { latitude: place.latitude, longitude: place.longitude };
          reset();
        }
        clean();
      } else if (bus.event === MovraEventBus.SEARCH_EVENT) {
        openSearch();
        clean();
      }
    });
    void load();
    return () => {
      mounted.current = false;
      events.unsubscribe();
      feedSubscription.current?.unsubscribe();
      feedSubscription.current = null;
      void bloc.close();
    };
    // The screen's subscriptions are taken once, for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  useNotifierListener(bloc.errorObserver, (exception) => {
    if (exception !== null && !searchOpen) openErrorDialog(exception);
  });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    setPull(y < 0 ? Math.min(-y, MAX_PULL) : 0);
  };

  const onRefresh = () => {
    setRefreshing(true);
    reset();
    setRefreshing(false);
  };

  const open = (post: Quesna) => void openStorePage(post, services);

  const header = (
    <View>
      <View style={{ height: pull }} testID="holvek-pull-header">
        <PullDownToRefreshIcon pullDistance={pull} refreshMode={refreshing ? 'refresh' : null} />
      </View>
      {state.empty ? (
        <View style={styles.block} testID="holvek-empty">
          {sizedPicture(MoImages.notFoundProducts, 160, 160)}
          <FuturaMediumText fontSize={18} fontWeight={500} textColor={EMPTY_TEXT_COLOR}>
            {lang.notFoundProducts}
          </FuturaMediumText>
        </View>
      ) : null}
      {state.progress ? (
        <View style={styles.block} testID="holvek-progress">
          {UiHelpers.showProgress(true)}
        </View>
      ) : null}
    </View>
  );

  return (
    <View style={styles.fill} testID="holvek-feed-screen">
      <AppBarHome address={state.address} answered={!state.progress} />
      <FlashList
        data={state.rows}
        keyExtractor={(store, i) => store.id ?? `store-${i}`}
        ListHeaderComponent={header}
        renderItem={({ item }) => <CarouselProductsRow store={item} onOpen={open} />}
        alwaysBounceVertical
        bounces
        overScrollMode="never"
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[toCss(KitColors.purple)]}
            tintColor={toCss(KitColors.purple)}
          />
        }
      />
      {searchOpen ? <HolvekSearchPage bloc={bloc} onClose={closeSearch} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  block: { marginTop: 100, alignItems: 'center' },
});
