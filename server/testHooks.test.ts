/*
 * Drives the test hooks over HTTP in three suites: against a service started without them, against
 * one that has them, and with requests shaped as a web page would send them. The last two run on a
 * clock fixed at one instant, so tokens and codes age only when the clock hook moves it. Both
 * reset the service before each test, since one instance serves the whole suite. Effects are
 * mostly checked through the public API, by signing in, reading or refreshing afterwards, and not
 * just by a hook's own answer.
 */
import { mainAccount, totpAccount } from './seed';
import { type RunningService, startService } from './service';
import { serviceOnTestClock } from './testing/serviceOnTestClock';
import { call, getMe, type Pair, rawCall, refresh, signIn } from './testing/wireTestHelpers';
import { totpSecondsLeft, verifyTotp } from './totp';

/**
 * The first and last suites both run over this table, so a hook left out of it is checked neither
 * for being absent by default nor for refusing foreign origins.
 */
const hookRoutes: [string, string][] = [
  ['POST', '/__test/reset'],
  ['POST', '/__test/fault'],
  ['DELETE', '/__test/faults'],
  ['GET', '/__test/counts'],
  ['GET', '/__test/totp?email=totp@ravlen.dev'],
  ['POST', '/__test/expire-access-tokens'],
  ['POST', '/__test/heavy-trust'],
  ['POST', '/__test/advance-clock'],
];

describe('without test hooks', () => {
  let service: RunningService;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port; testHooks is not passed, which is the case under
    // test.
    service = await startService({ port: 0 });
  });
  afterAll(() => service.stop());

  test.each(hookRoutes)('%s %s does not exist', async (method, path) => {
    // With a body, `call` also sends the JSON content type, so the 404 answers a POST in the form
    // the hooks take.
    const body = method === 'POST' ? { route: 'me', status: 500 } : undefined;
    expect(await call(service, method, path, { body })).toMatchObject({
      status: 404,
      body: { error: 'Recurso nao encontrado.' },
    });
  });
});

