/**
 * One render helper for screens and components: wraps the element in the
 * providers the app's root view gives every screen (safe area, the overlay
 * host for dialogs and sheets). Screens that need the app-wide scope or the
 * navigator get them from their own harness (see test/fake-platform.ts and
 * the feature fixtures).
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost, OverlayProvider } from '@/res/overlay/overlay-host';

import type { ReactElement, ReactNode } from 'react';

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <OverlayProvider>
        {children}
        <OverlayHost />
      </OverlayProvider>
    </SafeAreaProvider>
  );
}

export function renderWithProviders(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { wrapper: Providers, ...options });
}
