/**
 * "/paymentMethods": the customer's ways to pay as a radio list (cash unless
 * hidden, the saved cards, a row to add a card), the promo-code row and the
 * use-wallet switch. The marked method becomes the stored default (unless
 * the caller hides cash and the default). Every way of closing hands back a
 * `PaymentMethodArguments`.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { UnAuthorizedAccessException, type ApiException } from '@/core/api/api-exception';
import { useAppScope } from '@/core/di/app-scope';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import type { Money } from '@/models/money';
import type { PaymentMethod } from '@/models/payment';
import { PaymentConfigurationsModel } from '@/models/payment-configurations-model';
import { MaterialIcons } from '@/res/material-icons';
import { KitColors, toCss } from '@/res/mo-colors';
import { errorDialogContent, openErrorDialog } from '@/res/mo-dialogs';
import { MoIcons } from '@/res/mo-icons';
import { lang } from '@/res/mo-string';
import { MoTheme } from '@/res/mo-styles';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { useBackRule } from '@/res/navigation/use-back-rule';
import { useReturnFromPushed } from '@/res/navigation/use-return-from-pushed';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { viewBottonSheetModal } from '@/widgets/bottom-sheets/bottom-sheets';
import { cash } from '@/widgets/extensions/payment-method-extensions';
import { FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import {
  AddPaymentMethodItemWidget,
  PaymentMethodItemWidget,
} from '@/widgets/payment-method/payment-method-rows';
import { LoadingWidget } from '@/widgets/status/loading-widget';
import { SystemOverlayRegion } from '@/widgets/system-overlay-region';
import type { WalletAccountModel } from '@/zelnor';

import { PaymentMethodBloc } from '../bloc/payment-method-bloc';
import { offerPhoneValidation } from '../extensions/phone-validation';

import type {
  PaymentBookingArguments,
  PaymentMethodArguments,
} from '../models/payment-method-arguments';

/**
 * The names under which the two records are stored on the device. They must keep this exact
 * spelling, or records written earlier would no longer be found.
 */
const SETTINGS_KEY = 'paymentConfigurationsBoxKey';
const DEFAULT_KEY = 'paymentDefaulBoxKey';

/**
 * Used when the route is pushed without arguments: cash is listed, the default is stored, and a
 * tap marks a method without closing the screen.
 */
const NO_ARGUMENTS: PaymentBookingArguments = {
  returnOnSelect: false,
  hideCashAndDefault: false,
  current: null,
};

/**
 * What the list shows: cash first (unless hidden), then the server's cards;
 * and which of them is marked — the caller's `current` beats the stored
 * default, both matched by "_id".
 */
export function paymentRows(
  cards: readonly (PaymentMethod | null)[] | null,
  args: PaymentBookingArguments,
  selected: PaymentMethod | null,
): { methods: PaymentMethod[]; selected: PaymentMethod | null } {
  const methods: PaymentMethod[] = [];
  if (!args.hideCashAndDefault) methods.push(cash());
  for (const card of cards ?? []) if (card !== null) methods.push(card);
  // The mark moves to the listed object with the same id, so the caller gets the server's current
  // record and not the stored copy. A selected method that is not in the list, for example while
  // the cards are still loading, is kept as it is.
  let marked = selected;
  for (const method of methods) {
    if (marked !== null && marked.id === method.id) marked = method;
    // `current` wins wherever it stands. With card-2 as `current` and card-1 stored, the order
    // card-1, card-2 ends on card-2; in the reverse order card-2 is marked first and card-1 no
    // longer matches.
    if (args.current != null && args.current.id === method.id) marked = method;
  }
  return { methods, selected: marked };
}

/**
 * Tells an amount from other route answers by its two keys; the types of their values are not
 * checked.
 */
function isMoney(value: unknown): value is Money {
  return typeof value === 'object' && value !== null && 'iso' in value && 'subunits' in value;
}

export function PaymentScreen() {
  return (
    <SystemOverlayRegion value={MoTheme.system}>
      <PaymentView />
    </SystemOverlayRegion>
  );
}

/**
 * The bloc does the requests and reports through notifiers; this view copies what they report into
 * state and derives the rows from it on each render. Closing goes through `closing`, so that the
 * app bar, the system back and a selecting tap all leave by the same effect with a full result.
 */
