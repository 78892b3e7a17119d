/**
 * "/setOnMap": the user moves the map under a fixed pin; the centre is
 * reverse-geocoded into the given suggestion itself (a row of the opener's
 * list, which shows the address after a Back too) and, once confirmed, that
 * suggestion is handed back with the centre and the secondary address.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppScope } from '@/core/di/app-scope';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { InfoAddressWidget, MapConfirmationWidget, DarvuFormConfirmationBloc } from '@/darvu';
import { formatText } from '@/generated/format-text';
import { Loc } from '@/models/loc';
import { useClock } from '@/platform/clock/clock-context';
import type { MapPoint } from '@/platform/map/types';
import { KitColors, toCss } from '@/res/mo-colors';
import { openDialog } from '@/res/mo-dialogs';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLightTransparentWithoutTitle } from '@/widgets/app-bars/app-bars';
import { dismissKeyboardOnPage } from '@/widgets/keyboard-dismiss';

/**
 * The address takes two steps: `onCenter` asks the bloc for the place under the pin, and the
 * listener on `placeObserver` puts the answer into the suggestion and the field. Nothing goes back
 * to the opener until the dialog opened by `onContinue` is confirmed.
 */
export function SetOnMapScreen() {
  const bloc = useAppScope(DarvuFormConfirmationBloc);
  const navigator = useAppNavigator();
  const clock = useClock();
  // The hook runs on each render, but `useState` keeps its first result, so the argument stays the
  // one the screen was opened with.
  const [argument] = useState(useRouteArguments<'/setOnMap'>());
  // The given suggestion itself: it is written into and handed back.
  const working = useRef(argument?.addressSuggestion ?? null);
  // The same object as `working.current`, held in state so that rendering does not have to read a
  // ref.
  const [shownSuggestion] = useState(argument?.addressSuggestion ?? null);
  const [center, setCenter] = useState<MapPoint | null>(null);
  const [address, setAddress] = useState('');
  const [secondary, setSecondary] = useState('');
  const loading = useNotifierValue(bloc.loadingObserver) === true;

  // An answer without an address is written into the suggestion as well, and empties the shown
  // field.
  useNotifierListener(bloc.placeObserver, (place) => {
    const suggestion = working.current;
    if (place === null || suggestion === null) return;
    suggestion.suggestion = place.aproxAddress;
    setAddress(place.aproxAddress ?? '');
  });

  // The centre is recorded at once, while its address arrives later through `placeObserver`.
  const onCenter = (at: MapPoint) => {
    setCenter(at);
    void bloc.suggestionPlace(at.latitude, at.longitude);
  };

  // Both entries go into state first, so the props passed down agree with what the user typed
  // while a dialog is open. An empty address ends here with a message and no way to confirm.
  const onContinue = (typed: string, typedSecondary: string) => {
    setAddress(typed);
    setSecondary(typedSecondary);
    if (typed === '') {
      openDialog(lang.darvuConfirmationAddressEmpty);
      return;
    }
    const suggestion = working.current;
    openDialog(formatText(lang.whereIGoTapAddress, suggestion?.suggestion ?? ' '), {
      oneButton: false,
      // Position and reference are written only on confirmation, so cancelling leaves both as they
      // were.
      okPressed: () => {
        if (suggestion === null) return;
        // A map that has reported no centre gives a null position; a centre at 4.7, -74.1 becomes
        // lat 4.7, lon -74.1.
        suggestion.loc =
          center === null ? null : Loc.create({ lat: center.latitude, lon: center.longitude });
        suggestion.reference = typedSecondary;
        // Resolves the opener's awaited `pushSetOnMap` with the very object it passed in.
        navigator.back(suggestion);
      },
    });
  };

  // `accessible={false}` keeps this page-wide press area from merging its children into a single
  // element for screen readers.
  return (
    <Pressable style={styles.fill} onPress={dismissKeyboardOnPage} accessible={false}>
      <View style={styles.fill}>
        <MapConfirmationWidget suggestion={shownSuggestion} onCenter={onCenter} clock={clock} />
        <View style={styles.bar}>{appBarLightTransparentWithoutTitle()}</View>
      </View>
      <InfoAddressWidget
        title={lang.setPointOnMap}
        address={address}
        secondaryAddress={secondary}
        loading={loading}
        showSecondaryAddress={argument?.isNeedSecondaryAddress === true}
        onContinue={onContinue}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
