/*
 * Makes a photo fail to load, checks that the error icon takes its place, and then checks that
 * another address brings the photo back.
 */
import { act, render, screen } from '@testing-library/react-native';

import { NetworkPhoto } from './network-photo';

describe('NetworkPhoto', () => {
  it('shows the error icon for a photo that fails to load, and tries a new address again', async () => {
    const view = await render(<NetworkPhoto uri="https://photos.test/a.jpg" testID="photo" />);
    expect(screen.queryByTestId('photo-error')).toBeNull();
    await act(async () =>
      screen.getByTestId('photo').props.onError({ nativeEvent: { error: 'not found' } }),
    );
    expect(screen.getByTestId('photo-error')).toBeTruthy();
    expect(screen.queryByTestId('photo')).toBeNull();

    // The component stays mounted, so a.jpg is still the stored failure; b.jpg differs from it and
    // the image is drawn.
    await view.rerender(<NetworkPhoto uri="https://photos.test/b.jpg" testID="photo" />);
    expect(screen.getByTestId('photo')).toBeTruthy();
  });
});
