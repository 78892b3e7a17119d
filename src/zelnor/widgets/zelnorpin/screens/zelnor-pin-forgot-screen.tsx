/**
 * "/zelnorForgotPin": asks the server for a recovery SMS as it opens, shows
 * the phone it goes to, and sends the code as soon as its sixth digit is
 * typed. An accepted code hands over to creating a new PIN.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Status } from '@/core/api/api-result';
import { useAppScope } from '@/core/di/app-scope';
import { CHECKIN_KEY } from '@/models/checkin-cache';
import type { Passenger } from '@/models/passenger';
import { CodeSMSWidget, NumberPickerWidget } from '@/profile';
import { KitColors, toCss } from '@/res/mo-colors';
import { openDialog, openErrorDialog } from '@/res/mo-dialogs';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';

import { PinMode } from './zelnor-pin-screen';
import { ZelnorBloc } from '../../../bloc/zelnor-bloc';
import { ZelnorPinBloc } from '../bloc/zelnor-pin-bloc';
import { ZelnorPinRequestModel } from '../models/zelnor-pin-request-model';

const SMS_CODE_LENGTH = 6;

export function ZelnorPinForgotWidget() {
  const walletBloc = useAppScope(ZelnorBloc);
  const bloc = useAppScope(ZelnorPinBloc);
  const navigator = useAppNavigator();
  const [passenger, setPassenger] = useState<Passenger | null>(null);
  // Turns true once the cached check-in was read or the read failed. Until then the body stays
  // hidden, so the phone field is not drawn before its profile is known.
  const [read, setRead] = useState(false);
  const mounted = useRef(true);

  // Serves both the opening effect and the "send again" link, so the first SMS is announced with
  // the same dialog as a repeated one.
  const sendSms = () => {
    void bloc.forgotPin().then((outcome) => {
      // After the screen has gone, an answer must not open a dialog over the next one. A null
      // outcome is passed over without a message.
      if (!mounted.current || outcome === null) return;
      if (outcome.status === Status.COMPLETED) {
        openDialog(lang.smsSendedAgainMessage, {
          title: lang.smsSendedAgainTitle,
          cancelable: true,
        });
      } else {
        openErrorDialog(outcome.exception);
      }
    });
  };

  // The SMS request and the check-in read start side by side; neither waits for the other. The ref
  // is set to true here as well, because the cleanup sets it to false and a repeated run of the
  // effect needs it back.
  useEffect(() => {
    mounted.current = true;
    sendSms();
    walletBloc.checkinDatabase
      .getChildBox(CHECKIN_KEY)
      .then((checkin) => {
        if (!mounted.current) return;
        // Without a cached check-in, or with one that has no profile, the picker gets null and the
        // code can still be typed.
        setPassenger(checkin?.profile ?? null);
        setRead(true);
      })
      .catch(() => {
        // A failed read still shows the body: the code entry does not depend on the profile.
        if (mounted.current) setRead(true);
      });
    return () => {
      mounted.current = false;
      void bloc.close();
    };
    // Runs once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onCode = (code: string) => {
    // "24681" has five characters and sends nothing; "246810" has six and sends the request.
    if (code.length !== SMS_CODE_LENGTH) return;
    void bloc.confirmForgotPin(ZelnorPinRequestModel.of({ smsCode: code })).then((outcome) => {
      if (!mounted.current || outcome === null) return;
      if (outcome.status === Status.COMPLETED) {
        // Going back comes first, so this screen is not left beneath the PIN screen. Nothing is
        // handed to whoever opened the recovery, and the result of the new PIN screen is not
        // waited for.
        navigator.back();
        void navigator.pushZelnorPin(PinMode.create);
      } else {
        openErrorDialog(outcome.exception);
      }
    });
  };

  return (
    <View style={styles.fill} testID="zelnor-forgot-pin-screen">
      {appBarLight(lang.enterYourCode, { withElevation: false })}
      {read ? (
        <View style={styles.body}>
          <NumberPickerWidget
            enabled={false}
            profile={passenger}
            onChanged={() => undefined}
            bloc={null}
          />
          <CodeSMSWidget onChanged={onCode} />
          <KitPressable testID="forgot-send-again" style={styles.again} onPress={sendSms}>
            <View style={styles.againIcon}>{MoImages.zelnorSendSms}</View>
            <FuturaMediumText fontSize={15} textColor={KitColors.purple}>
              {lang.sendSmsAgain}
            </FuturaMediumText>
          </KitPressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  body: { flex: 1, justifyContent: 'center', gap: 24 },
  again: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 20 },
  againIcon: { width: 24, height: 24 },
});
