import { readFileSync } from 'node:fs';
import path from 'node:path';

import { FACES, facePaths, subsetFace } from './font_subset';
import { iconPaths, scanIconNames, subsetIconFont, subsetMap } from './icon_subset';

// The cut fonts are committed; these fail when a source change needs `npm run icons` (a new icon
// name) or `npm run fonts` (a new font package or character range) to be run again.
const root = path.resolve(__dirname, '..');

describe('the Material Icons cut', () => {
  const { names, missing } = scanIconNames(root);

  it('every icon the sources name is a glyph', () => {
    expect(missing).toEqual([]);
  });

  it('holds exactly the glyphs the sources name (else run npm run icons)', async () => {
    const paths = iconPaths(root);
    const committed = JSON.parse(readFileSync(paths.subsetMap, 'utf8'));
    expect(committed).toEqual(subsetMap(root, names));
    const font = await subsetIconFont(root, committed);
    expect(readFileSync(paths.subsetFont).equals(font)).toBe(true);
  });
});

describe('the Poppins cut', () => {
  it.each(FACES)('%s is current (else run npm run fonts)', async (face) => {
    const subset = await subsetFace(root, face);
    expect(readFileSync(facePaths(root, face).target).equals(subset)).toBe(true);
  });
});
