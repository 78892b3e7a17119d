/**
 * "/cardCheck": the customer types the amount of the micro-charge the bank
 * reported; an accepted amount proves the card. First validation for a card
 * just added (argument `PaymentMethod`, its "_id" is sent), second
 * validation after a card error (argument `CardSecondValidationArgumentsModel`,
 * its card's "payment_card_id" is sent). Closes with "success" once accepted.
 * A check whose answer was lost goes by the card list: a validated card is
 * accepted, one not validated stays here to be checked again.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  ApiErrorUnProcessableEntity,
  ApiErrorWithCode,
  type ApiException,
} from '@/core/api/api-exception';
import { useAppScope } from '@/core/di/app-scope';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { formatText } from '@/generated/format-text';
import { readTypedHundredths } from '@/models/extensions/typed-amount';
import { Money } from '@/models/money';
import { PaymentMethod } from '@/models/payment';
import { useClock } from '@/platform/clock/clock-context';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { useBlocMoneyRequest } from '@/res/navigation/use-money-request';
import { appBarLightWhitCloseIcon } from '@/widgets/app-bars/app-bars';
import { viewBottonSheetModal } from '@/widgets/bottom-sheets/bottom-sheets';
import { FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { LoadingWidget } from '@/widgets/status/loading-widget';
import { useWholeAmountFormatters } from '@/widgets/text-fields/amount-field';
import { FormController, MoForm } from '@/widgets/text-fields/form-scope';
import { FuturaMediumMoneyfield } from '@/widgets/text-fields/futura-medium-form-text-field-custom';

import { showCardCheckNotice, showCardCheckUnread } from './card-check-notice';
import { PaymentMethodBloc } from '../bloc/payment-method-bloc';
import { CardAmountValidateRequest, CardValidate } from '../models/card-model';
import { CardSecondValidationArgumentsModel } from '../models/card-second-validation-arguments-model';

/** Tries the backend allows before it stops taking amounts. */
export const CARD_CHECK_TRIES = 3;
/**
 * The most digits the amount field takes: the typed whole units go out with
 * "00" after them, and up to 13 digits that stays an exact integer.
 */
export const CARD_CHECK_AMOUNT_DIGITS = 13;
/** How long the accepted message shows before the screen closes. */
export const ACCEPTED_MESSAGE_MS = 1500;

/** The body of a validation or a cancellation: the card id of the mode and the amount. */
export function cardAmountRequest(
  card: PaymentMethod,
  secondValidation: boolean,
  amount: Money,
): CardAmountValidateRequest {
  return CardAmountValidateRequest.create({
    card: CardValidate.create({
      id: secondValidation ? card.paymentCardId : card.id,
      amount,
    }),
  });
}

function errorIdOf(exception: ApiException): string | null {
  return exception instanceof ApiErrorWithCode ? exception.errorId : null;
}

