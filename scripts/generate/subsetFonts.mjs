// The app's three Ubuntu faces, cut down to the characters it shows: Latin-1 and
// the punctuation of its texts. Any other character (in a text from the service)
// falls back to the platform's sans-serif face. Phones get TrueType files, the web
// WOFF2 without the TrueType hinting programs (more than half of each file, which
// browsers on phones and on Linux and macOS never run: they rasterise outlines, at
// most autohinted; the web's first load would carry them for Windows' older
// renderers alone) and with only the layout features browsers apply to text by
// default (the app asks for no other: no `fontVariant`), so the glyphs that only
// fractions, superiors and the like reach are left out. The characters and advance
// widths are the same in both. The subsets are kept in assets/fonts/; `--check` fails unless the kept
// files are exactly what a fresh run makes from the font package.
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { projectRoot } from '../lib/processes.mjs';

const require = createRequire(import.meta.url);

export const FACES = ['Ubuntu_400Regular', 'Ubuntu_500Medium', 'Ubuntu_700Bold'];
/** The OpenType features a browser applies by default to Latin text. */
const BROWSER_DEFAULT_FEATURES = [
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'kern',
  'liga',
  'clig',
  'calt',
  'rlig',
  'rclt',
  'curs',
  'dist',
  'rvrn',
];
export const FORMATS = [
  { extension: 'ttf', options: { targetFormat: 'truetype' } },
  {
    extension: 'woff2',
    options: { targetFormat: 'woff2', noHinting: true, keepFeatures: BROWSER_DEFAULT_FEATURES },
  },
];
export const fontsDir = join(projectRoot, 'assets', 'fonts');

const range = (from, to) =>
  Array.from({ length: to - from + 1 }, (_, offset) => String.fromCodePoint(from + offset));

/** Printable Latin-1 (with the no-break space) and the punctuation the app's texts use. */
export const SUBSET_TEXT = [
  ...range(0x20, 0x7e),
  ...range(0xa0, 0xff),
  // en and em dash, quotes, bullet, ellipsis, narrow no-break space (some dates and numbers)
  '\u2013\u2014\u2018\u2019\u201c\u201d\u2022\u2026\u202f',
].join('');

function sourceOf(face) {
  const weight = face.replace(/^Ubuntu_/, '');
  return require.resolve(`@expo-google-fonts/ubuntu/${weight}/${face}.ttf`);
}

/** Every subset file's name and bytes, made from the font package. */
export async function makeSubsets() {
  const files = [];
  for (const face of FACES) {
    const source = await readFile(sourceOf(face));
    for (const { extension, options } of FORMATS) {
      const bytes = await subsetFont(source, SUBSET_TEXT, options);
      files.push({ name: `${face}.${extension}`, bytes });
    }
  }
  return files;
}

async function main() {
  const check = process.argv.includes('--check');
  const files = await makeSubsets();
  let stale = 0;
  for (const { name, bytes } of files) {
    const path = join(fontsDir, name);
    if (check) {
      const kept = await readFile(path).catch(() => null);
      if (!kept?.equals(bytes)) {
        stale += 1;
        console.error(`${path} is not what a fresh subset run makes`);
      }
    } else {
      await writeFile(path, bytes);
      console.log(`${name}: ${(bytes.length / 1024).toFixed(1)} KiB`);
    }
  }
  if (stale > 0) {
    console.error('Run `node scripts/generate/subsetFonts.mjs` and commit assets/fonts/.');
    process.exit(1);
  }
  if (check) console.log(`the ${files.length} subset faces match a fresh run`);
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
