// The release set-up: eas.json in the shape EAS documents for its build
// profiles, each profile's API address accepted by the build's own check, and
// one version and build number for both stores. Nothing here calls EAS.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../app.config';
import { resolveAppVersion } from './appVersion';
import { isPlaceholderHost, isReleaseBuild, resolveBuildSettings } from './buildSettings';
import { checkStoreSubmission, submitProfileProblems } from './storeSubmission';

const root = join(__dirname, '..');
/**
 * The result is `unknown`, so each caller has to narrow or cast it before reading a key.
 */
const readJson = (path: string): unknown => JSON.parse(readFileSync(join(root, path), 'utf8'));

type Json = Record<string, unknown>;
/**
 * `typeof` gives 'object' for null and arrays too, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The keys of a build profile (and of its platform parts) that this project may use. */
const COMMON_KEYS = [
  'extends',
  'node',
  'distribution',
  'env',
  'channel',
  'developmentClient',
  'buildArtifactPaths',
  'autoIncrement',
];
/**
 * `versionCode` is not in the list, so a profile that sets one is reported as a stray key.
 */
const ANDROID_KEYS = [
  'buildType',
  'gradleCommand',
  'image',
  'withoutCredentials',
  'env',
  'autoIncrement',
];
const IOS_KEYS = ['buildConfiguration', 'simulator', 'image', 'env', 'autoIncrement'];

/** A profile with what it `extends` filled in, as EAS reads it (env and platform parts merged). */
function resolvedProfile(build: Json, name: string, seen: string[] = []): Json {
  // A name without a profile object resolves to {}, which adds nothing when it is merged as a
  // parent.
  const profile = build[name];
  if (!isObject(profile)) return {};
  const parentName = profile.extends;
  // `seen` ends a chain that loops. If a extends b and b extends a, resolving a reads b with seen
  // = [a], finds its parent there and returns b unmerged; a is then laid over it.
  if (typeof parentName !== 'string' || seen.includes(parentName)) return profile;
  const parent = resolvedProfile(build, parentName, [...seen, name]);
  // The child wins key by key, but only at this level: a nested part would replace the parent's
  // whole, which is why the loop below merges three of them again.
  const merged: Json = { ...parent, ...profile };
  for (const key of ['env', 'android', 'ios']) {
    if (isObject(parent[key]) || isObject(profile[key])) {
      // Either side may be undefined, since spreading undefined adds nothing. A parent env {A: 1,
      // B: 2} under a child env {B: 3} gives {A: 1, B: 3}.
      merged[key] = { ...(parent[key] as Json), ...(profile[key] as Json) };
    }
  }
  // `merged` is a new object, so the parsed eas.json keeps its `extends` for the checks that read
  // the raw profile.
  delete merged.extends;
  return merged;
}

/** The keys of a submit profile's platform parts that this project may use. */
const SUBMIT_KEYS = {
  android: ['serviceAccountKeyPath', 'track', 'releaseStatus', 'changesNotSentForReview'],
  ios: ['ascAppId', 'appleTeamId', 'appleId', 'ascApiKeyPath', 'ascApiKeyIssuerId', 'ascApiKeyId'],
};

