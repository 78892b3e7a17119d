/*
 * Renders the Register tab inside a small host screen that holds the form, types into its fields,
 * presses "tapLogin" and checks the alert shown or the request sent. The press runs the real
 * checkSignUp with the real bloc, repository and data source; only the backend, device,
 * connectivity and analytics come from fixtures. Typed text travels through the field filters into
 * the shared form, which the press handler then reads.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { Oauth } from '@/models/oauth';
import { Passenger } from '@/models/passenger';
import { lang } from '@/res/mo-string';
import {
  renderAccounts,
  settle,
  steadyConnectivity,
} from '@test/fixtures/accounts/render-accounts';
import {
  RecordingAnalytics,
  scriptedBackend,
  testDevice,
} from '@test/fixtures/accounts/scripted-backend';
import { typeKeys } from '@test/fixtures/widgets/keyboard';

import { SignUpDataSource } from '../api/sign-up-data-source';
import { SignUpRepository } from '../api/sign-up-repository';
import { SignUpBloc } from '../bloc/sign-up-bloc';
import { signUpCheckMessage } from '../sign-up-checks';
import { checkSignUp, type SignUpFlowDeps } from '../sign-up-flow';
import { RegisterScreen } from './register-screen';

/** The login screen's part of the tab: the form, the identity and "Get In". */
function makeHarness(deps: SignUpFlowDeps, identity: Oauth | null, cancelLoader: () => void) {
  return function Harness() {
    // Created once per mount and edited in place by the tab, so the press handler sees the latest
    // text in the same object without any state update here.
    const [form] = useState(() => Passenger.create());
    return (
      <View>
        <RegisterScreen
          keyboardShown={false}
          form={form}
          onSocialTap={() => undefined}
          identitySet={identity !== null}
        />
        <Pressable
          testID="tapLogin"
          onPress={() => void checkSignUp(deps, { form, identity, cancelLoader })}
        />
      </View>
    );
  };
}

async function setup(identity: Oauth | null = null) {
  // A success is scripted even for the tests that expect no request, so a form wrongly let through
  // would show up in backend.requests.
  const backend = scriptedBackend({
    'POST passengers': { status: 201, body: { session_token: 'new-token' } },
  });
  // The log-in is used only after a lost sign-up answer; here it rejects, so a test that strayed
  // into that path would not get a session from it.
  const bloc = new SignUpBloc(
    new SignUpRepository(new SignUpDataSource(backend.client)),
    new RecordingAnalytics(),
    () => Promise.reject(new Error('no log-in in these tests')),
  );
  const cancelLoader = jest.fn();
  const deps: SignUpFlowDeps = { bloc, device: testDevice(), connectivity: steadyConnectivity() };
  const view = await renderAccounts({
    initialRouteName: '/login',
    screens: { '/login': makeHarness(deps, identity, cancelLoader) },
  });
  return { ...view, backend, bloc, cancelLoader };
}

type Fields = Partial<
  Record<'userName' | 'userLastName' | 'userEmail' | 'userPassword' | 'userPhone', string>
>;

async function fill(fields: Fields) {
  // Fields that are not named keep their text, so a second fill changes only what it lists. Each
  // change is awaited so the redraw is done before the next field is looked up.
  for (const [id, text] of Object.entries(fields)) {
    await fireEvent.changeText(screen.getByTestId(id), text);
  }
}

async function getIn() {
  await fireEvent.press(screen.getByTestId('tapLogin'));
  // The press handler starts checkSignUp without waiting for it, so the alert or the request may
  // come after the press has returned.
  await settle();
}

/**
 * The spaces around the names are deliberate: the body must hold "Ana María Ríos", with the inner
 * space of the first name kept.
 */
const full: Fields = {
  userName: '  Ana María ',
  userLastName: ' Ríos ',
  userEmail: 'ana@example.com',
  userPassword: 'secret1',
  userPhone: '3001234567',
};

