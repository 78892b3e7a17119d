/**
 * The press of a boxed or outlined field. A press anywhere inside the box
 * the field draws (its padding, a label or prefix inside it) puts the focus
 * in the input and counts as a tap on the field, as a press on the input
 * does. A pressable inside the box (the suffix icon) keeps its own press:
 * the innermost pressable takes it.
 *
 * On the phones a press on the input reaches the input alone, which reports
 * it. In the browser the input reports no press of its own and the click
 * reaches the box, which counts it there, once.
 */
import { useImperativeHandle, useRef, type Ref, type RefObject } from 'react';
import { Platform, type TextInput, type ViewStyle } from 'react-native';

// React Native's style type knows no text cursor; the browser build takes the CSS value.
const browserTextCursor: Record<string, unknown> = { cursor: 'text' };

/**
 * In the browser the box shows the text cursor, as its input does, rather
 * than the hand a pressable shows. The box's style takes this.
 */
export const FIELD_BOX_CURSOR: ViewStyle =
  Platform.OS === 'web' ? (browserTextCursor as ViewStyle) : {};

export interface FieldBoxPress {
  /** The input's ref. */
  readonly field: RefObject<TextInput | null>;
  /** The input's own press. */
  readonly onInputPress: (() => void) | undefined;
  /** Spread on the `Pressable` that draws the box. */
  readonly box: {
    readonly accessible: false;
    /** Not a stop of the keyboard's Tab: the input is. */
    readonly tabIndex: -1;
    readonly disabled: boolean;
    readonly onPress: () => void;
  };
}

export function useFieldBoxPress(onTap: (() => void) | undefined, enabled = true): FieldBoxPress {
  const field = useRef<TextInput | null>(null);
  return {
    field,
    onInputPress: Platform.OS === 'web' || onTap === undefined ? undefined : () => onTap(),
    box: {
      accessible: false,
      tabIndex: -1,
      disabled: !enabled,
      onPress: () => {
        // An input that has the focus already keeps it as it is.
        field.current?.focus();
        onTap?.();
      },
    },
  };
}

/** Hands the field's input to the screen's ref, when the screen gives one. */
export function useScreenInputRef(
  screenRef: Ref<TextInput> | undefined,
  field: RefObject<TextInput | null>,
): void {
  // Runs after every commit, once the input is mounted: the input is there,
  // and a new one (a field that turns multi-line) reaches the screen too.
  useImperativeHandle(screenRef, () => field.current as TextInput);
}
