import { fireEvent, render, screen } from '@testing-library/react-native';

import { RemoteImage } from './remote-image';

describe('RemoteImage', () => {
  it.each([null, undefined, ' '])('without an address (%p) shows the placeholder', async (url) => {
    await render(<RemoteImage url={url} testID="picture" />);
    expect(screen.getByTestId('remote-image-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('picture')).toBeNull();
  });

  it('shows the picture, and the placeholder once it fails to load', async () => {
    await render(<RemoteImage url="https://img.example/banner.png" testID="picture" />);
    expect(screen.queryByTestId('remote-image-placeholder')).toBeNull();
    await fireEvent(screen.getByTestId('picture'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('remote-image-placeholder')).toBeTruthy();
  });
});
