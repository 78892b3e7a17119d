/**
 * The sign-up's phone row: a dialling-code picker beside the number field.
 * The code starts as Colombia's; on Android the SIM's country replaces it
 * (at the start and on every tap on the number field) once the phone
 * permission is granted. Every change of the number or pick of a country
 * reports (code without "+", last number typed) to the owner; the SIM
 * lookup reports nothing by itself.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';

import { createLogger, nameOf } from '@/core/logger/logger';
import { getDefaultLocale } from '@/generated/intl/intl-state';
import type { Passenger } from '@/models/passenger';
import { useDeviceInfo } from '@/platform/device-info/device-info-context';
import { KitColors, toCss } from '@/res/mo-colors';
import { usePermissions } from '@/res/mo-permissions';
import { lang } from '@/res/mo-string';
import { showOverlay } from '@/res/overlay/overlay-host';
import { FindText } from '@/widgets/find-text';
import { FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';
import { FuturaMediumTextFieldUnderline } from '@/widgets/text-fields/futura-medium-text-field-underline';
import { DIGITS_ONLY } from '@/widgets/text-fields/input-filters';

import {
  countryByCode,
  countryForDialCode,
  DEFAULT_DIAL_CODE,
  searchCountries,
  withoutPlus,
  type Country,
} from './countries/countries';

const log = createLogger('sign-up');

export const PHONE_MAX_LENGTH = 17;

export interface CountryCodePickerWidgetProps {
  /** Read once, for the phone the field starts with. */
  readonly form: Passenger;
  readonly onChanged: (dialCode: string, phone: string | null) => void;
  /** The platform; the SIM is asked for on Android only. */
  readonly os?: string;
}

export function CountryCodePickerWidget({
  form,
  onChanged,
  os = Platform.OS,
}: CountryCodePickerWidgetProps) {
  const permissions = usePermissions();
  const device = useDeviceInfo();
  const [dialCode, setDialCode] = useState(DEFAULT_DIAL_CODE);
  const [text, setText] = useState(form.phone ?? '');
  const lastNumber = useRef<string | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const getSimCode = useCallback(() => {
    if (os !== 'android') return;
    permissions.askPhoneStatePermission(() => {
      device
        .simCountryIso()
        .then((iso) => {
          if (iso === null || iso === '' || !mounted.current) return;
          const country = countryByCode(iso);
          if (country !== undefined) setDialCode(withoutPlus(country.dialCode));
        })
        .catch((e: unknown) => log.warn('the SIM country could not be read', nameOf(e)));
    });
  }, [os, permissions, device]);

  useEffect(() => {
    getSimCode();
  }, [getSimCode]);

  const pick = () => {
    const handle = showOverlay<Country>(
      (h) => (
        <CountryPickerDialog
          onPicked={(c) => h.close(c)}
          selectedCode={countryForDialCode(dialCode).code}
        />
      ),
      {
        dismissible: true,
      },
    );
    void handle.closed.then((country) => {
      if (country === undefined || !mounted.current) return;
      const code = withoutPlus(country.dialCode);
      setDialCode(code);
      onChanged(code, lastNumber.current);
    });
  };

  const shown = countryForDialCode(dialCode);
  return (
    <View style={styles.row}>
      <KitPressable testID="country-code-picker" onPress={pick} style={styles.picker}>
        <FuturaMediumText fontSize={16} testID="country-code-shown">
          {`${shown.flag} ${shown.dialCode}`}
        </FuturaMediumText>
      </KitPressable>
      <View style={styles.number}>
        <FuturaMediumTextFieldUnderline
          labelText={lang.placeHolderPhoneNumber}
          keyTestField="userPhone"
          inputType="number-pad"
          maxLength={PHONE_MAX_LENGTH}
          inputFormatters={[DIGITS_ONLY]}
          value={text}
          onTap={getSimCode}
          onChanged={(next) => {
            setText(next);
            lastNumber.current = next;
            onChanged(dialCode, next);
          }}
        />
      </View>
    </View>
  );
}

const ROW_HEIGHT = 44;

/**
 * The picker dialog: a search field over the list of countries, named and
 * sorted in the user's language. The list opens at the country now chosen.
 */
export function CountryPickerDialog({
  onPicked,
  selectedCode,
}: {
  onPicked: (country: Country) => void;
  /** ISO code of the country now chosen; the list starts there. */
  selectedCode?: string;
}) {
  const [query, setQuery] = useState('');
  const locale = getDefaultLocale();
  const countries = searchCountries(query, locale);
  const selected =
    query === '' && selectedCode !== undefined
      ? countries.findIndex((c) => c.code === selectedCode.toUpperCase())
      : -1;
  return (
    <View style={styles.dialog} testID="country-picker-dialog">
      <View style={styles.search}>
        <FindText
          value={query}
          onChangeText={setQuery}
          hint={lang.searchCountry}
          testID="country-search"
        />
      </View>
      <FlatList
        data={countries}
        keyExtractor={(country) => country.code}
        keyboardShouldPersistTaps="handled"
        getItemLayout={(_data, index) => ({
          length: ROW_HEIGHT,
          offset: ROW_HEIGHT * index,
          index,
        })}
        initialScrollIndex={selected > 0 ? selected : undefined}
        renderItem={({ item }) => (
          <KitPressable
            testID={`country-${item.code}`}
            onPress={() => onPicked(item)}
            style={[styles.item, item.code === selectedCode?.toUpperCase() ? styles.chosen : null]}
          >
            <FuturaMediumText fontSize={16} align="left" maxLines={1}>
              {`${item.flag}  ${item.localName}  ${item.dialCode}`}
            </FuturaMediumText>
          </KitPressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: 10 },
  picker: { flex: 1, paddingVertical: 10, alignItems: 'center' },
  number: { flex: 2, marginLeft: 15 },
  dialog: {
    backgroundColor: toCss(KitColors.white),
    borderRadius: 8,
    width: '90%',
    maxHeight: '80%',
    padding: 12,
  },
  search: {
    borderWidth: 1,
    borderColor: toCss(KitColors.grey),
    borderRadius: 8,
    marginBottom: 8,
  },
  item: { height: ROW_HEIGHT, justifyContent: 'center' },
  chosen: { backgroundColor: toCss(0xfff3e9fb) },
});
