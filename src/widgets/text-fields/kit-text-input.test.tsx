/*
 * Checks that `KitTextInput` stays a thin layer over React Native's input: ref, props and style
 * from the caller reach the real input, and the theme's purple fills in when no cursor or
 * selection colour is given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { KitColors, toCss } from '@/res/mo-colors';

import { KitTextInput } from './kit-text-input';

describe('KitTextInput', () => {
  it("hands the screen's ref, props and style to React Native's input", async () => {
    const ref = createRef<TextInput>();
    const typed: string[] = [];
    await render(
      <KitTextInput
        ref={ref}
        testID="field"
        value="12"
        maxLength={4}
        onChangeText={(text) => typed.push(text)}
        style={[{ fontSize: 20 }, { color: 'red' }]}
      />,
    );
    const input = screen.getByTestId('field');
    expect(ref.current).toBeInstanceOf(TextInput);
    expect(typeof ref.current?.focus).toBe('function');
    expect(input.props.maxLength).toBe(4);
    // The component puts the caller's style last in an array behind its own, so the array is
    // flattened first; `toMatchObject` accepts whatever other keys the component's styles add.
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ fontSize: 20, color: 'red' });
    await fireEvent.changeText(input, '123');
    expect(typed).toEqual(['123']);
  });

  it("draws the cursor and the selection in the theme's purple unless the caller hides it", async () => {
    await render(
      <>
        <KitTextInput testID="plain" />
        <KitTextInput testID="hidden" caretHidden />
      </>,
    );
    const plain = screen.getByTestId('plain');
    expect(plain.props.cursorColor).toBe(toCss(KitColors.purple));
    expect(plain.props.selectionColor).toBe(toCss(KitColors.purple));
    // `caretHidden` travels with the remaining props; the component has no special case for it.
    expect(screen.getByTestId('hidden').props.caretHidden).toBe(true);
  });
});
