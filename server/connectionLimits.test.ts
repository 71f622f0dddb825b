// Slow clients are cut off and the open connections are capped, over loopback
// sockets with short limits. Clients at other addresses send from other
// loopback addresses of this machine (127.0.0.0/8 is all loopback).
import { connect, type Socket } from 'node:net';

import { DEFAULT_CONNECTION_LIMITS } from './connectionLimits';
import { mainAccount } from './seed';
import { type RunningService, startService } from './service';
import { rawCall, signIn } from './testing/wireTestHelpers';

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

/** A raw connection to the service that first sends `firstBytes`, from `localAddress`. */
async function openConnection(
  firstBytes = '',
  to = service,
  localAddress = '127.0.0.1',
): Promise<Connection> {
  const { port } = new URL(to.url);
  const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress });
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

describe('one address with many slow connections', () => {
  // The default cap and share, with time limits far longer than the test, so
  // that the slow connections are still held when the others come.
  const limits = { headersTimeoutMs: 120_000, requestTimeoutMs: 240_000 };
  const SLOW = DEFAULT_CONNECTION_LIMITS.maxConnections;
  const SHARE = DEFAULT_CONNECTION_LIMITS.maxConnectionsPerAddress;
  let crowded: RunningService;
  beforeAll(async () => {
    crowded = await startService({ port: 0, limits });
  });
  afterAll(() => crowded.stop());

  test(`${SLOW} slow clients at one address hold only its share; ten others are all answered`, async () => {
    const slow = await Promise.all(
      Array.from({ length: SLOW }, () => openConnection('', crowded, '127.0.0.2')),
    );
    const closed: boolean[] = slow.map(() => false);
    slow.forEach(({ socket }, index) => socket.once('close', () => (closed[index] = true)));
    // those past the share are closed on arrival, with nothing sent
    const refused = await Promise.all(slow.slice(SHARE).map(({ closed: received }) => received));
    expect(refused).toEqual(Array(SLOW - SHARE).fill(''));

    const body = JSON.stringify({ email: mainAccount.email, password: mainAccount.password });
    const answers = await Promise.allSettled(
      Array.from({ length: 10 }, (_unused, index) =>
        rawCall(crowded, {
          method: 'POST',
          path: '/v1/mobile/auth/login',
          headers: { 'content-type': 'application/json' },
          body,
          localAddress: `127.0.1.${index + 1}`,
        }),
      ),
    );
    const answered = answers.filter(
      (answer) => answer.status === 'fulfilled' && answer.value.status === 200,
    );
    expect(answered).toHaveLength(10);
    // the share itself was held all along
    expect(closed.slice(0, SHARE).some(Boolean)).toBe(false);
  });
});
