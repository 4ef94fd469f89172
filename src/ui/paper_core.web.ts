/* eslint-disable @typescript-eslint/no-require-imports */
// On web Metro reads Paper's `lib/module` build: these are the same modules its index names there
// (see paper_core.ts for why the index is not used).
import type {
  configureFonts as ConfigureFonts,
  MD3LightTheme as LightTheme,
  PaperProvider as Provider,
} from 'react-native-paper';

export const PaperProvider = (
  require('react-native-paper/lib/module/core/PaperProvider') as {
    default: typeof Provider;
  }
).default;

export const MD3LightTheme = (
  require('react-native-paper/lib/module/styles/themes/v3/LightTheme') as {
    MD3LightTheme: typeof LightTheme;
  }
).MD3LightTheme;

export const configureFonts = (
  require('react-native-paper/lib/module/styles/fonts') as { default: typeof ConfigureFonts }
).default;
