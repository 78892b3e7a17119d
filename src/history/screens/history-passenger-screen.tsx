/**
 * "/historyPassenger": the trips the customer requested, page by page as the
 * list is scrolled to its end; a tap opens the trip's detail.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppScope } from '@/core/di/app-scope';
import type { Booking } from '@/models/booking';
import { KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { OnlyBottomSafeArea } from '@/widgets/safe-area';
import { LoadingWidget } from '@/widgets/status/loading-widget';

import { HistoryList } from './history-list';
import { HistoryPassengerItemRow } from './history-rows';
import { useHistoryPaging } from './use-history-paging';
import { HistoryBloc } from '../bloc/history-bloc';

/** The customer's empty list, as the service writes it in every language. */
export const NO_TRIPS_YET = 'Todavía no tienes viajes';

/**
 * The rows and loading flags come from `useHistoryPaging`, not from the return values of the bloc
 * calls. Page 1 is requested by the effect below, and later pages go through `loadMore` when the
 * list reports its end.
 */
export function HistoryPassengerScreen() {
  const bloc = useAppScope(HistoryBloc);
  const navigator = useAppNavigator();
  const loadMore = useCallback((page: number) => bloc.loadMorePassenger(page), [bloc]);
  const { trips, loading, loadingMore, onEnd, restart } = useHistoryPaging(bloc, loadMore);

  // The paging state is reset before page 1 is requested, so the new load does not start from an
  // earlier visit's position. The effect runs again whenever `bloc` or `restart` changes identity;
  // a `restart` recreated on every render would request page 1 again each time.
  useEffect(() => {
    restart();
    void bloc.getHistoryPassenger(1);
  }, [bloc, restart]);

  const open = useCallback(
    (trip: Booking) => {
      // The detail route needs a booking id, so a tap on a trip without one does nothing.
      if (trip.id === null) return;
      // The flag selects the customer's view of the detail; the driver's list passes false for the
      // same route.
      void navigator.pushDetailHistory({ bookingId: trip.id, isPassenger: true });
    },
    [navigator],
  );

  return (
    <View style={styles.fill} testID="history-passenger-screen">
      {appBarLight(lang.myTravelsTitle)}
      <OnlyBottomSafeArea>
        <HistoryList
          testID="history-passenger-list"
          trips={trips}
          emptyText={NO_TRIPS_YET}
          loadingMore={loadingMore}
          onEnd={onEnd}
          renderRow={(trip, index) => (
            <HistoryPassengerItemRow position={index} trip={trip} onTap={open} />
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
