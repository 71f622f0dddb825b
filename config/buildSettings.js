// Build-time settings of the app, checked when the Expo config is evaluated.
// Plain CommonJS so that app.config.ts can load it and Jest can test it in Node.

const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787';
const DEFAULT_WHATSAPP_URL = 'https://wa.me';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** @param {string} hostname */
function isLoopbackHost(hostname) {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

// Names reserved for documentation (RFC 2606, RFC 6761): no service ever answers there.
const PLACEHOLDER_HOST = /(^|\.)(example|invalid|test)$|(^|\.)example\.(com|net|org)$/;

/** @param {string} hostname */
function isPlaceholderHost(hostname) {
  return PLACEHOLDER_HOST.test(hostname.toLowerCase());
}

/** @param {string} url */
function stripTrailingSlash(url) {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

/**
 * @param {string} name
 * @param {string} value
 */
function parseHttpUrl(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an absolute URL; got "${value}".`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} must be an http(s) URL; got "${value}".`);
  }
  return url;
}

/**
 * Reads the two build settings from the environment. A production build may
 * only talk to an https API or to this machine's loopback: passwords and
 * tokens never travel in the clear.
 *
 * @param {Record<string, string | undefined>} env
 * @param {boolean} production
 * @returns {{ apiBaseUrl: string, whatsappUrl: string }}
 */
function resolveBuildSettings(env, production) {
  const apiBaseUrl = stripTrailingSlash(
    (env.EXPO_PUBLIC_API_BASE_URL || '').trim() || DEFAULT_API_BASE_URL,
  );
  const whatsappUrl = stripTrailingSlash(
    (env.EXPO_PUBLIC_WHATSAPP_URL || '').trim() || DEFAULT_WHATSAPP_URL,
  );
  const api = parseHttpUrl('EXPO_PUBLIC_API_BASE_URL', apiBaseUrl);
  if (production && api.protocol !== 'https:' && !isLoopbackHost(api.hostname)) {
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL "${apiBaseUrl}" is not https: a production build sends ` +
        'passwords and tokens only over https (or to a loopback address for local testing).',
    );
  }
  const whatsapp = parseHttpUrl('EXPO_PUBLIC_WHATSAPP_URL', whatsappUrl);
  if (production) {
    for (const [name, url] of [
      ['EXPO_PUBLIC_API_BASE_URL', api],
      ['EXPO_PUBLIC_WHATSAPP_URL', whatsapp],
    ]) {
      if (isPlaceholderHost(url.hostname)) {
        throw new Error(
          `${name} "${url.origin}" is a placeholder address that no service answers: set the ` +
            `real address in ${name} (eas.json: build.<profile>.env.${name}) before a release build.`,
        );
      }
    }
  }
  return { apiBaseUrl, whatsappUrl };
}

/**
 * Whether the config is evaluated for a release build. `expo export` sets
 * NODE_ENV; the native builds evaluate the config again, without it, to embed
 * it in the app, so the release profiles of eas.json say so themselves.
 *
 * @param {Record<string, string | undefined>} env
 */
function isReleaseBuild(env) {
  return env.NODE_ENV === 'production' || env.RAVLEN_RELEASE_BUILD === '1';
}

module.exports = {
  DEFAULT_API_BASE_URL,
  DEFAULT_WHATSAPP_URL,
  isPlaceholderHost,
  isReleaseBuild,
  resolveBuildSettings,
};
