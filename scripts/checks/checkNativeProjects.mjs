// Writes the Android and iOS projects as a release build of eas.json would (`expo
// prebuild` with the release profile's settings) into a scratch copy of the tree and
// checks what a store reviewer looks at: permissions, icons and splash, name, ids,
// version, the link scheme, clear-text traffic, export compliance, the development
// region and the privacy manifest; that the iOS bundle phase can write the source map
// eas.json asks for; and that the app config the native build embeds (expo-constants'
// own step, as Gradle and Xcode run it) carries the release's API address. Then a
// development prebuild of iOS, which alone may reach the local network. Gradle and
// Xcode themselves cannot run here. The plists and XML files are read with the
// readers the config plugins write them with.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, isAbsolute, join } from 'node:path';

import expoPlist from '@expo/plist';
import { AndroidConfig, IOSConfig, XML } from 'expo/config-plugins';

import { bin, projectRoot, run } from '../lib/processes.mjs';
import { RELEASE_CHECK_ENV } from './releaseCheckEnv.mjs';

const require = createRequire(import.meta.url);

/**
 * The values the generated projects must show. They are written out here, not read from the Expo
 * config, so a rename has to be made in both places. `name` also builds paths such as
 * ios/Ravlen/Info.plist, where a mismatch makes the read throw instead of printing a FAIL line.
 */
const APP = {
  name: 'Ravlen',
  id: 'com.ravlen.client',
  scheme: 'ravlen',
  background: '#0A0E14',
};
const ANDROID_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Collects failures across all the checks, so one run reports them together; the exit code is
 * decided from it at the very end.
 */
const problems = [];
/**
 * Records a failure and carries on. Code after a check therefore has to cope with the failed case
 * itself, as checkPrivacyManifest does with its early return.
 */
const check = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) problems.push(what);
};

/** A copy of the tracked tree (as it is on disk), sharing node_modules. */
function scratchTree() {
  const dir = mkdtempSync(join(tmpdir(), 'ravlen-prebuild-'));
  // Lists tracked files plus untracked ones that git does not ignore. With -z the names are
  // NUL-separated and unquoted: 'a\0b\0' splits into 'a', 'b' and ''. The filter drops that last
  // empty entry and the tracked files that are deleted on disk, which cpSync could not copy.
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: projectRoot,
      encoding: 'utf8',
    },
  )
    .split('\0')
    .filter((file) => file && existsSync(join(projectRoot, file)));
  for (const file of files) cpSync(join(projectRoot, file), join(dir, file), { recursive: true });
  // A link, not a copy: anything written through it lands in the project's real node_modules.
  // Removing the scratch tree later deletes the link and leaves its target alone.
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/**
 * A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
 * the big-endian width sits at byte 16 and the height at byte 20.
 */
