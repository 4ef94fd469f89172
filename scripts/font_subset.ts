// The Poppins cut the app ships: the four faces the theme uses, Latin and Devanagari only (agents'
// names and the portal's notices may be Hindi). Shared by `npm run fonts` and the test that checks
// the committed files are current.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

export const FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold'] as const;

/**
 * Code point ranges kept, inclusive: the "latin" and "devanagari" subsets as Google Fonts cuts
 * them for the web. Shaping (conjuncts, matras) follows from the layout tables, which the
 * subsetter closes over.
 */
export const RANGES: readonly (readonly [number, number])[] = [
  // latin
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
  // devanagari (with ₹, the joiners and the dotted circle a lone mark is drawn on)
  [0x0900, 0x097f],
  [0x1cd0, 0x1cf9],
  [0x200c, 0x200d],
  [0x20a8, 0x20a8],
  [0x20b9, 0x20b9],
  [0x20f0, 0x20f0],
  [0x25cc, 0x25cc],
  [0xa830, 0xa839],
  [0xa8e0, 0xa8ff],
  [0x11b00, 0x11b09],
];

export type Face = (typeof FACES)[number];

/** Where the full face comes from (the font package) and where its cut goes. */
export function facePaths(root: string, face: Face) {
  return {
    source: path.join(
      root,
      'node_modules',
      '@expo-google-fonts',
      'poppins',
      face,
      `Poppins_${face}.ttf`,
    ),
    target: path.join(root, 'assets', 'fonts', `Poppins_${face}.ttf`),
  };
}

function characters(): string {
  let text = '';
  for (const [first, last] of RANGES) {
    for (let c = first; c <= last; c += 1) text += String.fromCodePoint(c);
  }
  return text;
}

/** The cut of one face, as TrueType. */
export function subsetFace(root: string, face: Face): Promise<Buffer> {
  return subsetFont(readFileSync(facePaths(root, face).source), characters(), {
    targetFormat: 'sfnt',
  });
}
