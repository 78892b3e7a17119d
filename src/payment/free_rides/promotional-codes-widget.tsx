/**
 * The redeem panel of the free-rides and add-promo-code screens: a code
 * field that takes the focus a second after the panel shows, and
 * "Validate". Only a customer with a validated phone redeems; otherwise the
 * screen's phone action runs (when it gave one). "Validate" is always
 * enabled and sends the text as typed, blanks and all (an empty field sends
 * the empty code: the server judges it). A redeem clears the field as it
 * goes out, so a second tap never sends the same code again.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import type { CheckinModel } from '@/models/checkin-model';
import { useClock } from '@/platform/clock/clock-context';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { sizedPicture } from '@/widgets/sized-picture';
import { KitTextInput } from '@/widgets/text-fields/kit-text-input';

import { FONT_FAMILIES } from '../../../assets/fonts/families';

export const FOCUS_DELAY_MS = 1000;

export interface PromotionalCodesWidgetProps {
  /** The cached check-in; none while it is being read ("Validate" then does nothing). */
  readonly checkin: CheckinModel | null;
  readonly onRedeem: (code: string) => void;
  readonly onValidatePhone?: () => void;
}

export function PromotionalCodesWidget({
  checkin,
  onRedeem,
  onValidatePhone,
}: PromotionalCodesWidgetProps) {
  const clock = useClock();
  const input = useRef<TextInput>(null);
  const [typed, setTyped] = useState('');

  useEffect(() => clock.schedule(FOCUS_DELAY_MS, () => input.current?.focus()), [clock]);

  const validate = () => {
    if (checkin === null) return;
    if (checkin.profile?.isPhoneValidated === true) {
      Keyboard.dismiss();
      onRedeem(typed);
      setTyped('');
    } else {
      onValidatePhone?.();
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <FuturaMediumText fontSize={18} fontWeight={700} align="center">
        {lang.youHaveAPromoCode}
      </FuturaMediumText>
      <View style={styles.image}>{sizedPicture(MoImages.promoCodeFreeRides, 80, 60)}</View>
      <KitTextInput
        ref={input}
        testID="promo-code-field"
        style={styles.field}
        value={typed}
        onChangeText={setTyped}
        placeholder={lang.addYourPromoCode}
        keyboardType="default"
        autoCorrect
        numberOfLines={1}
      />
      <FuturaMediumMaterialButton
        testID="promo-code-validate"
        label={lang.buttonValidate}
        rounded={8}
        onPressed={validate}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 20 },
  image: { height: 60, alignItems: 'center' },
  // Centring and the family go in the style: the browser reads neither from a prop.
  field: {
    borderBottomWidth: 1,
    borderBottomColor: toCss(KitColors.grey),
    fontFamily: FONT_FAMILIES.futura,
    fontSize: 16,
    color: toCss(KitColors.bodyText),
    textAlign: 'center',
    paddingVertical: 8,
  },
});