describe('the Register tab', () => {
  // Several rows leave more than one field blank to fix the order of the checks. With only "Ana"
  // typed, the last name, e-mail, password and phone are all missing and the last name must be
  // reported. The format of the e-mail is checked only once every field is filled.
  it.each<[string, Fields, string]>([
    ['everything blank', {}, lang.nameEmptyRegister],
    [
      'only spaces as the first name',
      { userName: '   ', userLastName: 'Ríos' },
      lang.nameEmptyRegister,
    ],
    ['no last name', { userName: 'Ana' }, lang.lastNameEmptyRegister],
    [
      'no e-mail',
      { userName: 'Ana', userLastName: 'Ríos', userPassword: 'x' },
      lang.emailEmptyRegister,
    ],
    [
      'no password',
      { userName: 'Ana', userLastName: 'Ríos', userEmail: 'ana@example.com', userPhone: '300' },
      lang.passwordEmptyRegister,
    ],
    ['no phone', { ...full, userPhone: '' }, lang.phoneEmptyRegister],
    ['a malformed e-mail last', { ...full, userEmail: 'ana@localhost' }, lang.emailInvalid],
  ])(
    'with %s shows only the first failing check and sends nothing',
    async (_name, fields, message) => {
      const { backend, cancelLoader } = await setup();
      await fill(fields);
      await getIn();
      expect(screen.getAllByTestId('alert')).toHaveLength(1);
      expect(screen.getByText(message)).toBeTruthy();
      // The host's loader has to be released when a check stops the sign-up, and just once.
      expect(cancelLoader).toHaveBeenCalledTimes(1);
      expect(backend.requests).toEqual([]);
    },
  );

  // Calls the check directly, because this state cannot be reached through the screen: the tab
  // sets the gender to 1 when it mounts.
  it('refuses a form whose gender is unset', () => {
    const form = Passenger.create({
      name: 'Ana',
      lastName: 'Ríos',
      email: 'ana@example.com',
      password: 'x',
      phone: '300',
      genderCd: -1,
    });
    expect(signUpCheckMessage(form, false)).toBe(lang.genderEmptyRegister);
  });

  it('a number typed and then deleted counts as no phone', async () => {
    await setup();
    await fill({ ...full, userPhone: '300' });
    // Goes through a typed number first, so the phone has been written to the form and emptied,
    // unlike the row above where it was blank from the start.
    await fill({ userPhone: '' });
    await getIn();
    expect(screen.getByText(lang.phoneEmptyRegister)).toBeTruthy();
  });

  it('sends the trimmed names joined by one space, gender 1, the dial code and the phone', async () => {
    const { backend, bloc } = await setup();
    await fill(full);
    await getIn();
    expect(screen.queryByTestId('alert')).toBeNull();
    const [request] = backend.requests;
    // The gender and dial code are never entered: the tab sets the first on mount and the country
    // picker supplies the second. toMatchObject lets the device record carry further fields.
    expect(request?.body).toMatchObject({
      passenger: {
        name: 'Ana María Ríos',
        country_code: '57',
        email: 'ana@example.com',
        gender_cd: 1,
        password: 'secret1',
        phone: '3001234567',
      },
      device: { application_name: 'darvu', lat: 4.65, lon: -74.05 },
    });
    expect(request?.body).not.toHaveProperty('oauth');
    expect(bloc.sessionResponseObserver.value?.sessionToken).toBe('new-token');
  });

  it('with a social identity locks the e-mail and skips the password check', async () => {
    const identity = Oauth.create({ token: 'fb', provider: 'facebook', uid: 'fb-1' });
    const { backend } = await setup(identity);
    expect(screen.queryByTestId('userPassword')).toBeNull();
    expect(screen.getByTestId('userEmail').props.editable).toBe(false);
    // The e-mail is left out because its field is locked, and this host does not fill it from the
    // identity, so the form's e-mail stays blank.
    await fill({ userName: 'Ana', userLastName: 'Ríos', userPhone: '3001234567' });
    await getIn();
    // The password is not asked for; the e-mail (prefilled in the real flow) is the next check.
    expect(screen.getByText(lang.emailEmptyRegister)).toBeTruthy();
    expect(backend.requests).toEqual([]);
  });

  it('an address typed key by key keeps its capitals and goes out as typed', async () => {
    const { backend } = await setup();
    await fill({ ...full, userEmail: '' });
    // Every key writes to the form and redraws the field from it, so a step that changed the case
    // would show in the value. The address is blanked first so the keys start from nothing.
    await typeKeys('userEmail', 'Ana.Perez@Mail.com');
    expect(screen.getByTestId('userEmail').props.value).toBe('Ana.Perez@Mail.com');
    await getIn();
    expect(backend.requests[0]?.body).toMatchObject({
      passenger: { email: 'Ana.Perez@Mail.com' },
    });
  });

  it('filters what can be typed: the e-mail class, no spaces in the password, digits only and 17 at most in the phone', async () => {
    await setup();
    await fill({ userEmail: 'Ana Ríos!@x.co', userPassword: 'a b c', userPhone: '30a0-1' });
    // The space, the accented "í" and the "!" are dropped, and the rest keeps its order and its
    // capitals.
    expect(screen.getByTestId('userEmail').props.value).toBe('AnaRos@x.co');
    expect(screen.getByTestId('userPassword').props.value).toBe('abc');
    expect(screen.getByTestId('userPhone').props.value).toBe('3001');
    // Read as a prop because changeText hands over the text whole, without applying the length
    // limit the native field enforces.
    expect(screen.getByTestId('userPhone').props.maxLength).toBe(17);
  });
});
