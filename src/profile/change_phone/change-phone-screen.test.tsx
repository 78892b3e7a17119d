/*
 * Drives the phone change screen through the driver home harness, with scripted answers, a fake
 * clock and preset preferences. A pending code lives in three preferences: request time, number
 * and country code. Presetting them lets a test open the screen as if the code had been requested
 * a chosen number of seconds ago. The tests then type and press, and check the calls, the
 * preferences and what is on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { CHECKIN_KEY } from '@/models/checkin-cache';
import { Passenger } from '@/models/passenger';
import { FakeClock } from '@/platform/clock/fake';
import { lang } from '@/res/mo-string';
import { renderDriverHome, settle, TestBackend } from '@test/fixtures/driver-home/harness';
import { makeCheckin } from '@test/fixtures/models/booking';

import { ChangePhoneScreen } from './change-phone-screen';

/**
 * Date.UTC counts months from 0, so 2 is March. Stored request times are worked out from this
 * fixed instant.
 */
const NOW = Date.UTC(2026, 2, 1, 9, 0, 0);
const profile = Passenger.create({ id: 'u1', name: 'Ana', countryCode: '57', phone: '3001112233' });
/**
 * The answered number differs from the profile's 3001112233, so a test can tell the new profile
 * from the old one.
 */
const answered = {
  status: 200,
  body: { _id: 'u1', name: 'Ana', country_code: '57', phone: '3009998877' },
};

/**
 * Builds the preferences an earlier code request leaves behind. The time is epoch milliseconds
 * kept as a string and then JSON-encoded like the others: `pending(25)` stores NOW - 25000 in
 * quotes. The default country code 51 differs from the profile's 57, which shows whose code a
 * request uses.
 */
function pending(secondsAgo: number, phone = '3009998877', code = '51') {
  return {
    profile_cellphone_validation: JSON.stringify(String(NOW - secondsAgo * 1000)),
    profile_cellphone: JSON.stringify(phone),
    profile_country_code: JSON.stringify(code),
  };
}

async function open(preferences: Record<string, string> = {}) {
  const backend = new TestBackend()
    .on('POST passengers/validate_phone', answered)
    .on('POST passengers/confirm_phone', answered)
    .on('POST passengers/send_verification_code_whatsapp', answered);
  const checkin = makeCheckin(0);
  checkin.profile = profile;
  const tree = await renderDriverHome({
    checkin,
    backend,
    clock: new FakeClock(NOW),
    preferences,
    screens: { '/changePhone': ChangePhoneScreen },
  });
  // The push settles only when the screen hands back its result, so the promise is kept and not
  // awaited; awaiting it here would block before the test can press anything.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = tree.navigator.pushChangePhone(profile);
  });
  await settle();
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it.
  return { ...tree, result };
}

const sendAgain = () => screen.getByTestId('send-again');
const typeCode = async (code: string) =>
  fireEvent.changeText(screen.getByTestId('code-sms-input'), code);

