/**
 * "/zelnorPaymentQR": pays another wallet or a shop from the balance. The
 * payee comes from a scanned wallet QR or from a merchant code the server
 * resolves; then the amount, a confirmation, the PIN, and the money goes.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { readAppEnv } from '@/config/env';
import { ApiErrorOnInsufficientFunds, type ApiException } from '@/core/api/api-exception';
import { Status } from '@/core/api/api-result';
import { useAppScope } from '@/core/di/app-scope';
import { useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { formatText } from '@/generated/format-text';
import { currencyOf, formatIso } from '@/models/extensions/money-extensions';
import { MAX_WHOLE_DIGITS, readTypedAmount } from '@/models/extensions/typed-amount';
import { Money } from '@/models/money';
import { KitColors, toCss } from '@/res/mo-colors';
import { openDialog, openErrorDialog } from '@/res/mo-dialogs';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { useBackRule } from '@/res/navigation/use-back-rule';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { zelnor } from '@/widgets/extensions/payment-method-extensions';
import { FuturaMediumButtonEnabledDisabled } from '@/widgets/futura-buttons';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { dismissKeyboardOnPage } from '@/widgets/keyboard-dismiss';
import { LoadingTransparentWidget } from '@/widgets/status/loading-widget';
import { FuturaMediumTextFieldBorderBox } from '@/widgets/text-fields/futura-medium-text-field-border-box';

import { AccountLoadFailed } from './account-load-failed';
import { showInsufficientFunds } from './insufficient-funds';
import { useWalletAccount } from './use-wallet-account';
import { readWalletQr } from './wallet-qr';
import { WalletScannerArea } from './wallet-scanner-area';
import { ZelnorBloc } from '../../bloc/zelnor-bloc';
import { ZelnorPaymentQRBloc } from '../../bloc/zelnor-payment-blocs';
import {
  balanceThenLeave,
  replacedBySuccess,
  useLeaveWhenSet,
  useMoneySequence,
  type Leaving,
} from '../../extensions/money-sequence';
import { InfoBusinessCode } from '../../models/wallet-purchase-records';
import {
  ZelnorTransactionModel,
  ZelnorTransactionRequest,
} from '../../models/wallet-transaction-records';
import { HeaderBalanceWidget } from '../../widgets/shared/header-balance-widget';
import { SelectedMethodPaymentConfirmWidget } from '../../widgets/shared/selected-method-payment-confirm-widget';
import { ZelnorMoneyInput } from '../../widgets/zelnor-money-input';

/**
 * The step shown. A scanned code without an amount leads from SCAN to AMOUNT to PAY, one with an
 * amount goes straight to PAY, and a typed merchant code goes through CODE_MANUAL to AMOUNT.
 */
export type ZelnorPaymentQRState = 'SCAN' | 'CODE_MANUAL' | 'AMOUNT' | 'PAY';

/**
 * `cellphone` is what the payment is addressed to; `name` is only shown to the payer.
 */
interface Payee {
  readonly cellphone: string;
  readonly name: string;
}

/**
 * Functions rather than texts, so `lang` is read when the title is drawn and not when the module
 * loads.
 */
const TITLES: Record<ZelnorPaymentQRState, () => string> = {
  SCAN: () => lang.zelnorPaymentWithQR,
  CODE_MANUAL: () => lang.zelnorPaymentWithCode,
  AMOUNT: () => lang.zelnorPaymentQRAmount,
  PAY: () => lang.zelnorPaymentQRConfirm,
};

/**
 * Scan and code lookup both end by setting `payee`, and `amount` is derived from either the
 * scanned charge or the typed text. `pay` sends these two. Every exit the screen makes by itself
 * goes through `leaving`, so the back rule can be lifted for it.
 */
