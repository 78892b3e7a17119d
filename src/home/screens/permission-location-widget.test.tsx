/*
 * Renders the location permission widget on its own, with no gate behind it, to check that the
 * button reports presses and gives way to a progress indicator.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { lang } from '@/res/mo-string';
import { renderWithProviders } from '@test/render';

import { PermissionLocationWidget } from './permission-location-widget';

describe('PermissionLocationWidget', () => {
  it('runs the action once per press of "Allow access"', async () => {
    const action = jest.fn();
    await renderWithProviders(<PermissionLocationWidget busy={false} onPressed={action} />);
    expect(screen.getByText(lang.locationPermissionsAppDescription)).toBeTruthy();
    expect(screen.getByText(lang.locationPermissionAppNotDriver)).toBeTruthy();
    await fireEvent.press(screen.getByText(lang.buttonAskLocation));
    // The test owns `busy` and leaves it false, so the button is still there after the first press
    // and the second one reaches the action too: two presses, two calls.
    await fireEvent.press(screen.getByText(lang.buttonAskLocation));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('shows a progress indicator instead of the button while busy', async () => {
    await renderWithProviders(<PermissionLocationWidget busy onPressed={jest.fn()} />);
    expect(screen.queryByText(lang.buttonAskLocation)).toBeNull();
    expect(screen.getByTestId('permission-location-busy')).toBeTruthy();
  });
});
