// The release set-up: eas.json in the shape EAS documents for its build
// profiles, each profile's API address accepted by the build's own check, and
// one version and build number for both stores. Nothing here calls EAS.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../app.config';
import { MAX_VERSION_CODE, resolveAppVersion } from './appVersion';
import { isPlaceholderHost, isReleaseBuild, resolveBuildSettings } from './buildSettings';

const root = join(__dirname, '..');
const readJson = (path: string): unknown => JSON.parse(readFileSync(join(root, path), 'utf8'));

type Json = Record<string, unknown>;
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
];
const ANDROID_KEYS = ['buildType', 'gradleCommand', 'image', 'withoutCredentials', 'env'];
const IOS_KEYS = ['buildConfiguration', 'simulator', 'image', 'env'];

/** Every way a profile strays from the documented shape, as readable lines. */
function profileProblems(name: string, profile: unknown, names: string[]): string[] {
  if (!isObject(profile)) return [`${name} is not an object`];
  const problems: string[] = [];
  const unknownKeys = (part: Json, allowed: string[], where: string) => {
    for (const key of Object.keys(part)) {
      if (!allowed.includes(key)) problems.push(`${where}.${key} is not a build profile key`);
    }
  };
  unknownKeys(profile, [...COMMON_KEYS, 'android', 'ios'], name);
  if (profile.extends !== undefined && !names.includes(String(profile.extends))) {
    problems.push(`${name}.extends names no profile`);
  }
  if (!['store', 'internal'].includes(String(profile.distribution))) {
    problems.push(`${name}.distribution is neither "store" nor "internal"`);
  }
  if (typeof profile.node !== 'string' || !/^\d+\.\d+\.\d+$/.test(profile.node)) {
    problems.push(`${name}.node is no exact Node version`);
  }
  if (!isObject(profile.env) || !Object.values(profile.env).every((v) => typeof v === 'string')) {
    problems.push(`${name}.env is no map of texts`);
  }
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
  const build = isObject(eas) && isObject(eas.build) ? eas.build : {};

  test('has the cli part and the three build profiles, nothing else', () => {
    expect(isObject(eas) && Object.keys(eas).sort()).toEqual(['build', 'cli']);
    expect(isObject(eas) && eas.cli).toEqual({
      version: expect.stringMatching(/^>= \d+\.\d+\.\d+$/),
      // the version comes from this repository (config/appVersion.js), not from EAS
      appVersionSource: 'local',
    });
    expect(Object.keys(build)).toEqual(['development', 'preview', 'production']);
  });

  test('every profile has the documented shape', () => {
    const names = Object.keys(build);
    expect(names.flatMap((name) => profileProblems(name, build[name], names))).toEqual([]);
  });

  test('the shape check catches a stray key, a wrong type and a misspelt value', () => {
    const names = ['production'];
    const broken = {
      node: '20',
      distribution: 'shop',
      env: { EXPO_PUBLIC_API_BASE_URL: 1 },
      android: { buildType: 'aab', versionCode: 3 },
      ios: { simulator: 'yes' },
      autoIncrement: true,
    };
    expect(profileProblems('production', broken, names)).toEqual([
      'production.autoIncrement is not a build profile key',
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
    expect(engines).toBe(`>=${major}.3.0 <${Number(major) + 1}`);
    for (const profile of Object.values(build)) {
      expect((profile as Json).node).toBe(pinned);
    }
  });

  test('development talks to the local service in a debug build', () => {
    const env = (build.development as { env: Record<string, string> }).env;
    expect(isReleaseBuild(env)).toBe(false);
    expect(resolveBuildSettings(env, false).apiBaseUrl).toBe('http://127.0.0.1:8787');
  });

  test.each(['preview', 'production'])(
    '%s is a release build that talks https and refuses a placeholder address',
    (name) => {
      const env = (build[name] as { env: Record<string, string> }).env;
      // the native build evaluates the config without NODE_ENV: the profile itself says "release"
      expect(isReleaseBuild(env)).toBe(true);
      const api = new URL(env.EXPO_PUBLIC_API_BASE_URL);
      expect(api.protocol).toBe('https:');
      if (isPlaceholderHost(api.hostname)) {
        // until the real address is filled in, a release build stops with the setting's name
        expect(() => resolveBuildSettings(env, true)).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
      } else {
        expect(() => resolveBuildSettings(env, true)).not.toThrow();
      }
    },
  );
});

describe('app.config.ts', () => {
  const evaluate = () => appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  const saved = { ...process.env };
  // (the settings are left out by name: the Babel preset rewrites reads of them)
  const without = (env: NodeJS.ProcessEnv, ...names: string[]) =>
    Object.fromEntries(Object.entries(env).filter(([name]) => !names.includes(name)));
  afterEach(() => {
    process.env = { ...saved };
  });

  test.each([
    ['an export (NODE_ENV=production)', { NODE_ENV: 'production' as const }],
    ['a native release build of eas.json', { RAVLEN_RELEASE_BUILD: '1' }],
  ])('refuses a clear-text API address for %s', (_label, env) => {
    process.env = { ...saved, ...env, EXPO_PUBLIC_API_BASE_URL: 'http://api.ravlen.example' };
    expect(evaluate).toThrow(/not https/);
  });

  test('stops a release build with the API address unset, naming the setting', () => {
    // `expo export --platform android|ios` and the native builds all evaluate this config
    process.env = { ...without(saved, 'EXPO_PUBLIC_API_BASE_URL'), RAVLEN_RELEASE_BUILD: '1' };
    expect(evaluate).toThrow(/EXPO_PUBLIC_API_BASE_URL is not set.*eas\.json/);
  });

  test('an export that is no release build keeps the local service as its default', () => {
    process.env = {
      ...without(saved, 'EXPO_PUBLIC_API_BASE_URL', 'RAVLEN_RELEASE_BUILD'),
      NODE_ENV: 'production',
    };
    expect(evaluate().extra?.apiBaseUrl).toBe('http://127.0.0.1:8787');
  });

  test('lets a development build use a LAN address', () => {
    process.env = { ...saved, EXPO_PUBLIC_API_BASE_URL: 'http://192.168.0.10:8787' };
    expect(evaluate().extra?.apiBaseUrl).toBe('http://192.168.0.10:8787');
  });
});

describe('the app version', () => {
  test('package.json and config/release.json give the version of both stores', () => {
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    const { version } = readJson('package.json') as { version: string };
    const { buildNumber } = readJson('config/release.json') as { buildNumber: number };
    expect(config.version).toBe(version);
    expect(config.ios?.buildNumber).toBe(String(buildNumber));
    expect(config.android?.versionCode).toBe(buildNumber);
  });

  test.each([
    ['1.0', 1, /1\.2\.3/],
    ['v1.0.0', 1, /1\.2\.3/],
    ['1.0.0', 0, /whole number/],
    ['1.0.0', 2.5, /whole number/],
    ['1.0.0', '7', /whole number/],
    ['1.0.0', MAX_VERSION_CODE + 1, /whole number/],
  ])('refuses version %j with build number %j', (version, build, message) => {
    expect(() => resolveAppVersion(version, build)).toThrow(message);
  });
});
