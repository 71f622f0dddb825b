// Small helpers to read JSON requests and write JSON answers on node:http.
import type { IncomingMessage, ServerResponse } from 'node:http';

export type JsonObject = { [key: string]: unknown };

/** Request bodies above this size are refused without being read to the end. */
export const MAX_BODY_BYTES = 64 * 1024;

export type BodyReading =
  { kind: 'object'; value: JsonObject } | { kind: 'invalid' } | { kind: 'too-large' };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the whole body and decodes it as one JSON object. */
export function readJsonObject(request: IncomingMessage): Promise<BodyReading> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const settle = (reading: BodyReading) => {
      if (settled) return;
      settled = true;
      resolve(reading);
    };
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        request.pause();
        settle({ kind: 'too-large' });
        return;
      }
      chunks.push(chunk);
    });
    request.on('error', () => settle({ kind: 'invalid' }));
    request.on('end', () => {
      try {
        // A leading byte order mark is no part of the JSON text.
        const text = Buffer.concat(chunks)
          .toString('utf8')
          .replace(/^\uFEFF/, '');
        const value: unknown = JSON.parse(text);
        settle(isJsonObject(value) ? { kind: 'object', value } : { kind: 'invalid' });
      } catch {
        settle({ kind: 'invalid' });
      }
    });
  });
}

/** Sends a text body as is, with the JSON content type. */
export function sendRaw(
  response: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  if (response.headersSent || response.destroyed) return;
  const bodyless = status === 204 || status === 304;
  response.writeHead(status, {
    ...(bodyless ? {} : { 'content-type': 'application/json; charset=utf-8' }),
    'cache-control': 'no-store',
    ...headers,
  });
  response.end(bodyless ? undefined : text);
}

export function sendJson(
  response: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  sendRaw(response, status, JSON.stringify(body), headers);
}

export function sendError(
  response: ServerResponse,
  status: number,
  message: string,
  headers: Record<string, string> = {},
): void {
  sendJson(response, status, { error: message }, headers);
}

/**
 * Holds back whatever is written to the response until `release` settles: the
 * answer is made at once, so its effects on the service are there, but it
 * reaches the client only later, or never when the client has gone meanwhile.
 */
export function holdAnswerUntil(response: ServerResponse, release: Promise<void>): void {
  const writeHead = response.writeHead.bind(response) as (...args: unknown[]) => unknown;
  const end = response.end.bind(response) as (...args: unknown[]) => unknown;
  let head: unknown[] | undefined;
  const heldHead = (...args: unknown[]) => {
    head = args;
    return response;
  };
  const heldEnd = (...args: unknown[]) => {
    void release.then(() => {
      if (response.destroyed) return;
      if (head) writeHead(...head);
      end(...args);
    });
    return response;
  };
  response.writeHead = heldHead as typeof response.writeHead;
  response.end = heldEnd as typeof response.end;
}
