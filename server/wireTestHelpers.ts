// Helpers for the over-the-wire tests of the local service.
import type { RunningService } from './service';

/**
 * `body` is undefined when the reply is not JSON; `text` still holds what arrived.
 */
export type Answer = { status: number; body: unknown; text: string; headers: Headers };

export type CallOptions = {
  /** a JSON body, or a text sent as is */
  body?: unknown;
  /**
   * Wins over `body` when both are given, even as an empty string, so a test can send malformed
   * JSON.
   */
  raw?: string;
  token?: string;
  headers?: Record<string, string>;
};

/**
 * An error status comes back as an ordinary answer for the test to inspect; only a failure of the
 * request itself rejects.
 */
export async function call(
  service: RunningService,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  // Copied so that the additions below do not change the caller's object.
  const headers: Record<string, string> = { ...options.headers };
  let body: string | undefined;
  if (options.raw !== undefined || options.body !== undefined) {
    headers['content-type'] = 'application/json';
    body = options.raw ?? JSON.stringify(options.body);
  }
  // Set after the caller's headers, so it replaces an `authorization` entry given there.
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  const response = await fetch(service.url + path, { method, headers, body });
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  return { status: response.status, body: parsed, text, headers: response.headers };
}

export type Pair = { access_token: string; refresh_token: string };

export async function signIn(
  service: RunningService,
  email: string,
  password: string,
  totpCode?: string,
): Promise<Pair> {
  // Without a code the `totp_code` key is left out altogether.
  const answer = await call(service, 'POST', '/v1/mobile/auth/login', {
    body: { email, password, ...(totpCode === undefined ? {} : { totp_code: totpCode }) },
  });
  // Fails here, so a refused sign-in does not surface later as a missing token.
  if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
  return answer.body as Pair;
}

export const refresh = (service: RunningService, refreshToken: string) =>
  call(service, 'POST', '/v1/mobile/auth/refresh', { body: { refresh_token: refreshToken } });

export const getMe = (service: RunningService, accessToken: string) =>
  call(service, 'GET', '/v1/mobile/me', { token: accessToken });
