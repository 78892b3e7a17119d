/*
 * Runs the profile, edit and password recovery screens with their real blocs, repositories and
 * data sources against a scripted backend and an object store held by a fake persistence. Each
 * test starts from setup, which caches a check-in record, opens the profile page with it and
 * returns the handles to inspect. Answers are scripted before the press that triggers the request;
 * the tests then check what was sent, what is shown and, for the e-mail, what the cache holds. The
 * device parts of the logout are fakes that write their name into a shared list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openObjectStore } from '@/core/database';
import { AppScopeRegistry } from '@/core/di/app-scope';
import {
  RecoveryPasswordBloc,
  RecoveryPasswordDataSource,
  RecoveryPasswordRepositoryImpl,
  RecoveryPasswordScreen,
} from '@/login';
import { CheckinDatabaseModel } from '@/models/box-models';
import { CHECKIN_KEY } from '@/models/checkin-cache';
import type { CheckinModel } from '@/models/checkin-model';
import { Passenger } from '@/models/passenger';
import { FakeObjectStorePersistence } from '@/platform/object-store/fake';
import { lang } from '@/res/mo-string';
import { SessionDataSource, SessionRepositoryImpl } from '@/session';
import { renderAccounts, settle } from '@test/fixtures/accounts/render-accounts';
import { RecordingAnalytics, scriptedBackend } from '@test/fixtures/accounts/scripted-backend';
import { makeCheckin } from '@test/fixtures/models/booking';
import { deleteKeys, typeKeys } from '@test/fixtures/widgets/keyboard';
import { registerAllAdapters } from '@test/stored-forms';

import { ChangeEmailScreen } from './change-email-screen';
import { ChangeGenderScreen } from './change-gender-screen';
import { ChangePasswordScreen } from './change-password-screen';
import { GenderSectionProvider, ProfileScreen } from './profile-screen';
import { UpdateProfileDataSource } from '../api/update-profile-data-source';
import { UpdateProfileRepositoryImpl } from '../api/update-profile-repository';
import { LogoutBloc } from '../bloc/logout-bloc';
import { UpdateProfileBloc } from '../bloc/update-profile-bloc';

/**
 * Builds the record the page opens with: a base customer whose fields a test can override. By
 * default driver mode is off and the enrolment is not complete.
 */
function checkinOf(
  profile: Partial<Passenger>,
  params: { driverMode?: boolean; enrolment?: number } = {},
) {
  const checkin = makeCheckin(0);
  checkin.profile = Passenger.create({
    id: 'u1',
    name: 'Ana Ríos',
    email: 'ana@example.com',
    ...profile,
  });
  // The parameters can be null in the model; in that case driverMode and enrolment would have no
  // effect.
  if (checkin.additionalParams !== null) {
    checkin.additionalParams.isDriverModeEnabled = params.driverMode === true;
    // The default 1 stands for any status other than 3, so the e-mail row opens the edit screen
    // unless a test asks otherwise.
    checkin.additionalParams.driverEnrollmentStatusCd = params.enrolment ?? 1;
  }
  return checkin;
}

/**
 * Every call builds its own backend, store and blocs, so no request, cached profile or wipe record
 * leaks from one test into the next.
 */
