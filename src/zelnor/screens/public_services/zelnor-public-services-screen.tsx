/**
 * "/zelnorPublicServices" and "/zelnorMercadoLibre": pays a bill from the
 * wallet. The bill's barcode is scanned, or the biller is chosen and the
 * reference typed (with the amount when the biller asks for it); the server
 * looks the bill up, the PIN authorises it and the receipt takes this
 * screen's place. The marketplace variant starts at the reference with its
 * biller chosen and offers a picture guide to the reference.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ApiErrorOnInsufficientFunds, type ApiException } from '@/core/api/api-exception';
import { Status } from '@/core/api/api-result';
import { useAppScope } from '@/core/di/app-scope';
import { useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { formatIso } from '@/models/extensions/money-extensions';
import { MAX_WHOLE_DIGITS, readTypedHundredths } from '@/models/extensions/typed-amount';
import { Money } from '@/models/money';
import type { ZelnorPublicServiceArguments } from '@/models/zelnor-public-service-arguments';
import { KitColors, toCss } from '@/res/mo-colors';
import { openErrorDialog, showAlert } from '@/res/mo-dialogs';
import { MoIcons } from '@/res/mo-icons';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { useBackRule } from '@/res/navigation/use-back-rule';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { zelnor } from '@/widgets/extensions/payment-method-extensions';
import {
  FuturaMediumButtonEnabledDisabled,
  FuturaMediumFlatButton,
} from '@/widgets/futura-buttons';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { dismissKeyboardOnPage } from '@/widgets/keyboard-dismiss';
import { RemoteImage } from '@/widgets/remote-image';
import { LoadingTransparentWidget } from '@/widgets/status/loading-widget';
import { useAmountFormatters } from '@/widgets/text-fields/amount-field';
import { AmountProblemLine } from '@/widgets/text-fields/amount-problem-line';
import { FuturaMediumTextFieldBorderBox } from '@/widgets/text-fields/futura-medium-text-field-border-box';
import { DIGITS_ONLY } from '@/widgets/text-fields/input-filters';
import { OnboardingStepsModel } from '@/widgets/web-view/web-view-arguments';

import { ZelnorBloc } from '../../bloc/zelnor-bloc';
import { ZelnorPublicServicesBloc } from '../../bloc/zelnor-payment-blocs';
import {
  balanceThenLeave,
  useLeaveWhenSet,
  useMoneySequence,
  type Leaving,
} from '../../extensions/money-sequence';
import { Pdp, PdpRequest, Purchase, PurchaseRequest } from '../../models/wallet-purchase-records';
import { HeaderBalanceWidget } from '../../widgets/shared/header-balance-widget';
import { SelectedMethodPaymentConfirmWidget } from '../../widgets/shared/selected-method-payment-confirm-widget';
import { showInsufficientFunds } from '../payment_qr/insufficient-funds';
import { useWalletAccount } from '../payment_qr/use-wallet-account';
import { WalletScannerArea } from '../payment_qr/wallet-scanner-area';

import type { WalletAccountModel } from '../../models/wallet-account-model';
import type { PublicServiceAgreement } from '../../models/wallet-catalogue-records';
import type { PdpOperation } from '../../models/wallet-purchase-records';

/**
 * The steps of one visit, held as state inside a single route. The usual typed path runs SCAN,
 * LIST, CODE_MANUAL, PAY; a scan jumps from SCAN straight to PAY, and the marketplace begins at
 * CODE_MANUAL.
 */
type BillState = 'SCAN' | 'LIST' | 'CODE_MANUAL' | 'PAY';

/**
 * Functions and not plain strings, so each title is read from lang when the bar is drawn and not
 * once when the module loads. The Record type makes a new step without a title a type error.
 */
const TITLES: Record<BillState, () => string> = {
  SCAN: () => lang.zelnorPublicServicesScanQR,
  LIST: () => lang.zelnorPublicServicesList,
  CODE_MANUAL: () => lang.zelnorPublicServicesCodeReference,
  PAY: () => lang.zelnorPaymentQRConfirm,
};

/**
 * The two routes can carry either service arguments or a wallet account, and this tells them apart
 * by the presence of the serviceCode key. It does not look at the value, so callers still have to
 * handle an empty code.
 */
function isServiceArguments(value: unknown): value is ZelnorPublicServiceArguments {
  return typeof value === 'object' && value !== null && 'serviceCode' in value;
}

