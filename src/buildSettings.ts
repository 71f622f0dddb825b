import Constants from 'expo-constants';

// The only module of the app that reads the build settings. app.config.ts checks them
// and puts them into the app config's `extra`, which the native build embeds (and a web
// export carries in its bundle). A development build without them talks to the local
// service; any other build whose config carries no valid API address talks to nothing:
// the app shows that it was built wrong and sends no request.

export type BuildExtra = { apiBaseUrl?: unknown; whatsappUrl?: unknown };
export type AppBuildSettings = { apiBaseUrl: string | null; whatsappUrl: string };

/** An absolute http(s) base address: no query, fragment or credentials. */
const BASE_ADDRESS = /^https?:\/\/[^\s/?#@]+(\/[^\s?#]*)?$/i;
const DEFAULT_WHATSAPP_URL = 'https://wa.me';

/**
 * The settings a build carries; `localService` is what a build without an API address
 * talks to: the local service in development, nothing (null) in any other build.
 */
export function readBuildSettings(
  extra: BuildExtra,
  localService: string | null,
): AppBuildSettings {
  const { apiBaseUrl, whatsappUrl } = extra;
  return {
    apiBaseUrl:
      typeof apiBaseUrl === 'string' && BASE_ADDRESS.test(apiBaseUrl) ? apiBaseUrl : localService,
    whatsappUrl:
      typeof whatsappUrl === 'string' && BASE_ADDRESS.test(whatsappUrl)
        ? whatsappUrl
        : DEFAULT_WHATSAPP_URL,
  };
}

// Folded away outside development: no other bundle holds the loopback address.
const localService = __DEV__ ? 'http://127.0.0.1:8787' : null;
const settings = readBuildSettings((Constants.expoConfig?.extra ?? {}) as BuildExtra, localService);

/** Whether the build carries no API address to talk to: the app then shows only that. */
export const apiAddressMissing: boolean = settings.apiBaseUrl === null;
/**
 * The API's base address. Without one it is an address no request can be sent to
 * ("invalid:" is no http scheme: fetch refuses it before any connection).
 */
export const apiBaseUrl: string = settings.apiBaseUrl ?? 'invalid:';
export const whatsappUrl: string = settings.whatsappUrl;
