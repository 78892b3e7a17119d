/**
 * "/changePhone": a new phone number in two steps, the SMS code request and
 * the code. A pending code survives leaving the screen for an hour: the
 * request time, country code and number are kept in the preferences.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppScope } from '@/core/di/app-scope';
import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import type { Passenger } from '@/models/passenger';
import { UpdatePhone } from '@/models/profile-requests';
import { useClock } from '@/platform/clock/clock-context';
import type { ClockPort } from '@/platform/clock/types';
import { KitColors, toCss } from '@/res/mo-colors';
import { openDialog, openErrorDialog } from '@/res/mo-dialogs';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { topElevation } from '@/widgets/custom-shadow-elevation-for-bottom-widget';
import { FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { dismissKeyboardOnPage } from '@/widgets/keyboard-dismiss';
import { KitPressable } from '@/widgets/kit-pressable';
import { LoadingWidget } from '@/widgets/status/loading-widget';
import { isZelnorPhoneValidateModel } from '@/zelnor';

import { phoneStepOf, RESEND_AFTER_S, type PhoneStep } from './phone-validation';
import { CODE_LENGTH, CodeSMSWidget, NumberPickerWidget } from './phone-widgets';
import { UpdateProfileBloc } from '../bloc/update-profile-bloc';

/**
 * Saves what a later opening needs to resume the code step: the request time in milliseconds as
 * text, then the country code and number the code was asked for. clearPreferences removes the same
 * three entries, so a field added here needs its removal there.
 */
function setValidationVariables(
  clock: ClockPort,
  countryCode: string | null,
  phone: string | null,
) {
  // Not awaited: the step does not wait for the preferences.
  void SharedPreferencesHelper.setPendingNumberValidation(String(clock.now()));
  // A null is stored as an empty string. When the screen opens with a pending code, an empty entry
  // counts as absent and the starting value is used instead.
  void SharedPreferencesHelper.setPendingCountryCode(countryCode ?? '');
  void SharedPreferencesHelper.setPendingCellphone(phone ?? '');
}

/**
 * Once the request time is gone, storedRequestTime gives null and the next opening starts at the
 * number step.
 */
function clearPreferences() {
  SharedPreferencesHelper.removePendingNumberValidation();
  SharedPreferencesHelper.removePendingCountryCode();
  void SharedPreferencesHelper.removePendingCellphone();
}

/**
 * Reads the request time back as a number, or null when there is no usable one. The empty string
 * needs its own check because Number('') is 0, which would pass as a request made in 1970 and make
 * the code look expired. Text that is not a number becomes NaN and is turned into null.
 */
function storedRequestTime(): number | null {
  const stored = SharedPreferencesHelper.getPendingNumberValidation();
  if (stored === null || stored === '') return null;
  const at = Number(stored);
  return Number.isFinite(at) ? at : null;
}

/** Seconds since the code was asked for, whole seconds; 0 when nothing is stored. */
function elapsedSeconds(clock: ClockPort): number {
  const at = storedRequestTime();
  // Dividing by 1000 turns milliseconds into seconds, and truncating drops the started second:
  // 12,900 ms gives 12.
  return at === null ? 0 : Math.trunc((clock.now() - at) / 1000);
}

