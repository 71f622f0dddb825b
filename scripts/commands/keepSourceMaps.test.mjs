// The map kept after a release build: found where each platform's build writes it,
// named after the build number the native project was built with.
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { keepSourceMap } from './keepSourceMaps.mjs';

/**
 * Spelled out again because the module keeps its own constant private; if the two paths differ,
 * the android test fails with the missing map error.
 */
const ANDROID_MAP = 'android/app/build/generated/sourcemaps/react/release/index.android.bundle.map';
/**
 * The short version comes first, so a lookup that took the first string instead of the one after
 * CFBundleVersion would give 1.4.0.
 */
const plist = (version) =>
  `<plist><dict><key>CFBundleShortVersionString</key><string>1.4.0</string>` +
  `<key>CFBundleVersion</key><string>${version}</string></dict></plist>`;

describe('keepSourceMap', () => {
  let root;
  const put = async (path, text) => {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), text);
  };
  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'keep-maps-'));
    await put('package.json', JSON.stringify({ version: '1.4.0' }));
  });
  afterEach(() => rm(root, { recursive: true, force: true }));

  const release = (platform, extra = {}) => ({
    RAVLEN_RELEASE_BUILD: '1',
    EAS_BUILD_PLATFORM: platform,
    ...extra,
  });

  test('android: the release variant map, under the versionCode of the built project', async () => {
    await put(ANDROID_MAP, '{"android":1}');
    await put(
      'android/app/build.gradle',
      'defaultConfig {\n  versionCode 41\n  versionName "1.4.0"\n}',
    );
    const kept = keepSourceMap(root, release('android'));
    assert.equal(kept, join(root, 'source-maps/ravlen-1.4.0-41-android.map'));
    assert.equal(await readFile(kept, 'utf8'), '{"android":1}');
  });

  for (const [label, files, expected] of [
    ['a number in Info.plist', { 'ios/Ravlen/Info.plist': plist('17') }, '17'],
    [
      'the project setting Info.plist names',
      {
        'ios/Ravlen/Info.plist': plist('$(CURRENT_PROJECT_VERSION)'),
        'ios/Ravlen.xcodeproj/project.pbxproj': 'CURRENT_PROJECT_VERSION = 18;',
      },
      '18',
    ],
  ]) {
    test(`ios: the map SOURCEMAP_FILE names, under ${label}`, async () => {
      await put('ios/main.jsbundle.map', '{"ios":1}');
      for (const [path, text] of Object.entries(files)) await put(path, text);
      const kept = keepSourceMap(root, release('ios', { SOURCEMAP_FILE: 'ios/main.jsbundle.map' }));
      assert.equal(kept, join(root, `source-maps/ravlen-1.4.0-${expected}-ios.map`));
    });
  }

  test('a build that wrote no map, or of no known platform, fails; a debug build keeps nothing', async () => {
    assert.throws(
      () => keepSourceMap(root, release('ios')),
      /no source map at ios\/main\.jsbundle\.map/,
    );
    assert.throws(() => keepSourceMap(root, release('web')), /unknown EAS_BUILD_PLATFORM "web"/);
    // a map with no build number to name it by
    await put('ios/main.jsbundle.map', '{"ios":1}');
    assert.throws(() => keepSourceMap(root, release('ios')), /ios project holds no build number/);
    assert.equal(keepSourceMap(root, { EAS_BUILD_PLATFORM: 'android' }), undefined);
  });
});
