import type { ArgbColor } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';

/** Turns the text a user typed into the text the field keeps (grouping, limits). */
export type InputFormatter = (next: string, previous: string) => string;

/** Runs the formatters in order over an edit. */
export function applyFormatters(
  formatters: readonly InputFormatter[] | undefined,
  next: string,
  previous: string,
): string {
  return (formatters ?? []).reduce((text, format) => format(text, previous), next);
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