/** The 30 s ring: counts down from what is left and ends by itself. */
function CountdownRing({ clock, onComplete }: { clock: ClockPort; onComplete: () => void }) {
  // With 12 s elapsed, 18 are left. The upper bound matters when the device clock was set back
  // after the request: an elapsed time of -5 would give 35, and the ring shows 30 instead.
  const left = () => Math.min(RESEND_AFTER_S, RESEND_AFTER_S - elapsedSeconds(clock));
  const [shown, setShown] = useState(left);
  // The parent passes a new arrow function on each render. Keeping the latest one in a ref lets
  // the timer effect depend on the clock alone, so a parent render does not restart the countdown.
  const done = useRef(onComplete);
  useEffect(() => {
    done.current = onComplete;
  });
  // A chain of one-second timers. Each tick works out the remaining time from the stored request
  // time instead of subtracting one, so a late tick, for instance after the app was paused, shows
  // the right number at once.
  useEffect(() => {
    let cancel: () => void = () => undefined;
    const tick = () => {
      const now = left();
      // The remaining time can be far below zero after a pause, so the display stops at 0 while
      // the unclamped value decides whether to finish.
      setShown(Math.max(0, now));
      if (now <= 0) {
        // Finishing schedules no further tick. The screen answers by moving to the resend step,
        // which takes the ring off the screen.
        done.current();
        return;
      }
      cancel = clock.schedule(1000, tick);
    };
    tick();
    // Each tick replaces `cancel`, so the cleanup has to read the variable when it runs. Returning
    // `cancel` itself would hand React the empty first function or an old timer.
    return () => cancel();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [clock]);
  return (
    <View style={styles.ring} testID="countdown-ring">
      <FuturaMediumText fontSize={14} align="center" testID="countdown-seconds">
        {String(shown)}
      </FuturaMediumText>
    </View>
  );
}

/**
 * Runs the change as a small state machine. In the number step the button asks for an SMS; the
 * bloc's answer starts the countdown, whose end leads to the resend step. A code entered in either
 * of the last two steps is sent with the number, and success closes the screen with the new
 * profile. The methods below only call the bloc; results and errors come back through the notifier
 * listeners.
 */
export function ChangePhoneScreen() {
  const bloc = useAppScope(UpdateProfileBloc);
  const navigator = useAppNavigator();
  const clock = useClock();
  const argument = useRouteArguments<'/changePhone'>();
  const loading = useNotifierValue(bloc.loadingObserver) === true;

  // Read once: the profile, the title and the starting country code and phone.
  const [start] = useState(() => {
    // The route accepts two kinds of argument: a validation model, which brings its own title and
    // passenger, or a passenger or null. With the model the country code starts as null and stays
    // so until the picker reports one or a pending code supplies it.
    if (isZelnorPhoneValidateModel(argument)) {
      const profile = argument.passenger;
      return { profile, title: argument.title, countryCode: null, phone: profile.phone };
    }
    const profile = (argument as Passenger | null) ?? null;
    return {
      profile,
      title: lang.myProfileChangePhone,
      countryCode: profile?.countryCode ?? null,
      phone: profile?.phone ?? null,
    };
  });
  // The step from the stored request time; a resumed code belongs to the
  // number it was asked for, not to the profile's.
  const [opening] = useState(() => {
    // Decided once, so later renders do not move the step. A request 10 s old opens in the
    // countdown, one 45 s old in the resend step, and one of 3600 s or more counts as expired.
    const decided = phoneStepOf(storedRequestTime(), clock.now());
    if (decided !== 'countdown' && decided !== 'resend') {
      return { decided, countryCode: start.countryCode, phone: start.phone };
    }
    const pendingPhone = SharedPreferencesHelper.getPendingCellphone();
    const pendingCode = SharedPreferencesHelper.getPendingCountryCode();
    return {
      decided,
      countryCode: pendingCode === null || pendingCode === '' ? start.countryCode : pendingCode,
      phone: pendingPhone === null || pendingPhone === '' ? start.phone : pendingPhone,
    };
  });
  // The number that requests carry. The picker keeps its own copy of the text, so a change made
  // here alone does not show in the field.
  const [number, setNumber] = useState({ countryCode: opening.countryCode, phone: opening.phone });
  const [code, setCode] = useState('');
  // 'expired' is an outcome of opening, not a step the screen can be in. It starts at the number
  // step, and the effect below does the cleaning up.
  const [step, setStep] = useState<PhoneStep>(
    opening.decided === 'expired' ? 'number' : opening.decided,
  );

  const updatePhoneData = (countryCode: string | null, phone: string | null) => {
    setNumber({ countryCode, phone });
  };

  // Leaving the code step also unmounts the digit boxes, which hold their own text, so they are
  // empty the next time a code is asked for.
  const resetStates = () => {
    setStep('number');
    setCode('');
  };

  // Goes back to the profile's number in both places that hold one: updatePhoneData resets what
  // requests carry, and changeCellPhone pushes the number to the picker's field, which reports
  // nothing back for a pushed number.
  const cancelValidation = () => {
    clearPreferences();
    resetStates();
    updatePhoneData(start.profile?.countryCode ?? null, start.profile?.phone ?? null);
    bloc.changeCellPhone(start.profile?.phone ?? null);
  };

  // Nothing pending, or a code older than an hour: the preferences are dropped.
  useEffect(() => {
    if (opening.decided === 'number') clearPreferences();
    // The picker has already filled its field from the expired pending number on the first render,
    // so removing the preferences is not enough and the profile's number is pushed over it.
    if (opening.decided === 'expired') {
      clearPreferences();
      bloc.changeCellPhone(start.profile?.phone ?? null);
    }
  }, [opening, bloc, start]);

  // The SMS request was accepted. The request time is handed to the preferences before the step
  // changes because the ring takes its remaining seconds from there when it mounts.
  useNotifierListener(bloc.validatePhoneObserver, (profile) => {
    if (profile === null) return;
    setValidationVariables(clock, number.countryCode, number.phone);
    setStep('countdown');
  });
  // Sending again by WhatsApp changes neither the step nor the stored time: the countdown does not
  // restart, and the hour still runs from the first request.
  useNotifierListener(bloc.sendCodeWspObserver, (profile) => {
    if (profile === null) return;
    openDialog(`${lang.codeSentToWsp}:\n+${number.countryCode ?? ''} ${number.phone ?? ''}`);
  });
  // The pending entries are dropped as soon as the change succeeds; otherwise opening the screen
  // again within the hour would resume a code already used. The updated profile goes back to the
  // opener when OK is pressed.
  useNotifierListener(bloc.changeObserver, (profile) => {
    if (profile === null) return;
    clearPreferences();
    resetStates();
    openDialog(lang.phoneChangeSuccess, { okPressed: () => navigator.back(profile) });
  });
  // An error leaves the step, the number and the typed code as they are, so the user can try again
  // from the same place.
  useNotifierListener(bloc.errorObserver, (exception) => {
    if (exception !== null) openErrorDialog(exception);
  });
  useEffect(() => () => void bloc.close(), [bloc]);

  // One shape serves three calls: with a null code it asks for the SMS or the WhatsApp message,
  // with a code it confirms the change.
  const request = (smsCode: string | null) =>
    UpdatePhone.create({ countryCode: number.countryCode, phone: number.phone, smsCode });

  // The code is a parameter because the sixth digit submits in the same event that calls setCode,
  // when `code` still holds the previous render's value. The button passes nothing and gets the
  // current state.
  const validate = (entered: string = code) => {
    if (step === 'number') {
      if ((number.phone ?? '') === '') {
        openDialog(lang.phoneEmpty);
        return;
      }
      void bloc.validaPhone(request(null));
      return;
    }
    if (entered === '') {
      openDialog(lang.enterTheCode);
      return;
    }
    void bloc.updatePhone(request(entered));
  };

  // With a code pending, the back button first asks. Yes returns to the number step and does not
  // close the screen; a second press then leaves it.
  const onPressedBackButton = () => {
    if (step === 'number') {
      navigator.back();
      return;
    }
    openDialog(lang.sureCancelCellphoneUpdate, {
      oneButton: false,
      okButton: lang.yes,
      cancelButton: lang.no,
      okPressed: cancelValidation,
    });
  };

  // True in both the countdown and the resend step: the number is locked from the request on, so
  // the code is confirmed against the number it was sent to.
  const codeStep = step !== 'number';
  const resend = step === 'resend';
  return (
    <Pressable style={styles.fill} onPress={dismissKeyboardOnPage} accessible={false}>
      {appBarLight(start.title, { onPressed: onPressedBackButton })}
      <View style={styles.body}>
        <NumberPickerWidget
          enabled={!codeStep}
          profile={start.profile}
          onChanged={updatePhoneData}
          bloc={bloc}
        />
        {codeStep ? (
          <View style={styles.codeStep} testID="code-step">
            <View style={styles.divider} />
            <CodeSMSWidget
              onChanged={(text) => {
                setCode(text);
                // A full code is submitted without pressing Save, using the text just received.
                if (text.length === CODE_LENGTH) validate(text);
              }}
            />
            {resend ? (
              <View style={styles.divider} />
            ) : (
              <CountdownRing clock={clock} onComplete={() => setStep('resend')} />
            )}
            <View style={styles.hint} testID="sms-hint">
              <FuturaMediumText fontSize={14} fontWeight={700} align="center" maxLines={3}>
                {resend ? lang.didNotGetSMS : `${lang.didNotGetSMS} ${lang.tryAgainShortly}`}
              </FuturaMediumText>
            </View>
            <KitPressable
              testID="send-again"
              style={styles.sendAgain}
              onPress={resend ? () => void bloc.sendVerificationCodeWsp(request(null)) : undefined}
            >
              <FuturaMediumText
                fontSize={16}
                align="center"
                textColor={resend ? KitColors.purple : 0xff9b9b9b}
              >
                {lang.sendAgain}
              </FuturaMediumText>
            </KitPressable>
          </View>
        ) : null}
      </View>
      {topElevation(
        <View style={styles.bar}>
          <FuturaMediumMaterialButton
            testID="buttonSendSms"
            label={codeStep ? lang.buttonSave : lang.sendSms}
            onPressed={() => validate()}
          />
        </View>,
      )}
      <LoadingWidget loading={loading} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  body: { flex: 1, paddingTop: 10 },
  codeStep: { gap: 14, marginTop: 16, alignItems: 'stretch' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
  ring: {
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 3,
    borderColor: toCss(KitColors.purple),
    justifyContent: 'center',
  },
  // The hint runs to two lines in every language: keep it off the screen's edges.
  hint: { paddingHorizontal: 24 },
  sendAgain: { alignSelf: 'center', padding: 8 },
  bar: { padding: 16 },
});
