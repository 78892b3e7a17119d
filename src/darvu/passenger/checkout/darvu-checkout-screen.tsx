/**
 * "/darvuCheckout": the summary of the delivery (payment method, cost,
 * wallet discount, total) and the button that creates the booking. Once it
 * is created the stored request is forgotten and tracking takes this
 * screen's place.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ApiPendingChargeException, type ApiException } from '@/core/api/api-exception';
import { useAppScope } from '@/core/di/app-scope';
import { createLogger } from '@/core/logger/logger';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import type { Booking } from '@/models/booking';
import { DarvuBooking, type BookingCostService } from '@/models/booking-request';
import type { PaymentMethod } from '@/models/payment';
import type { PendingCharges } from '@/models/pending-charges';
import type { PaymentMethodArguments } from '@/payment';
import { MoAnimation } from '@/res/mo-animation';
import { KitColors, toCss } from '@/res/mo-colors';
import { openDialog, openErrorDialog } from '@/res/mo-dialogs';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { showToast } from '@/res/toast/toast';
import { PassengerHomeBloc } from '@/transport';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { openUnreadNotice } from '@/widgets/bottom-sheets/unread-notice';
import { cash } from '@/widgets/extensions/payment-method-extensions';
import { FuturaMediumFlatButton, FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { LoadingWidget } from '@/widgets/status/loading-widget';

import {
  CheckoutCostWidget,
  CheckoutPaymentMethodWidget,
  CheckoutTotalPayWidget,
  CheckoutZelnorDiscountWidget,
  OverBillEdge,
} from './checkout-rows';
import { DarvuTrackingArguments } from '../../models/route-arguments';
import {
  applyPayment,
  checkoutAmounts,
  DarvuCheckoutBloc,
  isPrice,
  type BookingOutcome,
} from '../bloc/darvu-checkout-bloc';
import { RequestStorage } from '../request-storage';

const log = createLogger('darvu-checkout');

/** The payment-method screen's answer, when it is one that names a method. */
function isMethodAnswer(
  value: unknown,
): value is PaymentMethodArguments & { paymentMethod: PaymentMethod } {
  return (
    typeof value === 'object' &&
    value !== null &&
    'paymentMethod' in value &&
    typeof value.paymentMethod === 'object' &&
    value.paymentMethod !== null &&
    'useZelnor' in value
  );
}

function isPendingCharges(value: unknown): value is PendingCharges {
  return typeof value === 'object' && value !== null && 'amount' in value && 'card' in value;
}

