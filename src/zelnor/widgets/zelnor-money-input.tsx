/**
 * The wallet's amount entry: a caption, a large number field with "$" and
 * the currency's code, and a line under it. The amount is typed or pasted in
 * the language's separators, decimals included where the currency has them
 * (see the typed-amount reader); every change reports the grouped text, or "0" when the
 * field is empty. A text that is no amount keeps its characters, and the
 * line under the field says why instead of its usual text.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type TextInput } from 'react-native';

import { MAX_WHOLE_DIGITS, readTypedAmount } from '@/models/extensions/typed-amount';
import { KitColors, type ColorInput } from '@/res/mo-colors';
import { FuturaMediumText } from '@/widgets/futura-text';
import { amountProblemText, useAmountFormatters } from '@/widgets/text-fields/amount-field';
import { FuturaMediumWithTextFieldCustomSufixPrefix } from '@/widgets/text-fields/futura-medium-with-text-field-custom-sufix-prefix';

import type { Ref } from 'react';

export interface ZelnorMoneyInputProps {
  autofocus: boolean;
  /** The field's text, held by the owner. */
  value: string;
  /** Gets the new text; the owner stores it as `value`. "0" stands for an empty field. */
  onChanged: (text: string) => void;
  iso: string;
  caption: string;
  captionSize?: number;
  help: string;
  helpSize?: number;
  helpColor?: ColorInput;
  inputRef?: Ref<TextInput>;
  testID?: string;
}

export function ZelnorMoneyInput({
  autofocus,
  value,
  onChanged,
  iso,
  caption,
  captionSize = 15,
  help,
  helpSize = 15,
  helpColor = KitColors.darkGrey,
  inputRef,
  testID = 'zelnor-money-input',
}: ZelnorMoneyInputProps) {
  const { width } = useWindowDimensions();
  const formatters = useAmountFormatters(iso);
  // What the field showed last and what it reported for it: "0" stands for
  // an empty field and for a typed "0" alike, and the field keeps showing
  // the one the user typed until the owner sets another text.
  const [own, setOwn] = useState({ shown: '', reported: '0' });
  const shown = value === own.reported ? own.shown : value === '0' ? '' : value;
  const problem = amountProblemText(iso, readTypedAmount(iso, value, MAX_WHOLE_DIGITS).problem);
  return (
    <View style={styles.column}>
      <FuturaMediumText fontSize={captionSize} align="center" textColor={KitColors.darkGrey}>
        {caption}
      </FuturaMediumText>
      <View style={{ width: width / 1.3 }}>
        <FuturaMediumWithTextFieldCustomSufixPrefix
          autofocus={autofocus}
          value={shown}
          inputRef={inputRef}
          hintText="0.0"
          inputFormatters={formatters}
          onChanged={(text) => {
            const reported = text === '' ? '0' : text;
            setOwn({ shown: text, reported });
            onChanged(reported);
          }}
          sufixText={iso}
          testID={testID}
        />
      </View>
      <FuturaMediumText
        fontSize={helpSize}
        align="center"
        textColor={problem === null ? helpColor : KitColors.errorRed}
        maxLines={3}
        testID={`${testID}-help`}
      >
        {problem ?? help}
      </FuturaMediumText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 8 },
});
