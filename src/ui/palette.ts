// The palette, the spacing scale and the faces: what a page draws with, free of Paper, so the
// first frame (the splash, drawn before Paper and the pages load) can use them too. The Paper
// theme built on them is in theme.ts.
/** The spacing scale: every margin, padding and gap is one of these. */
export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

/** Every colour a screen names, in one place. */
export const colors = {
  navy: '#002346',
  blue: '#1565C0',
  white: '#FFFFFF',
  black: '#000000',
  nearBlack: '#212121',
  purple: '#6A1B9A',
  /** Secondary text: dark enough for small text on white and on the light greys (AA, 4.5:1). */
  grey: '#6B6B6B',
  lightGrey: '#F2F3F5',
  lightBlue: '#E3F2FD',
  darkGrey: '#616161',
  green: '#256D29',
  greenAccent: '#00C853',
  red: '#C62828',
  redAccent: '#FF5252',
  // Green, red and orange carry text both as grounds under white and as text on their own 12 %
  // tint (chips): each is dark enough for AA (4.5:1) both ways.
  /** Orange grounds under white text and orange text on white or its tint. */
  orange: '#B34A00',
  /** The upload helper's "SET SIGN" ground, as the product names it. */
  signOrange: '#EF6C00',
  blueAccent: '#448AFF',
  amber: '#FFC107',
  /** The dashboard's status band and app bar accent. */
  deepPurple: '#673AB7',
  /** The dashboard's page ground (and the bottom bar's notch, cut to it). */
  pageGround: '#F6F8FC',
  /** The add-money button's gradient. */
  violet: '#7C3AED',
  violetLight: '#A855F7',
  royalBlue: '#2563EB',
  royalBlueDark: '#1D4ED8',
  emerald: '#059669',
  /** The emerald dark enough for small text on white or the green surface (AA). */
  emeraldDark: '#047857',
  /** Pale grounds of the add-money options. */
  blueSurface: '#EFF6FF',
  greenSurface: '#ECFDF5',
  /** Near-black titles. */
  ink: '#111827',
  /** An image's ground while it loads. */
  imageGround: '#E5E7EB',
  /** The page-loading bar over embedded pages. */
  progressOrange: '#FF9800',
  /** The deletion card's ground and edge on the policies page. */
  redSurface: '#FFEBEE',
  redOutline: '#FFCDD2',
  /** A sheet's drag handle. */
  handle: '#D1D5DB',
  /** The toast's ground (Material's snack bar grey). */
  toastGrey: '#323232',
  /** The dimmed page behind a modal list or sheet. */
  scrim: 'rgba(0,0,0,0.35)',
  /** Held and hold-like states (NSDL Hold). */
  deepOrange: '#C43E12',
  /** Text and icons on navy that are not the current choice (an unselected tab). */
  paleWhite: 'rgba(255,255,255,0.7)',
  lightGreen: '#E8F5E9',
  purple700: '#7B1FA2',
  teal: '#00796B',
  blueGrey: '#546E7A',
  border: '#E0E0E0',
  /** The navy at about 12 %, on white: letter discs and quiet rings. */
  paleNavy: '#E0E5EB',
  /** Hairline rules between groups of a list. */
  silver: '#BDBDBD',
  /** Dark slate text on the dashboard's pale cards and notice strip. */
  charcoal: '#1F2937',
  /** Slate body text of the dashboard's dialogs. */
  graphite: '#374151',
  /** The app bar's gradient runs from the deep purple to this. */
  indigo: '#3F51B5',
  /** The bottom bar's selected pill. */
  lavender: '#EDE7F6',
  /** A white veil over navy: the ground of a control drawn on the app bar. */
  whiteVeil: 'rgba(255,255,255,0.2)',
} as const;

/**
 * What a colour is for. A page names the role; the role names the colour, so a change of look is
 * made here once and the pages follow.
 */
export const roles = {
  /** Body text on white and the light greys. */
  text: colors.nearBlack,
  /** Labels, hints and the second line of a row. */
  textSecondary: colors.grey,
  /** Near-black titles of cards and sections. */
  title: colors.ink,
  /** Text and icons on the navy, the blue and the coloured grounds. */
  onColor: colors.white,
  /** Cards, sheets and inputs. */
  surface: colors.white,
  /** The light grey ground of a page behind its cards. */
  pageGround: colors.lightGrey,
  /** The dashboard's own page ground (and the bottom bar's notch). */
  dashboardGround: colors.pageGround,
  /** The brand's navy: headers, bands, primary buttons. */
  brand: colors.navy,
  link: colors.blue,
  danger: colors.red,
  success: colors.green,
  warning: colors.orange,
  /** A list's hairline rule. */
  divider: colors.silver,
  /** Edges of cards and inputs. */
  outline: colors.border,
  /** Every shadow is cast in black; its opacity sets the depth. */
  shadow: colors.black,
  scrim: colors.scrim,
} as const;

