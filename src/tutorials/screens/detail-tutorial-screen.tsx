/**
 * "/detailTutorial": a card's first video with its description. When the
 * video ends the card is reported seen; the backend's answer closes the
 * screen with true, but only while it is still the route on top. A card
 * without a playable video shows its description alone.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppScope } from '@/core/di/app-scope';
import { createLogger, nameOf } from '@/core/logger/logger';
import { useNotifierListener } from '@/core/valuenotifier/use-notifier';
import type { Tutorials } from '@/models/tutorials';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoTheme } from '@/res/mo-styles';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { useLeaving } from '@/res/navigation/use-back-rule';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { FuturaLightText } from '@/widgets/futura-text';
import { SystemOverlayRegion } from '@/widgets/system-overlay-region';

import { TutorialsBloc } from '../bloc/tutorials-bloc';
import { useTutorialServices } from '../tutorial-services';

const log = createLogger('tutorials');
const DESCRIPTION_COLOR = KitColors.darkGrey;

/** The identifier the player is given: the first video's "url"; null when there is none. */
export function playableVideo(card: Tutorials | null): string | null {
  const url = card?.videos?.[0]?.url ?? null;
  return url === null || url.trim() === '' ? null : url;
}

/**
 * Reports the card as seen: a seen copy goes out, the list's own card stays
 * as it was (the list is fetched again on return).
 */
function reportSeen(bloc: TutorialsBloc, card: Tutorials): void {
  bloc.setVideoSeen({ ...card, seen: true });
}

export function DetailTutorialScreen() {
  const bloc = useAppScope(TutorialsBloc);
  const navigator = useAppNavigator();
  const navigation = useNavigation();
  const { player: Player, orientation } = useTutorialServices();
  const card = useRouteArguments<'/detailTutorial'>();
  const { width, height } = useWindowDimensions();
  const closing = useRef(false);
  const fullScreen = useRef(false);

  useLeaving(() => {
    closing.current = true;
  });
  useEffect(() => {
    return () => {
      // Leaving in full screen would keep the app turned sideways.
      if (fullScreen.current) {
        orientation.lockPortrait().catch((e: unknown) => log.warn('portrait lock', nameOf(e)));
      }
      void bloc.close();
    };
  }, [bloc, orientation]);

  useNotifierListener(bloc.seenVideoObserver, (answer) => {
    if (answer === null || closing.current || !navigation.isFocused()) return;
    closing.current = true;
    navigator.back(true);
  });

  const onEnded = () => {
    if (card === null || closing.current) return;
    reportSeen(bloc, card);
  };

  const onFullScreenChange = (on: boolean) => {
    fullScreen.current = on;
    const lock = on ? orientation.lockLandscape() : orientation.lockPortrait();
    lock.catch((e: unknown) => log.warn('orientation lock', nameOf(e)));
  };

  const videoId = playableVideo(card);
  return (
    <SystemOverlayRegion value={MoTheme.system}>
      <View style={styles.fill} testID="detail-tutorial-screen">
        {appBarLight(card?.title ?? '')}
        <ScrollView>
          {videoId === null ? null : (
            <View style={{ width, height: height / 2.1 }} testID="detail-tutorial-player">
              <Player
                videoId={videoId}
                width={width}
                height={Math.min(height / 2.1, (width * 9) / 16)}
                onEnded={onEnded}
                onFullScreenChange={onFullScreenChange}
              />
            </View>
          )}
          <View style={styles.description}>
            <FuturaLightText textColor={DESCRIPTION_COLOR} fontWeight={400} maxLines={10}>
              {card?.description ?? ''}
            </FuturaLightText>
          </View>
        </ScrollView>
      </View>
    </SystemOverlayRegion>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  description: { paddingLeft: 16, paddingTop: 20, paddingRight: 16 },
});
