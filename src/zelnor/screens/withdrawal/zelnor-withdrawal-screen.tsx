/**
 * "/zelnorWithdrawal": takes money out of the wallet to one destination of
 * one method, in three steps under one button: the amount (within the
 * account's cash-out limits), the destination and a summary. The summary's
 * button asks for the PIN; only a fresh 200 sends the withdrawal. A
 * commission question is answered in a dialog that sends the same
 * withdrawal again with the answer, without asking for the PIN again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import {
  ApiErrorOnInsufficientFunds,
  ApiErrorUnProcessableEntity,
  ApiErrorWithCode,
  type ApiException,
} from '@/core/api/api-exception';
import { Status } from '@/core/api/api-result';
import { useAppScope } from '@/core/di/app-scope';
import { createLogger, nameOf } from '@/core/logger/logger';
import { useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { formatText } from '@/generated/format-text';
import { CHECKIN_KEY } from '@/models/checkin-cache';
import { format } from '@/models/extensions/money-extensions';
import { Money } from '@/models/money';
import type { Passenger } from '@/models/passenger';
import { KitColors, toCss } from '@/res/mo-colors';
import { openErrorDialog } from '@/res/mo-dialogs';
import { MoIcons } from '@/res/mo-icons';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { useBackRule } from '@/res/navigation/use-back-rule';
import { useReturnFromPushed } from '@/res/navigation/use-return-from-pushed';
import { showToast } from '@/res/toast/toast';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { FuturaMediumButtonEnabledDisabled } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { sizedPicture } from '@/widgets/sized-picture';
import { LoadingWidget } from '@/widgets/status/loading-widget';
import { useStepSettled } from '@/widgets/use-step-settle';

import {
  WithdrawalAddAccountRow,
  WithdrawalBankAccountRow,
  WithdrawalLanaCard,
  WithdrawalMethodItemWidget,
} from './withdrawal-destination-widgets';
import {
  bankSummaryLine,
  destinationChosen,
  destinationWord,
  withdrawalAmount,
  withdrawalCode,
  withdrawalRequest,
  type WithdrawalCode,
} from './withdrawal-rules';
import { SUCCESSFUL } from './zelnor-withdrawal-register-bank-account';
import { ZelnorBloc } from '../../bloc/zelnor-bloc';
import {
  balanceThenLeave,
  useLeaveWhenSet,
  useMoneySequence,
  type Leaving,
} from '../../extensions/money-sequence';
import { ConfirmationPicture } from '../../models/confirmation-arguments';
import { HeaderBalanceWidget } from '../../widgets/shared/header-balance-widget';
import { ZelnorMoneyInput } from '../../widgets/zelnor-money-input';
import { showInsufficientFunds } from '../payment_qr/insufficient-funds';

import type { WalletAccountModel } from '../../models/wallet-account-model';
import type { WalletBankAccountModel } from '../../models/wallet-card-bank-records';
import type { WithdrawalsMethodsModel } from '../../models/wallet-option-records';

const log = createLogger('wallet');

/**
 * Steps run 0 (amount), 1 (destination), 2 (summary). On this last one the button sends instead of
 * moving on, and its label names the amount.
 */
const LAST_STEP = 2;

/**
 * Titles are functions, so each text is read from lang when the app bar is drawn, not once when
 * the module loads. The Record type makes a code without a title a compile error.
 */
const TITLES: Record<WithdrawalCode, () => string> = {
  daviplata: () => lang.withdrawInDaviplata,
  bank_account: () => lang.withdrawInBankAccount,
  ligo: () => lang.ligo,
  lana: () => lang.lana,
  mx_gasoline_card: () => lang.withdrawInGasolineCard,
};

const LEADING = 32;

/** The method's picture, drawn to the row's 32-point slot. */
function methodIcon(code: WithdrawalCode) {
  return sizedPicture(methodPicture(code), LEADING, LEADING);
}

function methodPicture(code: WithdrawalCode) {
  switch (code) {
    case 'daviplata':
      return MoImages.zelnorDaviplataRow;
    case 'bank_account':
      return MoImages.bank;
    case 'ligo':
      return MoImages.ligo;
    case 'lana':
      return MoImages.lana;
    case 'mx_gasoline_card':
      return MoImages.zelnorCash;
  }
}

