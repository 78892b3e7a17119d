/**
 * The row of social sign-in buttons under the login and sign-up fields.
 * Facebook shows while the login buttons are enabled: always off iOS; on iOS
 * as the "show_login_buttons" switch says, and always for an app older than
 * its minimum version. Google shows on iOS under the same rule and elsewhere
 * once the device is known not to be a Huawei one. The Apple button is built
 * but never shown.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createLogger, nameOf } from '@/core/logger/logger';
import { shownForVersion } from '@/managers/firestore/app-version';
import { MoImages } from '@/res/mo-images';
import { KitPressable } from '@/widgets/kit-pressable';

import { LoginProvider } from './login-provider';
import { useSocialSignInServices } from './social-sign-in-services';

const log = createLogger('social-sign-in');

export interface AuthProviderWidgetProps {
  readonly onTap: (provider: LoginProvider) => void;
}

export function AuthProviderWidget({ onTap }: AuthProviderWidgetProps) {
  const services = useSocialSignInServices();
  const isIos = services.os === 'ios';
  const [buttonsEnabled, setButtonsEnabled] = useState(false);
  const [huawei, setHuawei] = useState<boolean | null>(null);

  useEffect(() => {
    let live = true;
    let watch: { cancel(): void } | null = null;
    services
      .appVersion()
      .then((version) => {
        if (!live) return;
        if (!isIos) {
          setButtonsEnabled(true);
          return;
        }
        watch = services.watchLoginButtons((show, minVersion) => {
          const shown = shownForVersion(version, show, minVersion);
          if (shown === null) {
            log.warn(`unreadable version (app ${version}, minimum ${minVersion}); switch ignored`);
            return;
          }
          if (live) setButtonsEnabled(shown);
        });
      })
      .catch((e: unknown) => log.warn('the app version could not be read', nameOf(e)));
    if (!isIos) {
      services
        .isHuawei()
        .then((answer) => {
          if (live) setHuawei(answer);
        })
        .catch((e: unknown) => log.warn('the Huawei check failed', nameOf(e)));
    }
    return () => {
      live = false;
      watch?.cancel();
    };
  }, [services, isIos]);

  const googleShown = isIos ? buttonsEnabled : huawei === false;
  return (
    <View style={styles.row} testID="auth-provider-row">
      {buttonsEnabled ? (
        <KitPressable testID="login-facebook" onPress={() => onTap(LoginProvider.FACEBOOK)}>
          <View style={styles.big}>{MoImages.facebookCircle}</View>
        </KitPressable>
      ) : null}
      {googleShown ? (
        <KitPressable testID="login-google" onPress={() => onTap(LoginProvider.GOOGLE)}>
          <View style={[styles.big, styles.gap]}>{MoImages.googleCircle}</View>
        </KitPressable>
      ) : null}
      {/* Sign in with Apple is wired but kept hidden. */}
      {APPLE_BUTTON_VISIBLE ? (
        <KitPressable testID="login-apple" onPress={() => onTap(LoginProvider.APPLE)}>
          <View style={[styles.small, styles.gap]}>{MoImages.appleCircle}</View>
        </KitPressable>
      ) : null}
    </View>
  );
}

const APPLE_BUTTON_VISIBLE = false as boolean;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  big: { width: 44, height: 44 },
  small: { width: 40, height: 40 },
  gap: { marginLeft: 25 },
});
