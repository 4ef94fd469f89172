/* eslint-disable @typescript-eslint/no-require-imports */
import { debugLog } from '../log';

// The four Poppins faces the theme uses, cut to Latin and Devanagari by `npm run fonts`.
const faces = {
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
  // Required here, not at the top: the font loader (and the asset system under it) is not needed
  // for the first frame, which draws in the fallback face.
  const { FontDisplay, loadAsync } = require('expo-font') as typeof import('expo-font');
  const sources = Object.fromEntries(
    Object.entries(faces).map(([family, asset]) => [
      family,
      { uri: asset, display: FontDisplay.SWAP },
    ]),
  );
  loadAsync(sources).catch((error: unknown) => debugLog('Fonts not loaded: ', error));
}
