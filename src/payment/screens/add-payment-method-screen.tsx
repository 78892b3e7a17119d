/**
 * "/addPaymentMethod": the card form the server defines, sent as a new card
 * (or, opened with a 412 card error, saved again for a second validation
 * under the error's card id), then proven on "/cardCheck".
 *
 * The typed number and security code stay in this screen's state and the
 * one request; they are never logged, stored or passed to another route,
 * and they go with the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  ApiErrorUnProcessableCard,
  ApiErrorUnProcessableEntity,
  ApiErrorWithCode,
  type ApiException,
} from '@/core/api/api-exception';
import { useAppScope } from '@/core/di/app-scope';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import type { FormFields, SpecificationForm } from '@/models/form-fields';
import type { PaymentMethod } from '@/models/payment';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoIcons } from '@/res/mo-icons';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { useBlocMoneyRequest } from '@/res/navigation/use-money-request';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { viewBottonSheetModal } from '@/widgets/bottom-sheets/bottom-sheets';
import { openUnreadNotice } from '@/widgets/bottom-sheets/unread-notice';
import { FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { LoadingWidget } from '@/widgets/status/loading-widget';
import { FormController, MoForm } from '@/widgets/text-fields/form-scope';

import { showCardCheckUnread } from './card-check-notice';
import {
  CARD_FIELD_TYPES,
  PaymentCardCvvWidget,
  PaymentCardDateWidget,
  PaymentCardNumberWidget,
  PaymentCardTextWidget,
} from './card-fields';
import { cvvLengthFor, expiryParts } from './card-input-formatters';
import { PaymentMethodBloc } from '../bloc/payment-method-bloc';
import { CardModel, PaymentMethodRequest } from '../models/card-model';
import { CardSecondValidationArgumentsModel } from '../models/card-second-validation-arguments-model';

/** What the card check and this screen hand back to their caller. */
export type CardScreenResult = 'success' | 'cancel';

const SHOWN_TYPES: ReadonlySet<number> = new Set(Object.values(CARD_FIELD_TYPES));

/** The form's fields this screen shows, in the server's order. */
export function shownCardFields(form: SpecificationForm | null): FormFields[] {
  return (form?.formFields ?? []).filter(
    (f): f is FormFields => f !== null && f.typeCd !== null && SHOWN_TYPES.has(f.typeCd),
  );
}

/**
 * The card data by JSON key: each field's text under its "attr", the number
 * without spaces, the expiry as "exp_month" and "exp_year".
 */
export function cardDataOf(
  fields: readonly FormFields[],
  values: readonly string[],
): Record<string, string> {
  const data: Record<string, string> = {};
  fields.forEach((field, i) => {
    const value = values[i] ?? '';
    if (field.typeCd === CARD_FIELD_TYPES.expiry) {
      const parts = expiryParts(value);
      if (parts === null) return;
      data.exp_month = parts.month;
      if (parts.year !== null) data.exp_year = parts.year;
      return;
    }
    if (field.attr === null) return;
    data[field.attr] = field.typeCd === CARD_FIELD_TYPES.number ? value.replace(/ /g, '') : value;
  });
  return data;
}

/** The server's text for a refused card (422 and coded answers); empty for any other failure. */
export function addCardErrorText(exception: ApiException): string {
  if (exception instanceof ApiErrorUnProcessableEntity || exception instanceof ApiErrorWithCode) {
    return exception.error;
  }
  return '';
}

function showAddCardError(exception: ApiException): void {
  viewBottonSheetModal(
    addCardErrorText(exception),
    undefined,
    lang.dialogBottonSheetButton,
    null,
    lang.addPaymentMethodErrorTitle,
  );
}

