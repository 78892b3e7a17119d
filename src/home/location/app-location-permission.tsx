/**
 * "/appLocationPermission": why the app needs the position at all times, with
 * the two legal pages that govern that use. It asks for nothing itself; the
 * permission request lives with the home screen's gate.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { KitColors } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { FuturaBoldText, FuturaMediumText } from '@/widgets/futura-text';

/**
 * Takes no props: the texts come from lang, and the navigator comes from a hook, so it is read
 * once at the top and used by both link handlers on press. The handlers start the navigation and
 * do not wait for it. The title is given at most two lines and each paragraph five, which longer
 * translations have to fit.
 */
export function AppLocationPermission() {
  const navigator = useAppNavigator();
  return (
    <View style={styles.column} testID="app-location-permission">
      <FuturaBoldText fontSize={22} align="center" maxLines={2}>
        {lang.permissionTitle}
      </FuturaBoldText>
      <View style={styles.gap} />
      <FuturaMediumText maxLines={5}>{lang.locationPermissionsAppDescription}</FuturaMediumText>
      <View style={styles.gap} />
      <FuturaMediumText fontWeight={700} maxLines={5}>
        {lang.locationPermissionAppNotDriver}
      </FuturaMediumText>
      <View style={styles.links}>
        <Pressable
          accessibilityRole="link"
          onPress={() => void navigator.openTermsAndConditionsGeneral()}
        >
          <FuturaMediumText textColor={KitColors.link} decoration="underline" align="center">
            {lang.termsAndConditions}
          </FuturaMediumText>
        </Pressable>
        <Pressable accessibilityRole="link" onPress={() => void navigator.openAdvisePrivacy()}>
          <FuturaMediumText textColor={KitColors.link} decoration="underline" align="center">
            {lang.advisePrivacy}
          </FuturaMediumText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The gap style belongs to empty spacer views, while the gap inside links separates the two links.
 * Centring the items there keeps each link as wide as its text, so the press area does not span
 * the row.
 */
const styles = StyleSheet.create({
  column: { padding: 24, alignSelf: 'stretch' },
  gap: { height: 16 },
  links: { marginTop: 24, alignItems: 'center', gap: 12 },
});