/** Every way a profile strays from the documented shape, as readable lines. */
function profileProblems(name: string, profile: unknown, names: string[]): string[] {
  // The only early return, as nothing more can be read from such a value. Each later check adds
  // its line and goes on, so one run lists all the problems found.
  if (!isObject(profile)) return [`${name} is not an object`];
  const problems: string[] = [];
  // Adds to the shared `problems` list; `where` is the path put before the key, such as
  // `production.android`.
  const unknownKeys = (part: Json, allowed: string[], where: string) => {
    for (const key of Object.keys(part)) {
      if (!allowed.includes(key)) problems.push(`${where}.${key} is not a build profile key`);
    }
  };
  unknownKeys(profile, [...COMMON_KEYS, 'android', 'ios'], name);
  if (profile.extends !== undefined && !names.includes(String(profile.extends))) {
    problems.push(`${name}.extends names no profile`);
  }
  // An absent autoIncrement is accepted, so only a value that is present gets checked.
  if (
    profile.autoIncrement !== undefined &&
    typeof profile.autoIncrement !== 'boolean' &&
    !['version', 'buildNumber', 'versionCode'].includes(String(profile.autoIncrement))
  ) {
    problems.push(`${name}.autoIncrement is neither a boolean nor a version field`);
  }
  // This field is required: a missing one turns into the text "undefined", which the list does not
  // hold.
  if (!['store', 'internal'].includes(String(profile.distribution))) {
    problems.push(`${name}.distribution is neither "store" nor "internal"`);
  }
  // All three numbers must be there: "20" is refused, "20.1.0" would pass.
  if (typeof profile.node !== 'string' || !/^\d+\.\d+\.\d+$/.test(profile.node)) {
    problems.push(`${name}.node is no exact Node version`);
  }
  // The map is required but may be empty; a number as a value is refused.
  if (!isObject(profile.env) || !Object.values(profile.env).every((v) => typeof v === 'string')) {
    problems.push(`${name}.env is no map of texts`);
  }
  // Both platform parts are optional, and their keys are checked only once the part is known to be
  // an object.
  if (profile.android !== undefined) {
    if (!isObject(profile.android)) problems.push(`${name}.android is not an object`);
    else {
      unknownKeys(profile.android, ANDROID_KEYS, `${name}.android`);
      const { buildType } = profile.android;
      if (buildType !== undefined && !['apk', 'app-bundle'].includes(String(buildType))) {
        problems.push(`${name}.android.buildType is neither "apk" nor "app-bundle"`);
      }
    }
  }
  if (profile.ios !== undefined) {
    if (!isObject(profile.ios)) problems.push(`${name}.ios is not an object`);
    else {
      unknownKeys(profile.ios, IOS_KEYS, `${name}.ios`);
      if (profile.ios.simulator !== undefined && typeof profile.ios.simulator !== 'boolean') {
        problems.push(`${name}.ios.simulator is no boolean`);
      }
    }
  }
  return problems;
}

