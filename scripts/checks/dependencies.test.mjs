// The Expo SDK is pinned to one release: a newer patch of `expo` may name versions of
// its modules that were never published, after which `expo install --check` (run by
// .ci/run) fails and `npm update` cannot make the set whole.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { projectRoot } from '../lib/processes.mjs';

const readJson = (path) => JSON.parse(readFileSync(join(projectRoot, path), 'utf8'));

test('expo is pinned to the exact version installed', () => {
  const wanted = readJson('package.json').dependencies.expo;
  assert.match(
    wanted,
    /^\d+\.\d+\.\d+$/,
    `package.json asks for expo "${wanted}", not one version`,
  );
  assert.equal(readJson('node_modules/expo/package.json').version, wanted);
});

test('only jest-expo is left out of the SDK check, and its wanted version is still unpublished', () => {
  const { exclude } = readJson('package.json').expo.install;
  assert.deepEqual(exclude, ['jest-expo']);
  // expo asks for a jest-expo newer than the newest published one, which is installed
  const asked = readJson('node_modules/expo/bundledNativeModules.json')['jest-expo'];
  const installed = readJson('node_modules/jest-expo/package.json').version;
  assert.notEqual(asked.replace(/^~/, ''), installed);
});
