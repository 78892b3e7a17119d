/*
 * Runs pressedInTextField on hand-built events: a target counts only when its `closest` finds a
 * field, and a numeric target or a missing native event gives false instead of throwing.
 */
import { pressedInTextField } from './keyboard-dismiss';

import type { GestureResponderEvent } from 'react-native';

/** A browser target whose nearest input or text area is `field` (null: none). */
const target = (field: unknown) => ({ closest: () => field });
/**
 * The double cast lets a bare object pass as a full event.
 */
const press = (nativeEvent: unknown) => ({ nativeEvent }) as unknown as GestureResponderEvent;

describe('pressedInTextField', () => {
  it.each([
    ['in an input (or inside one)', press({ target: target({ tagName: 'INPUT' }) }), true],
    ['on the page around the fields', press({ target: target(null) }), false],
    ['a phone press (no browser target)', press({ target: 12 }), false],
    ['an event without a native event', press(undefined), false],
  ])('a press %s: %s', (_what, event, expected) => {
    expect(pressedInTextField(event)).toBe(expected);
  });
});
