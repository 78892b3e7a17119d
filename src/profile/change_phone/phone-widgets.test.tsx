/*
 * Renders the number picker and the code input on their own and checks what they show and what
 * they report to their owner. The picker gets fake preferences, permissions and SIM country plus a
 * stub of the bloc, and each onChanged call is recorded in order. Preferences must be filled
 * before the render because the picker reads them for its first state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import { Passenger } from '@/models/passenger';
import { DeviceInfoProvider } from '@/platform/device-info/device-info-context';
import { FakeDeviceInfo } from '@/platform/device-info/fake';
import { FakeKeyValueStore } from '@/platform/key-value/fake';
import { FakePermissions } from '@/platform/permissions/fake';
import { FakeSecureStore } from '@/platform/secure-store/fake';
import { PermissionsProvider } from '@/res/mo-permissions';

import { CodeSMSWidget, NumberPickerWidget } from './phone-widgets';

/**
 * Sets up and renders one picker, then returns the recorded reports and the stub bloc. The
 * platform defaults to 'android', where the SIM is asked; tests that want no report at start pass
 * 'ios'.
 */
async function picker(options: {
  profile: Passenger;
  sim?: string | null;
  preferences?: Record<string, string>;
  os?: string;
}) {
  await SharedPreferencesHelper.init(
    new FakeKeyValueStore(options.preferences ?? {}),
    new FakeSecureStore(),
  );
  const changes: [string, string | null][] = [];
  // What the picker uses of the profile bloc.
  const cellPhoneObserver = new CustomValueNotifier<string>();
  // Writing to the notifier is enough to stand for the bloc: a test pushes a number through
  // changeCellPhone, and the picker clears it through the same method.
  const bloc = {
    cellPhoneObserver,
    changeCellPhone: (text: string | null) => {
      cellPhoneObserver.value = text;
    },
  };
  await render(
    <PermissionsProvider port={new FakePermissions()}>
      <DeviceInfoProvider port={new FakeDeviceInfo(options.sim ?? null)}>
        <NumberPickerWidget
          enabled
          profile={options.profile}
          bloc={bloc}
          os={options.os ?? 'android'}
          onChanged={(code, phone) => changes.push([code, phone])}
        />
      </DeviceInfoProvider>
    </PermissionsProvider>,
  );
  // The SIM country arrives through a promise after the first render. This empty act lets it
  // settle, so its report is in `changes` before the assertions.
  await act(async () => undefined);
  return { changes, bloc };
}

const country = () => screen.getByTestId('number-picker-country-shown').props.children as string;
const phone = () => screen.getByTestId('number-picker-phone').props.value as string;

describe('NumberPickerWidget', () => {
  it('on Android without a profile code takes the SIM country and reports it with the phone', async () => {
    const { changes } = await picker({
      profile: Passenger.create({ phone: '987654321' }),
      sim: 'pe',
    });
    // 'pe' is looked up as PE and reported as 51, without the plus that the picker shows. Exactly
    // one report is expected.
    expect(changes).toEqual([['51', '987654321']]);
    expect(country()).toContain('+51');
  });

  it('shows a pending number and its country code, and reports the start code until a pick', async () => {
    const { changes } = await picker({
      profile: Passenger.create({ countryCode: '57', phone: '3001112233' }),
      os: 'ios',
      preferences: {
        profile_cellphone_validation: JSON.stringify('1767000000000'),
        profile_cellphone: JSON.stringify('999888777'),
        profile_country_code: JSON.stringify('51'),
      },
    });
    expect(phone()).toBe('999888777');
    expect(country()).toContain('+51');
    // The letter is filtered out, so the report carries 99988877.
    await fireEvent.changeText(screen.getByTestId('number-picker-phone'), '99988877a');
    expect(changes.at(-1)).toEqual(['57', '99988877']);
  });

  // A pushed number comes from the owner's side, so it must not be reported back; the null
  // afterwards shows the picker has consumed it.
  it('puts a number pushed by the bloc into the field, resets the notifier and reports nothing', async () => {
    const { changes, bloc } = await picker({
      profile: Passenger.create({ phone: '1' }),
      os: 'ios',
    });
    await act(async () => bloc.changeCellPhone('3205556677'));
    expect(phone()).toBe('3205556677');
    expect(bloc.cellPhoneObserver.value).toBeNull();
    expect(changes).toEqual([]);
  });
});

describe('CodeSMSWidget', () => {
  // The last empty text is reported too because it differs from the six digits before it.
  it('reports digits only and at most six', async () => {
    const seen: string[] = [];
    await render(<CodeSMSWidget onChanged={(code) => seen.push(code)} />);
    const input = screen.getByTestId('code-sms-input');
    await fireEvent.changeText(input, '12a');
    await fireEvent.changeText(input, '1234567');
    await fireEvent.changeText(input, '');
    expect(seen).toEqual(['12', '123456', '']);
  });
});
