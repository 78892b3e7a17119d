/**
 * "/changePassword": the current password and the new one twice. The
 * passwords go only into the request; nothing keeps them afterwards.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Passenger } from '@/models/passenger';
import { UpdateProfile } from '@/models/profile-requests';
import { openDialog } from '@/res/mo-dialogs';
import { MoIcons } from '@/res/mo-icons';
import { lang } from '@/res/mo-string';
import { useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { topElevation } from '@/widgets/custom-shadow-elevation-for-bottom-widget';
import { FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { KitPressable } from '@/widgets/kit-pressable';
import { LoadingWidget } from '@/widgets/status/loading-widget';
import { FuturaMediumTextFieldUnderline } from '@/widgets/text-fields/futura-medium-text-field-underline';
import { NO_SPACES } from '@/widgets/text-fields/input-filters';

import { editScreenStyles as screenStyles } from './change-email-screen';
import { useUpdateProfile } from './use-update-profile';

/**
 * Applies to all three fields, so the new password and its confirmation are cut at the same length
 * and can still match.
 */
export const PASSWORD_FIELD_MAX_LENGTH = 20;

// As at login and sign-up: a password with a space could never be typed there.
const PASSWORD_FILTER = [NO_SPACES];

/**
 * The three texts live in this component's state and the checks run only on Save. The profile from
 * the route supplies the rest of the request and never receives the passwords.
 */
export function ChangePasswordScreen() {
  // False here, unlike the e-mail and gender screens: ProfileScreen ignores the result of this
  // route because nothing it shows depends on the password.
  const { bloc, loading } = useUpdateProfile({ returnProfile: false });
  const [profile] = useState(useRouteArguments<'/changePassword'>());
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const validate = () => {
    // The first failing check wins, in the order of the fields: with the current password typed
    // and the other two empty, only the missing new password is reported. The comparison comes
    // last, so it only sees two filled texts, and it is exact: Nueva1 and nueva1 differ.
    const failure =
      current === ''
        ? lang.currentPasswordError
        : next === ''
          ? lang.newPasswordError
          : confirmation === ''
            ? lang.confirmNewPasswordError
            : next !== confirmation
              ? lang.passwordsNotEquals
              : null;
    if (failure !== null) {
      openDialog(failure);
      return;
    }
    // The passwords go into a new object. Were they written to the held profile, which
    // ProfileScreen also holds, a later gender or e-mail change could send them again.
    const request = Passenger.create({ ...profile, oldPassword: current, newPassword: next });
    void bloc.updateProfile(new UpdateProfile(request));
  };

  return (
    <View style={screenStyles.fill}>
      {appBarLight(lang.changePassword)}
      <View style={screenStyles.body}>
        <ChangePasswordWidget
          label={lang.currentPassword}
          testID="currentPassword"
          onChanged={setCurrent}
        />
        <ChangePasswordWidget label={lang.newPassword} testID="newPassword" onChanged={setNext} />
        <ChangePasswordWidget
          label={lang.confirmNewPassword}
          testID="confirmNewPassword"
          onChanged={setConfirmation}
        />
      </View>
      {topElevation(
        <View style={screenStyles.bar}>
          <FuturaMediumMaterialButton
            testID="changePassword"
            label={lang.buttonSave}
            onPressed={validate}
          />
        </View>,
      )}
      <LoadingWidget loading={loading} />
    </View>
  );
}

/** An obscured field with an eye icon that shows or hides the text. */
export function ChangePasswordWidget({
  label,
  testID,
  onChanged,
}: {
  readonly label: string;
  readonly testID: string;
  readonly onChanged: (text: string) => void;
}) {
  // Each field has its own flag, so showing one password leaves the other two hidden. They start
  // hidden.
  const [visible, setVisible] = useState(false);
  // The field is controlled from here, while the screen keeps its own copy through onChanged.
  const [text, setText] = useState('');
  return (
    <View>
      <FuturaMediumTextFieldUnderline
        labelText={label}
        keyTestField={testID}
        maxLength={PASSWORD_FIELD_MAX_LENGTH}
        obscureText={!visible}
        inputFormatters={PASSWORD_FILTER}
        value={text}
        onChanged={(value) => {
          // Both updates are needed: the first makes the typed text appear in the field, the
          // second gives the screen the value that Save checks and sends.
          setText(value);
          onChanged(value);
        }}
      />
      <KitPressable
        testID={`${testID}-eye`}
        onPress={() => setVisible((v) => !v)}
        style={styles.eye}
      >
        {visible ? MoIcons.visiblePassword : MoIcons.invisiblePassword}
      </KitPressable>
    </View>
  );
}

/**
 * The eye is laid over the bottom right corner of the field's wrapper and takes no space in the
 * layout; 40 by 40 is its touch area.
 */
const styles = StyleSheet.create({
  eye: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
