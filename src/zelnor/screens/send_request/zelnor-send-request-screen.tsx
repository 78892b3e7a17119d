/**
 * "/zelnorSend" and "/zelnorRequest": sends money to a contact's wallet, or
 * asks a contact for money, in three pages: the amount, the contact (from
 * the address book or typed with a dialling code) and a confirmation with
 * an optional message. Sending asks for the PIN first.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import {
  ApiErrorOnInsufficientFunds,
  ApiErrorUnProcessableEntity,
  ApiErrorWithCode,
  UnAuthorizedAccessException,
  type ApiException,
} from '@/core/api/api-exception';
import { useAppScope } from '@/core/di/app-scope';
import { createLogger, nameOf } from '@/core/logger/logger';
import { useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { formatText } from '@/generated/format-text';
import { PaymentConfigurationsDatabaseModel } from '@/models/box-models';
import { CHECKIN_KEY } from '@/models/checkin-cache';
import { ZelnorMoneyTransaction as SharedMoneyTransaction } from '@/models/enums';
import { deeplinkInitArguments } from '@/models/extensions/deep-link-arguments';
import { format, withMoneySign } from '@/models/extensions/money-extensions';
import { MAX_WHOLE_DIGITS, readTypedAmount } from '@/models/extensions/typed-amount';
import { Money } from '@/models/money';
import type { DeviceContact } from '@/platform/contacts/types';
import { KitColors, toCss } from '@/res/mo-colors';
import { openDialog, openErrorDialog } from '@/res/mo-dialogs';
import { MoIcons } from '@/res/mo-icons';
import { usePermissions } from '@/res/mo-permissions';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { useBackRule } from '@/res/navigation/use-back-rule';
import { showOverlay } from '@/res/overlay/overlay-host';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { ContactList } from '@/widgets/contact_list/contact-list';
import { ContactsSelected } from '@/widgets/contact_list/contacts-selected';
import { countryForDialCode, withoutPlus } from '@/widgets/country_picker/countries/countries';
import { CountryPickerDialog } from '@/widgets/country_picker/country-code-picker-widget';
import { FuturaMediumButtonEnabledDisabled } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';
import { useSnackBar } from '@/widgets/snack-bar';
import { LoadingWidget } from '@/widgets/status/loading-widget';
import { KitTextInput } from '@/widgets/text-fields/kit-text-input';
import { useStepSettled } from '@/widgets/use-step-settle';

import { ZelnorBloc } from '../../bloc/zelnor-bloc';
import {
  balanceThenLeave,
  replacedBySuccess,
  useLeaveWhenSet,
  useMoneySequence,
  type Leaving,
} from '../../extensions/money-sequence';
import {
  ZelnorMoneyTransaction,
  type SendRequestRouteArgument,
} from '../../models/wallet-screen-arguments';
import {
  ZelnorTransactionModel,
  ZelnorTransactionRequest,
} from '../../models/wallet-transaction-records';
import { ZelnorMoneyInput } from '../../widgets/zelnor-money-input';
import { AccountLoadFailed } from '../payment_qr/account-load-failed';
import { showInsufficientFunds } from '../payment_qr/insufficient-funds';
import { useWalletAccount } from '../payment_qr/use-wallet-account';

import type { WalletAccountModel } from '../../models/wallet-account-model';

/**
 * The failures logged below pass through nameOf and do not put the error object itself into the
 * log.
 */
const log = createLogger('wallet');

/**
 * Enforced in select. Raising it would not be enough to reach several people, since send reads the
 * first contact and nothing else.
 */
export const MAX_CONTACTS = 1;
/**
 * Applied as the message field's maxLength; send passes the text on without checking it again.
 */
export const MESSAGE_MAX_LENGTH = 80;
/**
 * Steps count from 0: amount, contact, summary. On this one the action button sends instead of
 * moving on.
 */
const LAST_STEP = 2;

