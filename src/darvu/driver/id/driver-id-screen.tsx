/**
 * "/darvuId": the driver's identification card as a delivery ally (photo,
 * name, fiscal number and the fixed statement), from the cached check-in.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppScope } from '@/core/di/app-scope';
import { useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoIcons } from '@/res/mo-icons';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { FabButton } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { usePaddingBottomSafeArea } from '@/widgets/safe-area';
import { CircleImageWidget } from '@/widgets/status/circle-image-widget';

import { DriverIDBloc } from './driver-id-bloc';

/**
 * The name and fiscal number follow the bloc's notifier: the effect starts the read, the bloc
 * publishes the profile, and the subscription renders the card again. The first render can
 * therefore come before there is a profile.
 */
export function DriverIDScreen() {
  const bloc = useAppScope(DriverIDBloc);
  const navigator = useAppNavigator();
  // Null until a profile is published, and it stays null when there is no cached check-in or the
  // read fails, since the bloc logs the error instead of throwing.
  const profile = useNotifierValue(bloc.driverDataObserver);
  const bottom = usePaddingBottomSafeArea();

  // Reads the cache once per bloc instance; a later change to the cached check-in does not reach a
  // card that is already open.
  useEffect(() => {
    void bloc.getProfile();
    // The cleanup closes the bloc, which also clears the profile, so the card must not use this
    // bloc after unmounting. `void` drops the promise because React expects a cleanup to return
    // nothing.
    return () => void bloc.close();
  }, [bloc]);

  // The photo, name and fiscal number wait for the profile, while the header, back button and
  // fixed statement always render. Within a loaded profile, a missing name or fiscal number
  // becomes an empty text.
  return (
    <View style={[styles.page, { paddingBottom: bottom }]} testID="darvu-id">
      <View style={styles.header}>
        <View style={StyleSheet.absoluteFill}>{MoImages.headerDarvuID}</View>
        <View style={styles.logo}>{MoImages.darvuLogo}</View>
        <FuturaMediumText fontSize={18} textColor={KitColors.white}>
          {lang.labelMessaging}
        </FuturaMediumText>
        <View style={styles.back}>
          <FabButton
            heroTag="darvu-id-back"
            testID="darvu-id-back"
            icon={MoIcons.arrowBack}
            backgroundColor={KitColors.white}
            onPressed={() => navigator.back()}
            iconSize={24}
            mini
            elevation={2}
          />
        </View>
      </View>
      <View style={styles.card}>
        <View style={styles.cardBackground}>{MoImages.backgroundDarvuID}</View>
        {profile === null ? null : (
          <CircleImageWidget url={profile.photoUrl} diameter={150} ringColor={KitColors.white} />
        )}
        <View style={styles.fill} />
        {profile === null ? null : (
          <>
            <FuturaMediumText fontSize={20} align="center" testID="darvu-id-name">
              {profile.name ?? ''}
            </FuturaMediumText>
            <FuturaMediumText fontSize={18} align="center" testID="darvu-id-fiscal">
              {profile.fiscalNumber ?? ''}
            </FuturaMediumText>
          </>
        )}
        <FuturaMediumText fontSize={18} align="center">
          {lang.darvuIdAssociated}
        </FuturaMediumText>
        <FuturaMediumText fontSize={13} maxLines={10} textColor={KitColors.grey} align="center">
          {lang.darvuIdDescription}
        </FuturaMediumText>
      </View>
    </View>
  );
}

/**
 * `fill` takes up the spare height between the photo and the texts, which keeps the texts at the
 * bottom of the card even without a profile. `back` and `cardBackground` are positioned
 * absolutely, so neither shifts the content laid out beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(KitColors.white) },
  fill: { flex: 1 },
  header: { height: 200, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 80 },
  back: { position: 'absolute', left: 10, top: 35 },
  card: {
    flex: 1,
    marginHorizontal: 20,
    marginBottom: 20,
    alignItems: 'center',
    padding: 16,
    gap: 6,
    backgroundColor: toCss(KitColors.white),
    elevation: 2,
  },
  cardBackground: { position: 'absolute', top: 0, alignSelf: 'center' },
});
