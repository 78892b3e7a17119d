import { Image, Pressable, StyleSheet, View } from 'react-native';

import { createLogger, nameOf } from '@/core/logger/logger';
import type { AppLocalizations } from '@/generated/l10n';
import type { NavigationApp, NavigationAppsPort } from '@/platform/navigation-apps/types';
import { showOverlay } from '@/res/overlay/overlay-host';
import { FuturaBoldText, FuturaMediumText } from '@/widgets/futura-text';

import type { ReactElement } from 'react';

const log = createLogger('navigation-apps');

export interface NavigationLauncher {
  readonly apps: NavigationAppsPort;
  readonly texts: Pick<AppLocalizations, 'selectNavigationApp' | 'errorServer'>;
  /** The shared one-button dialog with a message. */
  readonly openDialog: (message: string) => void;
}

/**
 * Hands a destination to a navigation app: a bottom sheet of the installed
 * apps, or the default maps app when none is installed. Any failure ends in
 * the server-error dialog.
 */
export async function showInstalledNavigationOptions(
  launcher: NavigationLauncher,
  latitude: number,
  longitude: number,
  title: string,
): Promise<void> {
  try {
    const installed = await getInstalledMaps(launcher.apps);
    if (installed.length === 0) {
      await launcher.apps.openDefaultMaps(latitude, longitude);
      return;
    }
    const rows = buildInstalledMapList(launcher.apps, installed, latitude, longitude, title);
    // A tap outside or the back key closes it; it has no drag handle.
    showOverlay(
      () => (
        <View style={styles.sheet} testID="navigation-apps-sheet">
          <View style={styles.titleRow}>
            <FuturaBoldText>{launcher.texts.selectNavigationApp}</FuturaBoldText>
          </View>
          {rows}
        </View>
      ),
      { placement: 'bottom', dismissible: true },
    );
  } catch (error) {
    log.warn('navigation apps not available', nameOf(error));
    launcher.openDialog(launcher.texts.errorServer);
  }
}

export function getInstalledMaps(apps: NavigationAppsPort): Promise<NavigationApp[]> {
  return apps.installedApps();
}

/** One row per app, in the launcher service's order. */
export function buildInstalledMapList(
  apps: NavigationAppsPort,
  installed: readonly NavigationApp[],
  latitude: number,
  longitude: number,
  title: string,
): ReactElement[] {
  return installed.map((app) => buildInstalledMapOption(apps, app, latitude, longitude, title));
}

/** The app's icon and name; a tap asks for driving directions there and leaves the sheet open. */
export function buildInstalledMapOption(
  apps: NavigationAppsPort,
  app: NavigationApp,
  latitude: number,
  longitude: number,
  title: string,
): ReactElement {
  const onPress = () => {
    apps.showDirections(app, { latitude, longitude, title }).catch((error: unknown) => {
      log.debug(`${app.name} did not open`, nameOf(error));
    });
  };
  return (
    <Pressable
      key={app.id}
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      testID={`navigation-app-${app.id}`}
    >
      {app.icon !== null && <Image source={app.icon} style={styles.icon} />}
      <FuturaMediumText>{app.name}</FuturaMediumText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingBottom: 16,
  },
  titleRow: { paddingHorizontal: 16, paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  icon: { width: 30, height: 30, marginRight: 32 },
});
