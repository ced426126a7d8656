import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import { Raleway_500Medium } from '@expo-google-fonts/raleway/500Medium';
import { Raleway_600SemiBold } from '@expo-google-fonts/raleway/600SemiBold';
import { Raleway_700Bold } from '@expo-google-fonts/raleway/700Bold';
import { useFonts } from 'expo-font';

/** The font files shipped inside the app, by the family name they are loaded under. */
const bundledFonts = {
  Raleway_400Regular,
  Raleway_500Medium,
  Raleway_600SemiBold,
  Raleway_700Bold,
};

/**
 * Loads the bundled fonts; true once they can be drawn, or once loading failed, when the
 * system font stands in.
 */
export function useBundledFonts(): boolean {
  const [loaded, error] = useFonts(bundledFonts);
  return loaded || error !== null;
}
