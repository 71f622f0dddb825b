// Answers past the size limit are refused before they are read in full, over real HTTP.
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createMemoryStore, sessionEntries } from '@/testing/memoryStore';

import { ANSWER_TOO_LARGE_MESSAGE } from './errors';
import { MAX_ANSWER_BYTES } from './http';
import { createMobileClient } from './mobileClient';

const CHUNK = Buffer.alloc(64 * 1024, 0x20);
const HUGE_BYTES = 4 * MAX_ANSWER_BYTES;
/** 100,000 blocked IPs and 5,000 updates: about 10.2 MB, in whole chunks. */
const HEAVY_ATTACK_BYTES = 156 * CHUNK.length;

type Sending = { sent: number; closed: Promise<void> };

const OPENING = Buffer.from('{"sites":[');
const CLOSING = Buffer.from(']}');

/**
 * Writes a valid site list of `total` bytes (white space inside it) in chunks, as fast
 * as the client takes them: read to its end, it would be a good answer.
 */
function sendHuge(response: ServerResponse, total: number, declared: boolean): Sending {
  const sending: Sending = { sent: 0, closed: Promise.resolve() };
  sending.closed = new Promise((resolve) => {
    response.on('close', () => resolve());
  });
  response.writeHead(200, {
    'content-type': 'application/json',
    ...(declared ? { 'content-length': String(OPENING.length + total + CLOSING.length) } : {}),
  });
  response.write(OPENING);
  const next = (): void => {
    while (sending.sent < total && !response.destroyed) {
      sending.sent += CHUNK.length;
      if (!response.write(CHUNK)) {
        response.once('drain', next);
        return;
      }
    }
    if (!response.destroyed) response.end(CLOSING);
  };
  next();
  return sending;
}

let server: Server;
let baseUrl: string;
let sending: Sending | undefined;
let declared = true;
let total = HUGE_BYTES;

beforeAll(async () => {
  server = createServer((request, response) => {
    request.resume();
    if (request.url === '/v1/mobile/sites') {
      sending = sendHuge(response, total, declared);
      return;
    }
    response.writeHead(404).end('{}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('an answer four times the limit', () => {
  test.each([
    ['that declares its length', true],
    ['streamed without a declared length', false],
  ])('%s is refused as too large, and not read to its end', async (_name, withLength) => {
    declared = withLength;
    total = HUGE_BYTES;
    const client = createMobileClient({
      apiBaseUrl: baseUrl,
      store: createMemoryStore(sessionEntries('a1', 'r1')),
    });
    await expect(client.fetchMobileSites()).rejects.toThrow(ANSWER_TOO_LARGE_MESSAGE);
    await sending?.closed;
    // What the socket's buffers hold aside, no more than the limit was taken.
    expect(sending?.sent).toBeLessThan(MAX_ANSWER_BYTES + 8 * 1024 * 1024);
  });
});

test.each([
  ['with its length declared', true],
  ['streamed without one', false],
])('the 10 MB answer of a site under heavy attack is read whole, %s', async (_name, withLength) => {
  declared = withLength;
  total = HEAVY_ATTACK_BYTES;
  const client = createMobileClient({
    apiBaseUrl: baseUrl,
    store: createMemoryStore(sessionEntries('a1', 'r1')),
  });
  await expect(client.fetchMobileSites()).resolves.toEqual([]);
  expect(sending?.sent).toBeGreaterThanOrEqual(HEAVY_ATTACK_BYTES);
});
