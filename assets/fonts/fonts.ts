/**
 * The app's four type families. The house typeface is commercial, so the app
 * carries Jost (SIL Open Font License), a geometric sans of the same kind,
 * registered under the family names the components use.
 */
import { Jost_300Light } from '@expo-google-fonts/jost/300Light';
import { Jost_500Medium } from '@expo-google-fonts/jost/500Medium';
import { Jost_700Bold } from '@expo-google-fonts/jost/700Bold';
import { loadAsync, useFonts } from 'expo-font';

import { FONT_FAMILIES } from './families';

export { FONT_FAMILIES };

export const MO_FONTS = {
  [FONT_FAMILIES.futura]: Jost_500Medium,
  [FONT_FAMILIES.futuraLight]: Jost_300Light,
  [FONT_FAMILIES.futuraBold]: Jost_700Bold,
  [FONT_FAMILIES.futuraLightBT]: Jost_300Light,
};

/** Loads the four families; the root view waits for it before the first screen. */
export function loadMoFonts(): Promise<void> {
  return loadAsync(MO_FONTS);
}

/** [loaded, error] of the four families, for a root component. */
export function useMoFonts(): [boolean, Error | null] {
  return useFonts(MO_FONTS);
}
