/**
 * Permission prompts. Each operation asks the platform for one permission
 * and runs the caller's action only when that very request was granted; any
 * other answer explains itself in the shared dialog, which offers the app's
 * page in the system settings. Nothing is remembered between calls.
 */
import { createContext, useContext, useMemo } from 'react';

import { createLogger, nameOf } from '@/core/logger/logger';
import { platformPermissions } from '@/platform/permissions/permissions';
import type {
  PermissionKind,
  PermissionStatus,
  PermissionsPort,
} from '@/platform/permissions/types';

import { openDialog } from './mo-dialogs';
import { lang } from './mo-string';

import type { ReactNode } from 'react';

const log = createLogger('permissions');

type Action = () => void;

const LOCATION_KINDS: readonly PermissionKind[] = [
  'locationWhenInUse',
  'location',
  'locationAlways',
];

/** The refusal's explanation: "Cancel" only closes, "Go to settings" opens the app's settings. */
export function open(text: string, port: PermissionsPort): void {
  openDialog(text, {
    oneButton: false,
    okButton: lang.buttonGoToSettings,
    cancelButton: lang.buttonCancel,
    okPressed: () => {
      port
        .openSettings()
        .catch((error: unknown) => log.warn('settings page did not open', nameOf(error)));
    },
  });
}

export interface Permissions {
  askCameraPermission(action?: Action): void;
  askAccessContactsPermission(action?: Action): void;
  askMicrophoneStatePermission(action?: Action): void;
  askPhoneStatePermission(action?: Action): void;
  /** `refused` runs after the explanation opened, when the permission was not granted. */
  askStoragePermission(action?: Action, refused?: Action): void;
  askLocationPermission(options?: { grantedEvent?: Action }): void;
  /** Completes at once, before the user has answered. */
  askGeneralLocationPermission(action?: Action): Promise<void>;
  open(text: string): void;
}

export function createPermissions(port: PermissionsPort): Permissions {
  const explain = (text: string) => open(text, port);

  const askOne = (kind: PermissionKind, text: () => string, action?: Action, refused?: Action) => {
    port.request(kind).then(
      (status: PermissionStatus) => {
        if (status === 'granted') action?.();
        else {
          explain(text());
          refused?.();
        }
      },
      (error: unknown) => {
        log.warn(`permission request failed: ${kind}`, nameOf(error));
        explain(text());
        refused?.();
      },
    );
  };

  const askLocation = (grantedEvent?: Action) => {
    port.requestMany(LOCATION_KINDS).then(
      (statuses) => {
        if (LOCATION_KINDS.some((kind) => statuses[kind] === 'granted')) grantedEvent?.();
        else explain(lang.permissionLocations);
      },
      (error: unknown) => {
        log.warn('location permission request failed', nameOf(error));
        explain(lang.permissionLocations);
      },
    );
  };

  return {
    askCameraPermission: (action) => askOne('camera', () => lang.permissionCamera, action),
    askAccessContactsPermission: (action) =>
      askOne('contacts', () => lang.permissionAccessContacts, action),
    askMicrophoneStatePermission: (action) =>
      askOne('microphone', () => lang.permissionMicrophone, action),
    askPhoneStatePermission: (action) => askOne('phone', () => lang.permissionPhone, action),
    askStoragePermission: (action, refused) =>
      askOne('storage', () => lang.permissionStorage, action, refused),
    askLocationPermission: (options = {}) => askLocation(options.grantedEvent),
    askGeneralLocationPermission: (action) => {
      askLocation(action);
      return Promise.resolve();
    },
    open: explain,
  };
}

const PermissionsContext = createContext<Permissions>(createPermissions(platformPermissions));

/** Gives the screens below a permissions port of the caller's (the fake in tests and the gallery). */
export function PermissionsProvider({
  port,
  children,
}: {
  port: PermissionsPort;
  children?: ReactNode;
}) {
  const permissions = useMemo(() => createPermissions(port), [port]);
  return <PermissionsContext.Provider value={permissions}>{children}</PermissionsContext.Provider>;
}

export function usePermissions(): Permissions {
  return useContext(PermissionsContext);
}
