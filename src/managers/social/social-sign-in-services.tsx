/**
 * What the social sign-in row and its providers use of the device and the
 * cloud: the platform sign-ins, the app version, the document-store switch
 * "show_login_buttons" and the Huawei check. The app's tree uses the
 * platform's; tests and previews give their own with the provider.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { FirestoreManager, type SwitchCallback } from '@/managers/firestore/firestore-manager';
import { deviceInfo } from '@/platform/device-info/device-info';
import { socialSignIn } from '@/platform/social-sign-in/social-sign-in';
import type { SocialSignInPort } from '@/platform/social-sign-in/types';

export interface SocialSignInServices {
  readonly signIn: SocialSignInPort;
  readonly os: string;
  appVersion(): Promise<string>;
  /** Follows "show_login_buttons"; the returned handle ends it. */
  watchLoginButtons(callback: SwitchCallback): { cancel(): void };
  isHuawei(): Promise<boolean>;
}

export const platformSocialSignInServices: SocialSignInServices = {
  signIn: socialSignIn,
  os: Platform.OS,
  appVersion: () => deviceInfo.appVersion(),
  watchLoginButtons: (callback) => FirestoreManager.instance.showLoginWithFacebook(callback),
  // The app never runs on Huawei's services.
  isHuawei: async () => false,
};

const SocialSignInContext = createContext<SocialSignInServices>(platformSocialSignInServices);

export function SocialSignInServicesProvider({
  services,
  children,
}: {
  services: SocialSignInServices;
  children?: ReactNode;
}) {
  return <SocialSignInContext.Provider value={services}>{children}</SocialSignInContext.Provider>;
}

export function useSocialSignInServices(): SocialSignInServices {
  return useContext(SocialSignInContext);
}