/** The kind and the account a route argument gives; without an account the screen loads it. */
export function sendRequestArgument(argument: SendRequestRouteArgument | null | undefined): {
  kind: ZelnorMoneyTransaction;
  account: WalletAccountModel | null;
} {
  // The null test is needed because typeof null is also 'object'. An object argument that names no
  // kind counts as a send.
  if (argument !== null && typeof argument === 'object') {
    return {
      kind: argument.transactionType ?? ZelnorMoneyTransaction.SEND,
      account: argument.walletAccount,
    };
  }
  // A bare kind, in either of its two spellings, or a route name.
  const named = typeof argument === 'string' ? deeplinkInitArguments(argument) : null;
  // Both enums are compared because a bare kind can come in either spelling, and a route name is
  // first turned into a kind by deeplinkInitArguments. Whatever matches none of the three, null
  // included, becomes a send.
  const requested =
    argument === ZelnorMoneyTransaction.REQUEST ||
    argument === SharedMoneyTransaction.REQUEST ||
    named === SharedMoneyTransaction.REQUEST;
  return {
    kind: requested ? ZelnorMoneyTransaction.REQUEST : ZelnorMoneyTransaction.SEND,
    account: null,
  };
}

/**
 * Dresses a typed number as an address-book contact, so that selection, tags and sending need no
 * second path. The dial code goes into the display name only: +57 and 3001234567 show as
 * +573001234567, but the wallet that is sent is 3001234567.
 */
function manualContact(dialCode: string, digits: string): DeviceContact {
  return {
    identifier: null,
    displayName: `${dialCode}${digits}`,
    givenName: null,
    middleName: null,
    familyName: null,
    prefix: null,
    suffix: null,
    company: null,
    jobTitle: null,
    androidAccountType: null,
    androidAccountName: null,
    phones: [{ label: 'mobile', value: digits }],
    emails: [],
    postalAddresses: [],
    birthday: null,
  };
}

/** The first number of a contact, as stored on the device or typed; null without one. */
export function contactWallet(contact: DeviceContact): string | null {
  // A contact with no phones and one whose first number is blank both give null. The trim serves
  // the test alone; a usable number is returned exactly as stored.
  const value = contact.phones[0]?.value ?? '';
  return value.trim() === '' ? null : value;
}

/**
 * Keeps its own dial code and digits while open and hands both over through onAdd. Nothing reaches
 * the screen if the sheet is dismissed.
 */
function ManualNumberSheet({
  word,
  dialCode,
  onAdd,
}: {
  word: string;
  dialCode: string;
  onAdd: (dialCode: string, digits: string) => void;
}) {
  // Starts from the screen's code; later changes of the prop do not touch it, so a code picked
  // here stays.
  const [dial, setDial] = useState(dialCode);
  const [digits, setDigits] = useState('');
  const country = countryForDialCode(dial);
  const pick = () => {
    // The picker opens as an overlay above this sheet. Its closed promise gives the picked
    // country, or undefined when it was dismissed, and then the current code stays.
    const handle = showOverlay<{ dialCode: string }>(
      (h) => <CountryPickerDialog selectedCode={country.code} onPicked={(c) => h.close(c)} />,
      { dismissible: true },
    );
    void handle.closed.then((picked) => {
      // Removing a plus and adding one gives the code a single leading plus whichever way the
      // picker spells it.
      if (picked !== undefined) setDial(`+${withoutPlus(picked.dialCode)}`);
    });
  };
  return (
    <View style={styles.sheet} testID="manual-number-sheet">
      <FuturaMediumText fontSize={18} align="center" maxLines={2}>
        {formatText(lang.zelnorVerifyPhoneTitle, word)}
      </FuturaMediumText>
      <View style={styles.sheetRow}>
        <KitPressable testID="manual-dial-code" onPress={pick} style={styles.dial}>
          <FuturaMediumText fontSize={16}>{`${country.flag} ${dial}`}</FuturaMediumText>
        </KitPressable>
        <KitTextInput
          testID="manual-number"
          style={styles.number}
          placeholder={lang.placeHolderPhoneNumber}
          keyboardType="number-pad"
          value={digits}
          onChangeText={(text) => setDigits(text.replace(/\D/g, ''))}
        />
      </View>
      <FuturaMediumButtonEnabledDisabled
        testID="manual-add"
        label={lang.add}
        enabled={digits !== ''}
        onPressed={() => {
          Keyboard.dismiss();
          onAdd(dial, digits);
        }}
      />
    </View>
  );
}

/**
 * Keeps the three pages as a step number inside one route, with their state up here, so going back
 * and forth loses nothing. The action button runs next, which advances or, on the last step, calls
 * send. Leaving goes through the leaving state, which useLeaveWhenSet carries out, so the app bar,
 * a lost answer, missing funds and success share one way out.
 */
