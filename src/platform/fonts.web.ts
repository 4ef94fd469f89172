import { debugLog } from '../log';
import { loadFont } from './web_fonts';

// The four Poppins faces the theme uses, cut to Latin and Devanagari by `npm run fonts`. On web a
// `require` of a font gives its address.
const faces: Record<string, string> = {
  Poppins_400Regular: require('../../assets/fonts/Poppins_400Regular.ttf'),
  Poppins_500Medium: require('../../assets/fonts/Poppins_500Medium.ttf'),
  Poppins_600SemiBold: require('../../assets/fonts/Poppins_600SemiBold.ttf'),
  Poppins_700Bold: require('../../assets/fonts/Poppins_700Bold.ttf'),
};

let started = false;

/**
 * Starts loading the faces and returns at once: with `swap`, text draws in the fallback face
 * straight away and takes Poppins when it arrives, so no frame waits for a download. (The
 * browser's default, `auto`, hides text for up to three seconds while a face loads.)
 */
export function startFonts(): void {
  if (started) return;
  started = true;
  Promise.all(Object.entries(faces).map(([family, uri]) => loadFont(family, uri, 'swap'))).catch(
    (error: unknown) => debugLog('Fonts not loaded: ', error),
  );
}
