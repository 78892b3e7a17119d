/*
 * Drives the PIN screen and the recovery screen through real navigation, blocs, repository and
 * data source, with a scripted backend in place of the server. A test scripts its replies, opens a
 * route, types into the hidden input and then checks the caption, the request bodies and the value
 * handed back. Replies have to be scripted before the step that triggers them, since the recovery
 * screen sends its request as it opens. State is built afresh on each opening, so the tests share
 * nothing through the stores or blocs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { openObjectStore } from '@/core/database';
import { AppScopeRegistry } from '@/core/di/app-scope';
import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { CheckinDatabaseModel, PaymentConfigurationsDatabaseModel } from '@/models/box-models';
import { CHECKIN_KEY } from '@/models/checkin-cache';
import { Passenger } from '@/models/passenger';
import { FakeKeyValueStore } from '@/platform/key-value/fake';
import { FakeObjectStorePersistence } from '@/platform/object-store/fake';
import { FakeSecureStore } from '@/platform/secure-store/fake';
import { lang } from '@/res/mo-string';
import { renderAccounts } from '@test/fixtures/accounts/render-accounts';
import { RecordingAnalytics } from '@test/fixtures/accounts/scripted-backend';
import { walletRepositoryOn } from '@test/fixtures/api/wallet-repositories';
import { settle, TestBackend } from '@test/fixtures/driver-home/harness';
import { makeCheckin } from '@test/fixtures/models/booking';
import { registerAllAdapters } from '@test/stored-forms';

import { ZelnorPinForgotWidget } from './zelnor-pin-forgot-screen';
import { PIN_ACCEPTED, ZelnorPinVerificationWidget } from './zelnor-pin-screen';
import { ZelnorBloc } from '../../../bloc/zelnor-bloc';
import { ZelnorPinDataSource, ZelnorPinRepositoryImpl } from '../api/zelnor-pin-data-source';
import { ZelnorPinBloc } from '../bloc/zelnor-pin-bloc';

/**
 * Opens the PIN screen in the given mode, or the recovery screen for null, on top of "/home". The
 * backend can be passed in already scripted; otherwise a blank one is made.
 */
async function open(mode: number | null, backend = new TestBackend()) {
  await SharedPreferencesHelper.init(new FakeKeyValueStore(), new FakeSecureStore());
  const store = await openObjectStore({
    persistence: new FakeObjectStorePersistence(),
    registry: registerAllAdapters(),
  });
  const box = new CheckinDatabaseModel(store);
  const checkin = makeCheckin(0);
  // The recovery screen reads its phone from this profile, and reads it once as it opens, so the
  // check-in has to be stored before the route is pushed.
  checkin.profile = Passenger.create({ id: 'u1', name: 'Ana', phone: '3001234567' });
  await box.insertChildBox(CHECKIN_KEY, checkin);
  // The real data source and repository sit under the bloc, so the bodies the tests compare are
  // those that toJson wrote.
  const pinBloc = new ZelnorPinBloc(
    new ZelnorPinRepositoryImpl(new ZelnorPinDataSource(backend.client)),
  );
  // Gets the same box the check-in was stored in; the recovery screen reaches it through this
  // bloc's checkinDatabase.
  const walletBloc = new ZelnorBloc(
    walletRepositoryOn(backend.client),
    box,
    new PaymentConfigurationsDatabaseModel(store),
    new RecordingAnalytics(),
  );
  const scope = new AppScopeRegistry().add(ZelnorPinBloc, pinBloc).add(ZelnorBloc, walletBloc);
  const tree = await renderAccounts({
    initialRouteName: '/home',
    scope,
    screens: {
      '/zelnorPin': ZelnorPinVerificationWidget,
      '/zelnorForgotPin': ZelnorPinForgotWidget,
    },
  });
  let result: Promise<unknown> = Promise.resolve(undefined);
  // The push is stored and not awaited: its promise settles when the pushed screen closes, so
  // awaiting it here would hang the opening.
  await act(async () => {
    result =
      mode === null ? tree.navigator.pushZelnorForgotPin() : tree.navigator.pushZelnorPin(mode);
  });
  await settle();
  // The promise is returned inside an object on purpose. Returned bare, it would be awaited
  // together with open, which could then not finish before the screen closes.
  return { ...tree, backend, result, pinBloc };
}

/**
 * Hands over the whole text as one change, the way a paste arrives, and then lets the requests and
 * renders it caused finish.
 */
async function type(pin: string) {
  await fireEvent.changeText(screen.getByTestId('pin-input'), pin);
  await settle();
}

