/**
 * "/zelnorPSERecharge": the payer form of a PSE bank transfer. It loads the
 * banks, document and person types and the payer of the last PSE payment;
 * with a last payment on file only the bank and the document are asked.
 * The bank page's address replaces the form with the bank web view.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Status } from '@/core/api/api-result';
import { useAppScope } from '@/core/di/app-scope';
import { formatWithIso } from '@/models/extensions/money-extensions';
import { KitColors, toCss } from '@/res/mo-colors';
import { openErrorDialog } from '@/res/mo-dialogs';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { showOverlay } from '@/res/overlay/overlay-host';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';
import { LoadingWidget } from '@/widgets/status/loading-widget';
import { FormController, MoForm } from '@/widgets/text-fields/form-scope';
import { FuturaMediumFormTextFieldCustom } from '@/widgets/text-fields/futura-medium-form-text-field-custom';

import { initialDocumentType, PSE_FILTERS, pseRequest } from './pse-rules';
import { ZelnorPSEBloc } from '../../bloc/zelnor-recharge-bloc';
import { balanceThenLeave, useMoneySequence } from '../../extensions/money-sequence';
import { openTopUpErrorDialog } from '../../extensions/top-up-failure';

import type {
  ZelnorConfigBanksPse,
  ZelnorPseConfigurationResponseModel,
} from '../../models/wallet-recharge-records';
import type { DynamicModelSelectListTypes } from '../../models/wallet-select-records';

/**
 * The two kinds of entry the selection sheet can list. Since pick is generic over them, a caller
 * gets back the type it passed in and needs no cast.
 */
type Choice = ZelnorConfigBanksPse | DynamicModelSelectListTypes;

/**
 * A null list counts as empty and null entries are dropped, so the label functions never meet a
 * null. The comma in <T,> makes a .tsx file read a type parameter here and not a JSX tag.
 */
const present = <T,>(list: readonly (T | null)[] | null): T[] =>
  (list ?? []).filter((e): e is T => e !== null);

/** The selection sheet: one row per entry; answers the tapped one, or nothing. */
function pick<T extends Choice>(entries: readonly T[], label: (entry: T) => string) {
  // Each row passes the entry itself to close, so the promise gives back an object from the
  // caller's own list. Callers test the answer against undefined and keep their earlier choice
  // when nothing was picked.
  return showOverlay<T>(
    (h) => (
      <View style={styles.sheet} testID="pse-select-sheet">
        <FuturaMediumText fontSize={18} align="center">
          {lang.zelnorSelectOptionCaption}
        </FuturaMediumText>
        <ScrollView>
          {entries.map((entry, i) => (
            <KitPressable
              key={i}
              testID={`pse-option-${i}`}
              style={styles.option}
              onPress={() => h.close(entry)}
            >
              <FuturaMediumText fontSize={16} align="center">
                {label(entry)}
              </FuturaMediumText>
            </KitPressable>
          ))}
        </ScrollView>
      </View>
    ),
    { placement: 'bottom', dismissible: true },
  ).closed;
}

/**
 * Holds no state of its own. The form decides when a choice counts as missing, which here only
 * turns the border red; the message below the selector is drawn by the form too.
 */
function Selector({
  testID,
  icon,
  text,
  missing,
  onPress,
}: {
  testID: string;
  icon: 'account-balance' | 'person' | null;
  text: string;
  missing: boolean;
  onPress: () => void;
}) {
  return (
    <KitPressable
      testID={testID}
      style={[
        styles.selector,
        { borderColor: toCss(missing ? KitColors.errorRed : KitColors.purple) },
      ]}
      radius={8}
      onPress={onPress}
    >
      {icon === null ? null : (
        <MaterialIcons name={icon} size={20} color={toCss(KitColors.purple)} />
      )}
      <View style={styles.grow}>
        <FuturaMediumText fontSize={15}>{text}</FuturaMediumText>
      </View>
      <MaterialIcons name="keyboard-arrow-down" size={22} color={toCss(KitColors.purple)} />
    </KitPressable>
  );
}

/**
 * While config is null the selectors ignore taps, the payer fields stay hidden and send returns
 * early. Once it is loaded, a tap on the button validates the form, builds the request with
 * pseRequest and gives it to the money sequence, whose callbacks open the bank page, show an error
 * or read the balance and leave.
 */
