/**
 * "/tutorials": the driver's tutorial cards, fetched on every entry and
 * again whenever a card's detail returns; pull down to fetch again. A
 * failed fetch keeps what was shown; with nothing to show it says why and
 * offers to fetch again.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { UnAuthorizedAccessException, type ApiException } from '@/core/api/api-exception';
import { useAppScope } from '@/core/di/app-scope';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import type { Tutorials } from '@/models/tutorials';
import { KitColors, toCss } from '@/res/mo-colors';
import { errorDialogContent, openErrorDialog } from '@/res/mo-dialogs';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { FailureRetryWidget } from '@/widgets/status/failure-retry-widget';

import { TutorialRow } from './tutorial-row';
import { TutorialsBloc } from '../bloc/tutorials-bloc';

const REFRESH_COLOR = toCss(KitColors.purple);

export function TutorialsScreen() {
  const bloc = useAppScope(TutorialsBloc);
  const navigator = useAppNavigator();
  const cards = useNotifierValue(bloc.tutorialsObserver);
  const [refreshing, setRefreshing] = useState(false);
  const [failure, setFailure] = useState<ApiException | null>(null);

  const fetch = useCallback(() => {
    setFailure(null);
    return bloc.getTutorials();
  }, [bloc]);

  useEffect(() => {
    void bloc.getTutorials();
  }, [bloc]);

  useNotifierListener(bloc.errorObserver, (exception: ApiException | null) => {
    if (exception === null) return;
    // A session that ended shows its dialog (and the login); anything else shows in place.
    if (exception instanceof UnAuthorizedAccessException) openErrorDialog(exception);
    else setFailure(exception);
  });

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void fetch().finally(() => setRefreshing(false));
  }, [fetch]);

  const open = useCallback(
    (card: Tutorials) => {
      // Whatever the detail answers (or none, after back), the list is fetched again.
      void navigator.pushDetailTutorial(card).then(() => fetch());
    },
    [fetch, navigator],
  );

  const list = cards ?? [];
  return (
    <View style={styles.fill} testID="tutorials-screen">
      {appBarLight(lang.titleTutorials, { withElevation: true })}
      {failure !== null && list.length === 0 ? (
        <FailureRetryWidget
          message={errorDialogContent(failure).message}
          onRetry={() => void fetch()}
          testID="tutorials-failed"
        />
      ) : null}
      <FlashList
        testID="tutorials-list"
        data={list}
        keyExtractor={(card, i) => `${i}-${card.title ?? ''}`}
        renderItem={({ item, index }) => (
          <TutorialRow tutorial={item} onTap={open} testID={`tutorial-row-${index}`} />
        )}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[REFRESH_COLOR]}
            tintColor={REFRESH_COLOR}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
});
