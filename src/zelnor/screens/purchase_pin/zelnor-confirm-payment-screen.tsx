/**
 * "/zelnorConfirmPayment": the last step of a PIN product. It shows what is
 * bought, where the PIN goes and the price; Pay buys on that one tap, with no
 * wallet PIN asked, from the balance or with the loan taken on the way. The
 * button waits for the answer; a lost one reads the balance and leaves. The
 * bill takes the place of this screen and the e-mail step.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiErrorOnInsufficientFunds, type ApiException } from '@/core/api/api-exception';
import { useAppScope } from '@/core/di/app-scope';
import { useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { formatText } from '@/generated/format-text';
import { format, formatIso } from '@/models/extensions/money-extensions';
import { KitColors, toCss } from '@/res/mo-colors';
import { openErrorDialog } from '@/res/mo-dialogs';
import { MoIcons } from '@/res/mo-icons';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { zelnor } from '@/widgets/extensions/payment-method-extensions';
import { FuturaMediumButtonEnabledDisabled } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { RemoteImage } from '@/widgets/remote-image';
import { LoadingTransparentWidget } from '@/widgets/status/loading-widget';

import { ZelnorBloc } from '../../bloc/zelnor-bloc';
import { ZelnorPublicServicesBloc } from '../../bloc/zelnor-payment-blocs';
import { balanceThenLeave, useMoneySequence } from '../../extensions/money-sequence';
import { Purchase, PurchaseRequest } from '../../models/wallet-purchase-records';
import { PurchasePinArguments } from '../../models/wallet-screen-arguments';
import { HeaderBalanceWidget } from '../../widgets/shared/header-balance-widget';
import { SelectedMethodPaymentConfirmWidget } from '../../widgets/shared/selected-method-payment-confirm-widget';
import { showInsufficientFunds } from '../payment_qr/insufficient-funds';

/**
 * Sent as the code of each purchase that pinPurchaseRequest builds, with or without a loan.
 */
export const VOREZ_RED = 'vorez_red';

/** The purchase body of a PIN product; the loan id is never sent. */
export function pinPurchaseRequest(args: PurchasePinArguments): PurchaseRequest {
  // Missing parts of the arguments become null fields, not errors, so this function checks
  // nothing. The body has the same shape for both ways of paying; the bloc method that the caller
  // picks makes the difference.
  return PurchaseRequest.create({
    purchase: Purchase.create({
      code: VOREZ_RED,
      email: args.email,
      productName: args.product?.name ?? null,
      productCode: args.product?.productCode ?? null,
      amount: args.product?.amount ?? null,
      category: args.category?.id ?? null,
      pinCode: args.product?.pinCode ?? null,
    }),
  });
}

/**
 * A tap on Pay runs through the money sequence, which is given one handler for each outcome:
 * refused, lost or done. Those handlers do the navigation, and a refusal other than insufficient
 * funds leaves the user here to try again.
 */
