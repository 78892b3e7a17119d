/**
 * "/zelnorRecharged": topping the wallet up. The wallet number, the amount
 * and the account's top-up methods, then its saved cards and the add-card
 * row where the account allows card top-ups. A tap checks the amount
 * against the method's limits, asks for a pocket when the account has
 * pockets (not for a boleto), for the PIN with a saved card and for the
 * cash sub-method of "cash_mx", then sends the top-up or opens the PSE or
 * boleto form. The screen acts only on the answers to its own requests.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ApiErrorUnProcessableCard, type ApiException } from '@/core/api/api-exception';
import { Status, type ApiResult } from '@/core/api/api-result';
import { useAppScope } from '@/core/di/app-scope';
import { formatText } from '@/generated/format-text';
import { formatWithIso } from '@/models/extensions/money-extensions';
import { MAX_WHOLE_DIGITS, readTypedHundredths } from '@/models/extensions/typed-amount';
import type { Money } from '@/models/money';
import { PaymentMethod } from '@/models/payment';
import { retokenizationTc } from '@/payment';
import { KitColors, toCss } from '@/res/mo-colors';
import { openErrorDialog } from '@/res/mo-dialogs';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { useReturnFromPushed } from '@/res/navigation/use-return-from-pushed';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { viewBottonSheetModal } from '@/widgets/bottom-sheets/bottom-sheets';
import { getZelnorRechargeIcon } from '@/widgets/extensions/string-icon-extensions';
import { FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';
import {
  AddPaymentMethodItemWidget,
  PaymentMethodItemWidget,
} from '@/widgets/payment-method/payment-method-rows';
import { LoadingWidget } from '@/widgets/status/loading-widget';
import { amountProblemText, useAmountFormatters } from '@/widgets/text-fields/amount-field';
import { AmountProblemLine } from '@/widgets/text-fields/amount-problem-line';
import { FormController, MoForm } from '@/widgets/text-fields/form-scope';
import { FuturaMediumMoneyfield } from '@/widgets/text-fields/futura-medium-form-text-field-custom';
import { KitTextInput } from '@/widgets/text-fields/kit-text-input';

import { rechargeWireCode } from '../../api/wallet-request-helpers';
import { ZelnorRechargeBloc } from '../../bloc/zelnor-recharge-bloc';
import {
  balanceThenLeave,
  useMoneySequence,
  type MoneyBranches,
} from '../../extensions/money-sequence';
import {
  AMOUNT_ACCEPTED,
  rechargeAmountValidation,
} from '../../extensions/recharge-amount-validation';
import { rechargeOptionAction } from '../../extensions/recharge-navigation';
import { openTopUpErrorDialog } from '../../extensions/top-up-failure';
import { ConfirmationPicture } from '../../models/confirmation-arguments';
import {
  PagoDigitalParams,
  WithdrawalsScreenParams,
  ZelnorRechargePseArgumentsModel,
  ZelnorRechargeRequestModel,
  type ZelnorCashRechargeRequestModel,
  type ZelnorResponsePayUModel,
} from '../../models/wallet-recharge-records';
import {
  ZelnorAccountTransactionModel,
  type ZelnorTransactionResponse,
} from '../../models/wallet-transaction-records';
import { NoticeBar } from '../../widgets/notice-bar';

import type { WalletAccountModel } from '../../models/wallet-account-model';
import type { PocketModel, WithdrawalsMethodsModel } from '../../models/wallet-option-records';

/** The methods whose top-up answers a payment code to pay elsewhere. */
const PAYU_CODES: ReadonlySet<string> = new Set(['bitcoin', 'cash_mx', 'pago_efectivo']);

/** A row of the method list. */
export type RechargeItem =
  | { readonly kind: 'method'; readonly method: WithdrawalsMethodsModel }
  | { readonly kind: 'card'; readonly card: PaymentMethod }
  | { readonly kind: 'add' };

/**
 * The rows: the account's top-up methods in server order; then, unless the
 * account is a cash-in one and only with card top-ups enabled, the saved
 * cards (when shown) and the add-card row. An absent flag counts as false.
 */