export function DarvuCheckoutScreen() {
  const bloc = useAppScope(DarvuCheckoutBloc);
  const home = useAppScope(PassengerHomeBloc);
  const storage = useAppScope(RequestStorage);
  const navigator = useAppNavigator();
  // The stored request itself, which the panel holds too: the payment keys are written into it.
  const [request] = useState(useRouteArguments<'/darvuCheckout'>());
  const [quote, setQuote] = useState<BookingCostService | null>(null);
  // Cash until the stored default is read, so an early tap still sends a method.
  const [method, setMethod] = useState<PaymentMethod>(() => cash());
  const [useWallet, setUseWallet] = useState(false);
  const chosen = useRef(false);
  const mounted = useRef(true);
  // True once this screen has handed the created booking to tracking itself.
  const handedOver = useRef(false);
  // A lost request whose outcome is still unread: Request is not offered.
  const [unread, setUnread] = useState(bloc.outcomeUnread);
  // No price, no request: a failed quote offers to ask again instead.
  const [quoteFailed, setQuoteFailed] = useState(false);
  const loading = useNotifierValue(bloc.loadingObserver) === true;

  useEffect(() => {
    mounted.current = true;
    void bloc.paymentDefaults().then((defaults) => {
      if (!mounted.current || chosen.current) return;
      setMethod(defaults.method);
      setUseWallet(defaults.useWallet);
    });
    askQuote();
    if (bloc.outcomeUnread) void recheck();
    return () => {
      mounted.current = false;
      void bloc.close();
    };
    // One quote for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function askQuote() {
    if (request === null) return;
    setQuoteFailed(false);
    void bloc.quote(new DarvuBooking(request)).then(() => {
      if (mounted.current && !isPrice(bloc.quoteObserver.value)) setQuoteFailed(true);
    });
  }

  useNotifierListener(bloc.quoteObserver, (answer) => {
    if (answer !== null) setQuote(answer);
  });
  useNotifierListener(bloc.bookingObserver, (booking: Booking | null) => {
    if (booking === null) return;
    handedOver.current = true;
    void storage.clearData();
    navigator.pushReplacementDarvuTracking(new DarvuTrackingArguments(booking, true));
  });
  useNotifierListener(bloc.errorObserver, (exception: ApiException | null) => {
    if (exception === null) return;
    if (
      exception instanceof ApiPendingChargeException &&
      isPendingCharges(exception.pendingCharges)
    ) {
      void navigator.pushPendingCharge(exception.pendingCharges);
      return;
    }
    openErrorDialog(exception);
  });

  const changeMethod = async () => {
    const answer: unknown = await navigator.pushPaymentMethod({
      arguments: { returnOnSelect: true, hideCashAndDefault: false, current: null },
    });
    if (!isMethodAnswer(answer)) return;
    const useWallet = answer.useZelnor === true;
    chosen.current = true;
    setMethod(answer.paymentMethod);
    setUseWallet(useWallet);
    if (request !== null) applyPayment(request, answer.paymentMethod, useWallet);
  };

  const send = async () => {
    if (request === null) {
      log.warn('the checkout was opened without a request');
      return;
    }
    applyPayment(request, method, useWallet);
    told(await bloc.request(new DarvuBooking(request)));
  };

  /** Reads the active services again for a lost request (on opening, and the notice's Accept). */
  const recheck = async () => told(await bloc.recheck(request));

  const told = (outcome: BookingOutcome) => {
    if (outcome.kind === 'busy') return;
    if (outcome.kind === 'earlier') {
      earlierFound(outcome.booking);
      return;
    }
    const created =
      outcome.kind === 'created'
        ? outcome.booking
        : outcome.kind === 'unknown'
          ? outcome.found
          : null;
    if (created !== null && !mounted.current && !handedOver.current) {
      // The customer left while it was on its way: the booking exists, so
      // the request is done with, and the home lists the new service.
      void storage.clearData();
      home.activeServices();
      showToast(lang.bookingCreatedLate);
      return;
    }
    if (!mounted.current) return;
    setUnread(bloc.outcomeUnread);
    if (outcome.kind === 'unknown' && created === null) {
      if (outcome.listRead) openDialog(lang.bookingResultUnknown);
      else {
        openUnreadNotice({
          text: lang.bookingResultUnknownNoList,
          checkAgain: () => void recheck(),
          leave: () => navigator.back(),
        });
      }
    }
  };

  /**
   * A lost request of before had created its booking, and the request in
   * hand is another delivery: the customer is told and shown that booking;
   * the request in hand was not sent and stays as it is, to be sent or not.
   */
  const earlierFound = (booking: Booking) => {
    if (!mounted.current) {
      home.activeServices();
      showToast(lang.bookingCreatedLate);
      return;
    }
    setUnread(bloc.outcomeUnread);
    openDialog(lang.bookingEarlierRequestCreated, {
      okPressed: () => {
        if (!mounted.current) return;
        handedOver.current = true;
        navigator.pushReplacementDarvuTracking(new DarvuTrackingArguments(booking, true));
      },
    });
  };

  const checkout = quote?.checkout ?? null;
  const amounts = checkout === null ? null : checkoutAmounts(checkout, useWallet);
  return (
    <View style={styles.page} testID="darvu-checkout">
      {appBarLight(lang.darvuCheckout, { withElevation: false })}
      <ScrollView contentContainerStyle={styles.summary}>
        <OverBillEdge testID="checkout-bill">
          <View style={styles.rule} />
          <View style={styles.header}>
            <View style={styles.headerText}>
              <FuturaMediumText fontSize={25} maxLines={2}>
                {lang.darvuCheckoutHeader}
              </FuturaMediumText>
            </View>
            {MoAnimation.box}
          </View>
          <View style={styles.rule} />
          <CheckoutPaymentMethodWidget method={method} onTap={() => void changeMethod()} />
          <View style={styles.rule} />
          {amounts?.cost != null ? <CheckoutCostWidget amount={amounts.cost} /> : null}
          {amounts?.discount != null ? (
            <CheckoutZelnorDiscountWidget amount={amounts.discount} />
          ) : null}
          <View style={styles.rule} />
          {amounts?.total != null ? <CheckoutTotalPayWidget amount={amounts.total} /> : null}
        </OverBillEdge>
      </ScrollView>
      <View style={styles.button}>
        {quoteFailed ? (
          <FuturaMediumFlatButton
            label={lang.retry}
            onPressed={askQuote}
            testID="checkout-quote-retry"
          />
        ) : null}
        <FuturaMediumMaterialButton
          label={lang.darvuRequest}
          onPressed={
            checkout === null || !isPrice(quote) || loading || unread
              ? undefined
              : () => void send()
          }
          testID="checkout-request"
        />
      </View>
      <LoadingWidget loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(KitColors.loginGrey) },
  summary: { paddingBottom: 90 },
  rule: { height: 1, backgroundColor: toCss(KitColors.hairline) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: toCss(KitColors.white),
    padding: 16,
  },
  headerText: { flex: 1 },
  button: { position: 'absolute', left: 15, right: 15, bottom: 15 },
});
