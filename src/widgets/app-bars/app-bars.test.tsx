import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  appBarLight,
  appBarLightTransparent,
  appBarLightWhitCloseIcon,
  appBarLightWithoutIcon,
  appBarPurple,
  appBarPurpleWhitImage,
} from './app-bars';

import type { ReactElement } from 'react';

// Jest lifts this call above the imports, so the factory has to fetch Text itself instead of using
// an imported one.
jest.mock('expo-status-bar', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Prints the style as text, which lets a test read the icon colour from the element's
    // children.
    StatusBar: ({ style }: { style: string }) => <Text testID="status-bar">{style}</Text>,
  };
});

/**
 * canGoBack has to answer true, because the back button calls goBack only then. The view is the
 * pending render: a test must await it before it queries the screen.
 */
function inNavigator(bar: ReactElement) {
  const navigation = { canGoBack: jest.fn(() => true), goBack: jest.fn() };
  const value = navigation as unknown as React.ContextType<typeof NavigationContext>;
  return {
    navigation,
    view: render(<NavigationContext.Provider value={value}>{bar}</NavigationContext.Provider>),
  };
}

/**
 * A function, so each call reads the bar that is on screen at that moment. Flattening merges the
 * bar's style array, in which a missing shadow is a null entry.
 */
const barStyle = () => StyleSheet.flatten(screen.getByTestId('app-bar').props.style);

describe('app bars', () => {
  it('appBarLight closes the route on back without onPressed', async () => {
    const { navigation, view } = inNavigator(appBarLight('Payment methods'));
    await view;
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(barStyle()).toMatchObject({ backgroundColor: '#FFFFFF', elevation: 3 });
  });

  it('appBarLight with onPressed runs only the callback and the route stays', async () => {
    const onPressed = jest.fn();
    const { navigation, view } = inNavigator(appBarLight('Title', { onPressed }));
    await view;
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The callback replaces the default back action and does not run in addition to it.
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('appBarLight without elevation draws no shadow; a subtitle is a second line of 13 in grey', async () => {
    await render(appBarLight('Title', { withElevation: false, subtitle: 'Sub' }));
    // Switching the shadow off passes elevation 0, for which no shadow style is made at all, so
    // the key is absent and not 0.
    expect(barStyle().elevation).toBeUndefined();
    const subtitle = StyleSheet.flatten(screen.getByTestId('app-bar-subtitle').props.style);
    expect(subtitle).toMatchObject({ fontSize: 13, color: '#9B9B9B' });
    expect(screen.getByTestId('app-bar-title').props.numberOfLines).toBe(3);
  });

  // The flag describes the icons, not the picture behind them: true gives light icons, false dark
  // ones.
  it.each([
    [true, 'light'],
    [false, 'dark'],
  ])(
    'appBarLightTransparent lightTheme=%s gives %s status-bar icons',
    async (lightTheme, style) => {
      await render(appBarLightTransparent('Map', { lightTheme }));
      expect(screen.getByTestId('status-bar').props.children).toBe(style);
    },
  );

  it('appBarLightWithoutIcon needs no navigator and has no leading button', async () => {
    await render(appBarLightWithoutIcon('Receipt'));
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.getByText('Receipt')).toBeTruthy();
  });

  // The order of presses matters: after close, goBack must still be at zero calls, so the one call
  // counted at the end can only come from the back arrow.
  it('appBarLightWhitCloseIcon: close runs its callback, back always closes the route', async () => {
    const onClose = jest.fn();
    const { navigation, view } = inNavigator(appBarLightWhitCloseIcon('Card', onClose));
    await view;
    await fireEvent.press(screen.getByTestId('app-bar-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('appBarPurple is purple without a shadow; appBarPurpleWhitImage runs its settings callback', async () => {
    await render(appBarPurple('Wallet'));
    // The bar's colour is the number 0xff6f2f82; its opaque alpha ff does not appear in the CSS
    // text.
    expect(barStyle()).toMatchObject({ backgroundColor: '#6F2F82' });
    expect(barStyle().elevation).toBeUndefined();
    const onSettings = jest.fn();
    // Null is accepted as the title, since this builder takes a component there and not a text.
    const { navigation, view } = inNavigator(appBarPurpleWhitImage(null, onSettings));
    await view;
    await fireEvent.press(screen.getByTestId('app-bar-settings'));
    expect(onSettings).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
