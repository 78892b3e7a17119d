/*
 * Renders the stop bubble enabled and disabled and checks its flattened style, which pins the
 * size, the border and both fills as the hex text that the colour conversion yields.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { bubbleStop } from './bubble-stop';

describe('bubbleStop', () => {
  it.each([
    [false, '#6F2F82'],
    [true, '#979797'],
  ])('draws the label in a 25 circle (disabled %s)', async (disable, fill) => {
    await render(bubbleStop('3', disable));
    const style = StyleSheet.flatten(screen.getByTestId('bubble-stop').props.style);
    expect(style).toMatchObject({ width: 25, height: 25, borderWidth: 2 });
    expect([style.backgroundColor, style.borderColor]).toEqual([fill, '#D5D4D4']);
    expect(screen.getByText('3')).toBeTruthy();
  });
});
