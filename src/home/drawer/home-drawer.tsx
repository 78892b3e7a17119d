/**
 * What the home takes from the drawer feature: the drawer component and the
 * dispatcher of drawer keys, which also serves incoming links.
 *
 *   const drawer = useHomeDrawerSlot();
 *   <HomeScreen drawer={drawer} />
 *
 * The slot tells a tile's key from a link's: the drawer marks the key it is
 * about to hand over, and any key that arrives unmarked came from a link.
 * A link that would switch the user's role on the server asks first.
 */
import { useMemo } from 'react';

import { readAppEnv } from '@/config/env';
import { useAppScope } from '@/core/di/app-scope';
import { createLogger, nameOf } from '@/core/logger/logger';
import { getDefaultLocale } from '@/generated/l10n';
import { MoAnalytics } from '@/managers/analytics/mo-analytics';
import type { CheckinModel } from '@/models/checkin-model';
import type { UrlLauncherPort } from '@/platform/url-launcher/types';
import { linkingUrlLauncher } from '@/platform/url-launcher/url-launcher';
import { openDialog } from '@/res/mo-dialogs';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { showToast } from '@/res/toast/toast';
import { SessionBloc } from '@/session';

import { createDrawerDispatcher, type DrawerNavigator } from './drawer-keys';
import { DrawerWidget, type PackageInfoReader } from './drawer-widget';

import type { ComponentType } from 'react';

const log = createLogger('drawer');

/** The props the home gives its drawer. */
export interface HomeDrawerProps {
  readonly record: CheckinModel;
  readonly onItemTap: (key: string) => void;
  readonly onClose: () => void;
}

/** What the home lets the dispatcher read and change. */
export interface DrawerDispatchContext {
  record(): CheckinModel | null;
  takeRecord(record: CheckinModel): void;
}

export interface HomeDrawerSlot {
  readonly Drawer: ComponentType<HomeDrawerProps>;
  dispatcher(context: DrawerDispatchContext): (key: string) => void;
}

// Until the text catalogue has its own entry for this question.
const ROLE_SWITCH_QUESTION: Readonly<Record<string, string>> = {
  en: 'A link asks to change your role in the app (customer or driver). Do you want to change it?',
  es: 'Un enlace pide cambiar tu rol en la app (cliente o conductor). ¿Quieres cambiarlo?',
  pt: 'Um link pede para mudar seu papel no app (cliente ou motorista). Deseja mudar?',
};

export function roleSwitchQuestion(locale: string = getDefaultLocale()): string {
  const language = locale.slice(0, 2).toLowerCase();
  return ROLE_SWITCH_QUESTION[language] ?? ROLE_SWITCH_QUESTION.en!;
}

/** The shared two-button dialog; resolves true for "Accept". */
export function confirmRoleSwitch(): Promise<boolean> {
  return new Promise((resolve) => {
    openDialog(roleSwitchQuestion(), {
      oneButton: false,
      okPressed: () => resolve(true),
      cancelPressed: () => resolve(false),
    });
  });
}

/** Opens the mail composer on the support mailbox; a toast when the device cannot. */
export async function sendSupportEmail(launcher: UrlLauncherPort, mailbox: string): Promise<void> {
  const url = `mailto:${encodeURIComponent(mailbox).replace(/%40/g, '@')}?subject=${encodeURIComponent(
    lang.commentsAndSuggestions,
  )}`;
  try {
    if (!(await launcher.canOpen(url))) throw new Error('no mail composer');
    await launcher.openExternal(url);
  } catch (error) {
    log.info('the suggestions e-mail could not be composed', nameOf(error));
    showToast(lang.failedToSendEmail);
  }
}

export interface HomeDrawerDeps {
  readonly navigator: DrawerNavigator;
  readonly sendAnalyticsEvent: (name: string) => Promise<void>;
  readonly switchDriverMode: (checkin: CheckinModel) => void;
  readonly sendSupportEmail: () => Promise<void>;
  readonly confirmRoleSwitch?: () => Promise<boolean>;
  readonly packageInfo?: PackageInfoReader;
}

export function createHomeDrawerSlot(deps: HomeDrawerDeps): HomeDrawerSlot {
  // The key the drawer is handing over right now; any other key is a link's.
  let tapped: string | null = null;

  function HomeDrawer({ record, onItemTap, onClose }: HomeDrawerProps) {
    return (
      <DrawerWidget
        checkin={record}
        onClose={onClose}
        packageInfo={deps.packageInfo}
        onItemTap={(key) => {
          tapped = key;
          try {
            onItemTap(key);
          } finally {
            tapped = null;
          }
        }}
      />
    );
  }

  return {
    Drawer: HomeDrawer,
    dispatcher(context) {
      const dispatch = createDrawerDispatcher({
        navigator: deps.navigator,
        sendAnalyticsEvent: deps.sendAnalyticsEvent,
        switchDriverMode: deps.switchDriverMode,
        checkin: () => context.record(),
        onEnrolmentRecord: (record) => context.takeRecord(record),
        sendSupportEmail: deps.sendSupportEmail,
        confirmRoleSwitch: deps.confirmRoleSwitch ?? confirmRoleSwitch,
      });
      return (key) => {
        const origin = tapped === key ? 'drawer' : 'link';
        tapped = null;
        void dispatch(key, origin);
      };
    },
  };
}

/** The slot over the app's navigator, session bloc, analytics and mail composer. */
export function useHomeDrawerSlot(): HomeDrawerSlot {
  const navigator = useAppNavigator();
  const session = useAppScope(SessionBloc);
  return useMemo(() => {
    const mailbox = readAppEnv().supportEmail;
    return createHomeDrawerSlot({
      navigator,
      sendAnalyticsEvent: (name) => MoAnalytics.instance.sendAnalyticsEvent(name),
      switchDriverMode: (checkin) => session.driverMode(checkin),
      sendSupportEmail: () => sendSupportEmail(linkingUrlLauncher, mailbox),
    });
  }, [navigator, session]);
}

export { DrawerWidget, HeaderDrawerWidget } from './drawer-widget';
export { DrawerKeys, createDrawerDispatcher } from './drawer-keys';
