// Slow clients are cut off and the open connections are capped, over loopback
// sockets with short limits.
import { connect, type Socket } from 'node:net';

import { mainAccount } from './seed';
import { type RunningService, startService } from './service';
import { signIn } from './testing/wireTestHelpers';

const LIMITS = { headersTimeoutMs: 300, requestTimeoutMs: 600, maxConnections: 8 };
/** far beyond every limit above: a connection still open by then was not cut off */
const GIVE_UP_MS = 5_000;

let service: RunningService;
const opened: Socket[] = [];

beforeAll(async () => {
  service = await startService({ port: 0, limits: LIMITS });
});
afterEach(() => {
  for (const socket of opened.splice(0)) socket.destroy();
});
afterAll(() => service.stop());

type Connection = {
  socket: Socket;
  /** everything the service sent, once it closed the connection; "open" if it did not */
  closed: Promise<string>;
};

/** A raw connection to the service that first sends `firstBytes`. */
async function openConnection(firstBytes = ''): Promise<Connection> {
  const { port } = new URL(service.url);
  const socket = connect(Number(port), '127.0.0.1');
  opened.push(socket);
  let received = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (received += chunk));
  const closed = new Promise<string>((resolve) => {
    const giveUp = setTimeout(() => resolve('open'), GIVE_UP_MS);
    socket.on('close', () => {
      clearTimeout(giveUp);
      resolve(received);
    });
    socket.on('error', () => undefined);
  });
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  if (firstBytes) socket.write(firstBytes);
  return { socket, closed };
}

const postHead = (length: number) =>
  `POST /v1/mobile/auth/login HTTP/1.1\r\nHost: ${new URL(service.url).host}\r\n` +
  `Content-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

test.each([
  ['sends nothing', ''],
  ['stops half-way through its headers', 'POST /v1/mobile/auth/login HTTP/1.1\r\nHost: x'],
])('a client that %s gets 408 and is cut off', async (_label, firstBytes) => {
  const { closed } = await openConnection(firstBytes);
  expect(await closed).toMatch(/^HTTP\/1\.1 408 /);
});

test('a client that trickles its body is cut off before it has sent it all', async () => {
  const body = JSON.stringify({ email: mainAccount.email, password: mainAccount.password });
  const { socket, closed } = await openConnection(postHead(body.length));
  let sent = 0;
  const trickle = setInterval(() => {
    if (socket.destroyed || sent >= body.length) clearInterval(trickle);
    else socket.write(body[sent++]);
  }, 40);
  const received = await closed;
  clearInterval(trickle);
  expect(sent).toBeLessThan(body.length);
  expect(received).toMatch(/^HTTP\/1\.1 408 /);
});

test('connections past the cap are closed at once; once the slow ones are gone, others are served', async () => {
  const slow = await Promise.all(
    Array.from({ length: LIMITS.maxConnections }, () => openConnection()),
  );
  const refused = await openConnection();
  expect(await refused.closed).toBe('');
  // the slow connections were cut off by the header time limit, not by the test
  for (const { closed } of slow) expect(await closed).toMatch(/^HTTP\/1\.1 408 /);
  await expect(signIn(service, mainAccount.email, mainAccount.password)).resolves.toMatchObject({
    access_token: expect.any(String),
  });
});

test('a request sent in time is answered as usual', async () => {
  const body = JSON.stringify({ email: mainAccount.email, password: mainAccount.password });
  const { socket, closed } = await openConnection(postHead(body.length) + body);
  const answered = new Promise<void>((resolve) => socket.once('data', () => resolve()));
  await answered;
  socket.end();
  expect(await closed).toMatch(/^HTTP\/1\.1 200 /);
});
