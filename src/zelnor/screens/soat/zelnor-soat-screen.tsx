/**
 * "/pushZelnorSoat": the compulsory vehicle insurance, bought from the
 * wallet in three steps on one screen: the plate, the buyer's data and a
 * checkout of the insurer's quote behind the wallet PIN. Back goes one step
 * down; the bill takes the screen's place.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  ApiErrorOnInsufficientFunds,
  ApiErrorUnProcessableEntity,
  type ApiException,
} from '@/core/api/api-exception';
import { Status } from '@/core/api/api-result';
import { useAppScope } from '@/core/di/app-scope';
import { useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { openWebAddress } from '@/platform/url-launcher/open-web-address';
import { KitColors, toCss } from '@/res/mo-colors';
import { openErrorDialog } from '@/res/mo-dialogs';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { useBackRule } from '@/res/navigation/use-back-rule';
import { showToast } from '@/res/toast/toast';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { LoadingTransparentWidget } from '@/widgets/status/loading-widget';

import { SoatCheckout, SoatLicensePlate, SoatUserDataForm } from './soat-steps';
import { SoatBloc } from '../../bloc/soat-bloc';
import { ZelnorBloc } from '../../bloc/zelnor-bloc';
import {
  balanceThenLeave,
  useLeaveWhenSet,
  useMoneySequence,
  type Leaving,
} from '../../extensions/money-sequence';
import { Purchase, PurchaseRequest } from '../../models/wallet-purchase-records';
import { useWalletServices } from '../../wallet-services';
import { HeaderBalanceWidget } from '../../widgets/shared/header-balance-widget';
import { showInsufficientFunds } from '../payment_qr/insufficient-funds';

import type { SoatGenerateQuote } from '../../models/soat-records';
import type { WalletAccountModel } from '../../models/wallet-account-model';
import type { BuyPaymentMethodsModel } from '../../models/wallet-catalogue-records';

/**
 * Each value equals its key, and the string is also the suffix of the step's testID, as in
 * soat-state-CHECKOUT, so renaming a value breaks whatever finds a step by that id.
 */
export enum ZelnorSoatState {
  lICENSE_PLATE = 'lICENSE_PLATE',
  USER_DATA_FORM = 'USER_DATA_FORM',
  CHECKOUT = 'CHECKOUT',
}

export const SOAT_TOAST_MS = 2000;
const WALLET_METHOD = 'zelnor';

/**
 * Titles are functions so that the text is read from lang at render time; a plain string here
 * would freeze the language in force when the module was loaded.
 */
const TITLES: Record<ZelnorSoatState, () => string> = {
  lICENSE_PLATE: () => lang.zelnorSoatLicensePlateTitle,
  USER_DATA_FORM: () => lang.zelnorPaymentDataTitle,
  CHECKOUT: () => lang.zelnorConfirmPayTitle,
};

/** The id of the last wallet method of the list; null when there is none. */
export function walletPaymentMethodId(
  methods: readonly (BuyPaymentMethodsModel | null)[],
): string | null {
  // The loop has no break, so a later match overwrites an earlier one: with codes zelnor (id a),
  // card (id b) and zelnor (id c) the answer is c. A null entry gives undefined for its code and
  // is passed over, and an empty list leaves null.
  let id: string | null = null;
  for (const method of methods) if (method?.code === WALLET_METHOD) id = method.id;
  return id;
}