export function ZelnorConfirmPayment() {
  // Two blocs with different lifetimes: this one sends the purchase and is closed when the screen
  // goes, while the wallet bloc below is used just to read the balance and is left open.
  const bloc = useAppScope(ZelnorPublicServicesBloc);
  const wallet = useAppScope(ZelnorBloc);
  const navigator = useAppNavigator();
  const given = useRouteArguments<'/zelnorConfirmPayment'>();
  // State with an initialiser and no setter keeps one arguments object for the whole visit.
  // Written as a plain expression, the fallback would be a new object on each render.
  const [args] = useState<PurchasePinArguments>(() => given ?? PurchasePinArguments.create());
  const loading = useNotifierValue(bloc.loadingObserver) === true;
  const money = useMoneySequence();

  // The cleanup closes the bloc when the screen unmounts or when the scope hands over another
  // bloc, so nothing here may count on it after leaving.
  useEffect(() => {
    bloc.hideLoading();
    return () => void bloc.close();
  }, [bloc]);

  // Insufficient funds gets its own dialog with two ways out; any other refusal shows the general
  // error dialog and does not navigate.
  const refused = (exception: ApiException) => {
    if (exception instanceof ApiErrorOnInsufficientFunds) {
      // Both buttons leave the confirmation; Recharge then opens the top-up.
      showInsufficientFunds(
        exception.error,
        () => {
          // Going back first takes the confirmation off the stack, so the top-up opens above the
          // e-mail step and returning from it does not land on a stale confirmation. Without an
          // account the button just goes back.
          navigator.back();
          if (args.walletAccount !== null)
            void navigator.pushZelnorRecharged({ arguments: args.walletAccount });
        },
        () => navigator.back(),
      );
      // Without this return the general error dialog would open on top of the insufficient funds
      // one.
      return;
    }
    openErrorDialog(exception);
  };

  const pay = () =>
    money.sendOnTap({
      // The request is built at the moment of the tap, from the arguments as the earlier steps
      // left them. A loan in the arguments selects loanPurchase and null selects purchaseWithBill;
      // both lead to the same done handler.
      send: () => {
        const request = pinPurchaseRequest(args);
        return args.loan !== null ? bloc.loanPurchase(request) : bloc.purchaseWithBill(request);
      },
      refused,
      // The purchase may have gone through: show the balance found and leave.
      lost: balanceThenLeave(
        () => wallet.getWalletAccount(),
        () => navigator.back(),
      ),
      done: (bill) => {
        // An answer without a bill counts as an error: the dialog opens and the screen stays,
        // since there is no bill to navigate to.
        if (bill === null) {
          openErrorDialog(null);
          return;
        }
        // The bill stands where the e-mail step stood.
        navigator.back();
        // The step back has removed the confirmation, so the replacement hits the e-mail step.
        // With [hub, e-mail, confirm] the stack becomes [hub, e-mail] and then [hub, bill].
        // Without the step back, the e-mail step would remain under the bill.
        void navigator.pushReplacementBillScreen(bill);
      },
    });

  // Null when there is no product or it has no amount; the price row and the button label then
  // show their text with an empty amount.
  const amount = args.product?.amount ?? null;
  // The balance strip is positioned absolutely and drawn before the rows, so the rows cover
  // whatever reaches below their top edge. The empty filling view pushes the button to the bottom.
  // The overlay takes its props from the money sequence, which is given the bloc's loading flag.
  return (
    <View style={styles.fill} testID="confirm-payment">
      {appBarLight(lang.zelnorConfirmPayTitle, { withElevation: false })}
      <View style={styles.fill}>
        {/* The rows start 54 from the body's top, over the balance strip behind them. */}
        {args.walletAccount === null ? null : (
          <View style={styles.header}>
            <HeaderBalanceWidget account={args.walletAccount} />
          </View>
        )}
        <View style={styles.rows}>
          <View style={styles.row}>
            {args.category?.productImage ? (
              <RemoteImage
                url={args.category.productImage}
                style={styles.icon}
                contentFit="contain"
                testID="confirm-payment-category-image"
              />
            ) : null}
            <FuturaMediumText testID="confirm-payment-category">
              {args.category?.name ?? ''}
            </FuturaMediumText>
          </View>
          <View style={styles.row}>
            {MoIcons.profileEmail}
            <FuturaMediumText testID="confirm-payment-email">
              {`${lang.confirmEmailSendPinDetail} ${args.email ?? ''}`}
            </FuturaMediumText>
          </View>
          <View style={styles.row}>
            <View style={styles.coin}>{MoIcons.coin}</View>
            <FuturaMediumText testID="confirm-payment-amount">
              {`${lang.amountValue} ${amount === null ? '' : formatIso(amount)}`}
            </FuturaMediumText>
          </View>
          <SelectedMethodPaymentConfirmWidget bordered={false} method={zelnor()} />
        </View>
        <View style={styles.fill} />
        <View style={styles.button}>
          <FuturaMediumButtonEnabledDisabled
            testID="confirm-payment-pay"
            label={formatText(lang.buttonPaymentContent, amount === null ? '' : format(amount))}
            onPressed={() => void pay()}
          />
        </View>
      </View>
      <LoadingTransparentWidget {...money.overlay(loading)} testID="confirm-payment-loading" />
    </View>
  );
}

/**
 * The header takes no room in the layout because of its absolute position; the top margin of the
 * rows alone keeps the strip visible. Changing the strip's height therefore means checking that
 * margin too.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.loginGrey) },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  rows: { marginTop: 54, backgroundColor: toCss(KitColors.white) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: toCss(0xffe4e4e4),
  },
  icon: { width: 30, height: 30 },
  coin: { width: 30, height: 30 },
  button: { marginHorizontal: 16, marginBottom: 16 },
});
