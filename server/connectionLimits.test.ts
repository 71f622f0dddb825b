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

test('a newcomer to a cap full of silent connections takes the place of the oldest', async () => {
  const silent = [];
  for (let index = 0; index < LIMITS.maxConnections; index += 1) {
    silent.push(await openConnection());
  }
  const cut: boolean[] = silent.map(() => false);
  silent.forEach(({ socket }, index) => socket.once('close', () => (cut[index] = true)));
  await expect(signIn(service, mainAccount.email, mainAccount.password)).resolves.toMatchObject({
    access_token: expect.any(String),
  });
  expect(await silent[0].closed).toBe('');
  expect(cut.slice(1)).toEqual(Array(LIMITS.maxConnections - 1).fill(false));
});

test('a connection past a cap whose every connection is being answered is closed on arrival', async () => {
  // a service of its own: the requests it holds unanswered are gone with it
  const busy = await startService({ port: 0, limits: LIMITS });
  busy.faults.set('me', { hang: true });
  const head = `GET /v1/mobile/me HTTP/1.1\r\nHost: ${new URL(busy.url).host}\r\n\r\n`;
  try {
    for (let index = 0; index < LIMITS.maxConnections; index += 1) {
      await openConnection(head, busy);
    }
    while (busy.counts().me < LIMITS.maxConnections) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    const refused = await openConnection('', busy);
    expect(await refused.closed).toBe('');
  } finally {
    await busy.stop();
  }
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

describe('a few addresses holding silent connections and coming back at once', () => {
  // The default cap and share; silent connections are never cut by the time
  // limits within the test, only to make room.
  const limits = { headersTimeoutMs: 120_000, requestTimeoutMs: 240_000 };
  const SHARE = DEFAULT_CONNECTION_LIMITS.maxConnectionsPerAddress;
  const RUN_MS = 2_000;
  const CLIENTS = 10;

  /** Keeps `SHARE` silent connections open from `address`, opening a new one as each closes. */
  function holdSilently(target: RunningService, address: string, until: () => boolean) {
    const { port } = new URL(target.url);
    let opened = 0;
    const open = () => {
      if (until()) return;
      opened += 1;
      const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress: address });
      socket.on('error', () => undefined);
      socket.once('close', () => setImmediate(open));
    };
    for (let index = 0; index < SHARE; index += 1) open();
    return () => opened;
  }

  /** Sign-ins one after another from `address` until the run ends: how many were answered. */
  async function signInsFrom(target: RunningService, address: string, until: () => boolean) {
    let sent = 0;
    let answered = 0;
    let slowestMs = 0;
    while (!until()) {
      sent += 1;
      const started = Date.now();
      const answer = await rawCall(target, {
        method: 'POST',
        path: '/v1/mobile/auth/login',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: mainAccount.email, password: mainAccount.password }),
        localAddress: address,
      }).catch(() => undefined);
      if (answer?.status === 200) answered += 1;
      slowestMs = Math.max(slowestMs, Date.now() - started);
    }
    return { sent, answered, slowestMs };
  }

  test.each([4, 6, 10])(
    '%i hostile addresses: every sign-in from the others is answered',
    async (hostileAddresses) => {
      const target = await startService({ port: 0, limits });
      const endsAt = Date.now() + RUN_MS;
      const over = () => Date.now() >= endsAt;
      try {
        const counters = Array.from({ length: hostileAddresses }, (_unused, index) =>
          holdSilently(target, `127.0.10.${index + 1}`, over),
        );
        // the hostile connections fill the cap before the others come
        await new Promise((resolve) => setTimeout(resolve, 200));
        const results = await Promise.all(
          Array.from({ length: CLIENTS }, (_unused, index) =>
            signInsFrom(target, `127.0.20.${index + 1}`, over),
          ),
        );
        const sent = results.reduce((sum, result) => sum + result.sent, 0);
        const answered = results.reduce((sum, result) => sum + result.answered, 0);
        const slowestMs = Math.max(...results.map((result) => result.slowestMs));
        const hostileOpened = counters.reduce((sum, opened) => sum + opened(), 0);
        if (process.env.CONNECTION_FIGURES) {
          process.stdout.write(
            `${hostileAddresses} hostile addresses: ${answered} of ${sent} sign-ins answered, ` +
              `slowest ${slowestMs} ms, ${hostileOpened} hostile connections opened in ${RUN_MS} ms\n`,
          );
        }
        expect(hostileOpened).toBeGreaterThan(hostileAddresses * SHARE);
        expect(sent).toBeGreaterThan(0);
        expect(answered).toBe(sent);
      } finally {
        await target.stop();
      }
    },
  );
});
