#!/usr/bin/env node
// `npm run fonts`: writes the four Poppins faces the app uses into assets/fonts/, cut down to
// Latin and Devanagari (agents' names and the portal's notices may be Hindi). The full faces
// carry other scripts' glyphs the app never draws. The files are committed; run this again only
// when the source package or the character ranges change. `--check` writes nothing and fails
// when a committed file differs from what the script would write.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const source = path.join(root, 'node_modules', '@expo-google-fonts', 'poppins');
const target = path.join(root, 'assets', 'fonts');

export const FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold'];

/**
 * Code point ranges kept, inclusive: the "latin" and "devanagari" subsets as Google Fonts cuts
 * them for the web. Shaping (conjuncts, matras) follows from the layout tables, which the
 * subsetter closes over.
 */
export const RANGES = [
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

function characters() {
  let text = '';
  for (const [first, last] of RANGES) {
    for (let c = first; c <= last; c += 1) text += String.fromCodePoint(c);
  }
  return text;
}

export async function subsetFace(face) {
  const file = path.join(source, face, `Poppins_${face}.ttf`);
  return subsetFont(readFileSync(file), characters(), { targetFormat: 'sfnt' });
}

async function main() {
  const check = process.argv.includes('--check');
  mkdirSync(target, { recursive: true });
  let stale = 0;
  for (const face of FACES) {
    const out = path.join(target, `Poppins_${face}.ttf`);
    const subset = await subsetFace(face);
    const before = existsSync(out) ? readFileSync(out) : null;
    if (check) {
      if (!before || !before.equals(subset)) {
        console.error(`fonts: ${path.relative(root, out)} is not current; run npm run fonts`);
        stale += 1;
      }
      continue;
    }
    writeFileSync(out, subset);
    const full = readFileSync(path.join(source, face, `Poppins_${face}.ttf`)).length;
    console.log(`fonts: ${path.relative(root, out)} ${subset.length} bytes (from ${full})`);
  }
  return stale === 0 ? 0 : 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().then(
    (code) => process.exit(code),
    (error) => {
      console.error('fonts:', error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
