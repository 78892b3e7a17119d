/**
 * The pieces the login screen takes from the sign-up and social sign-in
 * features: the "Register" tab with its "Get In" steps, and the social row.
 */
import { useMemo } from 'react';

import { useAppScope } from '@/core/di/app-scope';
import { AuthProviderWidget } from '@/managers/social/auth-provider-widget';
import { AuthenticationProvider } from '@/managers/social/authentication-provider';
import type { LoginProvider } from '@/managers/social/login-provider';
import type {
  RegisterTabProps,
  SignUpFlow,
  SocialAttempt,
  SocialButtonsProps,
} from '@/managers/social/login-slots';
import { useSocialSignInServices } from '@/managers/social/social-sign-in-services';
import { useConnectivity } from '@/platform/connectivity/connectivity-context';
import type { SocialSignInPort } from '@/platform/social-sign-in/types';

import { SignUpBloc } from './bloc/sign-up-bloc';
import { RegisterScreen } from './screens/register-screen';
import { checkSignUp } from './sign-up-flow';

/** One attempt with a new provider; nothing for the e-mail form. */
export function socialAttempt(provider: LoginProvider, platform: SocialSignInPort): SocialAttempt {
  return async () => {
    const authProvider = AuthenticationProvider.createAuthProvider(provider, platform);
    return authProvider === null ? null : authProvider.handleSignIn();
  };
}

/** The social row of both tabs. */
export function SocialButtons({ onTap }: SocialButtonsProps) {
  const services = useSocialSignInServices();
  return (
    <AuthProviderWidget onTap={(provider) => onTap(socialAttempt(provider, services.signIn))} />
  );
}

function RegisterTab({ keyboardShown, form, onSocial, identitySet }: RegisterTabProps) {
  const services = useSocialSignInServices();
  return (
    <RegisterScreen
      keyboardShown={keyboardShown}
      form={form}
      identitySet={identitySet}
      onSocialTap={(provider) => onSocial(socialAttempt(provider, services.signIn))}
    />
  );
}

/** The sign-up side of the login screen, over the app-wide sign-up bloc. */
export function useSignUpFlow(): SignUpFlow {
  const bloc = useAppScope(SignUpBloc);
  const connectivity = useConnectivity();
  return useMemo(
    () => ({
      RegisterTab,
      checkSignUp: ({ form, identity, device, cancelLoader }) =>
        void checkSignUp({ bloc, device, connectivity }, { form, identity, cancelLoader }),
      loadingObserver: bloc.loadingObserver,
      sessionResponseObserver: bloc.sessionResponseObserver,
      errorObserver: bloc.errorObserver,
      close: () => bloc.close(),
    }),
    [bloc, connectivity],
  );
}