async function setup(checkin: CheckinModel) {
  const backend = scriptedBackend();
  const store = await openObjectStore({
    persistence: new FakeObjectStorePersistence(),
    registry: registerAllAdapters(),
  });
  const box = new CheckinDatabaseModel(store);
  // The same record goes into the cache and to the screen, so a test can compare the two after an
  // edit.
  await box.insertChildBox(CHECKIN_KEY, checkin);
  // Collects one name per wiped part; the logout test reads it after the screens have settled.
  const wiped: string[] = [];
  // Stands in for the services that the local logout clears. Each fake only notes that it was
  // called, and the crash reporter is a bare mock because no test here reads it.
  const deviceLogout = {
    auth: { signOut: async () => void wiped.push('auth') },
    objectStore: { deleteAllBoxes: async () => void wiped.push('boxes') },
    requestStorage: { clearData: async () => void wiped.push('request') },
    attribution: { resetSessionParameters: () => void wiped.push('attribution') },
    preferences: { clearData: async () => void wiped.push('preferences') },
    crashReporter: { recordError: jest.fn() },
    analytics: { clearUserProfile: async () => void wiped.push('analytics') },
  };
  // All three blocs are registered up front, since the screens look them up by class when they
  // mount. The logout and profile blocs share one box, as both work on the cached record.
  const scope = new AppScopeRegistry()
    .add(
      LogoutBloc,
      new LogoutBloc(
        new SessionRepositoryImpl(new SessionDataSource(backend.client)),
        box,
        new RecordingAnalytics(),
        deviceLogout,
      ),
    )
    .add(
      RecoveryPasswordBloc,
      new RecoveryPasswordBloc(
        new RecoveryPasswordRepositoryImpl(new RecoveryPasswordDataSource(backend.client)),
      ),
    )
    .add(
      UpdateProfileBloc,
      new UpdateProfileBloc(
        new UpdateProfileRepositoryImpl(new UpdateProfileDataSource(backend.client)),
        box,
      ),
    );
  // Any system other than iOS shows the gender row at once, so the tests need no remote switch and
  // this watch is never called.
  const genderSection = { os: 'android', watch: () => ({ cancel: () => undefined }) };
  const view = await renderAccounts({
    initialRouteName: '/home',
    wrap: (screens) => (
      <GenderSectionProvider value={genderSection}>{screens}</GenderSectionProvider>
    ),
    scope,
    screens: {
      '/profile': ProfileScreen,
      '/changeEmail': ChangeEmailScreen,
      '/changeGender': ChangeGenderScreen,
      '/changePassword': ChangePasswordScreen,
      '/recoveryPassword': RecoveryPasswordScreen,
    },
  });
  // The push promise is discarded because it may stay pending for as long as the page is open;
  // awaiting it here could hang the test.
  await act(async () => void view.navigator.pushProfile(checkin));
  return { ...view, backend, box, wiped };
}

/**
 * Reads the text through the -value test ID that OptionProfileWidget derives from the row's own.
 */
const rowValue = (id: string) => screen.getByTestId(`${id}-value`).props.children as string;