export function ZelnorSendRequestScreen() {
  const bloc = useAppScope(ZelnorBloc);
  const navigator = useAppNavigator();
  const permissions = usePermissions();
  const routeArgument = useRouteArguments<'/zelnorSend'>();
  // Read once, in the state initialiser, so the kind cannot flip between send and request while
  // the screen is open.
  const [{ kind, account: given }] = useState(() => sendRequestArgument(routeArgument));
  const loading = useNotifierValue(bloc.loadingObserver) === true;
  const { account, failed, reload } = useWalletAccount(bloc, given);
  const [storedIso, setStoredIso] = useState<string | null>(null);
  // A lone plus until the check-in has been read; the code last used in the manual sheet replaces
  // it.
  const [dialCode, setDialCode] = useState('+');
  const [step, setStep] = useState(0);
  // False for a short while after each change of step. It keeps the second half of a double tap
  // from pressing the next page's button, which sits in the same place.
  const settled = useStepSettled(step);
  const [amountText, setAmountText] = useState('0');
  const [contacts, setContacts] = useState<DeviceContact[]>([]);
  const [message, setMessage] = useState('');
  // Null means stay. An empty object closes the screen, and one with a then also gives the step to
  // run once it is closing.
  const [leaving, setLeaving] = useState<Leaving | null>(null);
  const money = useMoneySequence();
  // The stored reads below may finish after the screen has gone; this flag keeps them from setting
  // state then.
  const mounted = useRef(true);
  const amountField = useRef<TextInput>(null);

  const sending = kind === ZelnorMoneyTransaction.SEND;
  const word = sending ? lang.send : lang.request;
  const successTitle = sending
    ? lang.zelnorSendMoneyConfirmationMessage
    : lang.zelnorRequestMoneyConfirmationMessage;
  // The stored configuration's currency; without one, the balance's.
  const iso = storedIso ?? account?.balance?.iso ?? null;
  // Null while the text is no amount (the field says why).
  const typed = readTypedAmount(iso, amountText, MAX_WHOLE_DIGITS).money;
  // As it goes: the amount read, or while it reads as none the text as typed.
  const shownAmount = typed === null ? withMoneySign(amountText) : format(typed);

  // Two independent reads of stored data: the currency of the payment settings and the country
  // code of the checked-in profile. If one fails it is logged and its default stays, so the other
  // still counts and the screen remains usable.
  useEffect(() => {
    mounted.current = true;
    bloc.paymentConfigurationsDatabaseModel
      .getChildBox(PaymentConfigurationsDatabaseModel.KEY)
      .then((stored) => {
        if (mounted.current) setStoredIso(stored?.promoBalance?.iso ?? null);
      })
      .catch((e: unknown) => log.warn('reading the payment settings failed', nameOf(e)));
    bloc.checkinDatabase
      .getChildBox(CHECKIN_KEY)
      .then((checkin) => {
        // A profile with country code 57 gives +57; without a profile the text is just the plus.
        if (mounted.current) setDialCode(`+${checkin?.profile?.countryCode ?? ''}`);
      })
      .catch((e: unknown) => log.warn('reading the check-in failed', nameOf(e)));
    return () => {
      mounted.current = false;
    };
    // Once per visit.
  }, [bloc]);

  // Puts the cursor back into the amount on returning to the first page, as well as on entering.
  useEffect(() => {
    if (step === 0) amountField.current?.focus();
  }, [step]);

  // One step back at a time, and from the first page out of the screen.
  const back = () => {
    Keyboard.dismiss();
    if (step === 0) setLeaving({});
    else setStep(step - 1);
  };
  // The system's back gesture steps between pages just while there is a page to step to. The rule
  // also has to be off once leaving is set, or closing the screen from the summary could be taken
  // for a step back.
  useBackRule(step > 0 && leaving === null, back);
  useLeaveWhenSet(leaving, navigator);

  const snackBar = useSnackBar();
  const select = (contact: DeviceContact) => {
    // The limit comes before the number check, so with someone already chosen a further tap gives
    // the limit message, even for a contact without a number. To change the contact, the user
    // removes the first one.
    if (contacts.length >= MAX_CONTACTS) {
      snackBar.show(lang.zelnorMaxContactsNumberMessage);
      return;
    }
    if (contactWallet(contact) === null) {
      snackBar.show(lang.zelnorContactWithoutNumber);
      return;
    }
    // A new array, because React would not render again for the same one.
    setContacts([...contacts, contact]);
  };

  const openManualSheet = () => {
    const handle = showOverlay(
      () => (
        <ManualNumberSheet
          word={word}
          dialCode={dialCode}
          onAdd={(dial, digits) => {
            // The sheet closes before select runs, since select may show a snack bar on the screen
            // behind it. The dial code is kept too, so the next opening of the sheet starts from
            // it.
            handle.close();
            setDialCode(dial);
            select(manualContact(dial, digits));
          }}
        />
      ),
      { placement: 'bottom', dismissible: true },
    );
  };

  // Turns the callback of the permission request into the promise that ContactList takes.
  // Memoised, so the list gets the same function until permissions changes.
  const askContacts = useCallback(
    () =>
      new Promise<boolean>((resolve) =>
        permissions.askAccessContactsPermission(() => resolve(true)),
      ),
    [permissions],
  );

  // Called for an answer that settles the matter as not done. Both buttons of the missing-funds
  // sheet leave the screen; the other cases show a dialog and keep the summary, so the user can
  // try again.
  const refused = (exception: ApiException) => {
    if (exception instanceof ApiErrorOnInsufficientFunds) {
      showInsufficientFunds(
        exception.error,
        () =>
          setLeaving({
            // The top-up opens from then and not directly, so this screen is closed first and
            // going back from the top-up does not return to the summary.
            then: () => {
              if (account !== null) void navigator.pushZelnorRecharged({ arguments: account });
            },
          }),
        () => setLeaving({}),
      );
      return;
    }
    // Tested ahead of the coded errors, so a lost session gets the general error dialog and not a
    // text about the transfer.
    if (exception instanceof UnAuthorizedAccessException) {
      openErrorDialog(exception);
      return;
    }
    // The server's own reason when it gave one; the general text otherwise.
    if (exception instanceof ApiErrorUnProcessableEntity || exception instanceof ApiErrorWithCode) {
      openDialog(exception.error);
      return;
    }
    // For the remaining errors the text depends on the kind, as a failed send and a failed request
    // read differently.
    openDialog(sending ? lang.zelnorSendMoneyErrorMessage : lang.zelnorRequestMoneyErrorMessage);
  };

  // Takes the first contact, which is the only one while MAX_CONTACTS is 1, and builds the request
  // before the PIN is asked. Both kinds go through the same sequence and differ in the bloc method
  // they call.
  const send = async () => {
    const contact = contacts[0];
    const wallet = contact === undefined ? null : contactWallet(contact);
    // The button already demands an amount and a contact; this repeats it at the point where money
    // moves. Text that reads as no amount counts as 0 and stops here.
    if (wallet === null || (typed?.subunits ?? 0) <= 0) return;
    // The amount is in subunits: 25,000 typed with COP goes out as 2500000. An empty message is
    // sent as an empty text.
    const request = ZelnorTransactionRequest.create({
      transaction: ZelnorTransactionModel.create({
        message,
        amount: typed ?? Money.create({ iso, subunits: 0 }),
        wallet,
      }),
    });
    await money.sendAfterPin({
      send: () => (sending ? bloc.sendMoney(request) : bloc.requestMoney(request)),
      // The transfer may have gone through: show the balance the server
      // holds now and leave, so the wallet home lists the movements
      // before anything can be sent again.
      lost: balanceThenLeave(
        () => bloc.getWalletAccount(),
        () => setLeaving({}),
      ),
      refused,
      // Success also goes through leaving, with the confirmation taking this screen's place, so
      // going back cannot reach the finished transfer.
      done: () => setLeaving(replacedBySuccess(navigator, successTitle)),
    });
  };

  // The one handler of the action button. Hiding the keyboard first matters from step 0 and from
  // the message field, which would otherwise keep it open over what comes next.
  const next = () => {
    Keyboard.dismiss();
    if (step < LAST_STEP) setStep(step + 1);
    else void send();
  };

  // The contact page and the summary share a title.
  const title =
    step === 0
      ? formatText(lang.zelnorValueToSendRequest, word)
      : formatText(lang.zelnorWhoToSendRequest, word);
  // On the last step the button names the amount, such as "Send $ 25,000", so the user confirms
  // the figure itself.
  const buttonText =
    step === LAST_STEP
      ? formatText(lang.zelnorSendRequestValue, word, shownAmount)
      : lang.buttonContinue;
  // The amount must be above zero on the first page, and a contact must be chosen on the other
  // two. Settled applies to each page, so the button is briefly off after every change of step.
  const enabled = settled && (step === 0 ? (typed?.subunits ?? 0) > 0 : contacts.length > 0);

  // Builds the current page alone. The others are unmounted, which is why their text and selection
  // are held by the screen.
  const page = () => {
    if (step === 0) {
      return (
        <ScrollView contentContainerStyle={styles.amount} keyboardShouldPersistTaps="handled">
          <ZelnorMoneyInput
            testID="send-amount"
            autofocus
            inputRef={amountField}
            value={amountText}
            onChanged={setAmountText}
            iso={iso ?? ''}
            caption={formatText(lang.zelnorIWantSendRequest, word)}
            captionSize={22}
            help=""
            helpSize={16}
            helpColor={KitColors.grey}
          />
        </ScrollView>
      );
    }
    // Removal goes by index and not by identity, since typed contacts have a null identifier.
    if (step === 1) {
      return (
        <ContactList
          selected={contacts}
          onSelect={(contact) => select(contact)}
          onRemove={(index) => setContacts(contacts.filter((_, i) => i !== index))}
          askPermission={askContacts}
        />
      );
    }
    // The chosen contact is shown without a remove button here, so the selection cannot become
    // empty under a button that sends; changing it means going back a step.
    return (
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.card} testID="send-confirmation">
          <FuturaMediumText maxLines={3} align="left">
            {formatText(lang.zelnorSendRequestValueTo, word, shownAmount)}
          </FuturaMediumText>
          <ContactsSelected contacts={contacts} removable={false} />
        </View>
        <View style={styles.messageBand}>
          <FuturaMediumText align="left">{lang.message}</FuturaMediumText>
          <View style={styles.messageRow}>
            <KitTextInput
              testID="send-message"
              style={styles.message}
              value={message}
              onChangeText={setMessage}
              maxLength={MESSAGE_MAX_LENGTH}
              multiline
              numberOfLines={4}
              autoFocus
            />
            <Pressable testID="send-message-clear" onPress={() => setMessage('')} hitSlop={8}>
              {MoIcons.close}
            </Pressable>
          </View>
        </View>
      </ScrollView>
    );
  };

  // The app bar calls the same back as the system gesture, and the button for typing a number
  // appears on the contact page alone. A failed account load adds a Retry above the page without
  // hiding it. The loading overlay comes last, so it lies over everything else.
  return (
    <View style={styles.fill} testID="send-request">
      {appBarLight(title, {
        onPressed: back,
        actions:
          step === 1 ? (
            <Pressable testID="send-add-number" onPress={openManualSheet} hitSlop={8}>
              {MoIcons.add}
            </Pressable>
          ) : undefined,
      })}
      {failed ? <AccountLoadFailed onRetry={reload} testID="send-account-failed" /> : null}
      <View style={styles.fill} testID={`send-step-${step}`}>
        {page()}
      </View>
      <FuturaMediumButtonEnabledDisabled
        testID="send-action"
        label={buttonText}
        rounded={0}
        enabled={enabled}
        onPressed={next}
      />
      {snackBar.view}
      <LoadingWidget {...money.overlay(loading)} />
    </View>
  );
}

/**
 * The message box grows with its text from 96 to 144 points and scrolls beyond that; top alignment
 * keeps the first line at the upper edge on Android.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  amount: { paddingTop: 90, alignItems: 'center' },
  card: {
    margin: 16,
    padding: 16,
    gap: 12,
    borderRadius: 8,
    backgroundColor: toCss(KitColors.white),
    shadowColor: toCss(KitColors.black),
    shadowOpacity: 0.1,
    shadowRadius: 6,
    elevation: 2,
  },
  messageBand: { backgroundColor: toCss(KitColors.loginGrey), padding: 16, gap: 8 },
  messageRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  message: {
    flex: 1,
    minHeight: 96,
    maxHeight: 144,
    padding: 8,
    backgroundColor: toCss(KitColors.white),
    textAlignVertical: 'top',
  },
  sheet: {
    backgroundColor: toCss(KitColors.white),
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    padding: 24,
    gap: 16,
  },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dial: { paddingVertical: 8, paddingHorizontal: 4 },
  number: { flex: 1, borderBottomWidth: 1, borderColor: toCss(0xffe0e0e0), paddingVertical: 8 },
});
