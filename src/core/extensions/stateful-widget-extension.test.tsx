/*
 * Hands the guarded setter out of a rendered component through `later`, then calls it once while
 * mounted and once after unmounting.
 */
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { useSetStateIfMounted } from './stateful-widget-extension';

it('applies a change only while the screen is mounted', async () => {
  let later: ((n: number) => void) | null = null;
  const applied: number[] = [];
  function Screen() {
    const [n, setN] = useState(0);
    const setStateIfMounted = useSetStateIfMounted();
    later = (value) =>
      setStateIfMounted(() => {
        applied.push(value);
        setN(value);
      });
    return <Text testID="n">{n}</Text>;
  }
  const screen = await render(<Screen />);
  await act(async () => later?.(1));
  expect(screen.getByTestId('n')).toHaveTextContent('1');
  await screen.unmount();
  expect(() => later?.(2)).not.toThrow();
  // The change itself pushes to `applied`, so a lone 1 proves the second change never ran.
  expect(applied).toEqual([1]);
});
