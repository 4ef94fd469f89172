/* eslint-disable @typescript-eslint/no-require-imports */
// Paper's provider and theme pieces from their own modules rather than the package's index: the
// index runs every Paper component on import (about 110 modules on web), and the first frame
// draws none of them. The paths differ by platform because Metro reads Paper's `src` on Android
// but its `lib/module` build on web (paper_core.web.ts); naming the other tree would bundle a
// second copy of Paper. Jest reads the index from the CommonJS build and maps these paths there
// (jest.config.js). The types are the index's own.
import type {
  configureFonts as ConfigureFonts,
  MD3LightTheme as LightTheme,
  PaperProvider as Provider,
} from 'react-native-paper';

export const PaperProvider = (
  require('react-native-paper/src/core/PaperProvider') as { default: typeof Provider }
).default;

export const MD3LightTheme = (
  require('react-native-paper/src/styles/themes/v3/LightTheme') as {
    MD3LightTheme: typeof LightTheme;
  }
).MD3LightTheme;

export const configureFonts = (
  require('react-native-paper/src/styles/fonts') as { default: typeof ConfigureFonts }
).default;
