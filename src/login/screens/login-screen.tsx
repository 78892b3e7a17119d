/**
 * The login screen, route "/login": two tabs ("Sign In", "Register") and
 * one "Get In" button serving both. It runs the e-mail and social logins
 * through `LoginBloc`, turns the backend's "register with this provider"
 * answer into a prefilled sign-up, and ends on the home screen with the
 * session token stored.
 */
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { ApiErrorResponse, serverErrorText, type ApiException } from '@/core/api/api-exception';
import { useAppScope } from '@/core/di/app-scope';
import { createLogger, nameOf } from '@/core/logger/logger';
import { useNotifierListener } from '@/core/valuenotifier/use-notifier';
import type { SignUpFlow, SocialAttempt, SocialButtonsProps } from '@/managers/social/login-slots';
import { applyProviderAnswer, splitName as splitFullName } from '@/managers/social/provider-answer';
import { Oauth } from '@/models/oauth';
import { Passenger } from '@/models/passenger';
import { Session, SessionRequest, type SessionResponse } from '@/models/session';
import { useConnectivity } from '@/platform/connectivity/connectivity-context';
import type { ConnectivityPort } from '@/platform/connectivity/types';
import { KitColors, toCss } from '@/res/mo-colors';
import { openDialog, openErrorDialog } from '@/res/mo-dialogs';
import type { AppNavigator } from '@/res/mo-navigator';
import { usePermissions, type Permissions } from '@/res/mo-permissions';
import { lang } from '@/res/mo-string';
import { MoTheme } from '@/res/mo-styles';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { SocialButtons, useSignUpFlow } from '@/signup';
import { checkInternet } from '@/utils/location-events';
import { dismissKeyboardOnPage } from '@/widgets/keyboard-dismiss';
import { PageView } from '@/widgets/onboarding/page-view';
import { ProgressCircularButton, type ButtonState } from '@/widgets/progress-circular-button';
import { SystemOverlayRegion } from '@/widgets/system-overlay-region';

import { AuthScreen } from './auth-screen';
import { useLoginServices, type LoginServices } from './login-services';
import { LoginTabBarWidget } from './login-tab-bar';
import { LoginBloc } from '../bloc/login-bloc';
import { isBlank, isValidEmail } from '../models/email-address';

const log = createLogger('login-screen');

export const LOGIN_EVENT = 'Login';

export interface LoginScreenProps {
  /** The register tab and its sign-up steps; null until the sign-up feature provides them. */
  readonly signUp?: SignUpFlow | null;
  /** The social button row; null until the social-login feature provides it. */
  readonly SocialButtons?: ComponentType<SocialButtonsProps> | null;
}

/** The name split at its last space: first name(s), then the last word. */
export function splitName(name: string): { first: string; last: string } {
  // A single word such as "Ana" becomes the first name and leaves the last name empty.
  const { firstName, lastName } = splitFullName(name);
  return { first: firstName, last: lastName };
}

/**
 * Collects the dependencies from their hooks and passes them on as props. LoginView looks none of
 * them up itself, so it can be rendered with plain objects in their place.
 */
export function LoginScreen({ signUp = null, SocialButtons = null }: LoginScreenProps) {
  const bloc = useAppScope(LoginBloc);
  const navigator = useAppNavigator();
  const permissions = usePermissions();
  const connectivity = useConnectivity();
  const services = useLoginServices();
  return (
    <LoginView
      bloc={bloc}
      signUp={signUp}
      SocialButtons={SocialButtons}
      navigator={navigator}
      permissions={permissions}
      connectivity={connectivity}
      services={services}
    />
  );
}

export interface LoginViewProps {
  readonly bloc: LoginBloc;
  readonly signUp: SignUpFlow | null;
  readonly SocialButtons: ComponentType<SocialButtonsProps> | null;
  readonly navigator: Pick<
    AppNavigator,
    | 'pushReplacementHome'
    | 'pushRecoveryPassword'
    | 'openTermsAndConditionsGeneral'
    | 'openPrivacyPolicy'
  >;
  readonly permissions: Pick<Permissions, 'askLocationPermission'>;
  readonly connectivity: ConnectivityPort;
  readonly services: LoginServices;
}