export function ZelnorSoatScreen() {
  // This screen closes the SOAT bloc when it unmounts. The wallet bloc is only borrowed, to read
  // the balance after a lost purchase answer, and is not closed here.
  const bloc = useAppScope(SoatBloc);
  const wallet = useAppScope(ZelnorBloc);
  const navigator = useAppNavigator();
  const { urlLauncher } = useWalletServices();
  const loading = useNotifierValue(bloc.loadingObserver) === true;
  const [state, setState] = useState(ZelnorSoatState.lICENSE_PLATE);
  const [plate, setPlate] = useState('');
  const [account, setAccount] = useState<WalletAccountModel | null>(null);
  const [quote, setQuote] = useState<SoatGenerateQuote | null>(null);
  // Kept in a ref because nothing drawn depends on it; it is read when the purchase is sent. Until
  // the list arrives, or if its read fails, it stays empty and the purchase carries a null
  // paymentMethodId.
  const methods = useRef<(BuyPaymentMethodsModel | null)[]>([]);
  // Null means the screen stays. Any object starts the departure, and its optional then runs a
  // follow-up navigation, so every way out goes through this one state.
  const [leaving, setLeaving] = useState<Leaving | null>(null);
  const money = useMoneySequence();
  // A ref changes at once, while state would show its new value only on the next render; two quick
  // taps on the form would otherwise both see it free and ask for two quotes.
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not only in useRef, because the cleanup leaves it false and the effect
    // can run more than once for the same component, for instance when bloc changes.
    mounted.current = true;
    void bloc.getWalletAccount().then((result) => {
      if (mounted.current && result?.status === Status.COMPLETED && result.data !== null)
        setAccount(result.data);
    });
    // No mounted check is needed here: the answer goes into a ref and causes no render.
    void bloc.getPaymentMethods().then((result) => {
      if (result?.status === Status.COMPLETED && result.data !== null)
        methods.current = result.data;
    });
    // The flag falls before the bloc closes, so an answer that arrives during or after the close
    // no longer sets state.
    return () => {
      mounted.current = false;
      void bloc.close();
    };
  }, [bloc]);

  const back = () => {
    // The plate and the quote are not cleared on the way down. A new quote replaces the old one
    // before checkout is shown again.
    if (state === ZelnorSoatState.CHECKOUT) setState(ZelnorSoatState.USER_DATA_FORM);
    else if (state === ZelnorSoatState.USER_DATA_FORM) setState(ZelnorSoatState.lICENSE_PLATE);
    else setLeaving({});
  };
  // The rule is off on the plate step, where there is no earlier step to return to, and once a
  // departure has begun, so that back cannot change the step under it.
  useBackRule(state !== ZelnorSoatState.lICENSE_PLATE && leaving === null, back);
  useLeaveWhenSet(leaving, navigator);

  // Shared by the quote and the purchase, so a refusal reads the same at either step. Lack of
  // balance offers the top-up, an unprocessable request shows a brief toast that leaves the form
  // or checkout in place, and anything else gets the error dialog.
  const refused = (exception: ApiException) => {
    if (exception instanceof ApiErrorOnInsufficientFunds) {
      // Both buttons leave the purchase; Recharge then opens the top-up.
      showInsufficientFunds(
        exception.error,
        () =>
          setLeaving({
            // The account is read separately and may still be null here; the screen then leaves
            // without opening the top-up, which needs it as its argument.
            then: () => {
              if (account !== null) void navigator.pushZelnorRecharged({ arguments: account });
            },
          }),
        () => setLeaving({}),
      );
      return;
    }
    if (exception instanceof ApiErrorUnProcessableEntity) {
      showToast(exception.error, SOAT_TOAST_MS);
      return;
    }
    openErrorDialog(exception);
  };

  const askQuote = async (request: PurchaseRequest) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const result = await bloc.generateSoatQuote(request);
      if (!mounted.current || result === null) return;
      if (result.status === Status.ERROR) refused(result.exception);
      else if (result.data !== null) {
        setQuote(result.data);
        setState(ZelnorSoatState.CHECKOUT);
      }
    } finally {
      // Runs on the early returns and on a throw as well, so a refused quote can be asked for
      // again.
      busy.current = false;
    }
  };

  const purchase = (request: PurchaseRequest) =>
    money.sendAfterPin({
      // The request is built inside send, so the method list is read at that moment and one that
      // arrived after checkout opened still counts. The spread comes first so that the wallet's
      // method id replaces whatever the checkout step put in the purchase.
      send: () =>
        bloc.purchaseWithBill(
          PurchaseRequest.create({
            purchase: Purchase.create({
              ...request.purchase,
              paymentMethodId: walletPaymentMethodId(methods.current),
            }),
          }),
        ),
      refused,
      // The policy may have been bought: show the balance found and leave.
      lost: balanceThenLeave(
        () => wallet.getWalletAccount(),
        () => setLeaving({}),
      ),
      done: (bill) => {
        // An answer without its policy is no purchase to show.
        if (bill === null) openErrorDialog(null);
        else setLeaving({ then: () => void navigator.pushBillScreen(bill) });
      },
    });

  // Only the current step is mounted, so what a step holds in its own component state is lost when
  // another takes its place. The plate and the quote live in this screen for that reason.
  const step = () => {
    switch (state) {
      case ZelnorSoatState.lICENSE_PLATE:
        return (
          <SoatLicensePlate
            onTerms={() => void openWebAddress(urlLauncher, account?.soatTermsUrl ?? null)}
            onPlate={(value) => {
              setPlate(value);
              setState(ZelnorSoatState.USER_DATA_FORM);
            }}
          />
        );
      case ZelnorSoatState.USER_DATA_FORM:
        return <SoatUserDataForm plate={plate} onRequest={(r) => void askQuote(r)} />;
      case ZelnorSoatState.CHECKOUT:
        return <SoatCheckout quote={quote} onPurchase={(r) => void purchase(r)} />;
    }
  };

  return (
    <View style={styles.fill} testID="soat">
      {appBarLight(TITLES[state](), {
        onPressed: back,
        bottom: account === null ? undefined : <HeaderBalanceWidget account={account} />,
      })}
      <View style={styles.fill} testID={`soat-state-${state}`}>
        {step()}
      </View>
      <LoadingTransparentWidget {...money.overlay(loading)} testID="soat-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
});
