// Fails unless every export folder given holds exactly the app's three subset
// faces (assets/fonts/): WOFF2 files in a web export, TrueType files in a phone's.
import { createHash } from 'node:crypto';
import { access, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { FACES, fontsDir } from '../generate/subsetFonts.mjs';
import { fontFiles } from '../lib/exportFiles.mjs';

/**
 * Compares the fonts in each export folder given on the command line with the app's subset faces
 * by content, not by file name. The SHA-256 of each expected face is mapped to its name, and every
 * font found is looked up in that map. Problems set one flag, so all folders are reported before
 * the process exits with code 1.
 */
const digest = (bytes) => createHash('sha256').update(bytes).digest('hex');
const isWebExport = (dir) =>
  access(join(dir, 'index.html')).then(
    () => true,
    () => false,
  );

let failed = false;
for (const dir of process.argv.slice(2)) {
  const extension = (await isWebExport(dir)) ? 'woff2' : 'ttf';
  const expected = new Map();
  for (const face of FACES) {
    expected.set(digest(await readFile(join(fontsDir, `${face}.${extension}`))), face);
  }
  const found = new Set();
  const strangers = [];
  const files = await fontFiles(dir);
  for (const file of files) {
    const face = expected.get(digest(await readFile(file)));
    if (face) found.add(face);
    else strangers.push(file);
  }
  const missing = FACES.filter((face) => !found.has(face));
  console.log(`${dir}: ${found.size} of the three ${extension} subset faces`);
  for (const file of strangers) console.error(`  not one of the app's faces: ${file}`);
  for (const face of missing) console.error(`  missing: ${face}.${extension}`);
  // The count catches what the other two checks cannot: a face shipped twice gives four files with
  // no stranger and nothing missing.
  if (files.length !== FACES.length) console.error(`  ${files.length} font files, not three`);
  if (strangers.length > 0 || missing.length > 0 || files.length !== FACES.length) failed = true;
}
if (failed) {
  console.error('Each export must hold exactly the three subset Ubuntu faces (400, 500, 700).');
  process.exit(1);
}
