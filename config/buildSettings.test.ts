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

  test.each(['http://api.ravlen.com.br', 'http://192.168.0.10:8787', 'http://localhost.evil.com'])(
    'a production build refuses the clear-text API %s',
    (given) => {
      expect(() => resolveBuildSettings({ EXPO_PUBLIC_API_BASE_URL: given }, true)).toThrow(
        /not https/,
      );
    },
  );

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
  const release = (address?: string) =>
    resolveBuildSettings(
      address === undefined
        ? { RAVLEN_RELEASE_BUILD: '1' }
        : { RAVLEN_RELEASE_BUILD: '1', EXPO_PUBLIC_API_BASE_URL: address },
      true,
    );

  test.each([undefined, '', '   '])(
    'needs the API address, and says where to set it (%j)',
    (given) => {
      expect(() => release(given)).toThrow(
        /EXPO_PUBLIC_API_BASE_URL is not set.*eas\.json: build\.<profile>\.env\.EXPO_PUBLIC_API_BASE_URL/,
      );
    },
  );

  test.each([
    // clear text, even to a public host or the loopback an export may use
    ['http://api.ravlen.com.br', /is not https/],
    ['http://127.0.0.1:8787', /is not https/],
    // loopback, in every form the URL parser reads as one
    ['https://127.0.0.1', /loopback address/],
    ['https://127.8.9.10:8787', /loopback address/],
    ['https://2130706433', /loopback address/],
    ['https://0x7f.1', /loopback address/],
    ['https://[::1]', /loopback address/],
    ['https://[::ffff:127.0.0.1]', /loopback address/],
    ['https://localhost', /loopback name/],
    ['https://LOCALHOST.', /loopback name/],
    ['https://api.localhost', /loopback name/],
    ['https://0.0.0.0', /"this network"/],
    ['https://[::]', /unspecified/],
    // private networks, the Android emulator's host included
    ['https://10.0.2.2:8787', /private network/],
    ['https://172.16.0.1', /private network/],
    ['https://172.31.255.254', /private network/],
    ['https://192.168.0.10', /private network/],
    ['https://[fd12:3456::1]', /private network/],
    ['https://[fc00::1]', /private network/],
    ['https://[::ffff:192.168.1.1]', /private network/],
    // link-local
    ['https://169.254.169.254', /link-local/],
    ['https://[fe80::1]', /link-local/],
    ['https://[febf::1]', /link-local/],
    // local network names
    ['https://api.ravlen.local', /local network name/],
    ['https://api.ravlen.local.', /local network name/],
    ['https://api.home.arpa', /local network name/],
    ['https://ravlen-api', /without a domain/],
    // names and addresses reserved for examples
    ['https://api.ravlen.example', /reserved for examples/],
    ['https://api.ravlen.example.', /reserved for examples/],
    ['https://preview.api.ravlen.EXAMPLE/', /reserved for examples/],
    ['https://service.invalid', /reserved for examples/],
    ['https://api.test.', /reserved for examples/],
    ['https://example.com', /reserved for examples/],
    ['https://api.example.net.', /reserved for examples/],
    ['https://www.example.org', /reserved for examples/],
    ['https://203.0.113.7', /reserved for documentation/],
    ['https://[2001:db8::1]', /reserved for documentation/],
    // what no base address carries
    ['https://user:secret@api.ravlen.com.br', /user name or password/],
    ['https://api.ravlen.com.br/?key=1', /query or a fragment/],
  ])('refuses %s', (address, why) => {
    expect(() => release(address)).toThrow(why);
    expect(() => release(address)).toThrow(
      /talks only to the public https address.*Set the real address in eas\.json: build\.<profile>\.env\.EXPO_PUBLIC_API_BASE_URL/,
    );
  });

  test.each([
    ['https://api.ravlen.com.br', 'https://api.ravlen.com.br'],
    ['https://api.ravlen.com.br/', 'https://api.ravlen.com.br'],
    ['https://api.ravlen.com.br.', 'https://api.ravlen.com.br.'],
    ['https://api.ravlen.com.br:8443/mobile', 'https://api.ravlen.com.br:8443/mobile'],
    ['https://172.32.0.1', 'https://172.32.0.1'],
    ['https://172.15.255.255', 'https://172.15.255.255'],
    ['https://8.8.8.8', 'https://8.8.8.8'],
    ['https://[2606:4700::1111]', 'https://[2606:4700::1111]'],
    ['https://[fec0::1]', 'https://[fec0::1]'],
    ['https://localhost.ravlen.com.br', 'https://localhost.ravlen.com.br'],
    ['https://local.ravlen.com.br', 'https://local.ravlen.com.br'],
    ['https://myexample.com', 'https://myexample.com'],
  ])('accepts the public address %s', (address, kept) => {
    expect(release(address).apiBaseUrl).toBe(kept);
  });

  test('refuses a placeholder WhatsApp address with a trailing dot too', () => {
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
    expect(resolveBuildSettings({ NODE_ENV: 'production' }, true).apiBaseUrl).toBe(
      'http://127.0.0.1:8787',
    );
  });
});
