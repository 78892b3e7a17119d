/**
 * "/setOnMap": the user moves the map under a fixed pin; the centre is
 * reverse-geocoded and, once confirmed, a copy of the given suggestion is
 * handed back with that address, the centre and the secondary address. The
 * given one (a row of the opener's list) is never written into.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useAppScope } from '@/core/di/app-scope';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { InfoAddressWidget, MapConfirmationWidget, DarvuFormConfirmationBloc } from '@/darvu';
import { formatText } from '@/generated/format-text';
import { AddressSuggestion } from '@/models/address-suggestion';
import { Loc } from '@/models/loc';
import { useClock } from '@/platform/clock/clock-context';
import type { MapPoint } from '@/platform/map/types';
import { KitColors, toCss } from '@/res/mo-colors';
import { openDialog } from '@/res/mo-dialogs';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLightTransparentWithoutTitle } from '@/widgets/app-bars/app-bars';

export function SetOnMapScreen() {
  const bloc = useAppScope(DarvuFormConfirmationBloc);
  const navigator = useAppNavigator();
  const clock = useClock();
  const [argument] = useState(useRouteArguments<'/setOnMap'>());
  const [shownSuggestion] = useState(argument?.addressSuggestion ?? null);
  // The geocoded address of the centre, once one came.
  const [named, setNamed] = useState<string | null>(() => shownSuggestion?.suggestion ?? null);
  const [center, setCenter] = useState<MapPoint | null>(null);
  const [address, setAddress] = useState('');
  const [secondary, setSecondary] = useState('');
  const loading = useNotifierValue(bloc.loadingObserver) === true;

  useNotifierListener(bloc.placeObserver, (place) => {
    if (place === null || shownSuggestion === null) return;
    setNamed(place.aproxAddress);
    setAddress(place.aproxAddress ?? '');
  });

  const onCenter = (at: MapPoint) => {
    setCenter(at);
    void bloc.suggestionPlace(at.latitude, at.longitude);
  };

  const onContinue = (typed: string, typedSecondary: string) => {
    setAddress(typed);
    setSecondary(typedSecondary);
    if (typed === '') {
      openDialog(lang.darvuConfirmationAddressEmpty);
      return;
    }
    openDialog(formatText(lang.whereIGoTapAddress, named ?? ' '), {
      oneButton: false,
      okPressed: () => {
        if (shownSuggestion === null) return;
        navigator.back(
          AddressSuggestion.create({
            ...shownSuggestion,
            suggestion: named,
            loc:
              center === null ? null : Loc.create({ lat: center.latitude, lon: center.longitude }),
            reference: typedSecondary,
          }),
        );
      },
    });
  };

  return (
    <Pressable style={styles.fill} onPress={() => Keyboard.dismiss()} accessible={false}>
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