export function AddPaymentMethodScreen() {
  const bloc = useAppScope(PaymentMethodBloc);
  const navigator = useAppNavigator();
  const argument = useRouteArguments<'/addPaymentMethod'>();
  const { width } = useWindowDimensions();
  const [cardError] = useState<ApiErrorUnProcessableCard | null>(() =>
    argument instanceof ApiErrorUnProcessableCard ? argument : null,
  );
  const [form] = useState(() => new FormController({ autoValidate: false }));
  const [cardForm, setCardForm] = useState<SpecificationForm | null>(null);
  const [values, setValues] = useState<string[]>([]);
  const loading = useNotifierValue(bloc.loadingObserver) === true;
  // Answers count for this screen only while it waits for one of its own
  // requests: the card check above shares the bloc and its error slot.
  const awaiting = useRef(false);
  const mounted = useRef(true);
  // An add (or the read after a lost add or check) is out: until it lands, a
  // back that would leave is refused, so the card is seen here and held once.
  const adding = useBlocMoneyRequest(bloc.moneyRequestObserver);
  const sent = () => {
    awaiting.current = true;
    adding.sent();
  };
  const answered = () => {
    awaiting.current = false;
    adding.answered();
  };

  const fields = shownCardFields(cardForm);

  const openCardCheck = async (
    argumentOfCheck: PaymentMethod | CardSecondValidationArgumentsModel,
  ) => {
    const result = await navigator.pushCardCheck(argumentOfCheck);
    if (!mounted.current) return;
    if (result === 'success' || result === 'cancel') navigator.back(result);
  };

  useNotifierListener(bloc.addPaymentMethodFormNotifier, (next) => {
    if (next === null) return;
    awaiting.current = false;
    setCardForm(next);
    setValues(shownCardFields(next).map(() => ''));
  });
  useNotifierListener(bloc.addedPaymentMethodNotifier, (card) => {
    if (card === null || !awaiting.current) return;
    answered();
    void openCardCheck(card);
  });
  useNotifierListener(bloc.secondValidationPaymentMethodNotifier, (card) => {
    if (card === null || !awaiting.current) return;
    answered();
    void openCardCheck(CardSecondValidationArgumentsModel.create({ needEnterData: true, card }));
  });
  useNotifierListener(bloc.errorObserver, (exception) => {
    if (exception === null || !awaiting.current) return;
    answered();
    showAddCardError(exception);
  });
  // A lost add: the card list did not show the card, or could not be read
  // (then OK reads it again; a found card arrives as a stored one above).
  useNotifierListener(bloc.lostCardObserver, (notice) => {
    if (notice === null || !awaiting.current) return;
    answered();
    const checkAgain = () => {
      sent();
      bloc.checkLostCardAdd();
    };
    if (notice.then === 'check') {
      openUnreadNotice({
        text: notice.text,
        checkAgain,
        leave: () => navigator.back(),
        sheetTitle: lang.addPaymentMethodErrorTitle,
      });
    } else {
      viewBottonSheetModal(
        notice.text,
        undefined,
        lang.dialogBottonSheetButton,
        null,
        lang.addPaymentMethodErrorTitle,
      );
    }
  });

  // A lost check that an Add of its card's number read (the card check was
  // left before its read answered): a validated card is done, one not
  // validated is checked again.
  useNotifierListener(bloc.lostCheckObserver, (outcome) => {
    if (outcome === null || !awaiting.current) return;
    answered();
    switch (outcome.kind) {
      case 'verified':
        navigator.back('success');
        return;
      case 'unverified':
        void openCardCheck(
          outcome.secondValidation
            ? CardSecondValidationArgumentsModel.create({ needEnterData: true, card: outcome.card })
            : outcome.card,
        );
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

  useEffect(() => {
    mounted.current = true;
    awaiting.current = true;
    bloc.getAddPaymentMethodForm();
    return () => {
      mounted.current = false;
      awaiting.current = false;
      void bloc.close();
    };
  }, [bloc]);

  const numberText = values[fields.findIndex((f) => f.typeCd === CARD_FIELD_TYPES.number)] ?? '';

  const setValue = (at: number, text: string) => {
    setValues((current) => {
      const next = [...current];
      next[at] = text;
      const field = fields[at];
      // A brand change can make the typed security code too long.
      if (field?.typeCd === CARD_FIELD_TYPES.number) {
        const limit = cvvLengthFor(text);
        fields.forEach((f, i) => {
          if (f.typeCd === CARD_FIELD_TYPES.cvv) next[i] = (next[i] ?? '').slice(0, limit);
        });
      }
      return next;
    });
  };

  const onAdd = () => {
    form.startAutoValidate();
    if (!form.validate()) return;
    const data = cardDataOf(fields, values);
    if (cardError !== null) data.id = cardError.paymentCardId;
    const request = PaymentMethodRequest.create({ card: CardModel.fromCardData(data) });
    sent();
    if (cardError !== null) bloc.addPaymentMethodSecondValidation(request);
    else bloc.addPaymentMethod(request);
  };

  // Expiry and CVV each take 1/2.2 of the form's width (the window less the
  // body's padding), so the two share a row on every phone.
  const half = (width - 2 * BODY_PADDING) / 2.2;
  return (
    <View style={styles.fill}>
      {appBarLight(lang.addPaymentCardScreenTitle)}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {cardForm === null ? null : (
          <MoForm controller={form}>
            <View style={styles.wrap}>
              {fields.map((field, i) => {
                const common = {
                  field,
                  value: values[i] ?? '',
                  onChange: (text: string) => setValue(i, text),
                  testID: `card-field-${i}`,
                };
                switch (field.typeCd) {
                  case CARD_FIELD_TYPES.number:
                    return (
                      <View key={i} style={styles.full}>
                        <PaymentCardNumberWidget {...common} />
                      </View>
                    );
                  case CARD_FIELD_TYPES.expiry:
                    return (
                      <View key={i} style={{ width: half }}>
                        <PaymentCardDateWidget {...common} />
                      </View>
                    );
                  case CARD_FIELD_TYPES.cvv:
                    return (
                      <View key={i} style={{ width: half }}>
                        <PaymentCardCvvWidget {...common} cardNumber={numberText} />
                      </View>
                    );
                  default:
                    return (
                      <View key={i} style={styles.full}>
                        <PaymentCardTextWidget {...common} />
                      </View>
                    );
                }
              })}
              <View style={styles.full}>
                <FuturaMediumMaterialButton
                  testID="add"
                  label={lang.add}
                  rounded={8}
                  onPressed={onAdd}
                />
              </View>
              <View style={[styles.full, styles.info]} testID="add-card-info">
                {MoIcons.lockInfo}
                <FuturaMediumText fontSize={16} align="center">
                  {lang.addPaymentCardInfoCaptionTitle}
                </FuturaMediumText>
                <FuturaLightText fontSize={14} align="center" maxLines={5}>
                  {lang.addPaymentCardInfoCaption}
                </FuturaLightText>
              </View>
            </View>
          </MoForm>
        )}
      </ScrollView>
      <LoadingWidget {...adding.overlay(loading)} />
    </View>
  );
}

const BODY_PADDING = 20;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  body: { padding: BODY_PADDING },
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 10,
  },
  full: { width: '100%' },
  info: { alignItems: 'center', gap: 6, marginTop: 10 },
});
