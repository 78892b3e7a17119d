/**
 * The redeem panel of the free-rides and add-promo-code screens: a code
 * field that takes the focus a second after the panel shows, and
 * "Validate". Only a customer with a validated phone redeems; otherwise the
 * screen's phone action runs (when it gave one). A redeem clears the field
 * as it goes out, so a second tap never sends the same code again.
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

  // The code without the blanks around it; blanks alone are no code.
  const code = typed.trim();
  const validate = () => {
    if (checkin === null || code === '') return;
    if (checkin.profile?.isPhoneValidated === true) {
      Keyboard.dismiss();
      onRedeem(code);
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
        onPressed={code === '' ? undefined : validate}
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