function pngSize(path) {
  const png = readFileSync(path);
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** An XML property list as plain values (the package is CommonJS, its parser under `default`). */
const readPlist = (path) => expoPlist.default.parse(readFileSync(path, 'utf8'));

/** The values of an Android resources file by name: strings.xml, colors.xml. */
async function resourceValues(path, kind) {
  const { resources } = await AndroidConfig.Resources.readResourcesXMLAsync({ path });
  return Object.fromEntries((resources[kind] ?? []).map((item) => [item.$.name, item._]));
}

async function checkAndroid(root, expected) {
  const main = join(root, 'android/app/src/main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(main, 'AndroidManifest.xml'),
  );
  const asked = (manifest.manifest['uses-permission'] ?? [])
    .filter((permission) => permission.$['tools:node'] !== 'remove')
    .map((permission) => permission.$['android:name']);
  check(
    asked.length === 1 && asked[0] === 'android.permission.INTERNET',
    `android: the only permission asked is INTERNET (asked: ${asked.join(', ') || 'none'})`,
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  check(
    application.$['android:usesCleartextTraffic'] !== 'true' &&
      application.$['android:networkSecurityConfig'] === undefined,
    'android: the release manifest allows no clear-text HTTP',
  );
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const schemes = (activity['intent-filter'] ?? []).flatMap((filter) =>
    (filter.data ?? []).map((data) => data.$['android:scheme']),
  );
  check(schemes.includes(APP.scheme), `android: links of the "${APP.scheme}" scheme open the app`);
  check(activity.$['android:screenOrientation'] === 'portrait', 'android: portrait on phones');

  const strings = await resourceValues(join(main, 'res/values/strings.xml'), 'string');
  check(strings.app_name === APP.name, `android: named ${APP.name}`);

  const gradle = readFileSync(join(root, 'android/app/build.gradle'), 'utf8');
  check(gradle.includes(`applicationId '${APP.id}'`), `android: application id ${APP.id}`);
  check(
    gradle.includes(`versionName "${expected.version}"`) &&
      new RegExp(`versionCode ${expected.buildNumber}\\b`).test(gradle),
    `android: version ${expected.version} (${expected.buildNumber}, EAS writes its own)`,
  );
  const properties = Object.fromEntries(
    AndroidConfig.Properties.parsePropertiesFile(
      readFileSync(join(root, 'android/gradle.properties'), 'utf8'),
    )
      .filter((entry) => entry.type === 'property')
      .map((entry) => [entry.key, entry.value]),
  );
  check(
    properties['android.enableMinifyInReleaseBuilds'] === 'true' &&
      properties['android.enableShrinkResourcesInReleaseBuilds'] === 'true',
    'android: release builds shrink code and resources',
  );

  const icons = ANDROID_DENSITIES.flatMap((density) =>
    ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_monochrome'].map(
      (name) => join(main, `res/mipmap-${density}/${name}.webp`),
    ),
  );
  check(
    icons.every((path) => existsSync(path)),
    'android: launcher icons at every density',
  );
  const adaptive = await XML.readXMLAsync({
    path: join(main, 'res/mipmap-anydpi-v26/ic_launcher.xml'),
  });
  const layer = (name) => adaptive['adaptive-icon']?.[name]?.[0]?.$?.['android:drawable'];
  check(
    layer('foreground') === '@mipmap/ic_launcher_foreground' &&
      layer('monochrome') === '@mipmap/ic_launcher_monochrome',
    'android: adaptive icon with its monochrome layer',
  );
  const colors = await resourceValues(join(main, 'res/values/colors.xml'), 'color');
  check(
    colors.iconBackground === APP.background && colors.splashscreen_background === APP.background,
    `android: icon and splash background ${APP.background}`,
  );
  check(
    ANDROID_DENSITIES.every((density) =>
      existsSync(join(main, `res/drawable-${density}/splashscreen_logo.png`)),
    ),
    'android: splash image at every density',
  );
}

/** The Xcode project and the build settings of the app target's configurations. */
function appBuildSettings(root) {
  const project = IOSConfig.XcodeUtils.getPbxproj(root);
  const { target } = IOSConfig.XcodeUtils.getApplicationNativeTarget({
    project,
    projectName: APP.name,
  });
  const configurations = IOSConfig.XcodeUtils.getBuildConfigurationsForListId(
    project,
    target.buildConfigurationList,
  );
  return {
    project,
    settings: configurations.map(([, configuration]) => configuration.buildSettings),
  };
}

function checkIos(root, expected) {
  const info = readPlist(join(root, `ios/${APP.name}/Info.plist`));
  const pbxproj = readFileSync(join(root, `ios/${APP.name}.xcodeproj/project.pbxproj`), 'utf8');
  const { project, settings } = appBuildSettings(root);
  check(info.CFBundleDisplayName === APP.name, `ios: named ${APP.name}`);
  check(
    settings.length > 0 &&
      settings.every(
        (setting) =>
          IOSConfig.XcodeUtils.unquote(String(setting.PRODUCT_BUNDLE_IDENTIFIER)) === APP.id,
      ),
    `ios: bundle id ${APP.id}`,
  );
  check(
    info.CFBundleShortVersionString === expected.version &&
      info.CFBundleVersion === String(expected.buildNumber),
    `ios: version ${expected.version} (${expected.buildNumber}, EAS writes its own)`,
  );
  check(
    (info.CFBundleURLTypes ?? []).some((type) => type.CFBundleURLSchemes?.includes(APP.scheme)),
    `ios: links of the "${APP.scheme}" scheme open the app`,
  );
  check(
    info.ITSAppUsesNonExemptEncryption === false,
    'ios: ITSAppUsesNonExemptEncryption is false',
  );
  const region = IOSConfig.XcodeUtils.unquote(
    String(project.getFirstProject().firstProject.developmentRegion),
  );
  check(
    info.CFBundleDevelopmentRegion === 'pt-BR' && region === 'pt-BR',
    'ios: development region pt-BR',
  );
  const transport = info.NSAppTransportSecurity ?? {};
  check(
    transport.NSAllowsArbitraryLoads !== true &&
      transport.NSAllowsLocalNetworking !== true &&
      transport.NSExceptionDomains === undefined,
    'ios: no clear-text HTTP, not even on the local network (a development build only)',
  );
  const usageTexts = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key));
  check(
    usageTexts.every((key) => key === 'NSLocalNetworkUsageDescription') &&
      pbxproj.includes('Delete :NSLocalNetworkUsageDescription'),
    `ios: no permission prompts (the development launcher's local-network text is removed from release builds; found: ${usageTexts.join(', ') || 'none'})`,
  );
  const icon = join(
    root,
    `ios/${APP.name}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`,
  );
  check(existsSync(icon) && pngSize(icon).width === 1024, 'ios: 1024 px app icon');
  const splash = join(root, `ios/${APP.name}/Images.xcassets/SplashScreenLogo.imageset`);
  check(
    ['image.png', 'image@2x.png', 'image@3x.png'].every((name) => existsSync(join(splash, name))),
    'ios: splash image at 1×, 2× and 3×',
  );
}

