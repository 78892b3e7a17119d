/**
 * "/zelnorWithdrawalRegisterDaviplata": registers the user's Daviplata
 * number as a withdrawal destination, or replaces the registered one (the
 * argument carries a current number, even an empty one). Both end with the
 * result "successful".
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Status } from '@/core/api/api-result';
import { useAppScope } from '@/core/di/app-scope';
import { useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { KitColors, toCss } from '@/res/mo-colors';
import { openErrorDialog } from '@/res/mo-dialogs';
import { MoIcons } from '@/res/mo-icons';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { viewBottonSheetModal } from '@/widgets/bottom-sheets/bottom-sheets';
import { FuturaMediumButtonEnabledDisabled } from '@/widgets/futura-buttons';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { LoadingWidget } from '@/widgets/status/loading-widget';
import { FuturaMediumTextFieldBorderBox } from '@/widgets/text-fields/futura-medium-text-field-border-box';

import { SUCCESSFUL } from './zelnor-withdrawal-register-bank-account';
import { ZelnorBloc } from '../../bloc/zelnor-bloc';
import { ZelnorBankAccountRequest } from '../../models/bank-account-form-records';
import { ConfirmationPicture } from '../../models/confirmation-arguments';
import { WalletBankAccountModel } from '../../models/wallet-card-bank-records';

import type { DaviplataRegistrerArgumentsModel } from '../../models/withdrawal-register-arguments';

/** The field's hint: the current number when there is one, else the profile's phone. */
export function daviplataHint(argument: DaviplataRegistrerArgumentsModel | null): string {
  // An empty current number counts as none for the hint: with '' and the profile phone
  // '3001234567', the hint is the phone. A null argument gives ''.
  const current = argument?.currentNumber ?? null;
  if (current !== null && current !== '') return current;
  return argument?.profile?.phone ?? '';
}

/**
 * What is typed lives in `number`, and the route argument decides the rest: the texts, the hint,
 * and whether Continue creates or updates. The two cases also report success differently, a bottom
 * sheet for a new number and the confirmation screen for a replaced one.
 */
export function ZelnorWithdrawalRegisterDaviplata() {
  const bloc = useAppScope(ZelnorBloc);
  const navigator = useAppNavigator();
  const argument = useRouteArguments<'/zelnorWithdrawalRegisterDaviplata'>();
  const loading = useNotifierValue(bloc.loadingObserver) === true;
  // Starts empty even when a number is registered. The current number appears only as the hint and
  // is not copied into what is sent.
  const [number, setNumber] = useState('');
  const mounted = useRef(true);

  // The flag is raised in the effect as well as in useRef, because a cleanup followed by a new run
  // of the effect would otherwise leave it false and mute every later reply.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The loose comparison treats null and undefined alike but lets '' through. So an argument with
  // currentNumber '' goes to updateDaviplata, although daviplataHint then shows the profile's
  // phone.
  const replacing = argument?.currentNumber != null;

  const send = async () => {
    // Sent as typed: the server decides what a valid number is.
    const request = ZelnorBankAccountRequest.create({
      account: WalletBankAccountModel.create({ number }),
    });
    const result = replacing
      ? await bloc.updateDaviplata(request)
      : await bloc.createDaviplata(request);
    // Nothing is shown when the user has already left or when the bloc gives back null.
    if (!mounted.current || result === null) return;
    if (result.status === Status.ERROR) {
      // A 422 carries the server's reason; any other failure the generic text.
      // Either way the typed number stays for a correction.
      openErrorDialog(result.exception);
      return;
    }
    // The screen closes from the sheet's callback, not here, so the message can be read first. The
    // return keeps the confirmation below from being pushed as well.
    if (!replacing) {
      viewBottonSheetModal(
        lang.registerBankAccountMessage,
        () => navigator.back(SUCCESSFUL),
        lang.dialogBottonSheetButton,
        null,
        lang.registerBankAccountTitle,
      );
      return;
    }
    // Awaited, so this screen stays underneath until the confirmation is closed.
    const closed = await navigator.pushNamedZelnorConfirmation({
      title: lang.updateSuccessMsg,
      message: '',
      image: ConfirmationPicture.success,
      isPop: false,
    });
    // A confirmation closed without a string leaves this screen open and returns no result to the
    // caller.
    if (mounted.current && typeof closed === 'string') navigator.back(SUCCESSFUL);
  };

  // Continue gets no `enabled` value, unlike in the bank account form, because nothing about the
  // number is checked on this side.
  return (
    <View style={styles.fill} testID="daviplata-screen">
      {appBarLight(argument?.screenTitle ?? '')}
      <View style={styles.field}>
        <FuturaMediumTextFieldBorderBox
          testID="daviplata-number"
          labelText={lang.daviplataNumber}
          inputType="number-pad"
          hintText={daviplataHint(argument)}
          value={number}
          autofocus
          onChanged={setNumber}
        />
      </View>
      <View style={styles.info}>
        {MoIcons.info}
        <FuturaMediumText align="center">{argument?.title ?? ''}</FuturaMediumText>
        <FuturaLightText align="center" maxLines={50}>
          {argument?.message ?? ''}
        </FuturaLightText>
      </View>
      <FuturaMediumButtonEnabledDisabled
        testID="daviplata-continue"
        label={lang.buttonContinue}
        rounded={0}
        onPressed={() => void send()}
      />
      <LoadingWidget loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  field: { paddingHorizontal: 16, paddingVertical: 16 },
  info: { flex: 1, alignItems: 'center', paddingHorizontal: 24, gap: 8 },
});
