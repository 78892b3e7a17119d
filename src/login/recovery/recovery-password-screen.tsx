/** "/recoveryPassword": the account's e-mail address; the backend mails a recovery link. */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppScope } from '@/core/di/app-scope';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { isEmailAddress } from '@/models/email-address-check';
import { KitColors, toCss } from '@/res/mo-colors';
import { openDialog, openErrorDialog } from '@/res/mo-dialogs';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { topElevation } from '@/widgets/custom-shadow-elevation-for-bottom-widget';
import { FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { LoadingWidget } from '@/widgets/status/loading-widget';
import { ChangeEmailWidget } from '@/widgets/text-fields/change-email-widget';

import { RecoveryPassword, RecoveryPasswordBloc } from './recovery-password';

export function RecoveryPasswordScreen() {
  const bloc = useAppScope(RecoveryPasswordBloc);
  const navigator = useAppNavigator();
  // Stays null until the field reports its first change, which is why validate tests for null as
  // well as for the empty text.
  const [email, setEmail] = useState<string | null>(null);
  const loading = useNotifierValue(bloc.loadingObserver) === true;

  // Success leaves the screen only after OK is pressed, so the user can read the backend's message
  // first. A null value is no answer and opens nothing; an answer without a message still opens
  // the dialog, with an empty text.
  useNotifierListener(bloc.responseObserver, (response) => {
    if (response === null) return;
    openDialog(response.mssg ?? '', { okPressed: () => navigator.back() });
  });
  // A failure does not navigate: the typed address stays in the field and the user can press the
  // button again.
  useNotifierListener(bloc.errorObserver, (exception) => {
    if (exception !== null) openErrorDialog(exception);
  });
  // The bloc comes from useAppScope and is not created here, so unmounting has to close it
  // explicitly; that clears the answer held in responseObserver.
  useEffect(() => () => void bloc.close(), [bloc]);

  // Emptiness is tested on the raw text and the format on the trimmed one. A text of spaces would
  // therefore pass the first test and be judged by the format check.
  const validate = () => {
    if (email === null || email === '') {
      openDialog(lang.emailEmpty);
      return;
    }
    const trimmed = email.trim();
    if (!isEmailAddress(trimmed)) {
      openDialog(lang.emailInvalid);
      return;
    }
    // Sends the trimmed address, the same string that was just checked. The promise is dropped
    // because the outcome comes back through the two listeners above.
    void bloc.recoveryPassword(RecoveryPassword.create({ email: trimmed }));
  };

  return (
    <View style={styles.fill} testID="recovery-password-screen">
      {appBarLight(lang.buttonRecoveryPassword)}
      <View style={styles.body}>
        <ChangeEmailWidget label={lang.email} initialValue="" onChanged={setEmail} />
        <View style={styles.description}>
          <FuturaMediumText fontSize={15} maxLines={4} align="left">
            {lang.recoveryPasswordDescription}
          </FuturaMediumText>
        </View>
      </View>
      {topElevation(
        <View style={styles.bar}>
          <FuturaMediumMaterialButton
            testID="recoverPassword"
            label={lang.buttonRecoveryPassword}
            onPressed={validate}
          />
        </View>,
      )}
      <LoadingWidget loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 10 },
  description: { marginTop: 16 },
  bar: { padding: 16 },
});
