import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './material_icons_glyphs.json';

/**
 * Material Icons with only the glyphs the app names: the glyph map and the font are cut by
 * `npm run icons` (run it after naming a new icon). metro.config.js puts this module in place of
 * '@expo/vector-icons/MaterialIcons', so screens import that as usual and type-check against the
 * full set, while the bundle carries 15 KB of font instead of 357 KB.
 */
const MaterialIcons = createIconSet(
  glyphMap,
  'material',
  require('../../assets/fonts/MaterialIcons.ttf'),
);

export default MaterialIcons;
