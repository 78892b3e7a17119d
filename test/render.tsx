/**
 * One render helper for screens and components: wraps the element in the
 * app's providers. Providers join here as the app shell grows (app-wide scope
 * with fakes, navigation, overlay host), so every screen test gets the same
 * tree as the app.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ReactElement, ReactNode } from 'react';

function Providers({ children }: { children: ReactNode }) {
  return <SafeAreaProvider>{children}</SafeAreaProvider>;
}

export function renderWithProviders(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { wrapper: Providers, ...options });
}