/**
 * The app config a native build embeds for expo-constants, written by the same script
 * Gradle's task and Xcode's phase run, in the release's environment: the app reads its
 * API address from there, so it must be the release's.
 */
function checkEmbeddedConfig(root, env) {
  // found as Gradle's task finds it
  const constants = dirname(require.resolve('expo-constants/package.json', { paths: [root] }));
  const script = join(constants, 'scripts/getAppConfig.js');
  for (const platform of ['android', 'ios']) {
    const out = mkdtempSync(join(tmpdir(), 'ravlen-app-config-'));
    try {
      execFileSync(process.execPath, [script, root, out, platform, 'false', 'production'], {
        cwd: root,
        env,
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      const embedded = JSON.parse(readFileSync(join(out, 'app.config'), 'utf8'));
      check(
        embedded.extra?.apiBaseUrl === env.EXPO_PUBLIC_API_BASE_URL,
        `${platform}: the embedded app config carries the release's API address ${env.EXPO_PUBLIC_API_BASE_URL} (found: ${embedded.extra?.apiBaseUrl})`,
      );
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }
}

/** A development build reaches Metro and the local service on this machine's network. */
function checkIosDevelopment(root) {
  const transport = readPlist(join(root, `ios/${APP.name}/Info.plist`)).NSAppTransportSecurity;
  check(
    transport?.NSAllowsLocalNetworking === true && transport?.NSAllowsArbitraryLoads !== true,
    'ios development build: the local network only, for Metro and the local service',
  );
}

/** The required-reason API categories that the privacy manifests of `dirs` declare, by file. */
function declaredCategories(dirs) {
  const found = new Map();
  for (const dir of dirs) {
    for (const file of readdirSync(dir, { recursive: true })) {
      if (!file.endsWith('PrivacyInfo.xcprivacy') || file.includes('node_modules')) continue;
      const manifest = readPlist(join(dir, file));
      found.set(
        join(dir, file),
        (manifest.NSPrivacyAccessedAPITypes ?? []).map((entry) => entry.NSPrivacyAccessedAPIType),
      );
    }
  }
  return found;
}

/**
 * Keys may stand in any order, but the codes within one list must be sorted: the comparison sorts
 * the manifest's codes and not these.
 */
const APP_REASONS = {
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
  NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1'],
};
const APP_COLLECTS = ['NSPrivacyCollectedDataTypeEmailAddress', 'NSPrivacyCollectedDataTypeUserID'];

/**
 * The app's privacy manifest: the data it collects (e-mail, user id; tied to the
 * account, for the app's function, never for tracking), no tracking and no tracking
 * domains, the required-reason APIs with their reasons, and every API category that a
 * module linked into the release build declares in its own manifest.
 */
function checkPrivacyManifest(root) {
  const file = join(root, `ios/${APP.name}/PrivacyInfo.xcprivacy`);
  const pbxproj = readFileSync(join(root, `ios/${APP.name}.xcodeproj/project.pbxproj`), 'utf8');
  check(
    existsSync(file) && pbxproj.includes('PrivacyInfo.xcprivacy in Resources'),
    'ios: PrivacyInfo.xcprivacy is written and shipped as a resource',
  );
  if (!existsSync(file)) return;
  const manifest = readPlist(file);
  check(
    manifest.NSPrivacyTracking === false &&
      Array.isArray(manifest.NSPrivacyTrackingDomains) &&
      manifest.NSPrivacyTrackingDomains.length === 0,
    'ios privacy: no tracking, no tracking domains',
  );
  const collected = manifest.NSPrivacyCollectedDataTypes ?? [];
  check(
    JSON.stringify(collected.map((entry) => entry.NSPrivacyCollectedDataType).sort()) ===
      JSON.stringify([...APP_COLLECTS].sort()) &&
      collected.every(
        (entry) =>
          entry.NSPrivacyCollectedDataTypeLinked === true &&
          entry.NSPrivacyCollectedDataTypeTracking === false &&
          JSON.stringify(entry.NSPrivacyCollectedDataTypePurposes) ===
            '["NSPrivacyCollectedDataTypePurposeAppFunctionality"]',
      ),
    'ios privacy: collects the e-mail address and the user id, linked, for the app only',
  );
  const reasons = Object.fromEntries(
    (manifest.NSPrivacyAccessedAPITypes ?? []).map((entry) => [
      entry.NSPrivacyAccessedAPIType,
      [...entry.NSPrivacyAccessedAPITypeReasons].sort(),
    ]),
  );
  check(
    JSON.stringify(reasons, Object.keys(reasons).sort()) ===
      JSON.stringify(APP_REASONS, Object.keys(APP_REASONS).sort()),
    `ios privacy: required-reason APIs ${Object.entries(APP_REASONS)
      .map(
        ([category, codes]) => `${category.replace('NSPrivacyAccessedAPICategory', '')} ${codes}`,
      )
      .join(', ')}`,
  );
  // Static pods put their code in the app's binary: what they declare, the app declares.
  const resolved = JSON.parse(
    execFileSync(bin('expo-modules-autolinking'), ['resolve', '--platform', 'apple', '--json'], {
      cwd: root,
      encoding: 'utf8',
    }),
  );
  const dirs = resolved.modules
    .filter((module) => !module.debugOnly)
    .flatMap((module) => module.pods.map((pod) => pod.podspecDir));
  dirs.push(join(root, 'node_modules/react-native'));
  const missing = [];
  for (const [path, categories] of declaredCategories(dirs)) {
    for (const category of categories) {
      if (!reasons[category])
        missing.push(`${category} (${path.replace(/^.*?node_modules\//, 'node_modules/')})`);
    }
  }
  check(
    missing.length === 0,
    `ios privacy: every API category of the linked modules is declared${
      missing.length ? ` (missing: ${missing.join(', ')})` : ''
    }`,
  );
}

/** Every SOURCEMAP_FILE that a build profile of eas.json sets, by profile. */
function sourceMapFiles(eas) {
  // The iOS-specific value wins over the profile's general one, and profiles with neither are left
  // out. A profile `production` with env SOURCEMAP_FILE 'a.map' gives ['production', 'a.map'].
  return Object.entries(eas.build ?? {}).flatMap(([name, profile]) => {
    const file = profile.ios?.env?.SOURCEMAP_FILE ?? profile.env?.SOURCEMAP_FILE;
    return file ? [[name, file]] : [];
  });
}

/**
 * React Native's "Bundle React Native code and images" phase works from the project root
 * and ends with its compose step writing the Hermes map to SOURCEMAP_FILE; nothing
 * creates that file's folder. Runs the same compose step on a tiny map into each path
 * eas.json names, in the tree as prebuild left it.
 */
function checkIosSourceMaps(root) {
  const pbxproj = readFileSync(join(root, `ios/${APP.name}.xcodeproj/project.pbxproj`), 'utf8');
  check(
    /name = "Bundle React Native code and images";[\s\S]*?react-native-xcode\.sh/.test(pbxproj),
    'ios: the bundle phase runs react-native-xcode.sh',
  );
  const phase = readFileSync(
    join(root, 'node_modules/react-native/scripts/react-native-xcode.sh'),
    'utf8',
  );
  // The compose run below imitates these two facts: the working folder and the output option. If a
  // React Native upgrade changes either, this fails instead of the run testing something the phase
  // no longer does.
  check(
    phase.includes('cd "$PROJECT_ROOT"') && phase.includes('-o "$SOURCEMAP_FILE"'),
    'ios: the bundle phase writes SOURCEMAP_FILE from the project root',
  );
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
  const files = sourceMapFiles(eas);
  // With no files the loop below would run no check at all, so an empty list has to fail here.
  check(files.length > 0, 'ios: the release profiles of eas.json ask for a source map');
  // The input maps live outside the scratch tree, so preparing them cannot create a folder there
  // that the compose step would otherwise lack.
  const work = mkdtempSync(join(tmpdir(), 'ravlen-maps-'));
  try {
    const packagerMap = join(work, 'packager.map');
    const hermesMap = join(work, 'hermes.map');
    writeFileSync(
      packagerMap,
      JSON.stringify({
        version: 3,
        sources: ['src/routes/index.tsx'],
        names: [],
        mappings: 'AAAA;AACA',
      }),
    );
    writeFileSync(
      hermesMap,
      JSON.stringify({ version: 3, sources: ['main.jsbundle'], names: [], mappings: 'AAAA,CACA' }),
    );
    const compose = join(root, 'node_modules/react-native/scripts/compose-source-maps.js');
    for (const [profile, file] of files) {
      let written = false;
      // An absolute path is reported as failed without being tried; running it would write outside
      // the scratch tree.
      if (!isAbsolute(file)) {
        try {
          execFileSync(process.execPath, [compose, packagerMap, hermesMap, '-o', file], {
            cwd: root,
            stdio: ['ignore', 'ignore', 'pipe'],
          });
          // The Hermes map names only main.jsbundle and the packager map names the route file, so
          // finding the route file here shows the two were really composed.
          written = JSON.parse(readFileSync(join(root, file), 'utf8')).sources.includes(
            'src/routes/index.tsx',
          );
        } catch (error) {
          // A failed child process carries its piped stderr; a failed read or parse does not, so
          // the error itself is used. Only the first line mentioning 'Error' is printed.
          console.error(
            String(error.stderr ?? error)
              .split('\n')
              .find((line) => line.includes('Error')) ?? '',
          );
        }
      }
      check(written, `ios: the ${profile} build can write its source map to ${file}`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

const expected = {
  version: JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')).version,
  // the native template's: the app config names none, EAS writes the number it keeps
  buildNumber: 1,
};
const { RAVLEN_RELEASE_BUILD: _ignored, ...developmentEnv } = { ...process.env, CI: '1' };
const releaseEnv = { ...developmentEnv, ...RELEASE_CHECK_ENV };
const root = scratchTree();
try {
  await run(bin('expo'), ['prebuild', '--clean', '--no-install'], { cwd: root, env: releaseEnv });
  await checkAndroid(root, expected);
  checkIos(root, expected);
  checkPrivacyManifest(root);
  checkIosSourceMaps(root);
  checkEmbeddedConfig(root, releaseEnv);
  await run(bin('expo'), ['prebuild', '--clean', '--no-install', '--platform', 'ios'], {
    cwd: root,
    env: developmentEnv,
  });
  checkIosDevelopment(root);
} finally {
  rmSync(root, { recursive: true, force: true });
}
if (problems.length > 0) {
  console.error(`${problems.length} problem(s) in the native projects.`);
  process.exit(1);
}
console.log('The native projects hold what a store build needs.');