export function rechargeItems(account: WalletAccountModel): RechargeItem[] {
  // A null method list counts as empty and null entries are dropped, so the card rows below can
  // still follow when the account has no methods at all.
  const items: RechargeItem[] = (account.rechargeMethods ?? [])
    .filter((m): m is WithdrawalsMethodsModel => m !== null)
    .map((method) => ({ kind: 'method', method }));
  const cards = account.enabledCreditCards;
  // Both cases end with the method rows alone; the null test also lets the lines below read the
  // flags directly.
  if (account.zelnorCashIn === true || cards === null) return items;
  if (cards.displayCreditCardWithToken === true) {
    // Null cards are skipped one by one. A card list that is null adds nothing, and the add-card
    // row is still decided by its own flag.
    for (const card of account.creditCards ?? []) {
      if (card !== null) items.push({ kind: 'card', card });
    }
  }
  if (cards.addCreditCard === true) items.push({ kind: 'add' });
  return items;
}

/**
 * The account comes from the route or from the first read, and what is drawn follows from it:
 * nothing or the retry block while it is null, the form and rows once it is there. Each method or
 * card tap ends in topUp, which gathers the answers of the pushed screens, builds one request and
 * hands a set of branches to the money sequence.
 */
export function ZelnorRechargedScreen() {
  const bloc = useAppScope(ZelnorRechargeBloc);
  const navigator = useAppNavigator();
  const argument = useRouteArguments<'/zelnorRecharged'>() ?? null;
  const [account, setAccount] = useState<WalletAccountModel | null>(argument);
  const [numberEditable, setNumberEditable] = useState(false);
  const [walletNumber, setWalletNumber] = useState(argument?.phone ?? '');
  const [amountText, setAmountText] = useState('');
  const [pocket, setPocket] = useState<PocketModel | null>(null);
  // Busy starts true only without a route account, because the effect below then starts a read at
  // once; the first render already passes that to the loading overlay.
  const [busy, setBusy] = useState(argument === null);
  const [failed, setFailed] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  // The initializer function runs on the first render only, so one controller serves the form and
  // topUp for as long as the screen is mounted.
  const [form] = useState(() => new FormController());
  const money = useMoneySequence();
  // A ref and not state: it changes at once, so a second tap handled before the next render is
  // still turned away. The busy value seen by that tap would be the one of the old render.
  const choosing = useRef(false);
  const iso = account?.balance?.iso ?? null;
  const amountFormatters = useAmountFormatters(iso);
  // Worked out again on each render from the text and the currency, so there is no separate amount
  // state to keep in step with the field.
  const typed = readTypedHundredths(iso, amountText, MAX_WHOLE_DIGITS);
  const amountProblem = amountProblemText(iso, typed.problem);

  // Taking an account overwrites the number in the field, including one the user has edited. The
  // field starts locked and stays so for the route's account; an account read from the server
  // opens it when it is a cash-in one.
  const takeAccount = (next: WalletAccountModel, fromServer: boolean) => {
    setAccount(next);
    setWalletNumber(next.phone ?? '');
    if (fromServer) setNumberEditable(next.zelnorCashIn === true);
  };

  // Anything but a completed read with data counts as failed, including a null outcome; a dialog
  // opens just for an error status. The retry block is drawn only while there is no account, so a
  // failed reload leaves the earlier account on screen.
  const applyAccount = (outcome: ApiResult<WalletAccountModel | null> | null) => {
    setBusy(false);
    if (outcome?.status === Status.COMPLETED && outcome.data !== null) {
      takeAccount(outcome.data, true);
    } else {
      if (outcome?.status === Status.ERROR) openErrorDialog(outcome.exception);
      setFailed(true);
    }
  };

  // The old failure is cleared first, which hides the retry block during the read. The promise is
  // returned so that deleteCard can wait for the fresh account.
  const loadAccount = () => {
    setBusy(true);
    setFailed(false);
    return bloc.getWalletAccount().then(applyAccount);
  };

  // The read goes straight to the bloc because busy and failed already hold the right values on
  // the first render. The bloc is closed when the screen unmounts, so nothing here may use it
  // after that.
  useEffect(() => {
    if (argument === null) void bloc.getWalletAccount().then(applyAccount);
    return () => void bloc.close();
    // The account is read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Whatever was pushed over this screen (a picker, the PIN, a form) has ended.
  useReturnFromPushed(() => setBusy(false));

  // An unprocessable card takes its own path, which needs the navigator to go on; the other
  // refusals get the top-up error dialog.
  const showError = (error: ApiException) => {
    if (error instanceof ApiErrorUnProcessableCard) retokenizationTc(error, navigator);
    else openTopUpErrorDialog(error);
  };

  /** A top-up whose answer was lost may have gone through: the balance found is told, OK leaves. */
  const lost = balanceThenLeave(
    () => bloc.getWalletAccount(),
    () => navigator.back(),
  );

  // Building these branches sends nothing: the request goes out when the money sequence calls
  // send. The refused and lost branches are the same as for a voucher, so the two kinds differ
  // just in what they send and in what a good answer opens.
  const byCard = (
    request: ZelnorRechargeRequestModel,
  ): MoneyBranches<ZelnorTransactionResponse> => ({
    send: () => bloc.rechargeTc(request),
    refused: showError,
    lost,
    // The answer carries its text: one without is refused below the screen,
    // and told as a lost answer.
    done: (answer) =>
      void navigator.pushZelnorConfirmation({
        title: answer?.message ?? '',
        message: '',
        image: ConfirmationPicture.success,
        isPop: false,
      }),
  });

  /** A top-up answered by a payment code, a voucher or a page to open. */
  const byVoucher = (
    code: string,
    request: ZelnorRechargeRequestModel,
  ): MoneyBranches<ZelnorResponsePayUModel | ZelnorCashRechargeRequestModel | null> => ({
    // The choice uses the method's own code, not the wire code put into the request. For example
    // "cash_mx" is in the set and goes to rechargePayu, while a code outside it goes to
    // rechargeCash.
    send: () => (PAYU_CODES.has(code) ? bloc.rechargePayu(request) : bloc.rechargeCash(request)),
    refused: showError,
    lost,
    // The answer's own type, not the tapped code, decides what opens next. A null answer opens
    // nothing and leaves the user on the form.
    done: (answer) => {
      if (answer !== null) {
        rechargeOptionAction(answer.type, navigator, { kind: 'answer', record: answer });
      }
    },
  });

  // The steps run in a fixed order: the amount check, the pocket, the cash sub-method, the form,
  // then the request. Each may end the top-up before anything is sent, and each later step uses
  // what the earlier ones returned. Card rows pass a card id and no method; method rows pass the
  // reverse.
  const topUp = async (
    code: string,
    cardId: string | null,
    method: WithdrawalsMethodsModel | null,
  ) => {
    // Without an account there are no limits or pockets to work with. The other two tests drop a
    // tap made during a request or while a picker is still open.
    if (account === null || busy || choosing.current) return;
    setNotice(null);
    const amount: Money | null = typed.money;
    // A text that is no amount says why, as the field under it does.
    const check =
      amount === null ? amountProblem : rechargeAmountValidation(amount, account.settings, code);
    // The null test is needed beside the check: it narrows the amount to Money for the steps
    // below. The guard ref is not yet set here, so a plain return leaves the next tap free.
    if (check !== AMOUNT_ACCEPTED || amount === null) {
      setNotice(check ?? '');
      return;
    }
    // One tap, one top-up: the pickers and the request run once.
    choosing.current = true;
    // From here on each way out passes through the finally block. Without it a cancelled picker or
    // an invalid form would leave the guard set, and the rows would stop answering taps.
    try {
      let chosen = pocket;
      // The loose comparison covers a missing pockets record as well as a null list; an empty list
      // still opens the picker. For a boleto the picker is skipped, so chosen keeps the pocket of
      // an earlier tap, or null.
      if (account.pockets?.pockets != null && code !== 'boleto_bancario') {
        const picked = await navigator.pushSelectWalletScreen(
          PagoDigitalParams.create({ amount, walletModel: account.pockets }),
        );
        // Leaving the picker without a choice gives undefined, which ends the top-up quietly with
        // nothing sent.
        if (!isPocket(picked)) return;
        chosen = picked;
        // The state setter takes effect at the next render, so the rest of this run reads the
        // local variable instead.
        setPocket(picked);
      }
      let cashMethod: string | null = null;
      // The pushed screen lists the sub-methods nested in the tapped method. Other codes keep a
      // null cash method, and so does a card.
      if (cardId === null && code === 'cash_mx' && method !== null) {
        const sub = await navigator.pushSelectWithdrawalScreen(
          WithdrawalsScreenParams.create({
            caption: formatText(lang.zelnorRechargeWithdrawalMethodCaption, formatWithIso(amount)),
            witdrawalsMethods: method.methods,
          }),
        );
        // Going back from the list cancels the whole top-up, but the pocket picked just before
        // stays in state.
        if (!isMethod(sub)) return;
        cashMethod = sub.code;
      }
      // The form is checked after the pickers, so an invalid field stops the top-up even when both
      // were answered, and a new tap asks again.
      form.startAutoValidate();
      if (!form.validate()) return;
      // Fields that do not apply go in as null. The automatic flag is false for a card and null
      // otherwise, and the number is passed only when it differs from the account's: with
      // "3001234567" on the account, the untouched field gives null and an edited one gives the
      // typed text.
      const transaction = ZelnorAccountTransactionModel.create({
        amount,
        creditCardId: cardId,
        code: rechargeWireCode(code),
        automaticRecharge: cardId === null ? null : false,
        pocketId: account.pockets !== null ? (chosen?.id ?? null) : null,
        paymentMethod: cashMethod,
        phoneNumberSend: walletNumber !== (account.phone ?? '') ? walletNumber : null,
      });
      const request = ZelnorRechargeRequestModel.create({ transaction });
      // These two codes open a form of their own and return, so nothing is sent from this screen.
      // The PSE form gets the amount, the number and the pocket; the boleto form gets the finished
      // request.
      switch (code) {
        case 'co_pse':
          void navigator.pushZelnorPSERecharge(
            ZelnorRechargePseArgumentsModel.create({
              amount,
              transactionType: walletNumber,
              walletSelected: chosen,
            }),
          );
          return;
        case 'boleto_bancario':
          void navigator.pushRechargeBoletoBrasil(request);
          return;
      }
      // A saved card is charged behind the PIN; the other methods on the tap.
      const send = cardId !== null ? money.sendAfterPin : money.sendOnTap;
      // The branches follow the code while the PIN follows the card id. A method row that carried
      // this code without a card would use the card branches but go out on the tap.
      if (code === 'co_credit_card') await send(byCard(request));
      else await send(byVoucher(code, request));
    } finally {
      // Released after the awaited send too, so the guard covers the pickers and the whole
      // request.
      choosing.current = false;
    }
  };

  // The work sits in the callback given to the sheet, so opening the sheet deletes nothing by
  // itself.
  const deleteCard = (card: PaymentMethod) =>
    viewBottonSheetModal(
      lang.paymentMethodDeleteCaption,
      () =>
        void (async () => {
          // Busy also blocks topUp, so no top-up starts with a card that is being removed. On
          // success loadAccount keeps it set and applyAccount clears it.
          setBusy(true);
          // A copy carries the delete marker; the account's own card stays as it is.
          const outcome = await bloc.deletePaymentMethod({ ...card, method: 'delete' });
          if (outcome?.status === Status.COMPLETED) {
            await loadAccount();
            return;
          }
          // Reached only when the delete did not complete: the list stays as it was, and an error
          // status is told in a dialog.
          setBusy(false);
          if (outcome?.status === Status.ERROR) openErrorDialog(outcome.exception);
        })(),
      lang.paymentMethodDeleteButton,
      null,
      lang.paymentMethodDeleteTitle,
      { buttonDimiss: true },
    );

  // Built on each render from the account, so a reload after a delete is enough to drop the card's
  // row.
  const items = account === null ? [] : rechargeItems(account);
  return (
    <View style={styles.fill} testID="zelnor-recharged">
      {appBarLight(lang.zelnorBalanceRechargeButtonText)}
      {account === null ? (
        failed ? (
          <View style={styles.failed} testID="zelnor-recharged-failed">
            <FuturaMediumText fontSize={16} align="center" maxLines={4}>
              {lang.errorServer}
            </FuturaMediumText>
            <KitPressable testID="zelnor-recharged-retry" onPress={() => void loadAccount()}>
              <FuturaMediumText fontSize={16} align="center" textColor={KitColors.purple}>
                {lang.retry}
              </FuturaMediumText>
            </KitPressable>
          </View>
        ) : null
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.number}>
            <MaterialIcons
              name="account-balance-wallet"
              size={22}
              color={toCss(KitColors.purple)}
            />
            <KitTextInput
              testID="zelnor-recharged-number"
              style={styles.numberInput}
              value={walletNumber}
              editable={numberEditable}
              keyboardType="number-pad"
              onChangeText={setWalletNumber}
            />
          </View>
          <MoForm controller={form}>
            {FuturaMediumMoneyfield(
              amountText,
              amountFormatters,
              MoImages.textFieldErase,
              () => setAmountText(''),
              {
                autofocus: true,
                requestError: true,
                subTopText: lang.rechargeMethodsAmount,
                onChangeFunction: setAmountText,
                testID: 'zelnor-recharged-amount',
              },
            )}
          </MoForm>
          <AmountProblemLine
            iso={iso}
            text={amountText}
            maxWholeDigits={MAX_WHOLE_DIGITS}
            testID="zelnor-recharged-amount-problem"
          />
          <FuturaMediumText fontSize={15}>{lang.rechargeMethodsCaption}</FuturaMediumText>
          {items.map((item, i) => {
            // Testing the kind narrows the union, which is what makes item.method, and item.card
            // below, readable.
            if (item.kind === 'method') {
              // A method without a code becomes an empty string, which then serves the icon, the
              // test id and the top-up alike.
              const code = item.method.code ?? '';
              return (
                <KitPressable
                  key={`m-${item.method.id ?? i}`}
                  testID={`zelnor-recharge-method-${code}`}
                  style={styles.row}
                  onPress={() => void topUp(code, null, item.method)}
                >
                  <View style={styles.icon}>{getZelnorRechargeIcon(code)}</View>
                  <View style={styles.grow}>
                    <FuturaMediumText fontSize={15}>{item.method.name ?? ''}</FuturaMediumText>
                  </View>
                  <MaterialIcons name="chevron-right" size={22} color={toCss(KitColors.grey)} />
                </KitPressable>
              );
            }
            // A card row supplies the fixed code "co_credit_card", and its id is what puts the
            // charge behind the PIN.
            if (item.kind === 'card') {
              return (
                <View
                  key={`c-${item.card.id ?? i}`}
                  testID={`zelnor-recharge-card-${item.card.id ?? i}`}
                >
                  <PaymentMethodItemWidget
                    sideMargin={false}
                    method={item.card}
                    trailing={
                      <MaterialIcons name="chevron-right" size={22} color={toCss(KitColors.grey)} />
                    }
                    onTap={(card) => void topUp('co_credit_card', card.id, null)}
                    onDelete={deleteCard}
                  />
                </View>
              );
            }
            // Only the add row is left here. rechargeItems adds it at most once, so a constant key
            // is enough.
            return (
              <AddPaymentMethodItemWidget
                key="add"
                sideMargin={false}
                onTap={() => void navigator.pushAddPaymentMethod()}
              />
            );
          })}
        </ScrollView>
      )}
      {notice !== null ? <NoticeBar text={notice} onClose={() => setNotice(null)} /> : null}
      <LoadingWidget {...money.overlay(busy)} />
    </View>
  );
}

/**
 * A popped result has no checked type, so its shape is tested before use. The null test matters
 * because typeof null is also "object". Only the presence of the keys is checked: a pocket whose
 * id is null still passes, and its id goes on as null.
 */
function isPocket(value: unknown): value is PocketModel {
  return typeof value === 'object' && value !== null && 'balance' in value && 'id' in value;
}

/**
 * The "methods" key has to be there, but its value may be null, as a sub-method need not have a
 * list of its own.
 */
function isMethod(value: unknown): value is WithdrawalsMethodsModel {
  return typeof value === 'object' && value !== null && 'code' in value && 'methods' in value;
}

/**
 * In the body style paddingBottom wins over padding for that edge: 16 on the other three sides and
 * 80 below the last row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  failed: { flex: 1, justifyContent: 'center', padding: 24, gap: 16 },
  body: { padding: 16, gap: 14, paddingBottom: 80 },
  number: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderBottomWidth: 1,
    borderBottomColor: toCss(KitColors.hairline),
  },
  numberInput: { flex: 1, fontSize: 16, paddingVertical: 8, color: toCss(KitColors.bodyText) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: toCss(KitColors.hairline),
  },
  icon: { width: 36, height: 36 },
  grow: { flex: 1 },
});
