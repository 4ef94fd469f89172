import type { ImageSourcePropType } from 'react-native';

/**
 * Tile pictures bundled with the app, by the path the catalogue names. A path that is not here
 * (the picture is not shipped) draws the "apps" icon in the tile's colour instead. Metro needs a
 * literal require per picture, so a new picture is added here as
 * `'assets/images/name.png': require('../../../assets/images/name.png')`.
 * The pictures are drawn by scripts/make-images.mjs.
 */
export const TILE_ASSETS: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/sutinew.png': require('../../../assets/images/sutinew.png'),
  'assets/images/mbnew.png': require('../../../assets/images/mbnew.png'),
  'assets/images/dthnew.png': require('../../../assets/images/dthnew.png'),
};
