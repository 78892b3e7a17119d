/**
 * "/historyDriver": the trips the driver served in the chosen period (today,
 * the last 7, 30 or 90 days) above the statistics of that period, page by
 * page as the list is scrolled to its end; a tap opens the trip's detail.
 * Every period choice starts again at page 1.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppScope } from '@/core/di/app-scope';
import { useNotifierListener } from '@/core/valuenotifier/use-notifier';
import type { Booking } from '@/models/booking';
import { KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { OnlyBottomSafeArea } from '@/widgets/safe-area';
import { LoadingWidget } from '@/widgets/status/loading-widget';

import { FilterDaysHistoryWidget } from './filter-days-history-widget';
import { HistoryLine, HistoryList } from './history-list';
import { HistoryDriverItemRow } from './history-rows';
import { StatisticDriverWidget } from './statistic-driver-widget';
import { useHistoryPaging } from './use-history-paging';
import { HistoryBloc } from '../bloc/history-bloc';
import { statisticForDays } from '../models/trip-figures';

import type { FilterDays } from '../api/history-data-source';
import type { StatisticBooking, StatisticByDay } from '../models/history';

/** The driver's empty list, as the service writes it in every language. */
export const NO_TRIPS = 'No tienes viajes';

/**
 * The record the box keeps: the period's record of new statistics (null
 * when the reply lacks it); without statistics, the record it had.
 */
export function keptRecord(
  kept: StatisticByDay | null,
  statistics: StatisticBooking | null,
  period: FilterDays,
): StatisticByDay | null {
  return statistics === null ? kept : statisticForDays(statistics, period);
}

export function HistoryDriverScreen() {
  const bloc = useAppScope(HistoryBloc);
  const navigator = useAppNavigator();
  const period = useRef<FilterDays>(1);
  const loadMore = useCallback((page: number) => bloc.loadMoreDriver(page, period.current), [bloc]);
  const { trips, loading, loadingMore, onEnd, restart } = useHistoryPaging(bloc, loadMore);
  const [record, setRecord] = useState<StatisticByDay | null>(() =>
    keptRecord(null, bloc.statisticObserver.value, 1),
  );

  useNotifierListener(bloc.statisticObserver, (statistics) => {
    setRecord((kept) => keptRecord(kept, statistics, period.current));
  });

  const firstPage = useCallback(
    (days: FilterDays) => {
      period.current = days;
      restart();
      void bloc.getHistoryDriver(1, days);
    },
    [bloc, restart],
  );

  useEffect(() => {
    firstPage(1);
  }, [firstPage]);

  const open = useCallback(
    (trip: Booking) => {
      if (trip.id === null) return;
      void navigator.pushDetailHistory({ bookingId: trip.id, isPassenger: false });
    },
    [navigator],
  );

  return (
    <View style={styles.fill} testID="history-driver-screen">
      {appBarLight(lang.myTravelsTitle)}
      <OnlyBottomSafeArea>
        <FilterDaysHistoryWidget onChoice={firstPage} />
        <HistoryLine />
        <StatisticDriverWidget record={record} />
        <HistoryLine />
        <HistoryList
          testID="history-driver-list"
          trips={trips}
          emptyText={NO_TRIPS}
          loadingMore={loadingMore}
          onEnd={onEnd}
          renderRow={(trip, index) => (
            <HistoryDriverItemRow position={index} trip={trip} onTap={open} />
          )}
        />
      </OnlyBottomSafeArea>
      <LoadingWidget loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
});
