// The browser has no native animation driver: the kit's moving pieces never
// ask for it there (each start would print a warning), and do on the phones.
import { render } from '@testing-library/react-native';
import { Animated, Platform } from 'react-native';

import { MovraBadgeWidget } from '@/widgets/status/movra-badge-widget';

import type { ComponentType } from 'react';

const pieces: [string, ComponentType][] = [
  ['the badge mark', () => <MovraBadgeWidget count={1} showCount />],
];

describe.each(['web', 'ios', 'android'] as const)('on %s', (os) => {
  const realOs = Platform.OS;
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: realOs, configurable: true });
    jest.restoreAllMocks();
  });

  it.each(pieces)('%s asks for the native driver only on a phone', async (_name, Piece) => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    const timing = jest.spyOn(Animated, 'timing');
    await render(<Piece />);
    expect(timing).toHaveBeenCalled();
    for (const [, config] of timing.mock.calls) {
      expect(config.useNativeDriver).toBe(os !== 'web');
    }
  });
});
