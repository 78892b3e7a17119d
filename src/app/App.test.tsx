import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import { App } from './App';

describe('App', () => {
  it('shows its first screen', async () => {
    await renderWithProviders(<App />);
    expect(screen.getByTestId('first-screen')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Movra' })).toBeTruthy();
  });
});
