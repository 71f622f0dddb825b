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

/**
 * The build number the native project was built with. EAS keeps the number
 * (`appVersionSource: remote`) and writes it into the project before the build, so
 * it is read from there; config/release.json only when the project holds none.
 */
function builtBuildNumber(platform) {
  const read = (path) => {
    const file = join(projectRoot, path);
    return existsSync(file) ? readFileSync(file, 'utf8') : '';
  };
  let found;
  if (platform === 'android') {
    found = /\bversionCode\s+(\d+)/.exec(read('android/app/build.gradle'))?.[1];
  } else {
    const plist = /<key>CFBundleVersion<\/key>\s*<string>([^<]*)<\/string>/.exec(
      read('ios/Ravlen/Info.plist'),
    )?.[1];
    found = plist?.includes('$(')
      ? /CURRENT_PROJECT_VERSION = "?(\d+)"?;/.exec(
          read('ios/Ravlen.xcodeproj/project.pbxproj'),
        )?.[1]
      : plist;
  }
  if (found && /^\d+$/.test(found)) return found;
  console.warn('keepSourceMaps: no build number in the native project, using config/release.json');
  return JSON.parse(read('config/release.json')).buildNumber;
}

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
  const buildNumber = builtBuildNumber(platform);
  const folder = join(projectRoot, 'source-maps');
  mkdirSync(folder, { recursive: true });
  const kept = join(folder, `ravlen-${version}-${buildNumber}-${platform}.map`);
  copyFileSync(built, kept);
  console.log(`keepSourceMaps: ${kept}`);
}
