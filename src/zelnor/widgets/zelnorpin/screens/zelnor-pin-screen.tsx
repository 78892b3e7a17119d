/**
 * "/zelnorPin": creates the transaction PIN (mode 0), changes it (mode 1)
 * or verifies it before an operation that moves money (mode 2). Closes with
 * 200 on success, with nothing when left.
 *
 * The screen acts only on the outcomes of the requests it sent itself, and
 * ignores entries while one of them runs (the entry stays in the input). A
 * 2xx whose body says "status": false is a refusal, like a 422. The PIN
 * lives only in this screen's state until it goes into the request.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiErrorUnProcessableEntity } from '@/core/api/api-exception';
import { Status, type ApiResult } from '@/core/api/api-result';
import { useAppScope } from '@/core/di/app-scope';
import type { ResponseMessage } from '@/models/replies';
import { MaterialIcons } from '@/res/material-icons';
import { KitColors, toCss } from '@/res/mo-colors';
import { openErrorDialog } from '@/res/mo-dialogs';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { FuturaMediumFlatButton } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';
import { LoadingWidget } from '@/widgets/status/loading-widget';

import { ZelnorPinInput } from './zelnor-pin-input';
import { ZelnorPinBloc } from '../bloc/zelnor-pin-bloc';
import { ZelnorPinRequestModel } from '../models/zelnor-pin-request-model';

/** What the screen hands back when the PIN was created, changed or accepted. */
export const PIN_ACCEPTED = 200;

/**
 * The numbers are the argument of the "/zelnorPin" route, so callers and the screen must agree on
 * them.
 */
export const PinMode = Object.freeze({ create: 0, change: 1, verify: 2 });

/**
 * Creating runs first, confirm, finished. Changing runs current, new, confirmNew, finished.
 * Verifying has a single step and closes the screen from it.
 */
type Step = 'first' | 'confirm' | 'current' | 'new' | 'confirmNew' | 'verify' | 'finished';

interface Caption {
  readonly text: string;
  readonly error: boolean;
}

/**
 * Chooses the opening step and its caption together, so the two cannot disagree when the screen
 * opens. A mode other than change or verify falls through to creating.
 */
function firstStep(mode: number): { step: Step; caption: Caption } {
  if (mode === PinMode.change) {
    return { step: 'current', caption: { text: lang.zelnorPinChangeCaption, error: false } };
  }
  if (mode === PinMode.verify) {
    return { step: 'verify', caption: { text: lang.zelnorPinTransactionCaption, error: false } };
  }
  return { step: 'first', caption: { text: lang.zelnorPinCreateCaption, error: false } };
}

