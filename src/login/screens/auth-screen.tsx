/**
 * The "Sign In" tab: greeting, e-mail and password fields, the social row
 * and the links to password recovery and the legal pages.
 */
import { StyleSheet, View } from 'react-native';

import type { SocialButtonsProps, SocialTap } from '@/managers/social/login-slots';
import { lang } from '@/res/mo-string';
import { FuturaMediumFlatButton } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { FuturaMediumTextFieldUnderline } from '@/widgets/text-fields/futura-medium-text-field-underline';

import { emailCharacters, withoutSpaces } from '../models/email-address';

import type { ComponentType } from 'react';

export interface AuthScreenProps {
  readonly keyboardShown: boolean;
  /** Called with each change of a field and its name, "email" or "password". */
  readonly onTextChange: (text: string, name: string) => void;
  readonly onSocial: SocialTap;
  readonly SocialButtons: ComponentType<SocialButtonsProps> | null;
  readonly onForgotPassword: () => void;
  readonly onTerms: () => void;
  readonly onPrivacy: () => void;
}

const emailFilter = [(next: string) => emailCharacters(next)];
const passwordFilter = [(next: string) => withoutSpaces(next)];

export function AuthScreen(props: AuthScreenProps) {
  const { SocialButtons, onTextChange: textChange } = props;
  return (
    <View style={styles.column} testID="login-tab">
      {props.keyboardShown ? (
        <View style={styles.spacer} />
      ) : (
        <View style={styles.header}>
          <FuturaMediumText fontSize={26}>{lang.hiAgain}</FuturaMediumText>
        </View>
      )}
      <FuturaMediumTextFieldUnderline
        labelText={lang.email}
        keyTestField="userEmail"
        inputType="email-address"
        maxLength={50}
        inputFormatters={emailFilter}
        onChanged={(text) => textChange(text, 'email')}
      />
      <FuturaMediumTextFieldUnderline
        labelText={lang.password}
        keyTestField="userPassword"
        obscureText
        maxLength={20}
        inputFormatters={passwordFilter}
        onChanged={(text) => textChange(text, 'password')}
      />
      <View style={styles.social} testID="login-social-slot">
        {SocialButtons === null ? null : <SocialButtons onTap={props.onSocial} />}
      </View>
      <FuturaMediumFlatButton
        label={lang.forgotPassword}
        decoration="underline"
        onPressed={props.onForgotPassword}
        testID="forgotPassword"
      />
      <FuturaMediumFlatButton
        label={lang.termsAndConditions}
        decoration="underline"
        onPressed={props.onTerms}
        testID="termsAndConditions"
      />
      <FuturaMediumFlatButton
        label={lang.privacyPolicy}
        decoration="underline"
        onPressed={props.onPrivacy}
        testID="privacyPolicy"
      />
      <View style={styles.rest} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, marginHorizontal: 20 },
  // Grows into the free space but never below its own line: a 26-point line in
  // a squeezed box was cut under the e-mail field.
  header: { flexGrow: 1, flexShrink: 0, justifyContent: 'center', paddingVertical: 8 },
  spacer: { height: 5 },
  social: { marginTop: 10 },
  rest: { flex: 1 },
});