describe('with test hooks', () => {
  // Months count from zero, so 4 is May. The value never changes, which lets codes and seconds
  // left be compared exactly.
  const clock = Date.UTC(2026, 4, 14, 12, 0, 10);
  const service = serviceOnTestClock(() => clock, { testHooks: true });
  beforeEach(() => service.reset());

  // A POST hook always gets a JSON body, the only kind the hooks take.
  const hook = (method: string, path: string, body?: unknown) =>
    call(service, method, path, { body: body ?? (method === 'POST' ? {} : undefined) });

  test('a heavy payload answers every trust read until the faults are cleared', async () => {
    const set = await hook('POST', '/__test/heavy-trust', { blockedIps: 2000, updates: 500 });
    expect(set.status).toBe(200);
    const pair = await signIn(service, mainAccount.email, mainAccount.password);
    const read = () =>
      call(service, 'GET', '/v1/mobile/sites/101/trust', { token: pair.access_token });
    // Two reads, because the hook sets its fault without a `times`, and it has to outlast the
    // first answer.
    for (const answer of [await read(), await read()]) {
      const body = answer.body as { blocked_ips: unknown[]; recent_updates: unknown[] };
      expect([body.blocked_ips.length, body.recent_updates.length]).toEqual([2000, 500]);
    }
    await hook('DELETE', '/__test/faults');
    // Twelve is the length of the seeded list, so the ordinary answer is back and not merely a
    // shorter payload.
    expect(((await read()).body as { blocked_ips: unknown[] }).blocked_ips).toHaveLength(12);
  });

  // The hook wants both counts to be whole numbers from 0 up to its limit. The second row fails
  // because the absent `updates` is undefined, which is no integer.
  test.each([{ blockedIps: -1, updates: 1 }, { blockedIps: 1 }, { blockedIps: 1.5, updates: 1 }])(
    'a heavy payload of %j is refused',
    async (body) => {
      expect((await hook('POST', '/__test/heavy-trust', body)).status).toBe(400);
    },
  );

  test('a fault set over HTTP applies to its route, and DELETE removes it', async () => {
    expect(
      await hook('POST', '/__test/fault', { route: 'login', status: 503, body: { error: 'fora' } }),
    ).toMatchObject({ status: 200, body: { ok: true } });
    const credentials = { email: mainAccount.email, password: mainAccount.password };
    const login = () => call(service, 'POST', '/v1/mobile/auth/login', { body: credentials });
    expect(await login()).toMatchObject({ status: 503, body: { error: 'fora' } });
    expect(await hook('DELETE', '/__test/faults')).toMatchObject({ status: 200 });
    // The same credentials now pass, so the 503 above came from the fault and not from the sign-in
    // itself.
    expect((await login()).status).toBe(200);
  });

  // The hook checks `route` itself and hands the remaining fields to `parseFault`; a failure of
  // either gives the same 400. Each row spoils one field, so a row that passes by mistake points
  // at one check.
  test.each([
    ['an unknown route', { route: 'signup', status: 500 }],
    ['no route', { status: 500 }],
    ['a status that is a text', { route: 'me', status: '500' }],
    ['a status out of range', { route: 'me', status: 99 }],
    ['a negative latency', { route: 'me', latencyMs: -1 }],
    ['a drop that is not a flag', { route: 'me', drop: 'yes' }],
    ['a hang that is not a flag', { route: 'me', hang: 1 }],
    ['a raw body that is not a text', { route: 'me', rawBody: { a: 1 } }],
    ['fractional times', { route: 'me', times: 1.5 }],
  ])('a fault with %s is refused', async (_label, body) => {
    expect(await hook('POST', '/__test/fault', body)).toMatchObject({
      status: 400,
      body: { error: 'invalid payload' },
    });
  });

  test('counts and reset', async () => {
    await signIn(service, mainAccount.email, mainAccount.password);
    // No token is sent, yet the request is expected in the counts: they count requests that reach
    // a route, not successful ones.
    await call(service, 'GET', '/v1/mobile/me');
    // `toEqual` wants exactly these keys, so a new route key must be added here, and one more zero
    // below.
    expect((await hook('GET', '/__test/counts')).body).toEqual({
      login: 1,
      refresh: 0,
      logout: 0,
      me: 1,
      sites: 0,
      trust: 0,
    });
    expect((await hook('POST', '/__test/reset')).status).toBe(200);
    expect(Object.values((await hook('GET', '/__test/counts')).body as object)).toEqual([
      0, 0, 0, 0, 0, 0,
    ]);
  });

  test('reset ends every session', async () => {
    const pair = await signIn(service, mainAccount.email, mainAccount.password);
    await hook('POST', '/__test/reset');
    expect((await getMe(service, pair.access_token)).status).toBe(401);
    expect((await refresh(service, pair.refresh_token)).status).toBe(401);
  });

  test('the current code of a TOTP account signs it in', async () => {
    const answer = await hook('GET', `/__test/totp?email=${encodeURIComponent(totpAccount.email)}`);
    const { code, secondsLeft } = answer.body as { code: string; secondsLeft: number };
    // The hook's code is compared with the service's own and then verified against the account's
    // secret at the same instant, before it is used for a real sign-in.
    expect(code).toBe(service.totpCode(totpAccount.email));
    expect(verifyTotp(totpAccount.totpSecret ?? '', code, clock)).toBe(true);
    expect(secondsLeft).toBe(totpSecondsLeft(clock));
    await expect(
      signIn(service, totpAccount.email, totpAccount.password, code),
    ).resolves.toMatchObject({ access_token: expect.any(String) });
  });

  // The hook answers 404 itself when no current code exists for the e-mail; an empty parameter
  // takes the same path.
  test.each(['cliente@ravlen.dev', 'ninguem@ravlen.dev', ''])(
    'there is no code for "%s"',
    async (email) => {
      expect((await hook('GET', `/__test/totp?email=${email}`)).status).toBe(404);
    },
  );

  test('expiring the access tokens forces the refresh path, which still works', async () => {
    const pair = await signIn(service, mainAccount.email, mainAccount.password);
    expect((await hook('POST', '/__test/expire-access-tokens')).status).toBe(200);
    expect((await getMe(service, pair.access_token)).status).toBe(401);
    // Only tokens already issued expire. The refresh token still buys a new pair, whose access
    // token has a lifetime of its own.
    const renewed = (await refresh(service, pair.refresh_token)).body as Pair;
    expect((await getMe(service, renewed.access_token)).status).toBe(200);
  });

  test('moving the clock forward ages the tokens and codes, until the next reset', async () => {
    const pair = await signIn(service, mainAccount.email, mainAccount.password);
    const code = service.totpCode(totpAccount.email);
    // The step is 900,000 ms. The token is refused afterwards, so its lifetime can be no longer
    // than 15 minutes for this test to hold.
    expect((await hook('POST', '/__test/advance-clock', { ms: 15 * 60 * 1000 })).status).toBe(200);
    expect((await getMe(service, pair.access_token)).status).toBe(401);
    expect(service.totpCode(totpAccount.email)).not.toBe(code);
    await hook('POST', '/__test/reset');
    // The suite's clock never moved, so once the reset drops the added step the service computes
    // the first code again.
    expect(service.totpCode(totpAccount.email)).toBe(code);
  });

  // The longest step is 366 days, so 400 days is too far. The text '1000' is refused because the
  // integer check does not convert it.
  test.each([{}, { ms: -1 }, { ms: 1.5 }, { ms: '1000' }, { ms: 400 * 24 * 60 * 60 * 1000 }])(
    'the clock refuses the step %j',
    async (body) => {
      expect(await hook('POST', '/__test/advance-clock', body)).toMatchObject({
        status: 400,
        body: { error: 'invalid payload' },
      });
    },
  );

  test('a hook with the wrong method is refused', async () => {
    const answer = await hook('GET', '/__test/reset');
    expect(answer.status).toBe(405);
    // The header lists the methods registered for the path, and reset has only POST.
    expect(answer.headers.get('allow')).toBe('POST');
  });
});

