/**
 * The content of the sheet that asks why the user withdraws: one row per
 * reason with a radio button, a detail field for a reason that asks for one,
 * and Continue once the choice is complete.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { FuturaMediumButtonEnabledDisabled } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { KitTextInput } from '@/widgets/text-fields/kit-text-input';

import { reasonComplete, reasonToSend } from './withdrawal-rules';

import type { WithdrawalReasonModel } from '../../models/wallet-option-records';

/**
 * One radio row. It holds no state: the parent passes the current choice down, and a tap hands
 * this row's own object back up through `onReasonTap`.
 */
export function WithdrawalReasonOption({
  reason,
  selectedReason,
  onReasonTap,
  testID,
}: {
  reason: WithdrawalReasonModel;
  selectedReason: WithdrawalReasonModel | null;
  onReasonTap: (reason: WithdrawalReasonModel) => void;
  testID: string;
}) {
  // Compared by identity, so two reasons with the same text stay separate rows. The choice must
  // therefore be the very object from the list; a copy with equal fields would leave every radio
  // empty.
  const selected = selectedReason === reason;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      testID={testID}
      style={styles.option}
      onPress={() => onReasonTap(reason)}
    >
      <View style={styles.optionText}>
        <FuturaMediumText maxLines={2} align="left">
          {reason.text ?? ''}
        </FuturaMediumText>
      </View>
      <View style={[styles.radio, selected ? styles.radioOn : null]} />
    </Pressable>
  );
}

/**
 * A tap stores the reason, and the render that follows decides three things from it: which radio
 * is filled, whether the detail field is there, and whether Continue is enabled. The choice stays
 * inside the widget until Continue hands it to `onReasonSelected`.
 */
export function WithdrawalReasonWidget({
  reasons,
  onReasonSelected,
}: {
  reasons: readonly WithdrawalReasonModel[];
  onReasonSelected: (reason: WithdrawalReasonModel) => void;
}) {
  const [chosen, setChosen] = useState<WithdrawalReasonModel | null>(null);
  // Kept apart from the choice and not cleared when it changes, so a user who taps another reason
  // and comes back finds the text again.
  const [detail, setDetail] = useState('');
  return (
    <View testID="withdrawal-reasons">
      <View style={styles.heading}>
        <FuturaMediumText maxLines={2}>{lang.whyYouMakeRefund}</FuturaMediumText>
      </View>
      {reasons.map((reason, i) => (
        <View key={`${i}:${reason.text ?? ''}`}>
          <View style={styles.divider} />
          <WithdrawalReasonOption
            testID={`withdrawal-reason-${i}`}
            reason={reason}
            selectedReason={chosen}
            onReasonTap={setChosen}
          />
        </View>
      ))}
      <View style={styles.divider} />
      {chosen?.hasDetail === true ? (
        <KitTextInput
          testID="withdrawal-reason-detail"
          style={styles.detail}
          value={detail}
          onChangeText={setDetail}
          multiline
          numberOfLines={4}
          autoFocus
        />
      ) : null}
      <View style={styles.button}>
        <FuturaMediumButtonEnabledDisabled
          testID="withdrawal-reason-continue"
          label={lang.buttonContinue}
          enabled={reasonComplete(chosen, detail)}
          onPressed={() => {
            // `reasonComplete` already refuses a null choice; the check here also narrows the type
            // for `reasonToSend`. Blanks count only for completeness: "  " keeps Continue
            // disabled, while " rent" is sent with its leading blank.
            if (chosen !== null) onReasonSelected(reasonToSend(chosen, detail));
          }}
        />
      </View>
    </View>
  );
}

/**
 * The radio's radius is half its side (10 of 20), which makes it a circle. The detail field grows
 * from 96 to 144 at most, and `textAlignVertical` starts its text at the top on Android, where a
 * tall field would otherwise centre it.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: 8, paddingVertical: 12, alignItems: 'center' },
  divider: { height: 1, backgroundColor: toCss(0xffe0e0e0) },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  optionText: { flex: 1 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: toCss(KitColors.purple),
  },
  radioOn: { backgroundColor: toCss(KitColors.purple) },
  detail: {
    minHeight: 96,
    maxHeight: 144,
    margin: 16,
    padding: 8,
    borderWidth: 1,
    borderColor: toCss(KitColors.purple),
    textAlignVertical: 'top',
  },
  button: { paddingHorizontal: 8, paddingBottom: 8 },
});
