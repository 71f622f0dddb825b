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
