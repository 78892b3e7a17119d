/**
 * The phone-validation inputs: the dialling-code picker beside the number
 * field (`NumberPickerWidget`) and the six digit boxes of the code
 * (`CodeSMSWidget`).
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { createLogger, nameOf } from '@/core/logger/logger';
import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import { useNotifierListener } from '@/core/valuenotifier/use-notifier';
import type { Passenger } from '@/models/passenger';
import { useDeviceInfo } from '@/platform/device-info/device-info-context';
import { KitColors, toCss } from '@/res/mo-colors';
import { usePermissions } from '@/res/mo-permissions';
import { lang } from '@/res/mo-string';
import { showOverlay } from '@/res/overlay/overlay-host';
import {
  countryByCode,
  countryForDialCode,
  DEFAULT_COUNTRY_CODE,
  DEFAULT_DIAL_CODE,
  withoutPlus,
  type Country,
} from '@/widgets/country_picker/countries/countries';
import {
  CountryPickerDialog,
  PHONE_MAX_LENGTH,
} from '@/widgets/country_picker/country-code-picker-widget';
import { FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';
import { FuturaMediumTextFieldUnderline } from '@/widgets/text-fields/futura-medium-text-field-underline';
import { DIGITS_ONLY } from '@/widgets/text-fields/input-filters';
import { KitTextInput } from '@/widgets/text-fields/kit-text-input';

import type { UpdateProfileBloc } from '../bloc/update-profile-bloc';

const log = createLogger('phone');

/**
 * The bloc is narrowed to the two members the picker uses, so a small object can take its place.
 * With null the picker works from typing and picking alone.
 */
export interface NumberPickerWidgetProps {
  enabled: boolean;
  profile: Passenger | null;
  onChanged: (countryCode: string, phone: string | null) => void;
  bloc: Pick<UpdateProfileBloc, 'cellPhoneObserver' | 'changeCellPhone'> | null;
  /** The platform; the SIM is asked for on Android only. */
  os?: string;
}

/** The picker's selection: the pending validation's country code, else the country field. */
function initialSelection(country: string): Country {
  const pending = SharedPreferencesHelper.getPendingNumberValidation();
  // A stored country code counts only while a request time is stored with it; without one the
  // `country` argument decides.
  const pendingCode = pending === null ? null : SharedPreferencesHelper.getPendingCountryCode();
  if (pendingCode !== null && pendingCode !== '') return countryForDialCode(pendingCode);
  // An ISO code missing from the country list falls back to the default dialling code, so there is
  // a country to show either way.
  return countryByCode(country) ?? countryForDialCode(DEFAULT_DIAL_CODE);
}

/**
 * Keeps two sets of values. React state drives what is drawn, while the `state` ref holds the
 * dialling code and number to report, so that work finishing later, such as the SIM reading or the
 * country dialog, reports the number typed in the meantime. Each report carries both values
 * together.
 */
