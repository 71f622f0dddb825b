// The tolerance of the visual suite under another Chromium, on recorded shots:
// what browsers change between versions passes, a change of the look fails.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { PNG } from 'pngjs';

import { lookDifference, type Picture } from './lookDifference';

/**
 * Tests the tolerance of lookDifference from both sides, on recorded PNG shots and without
 * starting a browser. Each shot is compared with edited copies of itself: the first group redraws
 * small rendering details and expects `same` to be true, the second makes deliberate design
 * changes and expects false. Both kinds of copy come from edited(), which leaves its source
 * untouched, so one loaded shot serves several comparisons. Shots are read by name from the
 * baseline folder beside this code, and a name without a PNG there throws.
 */
function baseline(name: string): Picture {
  return PNG.sync.read(readFileSync(join(__dirname, 'baseline', `${name}.png`))) as Picture;
}

/** A copy of `picture` with `change` applied to each pixel's red, green and blue. */
function edited(
  picture: Picture,
  change: (x: number, y: number, rgb: number[], source: Picture) => number[] | undefined,
): Picture {
  // Edits go into a copy, while `change` gets the unedited picture as its last argument: a change
  // that looks at other pixels reads original values, not ones written earlier in the scan.
  const data = Uint8Array.from(picture.data);
  for (let y = 0; y < picture.height; y += 1) {
    for (let x = 0; x < picture.width; x += 1) {
      // Pixels lie row by row, four bytes each: in a picture 400 wide, pixel (3, 2) starts at byte
      // (2 * 400 + 3) * 4 = 3212. The fourth byte, alpha, is kept as it is.
      const at = (y * picture.width + x) * 4;
      const next = change(x, y, [data[at], data[at + 1], data[at + 2]], picture);
      if (next) for (let channel = 0; channel < 3; channel += 1) data[at + channel] = next[channel];
    }
  }
  return { ...picture, data };
}

const clamp = (value: number) => Math.max(0, Math.min(255, Math.round(value)));
const pixel = (picture: Picture, x: number, y: number) => {
  const at = (y * picture.width + x) * 4;
  return [picture.data[at], picture.data[at + 1], picture.data[at + 2]];
};
/** The colour most pixels of the picture have. */
function commonestColour(picture: Picture): number[] {
  const counts = new Map<string, number>();
  for (let at = 0; at < picture.data.length; at += 4) {
    const key = `${picture.data[at]},${picture.data[at + 1]},${picture.data[at + 2]}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // On a tie the colour met first in the scan wins, since the map keeps insertion order and the
  // sort is stable.
  const [key] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
  return key.split(',').map(Number);
}

const shots = ['sign-in-filled', 'site-101-home-1', 'site-101-activity-2'];

describe('a shot under another Chromium', () => {
  // The password field's outline, as Chromium 156 draws it beside 150: up to 17
  // levels along the field's two-pixel border.
  const ring = (picture: Picture) =>
    edited(picture, (x, y, rgb) => {
      // The outline is two pixels thick on each side of a rectangle from (43, 513) to (346, 564).
      // The position is fixed, so in the other shots the same pixels are darkened, whatever is
      // drawn there.
      const onEdge =
        (x >= 43 && x <= 346 && (y === 513 || y === 514 || y === 563 || y === 564)) ||
        (y >= 513 && y <= 564 && (x === 43 || x === 44 || x === 345 || x === 346));
      return onEdge ? rgb.map((value) => clamp(value - 17)) : undefined;
    });
  // Anti-aliasing drawn differently: every pixel on a sharp edge 24 levels off,
  // lighter and darker by turns.
  const antiAliasing = (picture: Picture) =>
    edited(picture, (x, y, rgb, source) => {
      // The last column has no right neighbour: its index plus one would land on the first pixel
      // of the next row.
      if (x + 1 >= source.width) return undefined;
      const right = pixel(source, x + 1, y);
      // One channel differing by more than 48 makes an edge; exactly 48 does not. Only the pixel
      // to the right is looked at, so horizontal edges stay as they are.
      const isEdge = rgb.some((value, channel) => Math.abs(value - right[channel]) > 48);
      const sign = (x + y) % 2 === 0 ? 1 : -1;
      return isEdge ? rgb.map((value) => clamp(value + sign * 24)) : undefined;
    });

  for (const name of shots) {
    test(`${name}: the same, its focus ring or its anti-aliasing redrawn, is the same look`, () => {
      const shot = baseline(name);
      for (const redrawn of [shot, ring(shot), antiAliasing(shot)]) {
        const look = lookDifference(shot, redrawn);
        assert.ok(look.same, look.summary);
      }
    });
  }

  const changes: [string, (picture: Picture) => Picture][] = [
    [
      'its commonest colour a shade bluer (a colour token changed by 5 %)',
      (picture) => {
        const [r, g, b] = commonestColour(picture);
        // Only exact matches change, so blended pixels around text keep their colour. The 12
        // levels of 255 are the 5 % of the test's name, in blue alone.
        return edited(picture, (_x, _y, rgb) =>
          rgb[0] === r && rgb[1] === g && rgb[2] === b ? [r, g, clamp(b + 12)] : undefined,
        );
      },
    ],
    [
      'its commonest colour 6 levels lighter (a fill a shade off)',
      (picture) => {
        const [r, g, b] = commonestColour(picture);
        return edited(picture, (_x, _y, rgb) =>
          rgb[0] === r && rgb[1] === g && rgb[2] === b
            ? [clamp(r + 6), clamp(g + 6), clamp(b + 6)]
            : undefined,
        );
      },
    ],
    [
      'a band of it moved down by 6 px (a card moved)',
      (picture) =>
        edited(picture, (_x, y, _rgb, source) =>
          y >= 300 && y < 500 ? pixel(source, _x, y - 6) : undefined,
        ),
    ],
    [
      'a one-pixel rule across it in another colour (a divider added)',
      (picture) => edited(picture, (_x, y, rgb) => (y === 401 ? [255 - rgb[0], 0, 0] : undefined)),
    ],
    [
      'a 12 px square badge recoloured',
      (picture) =>
        edited(picture, (x, y, rgb) =>
          x >= 200 && x < 212 && y >= 200 && y < 212
            ? [255 - rgb[0], 255 - rgb[1], rgb[2]]
            : undefined,
        ),
    ],
  ];
  for (const [what, change] of changes) {
    test(`${what} is another look`, () => {
      for (const name of shots) {
        const shot = baseline(name);
        const look = lookDifference(shot, change(shot));
        // Every change must be noticed on each shot, so the message names the shot that let it
        // pass.
        assert.equal(look.same, false, `${name}: ${look.summary}`);
      }
    });
  }
});
