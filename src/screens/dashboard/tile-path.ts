/** The attribute that names a tile's path on its element (the early-tap script and the observer of tiles in sight read it). */
export const TILE_PATH_ATTRIBUTE = 'data-tile-path';