/** The biller of a service code: only when exactly one answers to it. */
export function agreementForService(
  agreements: readonly PublicServiceAgreement[],
  serviceCode: string,
): PublicServiceAgreement | null {
  // Two billers sharing a code give null just as none does. The consult button then stays
  // disabled, which is better than sending a reference to whichever biller came first.
  const found = agreements.filter((a) => a.movraCode === serviceCode);
  return found.length === 1 ? (found[0] ?? null) : null;
}

/**
 * The typed manual amount in the account's currency, its whole units in
 * hundredths whatever the currency; null unless it reads and is above 0.
 */
export function billManualAmount(text: string, iso: string | null): Money | null {
  // "12,500" in COP gives 1,250,000 subunits. "0" reads correctly but is dropped by the
  // comparison, and an amount without subunits counts as 0 and is dropped too. MAX_WHOLE_DIGITS
  // must match the limit given to AmountProblemLine, so that the message and the button judge the
  // same text alike.
  const amount = readTypedHundredths(iso, text, MAX_WHOLE_DIGITS).money;
  return amount !== null && (amount.subunits ?? 0) > 0 ? amount : null;
}

/**
 * The icon sits in the same 40 by 40 box as a picture, so rows with and without one stay aligned.
 */
function BillerImage({ url }: { url: string | null }) {
  if (url === null || url === '') return <View style={styles.logo}>{MoIcons.bill}</View>;
  return <RemoteImage url={url} style={styles.logo} contentFit="contain" />;
}

/**
 * Hands the whole agreement back on a tap, because the next step needs its id for the request and
 * its manualAmount flag to decide whether to show the amount field.
 */
export function ZelnorPublicServiceRow({
  agreement,
  onTap,
}: {
  agreement: PublicServiceAgreement;
  onTap: (agreement: PublicServiceAgreement) => void;
}) {
  return (
    <Pressable
      testID={`bill-agreement-${agreement.id ?? ''}`}
      style={styles.row}
      onPress={() => onTap(agreement)}
    >
      <BillerImage url={agreement.imageUrl} />
      <View style={styles.grow}>
        <FuturaMediumText align="left">{agreement.name ?? ' '}</FuturaMediumText>
      </View>
      {MoIcons.next}
    </Pressable>
  );
}

/**
 * One state value picks the title, the body and the bottom button. The chosen biller, the typed
 * texts and the bill found live here, above the steps, so moving between steps does not lose them.
 * consult() is the way into PAY for both scanned and typed bills, and pay() works on the bill it
 * stored. Every way out goes through leaving, not through a direct call to the navigator.
 */