export function NumberPickerWidget({
  enabled,
  profile,
  onChanged,
  bloc,
  os = Platform.OS,
}: NumberPickerWidgetProps) {
  const permissions = usePermissions();
  const device = useDeviceInfo();
  // Read on the first render only. Later numbers reach the field through typing or through the
  // bloc's notifier.
  const [initialPhone] = useState(
    () => SharedPreferencesHelper.getPendingCellphone() ?? profile?.phone ?? null,
  );
  const [text, setText] = useState(initialPhone ?? '');
  const [country, setCountry] = useState(DEFAULT_COUNTRY_CODE);
  const [picked, setPicked] = useState<Country | null>(null);
  const state = useRef({ dialCode: DEFAULT_DIAL_CODE, phone: initialPhone });
  // Holds the owner's latest callback, so a report made after an await does not call one from an
  // older render.
  const report = useRef(onChanged);
  useEffect(() => {
    report.current = onChanged;
  });
  // The SIM reading and the country dialog can both finish after the picker has left the screen;
  // they check this flag before touching state or reporting.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Changes the field and the value for the next report without reporting. An owner that pushes a
  // number has to update its own copy, as cancelValidation does on the screen.
  const setCellPhone = (value: string | null) => {
    state.current.phone = value;
    setText(value ?? '');
  };

  // Any earlier pick is cleared because a picked country takes precedence over `country` when
  // drawing. The report goes out at once with the current number.
  const updateSelectedCodeCountry = (dialCode: string, countryCode: string) => {
    state.current.dialCode = dialCode;
    setCountry(countryCode);
    setPicked(null);
    report.current(dialCode, state.current.phone);
  };

  // Finds the starting country: a code in the profile settles it without asking the SIM, and
  // otherwise the SIM's ISO country is looked up. For a SIM in Peru, 'pe' becomes 'PE', the list
  // gives +51, and 51 is reported.
  const setupSimInfo = async () => {
    const own = profile?.countryCode;
    if (own !== null && own !== undefined && own !== '') {
      const found = countryForDialCode(withoutPlus(own));
      updateSelectedCodeCountry(own, found.code.toUpperCase());
      return;
    }
    const iso = await device.simCountryIso();
    // Without a SIM country the selection stays as it was and nothing is reported. The mounted
    // check has to come after the await, since the picker may have gone during it.
    if (iso === null || iso === '' || !mounted.current) return;
    const upper = iso.toUpperCase();
    const found = countryByCode(upper);
    updateSelectedCodeCountry(
      found === undefined ? (own ?? '') : withoutPlus(found.dialCode),
      upper,
    );
  };

  // Does nothing outside Android. The SIM is read inside the permission callback, and a failed
  // reading is only logged, so the number can still be typed and the country picked by hand.
  const getSimCode = () => {
    if (os !== 'android') return;
    permissions.askPhoneStatePermission(() => {
      setupSimInfo().catch((e: unknown) =>
        log.warn('the SIM country could not be read', nameOf(e)),
      );
    });
  };

  useEffect(() => {
    getSimCode();
    // Set up once, when the picker is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const blocNotifier = bloc?.cellPhoneObserver;
  // A hook cannot be called conditionally, so without a bloc the listener is attached to a
  // notifier that stays null.
  useNotifierListener(blocNotifier ?? NO_NUMBER, (value) => {
    // The reset two lines below sets the notifier to null, and this check keeps that change from
    // being handled as a new number.
    if (value === null || bloc === null) return;
    setCellPhone(value);
    bloc.changeCellPhone(null);
  });

  // Opens the country dialog with the shown country selected. A choice closes the overlay with
  // that country, and the result is handled once the overlay has closed.
  const pick = () => {
    if (!enabled) return;
    const handle = showOverlay<Country>(
      (h) => (
        <CountryPickerDialog
          onPicked={(c) => h.close(c)}
          selectedCode={(picked ?? initialSelection(country)).code}
        />
      ),
      {
        dismissible: true,
      },
    );
    void handle.closed.then((chosen) => {
      // Closing the dialog without choosing gives undefined, which leaves the selection alone.
      if (chosen === undefined || !mounted.current) return;
      state.current.dialCode = withoutPlus(chosen.dialCode);
      setPicked(chosen);
      report.current(state.current.dialCode, state.current.phone);
    });
  };

  // Order of precedence: a country picked here, then the pending code's country, then `country`
  // from the profile or SIM, then the default. The dialog's selected entry follows the same order.
  const shown = picked ?? initialSelection(country);
  return (
    <View style={styles.row}>
      <KitPressable
        testID="number-picker-country"
        onPress={enabled ? pick : undefined}
        style={styles.picker}
      >
        <FuturaMediumText fontSize={16} testID="number-picker-country-shown">
          {`${shown.flag} ${shown.dialCode}`}
        </FuturaMediumText>
      </KitPressable>
      <View style={styles.number}>
        <FuturaMediumTextFieldUnderline
          labelText={lang.placeHolderPhoneNumber}
          keyTestField="number-picker-phone"
          inputType="number-pad"
          maxLength={PHONE_MAX_LENGTH}
          inputFormatters={[DIGITS_ONLY]}
          enabled={enabled}
          value={text}
          onTap={getSimCode}
          onChanged={(next) => {
            // The ref is updated along with the text, so a SIM result or a country pick that
            // follows reports this number.
            state.current.phone = next;
            setText(next);
            report.current(state.current.dialCode, next);
          }}
        />
      </View>
    </View>
  );
}

// Listened to when the owner gives no bloc; it never changes.
const NO_NUMBER = new CustomValueNotifier<string>();

/**
 * Sets the number of boxes, the cap on the typed text and the length at which the screen submits
 * by itself.
 */
export const CODE_LENGTH = 6;

/** Six digit boxes; the owner gets the whole code typed so far on every change. */
export function CodeSMSWidget({ onChanged }: { onChanged: (code: string) => void }) {
  const [code, setCode] = useState('');
  return (
    <View style={styles.code}>
      <View style={styles.boxes}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <View key={i} style={styles.box}>
            <FuturaMediumText fontSize={16} align="center">
              {code[i] ?? ''}
            </FuturaMediumText>
          </View>
        ))}
        <KitTextInput
          testID="code-sms-input"
          style={styles.codeInput}
          value={code}
          keyboardType="number-pad"
          returnKeyType="done"
          maxLength={CODE_LENGTH}
          caretHidden
          onChangeText={(next) => {
            // Other characters are removed before cutting to six, so they take no digit's place:
            // '12-3456' gives 123456, while cutting first would give 12345.
            const digits = next.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
            // Input that leaves the digits unchanged, such as a letter typed after 12, is not
            // reported. Without this check a stray character after the sixth digit would submit
            // the code again.
            if (digits === code) return;
            setCode(digits);
            onChanged(digits);
          }}
        />
      </View>
      <FuturaMediumText fontSize={15} maxLines={4}>
        {lang.smsCodeDescription}
      </FuturaMediumText>
    </View>
  );
}

/**
 * The real input lies over the boxes, nearly invisible and with transparent text: it takes the
 * taps and the typing, while the boxes below draw the digits.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginHorizontal: 20 },
  picker: { flex: 1, paddingVertical: 10, alignItems: 'center' },
  number: { flex: 2, marginLeft: 15 },
  code: { marginHorizontal: 20, gap: 12 },
  boxes: { flexDirection: 'row', gap: 8, justifyContent: 'center' },
  box: {
    width: 40,
    height: 48,
    borderWidth: 1,
    borderRadius: 6,
    borderColor: toCss(KitColors.purple),
    justifyContent: 'center',
  },
  codeInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    color: 'transparent',
    opacity: 0.02,
  },
});