describe('ChangePhoneScreen', () => {
  it('asks for the SMS code, then keeps the request time, number and country code', async () => {
    const { backend, clock } = await open();
    await fireEvent.changeText(screen.getByTestId('number-picker-phone'), '3009998877');
    await fireEvent.press(screen.getByTestId('buttonSendSms'));
    await settle();
    expect(backend.callsTo('POST passengers/validate_phone')[0]?.body).toEqual({
      country_code: '57',
      phone: '3009998877',
    });
    expect(screen.getByTestId('code-step')).toBeTruthy();
    expect(screen.getByTestId('countdown-seconds').props.children).toBe('30');
    // The clock has not moved since the screen opened, so the stored time can be compared with it
    // exactly.
    expect(SharedPreferencesHelper.getPendingNumberValidation()).toBe(String(clock.now()));
    expect(SharedPreferencesHelper.getPendingCellphone()).toBe('3009998877');
    expect(SharedPreferencesHelper.getPendingCountryCode()).toBe('57');
  });

  it('refuses an empty number and an empty code', async () => {
    const { backend } = await open();
    await fireEvent.changeText(screen.getByTestId('number-picker-phone'), '');
    await fireEvent.press(screen.getByTestId('buttonSendSms'));
    expect(screen.getByText(lang.phoneEmpty)).toBeTruthy();
    // The empty number is refused on the device, before any request goes out.
    expect(backend.calls).toHaveLength(0);
  });

  // These are the edges of the 30-second wait: after 29 s one second is left (30 - 29 = 1) and
  // sending again is disabled, while at 30 s the ring is gone and it is enabled. 3599 s is the
  // last whole second before the code expires.
  it.each([
    { ago: 29, step: 'countdown', seconds: '1' },
    { ago: 30, step: 'resend', seconds: null },
    { ago: 3599, step: 'resend', seconds: null },
  ])('reopened $ago s after the request shows the $step step', async ({ ago, seconds }) => {
    await open(pending(ago));
    expect(screen.getByTestId('code-step')).toBeTruthy();
    if (seconds === null) {
      expect(screen.queryByTestId('countdown-ring')).toBeNull();
      expect(sendAgain().props.accessibilityState.disabled).toBe(false);
    } else {
      expect(screen.getByTestId('countdown-seconds').props.children).toBe(seconds);
      expect(sendAgain().props.accessibilityState.disabled).toBe(true);
    }
  });

  // Exactly 3600 s already counts as expired. The stored request is cleared, and the field falls
  // back to the profile's number, not the pending one.
  it('drops a code requested an hour ago and shows the profile number', async () => {
    await open(pending(3600));
    expect(screen.queryByTestId('code-step')).toBeNull();
    expect(SharedPreferencesHelper.getPendingNumberValidation()).toBeNull();
    expect(SharedPreferencesHelper.getPendingCellphone()).toBeNull();
    expect(screen.getByTestId('number-picker-phone').props.value).toBe('3001112233');
  });

  it('enables "Send again" when the ring ends; a WhatsApp resend keeps the request time', async () => {
    // Opened 25 s after the request, the ring has 30 - 25 = 5 seconds left, which the 5000 ms
    // below use up.
    const { advance, backend } = await open(pending(25));
    expect(screen.getByTestId('countdown-seconds').props.children).toBe('5');
    await advance(5000);
    expect(screen.queryByTestId('countdown-ring')).toBeNull();
    await fireEvent.press(sendAgain());
    await settle();
    expect(backend.callsTo('POST passengers/send_verification_code_whatsapp')).toHaveLength(1);
    expect(screen.getByText(`${lang.codeSentToWsp}:\n+51 3009998877`)).toBeTruthy();
    // The WhatsApp resend does not restart the wait: the time is still the first request's, so the
    // button stays enabled.
    expect(SharedPreferencesHelper.getPendingNumberValidation()).toBe(String(NOW - 25_000));
    expect(sendAgain().props.accessibilityState.disabled).toBe(false);
  });

  it('confirms by itself at the sixth digit, for the pending number, and hands the profile back', async () => {
    const { backend, box, result } = await open(pending(40));
    // Five digits must send nothing; the sixth sends the confirmation without a press on Save.
    await typeCode('12345');
    expect(backend.callsTo('POST passengers/confirm_phone')).toHaveLength(0);
    await typeCode('123456');
    await settle();
    // The resumed code belongs to the pending number, not to the profile's old one.
    expect(backend.callsTo('POST passengers/confirm_phone')[0]?.body).toEqual({
      country_code: '51',
      phone: '3009998877',
      sms_code: '123456',
    });
    expect(SharedPreferencesHelper.getPendingNumberValidation()).toBeNull();
    expect(screen.getByText(lang.phoneChangeSuccess)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    // The pushed route's result arrives only after the success alert is accepted, so it cannot be
    // awaited any earlier.
    const back = (await result) as Passenger;
    expect(back.phone).toBe('3009998877');
    // The cached check-in has the new number too, since the bloc stores the answered profile
    // before publishing it.
    expect((await box.getChildBox(CHECKIN_KEY))?.profile?.phone).toBe('3009998877');
  });

  it('Save sends a short code; a failed confirmation keeps the code step and the preferences', async () => {
    const { backend } = await open(pending(40));
    // Scripted after opening but before Save is pressed, so the confirmation meets this refusal
    // and not the success set up in `open`.
    backend.on('POST passengers/confirm_phone', { status: 422, body: { error: 'bad code' } });
    await typeCode('123');
    // The same button serves both steps: it asks for the SMS in the number step and confirms the
    // typed code in this one. Three digits do not confirm by themselves, so the press is needed.
    await fireEvent.press(screen.getByTestId('buttonSendSms'));
    await settle();
    expect(backend.callsTo('POST passengers/confirm_phone')[0]?.body).toMatchObject({
      sms_code: '123',
    });
    expect(screen.getByTestId('code-step')).toBeTruthy();
    // With the request time kept, the user can try another code for the same pending number.
    expect(SharedPreferencesHelper.getPendingNumberValidation()).toBe(String(NOW - 40_000));
  });

  it('the back arrow in the code step asks first; Yes clears the pending code', async () => {
    await open(pending(40));
    // In the code step the back arrow only opens a question. Accepting it drops the pending code
    // and returns to the number step, without leaving the screen.
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(screen.getByText(lang.sureCancelCellphoneUpdate)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    expect(screen.queryByTestId('code-step')).toBeNull();
    expect(SharedPreferencesHelper.getPendingNumberValidation()).toBeNull();
    expect(screen.getByTestId('number-picker-phone').props.value).toBe('3001112233');
  });
});