export function ZelnorPublicServicesScreen() {
  const bloc = useAppScope(ZelnorBloc);
  const billsBloc = useAppScope(ZelnorPublicServicesBloc);
  const navigator = useAppNavigator();
  const route = useRoute();
  const argument = useRouteArguments<'/zelnorPublicServices' | '/zelnorMercadoLibre'>();
  const serviceArguments = isServiceArguments(argument) ? argument : null;
  // Arguments that name a service win. The marketplace route opened with a null argument falls
  // back to its own code, while the plain route gets null and starts on the scanner.
  const serviceCode =
    serviceArguments?.serviceCode ??
    (route.name === '/zelnorMercadoLibre' && argument === null ? 'mercado_libre' : null);
  // The argument is treated as an account only after service arguments are ruled out; otherwise
  // the hook gets null. The account supplies the header balance, the currency of the manual amount
  // and the target of the recharge offer.
  const { account } = useWalletAccount(
    bloc,
    serviceArguments === null ? (argument as WalletAccountModel | null) : null,
  );
  const walletLoading = useNotifierValue(bloc.loadingObserver) === true;
  const billsLoading = useNotifierValue(billsBloc.loadingObserver) === true;

  // Read on the first render only; later changes go through setState. An empty service code counts
  // as no code and starts on the scanner, the same test that marketplace makes below.
  const [state, setState] = useState<BillState>(
    serviceCode !== null && serviceCode !== '' ? 'CODE_MANUAL' : 'SCAN',
  );
  const [agreements, setAgreements] = useState<PublicServiceAgreement[]>([]);
  const [agreement, setAgreement] = useState<PublicServiceAgreement | null>(null);
  const [reference, setReference] = useState('');
  const [amountText, setAmountText] = useState('');
  const [bill, setBill] = useState<PdpOperation | null>(null);
  // Stops the scanner while a dialog is open over it; the dialog's OK button clears it.
  const [paused, setPaused] = useState(false);
  const [leaving, setLeaving] = useState<Leaving | null>(null);
  const money = useMoneySequence();
  // A ref and not state, because two readings can arrive before the next render and the second
  // must already see the first one's mark.
  const busy = useRef(false);
  // Answers can arrive after the screen is gone; the awaiting code checks this before it touches
  // state or opens a dialog.
  const mounted = useRef(true);

  const iso = account?.balance?.iso ?? null;
  // Compared with true, so a biller whose flag is missing is treated as not asking for an amount.
  const manual = agreement?.manualAmount === true;
  // Null has two meanings here, no amount wanted or no valid amount typed, so every check on it
  // has to look at manual as well.
  const manualAmount = manual ? billManualAmount(amountText, iso) : null;
  const amountFormatters = useAmountFormatters(iso);
  const marketplace = serviceCode !== null && serviceCode !== '';

  // Shared by the biller list, the consult, the guide and the payment. Insufficient funds opens a
  // sheet that offers a recharge, possible once the account is known. Other errors open the
  // dialog, and the step is left unchanged in both cases, so the payer can try again with what was
  // already entered.
  const refused = (exception: ApiException) => {
    if (exception instanceof ApiErrorOnInsufficientFunds) {
      showInsufficientFunds(
        exception.error,
        () => {
          if (account !== null) void navigator.pushZelnorRecharged({ arguments: account });
        },
        () => undefined,
      );
      return;
    }
    const scanning = state === 'SCAN';
    // Only the scanning step has a scanner to hold. Clearing the flag on OK does no harm in the
    // other steps.
    if (scanning) setPaused(true);
    openErrorDialog(exception, { okPressed: () => setPaused(false) });
  };

  useEffect(() => {
    // Set again on each run because the ref outlives the cleanup: when React runs an effect twice,
    // as Strict Mode does in development, the flag would otherwise stay false and every answer
    // would be dropped.
    mounted.current = true;
    void billsBloc.getPublicServices().then((result) => {
      if (!mounted.current || result === null) return;
      if (result.status === Status.ERROR) {
        refused(result.exception);
        return;
      }
      // Entries that are null are dropped and a missing list becomes an empty one, so the rows
      // below can rely on real agreements.
      const list = (result.data?.agreements ?? []).filter(
        (a): a is PublicServiceAgreement => a !== null,
      );
      setAgreements(list);
      // The marketplace has no list step, so its biller is chosen here. Until this answer arrives
      // agreement is null and the consult button stays off, even with a reference typed.
      if (marketplace && serviceCode !== null) setAgreement(agreementForService(list, serviceCode));
    });
    return () => {
      mounted.current = false;
    };
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [billsBloc]);

  // Serves both the app-bar arrow and the system back. Each step returns to the one before it, and
  // the first step of the visit leaves the screen: SCAN normally, CODE_MANUAL in the marketplace.
  const back = () => {
    Keyboard.dismiss();
    switch (state) {
      case 'SCAN':
        setLeaving({});
        return;
      case 'LIST':
        setState('SCAN');
        return;
      case 'CODE_MANUAL':
        if (marketplace) setLeaving({});
        else setState('LIST');
        return;
      case 'PAY':
        setState('CODE_MANUAL');
        return;
    }
  };
  // Lists the steps where back means a move inside the screen. It must agree with the switch
  // above: a step that sets leaving there is absent here, so the system back can close the route
  // by itself.
  const staysOnBack =
    state === 'LIST' || state === 'PAY' || (state === 'CODE_MANUAL' && !marketplace);
  // The rule is let go as soon as leaving is set. Without that condition, leaving from PAY after a
  // payment would meet the same rule that turns back into a step to CODE_MANUAL.
  useBackRule(staysOnBack && leaving === null, back);
  useLeaveWhenSet(leaving, navigator);

  // Looks the bill up and moves to PAY once the answer holds an operation. A second call while one
  // is under way is dropped, not queued, which matters for a scanner that may read the same code
  // repeatedly.
  const consult = async (pdp: Pdp) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const result = await billsBloc.consultPdp(PdpRequest.create({ pdp }));
      if (!mounted.current || result === null) return;
      if (result.status === Status.ERROR) {
        refused(result.exception);
        return;
      }
      const operation = result.data?.operation ?? null;
      if (operation === null) return;
      setBill(operation);
      setState('PAY');
    } finally {
      // In finally so that every early return above, and a thrown error, frees the next consult.
      // Otherwise one refused code would block the screen for the rest of the visit.
      busy.current = false;
    }
  };

  // A blank reading is refused here without asking the server. Any other text is sent exactly as
  // read; trimming is used for the check alone.
  const scanned = (text: string) => {
    if (text.trim() === '') {
      // The scanner is held before the alert opens, and the alert cannot be dismissed without its
      // button, so scanning resumes through OK.
      setPaused(true);
      showAlert({
        cancelable: false,
        title: lang.attention,
        message: lang.errorBarcode,
        okTextButton: lang.buttonAccept,
        okPressed: () => setPaused(false),
      });
      return;
    }
    void consult(
      Pdp.create({
        reading: 2,
        typeOperation: 0,
        typeDevice: 1,
        customerCode: text,
        agreementId: '',
      }),
    );
  };

  const consultTyped = () => {
    Keyboard.dismiss();
    // The same conditions that enable the button, repeated because they also narrow agreement to a
    // real value for the request. For a biller that asks for an amount, "1234" with an empty
    // amount stops here.
    if (agreement === null || reference === '' || (manual && manualAmount === null)) return;
    void consult(
      Pdp.create({
        reading: 1,
        typeOperation: 0,
        typeDevice: 1,
        customerCode: reference,
        agreementId: agreement.id,
        manualAmount: manual ? manualAmount : null,
      }),
    );
  };

  // The money sequence asks for the PIN first and then reports through one of three callbacks:
  // refused keeps the bill for another try, lost refreshes the balance and leaves, done shows the
  // receipt. The request names the bill by its id and carries no amount, so what is paid is the
  // operation the consult found.
  const pay = async () => {
    if (bill === null) return;
    await money.sendAfterPin({
      send: () =>
        billsBloc.purchaseWithBill(
          PurchaseRequest.create({
            purchase: Purchase.create({ code: 'pdp_operation', transactionId: bill.id }),
          }),
        ),
      refused,
      // The bill may have been paid: show the balance found and leave.
      lost: balanceThenLeave(
        () => bloc.getWalletAccount(),
        () => setLeaving({}),
      ),
      done: (receipt) => {
        // An answer without its receipt is no payment to show.
        if (receipt === null) {
          openErrorDialog(null, { okPressed: () => setPaused(false) });
          return;
        }
        // The receipt takes this route's place, so stay is set and the navigation is given as the
        // follow-up. Going through leaving first releases the back rule, which is still active in
        // PAY.
        setLeaving({ stay: true, then: () => void navigator.pushReplacementBillScreen(receipt) });
      },
    });
  };

  const guide = async () => {
    const result = await billsBloc.getOnboardingMercadolibre();
    if (!mounted.current || result === null) return;
    if (result.status === Status.ERROR) {
      refused(result.exception);
      return;
    }
    // Null entries are dropped so the guide receives only picture addresses.
    const images = (result.data?.onboarding ?? []).filter((i): i is string => i !== null);
    void navigator.pushOnBoardingScreen(new OnboardingStepsModel(images, lang.pdpOnboardingTitle));
  };

  const body = () => {
    switch (state) {
      case 'SCAN':
        return (
          <WalletScannerArea
            paused={paused}
            onScanned={scanned}
            onManual={() => setState('LIST')}
          />
        );
      case 'LIST':
        // The index is part of each key because ids can be missing: two billers without one would
        // otherwise share the same key and confuse the list.
        return (
          <FlatList
            data={agreements}
            keyExtractor={(a, i) => `${a.id ?? ''}:${i}`}
            renderItem={({ item }) => (
              <ZelnorPublicServiceRow
                agreement={item}
                onTap={(chosen) => {
                  // Texts typed for another biller are cleared before the new one is shown, so an
                  // old reference cannot be sent under a new agreement. Coming back from PAY does
                  // not pass here, which is why the reference is kept then.
                  setReference('');
                  setAmountText('');
                  setAgreement(chosen);
                  setState('CODE_MANUAL');
                }}
              />
            )}
          />
        );
      case 'CODE_MANUAL':
        // Taps marked as handled reach the buttons while the keyboard is open, instead of being
        // spent on closing it. The amount block appears only for a biller that asks for one, and
        // the guide only in the marketplace.
        return (
          <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
            <FuturaMediumTextFieldBorderBox
              testID="bill-reference"
              autofocus
              hintText={lang.referenceNumber}
              inputType="number-pad"
              inputFormatters={[DIGITS_ONLY]}
              value={reference}
              onChanged={setReference}
            />
            {manual ? (
              <View style={styles.manual}>
                <View style={styles.amountRow}>
                  <View style={styles.grow}>
                    <FuturaMediumTextFieldBorderBox
                      testID="bill-amount"
                      hintText={lang.rechargeAmountCaption}
                      inputType="number-pad"
                      inputFormatters={amountFormatters}
                      value={amountText}
                      onChanged={setAmountText}
                    />
                  </View>
                  <Pressable
                    testID="bill-amount-clear"
                    onPress={() => setAmountText('')}
                    hitSlop={8}
                  >
                    {MoIcons.close}
                  </Pressable>
                </View>
                <AmountProblemLine
                  iso={iso}
                  text={amountText}
                  maxWholeDigits={MAX_WHOLE_DIGITS}
                  testID="bill-amount-problem"
                />
                <View style={styles.info}>
                  {MoIcons.infoGray}
                  <FuturaLightText align="left" maxLines={4}>
                    {lang.pdpAgreementInfo}
                  </FuturaLightText>
                </View>
              </View>
            ) : null}
            {marketplace ? (
              <FuturaMediumFlatButton
                testID="bill-reference-guide"
                label={lang.pdpReferenceInfo}
                onPressed={() => void guide()}
              />
            ) : null}
          </ScrollView>
        );
      case 'PAY':
        // Everything shown comes from the bill the server returned and not from the typed texts,
        // so the payer confirms what will be charged. An amount of 4,550,000 subunits in COP reads
        // 45,500.00 COP; a missing field leaves its line blank.
        return (
          <ScrollView contentContainerStyle={styles.page} testID="bill-confirm">
            <View style={styles.row}>
              <BillerImage url={bill?.agreementImage ?? null} />
              <FuturaMediumText align="left">{bill?.agreement ?? ''}</FuturaMediumText>
            </View>
            <View style={styles.row}>
              {MoIcons.bill}
              <FuturaMediumText align="left">{bill?.nroInvoice ?? ''}</FuturaMediumText>
            </View>
            <View style={styles.row}>
              {MoIcons.coin}
              <FuturaMediumText align="left" testID="bill-amount-shown">
                {bill?.amount == null ? '' : formatIso(bill.amount)}
              </FuturaMediumText>
            </View>
            <SelectedMethodPaymentConfirmWidget bordered method={zelnor()} />
          </ScrollView>
        );
    }
  };

  // SCAN and LIST have no button, since a reading or a tap on a row moves them on. The consult
  // condition mirrors the guard in consultTyped, and the two should change together.
  const button =
    state === 'CODE_MANUAL' ? (
      <FuturaMediumButtonEnabledDisabled
        testID="bill-consult"
        label={lang.buttonConsultBill}
        rounded={0}
        enabled={agreement !== null && reference !== '' && (!manual || manualAmount !== null)}
        onPressed={consultTyped}
      />
    ) : state === 'PAY' ? (
      <FuturaMediumButtonEnabledDisabled
        testID="bill-pay"
        label={lang.buttonPayBill}
        rounded={0}
        onPressed={() => void pay()}
      />
    ) : null;

  // The outer Pressable catches taps on empty space to close the keyboard. It is marked not
  // accessible because a Pressable otherwise groups its children into one element, hiding the
  // fields and buttons from screen readers. The overlay at the end is drawn over the whole page
  // and joins the loading of both blocs with the state of the payment.
  return (
    <Pressable
      style={styles.fill}
      onPress={dismissKeyboardOnPage}
      accessible={false}
      testID="bills"
    >
      {appBarLight(TITLES[state](), {
        onPressed: back,
        bottom: account === null ? undefined : <HeaderBalanceWidget account={account} />,
      })}
      <View style={styles.fill} testID={`bill-state-${state}`}>
        {body()}
      </View>
      {button}
      <LoadingTransparentWidget {...money.overlay(walletLoading || billsLoading)} />
    </Pressable>
  );
}

/**
 * The row style serves both the biller list and the lines of the confirmation, so a change to its
 * padding or border shows in both.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  page: { padding: 16, gap: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderColor: toCss(0xffe4e4e4),
  },
  logo: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  manual: { gap: 8 },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  info: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
});