describe('eas.json', () => {
  const eas = readJson('eas.json');
  // An eas.json of the wrong shape falls back to empty maps here, so the tests below can still be
  // registered and the first of them fails with a readable difference.
  const build = isObject(eas) && isObject(eas.build) ? eas.build : {};
  const submit = isObject(eas) && isObject(eas.submit) ? eas.submit : {};
  const names = Object.keys(build);
  const profile = (name: string) => resolvedProfile(build, name);

  test('has the cli part, the four build profiles and the submit profile, nothing else', () => {
    // When `isObject` fails, the value compared is `false`, which still fails the test. Sorting
    // makes the order of the parts in the file irrelevant.
    expect(isObject(eas) && Object.keys(eas).sort()).toEqual(['build', 'cli', 'submit']);
    expect(isObject(eas) && eas.cli).toEqual({
      version: expect.stringMatching(/^>= \d+\.\d+\.\d+$/),
      // EAS keeps the build numbers, so no two uploads can carry the same one
      appVersionSource: 'remote',
    });
    // Not sorted, so the profiles must also stand in eas.json in this order.
    expect(names).toEqual(['development', 'development-device', 'preview', 'production']);
    expect(Object.keys(submit)).toEqual(['production']);
  });

  test('every profile has the documented shape, with what it extends', () => {
    // The merged profile must pass every check. The raw one is searched for stray keys only,
    // because a required field such as `node` may come from the profile it extends.
    expect(names.flatMap((name) => profileProblems(name, profile(name), names))).toEqual([]);
    // what a profile states itself, before the merge
    expect(names.flatMap((name) => profileProblems(name, build[name], names))).not.toContainEqual(
      expect.stringMatching(/not a build profile key/),
    );
  });

  test('the shape check catches a stray key, a wrong type and a misspelt value', () => {
    // `autoincrement` differs from the real key in one letter's case, so the two entries give two
    // separate problems.
    const broken = {
      node: '20',
      distribution: 'shop',
      env: { EXPO_PUBLIC_API_BASE_URL: 1 },
      android: { buildType: 'aab', versionCode: 3 },
      ios: { simulator: 'yes' },
      autoIncrement: 'always',
      autoincrement: true,
    };
    // The comparison is exact, order included: stray top-level keys first, then the single fields
    // in the order of the checks, then Android before iOS. Reordering the checks in
    // `profileProblems` changes this list.
    expect(profileProblems('production', broken, ['production'])).toEqual([
      'production.autoincrement is not a build profile key',
      'production.autoIncrement is neither a boolean nor a version field',
      'production.distribution is neither "store" nor "internal"',
      'production.node is no exact Node version',
      'production.env is no map of texts',
      'production.android.versionCode is not a build profile key',
      'production.android.buildType is neither "apk" nor "app-bundle"',
      'production.ios.simulator is no boolean',
    ]);
  });

  test('builds of every profile run on the pinned Node version, which package.json accepts', () => {
    const pinned = readFileSync(join(root, '.nvmrc'), 'utf8').trim();
    const engines = (readJson('package.json') as { engines: { node: string } }).engines.node;
    const [major] = pinned.split('.');
    // With a pinned major of 22, package.json must say `>=22.3.0 <23` to the letter.
    expect(engines).toBe(`>=${major}.3.0 <${Number(major) + 1}`);
    for (const name of names) expect(profile(name).node).toBe(pinned);
  });

  test('development talks to the local service in a debug build', () => {
    for (const name of ['development', 'development-device']) {
      const env = profile(name).env as Record<string, string>;
      expect(isReleaseBuild(env)).toBe(false);
      // Holds whether the profile states the local address or leaves it out, since the resolver's
      // default is the same one.
      expect(resolveBuildSettings(env, false).apiBaseUrl).toBe('http://127.0.0.1:8787');
    }
  });

  test('development-device is a development build for a registered phone', () => {
    // `toMatchObject` looks only at the keys named here, in the nested parts too, so others may be
    // added to the profile freely.
    expect(profile('development-device')).toMatchObject({
      developmentClient: true,
      distribution: 'internal',
      ios: { simulator: false, buildConfiguration: 'Debug' },
      android: { buildType: 'apk', gradleCommand: ':app:assembleDebug' },
    });
    expect(profile('development').ios).toMatchObject({ simulator: true });
  });

  test('only the store build raises the build number', () => {
    // Reads the merged profiles, so an autoIncrement inherited through `extends` counts as well.
    expect(names.filter((name) => profile(name).autoIncrement === true)).toEqual(['production']);
    expect(profile('production').distribution).toBe('store');
  });

  test.each(['preview', 'production'])(
    '%s is a release build that talks https and refuses a placeholder address',
    (name) => {
      const env = profile(name).env as Record<string, string>;
      // the native build evaluates the config without NODE_ENV: the profile itself says "release"
      expect(isReleaseBuild(env)).toBe(true);
      // `new URL` throws on a missing address, so both profiles must state one.
      const api = new URL(env.EXPO_PUBLIC_API_BASE_URL);
      expect(api.protocol).toBe('https:');
      // The address now in eas.json decides which branch runs, so the test keeps its meaning when
      // a real address replaces a placeholder.
      if (isPlaceholderHost(api.hostname)) {
        // until the real address is filled in, a release build stops with the setting's name
        expect(() => resolveBuildSettings(env, true)).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
      } else {
        // A host that is no placeholder has to pass the whole release check, so a private or
        // loopback address fails here.
        expect(() => resolveBuildSettings(env, true)).not.toThrow();
      }
    },
  );

  test('every store build has a submit profile of its name with its fields named', () => {
    // Goes by the merged `distribution`, so a store profile added later needs a submit profile of
    // the same name.
    const storeProfiles = names.filter((name) => profile(name).distribution === 'store');
    expect(storeProfiles.filter((name) => !isObject(submit[name]))).toEqual([]);
    for (const [name, given] of Object.entries(submit)) {
      expect(isObject(given) && Object.keys(given).sort()).toEqual(['android', 'ios']);
      for (const platform of ['android', 'ios'] as const) {
        const part = (given as Json)[platform] as Json;
        const stray = Object.keys(part).filter((key) => !SUBMIT_KEYS[platform].includes(key));
        // The name and platform are part of the compared objects only so that a failure shows
        // which submit profile holds the stray key.
        expect({ name, platform, stray }).toEqual({ name, platform, stray: [] });
      }
    }
    expect(submit.production).toMatchObject({
      ios: { ascAppId: expect.any(String), appleTeamId: expect.any(String) },
      android: { serviceAccountKeyPath: expect.stringMatching(/\.json$/), track: 'internal' },
    });
  });

  test('the Play key the submit profile names stays out of git', () => {
    const keyPath = ((submit.production as Json).android as Json).serviceAccountKeyPath as string;
    const ignored = readFileSync(join(root, '.gitignore'), 'utf8').split('\n');
    // The top folder of the key's path must be ignored as a line of its own:
    // './credentials/play-service-account.json' loses './', is cut at the first slash to
    // 'credentials', and asks for the line `/credentials/`.
    expect(ignored).toContain(`/${keyPath.replace(/^\.\//, '').split('/')[0]}/`);
  });
});

