// Whether two screenshots show the same look, for shots taken under another
// Chromium than the baseline's. Browsers of different versions draw the same
// page with slightly different edges: anti-aliasing, glyph rasterisation, the
// focus ring (Chromium 150 and 156 differ by up to 17 levels along a focused
// field's outline). Those differences are thin, so they vanish in the mean
// colour of a small tile; a change of the look (a colour, a size, something
// moved) shifts the mean of many tiles, or of a few by much.

/** A decoded RGBA picture, as pngjs gives it. */
export type Picture = { width: number; height: number; data: Uint8Array };

/** side of the square tiles whose mean colours are compared, in pixels */
const TILE = 8;
/** a tile whose mean moved by more than this, of 255 in any channel, has changed */
const CHANGED_LEVELS = 8;
/** share of the tiles that may change before the look counts as changed */
const MAX_CHANGED_SHARE = 0.001;
/** a tile whose mean moved by more than this is a change on its own */
const PLAIN_LEVELS = 40;

export type LookDifference = {
  same: boolean;
  tiles: number;
  changedTiles: number;
  /** the largest move of a tile's mean, of 255 */
  worstLevels: number;
  summary: string;
};

/** Mean red, green and blue of each tile, row by row. */
function tileMeans({ width, height, data }: Picture): Float64Array {
  const columns = Math.ceil(width / TILE);
  const rows = Math.ceil(height / TILE);
  const sums = new Float64Array(columns * rows * 3);
  const counts = new Float64Array(columns * rows);
  for (let y = 0; y < height; y += 1) {
    const row = Math.floor(y / TILE) * columns;
    for (let x = 0; x < width; x += 1) {
      const tile = row + Math.floor(x / TILE);
      const pixel = (y * width + x) * 4;
      sums[tile * 3] += data[pixel];
      sums[tile * 3 + 1] += data[pixel + 1];
      sums[tile * 3 + 2] += data[pixel + 2];
      counts[tile] += 1;
    }
  }
  for (let tile = 0; tile < counts.length; tile += 1) {
    for (let channel = 0; channel < 3; channel += 1) sums[tile * 3 + channel] /= counts[tile];
  }
  return sums;
}

/** Compares two pictures of the same size by the mean colours of their tiles. */
export function lookDifference(expected: Picture, actual: Picture): LookDifference {
  if (expected.width !== actual.width || expected.height !== actual.height) {
    throw new Error('pictures of different sizes are different looks');
  }
  const before = tileMeans(expected);
  const after = tileMeans(actual);
  const tiles = before.length / 3;
  let changedTiles = 0;
  let worstLevels = 0;
  for (let tile = 0; tile < tiles; tile += 1) {
    let moved = 0;
    for (let channel = 0; channel < 3; channel += 1) {
      const index = tile * 3 + channel;
      moved = Math.max(moved, Math.abs(before[index] - after[index]));
    }
    if (moved > CHANGED_LEVELS) changedTiles += 1;
    worstLevels = Math.max(worstLevels, moved);
  }
  const same = changedTiles <= tiles * MAX_CHANGED_SHARE && worstLevels <= PLAIN_LEVELS;
  const summary =
    `${changedTiles} of ${tiles} tiles of ${TILE}x${TILE} px changed colour ` +
    `(worst by ${Math.round(worstLevels)} of 255)`;
  return { same, tiles, changedTiles, worstLevels, summary };
}
