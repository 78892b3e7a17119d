/**
 * "/bookingPendingChargeScreen": the declined charge, the card to pay it
 * with (always chosen explicitly on the payment-method screen) and "Make
 * payment". A paid charge is replaced by the shared success screen.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiErrorUnProcessableCard } from '@/core/api/api-exception';
import { useAppScope } from '@/core/di/app-scope';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { maskedCardNumber } from '@/models/extensions/card-number';
import { formatIso } from '@/models/extensions/money-extensions';
import type { PaymentMethod } from '@/models/payment';
import { MaterialIcons } from '@/res/material-icons';
import { MoAnimation } from '@/res/mo-animation';
import { KitColors, toCss } from '@/res/mo-colors';
import { openDialog, openErrorDialog } from '@/res/mo-dialogs';
import { MoIcons } from '@/res/mo-icons';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { useBlocMoneyRequest } from '@/res/navigation/use-money-request';
import { openUnreadNotice } from '@/widgets/bottom-sheets/unread-notice';
import { PaymentTypeId } from '@/widgets/extensions/payment-method-extensions';
import { FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { LoadingTransparentWidget } from '@/widgets/status/loading-widget';
import { ConfirmationPicture } from '@/zelnor';

import { BookingPendingChargeBloc } from './booking-pending-charge-bloc';
import { retokenizationTc } from '../extensions/api-error-unprocessable-card-extension';

import type { PaymentMethodArguments } from '../models/payment-method-arguments';

/**
 * After a pick both fields hold the same card. They differ before one, or once the choice is
 * cleared, when current still gives the payment-method screen a card to start on.
 */
export interface PendingChargeChoice {
  /** The card the payment-method screen opens with. */
  readonly current: PaymentMethod | null;
  /** The card the charge is paid with; none until the customer picks one. */
  readonly selected: PaymentMethod | null;
}

/**
 * Goes by the presence of the paymentMethods key and does not check the values inside. The null
 * test must come before 'in', because typeof null is 'object' and 'in' throws on null.
 */
function isPaymentMethodArguments(value: unknown): value is PaymentMethodArguments {
  return typeof value === 'object' && value !== null && 'paymentMethods' in value;
}

/**
 * The choice after the payment-method screen closed. Only a card counts.
 * When cards were deleted there, the returned card is taken only if it is
 * still in the list the last delete answered; otherwise the choice is
 * cleared (back to the declined card as the current one).
 */
export function nextPendingChargeChoice(
  choice: PendingChargeChoice,
  declinedCard: PaymentMethod | null,
  answer: unknown,
): PendingChargeChoice {
  // Returning the same object lets React skip the state change when the screen closed without a
  // usable answer.
  if (!isPaymentMethodArguments(answer)) return choice;
  const picked = answer.paymentMethod;
  // A missing method or another type, such as cash, cannot pay this charge and leaves the choice
  // as it was.
  if (picked == null || picked.type !== 'card') return choice;
  // Without a delete the list is not looked at, so the card is taken even if paymentMethods is
  // empty.
  if (!answer.deleted) return { current: picked, selected: picked };
  // Matched by id: pc-1 returned with [pc-2] is gone and clears the choice, while pc-3 returned
  // with [pc-1, pc-3] is taken.
  const stillThere = answer.paymentMethods.some((card) => card.id === picked.id);
  return stillThere
    ? { current: picked, selected: picked }
    : { current: declinedCard, selected: null };
}

/**
 * Carries one payment from the card choice to its outcome. payment.sent() raises a hold before a
 * request goes out, and the three listeners below (paid, lost answer, error) lower it with
 * payment.answered() before they navigate or open a dialog. A new kind of outcome needs the same
 * call, or the screen stays held.
 */
