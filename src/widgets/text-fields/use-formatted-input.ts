/**
 * The one way a field runs its formatters over an edit and places the caret
 * after them. It follows the selection and the key of each edit, so a
 * formatter knows a forward Delete from a Backspace and a paste over a
 * selection from a paste at the caret.
 */
import { useRef, useState } from 'react';

import { editBetween, type EditSeen } from '@/core/extensions/text-edit';

import {
  applyFormatters,
  caretAfterFormat,
  caretAt,
  type Caret,
  type InputFormatter,
} from './text-field-rules';

import type {
  NativeSyntheticEvent,
  TextInputKeyPressEventData,
  TextInputSelectionChangeEventData,
} from 'react-native';

export interface FormattedInput {
  /** The caret the field is told to take, or undefined to leave it to the user. */
  readonly selection: Caret | undefined;
  readonly onSelectionChange: (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
  readonly onKeyPress: (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;
  /** Runs the formatters over the user's text and answers the text the field keeps. */
  readonly format: (next: string) => string;
}

/** `text` is what the field shows now. */
export function useFormattedInput(
  formatters: readonly InputFormatter[] | undefined,
  text: string,
): FormattedInput {
  const [selection, setSelection] = useState<Caret | undefined>(undefined);
  const seen = useRef<EditSeen>({ key: null, selection: null });
  return {
    selection,
    onSelectionChange: (e) => {
      const at = e.nativeEvent?.selection;
      seen.current = { ...seen.current, selection: at === undefined ? null : at };
      // The user moved the caret: the field lets go of it.
      setSelection(undefined);
    },
    onKeyPress: (e) => {
      seen.current = { ...seen.current, key: e.nativeEvent?.key ?? null };
    },
    format: (next) => {
      const edit = editBetween(text, next, seen.current);
      const formatted = applyFormatters(formatters, next, text, edit);
      const caret = caretAfterFormat(text, next, formatted, edit);
      setSelection(caretAt(caret));
      // Until the field reports its caret: where this edit left it.
      const after = caret ?? edit.start + edit.inserted.length;
      seen.current = { key: null, selection: { start: after, end: after } };
      return formatted;
    },
  };
}