export function ZelnorPaymentQRScreen() {
  const bloc = useAppScope(ZelnorBloc);
  const payBloc = useAppScope(ZelnorPaymentQRBloc);
  const navigator = useAppNavigator();
  const argument = useRouteArguments<'/zelnorPaymentQR'>();
  const walletLoading = useNotifierValue(bloc.loadingObserver) === true;
  const payLoading = useNotifierValue(payBloc.loadingObserver) === true;

  const [state, setState] = useState<ZelnorPaymentQRState>('SCAN');
  const [payee, setPayee] = useState<Payee | null>(null);
  // Also records where the payee came from: a code that is not empty sends the back step from
  // AMOUNT to CODE_MANUAL, which is why a successful scan clears it.
  const [code, setCode] = useState('');
  const [amountText, setAmountText] = useState('0');
  /** Whole units the scanned code carries: paid as charged, never edited. */
  const [chargedUnits, setChargedUnits] = useState<number | null>(null);
  const [paused, setPaused] = useState(false);
  /** Set when the screen leaves by itself (`stay`: it is replaced instead of closed). */
  const [leaving, setLeaving] = useState<Leaving | null>(null);
  const money = useMoneySequence();
  // Guards the merchant code lookup. It is a ref so that a second tap sees it at once; a state
  // would still hold the old value until the next render.
  const busy = useRef(false);
  const mounted = useRef(true);
  const { account, failed, reload } = useWalletAccount(bloc, argument, () => {
    // While a code is looked up, or a payment is out (its read after a lost
    // answer included), the account only shows its balance: the amount and
    // the confirmation stay, under the notice too.
    if (busy.current || money.isSending()) return;
    // A new account starts the amount again at 0 in its currency, so a
    // confirmation goes back to where its amount came from.
    setAmountText('0');
    // Takes effect on the next render only, so the check of `chargedUnits` below still sees the
    // old value and can tell a scanned charge from a typed amount.
    setChargedUnits(null);
    if (state !== 'PAY') return;
    if (chargedUnits === null) {
      setState('AMOUNT');
    } else {
      // The amount came with the code, so the payee goes too and the code has to be scanned again.
      setPayee(null);
      setState('SCAN');
    }
  });

  useEffect(() => {
    // Set here and not only as the ref's first value, because React may run the cleanup and then
    // the effect again on the same component, as strict mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const paying = money.overlay(payLoading);

  const iso = account?.balance?.iso ?? null;
  // A scanned charge wins over the typed text: 5000 units with a factor of 100 become 500000
  // subunits. A text that cannot be read as money counts as 0, which keeps the continue button off
  // and stops `pay`.
  const amount =
    chargedUnits !== null
      ? Money.create({ iso, subunits: chargedUnits * currencyOf(iso).subunitToUnit })
      : (readTypedAmount(iso, amountText, MAX_WHOLE_DIGITS).money ??
        Money.create({ iso, subunits: 0 }));

  // One step back, for the bar's arrow and the system's back alike. In SCAN there is no earlier
  // step, so the screen itself leaves.
  const back = () => {
    switch (state) {
      case 'SCAN':
        setLeaving({});
        return;
      case 'CODE_MANUAL':
        setState('SCAN');
        return;
      case 'AMOUNT':
        // Returns to the way the payee was found: the code field if a merchant code was typed,
        // else the camera.
        setState(code !== '' ? 'CODE_MANUAL' : 'SCAN');
        return;
      case 'PAY':
        if (chargedUnits !== null) {
          // A charged amount is not the payer's to change: back to the scan.
          setChargedUnits(null);
          setPayee(null);
          setState('SCAN');
          return;
        }
        setState('AMOUNT');
        return;
    }
  };
  // Off in SCAN, where going back may simply close the screen, and off once `leaving` is set,
  // since the screen's own exit would otherwise be turned into another step back. Keep it ahead of
  // `useLeaveWhenSet`, so the rule is lifted before the exit runs.
  useBackRule(state !== 'SCAN' && leaving === null, back);
  useLeaveWhenSet(leaving, navigator);

  // Takes the refusals of both the code lookup and the payment. Too little balance has its own
  // notice, and both of its choices leave this screen, one of them going on to the recharge with
  // the current account. Other errors open a dialog and the step stays as it was.
  const refused = (exception: ApiException) => {
    if (exception instanceof ApiErrorOnInsufficientFunds) {
      showInsufficientFunds(
        exception.error,
        () =>
          setLeaving({
            then: () => {
              if (account !== null) void navigator.pushZelnorRecharged({ arguments: account });
            },
          }),
        () => setLeaving({}),
      );
      return;
    }
    openErrorDialog(exception);
  };

  const scanned = (text: string) => {
    const read = readWalletQr(text, readAppEnv().productWebHost, iso);
    if (read === null) {
      // The camera stops before the dialog opens and starts again when it is accepted; otherwise
      // the same unreadable code, still in view, could be reported again behind the dialog.
      setPaused(true);
      openDialog(lang.invalidedQRBusiness, {
        title: lang.attention,
        okButton: lang.buttonAccept,
        okPressed: () => setPaused(false),
      });
      return;
    }
    // Replaces what an earlier lookup or scan left behind, so the old code, payee or amount cannot
    // mix with the new one.
    setCode('');
    setPayee({ cellphone: read.wallet, name: read.name });
    setAmountText('0');
    setChargedUnits(read.units);
    // A code with "amount=5000" goes straight to the confirmation; one without an amount asks the
    // payer for it.
    setState(read.units === null ? 'AMOUNT' : 'PAY');
  };

  const lookUpCode = async () => {
    Keyboard.dismiss();
    // An empty code or a lookup still out makes the tap do nothing.
    if (code === '' || busy.current) return;
    busy.current = true;
    try {
      const result = await payBloc.sendBusinessCode(
        InfoBusinessCode.create({ businessIdNumber: code }),
      );
      // Nothing is shown when the screen has gone or there is no result. The early returns here
      // still pass through `finally`, so the next lookup is not blocked.
      if (!mounted.current || result === null) return;
      if (result.status === Status.ERROR) {
        refused(result.exception);
        return;
      }
      setPayee({ cellphone: result.data?.cellphone ?? '', name: result.data?.name ?? '' });
      // A merchant code carries no amount, so a charge from an earlier scan must not override what
      // the payer types.
      setChargedUnits(null);
      setState('AMOUNT');
    } finally {
      busy.current = false;
    }
  };

  // Needs a payee, a loaded account and an amount above 0; otherwise the tap sends nothing.
  // `amount` and `payee` belong to the render whose button was tapped, so the request carries what
  // the confirmation showed, even if the state changes while the PIN is being asked.
  const pay = async () => {
    Keyboard.dismiss();
    if (payee === null || account === null || (amount.subunits ?? 0) <= 0) return;
    await money.sendAfterPin({
      send: () =>
        payBloc.sendMoney(
          ZelnorTransactionRequest.create({
            transaction: ZelnorTransactionModel.create({ amount, wallet: payee.cellphone }),
          }),
        ),
      // It may have been paid: show the balance found and leave.
      lost: balanceThenLeave(
        () => bloc.getWalletAccount(),
        () => setLeaving({}),
      ),
      refused,
      // The result takes this screen's place.
      done: () => setLeaving(replacedBySuccess(navigator, lang.zelnorSuccessPaymentQR)),
    });
  };

  // Shared by the amount step and the confirmation, so the payer sees the same name and wallet
  // number in both.
  const payeeLines =
    payee === null ? null : (
      <View style={styles.payee}>
        <FuturaMediumText fontWeight={600} align="center" testID="payment-payee-name">
          {payee.name}
        </FuturaMediumText>
        <FuturaLightText align="center" testID="payment-payee-wallet">
          {payee.cellphone}
        </FuturaLightText>
      </View>
    );

  const body = () => {
    switch (state) {
      // Only this step mounts the scanner. Returning to it mounts a new one, which asks for the
      // camera permission again and, on iOS, waits out its start delay once more.
      case 'SCAN':
        return (
          <WalletScannerArea
            paused={paused}
            onScanned={scanned}
            onManual={() => setState('CODE_MANUAL')}
          />
        );
      // Blanks are dropped while typing: "12 34" becomes "1234", and a field of blanks alone stays
      // empty and keeps the button off.
      case 'CODE_MANUAL':
        return (
          <View style={styles.page}>
            <FuturaMediumTextFieldBorderBox
              testID="payment-code"
              autofocus
              hintText={lang.codeBusiness}
              value={code}
              onChanged={(text) => setCode(text.replace(/\s/g, ''))}
            />
            <View style={styles.fill} />
            <FuturaMediumButtonEnabledDisabled
              testID="payment-code-continue"
              label={lang.buttonContinue}
              enabled={code !== ''}
              onPressed={() => void lookUpCode()}
            />
          </View>
        );
      // The amount starts at 0, so the button stays off until the text reads as more than that.
      case 'AMOUNT':
        return (
          <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
            {payeeLines}
            <ZelnorMoneyInput
              testID="payment-amount"
              autofocus
              value={amountText}
              onChanged={setAmountText}
              iso={iso ?? ''}
              caption=""
              help=""
            />
            <View style={styles.gap} />
            <FuturaMediumButtonEnabledDisabled
              testID="payment-amount-continue"
              label={lang.buttonContinue}
              enabled={(amount.subunits ?? 0) > 0}
              onPressed={() => {
                Keyboard.dismiss();
                setState('PAY');
              }}
            />
          </ScrollView>
        );
      // The amount is only shown here, both in the question and on the button; changing it means
      // going back.
      case 'PAY':
        return (
          <View style={styles.page} testID="payment-confirm">
            <FuturaMediumText fontSize={18} maxLines={2} align="center">
              {formatText(lang.zelnorConfirmPaymentBusiness, formatIso(amount))}
            </FuturaMediumText>
            {payeeLines}
            <View style={styles.rule} />
            <View style={styles.gap25} />
            <SelectedMethodPaymentConfirmWidget bordered={false} method={zelnor()} />
            <View style={styles.fill} />
            <FuturaMediumButtonEnabledDisabled
              testID="payment-pay"
              label={formatText(lang.buttonPayAmount, formatIso(amount))}
              onPressed={() => void pay()}
            />
          </View>
        );
    }
  };

  return (
    <Pressable
      style={styles.fill}
      onPress={dismissKeyboardOnPage}
      accessible={false}
      testID="payment-qr"
    >
      {appBarLight(TITLES[state](), {
        onPressed: back,
        bottom: account === null ? undefined : <HeaderBalanceWidget account={account} />,
      })}
      {failed ? <AccountLoadFailed onRetry={reload} testID="payment-account-failed" /> : null}
      <View style={styles.fill} testID={`payment-state-${state}`}>
        {body()}
      </View>
      {/* One box at a time: the payment's, which the sequence holds, covers the wallet's. */}
      <LoadingTransparentWidget
        loading={walletLoading && !paying.loading}
        testID="payment-wallet-loading"
      />
      <LoadingTransparentWidget {...paying} testID="payment-loading" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  page: { flexGrow: 1, padding: 24, gap: 12, backgroundColor: toCss(KitColors.white) },
  payee: { alignItems: 'center', gap: 4 },
  rule: { height: 1, backgroundColor: toCss(0xffe4e4e4) },
  gap: { height: 24 },
  gap25: { height: 25 },
});
