// Helpers for the over-the-wire tests of the local service.
import { request as httpRequest } from 'node:http';

import type { RunningService } from '../service';

/**
 * `body` is the parsed JSON, or undefined when the answer is empty or not JSON; `text` holds what
 * was received either way.
 */
export type Answer = { status: number; body: unknown; text: string; headers: Headers };

export type CallOptions = {
  /** a JSON body, or a text sent as is */
  body?: unknown;
  /**
   * Sent unchanged and used instead of `body` when both are given, so a test can send malformed
   * JSON under the JSON content type.
   */
  raw?: string;
  token?: string;
  headers?: Record<string, string>;
};

export async function call(
  service: RunningService,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  let body: string | undefined;
  // Compared with undefined, so a null body is still sent, as the text "null". The content type
  // set here replaces one the caller gave in lower case; use `rawCall` to send another.
  if (options.raw !== undefined || options.body !== undefined) {
    headers['content-type'] = 'application/json';
    body = options.raw ?? JSON.stringify(options.body);
  }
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
  // `totp_code` is left out entirely when no code is given, rather than sent empty.
  const answer = await call(service, 'POST', '/v1/mobile/auth/login', {
    body: { email, password, ...(totpCode === undefined ? {} : { totp_code: totpCode }) },
  });
  // Throws at once, so a failed sign-in shows its status instead of surfacing later as a missing
  // token. To test a refusal, use `call`.
  if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
  return answer.body as Pair;
}

/**
 * Returns the whole answer without checking the status, so a test can expect a 401.
 */
export const refresh = (service: RunningService, refreshToken: string) =>
  call(service, 'POST', '/v1/mobile/auth/refresh', { body: { refresh_token: refreshToken } });

export const getMe = (service: RunningService, accessToken: string) =>
  call(service, 'GET', '/v1/mobile/me', { token: accessToken });

/**
 * Nothing is added to these: no content type, no token, no JSON encoding of the body.
 */
export type RawRequest = {
  method: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
  /** the client address to send from, e.g. another loopback address "127.0.0.2" */
  localAddress?: string;
};

/**
 * One request over node:http, which, unlike fetch, lets a test choose the Host
 * header and the client address.
 */
export function rawCall(service: RunningService, options: RawRequest): Promise<Answer> {
  const target = new URL(options.path, service.url).href;
  return new Promise((resolve, reject) => {
    // `agent: false` gives the request a connection of its own, so none is reused from an earlier
    // call.
    const request = httpRequest(
      target,
      {
        method: options.method,
        headers: options.headers,
        localAddress: options.localAddress,
        agent: false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          // Decoded only once joined, since a multi-byte character may be split between two
          // chunks.
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: unknown;
          try {
            parsed = JSON.parse(text);
          } catch {
            parsed = undefined;
          }
          const headers = new Headers();
          for (const [name, value] of Object.entries(response.headers)) {
            // Node gives repeated headers such as set-cookie as arrays; those are left out.
            if (typeof value === 'string') headers.set(name, value);
          }
          resolve({ status: response.statusCode ?? 0, body: parsed, text, headers });
        });
        response.on('error', reject);
      },
    );
    // Covers failures before any answer, such as a refused connection; the handler above covers
    // one that breaks off midway.
    request.on('error', reject);
    request.end(options.body);
  });
}