export function ZelnorPSERechargeScreen() {
  const bloc = useAppScope(ZelnorPSEBloc);
  const navigator = useAppNavigator();
  // Without arguments the form still renders, with a blank amount, but send stops before building
  // a request.
  const args = useRouteArguments<'/zelnorPSERecharge'>() ?? null;
  const [config, setConfig] = useState<ZelnorPseConfigurationResponseModel | null>(null);
  // The configuration read; the payment's wait is the money sequence's.
  const [busy, setBusy] = useState(true);
  const money = useMoneySequence();
  const [bank, setBank] = useState<ZelnorConfigBanksPse | null>(null);
  const [documentType, setDocumentType] = useState<DynamicModelSelectListTypes | null>(null);
  const [personType, setPersonType] = useState<DynamicModelSelectListTypes | null>(null);
  // One object keyed by name lets set and field serve all the inputs.
  const [fields, setFields] = useState({
    document: '',
    name: '',
    address: '',
    email: '',
    telephone: '',
  });
  // Turns true on the first tap on the button and stays so. A missing bank or person type is
  // therefore not marked before the user has tried, and the mark goes as soon as a choice is made.
  const [tried, setTried] = useState(false);
  // The lazy initialiser keeps one controller across renders, so the one that send validates is
  // the one MoForm was given.
  const [form] = useState(() => new FormController());

  // Starts the read on mount. The cleanup closes the bloc, so this screen also ends the bloc's
  // life when it leaves.
  useEffect(() => {
    void bloc.getConfigurationPSE().then((outcome) => {
      // Cleared before the status is looked at, so an outcome with an error does not leave the
      // loading overlay over the screen.
      setBusy(false);
      if (outcome?.status === Status.COMPLETED && outcome.data !== null) {
        setConfig(outcome.data);
        // Set together with config so that the selector shows from the start what will be sent.
        // With CC and NIT on offer and NIT in the last payment it opens on NIT; without a last
        // payment it opens on CC.
        setDocumentType(initialDocumentType(outcome.data));
      } else if (outcome?.status === Status.ERROR) {
        openErrorDialog(outcome.exception);
      }
    });
    return () => void bloc.close();
  }, [bloc]);

  // False during loading as well, so the payer fields do not flash up before it is known whether a
  // last payment exists. pseRequest tests the same lastTrx, which keeps the fields on screen in
  // step with the values that are sent.
  const payerShown = config !== null && config.lastTrx === null;
  // The updater form builds on the latest state, so two changes in one batch do not overwrite each
  // other.
  const set = (key: keyof typeof fields) => (text: string) =>
    setFields((f) => ({ ...f, [key]: text }));

  const send = async () => {
    // Set before any return, so even a tap with nothing chosen marks what is missing.
    setTried(true);
    form.startAutoValidate();
    // Run on its own line because inside the condition below a null bank would short-circuit it,
    // and the text fields would go unchecked on that tap.
    const valid = form.validate();
    if (config === null || args === null || bank === null || !valid) return;
    // Required only while its selector is on screen. With a last payment the person type comes
    // from that payment, and asking for it here would block the form with no way to supply it.
    if (payerShown && personType === null) return;
    // The typed values are passed even when the payer fields were hidden and are still empty.
    // pseRequest then uses only the document number and type from here and takes the rest from the
    // last payment.
    const request = pseRequest(args, config, bank, {
      documentNumber: fields.document,
      documentType,
      personType,
      name: fields.name,
      address: fields.address,
      email: fields.email,
      telephone: fields.telephone,
    });
    // PSE asks no PIN: the bank's page is where the payer authorises it.
    await money.sendOnTap({
      send: () => bloc.rechargePSE(request),
      refused: openTopUpErrorDialog,
      // The bank payment may have been opened: show the balance found and leave.
      lost: balanceThenLeave(
        () => bloc.readWalletAccount(),
        () => navigator.back(),
      ),
      // Replaces the form where a push would leave it underneath, so going back from the bank page
      // does not return to a form ready to send the same top-up again. A null page opens nothing.
      done: (page) => {
        if (page !== null) void navigator.pushReplacementZelnorPSEWebView(page);
      },
    });
  };

  // The value, the setter and the test ID all follow from key: 'name' gives fields.name,
  // set('name') and pse-name, so an input cannot write into another one's text.
  const field = (
    key: keyof typeof fields,
    hint: string,
    filter: (typeof PSE_FILTERS)[keyof typeof PSE_FILTERS],
    keyboard: 'default' | 'email-address' | 'number-pad' = 'default',
  ) => (
    <FuturaMediumFormTextFieldCustom
      testID={`pse-${key}`}
      value={fields[key]}
      hintText={hint}
      inputFormatters={[filter]}
      typeInput={keyboard}
      onChangeValue={set(key)}
    />
  );

  // The button stays outside the ScrollView so that it remains in view on a long form, and
  // LoadingWidget comes last so that it is drawn above the rest. With taps set to "handled", a
  // selector answers the first tap while the keyboard is open.
  return (
    <View style={styles.fill} testID="zelnor-pse">
      {appBarLight(lang.zelnorPseTitle)}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FuturaMediumText fontSize={18} align="center">
          {lang.rechargeZelnorAmount}
        </FuturaMediumText>
        <FuturaMediumText fontSize={22} align="center" textColor={KitColors.purple}>
          {args?.amount == null ? '' : formatWithIso(args.amount)}
        </FuturaMediumText>
        <MoForm controller={form}>
          <View style={styles.documentRow}>
            <View style={styles.documentType}>
              <Selector
                testID="pse-document-type"
                icon={null}
                text={documentType?.code ?? ''}
                missing={false}
                onPress={() =>
                  config !== null &&
                  void pick(present(config.idTypes), (t) => t.name ?? '').then(
                    (t) => t !== undefined && setDocumentType(t),
                  )
                }
              />
            </View>
            <View style={styles.documentNumber}>
              <FuturaMediumFormTextFieldCustom
                testID="pse-document"
                value={fields.document}
                subTopText={lang.rechargeFiscalNumber}
                inputFormatters={[PSE_FILTERS.document]}
                onChangeValue={set('document')}
              />
            </View>
          </View>
          <Selector
            testID="pse-bank"
            icon="account-balance"
            text={bank?.bankname ?? lang.zelnorBankSelect}
            missing={tried && bank === null}
            onPress={() =>
              config !== null &&
              void pick(present(config.banks), (b) => b.bankname ?? '').then(
                (b) => b !== undefined && setBank(b),
              )
            }
          />
          {tried && bank === null ? (
            <FuturaMediumText
              fontSize={13}
              textColor={KitColors.errorRed}
              testID="pse-bank-missing"
            >
              {lang.zelnorBankSelectCaption}
            </FuturaMediumText>
          ) : null}
          {payerShown ? (
            <View style={styles.payer} testID="pse-payer">
              <Selector
                testID="pse-person-type"
                icon="person"
                text={personType?.name ?? lang.zelnorTypePersonCaption}
                missing={tried && personType === null}
                onPress={() =>
                  void pick(present(config.personTypes), (t) => t.name ?? '').then(
                    (t) => t !== undefined && setPersonType(t),
                  )
                }
              />
              {tried && personType === null ? (
                <FuturaMediumText
                  fontSize={13}
                  textColor={KitColors.errorRed}
                  testID="pse-person-type-missing"
                >
                  {lang.addPaymentCardRequiredField}
                </FuturaMediumText>
              ) : null}
              {field('name', lang.placeHolderName, PSE_FILTERS.name)}
              {field('address', lang.darvuConfirmationAddressPlaceholder, PSE_FILTERS.address)}
              {field('email', lang.email, PSE_FILTERS.email, 'email-address')}
              {field('telephone', lang.PsePhone, PSE_FILTERS.telephone, 'number-pad')}
            </View>
          ) : null}
        </MoForm>
      </ScrollView>
      <FuturaMediumMaterialButton
        testID="pse-go"
        label={lang.zelnorPseGoButton}
        rounded={0}
        onPressed={() => void send()}
      />
      <LoadingWidget {...money.overlay(busy)} />
    </View>
  );
}

/**
 * The document row is split 2 to 4, so the number gets two thirds of the width left by the gap.
 * The sheet is capped at 420 high, and a longer bank list scrolls inside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  body: { padding: 16, gap: 12 },
  documentRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginBottom: 12 },
  documentType: { flex: 2, paddingTop: 22 },
  documentNumber: { flex: 4 },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  grow: { flex: 1 },
  payer: { gap: 12, marginTop: 12 },
  sheet: {
    backgroundColor: toCss(KitColors.white),
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
    maxHeight: 420,
  },
  option: { paddingVertical: 12 },
});