export function CardCheckScreen() {
  const bloc = useAppScope(PaymentMethodBloc);
  const navigator = useAppNavigator();
  const clock = useClock();
  const argument = useRouteArguments<'/cardCheck'>();
  const secondValidation = argument instanceof Object && 'needEnterData' in argument;
  const card: PaymentMethod | null =
    argument === null
      ? null
      : secondValidation
        ? ((argument as CardSecondValidationArgumentsModel).card ?? null)
        : (argument as PaymentMethod);
  const [form] = useState(() => new FormController({ autoValidate: false }));
  const [amount, setAmount] = useState('');
  const [requestError, setRequestError] = useState<string | null>(null);
  const [tries, setTries] = useState(CARD_CHECK_TRIES);
  const [accepted, setAccepted] = useState<string | null>(null);
  const [iso, setIso] = useState<string | null>(null);
  const [formKey, setFormKey] = useState(0);
  const loading = useNotifierValue(bloc.loadingObserver) === true;
  // Whole units only: any key other than a digit is dropped as it is typed,
  // and so is a digit past the field's limit.
  const amountFormatters = useWholeAmountFormatters(CARD_CHECK_AMOUNT_DIGITS);
  // A check is out: until its answer (or the read after a lost one) lands,
  // a back that would leave is refused, so the result is seen here.
  const awaiting = useRef(false);
  const check = useBlocMoneyRequest(bloc.moneyRequestObserver);
  const sent = () => {
    awaiting.current = true;
    check.sent();
  };
  const answered = () => {
    awaiting.current = false;
    check.answered();
  };
  const cancelClose = useRef<(() => void) | null>(null);

  useEffect(() => {
    let live = true;
    void (async () => {
      const settings = await bloc.paymentConfigurationsDatabaseModel.getChildBox(
        'paymentConfigurationsBoxKey',
      );
      let found = settings?.promoBalance?.iso ?? null;
      if (found === null || found === '') {
        await bloc.getCheckinData();
        found = bloc.checkinModel?.additionalParams?.promoBalance?.iso ?? null;
      }
      if (live) setIso(found === '' ? null : found);
    })();
    return () => {
      live = false;
    };
  }, [bloc]);

  const accept = (message: string) => {
    setAccepted(message);
    cancelClose.current = clock.schedule(ACCEPTED_MESSAGE_MS, () => {
      cancelClose.current = null;
      navigator.back('success');
    });
  };

  useNotifierListener(bloc.validateTCNotifier, (answer) => {
    if (answer === null || !awaiting.current) return;
    answered();
    accept(answer.mssg ?? '');
  });
  useNotifierListener(bloc.errorObserver, (exception) => {
    if (exception === null || !awaiting.current) return;
    answered();
    const errorId = errorIdOf(exception);
    switch (errorId) {
      case 'wrongAmount':
        setTries((t) => Math.max(0, t - 1));
        setRequestError(lang.cardCheckAmountWrong);
        setFormKey((k) => k + 1);
        return;
      case 'timeout':
        viewBottonSheetModal(
          exception instanceof ApiErrorWithCode ? exception.error : '',
          () => navigator.back(),
          lang.dialogBottonSheetButton,
          null,
          lang.cardCheckVerificationCancelTitle,
        );
        return;
      case 'amountAttemptsReached':
      case 'chargeAttemptsReached':
        showErrorThenClose(exception instanceof ApiErrorWithCode ? exception.error : '');
        return;
      case null:
        showErrorThenClose(exception instanceof ApiErrorUnProcessableEntity ? exception.error : '');
        return;
      default:
        return;
    }
  });

  // A check whose answer was lost: the card list said what became of it.
  useNotifierListener(bloc.lostCheckObserver, (outcome) => {
    if (outcome === null || !awaiting.current) return;
    answered();
    switch (outcome.kind) {
      case 'verified':
        accept(outcome.text);
        return;
      case 'unverified':
        // Still to be checked: the amount is typed and validated again here.
        showCardCheckNotice(outcome.text);
        return;
      case 'unknown':
        showCardCheckUnread(
          outcome.text,
          () => {
            sent();
            bloc.checkLostCardCheck();
          },
          () => navigator.back(),
        );
        return;
    }
  });

  useEffect(
    () => () => {
      cancelClose.current?.();
      awaiting.current = false;
      void bloc.close();
    },
    [bloc],
  );

  useEffect(() => {
    // The field shows a server verdict only after a check of the form.
    if (requestError !== null) form.validate();
  }, [form, requestError, formKey]);

  function showErrorThenClose(message: string) {
    viewBottonSheetModal(
      message,
      () => navigator.back(),
      lang.dialogBottonSheetButton,
      null,
      lang.addPaymentMethodErrorTitle,
    );
  }

  const currencyMissing = () => {
    showErrorThenClose('');
  };

  const onValidate = () => {
    if (accepted !== null) return;
    setRequestError(null);
    form.startAutoValidate();
    if (amount === '') {
      form.validate();
      return;
    }
    if (card === null) return;
    if (iso === null) {
      currencyMissing();
      return;
    }
    // The field holds digits only, within its limit, so the text reads.
    const typed = readTypedHundredths(iso, amount, CARD_CHECK_AMOUNT_DIGITS).money;
    if (typed === null) return;
    const request = cardAmountRequest(card, secondValidation, typed);
    sent();
    if (secondValidation) bloc.secondValidateTC(request, card);
    else bloc.validateTC(request, card);
  };

  const onCancelVerification = () => {
    if (card !== null && iso !== null) {
      const typed =
        readTypedHundredths(iso, amount, CARD_CHECK_AMOUNT_DIGITS).money ??
        Money.create({ iso, subunits: 0 });
      const request = cardAmountRequest(card, secondValidation, typed);
      if (secondValidation) bloc.cancelSecondValidationTC(request);
      else bloc.cancelValidateTC(request);
    }
    navigator.back();
  };

  const openCancelSheet = () => {
    viewBottonSheetModal(
      lang.cardCheckVerificationCancelCaption,
      onCancelVerification,
      lang.cardCheckVerificationCancelButton,
      null,
      lang.cardCheckVerificationCancelTitle,
      { buttonDimiss: true, isdimissible: true },
    );
  };

  return (
    <View style={styles.fill}>
      {appBarLightWhitCloseIcon(lang.cardCheckScreenTitle, openCancelSheet)}
      <View style={styles.body}>
        <FuturaMediumText fontSize={22} align="center" maxLines={4}>
          {lang.cardCheckTitleInfo}
        </FuturaMediumText>
        <MoForm controller={form}>
          {FuturaMediumMoneyfield(
            amount,
            amountFormatters,
            MoImages.textFieldErase,
            () => setAmount(''),
            {
              autofocus: true,
              subTopText: lang.cardCheckAmountLabel,
              requestError: requestError !== null,
              validationErrorMssg: requestError ?? undefined,
              onChangeFunction: setAmount,
              onTabFunction: () => setRequestError(null),
              testID: 'card-check-amount',
            },
          )}
        </MoForm>
        {tries === CARD_CHECK_TRIES ? null : (
          <FuturaMediumText
            fontSize={16}
            align="center"
            textColor={KitColors.purple}
            testID="card-check-tries"
          >
            {formatText(lang.cardCheckIntentsText, tries)}
          </FuturaMediumText>
        )}
        <FuturaMediumText fontSize={16} align="center" maxLines={4}>
          {lang.cardCheckCaptionInfo}
        </FuturaMediumText>
      </View>
      {accepted === null ? null : (
        <View style={styles.snack} testID="card-check-accepted">
          <FuturaMediumText fontSize={14} textColor={KitColors.white}>
            {accepted}
          </FuturaMediumText>
        </View>
      )}
      <View style={styles.validate}>
        <FuturaMediumMaterialButton
          testID="card-check-validate"
          label={lang.cardCheckValidate}
          rounded={0}
          onPressed={onValidate}
        />
      </View>
      <LoadingWidget {...check.overlay(loading)} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  body: { flex: 1, padding: 20, gap: 30, justifyContent: 'center' },
  validate: { height: 60, justifyContent: 'center' },
  snack: {
    marginHorizontal: 12,
    marginBottom: 8,
    padding: 14,
    borderRadius: 4,
    backgroundColor: toCss(0xff323232),
  },
});
