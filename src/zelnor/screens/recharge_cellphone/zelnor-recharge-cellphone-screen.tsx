/**
 * "/zelnorRechargeCellphone": prepaid airtime for a mobile number, paid from
 * the balance behind the wallet PIN, or on credit when the account offers a
 * top-up loan and the user takes it (the amount is then the loan's).
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  ApiErrorOnInsufficientFunds,
  ApiErrorUnProcessableEntity,
  type ApiException,
} from '@/core/api/api-exception';
import { useAppScope } from '@/core/di/app-scope';
import { useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { formatText } from '@/generated/format-text';
import { format, simpleFormat } from '@/models/extensions/money-extensions';
import { MAX_WHOLE_DIGITS } from '@/models/extensions/typed-amount';
import { Money } from '@/models/money';
import { openWebAddress } from '@/platform/url-launcher/open-web-address';
import { KitColors, toCss } from '@/res/mo-colors';
import { openDialog, openErrorDialog } from '@/res/mo-dialogs';
import { MoIcons } from '@/res/mo-icons';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { showLoanPaySheet } from '@/widgets/bottom-sheets/loan-pay-sheet';
import { zelnor } from '@/widgets/extensions/payment-method-extensions';
import { FuturaMediumButtonEnabledDisabled } from '@/widgets/futura-buttons';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { LoadingTransparentWidget } from '@/widgets/status/loading-widget';
import { useAmountFormatters } from '@/widgets/text-fields/amount-field';
import { AmountProblemLine } from '@/widgets/text-fields/amount-problem-line';
import { FuturaMediumTextFieldBorderBox } from '@/widgets/text-fields/futura-medium-text-field-border-box';
import { DIGITS_ONLY } from '@/widgets/text-fields/input-filters';

import { isRechargeFormValid, PHONE_LENGTH, typedSubunits } from './recharge-cellphone-rules';
import { ZelnorBloc } from '../../bloc/zelnor-bloc';
import { ZelnorPublicServicesBloc } from '../../bloc/zelnor-payment-blocs';
import { balanceThenLeave, useMoneySequence } from '../../extensions/money-sequence';
import { LoanProductTypes, validateLoans } from '../../extensions/wallet-account-extension';
import { ConfirmationPicture } from '../../models/confirmation-arguments';
import { Purchase, PurchaseRequest } from '../../models/wallet-purchase-records';
import { useWalletServices } from '../../wallet-services';
import { HeaderBalanceWidget } from '../../widgets/shared/header-balance-widget';
import { SelectedMethodPaymentConfirmWidget } from '../../widgets/shared/selected-method-payment-confirm-widget';
import { showInsufficientFunds } from '../payment_qr/insufficient-funds';
import { useWalletAccount } from '../payment_qr/use-wallet-account';

import type { WalletAccountModel } from '../../models/wallet-account-model';
import type { PhoneOperatorModel } from '../../models/wallet-catalogue-records';

/**
 * Serves both as the purchase code sent to the server and as the filter that picks the loan
 * products fitting this screen, so the two uses change together.
 */
const PHONE_RECHARGE = 'phone_recharge';

/**
 * Holds the whole form in local state and swaps two pages, the form and the operator list, without
 * navigating. The account comes from the route argument or from useWalletAccount; its arrival may
 * open the loan sheet, its currency shapes the amount field, and its settings give the limits
 * shown. Continue builds one request and hands it to the money sequence, which reports back
 * through refused, lost or done.
 */
