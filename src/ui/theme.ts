import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { colors, fontFaces } from './palette';

export { colors, fontFaces, radius, roles, roundRadius, space, tint, type } from './palette';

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
