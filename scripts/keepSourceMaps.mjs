// Runs on the EAS worker after a release build (the `eas-build-on-success` hook): keeps
// the Hermes source map of the bundle just built under its version and build number,
// in source-maps/, which eas.json uploads as the build's artifact. A stack trace from a
// crash report of that build is read against it.
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { projectRoot } from './processes.mjs';

// Where the native builds write the map of their Hermes bundle: Gradle's release
// variant, and the Xcode phase that SOURCEMAP_FILE (eas.json) points at. React Native's
// phase writes that file from the project root and creates no folder for it, so it lies
// in ios/, the folder of the Xcode project itself (scripts/checkNativeProjects.mjs
// writes a map there after a prebuild).
const BUILT_MAPS = {
  android: 'android/app/build/generated/sourcemaps/react/release/index.android.bundle.map',
  ios: process.env.SOURCEMAP_FILE ?? 'ios/main.jsbundle.map',
};

const platform = process.env.EAS_BUILD_PLATFORM;
if (process.env.RAVLEN_RELEASE_BUILD !== '1') {
  console.log('keepSourceMaps: not a release build, nothing to keep');
} else if (platform !== 'android' && platform !== 'ios') {
  console.error(`keepSourceMaps: unknown EAS_BUILD_PLATFORM "${platform ?? ''}"`);
  process.exit(1);
} else {
  const built = join(projectRoot, BUILT_MAPS[platform]);
  if (!existsSync(built)) {
    console.error(`keepSourceMaps: the build wrote no source map at ${BUILT_MAPS[platform]}`);
    process.exit(1);
  }
  const { version } = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));
  const { buildNumber } = JSON.parse(
    readFileSync(join(projectRoot, 'config/release.json'), 'utf8'),
  );
  const folder = join(projectRoot, 'source-maps');
  mkdirSync(folder, { recursive: true });
  const kept = join(folder, `ravlen-${version}-${buildNumber}-${platform}.map`);
  copyFileSync(built, kept);
  console.log(`keepSourceMaps: ${kept}`);
}