/**
 * Several values live twice, as a ref and as state. Handlers that resume after an await or fire
 * between renders read the ref, since a captured state value may be old by then; the state copy
 * drives the drawing. Change such a pair through its setter, or the two drift apart.
 */
export function LoginView(props: LoginViewProps) {
  const { bloc, signUp, navigator, services } = props;
  // Lowered on unmount. Handlers can still finish after that, and they check this flag before they
  // set state.
  const mounted = useRef(true);
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [buttonState, setButtonStateValue] = useState<ButtonState>('idle');
  const buttonStateRef = useRef<ButtonState>('idle');
  const [tab, setTabValue] = useState(0);
  const tabRef = useRef(0);
  const [busy, setBusy] = useState(false);
  // Kept in a ref and changed in place, so typing does not render the screen again; nothing drawn
  // here depends on it.
  const loginForm = useRef(SessionRequest.create());
  const [signUpForm, setSignUpFormValue] = useState(() => Passenger.create());
  const signUpFormRef = useRef(signUpForm);
  const setSignUpForm = (form: Passenger) => {
    signUpFormRef.current = form;
    if (mounted.current) setSignUpFormValue(form);
  };
  // The two identities have different uses: this one goes into the login request and makes it skip
  // the field checks, while the other goes to the sign-up and tells its tab that a provider is
  // set.
  const loginIdentity = useRef<Oauth | null>(null);
  const signUpIdentity = useRef<Oauth | null>(null);
  const [identitySet, setIdentitySet] = useState(false);
  // Login and sign-up report separately, so one ending must not hide that the other still runs.
  const loading = useRef({ login: false, signUp: false });

  const setButtonState = useCallback((state: ButtonState) => {
    buttonStateRef.current = state;
    if (mounted.current) setButtonStateValue(state);
  }, []);
  const cancelLoader = useCallback(() => setButtonState('idle'), [setButtonState]);

  const setSignUpIdentity = (identity: Oauth | null) => {
    signUpIdentity.current = identity;
    if (mounted.current) setIdentitySet(identity !== null);
  };

  // Both the tab bar and the pager call this, so a repeated index returns early and its side
  // effects run once per change. Going back to tab 0 drops the login identity, so an old provider
  // choice cannot slip into a later e-mail login.
  const setTab = (index: number) => {
    if (index === tabRef.current) return;
    tabRef.current = index;
    if (index === 0) loginIdentity.current = null;
    if (index === 1) carryLoginEmail();
    if (mounted.current) setTabValue(index);
  };

  // A user who typed an e-mail on the login tab and turns to the sign-up
  // finds it there; an e-mail the sign-up already holds is kept.
  const carryLoginEmail = () => {
    const typed = loginForm.current.email;
    // A provider's identity brings its own address, so the typed one must not be mixed into that
    // form. onLoginError relies on this by setting the identity before it changes the tab.
    if (signUpIdentity.current !== null) return;
    if (isBlank(typed) || !isBlank(signUpFormRef.current.email)) return;
    const form = { ...signUpFormRef.current, email: typed };
    signUpFormRef.current = form;
    setSignUpForm(form);
  };

  // Start: keyboard, blocs' notifiers (below), the location permission, no position stream.
  useEffect(() => {
    // Raised again here because React may run an effect's cleanup and setup a second time in
    // development; the ref's initial value alone would then leave the flag down.
    mounted.current = true;
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      if (mounted.current) setKeyboardShown(true);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      if (mounted.current) setKeyboardShown(false);
    });
    props.permissions.askLocationPermission();
    services.stopPositionListener();
    // The flag goes down first, so whatever the closing blocs still publish no longer sets state
    // on this view.
    return () => {
      mounted.current = false;
      shown.remove();
      hidden.remove();
      void bloc.close();
      void signUp?.close();
    };
    // The screen's start and dispose steps run once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The shield over the screen stays while either flow is loading: with login true and signUp
  // false it is shown, and it goes once login turns false too. A null carries no state and is
  // skipped, so it does not reset the button.
  const onLoading = (which: 'login' | 'signUp', value: boolean | null) => {
    if (value === null) return;
    loading.current[which] = value;
    if (mounted.current) setBusy(loading.current.login || loading.current.signUp);
    setButtonState(value ? 'loading' : 'idle');
  };

  // The event is not awaited, and its failure is just logged, so analytics cannot hold up a login.
  // The token is awaited: if storing it throws, the home screen is not opened.
  const onLoggedIn = async (answer: SessionResponse | null) => {
    if (answer === null || answer.sessionToken === null) return;
    services
      .sendAnalyticsEvent(LOGIN_EVENT)
      .catch((e: unknown) => log.warn('login event failed', nameOf(e)));
    await services.setSessionToken(answer.sessionToken);
    navigator.pushReplacementHome();
  };

  const onSignedUp = async (answer: SessionResponse | null) => {
    if (answer === null || answer.sessionToken === null) return;
    await services.setSessionToken(answer.sessionToken);
    navigator.pushReplacementHome();
  };

  const onLoginError = (error: ApiException | null) => {
    if (error === null) return;
    // Works on a copy, since applyProviderAnswer fills in the form it is given. The copy is taken
    // over only if an identity comes back; with any other error it is dropped and the current form
    // stays untouched.
    const form = { ...signUpFormRef.current };
    const identity = applyProviderAnswer(form, error);
    if (identity !== null) {
      // Form and identity must be in place before the tab changes, because turning to tab 1 may
      // carry over the typed e-mail and looks at both.
      setSignUpForm(form);
      setSignUpIdentity(identity);
      setTab(1);
      return;
    }
    openErrorDialog(error);
    cancelLoader();
  };

  const onSignUpError = (error: ApiException | null) => {
    if (error === null) return;
    openErrorDialog(error);
    cancelLoader();
  };

  useNotifierListener(bloc.errorObserver, onLoginError);
  useNotifierListener(bloc.sessionResponseObserver, (a) => void onLoggedIn(a));
  useNotifierListener(bloc.loadingObserver, (v) => onLoading('login', v));
  // Hooks must run in the same number and order on each render, so a missing sign-up flow cannot
  // skip these calls. They listen to the login bloc instead, and the null test inside keeps login
  // values from being handled twice.
  useNotifierListener(signUp?.loadingObserver ?? bloc.loadingObserver, (v) => {
    if (signUp !== null) onLoading('signUp', v);
  });
  useNotifierListener(signUp?.errorObserver ?? bloc.errorObserver, (e) => {
    if (signUp !== null) onSignUpError(e);
  });
  useNotifierListener(signUp?.sessionResponseObserver ?? bloc.sessionResponseObserver, (a) => {
    if (signUp !== null) void onSignedUp(a);
  });

  // Expects the button to be in its loading state already. Each way out before signIn has to call
  // cancelLoader, or the button would keep refusing presses; after signIn the loading notifier
  // takes over.
  const requestLogin = async () => {
    try {
      // Runs before anything else because the request carries the device record, for a provider
      // login as well as for an e-mail login.
      await bloc.device.buildDevice();
    } catch (error) {
      log.warn('the device record could not be built', nameOf(error));
      openErrorDialog(new ApiErrorResponse(serverErrorText()));
      cancelLoader();
      return;
    }
    // A provider login sends no session part and never looks at the two fields, which may be empty
    // at this point.
    const identity = loginIdentity.current;
    if (identity !== null) {
      bloc.signIn(new Session(null, bloc.device, identity));
      return;
    }
    // The first rule that fails picks the message. An empty form reports just the e-mail, and
    // "ana@example" with a password gets as far as the format check.
    const failed = isBlank(loginForm.current.email)
      ? lang.emailEmptyLogin
      : isBlank(loginForm.current.password)
        ? lang.passwordEmptyLogin
        : !isValidEmail(loginForm.current.email ?? '')
          ? lang.emailInvalid
          : null;
    if (failed !== null) {
      openDialog(failed);
      cancelLoader();
      return;
    }
    // Sends a copy of the form, because typing goes on changing the original in place while the
    // request is under way.
    bloc.signIn(new Session({ ...loginForm.current }, bloc.device));
  };

  // Starts from a clean state: an identity left from an earlier provider attempt would turn this
  // into a social login, and a form prefilled by a provider would no longer match the user.
  const loginWithEmail = () => {
    setButtonState('loading');
    loginIdentity.current = null;
    setSignUpIdentity(null);
    setSignUpForm(Passenger.create());
    void requestLogin();
  };

  // A cancelled chooser gives null and a failed one throws; both end with no identity and an idle
  // button, and the failure is logged without a dialog. A real identity is also kept for the
  // sign-up, in case the login cannot be completed with it.
  const loginWithProvider = async (attempt: SocialAttempt) => {
    setButtonState('loading');
    let identity: Oauth | null = null;
    try {
      identity = await attempt();
    } catch (error) {
      log.warn('social sign-in failed', nameOf(error));
    }
    loginIdentity.current = identity;
    setSignUpIdentity(identity);
    if (identity === null) {
      cancelLoader();
      return;
    }
    await requestLogin();
  };

  // Passes itself as the retry, so accepting the no-connection dialog runs the check again and,
  // once online, goes straight on to the login.
  const checkLogin = (): void => {
    void checkInternet(props.connectivity, loginWithEmail, checkLogin);
  };

  const onGetIn = () => {
    // Tests the ref and not the state, since a second press can arrive before React has rendered
    // the loading button.
    if (buttonStateRef.current !== 'idle') return;
    if (tabRef.current === 0) {
      checkLogin();
    } else if (signUp !== null) {
      signUp.checkSignUp({
        form: signUpForm,
        identity: signUpIdentity.current,
        device: bloc.device,
        cancelLoader,
      });
    }
  };

  const onSocial = (attempt: SocialAttempt) => void loginWithProvider(attempt);
  const RegisterTab = signUp?.RegisterTab ?? null;

  return (
    <SystemOverlayRegion value={MoTheme.login}>
      <Pressable style={styles.page} onPress={dismissKeyboardOnPage} accessible={false}>
        <LoginTabBarWidget index={tab} onSelect={setTab} />
        <View style={styles.pages}>
          <PageView
            testID="login-pages"
            page={tab}
            onPageChanged={setTab}
            pages={[
              <View key="sign-in" style={styles.fill} testID="login-tab">
                <AuthScreen
                  keyboardShown={keyboardShown}
                  onTextChange={(text, name) => {
                    // The names must match those AuthScreen sends, "email" and "password"; a text
                    // under another name is ignored without a warning.
                    if (name === 'email') loginForm.current.email = text;
                    else if (name === 'password') loginForm.current.password = text;
                  }}
                  onSocial={onSocial}
                  SocialButtons={props.SocialButtons}
                  onForgotPassword={() => void navigator.pushRecoveryPassword()}
                  onTerms={() => void navigator.openTermsAndConditionsGeneral()}
                  onPrivacy={() => void navigator.openPrivacyPolicy()}
                />
              </View>,
              <View key="register" style={styles.fill} testID="register-tab">
                {RegisterTab === null ? null : (
                  <RegisterTab
                    keyboardShown={keyboardShown}
                    form={signUpForm}
                    onSocial={onSocial}
                    identitySet={identitySet}
                    SocialButtons={props.SocialButtons}
                  />
                )}
              </View>,
            ]}
          />
        </View>
        <View style={styles.strip} />
      </Pressable>
      <View style={styles.button}>
        <ProgressCircularButton
          testID="tapLogin"
          idleTextButton={lang.buttonEnter}
          loadingTextButton={lang.loading}
          state={buttonState}
          onPressed={onGetIn}
        />
      </View>
      {busy ? <View style={styles.shield} testID="login-busy" /> : null}
    </SystemOverlayRegion>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(KitColors.white) },
  pages: { flex: 1 },
  fill: { flex: 1 },
  strip: { height: 40 },
  button: { position: 'absolute', right: 32, bottom: 15 },
  shield: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});

/** The "/login" route: the screen with the sign-up tab and the social row. */
export function LoginRoute() {
  // useSignUpFlow is a hook, so it has to be called while this component renders and cannot move
  // to module level.
  return <LoginScreen signUp={useSignUpFlow()} SocialButtons={SocialButtons} />;
}
