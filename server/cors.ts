// Cross-origin access for the web build: pages served from this machine, plus
// the origins given when the service starts.
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export const ALLOWED_METHODS = 'GET, POST, OPTIONS';
const ALLOWED_HEADERS = 'authorization, content-type';
const PREFLIGHT_MAX_AGE_SECONDS = '600';

/** The origin part of a URL ("http://host:port"); throws on a text that is not a URL. */
export function toOrigin(url: string): string {
  const origin = new URL(url).origin;
  if (origin === 'null') throw new Error(`not an http(s) origin: ${url}`);
  return origin;
}

export function createOriginPolicy(allowedOrigins: string[] = []) {
  const extra = new Set(allowedOrigins.map(toOrigin));
  return (origin: string | undefined): boolean =>
    origin !== undefined && (LOOPBACK_ORIGIN.test(origin) || extra.has(origin));
}

/** Headers of every answer to a request from an allowed origin. */
export function corsHeaders(origin: string | undefined, allowed: boolean): Record<string, string> {
  return allowed && origin
    ? { 'access-control-allow-origin': origin, vary: 'Origin' }
    : { vary: 'Origin' };
}

export const preflightHeaders: Record<string, string> = {
  'access-control-allow-methods': ALLOWED_METHODS,
  'access-control-allow-headers': ALLOWED_HEADERS,
  'access-control-max-age': PREFLIGHT_MAX_AGE_SECONDS,
};
