/*
 * Takes RemoteImage through its states by firing the load, error and layout events a device would
 * send, then checks which views are on screen. The picture carries the plain test id and the
 * placeholder the same id with "-placeholder", so finding one and missing the other tells which
 * branch was rendered. Bitmap addresses go through expo-image and SVG addresses through a mocked
 * SvgUri. Both report into the same state, which remembers the address that failed or loaded
 * rather than a flag.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { isSvgAddress, RemoteImage } from './remote-image';

// A drawing from the network: the test tells it that it loaded or failed.
jest.mock('react-native-svg', () => {
  // Jest hoists this factory above the imports, so it must fetch its modules itself instead of
  // using the imported names.
  const actual = jest.requireActual('react-native-svg');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    ...actual,
    // Placed after the spread so that it replaces the real SvgUri. The handlers are passed on for
    // fireEvent to find, and the address is exposed as the hint so that a test can read it.
    SvgUri: (props: {
      testID?: string;
      uri: string;
      onLoad?: () => void;
      onError?: () => void;
    }) => (
      <View
        testID={props.testID}
        accessibilityHint={props.uri}
        onLoad={props.onLoad}
        onError={props.onError}
      />
    ),
  };
});

const fail = (testID: string) =>
  fireEvent(screen.getByTestId(testID), 'error', { nativeEvent: { error: 'gone' } });
/**
 * No native layout runs under Jest: until this event the component has no box size and draws no
 * default placeholder picture.
 */
const layout = (testID: string, width: number, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
const placeholderBox = () =>
  StyleSheet.flatten(screen.getByTestId('asset:assets/images/image_placeholder.png').props.style);

describe('RemoteImage', () => {
  // The single blank is trimmed to an empty address, so it takes the same path as null.
  it.each([null, undefined, '', ' '])(
    'without an address (%p) shows the placeholder',
    async (url) => {
      await render(<RemoteImage url={url} testID="picture" />);
      expect(screen.getByTestId('picture-placeholder')).toBeTruthy();
      expect(screen.queryByTestId('picture')).toBeNull();
    },
  );

  // The placeholder is 48 by 42, and its width is the smaller of the box width and height * 48 /
  // 42. For 300 by 84 that is min(300, 96) = 96, so the height stays 84; for 150 by 400 the width
  // limits it, giving 150 * 42 / 48 = 131.25.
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
      // Must follow the failure, because the view that listens for this layout is mounted only
      // then.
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

    // The same instance still remembers a.jpg as failed; b.jpg differs from it, so the picture is
    // mounted again without any reset.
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

  // The query and fragment are cut off before the ending is compared, ignoring case, so only the
  // end of the path counts.
  it.each([
    ['https://cdn.test/step.svg', true],
    ['https://cdn.test/STEP.SVG?v=2#top', true],
    ['https://cdn.test/step.svg.png', false],
    ['https://cdn.test/svg/step.png', false],
  ])('reads %s as a drawing: %p', (address, svg) => {
    expect(isSvgAddress(address)).toBe(svg);
  });

  it('draws an SVG address as a drawing: its loading view until drawn, its stand-in once it fails', async () => {
    const view = await render(
      <RemoteImage
        url="https://cdn.test/step.svg"
        whileLoading={<Text>loading</Text>}
        fallback={<Text>error</Text>}
        testID="step"
      />,
    );
    expect(screen.getByTestId('step').props.accessibilityHint).toBe('https://cdn.test/step.svg');
    expect(screen.getByText('loading')).toBeTruthy();
    await fireEvent(screen.getByTestId('step'), 'load');
    expect(screen.queryByText('loading')).toBeNull();

    // The instance remembers step.svg as loaded, which does not count for gone.svg: the loading
    // view is due again until the error replaces the whole branch.
    await view.rerender(
      <RemoteImage
        url="https://cdn.test/gone.svg"
        whileLoading={<Text>loading</Text>}
        fallback={<Text>error</Text>}
        testID="step"
      />,
    );
    await fireEvent(screen.getByTestId('step'), 'error');
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('error')).toBeTruthy();
  });
});
