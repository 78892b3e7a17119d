/**
 * The three steps of the vehicle-insurance purchase. Each is built afresh
 * when its step is shown, so coming back to a step shows it empty.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatWithIso } from '@/models/extensions/money-extensions';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoIcons } from '@/res/mo-icons';
import { lang } from '@/res/mo-string';
import { zelnor } from '@/widgets/extensions/payment-method-extensions';
import { FuturaMediumButtonEnabledDisabled } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { FormController, MoForm } from '@/widgets/text-fields/form-scope';
import { FuturaMediumFormTextFieldCustom } from '@/widgets/text-fields/futura-medium-form-text-field-custom';
import { FuturaMediumTextFieldBorderBox } from '@/widgets/text-fields/futura-medium-text-field-border-box';

import { SoatUserDataFormFieldType, type SoatGenerateQuote } from '../../models/soat-records';
import { Purchase, PurchaseRequest } from '../../models/wallet-purchase-records';
import { SelectedMethodPaymentConfirmWidget } from '../../widgets/shared/selected-method-payment-confirm-widget';

/**
 * Applied in two places: as the field's own maxLength and again as a slice in the change handler.
 * The slice makes the limit hold for the stored value too, so 60 typed characters leave a plate of
 * 50.
 */
export const PLATE_MAX_LENGTH = 50;
/**
 * Purchase code for the checkout body. The quote body is built without a code.
 */
export const CO_SOAT = 'co_soat';

/**
 * Keeps the plate in its own state and hands it up on the button press, so the parent sees no
 * half-typed text. Each change is turned to capitals before it is cut and stored, which is why
 * 'abc123' reaches onPlate as 'ABC123'.
 */
export function SoatLicensePlate({
  onTerms,
  onPlate,
}: {
  onTerms: () => void;
  onPlate: (plate: string) => void;
}) {
  // Starts empty, which also starts the button disabled, since enabled is derived from this value
  // on each render.
  const [plate, setPlate] = useState('');
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <FuturaMediumTextFieldBorderBox
        testID="soat-plate"
        hintText={lang.writeYourLicensePlate}
        capitalization="characters"
        textAlign="center"
        maxLength={PLATE_MAX_LENGTH}
        value={plate}
        onChanged={(text) => setPlate(text.toUpperCase().slice(0, PLATE_MAX_LENGTH))}
      />
      <View style={styles.terms}>
        {MoIcons.infoGray}
        <FuturaMediumText fontWeight={600}>{lang.termsAndConditions}</FuturaMediumText>
        <Text style={styles.sentence}>
          {lang.readAndAcceptProcessing}
          <Text style={styles.link} onPress={onTerms} testID="soat-terms">
            {lang.personalDataAndDataPolicies}
          </Text>
          {lang.ofMovra}
        </Text>
      </View>
      <View style={styles.fill} />
      <FuturaMediumButtonEnabledDisabled
        testID="soat-quote"
        label={lang.zelnorSoatLicensePlateTitle}
        enabled={plate !== ''}
        onPressed={() => {
          // Repeats the condition behind enabled, so onPlate's caller can count on a non-empty
          // string whatever the button does with a press.
          if (plate !== '') onPlate(plate);
        }}
      />
    </ScrollView>
  );
}

/**
 * Array order is the order on screen, and the first entry is the one that takes the focus. The
 * hints are functions so that lang is read while rendering, not once when the module loads. Each
 * kind also serves as React key, as part of the testID and as the key into Values.
 */
const FIELDS: readonly { kind: SoatUserDataFormFieldType; hint: () => string }[] = [
  { kind: SoatUserDataFormFieldType.Name, hint: () => lang.placeHolderName },
  { kind: SoatUserDataFormFieldType.LastName, hint: () => lang.placeHolderLastName },
  { kind: SoatUserDataFormFieldType.Address, hint: () => lang.placeHolderAddress },
  { kind: SoatUserDataFormFieldType.Phone, hint: () => lang.placeHolderPhoneNumber },
  { kind: SoatUserDataFormFieldType.Email, hint: () => lang.placeHolderEmail },
  { kind: SoatUserDataFormFieldType.DocumentID, hint: () => lang.placeHolderDocumentID },
];

/**
 * A Record over the field kinds, so a newly added kind stops the initial state below from
 * compiling until it has an entry. FIELDS is a plain array and gets no such check: a kind left out
 * there would have no input.
 */
type Values = Record<SoatUserDataFormFieldType, string>;

/** The quote body: the buyer's six answers and the plate, in the purchase's key order, no code. */
export function soatQuoteRequest(values: Values, plate: string): PurchaseRequest {
  // Two answers change their name on the way: DocumentID goes out as fiscalNumber and Phone as
  // mobilePhone. The text is passed on as typed, with no trimming.
  return PurchaseRequest.create({
    purchase: Purchase.create({
      address: values.Address,
      email: values.Email,
      fiscalNumber: values.DocumentID,
      plate,
      mobilePhone: values.Phone,
      name: values.Name,
      lastName: values.LastName,
    }),
  });
}

