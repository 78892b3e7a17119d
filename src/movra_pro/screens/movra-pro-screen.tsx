/**
 * "/movraProOptions": the driver picks a Pro plan and buys it with the
 * wallet balance behind the transaction PIN; a successful purchase turns
 * automatic acceptance on. Short of balance, the account's Pro loan offer
 * is proposed, or else a top-up. An offer the account already holds is
 * shown once when the screen opens. Closes with the purchase answer only
 * through the success sheet's "Continue".
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiErrorOnInsufficientFunds, serverErrorText } from '@/core/api/api-exception';
import type { ChangingResult } from '@/core/api/changing-result';
import { useAppScope } from '@/core/di/app-scope';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { DriverHomeBloc } from '@/home';
import { formatWithIso } from '@/models/extensions/money-extensions';
import type { Passenger } from '@/models/passenger';
import type { PlanMovraPro } from '@/models/plan-movra-pro';
import { openWebAddress } from '@/platform/url-launcher/open-web-address';
import { KitColors, toCss } from '@/res/mo-colors';
import { openDialog, openErrorDialog, showAlert } from '@/res/mo-dialogs';
import { MoIcons } from '@/res/mo-icons';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { showOverlay } from '@/res/overlay/overlay-host';
import { FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { sizedPicture } from '@/widgets/sized-picture';
import { LoadingWidget } from '@/widgets/status/loading-widget';
import {
  balanceThenLeave,
  LoanProductTypes,
  useMoneySequence,
  validateLoans,
  ZelnorBloc,
  type MoneyBranches,
  type ProductLoanModel,
  type WalletAccountModel,
} from '@/zelnor';

import { useMovraProUrlLauncher } from './movra-pro-services';
import {
  MovraProFailedPaySheetWidget,
  MovraProLoanPaySheetWidget,
  MovraProSuccessfulPaySheetWidget,
  ProSheetFrame,
} from './movra-pro-sheets';
import { MovraProBloc } from '../bloc/movra-pro-bloc';
import { MovraProLoanRequest, type MovraProBuyResponse } from '../models/movra-pro-records';

/**
 * The four card colours are kept as numbers. Text props take them as they are, while view styles
 * need them passed through toCss first.
 */
const SELECTED = KitColors.purple;
const SELECTED_FILL = 0xfff3e7ff;
const UNSELECTED = 0xff9b9b9b;
const UNSELECTED_TEXT = KitColors.darkGrey;

/** The account's Pro loan offers ("DriverProPlan" in any letter case). */
export function proLoanOffers(account: WalletAccountModel | null): ProductLoanModel[] {
  // A null account gives an empty list, so callers test only the length and need no separate check
  // for an account that has not arrived.
  return account === null ? [] : validateLoans(account, LoanProductTypes.driverProPlan);
}

/** "Buy" and the chosen plan's subtitle, trimmed. */
export function buyLabel(plan: PlanMovraPro | null): string {
  // With no plan chosen, or a plan whose subtitle is null, the template ends in a space; trim
  // removes it and leaves just the verb.
  return `${lang.buy} ${plan?.subtitle ?? ''}`.trim();
}

/**
 * What is drawn lives in state (plans, selected, profile); what only callbacks read lives in refs
 * (account, answer, loanCheckPending). Blocs publish through observers, the listeners below copy
 * the values in, and both ways of buying go through purchase(), which decides what follows each
 * outcome.
 */
