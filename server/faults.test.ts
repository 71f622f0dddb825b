import { mainAccount, seedSitesFor } from './seed';
import { type RunningService, startService } from './service';
import { call, signIn } from './testing/wireTestHelpers';

let service: RunningService;
let token: string;

beforeAll(async () => {
  service = await startService({ port: 0 });
});
afterAll(() => service.stop());
beforeEach(async () => {
  service.reset();
  token = (await signIn(service, mainAccount.email, mainAccount.password)).access_token;
  service.resetCounts();
});

const getSites = () => call(service, 'GET', '/v1/mobile/sites', { token });

describe('faults', () => {
  test('status and body replace the answer', async () => {
    service.faults.set('sites', { status: 503, body: { error: 'Manutencao programada.' } });
    expect(await getSites()).toMatchObject({
      status: 503,
      body: { error: 'Manutencao programada.' },
    });
  });

  test('a raw body is sent as is, with the JSON content type', async () => {
    service.faults.set('sites', { status: 200, rawBody: '{"sites": [' });
    const answer = await getSites();
    expect(answer).toMatchObject({ status: 200, text: '{"sites": [' });
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
  });

  test('a status alone comes with an empty JSON object', async () => {
    service.faults.set('login', { status: 401 });
    const answer = await call(service, 'POST', '/v1/mobile/auth/login', {
      body: { email: mainAccount.email, password: mainAccount.password },
    });
    expect(answer).toMatchObject({ status: 401, body: {} });
  });

  test('a faulted request does no work: a faulted refresh spends no token', async () => {
    service.faults.set('refresh', { status: 500, body: { error: 'x' }, times: 1 });
    const pair = await signIn(service, mainAccount.email, mainAccount.password);
    const faulted = await call(service, 'POST', '/v1/mobile/auth/refresh', {
      body: { refresh_token: pair.refresh_token },
    });
    expect(faulted.status).toBe(500);
    // the token was not spent, so using it now is no reuse
    const normal = await call(service, 'POST', '/v1/mobile/auth/refresh', {
      body: { refresh_token: pair.refresh_token },
    });
    expect(normal.status).toBe(200);
  });

  test('drop closes the connection without an answer', async () => {
    service.faults.set('me', { drop: true });
    await expect(call(service, 'GET', '/v1/mobile/me', { token })).rejects.toThrow();
    expect(service.counts().me).toBe(1);
  });

  test('hang holds the request open without an answer, until the fault is used up', async () => {
    service.faults.set('me', { hang: true, times: 1 });
    const abort = new AbortController();
    const hung = fetch(`${service.url}/v1/mobile/me`, {
      headers: { authorization: `Bearer ${token}` },
      signal: abort.signal,
    });
    const outcome = await Promise.race([
      hung.then(
        () => 'answered',
        () => 'failed',
      ),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 300)),
    ]);
    expect(outcome).toBe('still waiting');
    abort.abort();
    await hung.catch(() => undefined);
    expect(service.counts().me).toBe(1);
    expect((await call(service, 'GET', '/v1/mobile/me', { token })).status).toBe(200);
  });

  test('latency alone delays the normal answer', async () => {
    service.faults.set('sites', { latencyMs: 200 });
    const started = Date.now();
    const answer = await getSites();
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(answer).toMatchObject({ status: 200, body: { sites: seedSitesFor(mainAccount.email) } });
  });

  test('latency with a status delays the fault answer', async () => {
    service.faults.set('sites', { latencyMs: 150, status: 502 });
    const started = Date.now();
    expect((await getSites()).status).toBe(502);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  test('answer latency lets the route work at once and holds back only its answer', async () => {
    const session = await signIn(service, mainAccount.email, mainAccount.password);
    service.faults.set('logout', { answerLatencyMs: 300, times: 1 });
    const started = Date.now();
    const logout = call(service, 'POST', '/v1/mobile/auth/logout', {
      body: { refresh_token: session.refresh_token },
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(
      (await call(service, 'GET', '/v1/mobile/me', { token: session.access_token })).status,
    ).toBe(401);
    expect(await logout).toMatchObject({ status: 200, body: { ok: true } });
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  test('a client gone before its held answer leaves leaves the work done', async () => {
    service.reset();
    const session = await signIn(service, mainAccount.email, mainAccount.password);
    service.faults.set('refresh', { answerLatencyMs: 200 });
    const gone = new AbortController();
    const renewal = fetch(`${service.url}/v1/mobile/auth/refresh`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refresh_token: session.refresh_token }),
      signal: gone.signal,
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    gone.abort();
    await expect(renewal).rejects.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 250));
    // the session's token was spent: its current one and the spent one are held
    expect(service.sizes()).toMatchObject({ families: 1, refreshTokens: 2 });
  });

  test('times limits the fault to that many requests', async () => {
    service.faults.set('sites', { status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await getSites()).status);
    expect(statuses).toEqual([500, 500, 200, 200]);
  });

  test('times 0 applies to no request', async () => {
    service.faults.set('sites', { status: 500, times: 0 });
    expect((await getSites()).status).toBe(200);
  });

  test('a fault touches only its route', async () => {
    service.faults.set('trust', { status: 500 });
    expect((await getSites()).status).toBe(200);
    expect((await call(service, 'GET', '/v1/mobile/me', { token })).status).toBe(200);
  });

  test('a new fault replaces the old one of the route; clear removes all', async () => {
    service.faults.set('sites', { status: 500 });
    service.faults.set('sites', { status: 418, times: 1 });
    service.faults.set('me', { status: 500 });
    expect((await getSites()).status).toBe(418);
    expect((await getSites()).status).toBe(200);
    service.faults.clear();
    expect((await call(service, 'GET', '/v1/mobile/me', { token })).status).toBe(200);
  });
});

describe('counts', () => {
  test('count every request of a route, faulted and refused ones included', async () => {
    service.faults.set('sites', { status: 500, times: 1 });
    await getSites();
    await getSites();
    await call(service, 'GET', '/v1/mobile/sites/101/trust', { token });
    await call(service, 'GET', '/v1/mobile/sites/999/trust', { token });
    await call(service, 'GET', '/v1/mobile/me');
    await call(service, 'POST', '/v1/mobile/auth/logout', { raw: 'x' });
    expect(service.counts()).toEqual({
      login: 0,
      refresh: 0,
      logout: 1,
      me: 1,
      sites: 2,
      trust: 2,
    });
  });

  test('leave out unknown routes, wrong methods and preflights', async () => {
    await call(service, 'GET', '/v1/mobile/nada');
    await call(service, 'GET', '/v1/mobile/auth/login');
    await call(service, 'OPTIONS', '/v1/mobile/me', {
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    expect(Object.values(service.counts())).toEqual([0, 0, 0, 0, 0, 0]);
  });

  test('resetCounts zeroes them and keeps the sessions', async () => {
    await getSites();
    service.resetCounts();
    expect(service.counts().sites).toBe(0);
    expect((await getSites()).status).toBe(200);
  });
});

describe('reset', () => {
  test('returns to the seeded state: sessions ended, faults cleared, counts zero', async () => {
    service.faults.set('login', { status: 500 });
    await getSites();
    service.reset();
    expect(service.counts().sites).toBe(0);
    expect((await getSites()).status).toBe(401);
    expect((await signIn(service, mainAccount.email, mainAccount.password)).access_token).toEqual(
      expect.any(String),
    );
  });
});

describe('stop', () => {
  test('closes open connections, even one held by a latency fault', async () => {
    const other = await startService({ port: 0 });
    other.faults.set('me', { latencyMs: 60_000 });
    const pending = call(other, 'GET', '/v1/mobile/me');
    await new Promise((resolve) => setTimeout(resolve, 50));
    await other.stop();
    await expect(pending).rejects.toThrow();
    await expect(fetch(`${other.url}/v1/mobile/me`)).rejects.toThrow();
  });
});
