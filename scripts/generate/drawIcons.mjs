// Draws the app's icons from the one vector mark, assets/brand/mark.svg:
//   node scripts/generate/drawIcons.mjs
// and writes them under assets/images/ (committed; app.config.ts names them).
// The "R" is set in the app's own Ubuntu Bold, loaded from the font package.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { ICON_DIR, ICON_FILES } from '../lib/iconFiles.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(import.meta.url);
const ubuntuBold = require.resolve('@expo-google-fonts/ubuntu/700Bold/Ubuntu_700Bold.ttf');
const outDir = join(root, ICON_DIR);

/** The element of the source whose id is given, as written there. */
function element(svg, id) {
  const single = new RegExp(`<(\\w+) id="${id}"[^>]*/>`).exec(svg);
  if (single) return single[0];
  const open = new RegExp(`<(\\w+) id="${id}"[^>]*>`).exec(svg);
  if (!open) throw new Error(`assets/brand/mark.svg has no element with id "${id}"`);
  const close = svg.indexOf(`</${open[1]}>`, open.index);
  return svg.slice(open.index, close + open[1].length + 3);
}

/** A 1024 canvas with the mark scaled about its centre, on the base or on nothing. */
function canvas(content, { scale = 1, base = '' } = {}) {
  const placed = `<g transform="translate(512 512) scale(${scale}) translate(-512 -512)">${content}</g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">${base}${placed}</svg>`;
}

function render(svg, size) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    font: { fontFiles: [ubuntuBold], loadSystemFonts: false, defaultFontFamily: 'Ubuntu' },
  });
  return resvg.render().asPng();
}

const source = await readFile(join(root, 'assets', 'brand', 'mark.svg'), 'utf8');
const base = element(source, 'base');
const mark = element(source, 'mark');
// One colour for Android's themed icons: only the shapes' outline counts.
const monochrome = mark
  .replace(/fill="#[0-9A-Fa-f]{6}"/g, 'fill="#FFFFFF"')
  .replace(/<circle id="avatar"[^>]*\/>/, (circle) =>
    circle.replace('fill="#FFFFFF"', 'fill="none"').replace(/stroke-opacity="[^"]*"/, ''),
  )
  .replace(/stroke="#[0-9A-Fa-f]{6}"/g, 'stroke="#FFFFFF"');

// Android shows the middle 66 of an adaptive icon's 108 units in every mask.
const ADAPTIVE_SCALE = 0.72;

const drawings = {
  'icon.png': canvas(mark, { base }),
  'adaptive-icon.png': canvas(mark, { scale: ADAPTIVE_SCALE }),
  'adaptive-monochrome.png': canvas(monochrome, { scale: ADAPTIVE_SCALE }),
  // drawn on the splash background (#0A0E14) by expo-splash-screen
  'splash-icon.png': canvas(mark),
  // small sizes keep the letter large: the ring runs off the edges
  'favicon.png': canvas(mark, { scale: 1.18, base }),
};

await mkdir(outDir, { recursive: true });
for (const { file, size } of ICON_FILES) {
  await writeFile(join(outDir, file), render(drawings[file], size));
  console.log(`${ICON_DIR}/${file} (${size} px)`);
}