describe('the submit profile', () => {
  // A profile that passes every check; the tests below change or drop parts of copies of it, so
  // each failure comes from that one change.
  const filled = {
    ios: { ascAppId: '6741234567', appleTeamId: 'A1B2C3D4E5' },
    android: {
      serviceAccountKeyPath: './credentials/play-service-account.json',
      track: 'internal',
    },
  };

  test('the placeholders of eas.json are refused, each by its eas.json key', () => {
    const { submit } = readJson('eas.json') as { submit: Json };
    // Reads the real eas.json and expects exactly three problems, so this test has to change along
    // with the file once the real values are filled in.
    expect(submitProfileProblems('production', submit.production)).toEqual([
      expect.stringMatching(/^eas\.json submit\.production\.ios\.ascAppId must be/),
      expect.stringMatching(/^eas\.json submit\.production\.ios\.appleTeamId must be/),
      expect.stringMatching(/^eas\.json submit\.production\.android\.serviceAccountKeyPath must/),
    ]);
  });

  // The App Store id must be text of digits, so the bare number is refused too. The team id fails
  // in lower case and at nine characters, and a key path fails on its placeholder name even though
  // it ends in .json.
  test.each([
    ['ios', 'ascAppId', 'id6741234567'],
    ['ios', 'ascAppId', 6741234567],
    ['ios', 'appleTeamId', 'a1b2c3d4e5'],
    ['ios', 'appleTeamId', 'A1B2C3D4E'],
    ['android', 'serviceAccountKeyPath', './credentials/SET-key.json'],
    ['android', 'serviceAccountKeyPath', './credentials/key.p12'],
    ['android', 'serviceAccountKeyPath', ''],
    ['ios', 'appleTeamId', ''],
    ['ios', 'appleTeamId', null],
    ['android', 'track', 'testing'],
  ])('refuses %s.%s %j', (platform, key, value) => {
    // Only the named field is replaced; the inner spread keeps the other fields of that platform,
    // which would otherwise be reported as well.
    const profile = {
      ...filled,
      [platform]: { ...filled[platform as 'ios' | 'android'], [key]: value },
    };
    // The list has one entry, so a single wrong field must not set off a second report.
    expect(submitProfileProblems('production', profile)).toEqual([
      expect.stringContaining(`submit.production.${platform}.${key}`),
    ]);
  });

  test('accepts a filled profile, and checks only the platform being built', () => {
    expect(submitProfileProblems('production', filled)).toEqual([]);
    // the Play key and an App Store Connect API key kept in EAS's credentials
    const keysInEas = {
      ios: { ascAppId: filled.ios.ascAppId },
      android: { track: filled.android.track },
    };
    // Leaving out `appleTeamId` or `serviceAccountKeyPath` is accepted, while the rows above show
    // that an empty or null value is not.
    expect(submitProfileProblems('production', keysInEas)).toEqual([]);
    const iosOnlyFilled = { ios: filled.ios };
    expect(submitProfileProblems('production', iosOnlyFilled, ['ios'])).toEqual([]);
    // With the whole Android part absent, the track is the only thing reported, as the key path
    // may be left out.
    expect(submitProfileProblems('production', iosOnlyFilled, ['android'])).toEqual([
      expect.stringContaining('submit.production.android.track'),
    ]);
  });

  // The second pattern demands that `ascAppId` appears nowhere in the message and
  // `serviceAccountKeyPath` somewhere. It uses [\s\S] because a dot would stop at a line break.
  test.each([
    ['a store build', { EAS_BUILD_PROFILE: 'production' }, /submit\.production\.ios\.ascAppId/],
    [
      'a store build for Android',
      { EAS_BUILD_PROFILE: 'production', EAS_BUILD_PLATFORM: 'android' },
      /^(?![\s\S]*ascAppId)[\s\S]*serviceAccountKeyPath/,
    ],
  ])('%s with the placeholders stops when the config is read', (_label, env, message) => {
    const eas = readJson('eas.json') as Parameters<typeof checkStoreSubmission>[1];
    expect(() => checkStoreSubmission(env, eas)).toThrow(message);
  });

  test('an internal build, or a build outside EAS, is not held by the submit profile', () => {
    const eas = readJson('eas.json') as Parameters<typeof checkStoreSubmission>[1];
    // The same file with its placeholders stops the production profile above, so it is the
    // profile's name in the environment that decides.
    expect(() => checkStoreSubmission({ EAS_BUILD_PROFILE: 'preview' }, eas)).not.toThrow();
    expect(() => checkStoreSubmission({}, eas)).not.toThrow();
    // The copy replaces only `submit`, so the production profile is still a store build but has no
    // entry to check.
    const noSubmit = { ...eas, submit: {} };
    expect(() => checkStoreSubmission({ EAS_BUILD_PROFILE: 'production' }, noSubmit)).toThrow(
      /no submit profile "production"/,
    );
  });
});

