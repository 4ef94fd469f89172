// `npm run icons`: cuts Material Icons down to the glyphs the app names (scripts/icon_subset.ts):
// the glyph map into src/swaps/material_icons_glyphs.json, the font into assets/fonts/. Run it after
// naming a new icon; the app's MaterialIcons (src/swaps/material_icons.tsx, put in place of the full
// set by metro.config.js) draws only these. A name that is no glyph fails here, not on a screen.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { iconPaths, scanIconNames, subsetIconFont, subsetMap } from './icon_subset';

const root = path.resolve(__dirname, '..');

async function main() {
  const { names, missing } = scanIconNames(root);
  if (missing.length > 0) {
    for (const m of missing) {
      console.error(`icons: "${m.name}" (${m.file}:${m.line}) is not a Material Icons glyph`);
    }
    process.exit(1);
  }
  const paths = iconPaths(root);
  const map = subsetMap(root, names);
  writeFileSync(paths.subsetMap, `${JSON.stringify(map, null, 2)}\n`);
  mkdirSync(path.dirname(paths.subsetFont), { recursive: true });
  const font = await subsetIconFont(root, map);
  writeFileSync(paths.subsetFont, font);
  console.log(`icons: ${names.length} glyphs, font ${font.length} bytes`);
}

main().catch((error: unknown) => {
  console.error('icons:', error instanceof Error ? error.message : error);
  process.exit(1);
});
