/**
 * A press on a page around its fields puts the keyboard away. In the
 * browser the click that puts the focus in a field reaches the page's press
 * as well, and putting the keyboard away there would take that focus again:
 * a press that starts in a text field leaves it alone.
 */
import { Keyboard, Platform, type GestureResponderEvent } from 'react-native';

interface DomTarget {
  closest(selector: string): unknown;
}

function isDomTarget(value: unknown): value is DomTarget {
  return (
    typeof value === 'object' &&
    value !== null &&
    'closest' in value &&
    typeof value.closest === 'function'
  );
}

/** Whether a browser press started in an input or a text area. */
export function pressedInTextField(event: GestureResponderEvent): boolean {
  const native = event.nativeEvent as { target?: unknown } | undefined;
  const target: unknown = native?.target;
  return isDomTarget(target) && target.closest('input, textarea') !== null;
}

/** The page's press: the keyboard goes away, unless the press was the one into a field. */
export function dismissKeyboardOnPage(event: GestureResponderEvent): void {
  if (Platform.OS === 'web' && pressedInTextField(event)) return;
  Keyboard.dismiss();
}
