/**
 * The root view: the providers every screen stands in (gestures, safe area,
 * the app-wide scope, the overlay host, the toast layer), the texts in the device's language,
 * the fonts, and the navigation stack over the route table.
 *
 * When it mounts it listens to the host's unauthorised-access events (each
 * opens the error dialog, whose "Accept" logs out), empties the stored
 * driver booking id, opens the invitations that push messages bring (iOS),
 * starts push notifications and the attribution service,
 * binds the error dialog's logout, and forwards foreground and background
 * transitions to the attribution service and the locale loader. Once the
 * navigator is mounted it opens the routes the host's driver service asks
 * for, for a signed-in driver.
 */
import Constants from 'expo-constants';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, View, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppComponents } from '@/app/app-injector';
import {
  BookingBloc,
  createDriverBookingServices,
  DriverBookingServicesProvider,
  listenHostRoutes,
  listenPushedInvitations,
  signedInDriver,
} from '@/booking';
import { readAppEnv } from '@/config/env';
import { UnAuthorizedAccessException } from '@/core/api/api-exception';
import { AppScopeProvider, type AppScopeRegistry } from '@/core/di/app-scope';
import { createLogger, nameOf } from '@/core/logger/logger';
import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { syncLocaleWithDevice } from '@/generated/device-locale';
import { getDefaultLocale, onDefaultLocaleChange } from '@/generated/intl/intl-state';
import { createHomeServices, HomeServicesProvider } from '@/home/home-services';
import { bindErrorDialogLogout, openErrorDialog } from '@/res/mo-dialogs';
import type { AppNavigator } from '@/res/mo-navigator';
import { AppNavigationRoot } from '@/res/navigation/app-navigation-root';
import { syncBrowserHistory } from '@/res/navigation/browser-history-sync';
import type { RouteName } from '@/res/navigation/route-names';
import { OverlayHost, OverlayProvider } from '@/res/overlay/overlay-host';
import { ToastHost } from '@/res/toast/toast';
import { endSession } from '@/session/logout-method';
import { GestureHandlerRootView } from '@/widgets/gesture-root';

import { setPageLanguage } from './page-language';
import { Routes } from './routes';
import { sessionWipe } from './session-wipe';
import { installTestRouteControl } from './test-route-control';
import { useMoFonts } from '../../assets/fonts/fonts';

const log = createLogger('app');

// The browser tab shows the app's name, whatever the route.
const APP_TITLE = Constants.expoConfig?.name ?? 'Movra';

export interface AppProps {
  readonly components: AppComponents;
  readonly navigator: AppNavigator;
  readonly scope: AppScopeRegistry;
  /** A route the host platform starts the app on ("/" or none means "/home"). */
  readonly initialRouteName?: RouteName;
}

export function App(props: AppProps) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <AppScopeProvider registry={props.scope}>
          <OverlayProvider>
            <AppShell {...props} />
            <OverlayHost />
            <ToastHost />
          </OverlayProvider>
        </AppScopeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

function AppShell({ components, navigator, scope, initialRouteName }: AppProps) {
  const { platform } = components;
  const [localeReady, setLocaleReady] = useState(false);
  const [, setLocaleVersion] = useState(0);
  const [fontsLoaded, fontError] = useMoFonts();
  const [navigationReady, setNavigationReady] = useState(false);
  const mounted = useRef(true);
  // What logging out wipes; the error dialog's logout and the home's exit
  // (where the app cannot end itself) share it.
  const sessionState = useMemo(() => sessionWipe(components), [components]);
  const homeServices = useMemo(
    () =>
      createHomeServices(
        platform,
        () => components.requestStorage.clearData(),
        () => endSession(sessionState),
      ),
    [platform, components.requestStorage, sessionState],
  );
  const driverBookingServices = useMemo(
    () => createDriverBookingServices(platform, readAppEnv(), components.objectStorage),
    [platform, components.objectStorage],
  );

  // Texts: the device's language before the first screen, again on resume.
  useEffect(() => {
    mounted.current = true;
    const stopListening = onDefaultLocaleChange(() => {
      setPageLanguage(getDefaultLocale());
      setLocaleVersion((v) => v + 1);
    });
    setPageLanguage(getDefaultLocale());
    syncLocaleWithDevice(platform.localization)
      .catch((error: unknown) => log.warn('loading the texts failed; English stays', nameOf(error)))
      .finally(() => {
        if (mounted.current) setLocaleReady(true);
      });
    return () => {
      mounted.current = false;
      stopListening();
    };
  }, [platform.localization]);

  useEffect(() => {
    // A 401 ends the session when it arrives; its dialog's button shows the login.
    const unbindLogout = bindErrorDialogLogout(
      () => navigator.resetToLogin(),
      () => endSession(sessionState),
    );
    const stopHostEvents = platform.hostEvents.onUnauthorizedAccess((payload) => {
      if (typeof payload !== 'string') {
        platform.crashReporter.recordError(
          new TypeError(`an unauthorised-access event carried ${typeof payload}, not a text`),
          'host events',
        );
        return;
      }
      openErrorDialog(new UnAuthorizedAccessException(payload));
    });
    SharedPreferencesHelper.setDriverBookingServiceId(null).catch((error: unknown) =>
      log.warn('emptying the driver booking id failed', nameOf(error)),
    );
    // Before the start-up of push: the tap that started the app is read there.
    const stopPushedInvitations = listenPushedInvitations(
      {
        invitations: components.pushNotificationManager.invitationOpened,
        trips: scope.get(BookingBloc).tripTaken,
      },
      navigator,
    );
    components.pushNotificationManager.init().catch((error: unknown) => {
      platform.crashReporter.recordError(
        error instanceof Error ? error : new Error(String(error)),
        'push notifications start',
      );
    });
    const lifecycle = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state === 'active') {
        platform.attribution.onResume();
        syncLocaleWithDevice(platform.localization).catch(() => undefined);
      } else if (state === 'background') {
        platform.attribution.onPause();
      }
    });
    components.moAnalytics.initAnalytics();
    const removeTestControl = installTestRouteControl(navigator);
    const stopHistorySync = syncBrowserHistory(platform.browserHistory, navigator);
    return () => {
      stopHistorySync();
      removeTestControl();
      stopPushedInvitations();
      unbindLogout();
      stopHostEvents();
      lifecycle.remove();
    };
  }, [components, navigator, platform, scope, sessionState]);

  // The host's routes wait for the navigator: one opened before it is
  // mounted would be lost.
  useEffect(() => {
    if (!navigationReady) return undefined;
    return listenHostRoutes(platform.driverService, navigator, () =>
      signedInDriver(components.checkinDatabaseModel),
    );
  }, [navigationReady, components, navigator, platform]);

  if (!localeReady || (!fontsLoaded && fontError === null)) return null;
  return (
    <View style={styles.fill} testID="first-screen">
      <HomeServicesProvider services={homeServices}>
        <DriverBookingServicesProvider services={driverBookingServices}>
          <AppNavigationRoot
            navigator={navigator}
            screens={Routes.routes}
            initialRouteName={initialRouteName}
            documentTitle={APP_TITLE}
            onReady={() => setNavigationReady(true)}
          />
        </DriverBookingServicesProvider>
      </HomeServicesProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
