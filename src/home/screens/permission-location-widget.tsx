/**
 * The home's body while the location permission is missing: why the app
 * needs the position, and one button that runs the home's action.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { KitColors, toCss } from '@/res/mo-colors';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { AllSafeArea } from '@/widgets/safe-area';

/**
 * `busy` and `onPressed` both come from the parent, since the widget keeps no state and asks for
 * no permission itself.
 */
export interface PermissionLocationWidgetProps {
  /** When set, a progress indicator takes the button's place. */
  readonly busy: boolean;
  /**
   * Handed unchanged to the button, so it can fire only while `busy` is false: the indicator shown
   * in its place takes no presses.
   */
  readonly onPressed: () => void;
}

/**
 * `busy` alone chooses between indicator and button, so the parent has to set it back to false
 * after a refused or failed request, or the user has nothing left to press.
 */
export function PermissionLocationWidget({ busy, onPressed }: PermissionLocationWidgetProps) {
  return (
    <AllSafeArea>
      <View style={styles.page} testID="permission-location">
        <View style={styles.image}>{MoImages.locationPermission}</View>
        <FuturaMediumText maxLines={5} align="center">
          {lang.locationPermissionsAppDescription}
        </FuturaMediumText>
        <FuturaMediumText maxLines={5} fontWeight={600} align="center">
          {lang.locationPermissionAppNotDriver}
        </FuturaMediumText>
        <View style={styles.action}>
          {busy ? (
            <ActivityIndicator color={toCss(KitColors.purple)} testID="permission-location-busy" />
          ) : (
            <FuturaMediumMaterialButton
              label={lang.buttonAskLocation}
              onPressed={onPressed}
              testID="permission-location-button"
            />
          )}
        </View>
      </View>
    </AllSafeArea>
  );
}

/**
 * `image` takes the height left over by the two texts and the action, which keeps those at the
 * bottom of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(KitColors.white), padding: 20 },
  image: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  action: { marginTop: 20, alignSelf: 'stretch' },
});
