/**
 * "/darvuPackagePhoto": the driver photographs one package (rear camera,
 * compressed into the cache), uploads it, and the screen closes with the
 * booking the backend answers; a booking canceled meanwhile goes home.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ApiException } from '@/core/api/api-exception';
import { useAppScope } from '@/core/di/app-scope';
import { createLogger, nameOf } from '@/core/logger/logger';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { useClock } from '@/platform/clock/clock-context';
import { KitColors, toCss } from '@/res/mo-colors';
import { openDialog, openErrorDialog } from '@/res/mo-dialogs';
import { MoImages } from '@/res/mo-images';
import { usePermissions } from '@/res/mo-permissions';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { useBackRule } from '@/res/navigation/use-back-rule';
import { compressImage, timestampedJpegPath } from '@/utils/media/compress-image';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { LoadingTransparentWidget } from '@/widgets/status/loading-widget';

import { useDriverDeliveryDevices } from '../driver-delivery-devices';
import { PackagePhotoBloc } from './package-photo-bloc';
import { DRIVER_ACTION_COLOR } from '../packages/package-row';

const log = createLogger('package-photo-screen');

/**
 * The booking is published while the bloc's waiting block is still running, so loading is still on
 * at that moment. The delay, in milliseconds, lets the block end before the screen leaves.
 */
const NAVIGATION_DELAY_MS = 100;

/** The photo, or the missing-photo picture; a tap anywhere takes a photo. */
export function CardPhotoPackageWidget({
  photo,
  onTap,
}: {
  /**
   * Null until a first photo has been compressed; the picture shown then is still tappable.
   */
  photo: string | null;
  onTap: () => void;
}) {
  return (
    <Pressable onPress={onTap} style={styles.card} testID="package-photo-card">
      {photo === null ? (
        MoImages.missingPhoto
      ) : (
        <Image
          source={{ uri: photo }}
          style={styles.fill}
          contentFit="cover"
          testID="package-photo"
        />
      )}
    </Pressable>
  );
}

/**
 * A press goes one way, into the bloc, and the outcome returns through its observers: loading
 * drives the overlay and the back rule, an error opens a dialog, a booking schedules the
 * departure. The screen owns the path of the photo; the bloc owns the booking and package handed
 * over on mount.
 */
export function PackagePhotoScreen() {
  const bloc = useAppScope(PackagePhotoBloc);
  const navigator = useAppNavigator();
  const permissions = usePermissions();
  const { picker, media } = useDriverDeliveryDevices();
  // useState keeps the value of the first render, so the package cannot change under a photo
  // already taken.
  const [argument] = useState(useRouteArguments<'/darvuPackagePhoto'>());
  const [photo, setPhoto] = useState<string | null>(null);
  // The comparison turns an empty notifier into false.
  const loading = useNotifierValue(bloc.loadingObserver) === true;
  // While loading is on, back is refused, so an upload under way keeps its screen.
  const leave = useBackRule(loading, () => undefined);
  // A ref and not state: capture() spans several awaits and must see the present value, not the
  // one from the render that started it.
  const live = useRef(true);
  const clock = useClock();

  useNotifierListener(bloc.errorObserver, (e: ApiException | null) => {
    if (e !== null) openErrorDialog(e);
  });
  useNotifierListener(bloc.bookingObserver, (booking) => {
    // Emptying the slot must not schedule a departure.
    if (booking === null) return;
    clock.schedule(NAVIGATION_DELAY_MS, () => {
      // At 102 or 104 home replaces this screen and its opener gets no booking; any other status,
      // 5 for example, goes back with the booking as the result.
      if (booking.status === 102 || booking.status === 104) {
        leave(() => navigator.pushReplacementHome());
      } else {
        leave(() => navigator.back(booking));
      }
    });
  });

  useEffect(() => {
    // Set again although the ref starts true, because React's strict mode can run the cleanup and
    // then this effect once more.
    live.current = true;
    // Without an argument the bloc holds no package, and an upload ends in its server error before
    // anything is sent.
    if (argument !== null) bloc.getArguments(argument.booking, argument.package);
    return () => {
      live.current = false;
      void bloc.close();
    };
    // One set-up for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const capture = async () => {
    // Named by the time, so a retake normally gets a path of its own and the image view sees a new
    // source.
    const target = timestampedJpegPath(picker.cacheDirectory, clock.now());
    // Stays null when the camera is cancelled and when the camera or the compressor throws, which
    // is why the three end in the same dialog.
    let written: string | null = null;
    try {
      const picked = await picker.pickImage('camera');
      if (picked !== null) written = await compressImage(media, picked.uri, target);
    } catch (e) {
      log.warn('no photo from the camera', nameOf(e));
    }
    // The screen may have closed while the camera or the compressor was working; then no dialog
    // may open and no state be set.
    if (!live.current) return;
    if (written === null) {
      openDialog(lang.notCameraAvailable);
      return;
    }
    setPhoto(written);
  };

  // The camera permission is asked only inside the storage callback, so refused storage ends the
  // chain before the camera opens.
  const takePhoto = () =>
    permissions.askStoragePermission(() => permissions.askCameraPermission(() => void capture()));

  const upload = () => {
    if (photo === null) {
      openDialog(lang.packagePhotoMissing);
      return;
    }
    // Not awaited, as the result arrives through the observers above.
    void bloc.uploadPhoto(photo);
  };

  // The loading overlay is the last child because later siblings are drawn over earlier ones.
  return (
    <View style={styles.page} testID="darvu-package-photo">
      {appBarLight(lang.photoPackageTitle, { onPressed: () => leave(() => navigator.back()) })}
      <View style={styles.fill}>
        <CardPhotoPackageWidget photo={photo} onTap={takePhoto} />
      </View>
      <Pressable onPress={takePhoto} style={styles.take} testID="package-photo-take">
        <FuturaMediumText textColor={DRIVER_ACTION_COLOR} decoration="underline" align="center">
          {lang.buttonTakePhoto}
        </FuturaMediumText>
      </Pressable>
      <View style={styles.bar}>
        <FuturaMediumMaterialButton
          label={lang.buttonUploadPhoto}
          color={DRIVER_ACTION_COLOR}
          textColor={KitColors.white}
          onPressed={upload}
          testID="package-photo-upload"
        />
      </View>
      <LoadingTransparentWidget loading={loading} />
    </View>
  );
}

/**
 * The card hides its overflow so that a photo filling it is cut to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(KitColors.white) },
  fill: { flex: 1 },
  card: {
    flex: 1,
    margin: 40,
    borderRadius: 6,
    overflow: 'hidden',
    elevation: 1,
    backgroundColor: toCss(KitColors.white),
  },
  take: { padding: 12 },
  bar: {
    height: 80,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: toCss(KitColors.hairline),
  },
});
