import 'react-native-get-random-values';
// Evaluated here, in the bundle's top level: the phone adapter defines the
// background location task, which a headless start (no app tree) must find.
// Modules are otherwise evaluated where first used (Metro's inline requires).
import '@/platform/location/location';
import { registerRootComponent } from 'expo';

import { createPlatformServices } from '@/app/platform-services';
import { createRoot } from '@/app/root';
import { installGlobalErrorHandler } from '@/app/uncaught-errors';
import { registerBackgroundPushHandler } from '@/managers/push/background-push-handler';
import { crashlytics } from '@/platform/crash-reporter/crash-reporter';

// Development gallery of the UI kit, built only with EXPO_PUBLIC_GALLERY=1
// (Metro inlines the variable, so other builds drop this branch).
if (process.env.EXPO_PUBLIC_GALLERY === '1') {
  type Gallery = typeof import('@/dev/gallery/gallery-root');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const gallery = require('@/dev/gallery/gallery-root') as Gallery;
  registerRootComponent(gallery.GalleryRoot);
} else {
  // Before the app tree exists: a headless start for a background push runs
  // only this file's top level.
  registerBackgroundPushHandler({ crashReporter: crashlytics });
  registerRootComponent(
    createRoot((hostInitialRoute) => {
      const platform = createPlatformServices();
      return {
        platform,
        hostInitialRoute: hostInitialRoute ?? platform.hostEvents.initialRoute(),
        installGlobalErrorHandler,
      };
    }),
  );
}
