// Whether two screenshots show the same look, for shots taken under another
// Chromium than the baseline's. Browsers of different versions draw the same
// page with slightly different edges: anti-aliasing, glyph rasterisation, the
// focus ring (Chromium 150 and 156 differ by up to 17 levels along a focused
// field's outline, and nowhere else). Those differences are thin, so they
// vanish in the mean colour of a small tile; a change of the look moves the
// means: a colour changed by a few levels moves every large tile it fills, a
// card moved or resized moves many small tiles, a small badge recoloured moves
// a few by much.

/** A decoded RGBA picture, as pngjs gives it. */
export type Picture = { width: number; height: number; data: Uint8Array };

/** Tiles of a size, and how far a tile's mean may move before it has changed (of 255). */
const SCALES = [
  // a card moved, a text changed: edges and shapes
  { tile: 8, changedLevels: 8 },
  // a fill a shade off: the focus ring's change stays under 2.5 levels here
  { tile: 16, changedLevels: 4 },
] as const;
/** share of the tiles that may change, at each scale, before the look counts as changed */
const MAX_CHANGED_SHARE = 0.001;
/** a small tile whose mean moved by more than this is a change on its own */
const PLAIN_LEVELS = 40;

type LookDifference = { same: boolean; summary: string };

/** Mean red, green and blue of each square tile of `size`, row by row. */
function tileMeans({ width, height, data }: Picture, size: number): Float64Array {
  const columns = Math.ceil(width / size);
  const rows = Math.ceil(height / size);
  const sums = new Float64Array(columns * rows * 3);
  const counts = new Float64Array(columns * rows);
  for (let y = 0; y < height; y += 1) {
    const row = Math.floor(y / size) * columns;
    for (let x = 0; x < width; x += 1) {
      const tile = row + Math.floor(x / size);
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

/** How many tiles of `size` moved by more than `changedLevels`, and the largest move. */
function tileChanges(expected: Picture, actual: Picture, size: number, changedLevels: number) {
  const before = tileMeans(expected, size);
  const after = tileMeans(actual, size);
  const tiles = before.length / 3;
  let changed = 0;
  let worst = 0;
  for (let tile = 0; tile < tiles; tile += 1) {
    let moved = 0;
    for (let channel = 0; channel < 3; channel += 1) {
      const index = tile * 3 + channel;
      moved = Math.max(moved, Math.abs(before[index] - after[index]));
    }
    if (moved > changedLevels) changed += 1;
    worst = Math.max(worst, moved);
  }
  return { size, tiles, changed, worst };
}

/** Compares two pictures of the same size by the mean colours of their tiles. */
export function lookDifference(expected: Picture, actual: Picture): LookDifference {
  if (expected.width !== actual.width || expected.height !== actual.height) {
    throw new Error('pictures of different sizes are different looks');
  }
  const scales = SCALES.map(({ tile, changedLevels }) =>
    tileChanges(expected, actual, tile, changedLevels),
  );
  const same =
    scales.every(({ tiles, changed }) => changed <= tiles * MAX_CHANGED_SHARE) &&
    scales[0].worst <= PLAIN_LEVELS;
  const summary = scales
    .map(
      ({ size, tiles, changed, worst }) =>
        `${changed} of ${tiles} tiles of ${size} px changed colour (worst by ${Math.round(worst)} of 255)`,
    )
    .join('; ');
  return { same, summary };
}
