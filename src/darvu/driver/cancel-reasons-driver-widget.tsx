/**
 * The sheet in which the user picks one reason of a server list before a
 * cancellation or a failed package action: single-choice chips, a free-text
 * field for the reason "Other" (id 3) and "Send". The sheet sends nothing
 * itself: "Send" closes it and then hands the choice to its opener.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { CancellationReasonBooking } from '@/models/reasons';
import { KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { showOverlay, type OverlayHandle } from '@/res/overlay/overlay-host';
import { DraggableSheetFrame } from '@/widgets/bottom-sheets/draggable-sheet-frame';
import { FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { FuturaMediumTextFieldUnderline } from '@/widgets/text-fields/futura-medium-text-field-underline';

/** The reason whose choice shows the free-text field. */
export const OTHER_REASON_ID = 3;
/** The free text's limit. */
export const OTHER_REASON_MAX_LENGTH = 50;

const NONE = -1;

/** Called with the chosen reason's id and the free text (null when nothing was typed). */
export type CancelReasonCallback = (id: number, otherText: string | null) => void;

export interface CancelReasonsDriverWidgetProps {
  reasons: readonly (CancellationReasonBooking | null)[];
  onSelected: CancelReasonCallback;
  /** Closes the sheet; runs before `onSelected`. */
  close: () => void;
}

export function CancelReasonsDriverWidget({
  reasons,
  onSelected,
  close,
}: CancelReasonsDriverWidgetProps) {
  const [selected, setSelected] = useState(NONE);
  const [otherText, setOtherText] = useState<string | null>(null);
  const send = () => {
    if (selected === NONE) return;
    close();
    onSelected(selected, otherText);
  };
  return (
    <SafeAreaView edges={['right', 'bottom', 'left']} style={styles.card} testID="cancel-reasons">
      <FuturaMediumText fontSize={18} maxLines={2}>
        {lang.reasonCancellationTitle}
      </FuturaMediumText>
      <View style={styles.chips}>
        {reasons.map((reason, index) => {
          if (reason === null || reason.id === null) return null;
          const id = reason.id;
          const chosen = id === selected;
          return (
            <Pressable
              key={`${index}-${id}`}
              testID={`cancel-reason-${id}`}
              accessibilityRole="radio"
              accessibilityState={{ selected: chosen }}
              onPress={() => setSelected(id)}
              style={[
                styles.chip,
                { backgroundColor: toCss(chosen ? KitColors.purple : KitColors.loginGrey) },
              ]}
            >
              <FuturaMediumText
                fontSize={15}
                textColor={chosen ? KitColors.white : KitColors.bodyText}
              >
                {reason.name ?? ''}
              </FuturaMediumText>
            </Pressable>
          );
        })}
      </View>
      {/* Hidden rather than removed, so that its text survives another choice. */}
      <View
        style={selected === OTHER_REASON_ID ? null : styles.hidden}
        testID="cancel-reason-other"
      >
        <FuturaMediumTextFieldUnderline
          labelText={lang.textHintOtherReasonCancellation}
          keyTestField="cancel-reason-other-text"
          value={otherText ?? ''}
          maxLines={2}
          maxLength={OTHER_REASON_MAX_LENGTH}
          onChanged={(text) => setOtherText(text.slice(0, OTHER_REASON_MAX_LENGTH))}
        />
      </View>
      <View style={styles.send}>
        <FuturaMediumMaterialButton
          label={lang.buttonSend}
          onPressed={send}
          testID="cancel-reason-send"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * Opens the reasons sheet from the bottom; a tap outside closes it without
 * calling anything, and so does a drag down where `dragToClose` is set.
 */
export function showCancelReasonsSheet(
  reasons: readonly (CancellationReasonBooking | null)[],
  onSelected: CancelReasonCallback,
  { dragToClose = false }: { dragToClose?: boolean } = {},
): OverlayHandle {
  return showOverlay(
    (handle) => {
      const sheet = (
        <CancelReasonsDriverWidget
          reasons={reasons}
          onSelected={onSelected}
          close={() => handle.close()}
        />
      );
      return dragToClose ? (
        <DraggableSheetFrame onDragClosed={() => handle.close()} testID="cancel-reasons-frame">
          {sheet}
        </DraggableSheetFrame>
      ) : (
        sheet
      );
    },
    { placement: 'bottom', dismissible: true },
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: toCss(KitColors.white),
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 16,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12, gap: 6 },
  chip: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16 },
  hidden: { display: 'none' },
  send: { marginTop: 16 },
});
