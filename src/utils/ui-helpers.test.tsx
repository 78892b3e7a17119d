/*
 * Covers the version number conversion, the progress view and the product tile. The views are
 * built through `UiHelpers` and then found by their test ids, with sizes and colours read from the
 * flattened styles. Posts come from JSON through `Quesna.fromJson`, so parsing is exercised along
 * with the drawing.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { FormatException } from '@/core/extensions/string-extensions';
import { Quesna } from '@/models/quesna';

import { appVersionNumber, productTileWidth, UiHelpers } from './ui-helpers';

describe('app version', () => {
  // Only the points are dropped and no part is padded: "10.0.1" becomes "1001", then 1001.
  it.each([
    ['10.0.1', 1001],
    ['4.12.3', 4123],
    ['3', 3],
  ])('%p gives %p', async (version, number) => {
    await expect(UiHelpers.getAppVersion(async () => version)).resolves.toBe(number);
  });

  // Without its points the text is "410-beta", which is not all digits. `appVersionNumber` throws
  // synchronously, so the call is wrapped in a function.
  it('fails with a format error on a text that is not a version', () => {
    expect(() => appVersionNumber('4.1.0-beta')).toThrow(FormatException);
  });
});

describe('progress view', () => {
  it('shows the accent spinner only while asked', async () => {
    await render(UiHelpers.showProgress(true));
    expect(screen.getByTestId('ui-progress')).toBeTruthy();
    await render(UiHelpers.showProgress(false));
    expect(screen.queryByTestId('ui-progress')).toBeNull();
  });
});

describe('product tile', () => {
  // The spread comes last, so a test's own fields replace the defaults.
  const post = (json: Record<string, unknown>) =>
    Quesna.fromJson({
      title: 'Arepa de queso',
      price: { cents: 1250000, currency_iso: 'COP' },
      ...json,
    });

  it('is a third of the screen wide, 90 higher than wide, with price, title and "Add"', async () => {
    await render(UiHelpers.itemProduct(post({})));
    // Taken from the same function the tile uses, so the test holds for whatever window size the
    // test environment reports; a 320 wide screen would give 98.
    const w = productTileWidth(Dimensions.get('window').width);
    expect(StyleSheet.flatten(screen.getByTestId('product-tile').props.style)).toEqual({
      width: w,
      height: w + 90,
    });
    // The card is square, which leaves the extra 90 below it for the title and the "Add" box.
    expect(StyleSheet.flatten(screen.getByTestId('product-card').props.style)).toMatchObject({
      width: w,
      height: w,
    });
    const band = StyleSheet.flatten(screen.getByTestId('product-price-band').props.style);
    // The band colour 0x80191919 has alpha 0x80, and 128/255 rounds to 0.502; each 0x19 is 25.
    expect(band).toMatchObject({
      height: 38,
      bottom: 0,
      backgroundColor: 'rgba(25, 25, 25, 0.502)',
    });
    // 1250000 cents are 12,500 pesos, and the space after the sign is a non-breaking one.
    expect(screen.getByTestId('product-price').props.children).toBe('$\u00A012,500');
    expect(screen.getByTestId('product-title').props.numberOfLines).toBe(2);
    expect(within(screen.getByTestId('product-add')).getByText('Add')).toBeTruthy();
  });

  it('without a thumbnail shows an empty picture area above its price band', async () => {
    await render(UiHelpers.itemProduct(post({ thumbnail: null })));
    expect(screen.getByTestId('product-no-picture')).toBeTruthy();
    expect(screen.queryByTestId('attachment-image')).toBeNull();
    expect(screen.getByTestId('product-price-band')).toBeTruthy();
  });

  it('shows an image thumbnail through the picture cache, another kind as the avatar', async () => {
    await render(
      UiHelpers.itemProduct(post({ thumbnail: { url: 'https://cdn/a.jpg', type: 'image' } })),
    );
    expect(screen.getByTestId('attachment-image')).toBeTruthy();
    // The progress view is still there because nothing in the test reports the picture as loaded.
    expect(screen.getByTestId('ui-progress')).toBeTruthy();

    expect(screen.queryByTestId('product-avatar')).toBeNull();

    // The attachment's type decides, not its address: a video is never handed to the image view.
    await render(
      UiHelpers.itemProduct(post({ thumbnail: { url: 'https://cdn/a.mp4', type: 'video' } })),
    );
    expect(screen.queryByTestId('attachment-image')).toBeNull();
    expect(screen.getByTestId('product-avatar')).toBeTruthy();
  });
});
