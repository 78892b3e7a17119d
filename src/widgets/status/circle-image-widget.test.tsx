/*
 * Checks which picture a URL leads to, first through the plain function and then, for a failed
 * load, in the rendered circle.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CircleImageWidget, networkImage } from './circle-image-widget';

describe('CircleImageWidget', () => {
  // The '.svg' match is case-sensitive and looks at the whole URL, query included.
  it.each([
    [undefined, 'avatar'],
    [null, 'avatar'],
    ['', 'avatar'],
    ['https://cdn.example.com/p/face.svg', 'svg'],
    ['https://cdn.example.com/p?format=.svg', 'svg'],
    ['https://cdn.example.com/p/face.SVG', 'network'],
    ['https://cdn.example.com/p/face.jpg', 'network'],
  ])('%j picks %s', (url, kind) => {
    expect(networkImage(url).kind).toBe(kind);
  });

  it('falls back to the default avatar when the picture fails to load', async () => {
    await render(
      <CircleImageWidget
        url="https://unreachable.example/x.jpg"
        diameter={60}
        ringColor={0xffffffff}
      />,
    );
    // Calling `onError` by hand stands in for a failed download, and `act` lets the fallback
    // render before it is looked up.
    await act(async () =>
      screen.getByTestId('circle-image-network').props.onError({ nativeEvent: { error: 'boom' } }),
    );
    expect(screen.getByTestId('circle-image-avatar')).toBeTruthy();
  });
});
