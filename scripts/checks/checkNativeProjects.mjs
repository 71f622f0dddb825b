// Writes the Android and iOS projects as a native build would (`expo prebuild`) into a
// scratch copy of the tree and checks what a store reviewer looks at: permissions,
// icons and splash, name, ids, version, the link scheme, clear-text traffic, export
// compliance, the development region and the privacy manifest; and that the iOS bundle
// phase can write the source map eas.json asks for. Gradle and Xcode themselves cannot
// run here.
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
import { tmpdir } from 'node:os';
import { isAbsolute, join } from 'node:path';

import { bin, projectRoot, run } from '../lib/processes.mjs';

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

/** The value after `<key>name</key>` in an XML property list, as its raw XML. */
function plistValue(plist, name) {
  // Matches a self-closing element, or an element up to the first closing tag of the same name.
  // For CFBundleURLTypes, an array holding dicts that hold arrays, the result therefore ends with
  // the first inner array. `name` goes into the pattern unescaped.
  const match = new RegExp(`<key>${name}</key>\\s*(<(\\w+)\\s*/>|<(\\w+)>[\\s\\S]*?</\\3>)`).exec(
    plist,
  );
  return match ? match[1] : undefined;
}

function checkAndroid(root, expected) {
  const main = join(root, 'android/app/src/main');
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  // An entry with tools:node="remove" tells the manifest merger to drop that permission, so it
  // does not count as asked. An entry without an android:name becomes undefined, which fails the
  // comparison below.
  const asked = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)]
    .filter(([, attributes]) => !attributes.includes('tools:node="remove"'))
    .map(([, attributes]) => /android:name="([^"]+)"/.exec(attributes)?.[1]);
  // Exactly one entry passes: no permission, a second one, or INTERNET listed twice all fail.
  check(
    asked.length === 1 && asked[0] === 'android.permission.INTERNET',
    `android: the only permission asked is INTERNET (asked: ${asked.join(', ') || 'none'})`,
  );
  // A network security config would move the decision into another XML file that is not read here,
  // so its mere presence fails the check.
  check(
    !/usesCleartextTraffic="true"/.test(manifest) && !manifest.includes('networkSecurityConfig'),
    'android: the release manifest allows no clear-text HTTP',
  );
  check(
    new RegExp(`<data android:scheme="${APP.scheme}"/>`).test(manifest),
    `android: links of the "${APP.scheme}" scheme open the app`,
  );
  check(/android:screenOrientation="portrait"/.test(manifest), 'android: portrait on phones');

  const strings = readFileSync(join(main, 'res/values/strings.xml'), 'utf8');
  check(
    strings.includes(`<string name="app_name">${APP.name}</string>`),
    `android: named ${APP.name}`,
  );

  const gradle = readFileSync(join(root, 'android/app/build.gradle'), 'utf8');
  check(gradle.includes(`applicationId '${APP.id}'`), `android: application id ${APP.id}`);
  // The closing \b stops a prefix from passing: build number 4 must not match "versionCode 41".
  // The version needs no such guard, as its closing quote ends it.
  check(
    gradle.includes(`versionName "${expected.version}"`) &&
      new RegExp(`versionCode ${expected.buildNumber}\\b`).test(gradle),
    `android: version ${expected.version} (${expected.buildNumber})`,
  );
  const properties = readFileSync(join(root, 'android/gradle.properties'), 'utf8');
  check(
    /android\.enableMinifyInReleaseBuilds=true/.test(properties) &&
      /android\.enableShrinkResourcesInReleaseBuilds=true/.test(properties),
    'android: release builds shrink code and resources',
  );

  // Five densities times four names gives 20 paths, and a single absent file fails the check.
  const icons = ANDROID_DENSITIES.flatMap((density) =>
    ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_monochrome'].map(
      (name) => join(main, `res/mipmap-${density}/${name}.webp`),
    ),
  );
  check(
    icons.every((path) => existsSync(path)),
    'android: launcher icons at every density',
  );
  const adaptive = readFileSync(join(main, 'res/mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
  check(
    adaptive.includes('@mipmap/ic_launcher_foreground') &&
      adaptive.includes('@mipmap/ic_launcher_monochrome'),
    'android: adaptive icon with its monochrome layer',
  );
  // The colours are compared as exact text, so the same colour written in lower case would fail.
  const colors = readFileSync(join(main, 'res/values/colors.xml'), 'utf8');
  check(
    colors.includes(`<color name="iconBackground">${APP.background}</color>`) &&
      colors.includes(`<color name="splashscreen_background">${APP.background}</color>`),
    `android: icon and splash background ${APP.background}`,
  );
  check(
    ANDROID_DENSITIES.every((density) =>
      existsSync(join(main, `res/drawable-${density}/splashscreen_logo.png`)),
    ),
    'android: splash image at every density',
  );
}

function checkIos(root, expected) {
  const plist = readFileSync(join(root, `ios/${APP.name}/Info.plist`), 'utf8');
  const pbxproj = readFileSync(join(root, `ios/${APP.name}.xcodeproj/project.pbxproj`), 'utf8');
  check(
    plistValue(plist, 'CFBundleDisplayName') === `<string>${APP.name}</string>`,
    `ios: named ${APP.name}`,
  );
  // Xcode project files may write a value with or without quotes, so both spellings are accepted.
  check(
    pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${APP.id}";`) ||
      pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = ${APP.id};`),
    `ios: bundle id ${APP.id}`,
  );
  check(
    plistValue(plist, 'CFBundleShortVersionString') === `<string>${expected.version}</string>` &&
      plistValue(plist, 'CFBundleVersion') === `<string>${expected.buildNumber}</string>`,
    `ios: version ${expected.version} (${expected.buildNumber})`,
  );
  // The empty-string fallback turns an absent key into a FAIL line; without it, `includes` on
  // undefined would throw and end the run.
  check(
    (plistValue(plist, 'CFBundleURLTypes') ?? '').includes(`<string>${APP.scheme}</string>`),
    `ios: links of the "${APP.scheme}" scheme open the app`,
  );
  // The raw XML is compared, so an absent key or a <string>false</string> fails; only a real
  // boolean passes.
  check(
    plistValue(plist, 'ITSAppUsesNonExemptEncryption') === '<false/>',
    'ios: ITSAppUsesNonExemptEncryption is false',
  );
  check(
    plistValue(plist, 'CFBundleDevelopmentRegion') === '<string>pt-BR</string>' &&
      pbxproj.includes('developmentRegion = "pt-BR";'),
    'ios: development region pt-BR',
  );
  // App Transport Security blocks clear-text HTTP by default, so an absent key becomes '' and
  // passes both tests. NSAllowsLocalNetworking is left out of the test and may be present.
  const transport = plistValue(plist, 'NSAppTransportSecurity') ?? '';
  check(
    !/<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/.test(transport) &&
      !transport.includes('NSExceptionDomains'),
    'ios: no clear-text HTTP (only the local network, for the development build)',
  );
  const usageTexts = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map(
    ([, key]) => key,
  );
  // `every` is true for an empty list, but the second condition still applies: the project must
  // hold the command that deletes the local-network text, even when the plist has no usage text at
  // all.
  check(
    usageTexts.every((key) => key === 'NSLocalNetworkUsageDescription') &&
      pbxproj.includes('Delete :NSLocalNetworkUsageDescription'),
    `ios: no permission prompts (the development launcher's local-network text is removed from release builds; found: ${usageTexts.join(', ') || 'none'})`,
  );
  const icon = join(
    root,
    `ios/${APP.name}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`,
  );
  // existsSync has to come first, because pngSize throws on a missing file.
  check(existsSync(icon) && pngSize(icon).width === 1024, 'ios: 1024 px app icon');
  const splash = join(root, `ios/${APP.name}/Images.xcassets/SplashScreenLogo.imageset`);
  check(
    ['image.png', 'image@2x.png', 'image@3x.png'].every((name) => existsSync(join(splash, name))),
    'ios: splash image at 1×, 2× and 3×',
  );
}

/** An XML property list as plain values: dict, array, string, integer, true, false. */
function parsePlist(xml) {
  // Drops the XML declaration, the doctype and the plist wrapper, then splits the rest into tags
  // and text: `<key>A</key><true/>` becomes '<key>', 'A', '</key>', '<true/>'. Whitespace between
  // tags is removed, since the reader below expects each token to mean something. Entities stay as
  // written.
  const tokens = xml
    .replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>|<\/?plist[^>]*>/g, '')
    .match(/<[^>]+>|[^<]+/g)
    .filter((token) => token.trim());
  // The cursor shared by `text` and `value`. Each must leave it just past what it consumed, or all
  // later reads are shifted.
  let at = 0;
  // An element with nothing in it, such as `<string></string>`, has no text token. The next token
  // is then its closing tag, so this returns '' without moving and leaves the tag for the caller
  // to skip.
  const text = () => (tokens[at]?.startsWith('<') ? '' : tokens[at++]);
  // Reads one value at the cursor, calling itself for nested ones. Self-closing tags return at
  // once, as they have no closing tag to step over.
  const value = () => {
    const tag = tokens[at++];
    if (tag === '<true/>') return true;
    if (tag === '<false/>') return false;
    if (tag === '<array/>') return [];
    if (tag === '<dict/>') return {};
    if (tag === '<string/>') return '';
    if (tag === '<array>') {
      const items = [];
      // Each nested call consumes its own closing tag, so the '</array>' seen here belongs to this
      // array and not to an inner one.
      while (tokens[at] !== '</array>') items.push(value());
      at += 1;
      return items;
    }
    if (tag === '<dict>') {
      const entries = {};
      while (tokens[at] !== '</dict>') {
        at += 1; // <key>
        const key = text();
        at += 1; // </key>
        entries[key] = value();
      }
      at += 1;
      return entries;
    }
    // Only integers become numbers; any other element with text comes back as a trimmed string.
    const kind = /^<(\w+)>$/.exec(tag)?.[1];
    const content = text();
    at += 1; // the closing tag
    return kind === 'integer' ? Number(content) : content.trim();
  };
  return value();
}

/** The required-reason API categories that the privacy manifests of `dirs` declare, by file. */
function declaredCategories(dirs) {
  // Keyed by full path, so a manifest reached through the same folder listed twice is kept once.
  const found = new Map();
  for (const dir of dirs) {
    for (const file of readdirSync(dir, { recursive: true })) {
      // `file` is relative to `dir`, so this skips packages nested inside a module, not the module
      // itself, although that lies under node_modules too.
      if (!file.endsWith('PrivacyInfo.xcprivacy') || file.includes('node_modules')) continue;
      const manifest = parsePlist(readFileSync(join(dir, file), 'utf8'));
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
  // Parsing a missing file would throw, so the remaining privacy checks are skipped; the failure
  // above is already recorded.
  if (!existsSync(file)) return;
  const manifest = parsePlist(readFileSync(file, 'utf8'));
  // Strict comparisons make an absent key fail: both the flag and the empty list must be written
  // out.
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
  // The array given to JSON.stringify fixes which keys are written and in what order, so {b:
  // ['2'], a: ['1']} and {a: ['1'], b: ['2']} both give {"a":["1"],"b":["2"]}. A missing or extra
  // category, or a different code, changes the text.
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
  // Debug-only modules stay out of the release binary, so their declarations do not bind the app.
  const dirs = resolved.modules
    .filter((module) => !module.debugOnly)
    .flatMap((module) => module.pods.map((pod) => pod.podspecDir));
  // React Native's own folder is added by hand; the recursive search finds the manifests in its
  // subfolders.
  dirs.push(join(root, 'node_modules/react-native'));
  const missing = [];
  for (const [path, categories] of declaredCategories(dirs)) {
    for (const category of categories) {
      // Looks in the app's generated manifest, not in APP_REASONS, and asks only that the category
      // is there, not that the reason codes agree.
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
  buildNumber: JSON.parse(readFileSync(join(projectRoot, 'config/release.json'), 'utf8'))
    .buildNumber,
};
const root = scratchTree();
try {
  // Everything below reads what this writes, so it must finish first. --clean regenerates the
  // native folders from scratch, which is why it runs in the copy, and --no-install skips
  // installing packages and pods.
  await run(bin('expo'), ['prebuild', '--clean', '--no-install'], {
    cwd: root,
    env: { ...process.env, CI: '1' },
  });
  checkAndroid(root, expected);
  checkIos(root, expected);
  checkPrivacyManifest(root);
  checkIosSourceMaps(root);
} finally {
  rmSync(root, { recursive: true, force: true });
}
// Comes after the cleanup because process.exit ends the process at once: called inside the try, it
// would skip the finally and leave the scratch tree behind.
if (problems.length > 0) {
  console.error(`${problems.length} problem(s) in the native projects.`);
  process.exit(1);
}
console.log('The native projects hold what a store build needs.');