export function ZelnorPinVerificationWidget() {
  const bloc = useAppScope(ZelnorPinBloc);
  const navigator = useAppNavigator();
  const argument = useRouteArguments<'/zelnorPin'>();
  // The route argument is checked by value: 1 and 2 are kept, and a missing or different one
  // becomes 0, creating.
  const mode = argument === PinMode.change || argument === PinMode.verify ? argument : 0;
  // Set once when the screen opens: a keyboard or metrics change never resets the step.
  const [start] = useState(() => firstStep(mode));
  const [step, setStep] = useState<Step>(start.step);
  const [caption, setCaption] = useState<Caption>(start.caption);
  const [busy, setBusy] = useState(false);
  // Doubles `busy` because state set with setBusy is seen only at the next render, while a second
  // entry may arrive before it. The ref blocks that entry at once; the state drives the loading
  // cover.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  // In creating this holds the first entry, in changing the current PIN the server accepted. Refs
  // suffice, since neither PIN is drawn and a change needs no render.
  const pin = useRef('');
  const newPin = useRef('');

  // The flag falls before the bloc is closed, so an outcome that arrives later changes no state
  // and opens no dialog.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      void bloc.close();
    };
  }, [bloc]);

  const guide = (text: string) => setCaption({ text, error: false });
  const fail = (text: string) => setCaption({ text, error: true });

  /** Sends one PIN request; entries are ignored until its outcome is handled. */
  const send = (
    request: () => Promise<ApiResult<ResponseMessage> | null>,
    onDone: () => void,
    onRefused: () => void,
  ) => {
    // Must be set before request() is called, so that the block is already in place while the
    // request starts.
    busyRef.current = true;
    setBusy(true);
    void request().then((outcome) => {
      // Lifted before the mounted check, and before the callbacks move to the next step, which has
      // to accept entries again.
      busyRef.current = false;
      if (!mounted.current) return;
      setBusy(false);
      if (outcome?.status === Status.COMPLETED) {
        // Only an explicit false refuses. A body such as {"mssg":"ok"}, with no status, or an
        // answer without data counts as success.
        if (outcome.data?.status !== false) {
          onDone();
          return;
        }
        const said = outcome.data.mssg ?? '';
        fail(said === '' ? lang.errorServer : said);
        // Runs after fail, so the refused callbacks change the step but leave the caption alone; a
        // guide call in them would wipe the server's message.
        onRefused();
        return;
      }
      const exception = outcome?.exception ?? null;
      // A 422 is the server's verdict on the entry and its text goes into the caption; other
      // failures go to the error dialog.
      if (exception instanceof ApiErrorUnProcessableEntity) {
        fail(exception.error);
      } else {
        openErrorDialog(exception);
      }
      onRefused();
    });
  };

  /** Handles a full entry; false leaves it in the input (a request still runs). */
  const onEntry = (entry: string): boolean => {
    if (busyRef.current) return false;
    // The answer is true even when the entry turns out wrong, so the input empties and the user
    // can type again straight away.
    take(entry);
    return true;
  };

  // Reads the step of the current render and either stores the entry and moves on or sends a
  // request. It is declared below onEntry, which is fine because onEntry runs only on a later
  // input event.
  const take = (entry: string) => {
    switch (step) {
      case 'first':
        pin.current = entry;
        guide(lang.zelnorPinConfirmCaption);
        setStep('confirm');
        return;
      case 'confirm':
        // The PINs are compared as texts, so leading zeros count. After "0420", a "0421" shows the
        // error and the step stays on confirm with the first PIN kept; a following "0420" still
        // matches.
        if (entry !== pin.current) {
          fail(lang.zelnorPinConfirmFailed);
          return;
        }
        send(
          () => bloc.createPin(ZelnorPinRequestModel.of({ walletPin: pin.current })),
          () => {
            guide(lang.zelnorPinCreatedSuccess);
            setStep('finished');
          },
          () => {
            // Start over: the creation did not happen.
            pin.current = '';
            setStep('first');
          },
        );
        return;
      // The entry is stored only once the server accepts it. A refused "9999" leaves the step
      // here, and the next entry is checked afresh.
      case 'current':
        send(
          () => bloc.validatePin(ZelnorPinRequestModel.of({ walletPin: entry })),
          () => {
            pin.current = entry;
            guide(lang.zelnorPinChangeNewCaption);
            setStep('new');
          },
          () => undefined,
        );
        return;
      case 'new':
        newPin.current = entry;
        guide(lang.zelnorPinConfirmCaption);
        setStep('confirmNew');
        return;
      case 'confirmNew':
        // A mismatch keeps both the new PIN and the validated current one, so only the
        // confirmation has to be typed again.
        if (entry !== newPin.current) {
          fail(lang.zelnorPinConfirmFailed);
          return;
        }
        // The server gets both PINs in one record, for example wallet_pin "1234" with
        // new_wallet_pin "5678". A refusal keeps the step, and repeating the new PIN sends the
        // update again.
        send(
          () =>
            bloc.updatePin(
              ZelnorPinRequestModel.of({ walletPin: pin.current, newWalletPin: newPin.current }),
            ),
          () => {
            guide(lang.zelnorPinChangeSuccess);
            setStep('finished');
          },
          () => undefined,
        );
        return;
      // Success closes the screen at once with 200: there is no finished step and no Accept button
      // here.
      case 'verify':
        send(
          () => bloc.validatePin(ZelnorPinRequestModel.of({ walletPin: entry })),
          () => navigator.back(PIN_ACCEPTED),
          () => undefined,
        );
        return;
      // The input is not drawn in this step; the case makes the switch cover the whole Step type.
      case 'finished':
        return;
    }
  };

  const forgot = () => {
    // Closing first gives the waiting caller undefined, so the operation it guards sees no
    // accepted PIN. The recovery then opens in this screen's place.
    navigator.back();
    void navigator.pushZelnorForgotPin();
  };

  const finished = step === 'finished';
  return (
    <View style={styles.fill} testID="zelnor-pin-screen">
      {appBarLight(lang.zelnorPinTitle, { withElevation: false })}
      <View style={styles.body}>
        <View style={styles.image}>{finished ? MoImages.pinCorrect : MoImages.pinLock}</View>
        {finished ? null : <ZelnorPinInput onCompleted={onEntry} />}
        <View style={styles.caption} testID="pin-caption">
          {caption.error ? (
            <MaterialIcons name="warning" size={18} color={toCss(KitColors.errorRed)} />
          ) : null}
          <View style={styles.captionText}>
            <FuturaMediumText
              fontSize={15}
              align="center"
              maxLines={4}
              textColor={caption.error ? KitColors.errorRed : KitColors.grey}
              testID={caption.error ? 'pin-caption-error' : 'pin-caption-text'}
            >
              {caption.text}
            </FuturaMediumText>
          </View>
        </View>
        {mode === PinMode.verify ? (
          <KitPressable testID="pin-forgot" onPress={forgot}>
            <FuturaMediumText fontSize={15} align="center" textColor={KitColors.purple}>
              {lang.forgotMyPin}
            </FuturaMediumText>
          </KitPressable>
        ) : null}
      </View>
      {finished ? (
        <View style={styles.accept}>
          <FuturaMediumFlatButton
            testID="pin-accept"
            label={lang.buttonAccept}
            textColor={KitColors.white}
            onPressed={() => navigator.back(PIN_ACCEPTED)}
          />
        </View>
      ) : null}
      <LoadingWidget loading={busy} />
    </View>
  );
}

/**
 * captionText may shrink, so a long server message wraps next to the warning icon instead of
 * running out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  body: { flex: 1, padding: 20, gap: 24, alignItems: 'stretch' },
  image: { height: 120, alignItems: 'center' },
  caption: {
    paddingHorizontal: 20,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 4,
  },
  captionText: { flexShrink: 1 },
  accept: { height: 60, justifyContent: 'center', backgroundColor: toCss(KitColors.purple) },
});
