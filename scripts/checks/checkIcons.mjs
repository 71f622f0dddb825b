// Fails unless the app's icons are where the builds take them from:
//   node scripts/checks/checkIcons.mjs <web export folder>...
// - every drawn icon is a PNG of its size under assets/images/;
// - the app config, as the exports evaluate it, names them: app icon, Android
//   adaptive icon (foreground, monochrome, background colour), splash image and
//   web favicon;
// - each web export holds the favicon made from it and links it.
// Android and iOS take the launcher icons and the splash image into the native
// build (prebuild or EAS Build); their JavaScript exports carry none of them.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, normalize } from 'node:path';

import { ICON_DIR, ICON_FILES } from '../lib/iconFiles.mjs';

const problems = [];

/** Width and height of a PNG file, or undefined when it is none. */
function pngSize(path) {
  const bytes = readFileSync(path);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(signature)) return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

for (const { file, size } of ICON_FILES) {
  const path = join(ICON_DIR, file);
  if (!existsSync(path)) {
    problems.push(`${path} is missing: run node scripts/generate/drawIcons.mjs`);
    continue;
  }
  const found = pngSize(path);
  if (found?.width !== size || found?.height !== size) {
    problems.push(`${path} is not a ${size} x ${size} PNG`);
  }
}

const config = JSON.parse(
  execFileSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    encoding: 'utf8',
    env: { ...process.env, NODE_ENV: 'production' },
  }),
);
const splash = (config.plugins ?? []).find(
  (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
);
const named = [
  ['icon', config.icon, 'icon.png'],
  [
    'android.adaptiveIcon.foregroundImage',
    config.android?.adaptiveIcon?.foregroundImage,
    'adaptive-icon.png',
  ],
  [
    'android.adaptiveIcon.monochromeImage',
    config.android?.adaptiveIcon?.monochromeImage,
    'adaptive-monochrome.png',
  ],
  ['expo-splash-screen image', splash?.[1]?.image, 'splash-icon.png'],
  ['web.favicon', config.web?.favicon, 'favicon.png'],
];
for (const [key, value, file] of named) {
  if (typeof value !== 'string' || normalize(value) !== join(ICON_DIR, file)) {
    problems.push(`app config ${key} is ${JSON.stringify(value)}, not ./${ICON_DIR}/${file}`);
  }
}
if (config.android?.adaptiveIcon?.backgroundColor !== '#0A0E14') {
  problems.push('app config android.adaptiveIcon.backgroundColor is not the base colour #0A0E14');
}

for (const dir of process.argv.slice(2)) {
  const favicon = join(dir, 'favicon.ico');
  const page = join(dir, 'index.html');
  const icoHeader = Buffer.from([0, 0, 1, 0]);
  const hasFavicon = existsSync(favicon) && readFileSync(favicon).subarray(0, 4).equals(icoHeader);
  const linksFavicon =
    existsSync(page) &&
    /<link[^>]+rel="icon"[^>]+href="\/favicon\.ico"/.test(readFileSync(page, 'utf8'));
  if (!hasFavicon) problems.push(`${dir} holds no favicon.ico`);
  if (!linksFavicon) problems.push(`${dir}/index.html does not link /favicon.ico`);
  if (hasFavicon && linksFavicon) console.log(`${dir}: favicon.ico present and linked`);
}

if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`${ICON_FILES.length} icons drawn and named by the app config`);