export function MovraProScreen() {
  const bloc = useAppScope(MovraProBloc);
  const wallet = useAppScope(ZelnorBloc);
  const driverHome = useAppScope(DriverHomeBloc);
  const navigator = useAppNavigator();
  const urlLauncher = useMovraProUrlLauncher();
  // Not a plain boolean in use: buy() goes on only when this is exactly false, and the overlay
  // shows only when it is exactly true, so a value not yet set blocks buying without showing the
  // loader.
  const loading = useNotifierValue(bloc.loadingObserver);
  const [plans, setPlans] = useState<PlanMovraPro[] | null>(null);
  const [selected, setSelected] = useState<PlanMovraPro | null>(null);
  const [profile, setProfile] = useState<Passenger | null>(null);
  // A ref, so that a purchase answered long after the tap still reads the newest account, not the
  // one captured by an older render.
  const account = useRef<WalletAccountModel | null>(null);
  const answer = useRef<MovraProBuyResponse | null>(null);
  // True while the loan check of the screen's opening is still due. The first non-null account
  // uses it up, so later reloads of the account do not open the loan sheet.
  const loanCheckPending = useRef(false);
  const money = useMoneySequence();

  // Starts a reload and returns nothing: the account arrives through walletAccountObserver.
  // Passing false also cancels an opening check that is still waiting for its account.
  const getWalletAccount = (initScreen: boolean) => {
    wallet.getWalletAccount();
    loanCheckPending.current = initScreen;
  };

  // The overlay's handle exists only inside the render callback, so each sheet receives its close
  // function from there. Dragging down runs this close alone, not the onClose the sheet was given;
  // steps placed in onClose, such as leaving the screen, do not run on a drag.
  const openSheet = (render: (close: () => void) => React.ReactNode) => {
    showOverlay(
      (handle) => {
        const close = () => handle.close();
        return <ProSheetFrame onDragClosed={close}>{render(close)}</ProSheetFrame>;
      },
      { placement: 'bottom', dismissible: true },
    );
  };

  const openLoanSheet = (offers: ProductLoanModel[]) =>
    openSheet((close) => (
      <MovraProLoanPaySheetWidget
        offers={offers}
        onClose={close}
        onAccept={(offer) => {
          // The offer goes before the request starts, so the sheet that shows the outcome does not
          // open on top of it.
          close();
          // The loan's purchase asks no PIN: the offer's Accept buys.
          void money.sendOnTap(
            purchase(() =>
              bloc.loanBuyMovraPro(MovraProLoanRequest.create({ planId: offer.loanProductId })),
            ),
          );
        }}
        onTerms={(url) => void openWebAddress(urlLauncher, url)}
      />
    ));

  // Picks the sheet that follows an answer. On failure the loan offers come first, and the error
  // text is then not shown; it reaches the driver only through the failed sheet, when the account
  // has no offer.
  const showResult = (success: boolean, error: string | null) => {
    if (success) {
      openSheet((close) => (
        <MovraProSuccessfulPaySheetWidget
          answer={answer.current}
          onClose={() => {
            // The sheet is closed before the screen is left, here and in onContinue, because it
            // sits in the overlay and not in the screen's own tree.
            close();
            navigator.back();
          }}
          onContinue={() => {
            close();
            navigator.back(answer.current);
          }}
        />
      ));
      return;
    }
    const offers = proLoanOffers(account.current);
    if (offers.length > 0) {
      openLoanSheet(offers);
      return;
    }
    openSheet((close) => (
      <MovraProFailedPaySheetWidget
        error={error}
        onClose={close}
        onRecharge={() => {
          close();
          void navigator.pushZelnorRecharged();
        }}
      />
    ));
  };

  /** A purchase's answers: by wallet behind the PIN, or by loan. */
  const purchase = (
    send: () => Promise<ChangingResult<MovraProBuyResponse>>,
  ): MoneyBranches<MovraProBuyResponse> => ({
    send,
    // Order matters here: the missing record is ruled out first, then the answer is stored, and
    // only then the success sheet opens, since that sheet reads answer.current while rendering.
    done: (bought) => {
      // An answer without its record is no purchase to show.
      if (bought === null) {
        openErrorDialog(null);
        return;
      }
      // Not awaited: the success sheet opens without waiting for automatic acceptance to be
      // switched on.
      void driverHome.shouldAutoAcceptBooking();
      answer.current = bought;
      showResult(true, null);
    },
    refused: (exception) => {
      // A 442 without "mssg" carries the generic text: the sheet then says "not enough funds".
      if (exception instanceof ApiErrorOnInsufficientFunds) {
        showResult(false, exception.error === serverErrorText() ? null : exception.error);
      } else {
        // Refusals for any other reason get a plain error dialog. Neither a loan nor a top-up is
        // proposed, as those answer only a lack of funds.
        openErrorDialog(exception);
      }
    },
    // What the server holds is all the notice can say; its OK leaves, so that
    // "Buy" is not offered again over a plan that may be bought already.
    lost: balanceThenLeave(
      () => bloc.readAccountAfterLoss(),
      () => navigator.back(),
    ),
  });

  // A null from the observer leaves the current list alone. Null entries are dropped, so [A, null,
  // B] becomes [A, B] and the cards below can read each plan without a check.
  useNotifierListener(bloc.getMovraProPlansObserver, (list) => {
    if (list !== null) setPlans(list.filter((p): p is PlanMovraPro => p !== null));
  });
  // The plan list's failures; a purchase's are its own.
  useNotifierListener(bloc.errorObserver, (exception) => {
    if (exception !== null) openErrorDialog(exception);
  });
  useNotifierListener(wallet.walletAccountObserver, (next) => {
    // Stored before the early return, so every update refreshes the account used by buy() and
    // showResult(), also when no loan check is due.
    account.current = next;
    // A null leaves the flag raised. For the sequence null, account, account, the first is
    // skipped, the second lowers the flag and may open the sheet, and the third only updates the
    // ref.
    if (!loanCheckPending.current || next === null) return;
    loanCheckPending.current = false;
    const offers = proLoanOffers(next);
    if (offers.length > 0) openLoanSheet(offers);
  });

  // Starts the three loads of the visit. The blocs are the dependencies, so replacing one closes
  // the old set and loads again from the new one.
  useEffect(() => {
    let live = true;
    bloc.getMovraProPlans();
    getWalletAccount(true);
    void driverHome.getCheckinModel().then((checkin) => {
      // The check-in may resolve after cleanup has run; live then stops the profile from being set
      // for a visit that is over.
      if (live) setProfile(checkin.profile);
    });
    return () => {
      live = false;
      void bloc.close();
      void wallet.close();
      void driverHome.close();
    };
    // Set up once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, wallet, driverHome]);

  // The plan is passed in and held by the send closure, so the request made after the PIN is for
  // the plan chosen at the tap.
  const askPin = (plan: PlanMovraPro) =>
    money.sendAfterPin(purchase(() => bloc.buyMovraProPlan(plan)));

  // The checks run in order: nothing loading, a plan chosen, an account known, a PIN set. The
  // first that fails ends the tap, and only a tap that passes them all asks for the PIN.
  const buy = () => {
    if (loading !== false) return;
    if (selected === null) {
      openDialog(lang.youMustSelectPlan);
      return;
    }
    if (account.current === null) {
      // The reload is not followed by an automatic purchase; the driver has to tap the button
      // again once the account is there. False keeps the loan sheet from opening when it arrives.
      getWalletAccount(false);
      openDialog(lang.errorServer);
      return;
    }
    // Compared with true, so an account that does not say whether it has a PIN is sent to set one
    // up.
    if (account.current.hasPin === true) {
      void askPin(selected);
      return;
    }
    showAlert({
      cancelable: true,
      title: lang.zelnorConfigurePinTitle,
      message: lang.zelnorConfigurePinCaption,
      okTextButton: lang.setup,
      cancelTextButton: lang.buttonCancel,
      okPressed: () => {
        // The account is read again only after the wallet screen's promise resolves, since hasPin
        // may have changed there. Without this reload the next tap would still see the old value
        // and show the same alert.
        void navigator.pushZelnorHome().then(() => getWalletAccount(false));
      },
    });
  };

  // Hidden until the profile is known. After that only an explicit false hides the link; a profile
  // lacking the field still shows it.
  const showBenefits = profile !== null && profile.showMovraProBenefits !== false;

  return (
    <SafeAreaView style={styles.fill} testID="movra-pro-screen">
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.closeRow}>
          <Pressable
            testID="movra-pro-close"
            accessibilityRole="button"
            onPress={() => navigator.back()}
          >
            {MoIcons.close}
          </Pressable>
        </View>
        <View style={styles.illustration}>{MoImages.ilustrationMovraPro}</View>
        <FuturaMediumText fontSize={18} fontWeight={700} align="center">
          {lang.movraProTitle}
        </FuturaMediumText>
        <FuturaLightText
          fontSize={16}
          minFontSize={12}
          align="center"
          maxLines={4}
          testID="movra-pro-message"
        >
          {lang.activeAutoAcceptAlert}
        </FuturaLightText>
        {showBenefits ? (
          <Pressable
            testID="movra-pro-benefits"
            accessibilityRole="button"
            style={styles.benefits}
            onPress={() => openDialog(lang.movraProBenefits)}
          >
            <FuturaMediumText fontSize={16} fontWeight={700} maxLines={2}>
              {lang.knowAllTheBenefits}
            </FuturaMediumText>
            {MoIcons.infoCircle}
          </Pressable>
        ) : null}
        {(plans ?? []).map((plan, i) => (
          <PlanCard
            key={plan.id ?? String(i)}
            plan={plan}
            selected={selected !== null && selected.id === plan.id}
            onTap={() => setSelected(plan)}
          />
        ))}
        <FuturaMediumMaterialButton
          testID="movra-pro-buy"
          label={buyLabel(selected)}
          color={KitColors.purple}
          rounded={8}
          onPressed={buy}
        />
      </ScrollView>
      <LoadingWidget {...money.overlay(loading === true)} />
    </SafeAreaView>
  );
}

function PlanCard({
  plan,
  selected,
  onTap,
}: {
  plan: PlanMovraPro;
  selected: boolean;
  onTap: () => void;
}) {
  // One colour for the subtitle, both prices and the promo badge, so they change together when the
  // card is selected.
  const color = selected ? SELECTED : UNSELECTED_TEXT;
  // Any non-null old price makes the card a promotion, zero included. It controls both the
  // struck-through price and the badge.
  const promo = plan.costWithoutDiscount !== null;
  return (
    <Pressable
      testID={`movra-pro-plan-${plan.id ?? ''}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={onTap}
      style={[
        styles.card,
        {
          borderColor: toCss(selected ? SELECTED : UNSELECTED),
          backgroundColor: toCss(selected ? SELECTED_FILL : KitColors.white),
        },
      ]}
    >
      <View style={styles.fill}>
        <FuturaMediumText fontSize={14} fontWeight={700} textColor={color}>
          {plan.subtitle ?? ''}
        </FuturaMediumText>
        {promo && plan.costWithoutDiscount !== null ? (
          <FuturaMediumText
            fontSize={16}
            textColor={color}
            decoration="line-through"
            testID="movra-pro-old-price"
          >
            {formatWithIso(plan.costWithoutDiscount)}
          </FuturaMediumText>
        ) : null}
        {plan.cost === null ? null : (
          <FuturaMediumText fontSize={20} fontWeight={700} textColor={color}>
            {formatWithIso(plan.cost)}
          </FuturaMediumText>
        )}
      </View>
      <View style={styles.radio}>
        {sizedPicture(selected ? MoImages.rbActivated : MoImages.rbInactivated, 24, 24)}
      </View>
      {promo ? (
        <View style={[styles.badge, { backgroundColor: toCss(color) }]} testID="movra-pro-promo">
          <View style={styles.badgeIcon}>{sizedPicture(MoImages.promoBadgeMovraPro, 14, 14)}</View>
          <FuturaMediumText fontSize={12} fontWeight={700} textColor={KitColors.white}>
            {lang.promo}
          </FuturaMediumText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The fill style serves both the screen's root and the text column of a card, so a change to it
 * shows in both. The badge is positioned absolutely and takes no room in the card's row; its top
 * right radius of 10 repeats the card's, so keep the two equal.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  body: { padding: 20, gap: 14 },
  closeRow: { alignItems: 'flex-start' },
  illustration: { alignItems: 'center' },
  benefits: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  card: {
    height: 90,
    marginBottom: 4,
    borderRadius: 10,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  radio: { width: 24, height: 24 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderTopRightRadius: 10,
    borderBottomLeftRadius: 20,
  },
  badgeIcon: { width: 14, height: 14 },
});
