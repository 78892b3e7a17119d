import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { RemoteImage } from './remote-image';

const fail = (testID: string) =>
  fireEvent(screen.getByTestId(testID), 'error', { nativeEvent: { error: 'gone' } });
const layout = (testID: string, width: number, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
const placeholderBox = () =>
  StyleSheet.flatten(screen.getByTestId('asset:assets/images/image_placeholder.png').props.style);

describe('RemoteImage', () => {
  it.each([null, undefined, '', ' '])(
    'without an address (%p) shows the placeholder',
    async (url) => {
      await render(<RemoteImage url={url} testID="picture" />);
      expect(screen.getByTestId('picture-placeholder')).toBeTruthy();
      expect(screen.queryByTestId('picture')).toBeNull();
    },
  );

  it.each<[string, number, number, number, number]>([
    // box width, height → the placeholder's width and height, inside the box
    ['a small square tile', 32, 32, 32, 28],
    ['a wide banner', 300, 84, 96, 84],
    ['a tall tile', 150, 400, 150, 131.25],
  ])(
    'a picture that fails to load: the placeholder drawn inside its box (%s)',
    async (_label, width, height, w, h) => {
      await render(
        <RemoteImage url="https://img.example/games.png" style={{ width, height }} testID="pin" />,
      );
      expect(screen.queryByTestId('pin-placeholder')).toBeNull();
      await fail('pin');
      expect(screen.queryByTestId('pin')).toBeNull();
      await layout('pin-placeholder', width, height);
      expect(placeholderBox()).toMatchObject({ width: w, height: h });
      expect(w <= width && h <= height).toBe(true);
    },
  );

  it('tries a new address again, and draws a named stand-in instead of the placeholder', async () => {
    const view = await render(
      <RemoteImage url="https://photos.test/a.jpg" fallback={<Text>error</Text>} testID="photo" />,
    );
    await fail('photo');
    expect(screen.getByText('error')).toBeTruthy();
    expect(screen.queryByTestId('asset:assets/images/image_placeholder.png')).toBeNull();

    await view.rerender(
      <RemoteImage url="https://photos.test/b.jpg" fallback={<Text>error</Text>} testID="photo" />,
    );
    expect(screen.getByTestId('photo')).toBeTruthy();
    expect(screen.queryByText('error')).toBeNull();
  });

  it('shows its loading view until the picture has loaded', async () => {
    await render(
      <RemoteImage
        url="https://img.example/p.jpg"
        whileLoading={<Text>loading</Text>}
        testID="photo"
      />,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    await fireEvent(screen.getByTestId('photo'), 'load', { nativeEvent: {} });
    expect(screen.queryByText('loading')).toBeNull();
  });
});