export function ZelnorRechargeCellphoneScreen() {
  const bloc = useAppScope(ZelnorBloc);
  const publicBloc = useAppScope(ZelnorPublicServicesBloc);
  const navigator = useAppNavigator();
  const { urlLauncher } = useWalletServices();
  const argument = useRouteArguments<'/zelnorRechargeCellphone'>();
  const operators = useNotifierValue(bloc.phoneOperatorsObserver) ?? [];
  const walletLoading = useNotifierValue(bloc.loadingObserver) === true;
  const publicLoading = useNotifierValue(publicBloc.loadingObserver) === true;

  const [operator, setOperator] = useState<PhoneOperatorModel | null>(null);
  const [phone, setPhone] = useState('');
  const [amount, setAmount] = useState('');
  // Set when a loan offer is accepted and not cleared again during the visit. It locks the amount
  // field, so the figure stays the loan's, and makes proceed call loanPurchaseWithBill instead of
  // purchase.
  const [loanChosen, setLoanChosen] = useState(false);
  const [amountFocused, setAmountFocused] = useState(false);
  const [page, setPage] = useState<'form' | 'operators'>('form');
  const money = useMoneySequence();
  const mounted = useRef(true);
  /** A top-up was sent and its answer lost: the screen only leaves now. */
  const settled = useRef(false);

  // Opens the loan sheet for the wallet-option offers of this account that match the recharge
  // code. It runs from two places: the effect below for an account the route brought, and the
  // useWalletAccount callback for one delivered by the hook.
  const offerLoan = (held: WalletAccountModel) => {
    const offers = validateLoans(held, LoanProductTypes.walletOption, {
      productLoanCode: PHONE_RECHARGE,
    });
    // With no matching offer the user simply stays on the form and pays from the balance.
    if (offers.length === 0) return;
    showLoanPaySheet(
      offers,
      (offer, sheet) => {
        // The loan's amount is written into the field as text, so validation and the request read
        // it exactly like a typed one. An offer without an amount leaves the text as it is.
        if (offer.amount !== null) setAmount(simpleFormat(offer.amount));
        setLoanChosen(true);
        // The sheet goes first, so the information dialog opens over the form and not over the
        // offers.
        sheet.close();
        openDialog(lang.zelnorCellphoneLoanInfo);
      },
      (url) => void openWebAddress(urlLauncher, url),
    );
  };

  // After a lost answer the balance is read again, which can deliver an account here once more.
  // The settled flag then stops that delivery from opening a loan offer for a top-up that may
  // already have gone through.
  const { account } = useWalletAccount(bloc, argument, (delivered) => {
    if (!settled.current) offerLoan(delivered);
  });
  // Follows the currency of the balance; the iso is null until an account is there.
  const amountFormatters = useAmountFormatters(account?.balance?.iso ?? null);

  // Loads the operators for the list page and closes both blocs when the screen goes. The
  // dependencies leave out offerLoan and argument on purpose: offerLoan is a new function on each
  // render, and listing it would close the blocs and reopen the offer again and again.
  useEffect(() => {
    mounted.current = true;
    bloc.getPhoneOperators();
    if (argument != null) offerLoan(argument);
    return () => {
      mounted.current = false;
      void bloc.close();
      void publicBloc.close();
    };
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, publicBloc]);

  // Recomputed on each render from the current account and fields, so the button and the guard in
  // proceed work from the same answer.
  const valid = isRechargeFormValid({
    account,
    operatorCode: operator?.code ?? null,
    phone,
    amount,
  });

  // Handles an answer that clearly says the top-up was not made. Missing funds open their own
  // sheet, an unprocessable request shows the reason the exception carries, and the rest goes to
  // the general error dialog. The form stays filled in all three cases.
  const refused = (exception: ApiException) => {
    if (exception instanceof ApiErrorOnInsufficientFunds) {
      // Neither button leaves the top-up: Recharge opens the wallet top-up over it.
      showInsufficientFunds(
        exception.error,
        () => {
          if (account !== null) void navigator.pushZelnorRecharged({ arguments: account });
        },
        () => undefined,
      );
      return;
    }
    if (exception instanceof ApiErrorUnProcessableEntity) {
      openDialog(exception.error);
      return;
    }
    openErrorDialog(exception);
  };

  const proceed = () => {
    Keyboard.dismiss();
    // The checks on account and operator also narrow their types, so the request below can read
    // both without further tests.
    if (!valid || account === null || operator === null) return;
    // The amount travels in subunits of the balance's currency, worked out by typedSubunits from
    // the field's text, and the phone goes as accountNumber. The request is built before the PIN
    // is asked, so what is sent is what the form held when Continue was pressed.
    const request = PurchaseRequest.create({
      purchase: Purchase.create({
        code: PHONE_RECHARGE,
        amount: Money.create({
          iso: account.balance?.iso ?? null,
          subunits: typedSubunits(account, amount),
        }),
        accountNumber: phone,
        operator: operator.code,
      }),
    });
    // Exactly one of two endpoints gets the request, chosen by loanChosen; both take the same
    // body, and their outcomes share the callbacks below.
    void money.sendAfterPin({
      send: () =>
        loanChosen ? publicBloc.loanPurchaseWithBill(request) : publicBloc.purchase(request),
      refused,
      // The top-up may have gone through: show the balance found and leave.
      // No offer opens again meanwhile, since nothing may buy it twice.
      lost: () => {
        // Must be set before the balance is read: the read can deliver an account to the
        // useWalletAccount callback, which checks this flag. Set afterwards, the loan sheet could
        // open over the balance notice.
        settled.current = true;
        return balanceThenLeave(
          () => bloc.getWalletAccount(),
          () => navigator.back(),
        )();
      },
      // Replaces this screen with the confirmation, so going back from there does not land on a
      // filled form that could be sent a second time.
      done: () =>
        void navigator.pushReplacementNamed('/zelnorConfirmation', {
          title: lang.rechargeCorrect,
          message: '',
          image: ConfirmationPicture.success,
          isPop: false,
        }),
    });
  };

  // Toggles between the two pages, so the selector, the choice of an operator and the app bar's
  // back button share it. The phone and amount survive the trip because their state lives in the
  // screen and not in the page.
  const move = () => {
    Keyboard.dismiss();
    setPage((current) => (current === 'form' ? 'operators' : 'form'));
  };

  // Either limit may be missing, with the account still loading or its settings without one; the
  // hint below then prints an empty text in its place.
  const min = account?.settings?.minPhoneRecharge;
  const max = account?.settings?.maxPhoneRecharge;

  // The phone field takes one digit more than PHONE_LENGTH, so a digit too many shows up instead
  // of being cut off silently. The limits line is present just while the amount field has the
  // focus.
  const form = (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Pressable style={styles.selector} onPress={move} testID="recharge-operator-selector">
        {MoImages.zelnorPurchasePhone}
        <View style={styles.fill}>
          <FuturaMediumText>{operator?.name ?? lang.selectOperator}</FuturaMediumText>
        </View>
        {MoIcons.next}
      </Pressable>
      <FuturaMediumTextFieldBorderBox
        testID="recharge-phone"
        labelText={lang.placeHolderPhoneNumber}
        inputType="number-pad"
        maxLength={PHONE_LENGTH + 1}
        inputFormatters={[DIGITS_ONLY]}
        value={phone}
        onChanged={setPhone}
      />
      <FuturaMediumTextFieldBorderBox
        testID="recharge-amount"
        labelText={lang.rechargeZelnorAmount}
        prefixText="$ "
        inputType="number-pad"
        inputFormatters={amountFormatters}
        enabled={!loanChosen}
        value={amount}
        onChanged={setAmount}
        onFocusChange={setAmountFocused}
      />
      <AmountProblemLine
        iso={account?.balance?.iso ?? null}
        text={amount}
        maxWholeDigits={MAX_WHOLE_DIGITS}
        testID="recharge-amount-problem"
      />
      {amountFocused ? (
        <FuturaLightText testID="recharge-limits">
          {formatText(
            lang.betweenMinMax,
            min == null ? '' : format(min),
            max == null ? '' : format(max),
          )}
        </FuturaLightText>
      ) : null}
      <SelectedMethodPaymentConfirmWidget bordered={false} method={zelnor()} />
      <View style={styles.fill} />
      <FuturaMediumButtonEnabledDisabled
        testID="recharge-continue"
        label={lang.buttonContinue}
        enabled={valid}
        onPressed={proceed}
      />
    </ScrollView>
  );

  // Null entries are dropped before rendering. The key joins code and index, so operators with a
  // missing or repeated code still get distinct keys.
  const list = (
    <FlatList
      testID="recharge-operators"
      data={operators.filter((o): o is PhoneOperatorModel => o !== null)}
      keyExtractor={(item, index) => `${item.code ?? ''}-${index}`}
      ItemSeparatorComponent={() => <View style={styles.rule} />}
      renderItem={({ item, index }) => (
        <Pressable
          style={styles.operator}
          testID={`recharge-operator-${index}`}
          onPress={() => {
            // Keeps the operator and returns to the form; move goes back because the list is the
            // current page when a row can be tapped.
            setOperator(item);
            move();
          }}
        >
          <View style={styles.fill}>
            <FuturaMediumText>{item.name ?? ''}</FuturaMediumText>
          </View>
          {MoIcons.next}
        </Pressable>
      )}
    />
  );

  // On the operator page the app bar's button returns to the form; on the form no handler is given
  // and the bar keeps its own behaviour. One overlay covers the loading of both blocs as well as
  // the money sequence.
  return (
    <View style={styles.fill} testID="recharge-cellphone">
      {appBarLight(lang.rechargeData, {
        onPressed: page === 'operators' ? move : undefined,
        bottom: account === null ? undefined : <HeaderBalanceWidget account={account} />,
      })}
      <View style={styles.fill}>{page === 'form' ? form : list}</View>
      <LoadingTransparentWidget
        {...money.overlay(walletLoading || publicLoading)}
        testID="recharge-loading"
      />
    </View>
  );
}

/**
 * The page style grows to the full height, so the empty fill view in the form can push Continue to
 * the bottom while a taller form still scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flexGrow: 1, padding: 24, gap: 12, backgroundColor: toCss(KitColors.white) },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderWidth: 2,
    borderRadius: 6,
    borderColor: toCss(KitColors.hairline),
  },
  operator: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  rule: { height: 1, backgroundColor: toCss(0xffe4e4e4) },
});
