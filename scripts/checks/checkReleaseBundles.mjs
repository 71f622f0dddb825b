// The native exports of a release build (made with RELEASE_CHECK_ENV, as .ci/run does)
// hold no loopback address: a phone's build reads its API address only from the app
// config the native build embeds, and the app's development fallback is not in them.
// Two libraries' own placeholders stay, neither ever the API: React Native's default
// for Metro's address (read only by its development tooling) and expo-router's origin
// for the page head of iOS activities when the config names none.
//
//   node scripts/checks/checkReleaseBundles.mjs <export dir>...
import { readFile } from 'node:fs/promises';

import { bundleFiles } from '../lib/webExport.mjs';

// Anywhere in the text: Hermes bytecode keeps its strings side by side, undelimited.
const LOOPBACK_URL = /https?:\/\/(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?/g;
const LIBRARY_PLACEHOLDERS = new Set([
  // react-native/Libraries/Core/Devtools/getDevServer.js
  'http://localhost:8081',
  // expo-router/build/head/url.js
  'http://localhost:3000',
]);

const dirs = process.argv.slice(2);
if (dirs.length === 0) {
  console.error('Name the export folders to check.');
  process.exit(1);
}
let faults = 0;
for (const dir of dirs) {
  const files = await bundleFiles(dir);
  if (files.length === 0) {
    console.error(`FAIL ${dir} holds no bundle`);
    faults += 1;
    continue;
  }
  for (const file of files) {
    const text = await readFile(file, 'latin1');
    const found = [...new Set(text.match(LOOPBACK_URL) ?? [])].filter(
      (address) => !LIBRARY_PLACEHOLDERS.has(address),
    );
    if (found.length > 0) {
      console.error(`FAIL ${file} holds a loopback address: ${found.join(', ')}`);
      faults += 1;
    }
  }
  if (faults === 0) console.log(`ok   ${dir}: no loopback address in ${files.length} bundle(s)`);
}
if (faults > 0) process.exit(1);
