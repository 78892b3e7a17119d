/*
 * Drives the phone row and its dialog with fake permissions and a fake SIM. `mount` shows the row
 * as a screen, waits for the start-up lookup and returns the fakes, so tests can check what was
 * asked as well as what is shown. The main rule under test is that the SIM changes the displayed
 * code silently, while typing and picking report to the owner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Passenger } from '@/models/passenger';
import { FakeDeviceInfo } from '@/platform/device-info/fake';
import { FakePermissions } from '@/platform/permissions/fake';
import { lang } from '@/res/mo-string';
import { renderAccounts, settle } from '@test/fixtures/accounts/render-accounts';

import { CountryCodePickerWidget, CountryPickerDialog } from './country-code-picker-widget';

/**
 * `os` chooses the platform branch and `sim` is the country the fake device reports. `phone` only
 * fills the field at the start.
 */
async function mount(
  os: string,
  sim: string | null,
  phone: string | null = null,
  permissions = new FakePermissions(),
) {
  const onChanged = jest.fn();
  const deviceInfo = new FakeDeviceInfo(sim);
  const form = Passenger.create({ phone });
  function Row() {
    return <CountryCodePickerWidget form={form} onChanged={onChanged} os={os} />;
  }
  await renderAccounts({
    initialRouteName: '/login',
    screens: { '/login': Row },
    permissions,
    deviceInfo,
  });
  // The permission answer and the SIM lookup are asynchronous; without this wait the first
  // expectations could still see the default code.
  await settle();
  return { onChanged, permissions, deviceInfo };
}

const shownCode = () => screen.getByTestId('country-code-shown').props.children as string;

describe('CountryCodePickerWidget', () => {
  it('on iOS starts with +57 and never asks for the phone permission', async () => {
    const { permissions, deviceInfo } = await mount('ios', 'ES');
    expect(shownCode()).toBe('🇨🇴 +57');
    expect(permissions.requests).toEqual([]);
    expect(deviceInfo.simCountryCalls).toBe(0);
  });

  it('on Android shows the SIM country, and the owner hears it with the next keystroke', async () => {
    const { onChanged, permissions } = await mount('android', 'es');
    expect(permissions.requests).toEqual([['phone']]);
    expect(shownCode()).toBe('🇪🇸 +34');
    expect(onChanged).not.toHaveBeenCalled();
    // The lookup only set the state, so this keystroke is the first report and carries the SIM's
    // code 34 with the text.
    await fireEvent.changeText(screen.getByTestId('userPhone'), '612');
    expect(onChanged).toHaveBeenLastCalledWith('34', '612');
  });

  // The last column counts SIM reads. An unknown or empty country is read once and then dropped,
  // while a refused permission stops before the read, giving 0.
  it.each([
    ['an unknown SIM country', 'ZZ', 'granted', 1],
    ['a SIM without a country', '', 'granted', 1],
    ['a refused permission', 'ES', 'denied', 0],
  ] as const)('keeps +57 with %s', async (_name, sim, answer, lookups) => {
    const permissions = new FakePermissions();
    permissions.answers.phone = answer;
    const { deviceInfo } = await mount('android', sim, null, permissions);
    expect(shownCode()).toBe('🇨🇴 +57');
    expect(deviceInfo.simCountryCalls).toBe(lookups);
  });

  it('a pick before any keystroke reports the code with no number, though the field shows one', async () => {
    const { onChanged } = await mount('ios', null, '3001234567');
    expect(screen.getByTestId('userPhone').props.value).toBe('3001234567');
    await fireEvent.press(screen.getByTestId('country-code-picker'));
    await fireEvent.changeText(screen.getByTestId('country-search'), 'peru');
    await fireEvent.press(screen.getByTestId('country-PE'));
    await settle();
    // The number reported is the last one typed, held in a ref that starts as null. The starting
    // phone fills only the visible text, so the pick sends null.
    expect(onChanged).toHaveBeenLastCalledWith('51', null);
    expect(shownCode()).toBe('🇵🇪 +51');
  });

  it('on Android a tap on the number brings the SIM country back over a pick', async () => {
    await mount('android', 'ES');
    await fireEvent.press(screen.getByTestId('country-code-picker'));
    await fireEvent.changeText(screen.getByTestId('country-search'), 'canada');
    await fireEvent.press(screen.getByTestId('country-CA'));
    await settle();
    expect(shownCode()).toBe('🇨🇦 +1');
    await act(async () => {
      // The handler is called directly, so `act` is needed to apply the updates it causes. It runs
      // the same lookup as at the start, which replaces the picked +1 with the SIM's +34.
      screen.getByTestId('userPhone').props.onPress();
    });
    await settle();
    expect(shownCode()).toBe('🇪🇸 +34');
  });
});

describe('CountryPickerDialog', () => {
  it('opens at the chosen country with a search field that says what it is for', async () => {
    await render(<CountryPickerDialog onPicked={() => undefined} selectedCode="co" />);
    expect(screen.getByTestId('country-CO')).toBeTruthy();
    // `FlatList` first draws a limited batch of rows from its starting index, so a missing AF row
    // shows that the list did not open at the top. The lower-case "co" also checks that the code
    // is matched in any case.
    expect(screen.queryByTestId('country-AF')).toBeNull();
    expect(screen.getByTestId('country-search').props.placeholder).toBe(lang.searchCountry);
  });
});
