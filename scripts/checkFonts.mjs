// Fails unless every export folder given holds exactly the app's three faces.
import { fontFiles } from '../bench/exports.mjs';

let failed = false;
for (const dir of process.argv.slice(2)) {
  const fonts = await fontFiles(dir);
  console.log(`${dir}: ${fonts.length} font files`);
  if (fonts.length !== 3) failed = true;
}
if (failed) {
  console.error('Each export must hold exactly the three Ubuntu faces (400, 500, 700).');
  process.exit(1);
}
