import { editBetween, type TextEdit } from '@/core/extensions/text-edit';
import type { ArgbColor } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';

/**
 * Turns the text a user typed into the text the field keeps (grouping,
 * limits); `edit` says what the user did, where the field saw it.
 */
export type InputFormatter = (next: string, previous: string, edit?: TextEdit) => string;

/** Runs the formatters in order over an edit. */
export function applyFormatters(
  formatters: readonly InputFormatter[] | undefined,
  next: string,
  previous: string,
  edit?: TextEdit,
): string {
  return (formatters ?? []).reduce((text, format) => format(text, previous, edit), next);
}

export const LABEL_IDLE = 0xff4a4a4a;
export const LABEL_FILLED = 0xff6f2f82;
export const LABEL_ERROR = 0xfff44336;

export type LabelEvent =
  | { readonly kind: 'changed'; readonly text: string }
  | { readonly kind: 'validated'; readonly text: string }
  | { readonly kind: 'suffixPressed' }
  | { readonly kind: 'tapped' };

/** The label colour of the outlined form field after `event`. */
export function labelColorAfter(current: ArgbColor, event: LabelEvent): ArgbColor {
  switch (event.kind) {
    case 'changed':
      return event.text === '' ? LABEL_IDLE : LABEL_FILLED;
    case 'validated':
      return event.text === '' ? LABEL_ERROR : LABEL_FILLED;
    case 'suffixPressed':
      return LABEL_IDLE;
    case 'tapped':
      return current;
  }
}

/**
 * The check of the outlined form field: the error text, or null when valid.
 * An empty field is always an error; a filled one only when the screen says
 * so with `requestError` and gives its text.
 */
export function formFieldError(
  text: string,
  requestError: boolean | undefined,
  requestErrorMssg: string | undefined,
): string | null {
  if (text === '') return lang.byKey('addPaymentCardRequiredField');
  if (requestError === true) return requestErrorMssg ?? null;
  return null;
}

/**
 * Where the caret goes after the formatters rewrote an edit: after as many
 * letters and digits as stood before it in the edited text (less those the
 * formatters took out, which stood before it unless the edit was a forward
 * Delete, and more those they drew, as the "0" before a decimal mark typed
 * first), so a digit typed in the middle of a grouped number keeps the
 * caret right after it instead of sending it to the end, and a paste leaves
 * it after the pasted text. The separators a formatter adds or drops do not
 * count; a mark the user typed does (the decimal mark of "0,5"), so the
 * caret stays after it. Null when the formatters kept the edit as it was:
 * the caret stays where the user put it.
 */
export function caretAfterFormat(
  previous: string,
  next: string,
  formatted: string,
  edit: TextEdit = editBetween(previous, next),
): number | null {
  if (formatted === next) return null;
  const typedMarks = new Set([...edit.inserted].filter((c) => !/[\p{L}\p{N}\s]/u.test(c)));
  const counted = (char: string) => /[\p{L}\p{N}]/u.test(char) || typedMarks.has(char);
  const count = (text: string) => [...text].filter(counted).length;
  const change = count(formatted) - count(next);
  const lost = edit.forward ? 0 : Math.max(0, -change);
  const drawn = Math.max(0, change);
  let wanted = Math.max(0, count(next.slice(0, edit.start + edit.inserted.length)) - lost + drawn);
  if (wanted === 0) return 0;
  for (let i = 0; i < formatted.length; i++) {
    if (counted(formatted[i] ?? '')) wanted--;
    if (wanted === 0) return i + 1;
  }
  return formatted.length;
}

/** A collapsed selection: the caret alone. */
export interface Caret {
  readonly start: number;
  readonly end: number;
}

/** The caret a field is told to take, or none (undefined) to leave it where it is. */
export function caretAt(position: number | null): Caret | undefined {
  return position === null ? undefined : { start: position, end: position };
}