describe('app.config.ts', () => {
  // Calls the config function afresh each time, so it sees the process.env that the test has just
  // put in place.
  const evaluate = () => appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  // A copy taken before any test runs; a plain reference would change along with the environment.
  const saved = { ...process.env };
  // (the settings are left out by name: the Babel preset rewrites reads of them)
  const without = (env: NodeJS.ProcessEnv, ...names: string[]) =>
    Object.fromEntries(
      Object.entries(env).filter(([name]) => !names.includes(name)),
    ) as NodeJS.ProcessEnv;
  // Runs after a failed test too, and hands out a new copy each time so that `saved` itself is
  // never changed.
  afterEach(() => {
    process.env = { ...saved };
  });

  test.each([
    ['an export (NODE_ENV=production)', { NODE_ENV: 'production' as const }],
    ['a native release build of eas.json', { RAVLEN_RELEASE_BUILD: '1' }],
  ])('refuses a clear-text API address for %s', (_label, env) => {
    // The host is a placeholder as well, but on both paths the https check comes before the
    // placeholder check, so both rows give the same message.
    process.env = { ...saved, ...env, EXPO_PUBLIC_API_BASE_URL: 'http://api.ravlen.example' };
    expect(evaluate).toThrow(/not https/);
  });

  test('stops a release build with the API address unset, naming the setting', () => {
    // `expo export --platform android|ios` and the native builds all evaluate this config
    process.env = { ...without(saved, 'EXPO_PUBLIC_API_BASE_URL'), RAVLEN_RELEASE_BUILD: '1' };
    expect(evaluate).toThrow(/EXPO_PUBLIC_API_BASE_URL is not set.*eas\.json/);
  });

  test('stops a store build of EAS whose submit profile holds placeholders', () => {
    // The API address is a valid public one, so the settings pass and the submit profile is what
    // stops the build. Like the tests above, this relies on placeholders in eas.json.
    process.env = {
      ...saved,
      RAVLEN_RELEASE_BUILD: '1',
      EAS_BUILD_PROFILE: 'production',
      EXPO_PUBLIC_API_BASE_URL: 'https://api.ravlen.com.br',
    };
    expect(evaluate).toThrow(/would be submitted with placeholders/);
  });

  test('an export that is no release build keeps the local service as its default', () => {
    // Both variables are removed because a shell that sets either would change the result: a
    // release flag without an address throws instead of using the default.
    process.env = {
      ...without(saved, 'EXPO_PUBLIC_API_BASE_URL', 'RAVLEN_RELEASE_BUILD'),
      NODE_ENV: 'production',
    };
    expect(evaluate().extra?.apiBaseUrl).toBe('http://127.0.0.1:8787');
  });

  test('lets a development build use a LAN address', () => {
    // NODE_ENV comes from the test run, where Jest sets it to 'test' if it is unset, so this does
    // not count as a production build.
    process.env = { ...saved, EXPO_PUBLIC_API_BASE_URL: 'http://192.168.0.10:8787' };
    expect(evaluate().extra?.apiBaseUrl).toBe('http://192.168.0.10:8787');
  });
});

describe('the app version', () => {
  test("package.json gives the version; the build numbers are EAS's alone", () => {
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    const { version } = readJson('package.json') as { version: string };
    const { cli } = readJson('eas.json') as { cli: { appVersionSource: string } };
    expect(config.version).toBe(version);
    // EAS ignores them, and warns at every build, while it keeps the numbers itself
    expect(cli.appVersionSource).toBe('remote');
    // A number set here would be a second source beside the one EAS keeps, so both fields must
    // stay absent.
    expect(config.ios?.buildNumber).toBeUndefined();
    expect(config.android?.versionCode).toBeUndefined();
  });

  // The pattern is anchored at both ends, so a prefix or suffix around three numbers fails; 7
  // fails because it is not a string.
  test.each(['1.0', 'v1.0.0', '1.0.0-beta', 7])('refuses the version %j', (version) => {
    // Matches the sample version in the error message, not the refused value.
    expect(() => resolveAppVersion(version)).toThrow(/1\.2\.3/);
  });
});
