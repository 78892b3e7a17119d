/*
 * Renders the card number widget under a small stateful parent and checks where its brand picture
 * sits and when it changes. The empty field shows the plain card picture; after "4111" is typed,
 * the Visa one takes its place in the same box.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { FormFields } from '@/models/form-fields';
import { renderWithProviders } from '@test/render';

import { PaymentCardNumberWidget } from './card-fields';

const NUMBER = 'card-number';
const field = FormFields.fromJson({ attr: 'number', placeholder: 'Card number', type_cd: 12 });

/**
 * The widget keeps no value of its own, so this parent feeds each change back; otherwise the
 * picture would stay on the empty case.
 */
function NumberField() {
  const [value, setValue] = useState('');
  return (
    <PaymentCardNumberWidget field={field} value={value} onChange={setValue} testID={NUMBER} />
  );
}

const picturePath = () =>
  (screen.getByTestId(`${NUMBER}-brand`).props.children as { props: { spec: { path: string } } })
    .props.spec.path;

describe('the card number field', () => {
  it("draws the brand picture as its leading icon: a 45 × 45 box first inside the field's border", async () => {
    await renderWithProviders(<NumberField />);
    const outline = screen.getByTestId(`${NUMBER}-outline`);
    const brand = within(outline).getByTestId(`${NUMBER}-brand`);
    expect(StyleSheet.flatten(brand.props.style)).toMatchObject({ width: 45, height: 45 });
    // Before the text, inside the border.
    const [first] = outline.children;
    expect(typeof first === 'string' ? null : within(first!).queryByTestId(`${NUMBER}-brand`)).toBe(
      brand,
    );
    expect(within(outline).getByTestId(NUMBER)).toBeTruthy();
    expect(picturePath()).toContain('images/pay.png');

    // Typed one character at a time on top of the text now shown, because the formatter compares
    // each new text with the previous one.
    for (const character of '4111') {
      const shown = screen.getByTestId(NUMBER).props.value as string;
      await fireEvent.changeText(screen.getByTestId(NUMBER), shown + character);
    }
    expect(picturePath()).toContain('payment_method_visa');
    expect(within(screen.getByTestId(`${NUMBER}-outline`)).getByTestId(`${NUMBER}-brand`)).toBe(
      screen.getByTestId(`${NUMBER}-brand`),
    );
  });
});
