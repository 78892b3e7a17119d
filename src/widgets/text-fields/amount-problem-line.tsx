/** The red line under a money field that says why its text is no amount; nothing while it reads. */
import { readTypedAmount } from '@/models/extensions/typed-amount';
import { KitColors } from '@/res/mo-colors';
import { FuturaLightText } from '@/widgets/futura-text';

import { amountProblemText } from './amount-field';

export interface AmountProblemLineProps {
  /** The account's currency. */
  iso: string | null;
  /** The field's text. */
  text: string;
  /** The most whole digits the field takes. */
  maxWholeDigits: number;
  align?: 'left' | 'center';
  testID: string;
}

export function AmountProblemLine({
  iso,
  text,
  maxWholeDigits,
  align = 'left',
  testID,
}: AmountProblemLineProps) {
  const problem = amountProblemText(iso, readTypedAmount(iso, text, maxWholeDigits).problem);
  if (problem === null) return null;
  return (
    <FuturaLightText align={align} maxLines={3} textColor={KitColors.errorRed} testID={testID}>
      {problem}
    </FuturaLightText>
  );
}
