/*
 * Renders the social button row over hand-made services and checks which buttons appear and what a
 * tap or an unmount does. The helpers build the services, mount the row until its asynchronous
 * reads have settled, and read the visible buttons by test ID. On iOS the tests play the document
 * store themselves by calling the callback that the row registered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SwitchCallback } from '@/managers/firestore/firestore-manager';
import { FakeSocialSignIn } from '@/platform/social-sign-in/fake';
import { renderWithProviders } from '@test/render';

import { AuthProviderWidget } from './auth-provider-widget';
import { LoginProvider } from './login-provider';
import { SocialSignInServicesProvider, type SocialSignInServices } from './social-sign-in-services';

function services(os: string, version: string, huawei = false) {
  // Each watch adds its callback here, so a test can push a switch value whenever it likes; each
  // cancel adds one entry to `cancelled`, whose length is then the number of cancels.
  const switches: SwitchCallback[] = [];
  const cancelled: number[] = [];
  const value: SocialSignInServices = {
    signIn: new FakeSocialSignIn(),
    os,
    appVersion: async () => version,
    isHuawei: async () => huawei,
    watchLoginButtons: (callback) => {
      switches.push(callback);
      return { cancel: () => cancelled.push(1) };
    },
  };
  return { value, switches, cancelled };
}

async function mount(s: ReturnType<typeof services>, onTap = jest.fn()) {
  const view = await renderWithProviders(
    <SocialSignInServicesProvider services={s.value}>
      <AuthProviderWidget onTap={onTap} />
    </SocialSignInServicesProvider>,
  );
  // The row sets its state in promise callbacks of the version and Huawei reads. This empty act
  // lets them run, so the buttons are up, or the iOS watch is registered, before a test looks.
  await act(async () => undefined);
  return view;
}

const shown = () => ({
  facebook: screen.queryByTestId('login-facebook') !== null,
  google: screen.queryByTestId('login-google') !== null,
  apple: screen.queryByTestId('login-apple') !== null,
});

describe('AuthProviderWidget', () => {
  it('on Android shows Facebook and Google, never Apple, and hands the tapped provider over', async () => {
    const onTap = jest.fn();
    await mount(services('android', '3.1.0'), onTap);
    expect(shown()).toEqual({ facebook: true, google: true, apple: false });
    await fireEvent.press(screen.getByTestId('login-google'));
    await fireEvent.press(screen.getByTestId('login-facebook'));
    expect(onTap.mock.calls).toEqual([[LoginProvider.GOOGLE], [LoginProvider.FACEBOOK]]);
  });

  it('on a Huawei device leaves Google out', async () => {
    // Facebook stays because off iOS it waits only for the app version; the Huawei answer decides
    // Google alone.
    await mount(services('android', '3.1.0', true));
    expect(shown()).toEqual({ facebook: true, google: false, apple: false });
  });

  it.each([
    ['an app older than the minimum', '2.3.9', false, '2.4.0', true],
    ['the minimum version with the switch off', '2.4.0', false, '2.4.0', false],
    ['a newer app with the switch on', '2.5.0', true, '2.4.0', true],
    // Version numbers compare part by part: 2.10.0 is newer than 2.9.0.
    ['2.10.0 against a minimum of 2.9.0, switch off', '2.10.0', false, '2.9.0', false],
  ])('on iOS with %s follows the switch', async (_name, app, show, minimum, expected) => {
    const s = services('ios', app);
    await mount(s);
    // On iOS the buttons start hidden and stay so until the switch first reports.
    expect(shown().facebook).toBe(false);
    await act(async () => s.switches[0]?.(show, minimum));
    expect(shown()).toEqual({ facebook: expected, google: expected, apple: false });
  });

  it('ends its switch subscription when it goes away', async () => {
    // It has to be iOS, as the row starts no watch elsewhere and there would be nothing to cancel.
    const s = services('ios', '3.0.0');
    const view = await mount(s);
    await view.unmount();
    expect(s.cancelled).toHaveLength(1);
  });
});
