import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import type { Language } from '../i18n/i18n';
import { colors, fontFaces, scriptLineHeight } from './palette';

export {
  colors,
  fontFaces,
  radius,
  roles,
  roundRadius,
  scriptInkRoom,
  scriptLineHeight,
  space,
  tint,
  type,
} from './palette';

function faceFor(weight: string | undefined): string {
  switch (weight) {
    case '500':
      return fontFaces.medium;
    case '600':
      return fontFaces.semiBold;
    case '700':
    case 'bold':
      return fontFaces.bold;
    default:
      return fontFaces.regular;
  }
}

const scale = MD3LightTheme.fonts;
const poppinsScale = Object.fromEntries(
  Object.entries(scale).map(([variant, style]) => [
    variant,
    { ...style, fontFamily: faceFor((style as { fontWeight?: string }).fontWeight) },
  ]),
);

export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.navy,
    secondary: colors.blue,
  },
  fonts: configureFonts({ config: poppinsScale as never, isV3: true }),
};

// Paper's type scale gives its texts lines of about 1.3× their size; in Hindi every variant gets
// the taller line Devanagari needs, so titles, button labels and dialog texts keep their marks.
const hindiScale = Object.fromEntries(
  Object.entries(poppinsScale).map(([variant, style]) => {
    const { fontSize, lineHeight } = style as { fontSize: number; lineHeight: number };
    return [
      variant,
      { ...style, lineHeight: Math.max(lineHeight, scriptLineHeight(fontSize, 'hi') ?? 0) },
    ];
  }),
);

const hindiTheme: MD3Theme = {
  ...theme,
  fonts: configureFonts({ config: hindiScale as never, isV3: true }),
};

/** The Paper theme for texts in this language. */
export function themeFor(language: Language): MD3Theme {
  return language === 'hi' ? hindiTheme : theme;
}