/** The method of the new account with the same code; the old one when it has none. */
function sameMethod(
  account: WalletAccountModel,
  current: WithdrawalsMethodsModel,
): WithdrawalsMethodsModel {
  // The list may hold nulls, hence the check before reading the code. Falling back to the old
  // method keeps the page drawn when the reloaded account no longer lists it.
  return account.withdrawMethods?.find((m) => m !== null && m.code === current.code) ?? current;
}

export function ZelnorWithdrawalScreen() {
  const bloc = useAppScope(ZelnorBloc);
  const navigator = useAppNavigator();
  const argument = useRouteArguments<'/zelnorWithdrawal'>();
  const loading = useNotifierValue(bloc.loadingObserver) === true;

  const [account, setAccount] = useState<WalletAccountModel | null>(
    argument?.walletAccount ?? null,
  );
  const [method, setMethod] = useState<WithdrawalsMethodsModel | null>(
    argument?.withdrawalMethod ?? null,
  );
  const reason = argument?.reason ?? null;
  const [step, setStep] = useState(0);
  const settled = useStepSettled(step);
  // Held here and not in the input, because the amount page is unmounted on the other steps.
  // Coming back to step 0 shows the text typed before.
  const [amountText, setAmountText] = useState('0');
  // The rows compare this pick by object identity (chosen === a), so it only matches a row while
  // the list it came from is still the one shown.
  const [chosen, setChosen] = useState<WalletBankAccountModel | null>(null);
  const [lanaAccounts, setLanaAccounts] = useState<WalletBankAccountModel[]>([]);
  /** Set when the screen leaves by itself; `then` runs once it has left. */
  const [leaving, setLeaving] = useState<Leaving | null>(null);
  const money = useMoneySequence();
  // A ref, not state: the effect and the return handler can both ask before a new render, and the
  // second must see the flag at once.
  const lanaAsking = useRef(false);
  const mounted = useRef(true);
  const amountField = useRef<TextInput>(null);

  const code = withdrawalCode(method?.code ?? null);
  // Without an account the amount is zero with no currency and counts as invalid, which keeps the
  // button of step 0 disabled.
  const { amount, valid: amountValid } =
    account === null
      ? { amount: Money.create({ iso: null, subunits: 0 }), valid: false }
      : withdrawalAmount(account, amountText);
  const settings = account?.settings ?? null;
  // Both limits come from the account's settings. A missing one falls back to zero in the amount's
  // currency, so without settings the line reads as between zero and zero.
  const limitsLine = formatText(
    lang.betweenMinMax,
    format(settings?.cashOutMinValueBankAccount ?? { iso: amount.iso, subunits: 0 }),
    format(settings?.cashOutMaxValueBankAccount ?? { iso: amount.iso, subunits: 0 }),
  );

  // The flag is set in the effect body too, not only by useRef(true): React's development strict
  // mode runs the cleanup and then the effect again, which would otherwise leave it false for
  // good.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Swaps in a fresh account and finds the same method inside it. A failed, empty or late answer
  // changes nothing, so the page keeps the data it had. The functional update reads the method
  // current at that moment, which lets the callback depend on bloc alone.
  const reloadAccount = useCallback(async () => {
    const result = await bloc.getWalletAccount();
    if (!mounted.current || result?.status !== Status.COMPLETED || result.data === null) return;
    const next = result.data;
    setAccount(next);
    setMethod((current) => (current === null ? null : sameMethod(next, current)));
  }, [bloc]);

  /** The Lana accounts, asked for while none has arrived (one request at a time). */
  const askLanaAccounts = useCallback(async () => {
    // Other methods never send this request, so callers need not check the code themselves.
    if (code !== 'lana' || lanaAsking.current) return;
    lanaAsking.current = true;
    try {
      const result = await bloc.getLanaAccounts();
      if (!mounted.current || result?.status !== Status.COMPLETED) return;
      const found = (result.data ?? []).filter((a): a is WalletBankAccountModel => a !== null);
      // An empty answer sets no state. The effect below depends on the list's length, so it does
      // not run again and ask in a loop; the next arrival on step 1 or return to the screen asks
      // again.
      if (found.length > 0) setLanaAccounts(found);
    } finally {
      // Released in finally, so a request that throws does not block later ones.
      lanaAsking.current = false;
    }
  }, [bloc, code]);

  // Focus is given here on each arrival at step 0, including a back from step 1, which is why the
  // input itself has autofocus off. On step 1 the Lana accounts are asked for only while the list
  // is empty.
  useEffect(() => {
    if (step === 0) amountField.current?.focus();
    if (step === 1 && lanaAccounts.length === 0) void askLanaAccounts();
  }, [step, lanaAccounts.length, askLanaAccounts]);

  // The pick is dropped on step 1 because the reload may replace the list it points into. On the
  // other steps it stays, since the summary and the request are built from it.
  useReturnFromPushed(() => {
    if (step === 1) setChosen(null);
    void reloadAccount();
    if (lanaAccounts.length === 0) void askLanaAccounts();
  });

  // The single place where the step changes, so the keyboard is closed and the pick reset on moves
  // in both directions. A back from the summary (2 to 1) therefore asks for the destination again.
  const goTo = (next: number) => {
    Keyboard.dismiss();
    // Every arrival on the destination page starts without a pick.
    if (next === 1) setChosen(null);
    setStep(next);
  };

  // Shared by the app bar's arrow and the back rule. On step 0 it leaves with nothing to run
  // afterwards; from step 2 it goes to 1, from 1 to 0.
  const back = () => {
    if (step === 0) {
      setLeaving({});
      return;
    }
    goTo(step - 1);
  };
  // Active on steps 1 and 2 only, and switched off once leaving is set. Otherwise a leave started
  // from the summary, with step still 2, would be taken as a back to step 1.
  useBackRule(step > 0 && leaving === null, back);
  // After the prevention above has been lifted.
  useLeaveWhenSet(leaving, navigator);

  // Leaving goes through state rather than a direct navigator call, so a render with the back rule
  // off comes first.
  const leaveThen = (then?: () => void) => setLeaving({ then });

  // Insufficient funds offers two ways out, and both leave this screen; the first then opens the
  // recharge screen with the account held here. For an unprocessable request the toast shows the
  // server's text and the summary stays, so the user can go back and change something.
  const refused = (exception: ApiException) => {
    if (exception instanceof ApiErrorOnInsufficientFunds) {
      showInsufficientFunds(
        exception.error,
        () =>
          leaveThen(() => {
            if (account !== null) void navigator.pushZelnorRecharged({ arguments: account });
          }),
        () => leaveThen(),
      );
      return;
    }
    if (exception instanceof ApiErrorUnProcessableEntity) {
      showToast(exception.error);
      return;
    }
    // Anything else: the shared dialog; the summary stays as it was.
    openErrorDialog(exception);
  };

  /**
   * Behind the PIN, the withdrawal as the summary shows it now: a back to an
   * earlier page meanwhile, or the commission question's answer, sends the
   * same amount, destination and reason.
   */
  const sendToPin = () => {
    // Without a method code or an account there is no request to build. The check also narrows
    // both constants for the closures below.
    if (code === null || account === null) return;
    // A null answer means the commission question has not been put yet; true or false is the
    // user's reply. The remaining fields are the values of the render in which the button was
    // pressed.
    const request = (acceptCommission: boolean | null) =>
      withdrawalRequest(code, amount, chosen, reason, acceptCommission);
    const word = destinationWord(code);
    void money.sendAfterPin({
      send: () => bloc.withdrawal(request(null)),
      // A commission to accept: Cancel and Accept both send it again, with the answer.
      question: {
        // Only a coded error carries a question, and its text is what gets asked. Null marks every
        // other exception as not being one.
        of: (exception) => (exception instanceof ApiErrorWithCode ? exception.error : null),
        resend: (accepted) => bloc.withdrawal(request(accepted)),
      },
      refused,
      // It may have gone out: show the balance found and leave.
      lost: balanceThenLeave(
        () => bloc.getWalletAccount(),
        () => leaveThen(),
      ),
      done: () =>
        leaveThen(() => {
          // Replaces the withdrawal home: closing the result goes back past it.
          void navigator.pushZelnorConfirmation({
            title: lang.withdrawPending,
            message: formatText(lang.withdrawPendingMessage, word),
            image: ConfirmationPicture.success,
            isPop: true,
          });
        }),
    });
  };

  // From 0 it goes to 1, from 1 to 2, and on 2 it starts the PIN and the withdrawal.
  const next = () => {
    if (step < LAST_STEP) goTo(step + 1);
    else sendToPin();
  };

  // Prefers the profile passed with the route, then the one in the cached check-in. A failed read
  // is logged and gives null, the same as no cached check-in, and the edit form is then not
  // opened.
  const profileForEdit = async (): Promise<Passenger | null> => {
    if (argument?.profile != null) return argument.profile;
    try {
      return (await bloc.checkinDatabase.getChildBox(CHECKIN_KEY))?.profile ?? null;
    } catch (e) {
      log.warn('reading the check-in failed', nameOf(e));
      return null;
    }
  };

  const editDaviplata = async (daviplata: WithdrawalsMethodsModel) => {
    const profile = await profileForEdit();
    // Reading the cache takes time, so the screen may be gone by now; pushing the form would then
    // open it over some other screen.
    if (profile === null || !mounted.current) return;
    const result = await navigator.pushWithdrawalRegisterDaviplata({
      title: lang.updateDaviplataTitle,
      message: lang.updateDaviplataMessage,
      profile,
      screenTitle: lang.updateDaviplataTitle,
      currentNumber: daviplata.daviplataAccountNumber ?? null,
    });
    // The form's result decides: closing it without success asks for no reload here.
    if (result === SUCCESSFUL && mounted.current) void reloadAccount();
  };

  // Called in three ways: (null, false) adds a bank account without naming the method, (null,
  // true) adds a Lana account, and (account, true) edits that Lana account. The edit flag follows
  // from whether an account was passed.
  const openAccountForm = (lanaAccount: WalletBankAccountModel | null, withMethod: boolean) =>
    void navigator.pushWithdrawalRegisterBankAccount({
      withdrawalMethod: withMethod ? method : null,
      bankAccount: lanaAccount,
      edit: lanaAccount !== null,
    });

  // A step that has not settled yet keeps the button disabled, whatever its input. Step 0 needs a
  // valid amount; steps 1 and 2 both need a known method and a destination.
  const actionEnabled =
    settled && (step === 0 ? amountValid : code !== null && destinationChosen(code, chosen));
  const actionLabel =
    step === LAST_STEP
      ? formatText(lang.zelnorSendRequestValue, lang.withdraw, format(amount))
      : lang.buttonContinue;

  // Null entries are dropped and the guard narrows the type. With no accounts left the destination
  // page shows just the row that adds one.
  const bankAccounts = (account?.bankAccounts ?? []).filter(
    (a): a is WalletBankAccountModel => a !== null,
  );

  // Draws step 1 for the current method. Daviplata and the gasoline card have one fixed row each,
  // the others a list to pick from.
  const destination = () => {
    if (method === null) return null;
    switch (code) {
      case 'daviplata':
        return (
          <WithdrawalMethodItemWidget
            testID="withdrawal-daviplata-row"
            leading={methodIcon('daviplata')}
            title={method.daviplataAccountNumber ?? ''}
            trailing={MoIcons.tripleBackArrow}
            method={method}
            onEdit={(m) => void editDaviplata(m)}
          />
        );
      case 'mx_gasoline_card':
        return (
          <WithdrawalMethodItemWidget
            testID="withdrawal-gasoline-row"
            leading={methodIcon('mx_gasoline_card')}
            title={lang.gasolineCard}
            method={method}
          />
        );
      // Both methods pay into the account's own bank accounts and share one list. Tapping a chosen
      // row keeps it chosen, unlike the Lana cards.
      case 'bank_account':
      case 'ligo':
        return (
          <View style={styles.fill}>
            {bankAccounts.map((a, i) => (
              <WithdrawalBankAccountRow
                key={a.id ?? i}
                testID={`withdrawal-bank-account-${i}`}
                account={a}
                chosen={chosen === a}
                onChoose={setChosen}
              />
            ))}
            <WithdrawalAddAccountRow onTap={() => openAccountForm(null, false)} />
          </View>
        );
      // A tap toggles: picking a card sets it, and tapping the same card again clears the pick.
      // The add row appears only while there are no Lana accounts.
      case 'lana':
        return (
          <View style={styles.fill}>
            {lanaAccounts.map((a, i) => (
              <WithdrawalLanaCard
                key={a.id ?? i}
                testID={`withdrawal-lana-${i}`}
                account={a}
                chosen={chosen === a}
                onToggle={(picked) => setChosen((old) => (old === picked ? null : picked))}
                onEdit={(edited) => openAccountForm(edited, true)}
              />
            ))}
            {lanaAccounts.length === 0 ? (
              <WithdrawalAddAccountRow onTap={() => openAccountForm(null, true)} />
            ) : null}
          </View>
        );
      // Reached when the method's code is not a known one. The page stays empty, and the button is
      // disabled because code is null.
      default:
        return null;
    }
  };

  // Lana has no line here: the summary draws its card instead, so the default's empty text is not
  // shown for it.
  const summaryLine = (): string => {
    switch (code) {
      case 'daviplata':
        return method?.daviplataAccountNumber ?? '';
      case 'bank_account':
      case 'ligo':
        return bankSummaryLine(chosen);
      case 'mx_gasoline_card':
        return lang.gasolineCard;
      default:
        return '';
    }
  };

  // The Lana card is drawn without toggle or edit handlers, and the other methods' row without
  // onEdit, so the destination can only be changed by going back.
  const summary = () => (
    <View style={styles.summary} testID="withdrawal-summary">
      <FuturaMediumText align="left" maxLines={3} testID="withdrawal-summary-heading">
        {formatText(lang.zelnorSendRequestValueTo, lang.withdraw, format(amount))}
      </FuturaMediumText>
      {code === 'lana' ? (
        chosen === null ? null : (
          <WithdrawalLanaCard testID="withdrawal-summary-lana" account={chosen} />
        )
      ) : code !== null && method !== null ? (
        <WithdrawalMethodItemWidget
          testID="withdrawal-summary-line"
          leading={methodIcon(code)}
          title={summaryLine()}
          method={method}
        />
      ) : null}
    </View>
  );

  // One page is mounted at a time, while the app bar and the button stay across steps. The loading
  // overlay comes last among the siblings so that it is drawn above them.
  return (
    <View style={styles.fill} testID="withdrawal-screen">
      {appBarLight(code === null ? '' : TITLES[code](), {
        onPressed: back,
        bottom: account === null ? undefined : <HeaderBalanceWidget account={account} />,
      })}
      <View style={styles.fill} testID={`withdrawal-step-${step}`}>
        {step === 0 ? (
          <ScrollView contentContainerStyle={styles.amount} keyboardShouldPersistTaps="handled">
            <ZelnorMoneyInput
              testID="withdrawal-amount"
              autofocus={false}
              inputRef={amountField}
              value={amountText}
              onChanged={setAmountText}
              iso={amount.iso ?? ''}
              caption={lang.wantToTakeOf}
              help={limitsLine}
              helpColor={KitColors.grey}
            />
          </ScrollView>
        ) : step === 1 ? (
          <ScrollView style={styles.fill}>{destination()}</ScrollView>
        ) : (
          <ScrollView style={styles.fill}>{summary()}</ScrollView>
        )}
      </View>
      <FuturaMediumButtonEnabledDisabled
        testID="withdrawal-action"
        label={actionLabel}
        rounded={0}
        enabled={actionEnabled}
        onPressed={next}
      />
      <LoadingWidget {...money.overlay(loading)} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  amount: { paddingVertical: 32, alignItems: 'center' },
  summary: { padding: 16, gap: 16 },
});
