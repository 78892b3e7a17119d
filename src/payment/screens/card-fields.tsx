/**
 * The four fields of the server-defined card form: plain text, the card
 * number with its brand picture, the expiry "MM/YY" and the security code.
 * Each is controlled by the add-card screen, which alone keeps the values.
 */
import { StyleSheet, View } from 'react-native';

import type { FormFields } from '@/models/form-fields';
import { MoIcons } from '@/res/mo-icons';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { viewBottonSheetModal } from '@/widgets/bottom-sheets/bottom-sheets';
import { getCreditCardIconNumber } from '@/widgets/extensions/payment-method-extensions';
import { FuturaMediumFormTextFieldCustom } from '@/widgets/text-fields/futura-medium-form-text-field-custom';
import { allowOnly, DIGITS_ONLY } from '@/widgets/text-fields/input-filters';

import {
  cardNumberFormatter,
  cvvLengthFor,
  EXPIRY_MASK,
  lengthLimit,
} from './card-input-formatters';

/** The form's field types the card form uses; any other is not shown. */
export const CARD_FIELD_TYPES = { text: 0, number: 12, expiry: 13, cvv: 14 } as const;

const DIGITS_AND_SLASH = allowOnly(/^[0-9/]$/);

interface CardFieldProps {
  readonly field: FormFields;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly testID: string;
}

function showInfo(title: string, message: string, image: React.ReactNode): void {
  viewBottonSheetModal(message, undefined, lang.dialogBottonSheetButton, image, title, {
    isdimissible: true,
  });
}

export function PaymentCardTextWidget({ field, value, onChange, testID }: CardFieldProps) {
  return (
    <FuturaMediumFormTextFieldCustom
      testID={testID}
      autofocus={false}
      fontSize={16}
      hintText={field.placeholder ?? undefined}
      value={value}
      onChangeValue={onChange}
    />
  );
}

/**
 * The brand picture of what is typed stands at the start inside the field's
 * border; `onChange` gets the text with its spaces.
 */
export function PaymentCardNumberWidget({ field, value, onChange, testID }: CardFieldProps) {
  return (
    <FuturaMediumFormTextFieldCustom
      testID={testID}
      autofocus={false}
      fontSize={16}
      typeInput="number-pad"
      hintText={field.placeholder ?? undefined}
      inputFormatters={[cardNumberFormatter]}
      value={value}
      onChangeValue={onChange}
      prefixIcon={
        <View style={styles.brand} testID={`${testID}-brand`}>
          {value === '' ? MoImages.paymentMethodCard : getCreditCardIconNumber(value)}
        </View>
      }
    />
  );
}

export function PaymentCardDateWidget({ field, value, onChange, testID }: CardFieldProps) {
  return (
    <FuturaMediumFormTextFieldCustom
      testID={testID}
      autofocus={false}
      fontSize={16}
      typeInput="number-pad"
      hintText={field.placeholder ?? undefined}
      inputFormatters={[DIGITS_AND_SLASH, lengthLimit(5), EXPIRY_MASK.asInputFormatter]}
      value={value}
      onChangeValue={onChange}
      suffixIcon={MoIcons.infoCircle}
      suffixIconFuntion={() =>
        showInfo(
          lang.addPaymentCardDialogBottonSheetDateTitle,
          lang.addPaymentCarddialogBottonSheetDate,
          MoImages.paymentCardExpirationDate,
        )
      }
    />
  );
}

/** Three digits, four for American Express (`cardNumber` tells the brand). */
export function PaymentCardCvvWidget({
  field,
  value,
  onChange,
  testID,
  cardNumber,
}: CardFieldProps & { readonly cardNumber: string }) {
  return (
    <FuturaMediumFormTextFieldCustom
      testID={testID}
      autofocus={false}
      fontSize={16}
      typeInput="number-pad"
      obscureText
      hintText={field.placeholder ?? undefined}
      inputFormatters={[DIGITS_ONLY, lengthLimit(cvvLengthFor(cardNumber))]}
      value={value}
      onChangeValue={onChange}
      suffixIcon={MoIcons.infoCircle}
      suffixIconFuntion={() =>
        showInfo(
          lang.addPaymentCardDialogBottonSheetCvcTitle,
          lang.addPaymentCarddialogBottonSheetCvc,
          MoImages.paymentCardCvv,
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  brand: { width: 45, height: 45, alignItems: 'center', justifyContent: 'center' },
});