/**
 * The caption carries one of two test ids, depending on whether it is an error. The error one is
 * queried first because a query gives null when absent, while getByTestId throws if neither is
 * there.
 */
const caption = () =>
  (screen.queryByTestId('pin-caption-error') ?? screen.getByTestId('pin-caption-text')).props
    .children as string;
/**
 * Lists the bodies sent to a route in call order, so comparing it with a one-item list also proves
 * that the request went out once.
 */
const bodies = (backend: TestBackend, route: string) => backend.callsTo(route).map((c) => c.body);

describe('PIN screen, creating (mode 0)', () => {
  // The first "1234" is only remembered and the second one sends the creation. The reply has no
  // status field and still counts as success. The input is gone afterwards, and the 200 comes with
  // the press on Accept.
  it('asks twice, creates once and closes with 200 only through Accept', async () => {
    const backend = new TestBackend().on('POST wallet_pin', { status: 200, body: { mssg: 'ok' } });
    const { result } = await open(0, backend);
    expect(caption()).toBe(lang.zelnorPinCreateCaption);
    expect(screen.queryByTestId('pin-forgot')).toBeNull();
    await type('1234');
    expect(caption()).toBe(lang.zelnorPinConfirmCaption);
    await type('1234');
    expect(bodies(backend, 'POST wallet_pin')).toEqual([{ passenger: { wallet_pin: '1234' } }]);
    expect(caption()).toBe(lang.zelnorPinCreatedSuccess);
    expect(screen.queryByTestId('pin-input')).toBeNull();
    await fireEvent.press(screen.getByTestId('pin-accept'));
    await expect(result).resolves.toBe(PIN_ACCEPTED);
  });

  // The leading zero shows that the PIN stays a text: as a number, "0420" would be sent as 420.
  // The third entry is compared with the first, not with the mistyped "0421".
  it('a different confirmation is refused and the next matching one creates the PIN', async () => {
    const backend = new TestBackend().on('POST wallet_pin', { status: 200, body: { mssg: 'ok' } });
    await open(0, backend);
    await type('0420');
    await type('0421');
    expect(screen.getByTestId('pin-caption-error').props.children).toContain(
      lang.zelnorPinConfirmFailed,
    );
    expect(backend.callsTo('POST wallet_pin')).toHaveLength(0);
    await type('0420');
    expect(bodies(backend, 'POST wallet_pin')).toEqual([{ passenger: { wallet_pin: '0420' } }]);
  });

  it('a refused creation shows the server text and starts over, with no Accept', async () => {
    const backend = new TestBackend().on('POST wallet_pin', {
      status: 422,
      body: { mssg: 'PIN too simple' },
    });
    await open(0, backend);
    await type('1111');
    await type('1111');
    expect(screen.getByTestId('pin-caption-error').props.children).toContain('PIN too simple');
    expect(screen.queryByTestId('pin-accept')).toBeNull();
    // Proves the return to the first step. Had the screen stayed on confirm, "2580" would be
    // compared with "1111" and give the mismatch error instead of the confirm caption.
    await type('2580');
    expect(caption()).toBe(lang.zelnorPinConfirmCaption);
  });

  // Unlike a 422, a 500 speaks through the dialog. Once that is dismissed the input is still there
  // and no Accept button has appeared.
  it('a server fault opens the error dialog and keeps the screen usable', async () => {
    const backend = new TestBackend().on('POST wallet_pin', { status: 500, body: {} });
    await open(0, backend);
    await type('1234');
    await type('1234');
    expect(screen.getByTestId('alert')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    expect(screen.getByTestId('pin-input')).toBeTruthy();
    expect(screen.queryByTestId('pin-accept')).toBeNull();
  });

  it('a keyboard or size change between the two entries keeps the confirmation step', async () => {
    const backend = new TestBackend().on('POST wallet_pin', { status: 200, body: { mssg: 'ok' } });
    await open(0, backend);
    await type('1234');
    const initial = Dimensions.get('window');
    // The window loses 300 in height, as when a keyboard opens, and gets it back in a second act,
    // so the screen has to live through two separate changes.
    await act(async () => {
      const smaller = { ...initial, height: initial.height - 300 };
      Dimensions.set({ window: smaller, screen: smaller });
    });
    await act(async () => Dimensions.set({ window: initial, screen: initial }));
    expect(caption()).toBe(lang.zelnorPinConfirmCaption);
    // Matches only if the first "1234" survived both changes; otherwise it would count as a first
    // entry and no request would go out.
    await type('1234');
    expect(bodies(backend, 'POST wallet_pin')).toEqual([{ passenger: { wallet_pin: '1234' } }]);
  });

  // Of "1a2-" the filter leaves "12". Two digits are short of four, so the owner is not called and
  // the caption stays on the first step.
  it('takes digits only', async () => {
    await open(0);
    await type('1a2-');
    expect(screen.getByTestId('pin-input').props.value).toBe('12');
    expect(caption()).toBe(lang.zelnorPinCreateCaption);
  });
});

describe('PIN screen, changing (mode 1)', () => {
  // The current PIN fails once as "9999" and passes as "1234". The new one is "5678", mistyped as
  // "5679" and then repeated correctly. The update must carry "1234" and "5678", so neither the
  // refusal nor the mismatch may disturb what was stored.
  it('validates the current PIN, then asks the new one twice and keeps the current through a mismatch', async () => {
    const backend = new TestBackend()
      .on('POST wallet_pin/validate_pin', { status: 422, body: { mssg: 'Wrong PIN' } })
      .on('POST wallet_pin/update_pin', { status: 200, body: { mssg: 'ok' } });
    await open(1, backend);
    expect(caption()).toBe(lang.zelnorPinChangeCaption);
    await type('9999');
    expect(screen.getByTestId('pin-caption-error').props.children).toContain('Wrong PIN');
    // Scripts the same route again, so the second validation is accepted where the first was
    // refused.
    backend.on('POST wallet_pin/validate_pin', { status: 200, body: { mssg: 'ok' } });
    await type('1234');
    expect(caption()).toBe(lang.zelnorPinChangeNewCaption);
    await type('5678');
    await type('5679');
    expect(screen.getByTestId('pin-caption-error').props.children).toContain(
      lang.zelnorPinConfirmFailed,
    );
    await type('5678');
    expect(bodies(backend, 'POST wallet_pin/update_pin')).toEqual([
      { passenger: { wallet_pin: '1234', new_wallet_pin: '5678' } },
    ]);
    expect(caption()).toBe(lang.zelnorPinChangeSuccess);
  });
});

describe('PIN screen, verifying (mode 2)', () => {
  // "hold" leaves the validation unanswered until the test answers it, which keeps the screen busy
  // while "5678" is typed. That entry is neither sent nor cleared, and the empty reply to "1234"
  // then closes the screen with 200.
  it('ignores entries while the check runs, then closes with 200', async () => {
    const backend = new TestBackend().on('POST wallet_pin/validate_pin', 'hold');
    const { result } = await open(2, backend);
    await type('1234');
    await type('5678');
    expect(backend.callsTo('POST wallet_pin/validate_pin')).toHaveLength(1);
    // The refused entry stays where the user typed it.
    expect(screen.getByTestId('pin-input').props.value).toBe('5678');
    await act(async () =>
      backend.callsTo('POST wallet_pin/validate_pin')[0]!.answer({ status: 200, body: {} }),
    );
    await settle();
    await expect(result).resolves.toBe(PIN_ACCEPTED);
  });

  it('a wrong PIN shows the server text in red and lets the user try again', async () => {
    const backend = new TestBackend().on('POST wallet_pin/validate_pin', {
      status: 422,
      body: { mssg: 'Wrong PIN' },
    });
    await open(2, backend);
    await type('1111');
    expect(screen.getByTestId('pin-caption-error').props.children).toContain('Wrong PIN');
    // The refused PIN was still taken from the input, so the field is empty and "2222" starts from
    // nothing.
    expect(screen.getByTestId('pin-input').props.value).toBe('');
    await type('2222');
    expect(backend.callsTo('POST wallet_pin/validate_pin')).toHaveLength(2);
  });

  it('a 2xx that says "status": false is a refused PIN: nothing is handed back', async () => {
    const backend = new TestBackend().on('POST wallet_pin/validate_pin', {
      status: 200,
      body: { status: false, mssg: 'Wrong PIN' },
    });
    const { result } = await open(2, backend);
    // A pending promise cannot be awaited to show that it is pending. The flag turns true if the
    // screen hands anything back, so false after the refusal means it is still open.
    let settled = false;
    void result.then(() => (settled = true));
    await type('1111');
    expect(screen.getByTestId('pin-caption-error').props.children).toBe('Wrong PIN');
    expect(screen.getByTestId('zelnor-pin-screen')).toBeTruthy();
    expect(settled).toBe(false);
    backend.on('POST wallet_pin/validate_pin', { status: 200, body: { status: true } });
    await type('2222');
    await expect(result).resolves.toBe(PIN_ACCEPTED);
  });

  // The digits are filtered out before the cut to four: "0-4 2 0" gives "0420", and "1 2 3 4 5"
  // gives "12345" and then "1234".
  it.each([
    ['12 34', '1234'],
    ['0-4 2 0', '0420'],
    ['1 2 3 4 5', '1234'],
  ])('a pasted %p is sent as %p', async (pasted, sent) => {
    const backend = new TestBackend().on('POST wallet_pin/validate_pin', {
      status: 200,
      body: {},
    });
    await open(2, backend);
    // As the platform pastes: a length limit on the field cuts the raw text first.
    const input = screen.getByTestId('pin-input');
    // With a limit of 4 on the field, "12 34" would arrive as "12 3", leave three digits and send
    // nothing, so the test would fail. Without a limit the full text goes in.
    const limit = (input.props.maxLength as number | undefined) ?? pasted.length;
    await fireEvent.changeText(input, pasted.slice(0, limit));
    await settle();
    expect(bodies(backend, 'POST wallet_pin/validate_pin')).toEqual([
      { passenger: { wallet_pin: sent } },
    ]);
  });

  it('back gives nothing; the forgot link closes it and opens the recovery', async () => {
    // Needed although the test opens the PIN screen: the link leads to the recovery screen, which
    // posts here as soon as it opens.
    const backend = new TestBackend().on('POST wallet_pin/forgot_pin', {
      status: 200,
      body: { mssg: 'sent' },
    });
    const first = await open(2, backend);
    await fireEvent.press(screen.getByTestId('pin-forgot'));
    await settle();
    await expect(first.result).resolves.toBeUndefined();
    expect(screen.getByTestId('zelnor-forgot-pin-screen')).toBeTruthy();
  });
});

describe('forgot-PIN screen', () => {
  it('asks for the SMS at once, sends the sixth digit, and hands over to a new PIN', async () => {
    const backend = new TestBackend()
      .on('POST wallet_pin/forgot_pin', { status: 200, body: { mssg: 'sent' } })
      .on('POST wallet_pin/confirm_forgot_pin', { status: 200, body: { mssg: 'ok' } });
    await open(null, backend);
    // One call with an undefined body: the request went out on opening, without a press, and
    // carried nothing.
    expect(backend.callsTo('POST wallet_pin/forgot_pin').map((c) => c.body)).toEqual([undefined]);
    expect(screen.getByText(lang.smsSendedAgainTitle)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    // Five digits must not send anything; the sixth, in the next change, triggers the single
    // confirmation.
    await fireEvent.changeText(screen.getByTestId('code-sms-input'), '24681');
    await settle();
    expect(backend.callsTo('POST wallet_pin/confirm_forgot_pin')).toHaveLength(0);
    await fireEvent.changeText(screen.getByTestId('code-sms-input'), '246810');
    await settle();
    expect(bodies(backend, 'POST wallet_pin/confirm_forgot_pin')).toEqual([
      { passenger: { sms_code: '246810' } },
    ]);
    expect(screen.getByTestId('zelnor-pin-screen')).toBeTruthy();
    // The recovery screen goes back before it pushes the PIN screen, so it is no longer in the
    // tree, and the new screen opens in creating mode.
    expect(screen.queryByTestId('zelnor-forgot-pin-screen')).toBeNull();
    expect(caption()).toBe(lang.zelnorPinCreateCaption);
  });

  it('a refused code shows the error and stays; "Send SMS again" asks again', async () => {
    const backend = new TestBackend()
      .on('POST wallet_pin/forgot_pin', { status: 200, body: { mssg: 'sent' } })
      .on('POST wallet_pin/confirm_forgot_pin', { status: 422, body: { mssg: 'Wrong code' } });
    await open(null, backend);
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await fireEvent.changeText(screen.getByTestId('code-sms-input'), '000000');
    await settle();
    // The recovery screen has no caption for errors, so even a 422 shows its text in the dialog.
    expect(screen.getByText('Wrong code')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await fireEvent.press(screen.getByTestId('forgot-send-again'));
    await settle();
    // One call comes from the opening and one from the link; the refused code itself asks for no
    // new SMS.
    expect(backend.callsTo('POST wallet_pin/forgot_pin')).toHaveLength(2);
    expect(screen.getByTestId('zelnor-forgot-pin-screen')).toBeTruthy();
  });
});