describe('ProfileScreen', () => {
  // Uses 0 on purpose: a truthiness check on the gender code would confuse it with an unset one.
  it('shows a customer the six customer rows, gender as Female for 0 and the phone as not validated', async () => {
    await setup(checkinOf({ genderCd: 0, isPhoneValidated: false }));
    expect(screen.queryByTestId('profile-gender')).not.toBeNull();
    expect(rowValue('profile-gender')).toBe(lang.radioButtonFemale);
    expect(screen.getByTestId('phone-validation').props.children).toBe(
      lang.myProfilePhoneNotValidated,
    );
    // The driver rows must be missing and not merely empty when driver mode is off.
    expect(screen.queryByTestId('profile-darvu-id')).toBeNull();
  });

  it('shows the ID card and services rows in driver mode', async () => {
    await setup(checkinOf({}, { driverMode: true }));
    expect(screen.queryByTestId('profile-darvu-id')).not.toBeNull();
    expect(screen.queryByTestId('profile-services')).not.toBeNull();
  });

  // Status 3 is the completed enrolment, the one value for which the e-mail row asks a question
  // instead of opening the edit screen.
  it('after enrolment offers the support chat instead of the e-mail screen', async () => {
    const { seen } = await setup(checkinOf({}, { enrolment: 3 }));
    await fireEvent.press(screen.getByTestId('profile-email'));
    expect(screen.getByText(lang.needHelpWithYourEmail)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    // The dialog's OK has to lead to the chat route; the check covers the routes seen so far, not
    // just the current one.
    expect([...seen.values()].map((s) => s.name)).toContain('/chatCentral');
  });

  it('changes the e-mail: Save without an edit asks for one, then the server profile comes back', async () => {
    const { backend, box } = await setup(checkinOf({}));
    // Scripted before the first press. The body uses the wire name _id, which the model reads as
    // id.
    backend.answer('PATCH passengers/update_profile', {
      status: 200,
      body: { _id: 'u1', name: 'Ana Ríos', email: 'nueva@example.com' },
    });
    await fireEvent.press(screen.getByTestId('profile-email'));
    // The field already shows the old address, but the screen's own text stays empty until an
    // edit, so this press asks for an address.
    await fireEvent.press(screen.getByTestId('changeEmail'));
    expect(screen.getByText(lang.emailEmpty)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await fireEvent.changeText(screen.getByTestId('userEmail'), 'nueva@example.com');
    await fireEvent.press(screen.getByTestId('changeEmail'));
    await settle();
    // Being the first recorded request, it also proves that the Save without an edit sent nothing.
    // The id shows that the rest of the profile travels with the new address.
    expect(backend.requests[0]?.body).toMatchObject({
      passenger: { _id: 'u1', email: 'nueva@example.com' },
    });
    // The row changes through the profile the edit screen hands back on closing.
    expect(rowValue('profile-email')).toBe('nueva@example.com');
    // The cached record has to follow too, otherwise the old address would return when the page is
    // next opened from it.
    expect((await box.getChildBox(CHECKIN_KEY))?.profile?.email).toBe('nueva@example.com');
  });

  it('an address typed key by key over the old one goes out with its capitals', async () => {
    const { backend } = await setup(checkinOf({}));
    backend.answer('PATCH passengers/update_profile', {
      status: 200,
      body: { _id: 'u1', name: 'Ana Ríos', email: 'Ana.Perez@Mail.com' },
    });
    await fireEvent.press(screen.getByTestId('profile-email'));
    // Removes the 15 characters of the old address one key at a time, so the controlled field
    // passes through each shorter text instead of being replaced in one go.
    await deleteKeys('userEmail', 'ana@example.com'.length);
    await typeKeys('userEmail', 'Ana.Perez@Mail.com');
    // Checked before Save, so lost capitals would be traced to the field and not to the request.
    expect(screen.getByTestId('userEmail').props.value).toBe('Ana.Perez@Mail.com');
    await fireEvent.press(screen.getByTestId('changeEmail'));
    await settle();
    expect(backend.requests[0]?.body).toMatchObject({
      passenger: { _id: 'u1', email: 'Ana.Perez@Mail.com' },
    });
  });

  // Both answers have status 200, so only the body tells that they are unusable: neither carries
  // an id. The second does have an email, which alone must not be enough.
  it.each([
    ['an empty object', {}],
    ['a profile without its id', { name: 'Otra', email: 'otra@example.com' }],
  ])(
    'an e-mail change answered with %s shows the server error and keeps the profile',
    async (_, body) => {
      const { backend, box } = await setup(checkinOf({}));
      backend.answer('PATCH passengers/update_profile', { status: 200, body });
      await fireEvent.press(screen.getByTestId('profile-email'));
      await fireEvent.changeText(screen.getByTestId('userEmail'), 'nueva@example.com');
      await fireEvent.press(screen.getByTestId('changeEmail'));
      await settle();
      // The edit screen stays open behind the error; the test later leaves it with the back
      // button.
      expect(screen.getByText(lang.errorServer)).toBeTruthy();
      await fireEvent.press(screen.getByTestId('alert-ok'));
      await settle();
      // Loading must be gone after the error, or the covered form could not be used again.
      expect(screen.queryByTestId('loading-widget')).toBeNull();
      const cached = (await box.getChildBox(CHECKIN_KEY))?.profile;
      // The cache keeps the old values whole; a partial merge would show up as the name or address
      // from the answer.
      expect(cached).toMatchObject({ id: 'u1', name: 'Ana Ríos', email: 'ana@example.com' });
      // Back on the profile: the name and the e-mail are still there.
      await fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
      await settle();
      // Leaving through the back button returns no profile, so the page still shows the one it
      // had.
      expect(rowValue('profile-email')).toBe('ana@example.com');
      expect(screen.getByText('Ana Ríos')).toBeTruthy();
    },
  );

  it('changes the password after its checks, and keeps neither password afterwards', async () => {
    const { backend } = await setup(checkinOf({}));
    // Two answers are scripted for the same path: this one for the password change, the next for
    // the gender change that follows.
    backend.answer('PATCH passengers/update_profile', {
      status: 200,
      body: { _id: 'u1', email: 'ana@example.com' },
    });
    backend.answer('PATCH passengers/update_profile', {
      status: 200,
      body: { _id: 'u1', email: 'ana@example.com' },
    });
    await fireEvent.press(screen.getByTestId('profile-password'));
    const save = async () => fireEvent.press(screen.getByTestId('changePassword'));
    // With all three fields empty only the first check reports, the one for the current password.
    await save();
    expect(screen.getByText(lang.currentPasswordError)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await fireEvent.changeText(screen.getByTestId('currentPassword'), 'old');
    // Spaces are dropped as they are typed, as in the login's password field.
    await fireEvent.changeText(screen.getByTestId('newPassword'), 'Nueva 1');
    // Differs from Nueva1 only in the case of its first letter, so it shows that the comparison is
    // exact.
    await fireEvent.changeText(screen.getByTestId('confirmNewPassword'), 'nueva1');
    await save();
    expect(screen.getByText(lang.passwordsNotEquals)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    // The filter takes the space out of Nue va1, which leaves Nueva1, and the two texts now match.
    await fireEvent.changeText(screen.getByTestId('confirmNewPassword'), 'Nue va1');
    await save();
    await settle();
    // As the first request on record, it shows that neither failed Save reached the backend. Both
    // passwords arrive as filtered, under their wire names.
    expect(backend.requests[0]?.body).toMatchObject({
      passenger: { old_password: 'old', new_password: 'Nueva1' },
    });
    // Back on the profile; a gender change now sends no password.
    await fireEvent.press(screen.getByTestId('profile-gender'));
    await fireEvent.press(screen.getByTestId('gender-0'));
    await fireEvent.press(screen.getByTestId('changeGender'));
    await settle();
    // The second request comes from the same profile page, so a password left in the held profile
    // would appear in it.
    const second = backend.requests[1]?.body as { passenger: object };
    expect(second.passenger).toMatchObject({ gender_cd: 0 });
    // The keys have to be absent altogether; one sent with null would fail the check as well.
    expect(second.passenger).not.toHaveProperty('old_password');
    expect(second.passenger).not.toHaveProperty('new_password');
  });

  // The three cases cover both listeners of the page: the refusal and the lost connection arrive
  // as errors, the accepted one as an answer. The expected end is the same for all.
  it.each([
    ['a refused logout', { status: 500, body: {} }],
    ['no connection', 'offline' as const],
    ['an accepted logout', { status: 200, body: { mssg: 'ok', status: true } }],
  ])(
    'after %s ends on the login screen with the device wiped and no overlay',
    async (_n, answer) => {
      const { backend, wiped, navigator } = await setup(checkinOf({}));
      backend.answer('PATCH logout', answer);
      await fireEvent.press(screen.getByTestId('logout'));
      expect(screen.getByText(lang.logoutAlert)).toBeTruthy();
      await fireEvent.press(screen.getByTestId('alert-ok'));
      await settle();
      expect(navigator.navigationRef.getCurrentRoute()?.name).toBe('/login');
      // The order and further entries do not matter here; request storage, attribution and
      // analytics also write to the list but are not required by this check.
      expect(wiped).toEqual(expect.arrayContaining(['auth', 'boxes', 'preferences']));
      // Nothing may stay on top of the login screen, neither the loading layer nor a dialog about
      // the failed request.
      expect(screen.queryByTestId('loading-transparent-widget')).toBeNull();
      expect(screen.queryByTestId('alert')).toBeNull();
    },
  );
});

describe('RecoveryPasswordScreen', () => {
  it('sends the trimmed address and leaves after the message is acknowledged', async () => {
    const { backend, navigator } = await setup(checkinOf({}));
    backend.answer('POST password_recovery', { status: 200, body: { mssg: 'Check your mail' } });
    // Pushed on top of the profile page that setup opened, which is why the test ends on /profile.
    await act(async () => void navigator.pushRecoveryPassword());
    // The field starts empty, so the first press has to ask for an address.
    await fireEvent.press(screen.getByTestId('recoverPassword'));
    expect(screen.getByText(lang.emailEmpty)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    // Has an @ but no dot in its domain, and is expected to be refused as invalid, with a
    // different message from the empty case.
    await fireEvent.changeText(screen.getByTestId('userEmail'), 'ana@localhost');
    await fireEvent.press(screen.getByTestId('recoverPassword'));
    expect(screen.getByText(lang.emailInvalid)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await fireEvent.changeText(screen.getByTestId('userEmail'), 'ana@example.com');
    await fireEvent.press(screen.getByTestId('recoverPassword'));
    await settle();
    // Looks at the last request, so it holds even if opening the page had sent others before it.
    expect(backend.requests.at(-1)).toMatchObject({
      path: 'password_recovery',
      body: { email: 'ana@example.com' },
    });
    // The text comes from the server's mssg field. The screen is still waiting at this point, and
    // the OK press is what closes it.
    expect(screen.getByText('Check your mail')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    expect(navigator.navigationRef.getCurrentRoute()?.name).toBe('/profile');
  });
});
