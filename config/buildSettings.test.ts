/*
 * Checks which API and WhatsApp addresses a build accepts by passing small literal environments to
 * the resolver, so the machine's own variables play no part. The first group switches only the
 * `production` argument; the second also sets the release variable, which adds a stricter check
 * that runs before the default address is filled in. Refusals are matched by their message, since
 * more than one check can reject the same address.
 */
import { resolveBuildSettings } from './buildSettings';

describe('resolveBuildSettings', () => {
  test('defaults to the local service and wa.me', () => {
    expect(resolveBuildSettings({}, true)).toEqual({
      apiBaseUrl: 'http://127.0.0.1:8787',
      whatsappUrl: 'https://wa.me',
    });
  });

  test.each([
    ['https://api.ravlen.com.br/', 'https://api.ravlen.com.br'],
    ['http://localhost:9000', 'http://localhost:9000'],
    ['http://127.0.0.5:9000', 'http://127.0.0.5:9000'],
    ['http://[::1]:9000', 'http://[::1]:9000'],
  ])('a production build accepts %s', (given, expected) => {
    expect(resolveBuildSettings({ EXPO_PUBLIC_API_BASE_URL: given }, true).apiBaseUrl).toBe(
      expected,
    );
  });

  // Loopback hosts are compared as whole names, so localhost.evil.com does not pass for localhost.
  test.each(['http://api.ravlen.com.br', 'http://192.168.0.10:8787', 'http://localhost.evil.com'])(
    'a production build refuses the clear-text API %s',
    (given) => {
      expect(() => resolveBuildSettings({ EXPO_PUBLIC_API_BASE_URL: given }, true)).toThrow(
        /not https/,
      );
    },
  );

  // The WhatsApp row leaves the API unset: its loopback default passes, so the error names the
  // other setting.
  test.each([
    ['EXPO_PUBLIC_API_BASE_URL', 'https://api.ravlen.example'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://preview.api.ravlen.EXAMPLE/'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://api.example.com'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://service.invalid'],
    ['EXPO_PUBLIC_WHATSAPP_URL', 'https://chat.example.org'],
  ])('a release build refuses the placeholder %s %s and names the setting', (name, given) => {
    expect(() => resolveBuildSettings({ [name]: given }, true)).toThrow(
      new RegExp(`placeholder address.*set the real address in ${name}`),
    );
    // a development build may still point at them, e.g. for a screenshot
    expect(() => resolveBuildSettings({ [name]: given }, false)).not.toThrow();
  });

  // The placeholder pattern needs a label boundary before `example`, which myexample.com lacks,
  // and the end of the name after `.com`, which example.com.br lacks.
  test.each(['https://api.ravlen.com.br', 'https://myexample.com', 'https://example.com.br'])(
    'a release build accepts the real-looking address %s',
    (given) => {
      expect(() => resolveBuildSettings({ EXPO_PUBLIC_API_BASE_URL: given }, true)).not.toThrow();
    },
  );

  test('a development build may use a LAN address for a phone', () => {
    expect(
      resolveBuildSettings({ EXPO_PUBLIC_API_BASE_URL: 'http://192.168.0.10:8787' }, false)
        .apiBaseUrl,
    ).toBe('http://192.168.0.10:8787');
  });

  test.each([
    [{ EXPO_PUBLIC_API_BASE_URL: 'api.ravlen.com.br' }, /absolute URL/],
    [{ EXPO_PUBLIC_API_BASE_URL: 'ftp://api.ravlen.com.br' }, /http\(s\) URL/],
    [{ EXPO_PUBLIC_WHATSAPP_URL: 'javascript:alert(1)' }, /http\(s\) URL/],
  ])('refuses malformed settings %j', (env, message) => {
    expect(() => resolveBuildSettings(env, false)).toThrow(message);
  });
});

describe('a release build (RAVLEN_RELEASE_BUILD=1)', () => {
  // The release check runs first, so its messages come before the general https and placeholder
  // ones.
  const release = (address?: string) =>
    resolveBuildSettings(
      address === undefined
        ? { RAVLEN_RELEASE_BUILD: '1' }
        : { RAVLEN_RELEASE_BUILD: '1', EXPO_PUBLIC_API_BASE_URL: address },
      true,
    );

  // The value is trimmed before it is tested, so three spaces count as unset.
  test.each([undefined, '', '   '])(
    'needs the API address, and says where to set it (%j)',
    (given) => {
      expect(() => release(given)).toThrow(
        /EXPO_PUBLIC_API_BASE_URL is not set.*eas\.json: build\.<profile>\.env\.EXPO_PUBLIC_API_BASE_URL/,
      );
    },
  );

  // The refused and accepted addresses, for this and for build:web alike:
  // scripts/commands/releaseAddress.test.mjs.
  test('refuses a private address and names where to set the real one', () => {
    expect(() => release('https://192.168.0.10')).toThrow(
      /private network.*Set the real address in eas\.json: build\.<profile>\.env\.EXPO_PUBLIC_API_BASE_URL/,
    );
  });

  test('refuses a placeholder WhatsApp address with a trailing dot too', () => {
    // The API address is a public one, so the release check passes and the later placeholder loop
    // gets to the WhatsApp host, whose final dot is dropped before matching.
    expect(() =>
      resolveBuildSettings(
        {
          RAVLEN_RELEASE_BUILD: '1',
          EXPO_PUBLIC_API_BASE_URL: 'https://api.ravlen.com.br',
          EXPO_PUBLIC_WHATSAPP_URL: 'https://chat.example.org.',
        },
        true,
      ),
    ).toThrow(/EXPO_PUBLIC_WHATSAPP_URL .*placeholder/);
  });

  test('an export that is not a release build still defaults to the local service', () => {
    // The resolver does not read NODE_ENV; the second argument makes this a production build.
    expect(resolveBuildSettings({ NODE_ENV: 'production' }, true).apiBaseUrl).toBe(
      'http://127.0.0.1:8787',
    );
  });
});