function PaymentView() {
  const bloc = useAppScope(PaymentMethodBloc);
  const navigator = useAppNavigator();
  const routeArgument = useRouteArguments<'/paymentMethods'>();
  // Read once by the state initialiser, so the mode of the screen cannot change while it is open.
  const [args] = useState<PaymentBookingArguments>(() => routeArgument ?? NO_ARGUMENTS);
  const loading = useNotifierValue(bloc.loadingObserver) === true;
  const [settings, setSettings] = useState<PaymentConfigurationsModel | null>(null);
  const [cards, setCards] = useState<(PaymentMethod | null)[] | null>(null);
  const [listFailure, setListFailure] = useState<ApiException | null>(null);
  const [selected, setSelected] = useState<PaymentMethod | null>(null);
  const [deletedList, setDeletedList] = useState<PaymentMethod[]>([]);
  const [deleted, setDeleted] = useState(false);
  const [useWallet, setUseWallet] = useState(false);
  const [closing, setClosing] = useState<PaymentMethodArguments | null>(null);
  // Refs and not state, because the account listener sets the value and calls
  // `createPaymentMethod` in the same turn, before a new render could deliver it.
  const account = useRef<WalletAccountModel | null>(null);
  const addPending = useRef(false);

  const { methods, selected: marked } = paymentRows(cards, args, selected);

  const result = (): PaymentMethodArguments => ({
    paymentMethods: deletedList,
    paymentMethod: marked,
    deleted,
    useZelnor: useWallet,
  });

  // Back is caught while `closing` is null and turned into a result. Setting `closing` lifts the
  // rule, and the effect, which runs after that render, can then leave without being caught again.
  useBackRule(closing === null, () => setClosing(result()));
  useEffect(() => {
    if (closing !== null) navigator.back(closing);
  }, [closing, navigator]);

  // A null list becomes an empty one; `cards` is null only until the first report.
  useNotifierListener(bloc.paymentMethodsNotifier, (list) => setCards(list ?? []));
  // A list that could not be read is said so, never shown as "cash only";
  // an ended session goes through the error dialog, which logs out.
  useNotifierListener(bloc.paymentMethodsFailureNotifier, (failure) => {
    setListFailure(failure);
    if (failure instanceof UnAuthorizedAccessException) openErrorDialog(failure);
  });
  // Null means there is no deletion to report. Otherwise the list holds the cards that remain,
  // which go into the result, and the visible rows are refreshed by asking the server again.
  useNotifierListener(bloc.deletedPaymentMethodsNotifier, (list) => {
    if (list === null) return;
    setDeleted(true);
    setDeletedList(list.filter((c): c is PaymentMethod => c !== null));
    bloc.getPaymentMethod();
  });
  useNotifierListener(bloc.walletAccountNotifier, (next) => {
    if (next === null) return;
    // Stored before the pending check, since `createPaymentMethod` reads this ref and would
    // otherwise ask for the account again.
    account.current = next;
    if (addPending.current) void createPaymentMethod();
  });

  useEffect(() => {
    // Cleared on unmount so that a store read that finishes late does not set state on a closed
    // screen.
    let live = true;
    void (async () => {
      const stored = await bloc.paymentConfigurationsDatabaseModel.getChildBox(SETTINGS_KEY);
      if (!live) return;
      setSettings(stored);
      setUseWallet(stored?.useZelnor === true);
    })();
    bloc.getPaymentMethod();
    void bloc.getCheckinData();
    bloc.getWalletAccount();
    bloc.getCurrentBalance();
    if (!args.hideCashAndDefault) {
      void (async () => {
        const store = bloc.paymentMethodDatabaseModel;
        // On first use nothing is stored, so cash is written and read back as the default. When
        // the caller hides cash and the default, this whole step is skipped and `selected` stays
        // null until a tap.
        let method = await store.getChildBox(DEFAULT_KEY);
        if (method === null) {
          await store.insertChildBox(DEFAULT_KEY, cash());
          method = await store.getChildBox(DEFAULT_KEY);
        }
        // A tap made while the store was being read has already set `current`, and it must not be
        // overwritten by the older default.
        if (live) setSelected((current) => current ?? method);
      })();
    }
    return () => {
      live = false;
      void bloc.close();
    };
    // Set up once per screen; the arguments are read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // Back from a screen above (adding or checking a card): list and balance again.
  useReturnFromPushed(() => {
    bloc.getPaymentMethod();
    bloc.getCurrentBalance();
  });

  // Marks the method, stores it as the default where that is allowed, and closes if the caller
  // asked for it. The store write is not awaited, so the mark and the closing do not wait for it.
  const select = (method: PaymentMethod) => {
    setSelected(method);
    if (!args.hideCashAndDefault) {
      void bloc.paymentMethodDatabaseModel.insertChildBox(DEFAULT_KEY, method);
    }
    if (args.returnOnSelect) {
      // Built from `method` and not by `result()`, whose `marked` still belongs to the render
      // before this tap; with card-2 marked and card-1 tapped, it would hand back card-2.
      setClosing({
        paymentMethods: deletedList,
        paymentMethod: method,
        deleted,
        useZelnor: useWallet,
      });
    }
  };

  // Nothing is sent until the sheet's button is pressed, and the row stays until the bloc reports
  // the deletion. The added `method` field reaches the server as "_method".
  const deletePaymentMethod = (card: PaymentMethod) => {
    viewBottonSheetModal(
      lang.paymentMethodDeleteCaption,
      () => bloc.deletePaymentMethod({ ...card, method: 'delete' }),
      lang.paymentMethodDeleteButton,
      null,
      lang.paymentMethodDeleteTitle,
      { buttonDimiss: true, isdimissible: false },
    );
  };

  // The check-in is passed as a function, so it is looked up when the helper needs it and not when
  // the sheet opens. The account is read again only after the profile has been written, so the
  // next tap on the add row can see the validated phone.
  const validatePhone = () => {
    offerPhoneValidation(
      navigator,
      {
        caption: lang.zelnorConfigurePhoneCaptionPayment,
        button: lang.buttonUnderstood,
        options: { buttonDimiss: true, isdimissible: true },
      },
      () => bloc.checkinModel,
      (profile) => void bloc.updateCheckinProfile(profile).then(() => bloc.getWalletAccount()),
    );
  };

  // Works in two passes when the account is not there yet: the first notes the wish and asks for
  // the account, and the listener calls again once it arrives. With an account, a validated one
  // leads to the add-card screen and any other to the phone sheet.
  async function createPaymentMethod() {
    if (account.current === null) {
      addPending.current = true;
      bloc.getWalletAccount();
      return;
    }
    // Cleared before acting, so that a later account report, such as the one after a phone
    // validation, does not open a screen nobody asked for.
    addPending.current = false;
    if (account.current.isValidated === true) {
      await navigator.pushAddPaymentMethod();
    } else {
      validatePhone();
    }
  }

  const addPromoCode = async () => {
    // The promo-code screen needs the check-in, so the row does nothing until it has been loaded.
    if (bloc.checkinModel === null) return;
    const answer = await navigator.pushNamedAddPromoCode(bloc.checkinModel);
    // An amount as the answer is the sign to read the balance again; closing with anything else
    // leaves it alone.
    if (isMoney(answer)) bloc.getCurrentBalance();
  };

  const switchWallet = (value: boolean) => {
    // Set before the check for a record, so the switch moves and `useZelnor` is in the result even
    // when there is nothing to update in the store.
    setUseWallet(value);
    if (settings === null) return;
    const next = PaymentConfigurationsModel.create({ ...settings, useZelnor: value });
    // Kept in state too, so the next move of the switch builds on the record just written.
    setSettings(next);
    void bloc.paymentConfigurationsDatabaseModel.insertChildBox(SETTINGS_KEY, next);
  };

  return (
    <View style={styles.fill} testID="payment-screen">
      {appBarLight(lang.paymentMethodTitle, { onPressed: () => setClosing(result()) })}
      <View style={styles.caption}>
        <FuturaMediumText fontSize={16}>{lang.paymentMethodCaption}</FuturaMediumText>
        <MaterialIcons name="keyboard-arrow-down" size={24} color={toCss(KitColors.grey)} />
      </View>
      <ScrollView style={styles.fill}>
        {methods.map((method, i) => {
          // Compared by id, as in `paymentRows`; with nothing marked, no radio is on.
          const on = marked !== null && marked.id === method.id;
          return (
            <PaymentMethodItemWidget
              key={method.id ?? String(i)}
              sideMargin
              method={method}
              onTap={select}
              onDelete={deletePaymentMethod}
              trailing={
                <Pressable
                  testID={`payment-radio-${method.id ?? i}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: on }}
                  onPress={() => select(method)}
                  style={[styles.radio, on ? styles.radioOn : null]}
                />
              }
            />
          );
        })}
        {listFailure === null ? null : (
          <View style={styles.failure} testID="payment-list-failed">
            <FuturaLightText fontSize={16}>
              {errorDialogContent(listFailure).message}
            </FuturaLightText>
            <FuturaMediumMaterialButton
              testID="payment-list-retry"
              label={lang.retry}
              onPressed={() => bloc.getPaymentMethod()}
            />
          </View>
        )}
        <AddPaymentMethodItemWidget sideMargin onTap={() => void createPaymentMethod()} />
      </ScrollView>
      <View style={styles.divider} />
      <Pressable
        testID="payment-promo-code"
        accessibilityRole="button"
        style={styles.row}
        onPress={() => void addPromoCode()}
      >
        {MoIcons.promoCode}
        <FuturaLightText fontSize={16}>{lang.addPromoCode}</FuturaLightText>
      </Pressable>
      <View style={styles.divider} />
      <View style={styles.row}>
        <View style={styles.fill}>
          <FuturaLightText fontSize={16}>{lang.useZelnorCaption}</FuturaLightText>
        </View>
        <Switch
          testID="payment-use-wallet"
          value={useWallet}
          onValueChange={switchWallet}
          trackColor={{ true: toCss(KitColors.purple) }}
        />
      </View>
      <View style={styles.divider} />
      <LoadingWidget loading={loading} />
    </View>
  );
}

/**
 * The radio is a plain box made round by a radius of 11, half of its 22 width; a change of size
 * has to change both.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  caption: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 15,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 15 },
  divider: { height: 1, backgroundColor: toCss(0xffe4e4e4) },
  failure: { gap: 12, paddingHorizontal: 15, paddingVertical: 10 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: toCss(KitColors.grey),
  },
  radioOn: { borderColor: toCss(KitColors.purple), backgroundColor: toCss(KitColors.purple) },
});