/**
 * Collects the six answers next to a plate that was settled in the step before. The plate is not
 * shown here; it is merged into the request when the form passes validation.
 */
export function SoatUserDataForm({
  plate,
  onRequest,
}: {
  plate: string;
  onRequest: (request: PurchaseRequest) => void;
}) {
  // The initializer function runs once, so the same controller lasts as long as the step is
  // mounted. A fresh one on each render would not be the one the fields were validated through
  // before.
  const [form] = useState(() => new FormController());
  // Every kind starts as an empty string rather than undefined, so each field receives a string
  // value from its first render.
  const [values, setValues] = useState<Values>({
    Name: '',
    LastName: '',
    Address: '',
    Phone: '',
    Email: '',
    DocumentID: '',
  });
  return (
    <MoForm controller={form}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        {FIELDS.map(({ kind, hint }, index) => (
          <FuturaMediumFormTextFieldCustom
            key={kind}
            testID={`soat-field-${kind}`}
            autofocus={index === 0}
            hintText={hint()}
            value={values[kind]}
            onChangeValue={(text) => setValues((old) => ({ ...old, [kind]: text }))}
          />
        ))}
        <View style={styles.fill} />
        <FuturaMediumButtonEnabledDisabled
          testID="soat-form-continue"
          label={lang.buttonContinue}
          onPressed={() => {
            // The button stays pressable with empty fields, and the press itself runs the
            // validation. When it fails, no request is built and onRequest is not called.
            if (form.validate()) onRequest(soatQuoteRequest(values, plate));
          }}
        />
      </ScrollView>
    </MoForm>
  );
}

/**
 * Label and value are joined into one template string, so the text element has a single string
 * child. The screen test compares that child directly.
 */
function Row({
  icon,
  label,
  value,
  testID,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.icon}>{icon}</View>
      <FuturaMediumText testID={testID}>{`${label}: ${value}`}</FuturaMediumText>
    </View>
  );
}

/**
 * Shows the quote and starts the purchase. The request it hands up names the code and the quote
 * but no payment method; that id must be added by whoever handles onPurchase before the body is
 * posted.
 */
export function SoatCheckout({
  quote,
  onPurchase,
}: {
  quote: SoatGenerateQuote | null;
  onPurchase: (request: PurchaseRequest) => void;
}) {
  // Folds two cases into one null: no quote yet, and a quote that came without insurer data. The
  // total is read from the quote itself, so a price can still show when the insurer data is
  // absent.
  const raw = quote?.rawResponseQuote ?? null;
  return (
    <View style={[styles.fill, styles.grey]}>
      <Row
        icon={MoIcons.plate}
        label={lang.plate}
        value={raw?.plate ?? ''}
        testID="soat-row-plate"
      />
      <Row icon={MoIcons.car} label={lang.brand} value={raw?.brand ?? ''} testID="soat-row-brand" />
      <Row icon={MoIcons.car} label={lang.model} value={raw?.model ?? ''} testID="soat-row-model" />
      <Row
        icon={MoIcons.infoGray}
        label={lang.cylinderCapacity}
        value={`${raw?.displacement ?? ''} CC`}
        testID="soat-row-displacement"
      />
      <Row
        icon={MoIcons.coin}
        label={lang.value}
        value={quote?.total == null ? '' : formatWithIso(quote.total)}
        testID="soat-row-total"
      />
      <View style={styles.method}>
        <SelectedMethodPaymentConfirmWidget bordered={false} method={zelnor()} />
      </View>
      <View style={styles.fill} />
      <View style={styles.bottom}>
        <FuturaMediumButtonEnabledDisabled
          testID="soat-checkout-continue"
          label={lang.buttonContinue}
          onPressed={() =>
            onPurchase(
              PurchaseRequest.create({
                purchase: Purchase.create({
                  code: CO_SOAT,
                  quotePublicId: quote?.quotePublicId ?? null,
                }),
              }),
            )
          }
        />
      </View>
    </View>
  );
}

/**
 * The page's flexGrow lets a short step fill the screen, and the empty fill view then pushes the
 * button to the bottom. Content taller than the screen scrolls instead.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grey: { backgroundColor: toCss(KitColors.loginGrey) },
  page: { flexGrow: 1, padding: 24, gap: 12, backgroundColor: toCss(KitColors.white) },
  terms: { alignItems: 'center', gap: 6, marginTop: 24 },
  sentence: { fontSize: 14, textAlign: 'center' },
  link: { color: toCss(KitColors.purple), textDecorationLine: 'underline' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 16,
    backgroundColor: toCss(KitColors.white),
    borderBottomWidth: 1,
    borderBottomColor: toCss(0xffe4e4e4),
  },
  icon: { width: 24, height: 24 },
  method: {
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: toCss(0xffe4e4e4),
    marginTop: 16,
  },
  bottom: { padding: 16 },
});
