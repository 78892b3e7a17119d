import 'react-native-get-random-values';
import { registerRootComponent } from 'expo';

import { App } from '@/app/App';

// Development gallery of the UI kit, built only with EXPO_PUBLIC_GALLERY=1
// (Metro inlines the variable, so other builds drop this branch).
if (process.env.EXPO_PUBLIC_GALLERY === '1') {
  type Gallery = typeof import('@/dev/gallery/gallery-root');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const gallery = require('@/dev/gallery/gallery-root') as Gallery;
  registerRootComponent(gallery.GalleryRoot);
} else {
  registerRootComponent(App);
}
