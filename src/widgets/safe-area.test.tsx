/*
 * Renders the bottom-only safe area and the top elevation bar, and checks the colours, edges and
 * shadow that reach the rendered views. Colours go in as numbers with the alpha byte first and
 * come out as CSS strings.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { TopElevation } from './custom-shadow-elevation-for-bottom-widget';
import { OnlyBottomSafeArea } from './safe-area';

describe('safe-area wrappers', () => {
  it.each([
    ['without a colour paints white', undefined, '#FFFFFF'],
    ['with the login grey', 0xfff5f5f5, '#F5F5F5'],
  ])('onlyBottomSafeArea %s and leaves the status-bar area uninset', async (_name, color, css) => {
    await render(
      <OnlyBottomSafeArea color={color}>
        <Text>body</Text>
      </OnlyBottomSafeArea>,
    );
    const box = screen.getByTestId('only-bottom-safe-area');
    expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe(css);
    // The component lists only three edges; the library expands the list to a mode for each side,
    // with the omitted top "off".
    expect(box.props.edges).toMatchObject({
      top: 'off',
      bottom: 'additive',
      left: 'additive',
      right: 'additive',
    });
  });

  it('topElevation draws one hairline along the top edge on white', async () => {
    await render(
      <TopElevation>
        <Text>bar</Text>
      </TopElevation>,
    );
    // Shifted up one pixel with no blur or spread, the shadow shows only as a line above the box.
    expect(StyleSheet.flatten(screen.getByTestId('top-elevation').props.style)).toEqual({
      backgroundColor: '#FFFFFF',
      boxShadow: '0px -1px 0px 0px #EBEBEB',
    });
  });
});
