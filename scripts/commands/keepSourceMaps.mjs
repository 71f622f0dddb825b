// Runs on the EAS worker after a release build (the `eas-build-on-success` hook): keeps
// the Hermes source map of the bundle just built under its version and build number,
// in source-maps/, which eas.json uploads as the build's artifact. A stack trace from a
// crash report of that build is read against it.
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { projectRoot } from '../lib/processes.mjs';

// Where the native builds write the map of their Hermes bundle: Gradle's release
// variant, and the Xcode phase that SOURCEMAP_FILE (eas.json) points at. React Native's
// phase writes that file from the project root and creates no folder for it, so it lies
// in ios/, the folder of the Xcode project itself (scripts/checks/checkNativeProjects.mjs
// writes a map there after a prebuild).
const ANDROID_MAP = 'android/app/build/generated/sourcemaps/react/release/index.android.bundle.map';
const IOS_MAP = 'ios/main.jsbundle.map';

/**
 * The build number the native project in `root` was built with. EAS keeps the number
 * (`appVersionSource: remote`) and writes it into the project before the build, so
 * it is read from there.
 */
export function builtBuildNumber(root, platform) {
  const read = (path) => {
    const file = join(root, path);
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
  throw new Error(`the ${platform} project holds no build number`);
}

/**
 * Copies the map of the build in `root` to source-maps/; returns its path, or
 * undefined when the build is no release build. Throws when there is nothing to keep.
 */
export function keepSourceMap(root, env) {
  if (env.RAVLEN_RELEASE_BUILD !== '1') return undefined;
  const platform = env.EAS_BUILD_PLATFORM;
  if (platform !== 'android' && platform !== 'ios') {
    throw new Error(`unknown EAS_BUILD_PLATFORM "${platform ?? ''}"`);
  }
  const map = platform === 'android' ? ANDROID_MAP : (env.SOURCEMAP_FILE ?? IOS_MAP);
  const built = join(root, map);
  if (!existsSync(built)) throw new Error(`the build wrote no source map at ${map}`);
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const folder = join(root, 'source-maps');
  mkdirSync(folder, { recursive: true });
  const kept = join(
    folder,
    `ravlen-${version}-${builtBuildNumber(root, platform)}-${platform}.map`,
  );
  copyFileSync(built, kept);
  return kept;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    const kept = keepSourceMap(projectRoot, process.env);
    console.log(`keepSourceMaps: ${kept ?? 'not a release build, nothing to keep'}`);
  } catch (error) {
    console.error(`keepSourceMaps: ${error.message}`);
    process.exit(1);
  }
}
