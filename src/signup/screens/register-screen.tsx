/**
 * The "Register" tab of the login screen. It shows and edits the sign-up
 * form that the login screen holds (so the values survive switching tabs);
 * "Get In" on this tab runs `checkSignUp` (../sign-up-flow). With a social
 * identity the e-mail is locked and no password is asked for.
 */
import { useEffect, useReducer } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AuthProviderWidget } from '@/managers/social/auth-provider-widget';
import type { LoginProvider } from '@/managers/social/login-provider';
import type { Passenger } from '@/models/passenger';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { CountryCodePickerWidget } from '@/widgets/country_picker/country-code-picker-widget';
import { FuturaMediumFlatButton } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { FuturaMediumTextFieldUnderline } from '@/widgets/text-fields/futura-medium-text-field-underline';
import { EMAIL_CHARACTERS, NO_SPACES } from '@/widgets/text-fields/input-filters';

export const EMAIL_MAX_LENGTH = 50;
export const PASSWORD_MAX_LENGTH = 20;

export interface RegisterScreenProps {
  readonly keyboardShown: boolean;
  /** The login screen's sign-up form; edited in place. */
  readonly form: Passenger;
  /** The social row's handler (a social attempt from this tab is a login attempt). */
  readonly onSocialTap: (provider: LoginProvider) => void;
  /** Whether a social identity is held for this sign-up. */
  readonly identitySet: boolean;
}

type FieldName = 'name' | 'lastName' | 'email' | 'password';

// The form belongs to the login screen; the tab writes into it in place.
function writeField(form: Passenger, name: FieldName, text: string): void {
  form[name] = text;
}

function writePhone(form: Passenger, dialCode: string, phone: string | null): void {
  form.countryCode = dialCode;
  form.phone = phone;
}

function startForm(form: Passenger): void {
  // The tab has no gender control: every sign-up is sent as male.
  form.genderCd = 1;
}

export function RegisterScreen({
  keyboardShown,
  form,
  onSocialTap,
  identitySet,
}: RegisterScreenProps) {
  const navigator = useAppNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => startForm(form), [form]);

  const textChange = (text: string, name: FieldName) => {
    writeField(form, name, text);
    redraw();
  };

  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="register-tab">
      {keyboardShown ? (
        <View style={styles.spacer} />
      ) : (
        <View>
          <FuturaMediumText fontSize={26} align="left">
            {lang.hi}
          </FuturaMediumText>
          <FuturaMediumText maxLines={2} align="left">
            {lang.registerInfo}
          </FuturaMediumText>
        </View>
      )}
      <NameSignUpWidget form={form} isLastName={false} onChanged={textChange} />
      <NameSignUpWidget form={form} isLastName onChanged={textChange} />
      <FuturaMediumTextFieldUnderline
        labelText={lang.email}
        keyTestField="userEmail"
        inputType="email-address"
        maxLength={EMAIL_MAX_LENGTH}
        inputFormatters={[EMAIL_CHARACTERS]}
        enabled={!identitySet}
        value={form.email ?? ''}
        onChanged={(text) => textChange(text, 'email')}
      />
      {identitySet ? null : (
        <FuturaMediumTextFieldUnderline
          labelText={lang.password}
          keyTestField="userPassword"
          obscureText
          maxLength={PASSWORD_MAX_LENGTH}
          inputFormatters={[NO_SPACES]}
          value={form.password ?? ''}
          onChanged={(text) => textChange(text, 'password')}
        />
      )}
      <CountryCodePickerWidget
        form={form}
        onChanged={(dialCode, phone) => writePhone(form, dialCode, phone)}
      />
      <AuthProviderWidget onTap={onSocialTap} />
      <View style={styles.links}>
        <FuturaMediumFlatButton
          label={lang.termsAndConditions}
          decoration="underline"
          align="left"
          onPressed={() => void navigator.openTermsAndConditionsGeneral()}
        />
        <FuturaMediumFlatButton
          label={lang.privacyPolicy}
          decoration="underline"
          align="left"
          onPressed={() => void navigator.openPrivacyPolicy()}
        />
      </View>
    </ScrollView>
  );
}

/** The first-name or last-name field of the form. */
export function NameSignUpWidget({
  form,
  isLastName,
  onChanged,
}: {
  readonly form: Passenger;
  readonly isLastName: boolean;
  readonly onChanged: (text: string, name: 'name' | 'lastName') => void;
}) {
  return (
    <FuturaMediumTextFieldUnderline
      labelText={isLastName ? lang.placeHolderLastName : lang.placeHolderName}
      keyTestField={isLastName ? 'userLastName' : 'userName'}
      textCapitalization="words"
      value={(isLastName ? form.lastName : form.name) ?? ''}
      onChanged={(text) => onChanged(text, isLastName ? 'lastName' : 'name')}
    />
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16 },
  spacer: { height: 5 },
  links: { alignItems: 'flex-start', marginTop: 10 },
});
