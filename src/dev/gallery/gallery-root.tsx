/**
 * Root of the development gallery: the fonts, the overlay host and fake
 * permissions (the camera refuses, to show the explanation dialog).
 */
import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { FakePermissions } from '@/platform/permissions/fake';
import { PermissionsProvider } from '@/res/mo-permissions';
import { OverlayHost, OverlayProvider } from '@/res/overlay/overlay-host';

import { GalleryScreen } from './gallery-screen';
import { useMoFonts } from '../../../assets/fonts/fonts';

/**
 * Waits for the fonts, then nests GalleryScreen inside the providers, with OverlayHost as a later
 * sibling so that its content is drawn over the screen.
 */
export function GalleryRoot() {
  const [loaded, error] = useMoFonts();
  // Created once, so the same fake port, with its camera answer already set, serves every render.
  const [permissions] = useState(() => {
    const fake = new FakePermissions();
    fake.answers.camera = 'denied';
    return fake;
  });
  // A font error also ends the wait: the gallery then opens without the custom fonts instead of
  // spinning forever.
  if (!loaded && error === null) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator />
      </View>
    );
  }
  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <PermissionsProvider port={permissions}>
          <OverlayProvider>
            <SafeAreaView style={{ flex: 1 }}>
              <GalleryScreen />
            </SafeAreaView>
            <OverlayHost />
          </OverlayProvider>
        </PermissionsProvider>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}