describe('the hooks, like the API, refuse what a web page could send', () => {
  const clock = Date.UTC(2026, 4, 14, 12, 0, 10);
  const service = serviceOnTestClock(() => clock, { testHooks: true });
  let session: Pair;
  beforeEach(async () => {
    // The reset must come before the sign-in, as it ends every session, including the one the
    // tests probe.
    service.reset();
    session = await signIn(service, mainAccount.email, mainAccount.password);
  });
  /** The reset hook did not run: the session lives on. */
  const expectNothingDone = async () =>
    expect((await getMe(service, session.access_token)).status).toBe(200);

  // The JSON content type is sent so that the origin is the only thing wrong with the request.
  test.each(hookRoutes)('%s %s from a foreign origin is refused', async (method, path) => {
    const answer = await rawCall(service, {
      method,
      path,
      headers: { origin: 'https://evil.example', 'content-type': 'application/json' },
      body: method === 'POST' ? '{}' : undefined,
    });
    expect(answer).toMatchObject({ status: 403, body: { error: 'Origem nao permitida.' } });
    // A reset or an expiry that ran would turn this session's 200 into a 401. For hooks that leave
    // sessions alone, the 403 is the real check.
    await expectNothingDone();
  });

  test.each([
    ['no content type', {}],
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['plain text', { 'content-type': 'text/plain' }],
  ])('a POST with %s is refused unread', async (_label, headers: Record<string, string>) => {
    // Only POST hooks are held to a content type; GET and DELETE run without one.
    for (const [method, path] of hookRoutes.filter(([verb]) => verb === 'POST')) {
      // `rawCall` is needed here: `call` would label the body as JSON. The body is valid JSON, so
      // only the header can cause the 415.
      const answer = await rawCall(service, { method, path, headers, body: '{}' });
      expect(answer).toMatchObject({ status: 415 });
    }
    await expectNothingDone();
  });

  // The origin's port is not the service's, so a local page served from another port is accepted
  // too.
  test('a page of this machine may still use them', async () => {
    const answer = await rawCall(service, {
      method: 'GET',
      path: '/__test/counts',
      headers: { origin: 'http://localhost:8081' },
    });
    expect(answer.status).toBe(200);
  });
});
