/*
 * Checks how build settings become the addresses the app talks to, in two ways. The first group
 * calls the pure reader directly, passing the local service as an argument. The second loads a
 * fresh copy of the module per test, because its exported values are computed once, at import,
 * from the embedded config and the development flag.
 */
import { DEFAULT_API_BASE_URL } from '../config/buildSettings';
import { type BuildExtra, readBuildSettings } from './buildSettings';

describe('readBuildSettings', () => {
  const LOCAL = 'http://127.0.0.1:8787';

  // Columns: label, embedded settings, local service, expected address. The malformed rows pass
  // null as the local service, so a rejected value shows up as null: 8787 fails the string check
  // and falls back to that null.
  test.each<[string, BuildExtra, string | null, string | null]>([
    [
      'the address the build carries',
      { apiBaseUrl: 'https://api.ravlen.com.br' },
      LOCAL,
      'https://api.ravlen.com.br',
    ],
    [
      'an address with a path',
      { apiBaseUrl: 'https://api.ravlen.com.br/m' },
      null,
      'https://api.ravlen.com.br/m',
    ],
    ['no address, in development', {}, LOCAL, LOCAL],
    ['no address, outside development', {}, null, null],
    ['an empty address', { apiBaseUrl: '' }, null, null],
    ['no text', { apiBaseUrl: 8787 }, null, null],
    ['no http(s) address', { apiBaseUrl: 'ftp://api.ravlen.com.br' }, null, null],
    ['no absolute address', { apiBaseUrl: 'api.ravlen.com.br' }, null, null],
    ['an address with a query', { apiBaseUrl: 'https://api.ravlen.com.br/?a=1' }, null, null],
  ])('%s', (_label, extra, localService, expected) => {
    expect(readBuildSettings(extra, localService).apiBaseUrl).toBe(expected);
  });

  test('the WhatsApp address falls back to wa.me', () => {
    expect(readBuildSettings({ whatsappUrl: 'https://chat.ravlen.com.br' }, null).whatsappUrl).toBe(
      'https://chat.ravlen.com.br',
    );
    expect(readBuildSettings({ whatsappUrl: 'javascript:alert(1)' }, null).whatsappUrl).toBe(
      'https://wa.me',
    );
  });
});

describe('the settings the app reads from its embedded config', () => {
  const globals = globalThis as { __DEV__?: boolean };
  const saved = globals.__DEV__;
  afterEach(() => {
    // The flag is global, so a value left over from one test would reach whatever runs next.
    globals.__DEV__ = saved;
    jest.resetModules();
  });

  function load(extra: BuildExtra | undefined, development: boolean) {
    jest.resetModules();
    // Unlike jest.mock, doMock is not hoisted, so the factory can use this call's `extra`. Mock
    // and flag must both be in place before the require below, which evaluates the module.
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: extra === undefined ? null : { extra } },
    }));
    globals.__DEV__ = development;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('./buildSettings') as typeof import('./buildSettings');
  }

  test.each([
    ['carries no address', {}],
    ['has no config at all', undefined],
    ['carries a broken address', { apiBaseUrl: 'http//api.ravlen.com.br' }],
  ])('a build outside development that %s talks to nothing', (_label, extra) => {
    const settings = load(extra, false);
    expect(settings.apiAddressMissing).toBe(true);
    expect(settings.apiBaseUrl).not.toMatch(/^https?:/);
    expect(settings.apiBaseUrl).not.toContain(DEFAULT_API_BASE_URL);
  });

  test('a development build without an address talks to the local service the config names', () => {
    const settings = load({}, true);
    expect(settings.apiAddressMissing).toBe(false);
    // The module writes its loopback address as its own literal, so this fails if that and the
    // config's constant drift apart.
    expect(settings.apiBaseUrl).toBe(DEFAULT_API_BASE_URL);
  });

  test('the embedded address wins, in every build', () => {
    const settings = load({ apiBaseUrl: 'https://api.ravlen.com.br' }, false);
    expect(settings.apiAddressMissing).toBe(false);
    expect(settings.apiBaseUrl).toBe('https://api.ravlen.com.br');
  });
});
