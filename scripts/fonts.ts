// `npm run fonts`: writes the Poppins cut (scripts/font_subset.ts) into assets/fonts/. The files are
// committed; run this again only when the font package or the character ranges change.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { FACES, facePaths, subsetFace } from './font_subset';

const root = path.resolve(__dirname, '..');

async function main() {
  for (const face of FACES) {
    const { source, target } = facePaths(root, face);
    const subset = await subsetFace(root, face);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, subset);
    const full = readFileSync(source).length;
    console.log(`fonts: ${path.relative(root, target)} ${subset.length} bytes (from ${full})`);
  }
}

main().catch((error: unknown) => {
  console.error('fonts:', error instanceof Error ? error.message : error);
  process.exit(1);
});