export function BookingPendingChargeScreen() {
  const bloc = useAppScope(BookingPendingChargeBloc);
  const navigator = useAppNavigator();
  const insets = useSafeAreaInsets();
  const pending = useRouteArguments<'/bookingPendingChargeScreen'>();
  // The route argument and its card may both be absent; then no card is current, and a missing
  // amount shows as empty text.
  const declinedCard = pending?.card ?? null;
  // The declined card is only current, so Pay cannot send it until the customer picks it
  // explicitly.
  const [choice, setChoice] = useState<PendingChargeChoice>({
    current: declinedCard,
    selected: null,
  });
  const loading = useNotifierValue(bloc.loadingObserver) === true;
  // A payment is out: until it lands (or the read after a lost one), a back
  // that would leave is refused, so its outcome is told here.
  const payment = useBlocMoneyRequest(bloc.moneyRequestObserver);

  useNotifierListener(bloc.pendingChargesNotifier, (paid) => {
    // null is the notifier's empty state, not an outcome, so it must not end the hold.
    if (paid === null) return;
    payment.answered();
    void navigator.pushZelnorConfirmation({
      title: lang.zelnorSuccessPaymentQR,
      message: '',
      image: ConfirmationPicture.success,
      isPop: false,
    });
  });
  // A payment whose answer was lost is told here and not by the error listener. With then set to
  // 'check' the notice offers another read or leaving; otherwise the text is simply shown.
  useNotifierListener(bloc.lostAnswerObserver, (notice) => {
    if (notice === null) return;
    // Lowered before the notice opens, because its leave action is a back, which would be refused
    // while the hold is up.
    payment.answered();
    if (notice.then === 'check') {
      openUnreadNotice({
        text: notice.text,
        checkAgain: () => {
          // Reading again is a request of its own, so the hold goes up again until a listener
          // hears the result.
          payment.sent();
          bloc.checkLostAnswer();
        },
        leave: () => navigator.back(),
      });
    } else openDialog(notice.text);
  });
  useNotifierListener(bloc.errorObserver, (exception) => {
    if (exception === null) return;
    payment.answered();
    // A card that must be verified again goes to its own flow, which needs the navigator; other
    // exceptions end in the error dialog.
    if (exception instanceof ApiErrorUnProcessableCard) retokenizationTc(exception, navigator);
    else openErrorDialog(exception);
  });
  // Closes the bloc on unmount. With bloc as the sole dependency, a re-render does not close it
  // while a payment is out.
  useEffect(() => () => void bloc.close(), [bloc]);

  const chooseCard = async () => {
    const answer = await navigator.pushPaymentMethod({
      arguments: { returnOnSelect: true, hideCashAndDefault: true, current: choice.current },
    });
    // The updater form applies the answer to the choice as it is now, not to the one captured
    // before the wait.
    setChoice((now) => nextPendingChargeChoice(now, declinedCard, answer));
  };

  const pay = () => {
    const card = choice.selected;
    // Without a picked card, or with one that has no id, there is nothing to charge: the dialog
    // asks for a card and no hold goes up.
    if (card === null || card.id === null) {
      openDialog(lang.paymentMethodCaption);
      return;
    }
    // Raised before the request, so there is no moment in which a back could leave a payment
    // already sent, and an outcome heard at once finds the hold in place.
    payment.sent();
    bloc.payPendingCharge(card.id);
  };

  const selected = choice.selected;
  return (
    <View style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <Pressable
        testID="pending-charge-close"
        accessibilityRole="button"
        style={styles.close}
        onPress={() => navigator.back()}
      >
        {MoIcons.close}
      </Pressable>
      <View style={styles.animation}>{MoAnimation.pendingCharge}</View>
      <View style={styles.body}>
        <FuturaLightText fontSize={14} align="center" maxLines={2}>
          {lang.pendingPaymentCreditCard}
        </FuturaLightText>
        <View style={styles.row}>
          <FuturaMediumText fontSize={16}>{lang.pendingBalanceToPay}</FuturaMediumText>
          <FuturaMediumText fontSize={16} testID="pending-charge-amount">
            {pending?.amount == null ? '' : formatIso(pending.amount)}
          </FuturaMediumText>
        </View>
        <View style={styles.separator} />
        <Pressable
          testID="pending-charge-method"
          accessibilityRole="button"
          style={styles.row}
          onPress={() => void chooseCard()}
        >
          <FuturaMediumText fontSize={18}>
            {selected === null ? '' : lang.darvuCheckoutPaymentMethod}
          </FuturaMediumText>
          <View style={styles.method}>
            {selected === null ? null : (
              <View style={styles.brand}>{PaymentTypeId.getCreditCardIcon(selected.cardName)}</View>
            )}
            <FuturaLightText fontSize={14} testID="pending-charge-card">
              {selected === null
                ? lang.paymentMethodCaption
                : maskedCardNumber(selected.number ?? '', 'joined')}
            </FuturaLightText>
            <MaterialIcons name="chevron-right" size={35} color={toCss(KitColors.grey)} />
          </View>
        </Pressable>
        <View style={styles.separator} />
      </View>
      <View style={styles.pay}>
        <FuturaMediumMaterialButton
          testID="pending-charge-pay"
          label={lang.pendingButtonPay}
          rounded={8}
          onPressed={pay}
        />
      </View>
      <LoadingTransparentWidget {...payment.overlay(loading)} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  close: {
    width: 40,
    height: 40,
    borderRadius: 10,
    margin: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: toCss(KitColors.white),
    elevation: 3,
    shadowOpacity: 0.15,
    shadowRadius: 3,
  },
  animation: { height: 180, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, paddingHorizontal: 20, gap: 12 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 48,
  },
  method: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  brand: { width: 35, height: 35 },
  separator: { height: 1, backgroundColor: toCss(0xffe4e4e4) },
  pay: { padding: 20 },
});