/**
 * The type scale: every text size the pages draw, named by what it is for. A style spreads one
 * (`{ ...type.body, fontFamily: fontFaces.bold }`); the face stays each style's own, since one
 * size is drawn in several weights.
 */
export const type = {
  /** The dashboard tile's corner badge ("NEW"): seven pixels is what fits the corner. */
  micro: { fontSize: 7 },
  /** Badge and chip captions in capitals. */
  badge: { fontSize: 10 },
  footnote: { fontSize: 11 },
  /** The dashboard tile's label: two lines under the icon, packed tight. */
  tileLabel: { fontSize: 11, lineHeight: 14 },
  caption: { fontSize: 12 },
  label: { fontSize: 13 },
  body: { fontSize: 14 },
  bodyLarge: { fontSize: 15 },
  subtitle: { fontSize: 16 },
  titleSmall: { fontSize: 17 },
  title: { fontSize: 18 },
  titleLarge: { fontSize: 20 },
  headline: { fontSize: 22 },
  headlineLarge: { fontSize: 24 },
  /** Greetings and the letter of a round avatar. */
  display: { fontSize: 26 },
  /** The profile's large letter disc; the line height keeps the letter centred in the disc. */
  avatarLetter: { fontSize: 32, lineHeight: 40 },
  /** The app's name under the logo on the splash and the lock page. */
  wordmark: { fontSize: 36 },
  /** A dialog's emoji standing in for an illustration. */
  emoji: { fontSize: 44 },
} as const;

/**
 * Devanagari's vowel signs, dots and the conjuncts' lower halves stand well above and below the
 * letters: a line of 1.2× the size (Latin's, and what the web build gives a text by default) cuts
 * them off wherever a text is clipped to its line (one-line texts, labels, buttons), so के reads
 * क. A line of 1.6× holds them: 1.5× still cut the top of कै by a pixel at 11 px, as Poppins (the
 * primary face, whose ascent places the baseline) sits low on its line for Devanagari's tall marks.
 */
export const DEVANAGARI_LINE = 1.6;

/**
 * The line height a text of this size needs in this language: null where the script's own line
 * is enough (English keeps the look it was drawn with).
 */
export function scriptLineHeight(fontSize: number, language: string): number | null {
  return language === 'hi' ? Math.ceil(fontSize * DEVANAGARI_LINE) : null;
}

/**
 * Room either side of a one-line text that is clipped to its own width: Devanagari's marks after
 * the last letter (the dot of नहीं, the sign of खोजें) reach past the letters, and a box as wide
 * as its text cuts them off.
 */
export function scriptInkRoom(language: string): number {
  return language === 'hi' ? 2 : 0;
}

/** Corner radii, small to large, and the few named for the one shape they round. */
export const radius = {
  xs: 4,
  sm: 6,
  md: 8,
  /** Chips, notice strips and small icon boxes. */
  chip: 10,
  lg: 12,
  xl: 14,
  xxl: 16,
  /** The premium banner's card. */
  feature: 18,
  /** A pill-shaped control of 40 pixels or less (the bottom bar's selection, small buttons). */
  pill: 20,
  /** A dialog's corners (Material's 28). */
  dialog: 28,
  /** The lower corners of a page's navy header band. */
  band: 30,
  /** The login header's single sweeping lower-left corner. */
  sweep: 80,
} as const;

/** The radius that rounds a side of this length fully: a disc of this size, or a pill's ends. */
export function roundRadius(side: number): number {
  return side / 2;
}

/** A colour of the palette at an opacity (0 to 1): the tint behind a chip or badge of that colour. */
export function tint(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) return color;
  const channel = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return `rgba(${channel(0)}, ${channel(2)}, ${channel(4)}, ${opacity})`;
}

// Poppins on every style of the type scale. Android picks a custom font by family name, not by
// weight, so each weight the scale uses maps to its own Poppins face.
export const fontFaces = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const;
