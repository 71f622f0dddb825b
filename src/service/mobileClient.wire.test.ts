// The client against the local service, over real HTTP.
import { createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createMemoryStore, type MemoryStore, tokensIn, withTokens } from '@/testing/memoryStore';

import {
  emptyAccount,
  mainAccount,
  seedSitesFor,
  seedTrustFor,
  totpAccount,
} from '../../server/seed';
import { type Fault, type RouteKey, startService } from '../../server/service';
import { serviceOnTestClock } from '../../server/testing/serviceOnTestClock';
import { getMe, refresh } from '../../server/testing/wireTestHelpers';
import type { Credentials, MobileClient } from './clientTypes';
import {
  INVALID_PAYLOAD_MESSAGE,
  NETWORK_FAILURE_MESSAGE,
  SERVICE_UNAVAILABLE_MESSAGE,
  ServiceError,
  UNEXPECTED_RESPONSE_MESSAGE,
} from './errors';
import type { FetchFunction } from './http';
import {
  ACCOUNT_FALLBACK_MESSAGE,
  createMobileClient,
  SESSION_EXPIRED_MESSAGE,
  SIGN_IN_FALLBACK_MESSAGE,
  SITES_FALLBACK_MESSAGE,
  TRUST_FALLBACK_MESSAGE,
} from './mobileClient';
import { REFRESH_REUSE_GRACE_MS, RENEWAL_DEADLINE_MS } from './sessionTiming';
import {
  LEGACY_ACCESS_TOKEN_KEY as ACCESS_TOKEN_KEY,
  LEGACY_REFRESH_TOKEN_KEY as REFRESH_TOKEN_KEY,
} from './tokenStore';

/**
 * Date.UTC counts months from zero, so the 4 stands for May. A fixed start keeps every expiry in
 * these tests a matter of arithmetic on the clock, not of the machine's time.
 */
const START = Date.UTC(2026, 4, 14, 12, 0, 0);
/**
 * The same constant sets the lifetime the service gives its access tokens and the step
 * expireAccessTokens takes, so the two cannot drift apart.
 */
const TTL_MS = 60_000;
/** What the service answers to a missing, unknown or expired bearer token. */
const SERVICE_UNAUTHORIZED = 'Sessao expirada.';
/**
 * The refresh route's own refusal, with a different text from the plain 401 above. The difference
 * lets a test tell which answer reached the user: a renewal asked for directly reports this one,
 * while a request that renews on its own reports the text of its first 401.
 */
const SERVICE_REFRESH_REFUSED = 'Sessao expirada. Entre novamente.';

/**
 * The service reads this variable through the closure below, so assigning to it moves the
 * service's time at once. The timers in waitFor still run in real time, which is why a test can
 * let a minute pass on the clock while a real request is under way.
 */
let clock = START;
const service = serviceOnTestClock(() => clock, { accessTokenTtlMs: TTL_MS });
// One service and one clock serve the whole file. Tests leave the clock advanced and faults set,
// so both are put back before each test to keep the order of the tests from mattering.
beforeEach(() => {
  clock = START;
  service.reset();
});

/**
 * Goes one millisecond beyond the lifetime: a token issued at START is 60,001 ms old afterwards.
 * Refresh tokens outlive this step, which is what lets the tests below renew after it.
 */
function expireAccessTokens(): void {
  clock += TTL_MS + 1;
}

/**
 * The headers are those the client passed to fetch, not the full set on the wire, where fetch adds
 * its own.
 */
type SentRequest = { method: string; path: string; headers: Record<string, string> };

/** A client over the service, with its store and every request it sent. */
function makeClient(entries: Record<string, string> = {}, baseUrl = service.url) {
  // The store is handed back so that a test can inspect it, rewrite it, or give it to a second
  // client, which then acts like another tab or a relaunch on the same device.
  const store: MemoryStore = createMemoryStore(entries);
  const sent: SentRequest[] = [];
  // The request is noted before it is sent, so one that is dropped or refused is listed as well.
  const recordingFetch: FetchFunction = (url, init = {}) => {
    // Cutting by length assumes the url begins with baseUrl, which leaves a path such as
    // /v1/mobile/me. The headers are copied into a new object, and missing ones become an empty
    // object. The cast holds for plain objects: a Headers instance would spread to nothing and
    // look like a request without headers.
    sent.push({
      method: init.method ?? 'GET',
      path: url.slice(baseUrl.length),
      headers: { ...(init.headers as Record<string, string> | undefined) },
    });
    return fetch(url, init);
  };
  const client = createMobileClient({ apiBaseUrl: baseUrl, store, fetch: recordingFetch });
  return { client, store, sent };
}

const mainCredentials: Credentials = {
  email: mainAccount.email,
  password: mainAccount.password,
};

/**
 * Signs in through the real login route, so the store holds what the client itself writes. The
 * login is therefore already in sent and in the service's counts; tests that compare exact numbers
 * reset the counts, and those that compare the whole list empty it first.
 */
async function signedInClient() {
  const made = makeClient();
  await made.client.loginMobile(mainCredentials);
  return made;
}

/**
 * Reads the store anew at each call. A test that compares the pair before and after a renewal has
 * to take the first reading before it acts. Either half can be undefined, hence the fallbacks to
 * an empty string at the callers.
 */
function storedPair(store: MemoryStore) {
  return tokensIn(store.entries());
}

/**
 * Turns a rejection into a value to inspect. Work that succeeds yields undefined and fails the
 * instance check, so an unexpected success cannot pass unnoticed. The handler is attached as soon
 * as this is called, so a test may hold the promise and await other work without the rejection
 * counting as unhandled.
 */
async function failureOf(work: Promise<unknown>): Promise<ServiceError> {
  const failure = await work.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(ServiceError);
  return failure as ServiceError;
}

/**
 * Needed for requests the client sends without making its caller wait, such as the logout after a
 * sign-in. The condition is checked at once and then after each pause of 5 ms; it throws after 201
 * pauses, a little over a second, instead of hanging until the runner's timeout.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let tries = 0; !condition(); tries += 1) {
    if (tries > 200) throw new Error('the condition never held');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('sign-in', () => {
  test('stores the pair, hands back the answer, and the session reads the sites in order', async () => {
    const { client, store } = makeClient();
    const answer = await client.loginMobile(mainCredentials);
    expect(answer.user).toEqual(mainAccount.user);
    expect(storedPair(store)).toEqual({
      access: answer.access_token,
      refresh: answer.refresh_token,
    });
    await expect(client.fetchMobileMe()).resolves.toEqual(mainAccount.user);
    const sites = await client.fetchMobileSites();
    expect(sites.map((site) => site.id)).toEqual([101, 102, 103]);
  });

  test('an account without sites gets an empty list', async () => {
    const { client } = makeClient();
    await client.loginMobile({ email: emptyAccount.email, password: emptyAccount.password });
    await expect(client.fetchMobileSites()).resolves.toEqual([]);
  });

  test('an account with an authenticator asks for it, then lets the code in', async () => {
    const { client, store } = makeClient();
    const credentials = { email: totpAccount.email, password: totpAccount.password };
    // The password alone is refused with the service's own text, and the empty store shows that a
    // sign-in stopped halfway leaves no token behind. The second call repeats the credentials in
    // full with the code added, since nothing of the first attempt is kept.
    const asked = await failureOf(client.loginMobile(credentials));
    expect(asked.message).toBe('2fa required');
    expect(store.entries()).toEqual({});

    const answer = await client.loginMobile({
      ...credentials,
      totp_code: service.totpCode(totpAccount.email),
    });
    expect(answer.user).toEqual(totpAccount.user);
    expect(storedPair(store).refresh).toBe(answer.refresh_token);
  });

  // The credentials are typed as unknown because the second row sends a number as the password.
  // The cast in the body lets it past the compiler, so that the refusal comes from the service.
  test.each<[string, unknown, string]>([
    [
      'a wrong password',
      { email: mainAccount.email, password: 'nao-e-esta' },
      'E-mail ou senha incorretos.',
    ],
    [
      'a form the service rejects',
      { email: mainAccount.email, password: 12345678 },
      INVALID_PAYLOAD_MESSAGE,
    ],
  ])('%s fails with the message the user reads', async (_name, credentials, message) => {
    const { client, store } = makeClient();
    const failure = await failureOf(client.loginMobile(credentials as Credentials));
    expect(failure.message).toBe(message);
    expect(store.entries()).toEqual({});
  });
});

// A field of the wrong type is read as absent, so one odd value cannot cost the
// client a whole answer: at resume, a failed site list would mean the sign-in screen.
describe('two sign-ins under way', () => {
  test('the answer that comes second is void: the first stays stored, the void pair is ended at the service', async () => {
    const { client, store, sent } = makeClient();
    service.faults.set('login', { latencyMs: 150, times: 1 });
    const slow = failureOf(client.loginMobile(mainCredentials));
    // The delayed request must have reached the service before the next one leaves. The fault
    // applies once, so without this wait the second sign-in could take the delay and the two would
    // swap roles.
    await waitFor(() => service.counts().login === 1);
    const fast = await client.loginMobile(mainCredentials);

    expect((await slow).message).toBe(SIGN_IN_FALLBACK_MESSAGE);
    expect(storedPair(store)).toEqual({ access: fast.access_token, refresh: fast.refresh_token });
    // The void sign-in rejects without a promise that its logout has arrived, so the count is
    // polled. Checking the sent list afterwards shows that one logout went out, not one for each
    // sign-in.
    await waitFor(() => service.counts().logout === 1);
    expect(sent.filter((request) => request.path === '/v1/mobile/auth/logout')).toHaveLength(1);
    // The stored session is untouched by the void one's end.
    await expect(client.fetchMobileSites()).resolves.toHaveLength(3);
  });
});

describe('a sign-in over a stored pair', () => {
  test.each([
    ['the same account again', mainAccount],
    ['another account', emptyAccount],
  ])(
    '%s: the replaced session is ended at the service once the new pair is stored',
    async (_name, account) => {
      const { client: before, store } = await signedInClient();
      const replaced = storedPair(store);
      // Proves that the old access token works before the second sign-in. Without this, the 401
      // below could come from a token that was already dead.
      expect((await getMe(service, replaced.access ?? '')).status).toBe(200);

      // A tab whose launch kept the pair without resuming it signs in.
      const after = createMobileClient({ apiBaseUrl: service.url, store });
      await after.loginMobile({ email: account.email, password: account.password });
      expect(storedPair(store).access).not.toBe(replaced.access);
      await waitFor(() => service.counts().logout === 1);
      expect((await getMe(service, replaced.access ?? '')).status).toBe(401);
      expect((await refresh(service, replaced.refresh ?? '')).status).toBe(401);
      // The new session is untouched, and the tab that held the old pair follows the entry.
      await expect(after.fetchMobileMe()).resolves.toEqual(account.user);
      const followed = before.fetchMobileSites();
      // Both clients share the store, so the older one finds a pair it did not write. If it
      // belongs to the same account it carries on with it; if it belongs to another account the
      // request is rejected, so one user's screen does not fill with another's sites.
      if (account === mainAccount) await expect(followed).resolves.toHaveLength(3);
      else await expect(followed).rejects.toThrow('Outra conta entrou neste navegador.');
    },
  );
});

describe('answers with a field of the wrong type', () => {
  test('a site list with one status sent as a number keeps every site', async () => {
    const { client } = await signedInClient();
    const [first, ...others] = seedSitesFor(mainAccount.email);
    // Two fields of the first site are wrong: a number for status and a string for
    // protection_score. The string '90' is not converted to 90; the field is dropped like the
    // other.
    service.faults.set('sites', {
      status: 200,
      body: { sites: [{ ...first, status: 1, protection_score: '90' }, ...others] },
    });

    const sites = await client.fetchMobileSites();
    expect(sites.map((site) => site.id)).toEqual([101, 102, 103]);
    const { status: _status, protection_score: _score, ...rest } = first;
    // The strict comparison matters: toEqual would also accept keys that are present with the
    // value undefined, while this one requires the two odd fields to be gone from the object.
    expect(sites[0]).toStrictEqual(rest);
    expect(sites.slice(1)).toEqual(others);
  });

  test('a trust payload with a count and a metric value of the wrong type loads', async () => {
    const { client } = await signedInClient();
    const seed = seedTrustFor(101);
    // Narrows the type for the lines below and makes a changed seed fail with a clear reason.
    if (!seed) throw new Error('the seed has no payload for site 101');
    const [metric, ...metrics] = seed.metrics;
    service.faults.set('trust', {
      status: 200,
      body: {
        ...seed,
        active_blocks_count: '4',
        metrics: [{ ...metric, value: { n: 3 } }, ...metrics],
      },
    });

    const trust = await client.fetchMobileTrust(101);
    // The count was sent as the string '4'. It is treated as absent and takes the default 0, not
    // 4. The metric value has no such default, so its key is left out and the rest of the metric
    // stays.
    expect(trust.active_blocks_count).toBe(0);
    const { value: _value, ...metricWithoutValue } = metric;
    expect(trust.metrics[0]).toStrictEqual(metricWithoutValue);
    expect(trust.metrics.slice(1)).toEqual(metrics);
    expect(trust.site.support_copy).toBe(seed.site.support_copy);
  });
});

describe('answers the client cannot use', () => {
  // One row for each client method that reads an answer: the route to disturb, the message it
  // falls back to, and a body that passes as JSON but not as its result.
  type Operation = {
    route: RouteKey;
    fallback: string;
    /** a successful body of the wrong shape */
    malformed: unknown;
    /**
     * The store is passed along because a direct renewal needs the refresh token that the test's
     * own sign-in has just stored.
     */
    run(client: MobileClient, store: MemoryStore): Promise<unknown>;
  };

  const operations: Record<string, Operation> = {
    loginMobile: {
      route: 'login',
      fallback: SIGN_IN_FALLBACK_MESSAGE,
      malformed: { access_token: 'a', refresh_token: 'r', user: 'Marina' },
      run: (client) => client.loginMobile(mainCredentials),
    },
    refreshMobileSession: {
      route: 'refresh',
      fallback: SESSION_EXPIRED_MESSAGE,
      malformed: { access_token: 1, refresh_token: 'r' },
      run: (client, store) => client.refreshMobileSession(storedPair(store).refresh ?? ''),
    },
    fetchMobileMe: {
      route: 'me',
      fallback: ACCOUNT_FALLBACK_MESSAGE,
      malformed: { user: ['Marina'] },
      run: (client) => client.fetchMobileMe(),
    },
    fetchMobileSites: {
      route: 'sites',
      fallback: SITES_FALLBACK_MESSAGE,
      malformed: { sites: { 101: { id: 101 } } },
      run: (client) => client.fetchMobileSites(),
    },
    fetchMobileTrust: {
      route: 'trust',
      fallback: TRUST_FALLBACK_MESSAGE,
      malformed: { metrics: { 'Ameaças 7d': 3 } },
      run: (client) => client.fetchMobileTrust(101),
    },
  };

  // Each row holds a label, a way to build the fault and a way to find the expected message; both
  // take the operation because some rows depend on its malformed body or its fallback. The status
  // alone does not decide the message: a 503 with a JSON error shows that text, a 503 with an
  // empty body gives the unavailable message, and a 500 with an HTML page counts as an unexpected
  // response.
  const answers: [string, (operation: Operation) => Fault, (operation: Operation) => string][] = [
    [
      '"invalid payload"',
      () => ({ status: 400, body: { error: 'invalid payload' } }),
      () => INVALID_PAYLOAD_MESSAGE,
    ],
    [
      'the service own text',
      () => ({ status: 503, body: { error: 'Manutenção programada.' } }),
      () => 'Manutenção programada.',
    ],
    ['no error member', () => ({ status: 500, body: { ok: false } }), (op) => op.fallback],
    ['a numeric error', () => ({ status: 500, body: { error: 500 } }), (op) => op.fallback],
    [
      'a success of the wrong shape',
      (op) => ({ status: 200, body: op.malformed }),
      () => UNEXPECTED_RESPONSE_MESSAGE,
    ],
    [
      'a success that is not JSON',
      () => ({ status: 200, rawBody: 'ok' }),
      () => UNEXPECTED_RESPONSE_MESSAGE,
    ],
    [
      'a failure that is not JSON',
      () => ({ status: 500, rawBody: '<html>Internal error</html>' }),
      () => UNEXPECTED_RESPONSE_MESSAGE,
    ],
    [
      "a gateway's page",
      () => ({ status: 502, rawBody: '<html>Bad gateway</html>' }),
      () => SERVICE_UNAVAILABLE_MESSAGE,
    ],
    [
      'a gateway without a body',
      () => ({ status: 503, rawBody: '' }),
      () => SERVICE_UNAVAILABLE_MESSAGE,
    ],
    ['a dropped connection', () => ({ drop: true }), () => NETWORK_FAILURE_MESSAGE],
  ];

  // Pairs every operation with every answer: 5 operations times 10 answers make 50 tests. The
  // const assertion keeps each row a tuple, so the test body receives correctly typed arguments
  // instead of a union of them all.
  const cases = Object.entries(operations).flatMap(([name, operation]) =>
    answers.map(([label, fault, message]) => [name, label, operation, fault, message] as const),
  );

  test.each(cases)('%s with %s', async (_name, _label, operation, fault, message) => {
    const { client, store } = await signedInClient();
    // The fault is set after the sign-in. Set earlier, a fault on the login route would hit the
    // preparation instead of the call under test.
    service.faults.set(operation.route, fault(operation));
    const failure = await failureOf(operation.run(client, store));
    expect(failure.message).toBe(message(operation));
  });

  test('a service that is not there gives the connection message, and sign-out still clears', async () => {
    // Starting a service on a port chosen by the system and stopping it again gives a real address
    // where nothing listens, without guessing at a free port number.
    const gone = await startService({ port: 0 });
    await gone.stop();
    const { client, store } = makeClient(
      { [ACCESS_TOKEN_KEY]: 'a', [REFRESH_TOKEN_KEY]: 'r' },
      gone.url,
    );
    // fetchMobileSites is passed without its object, so the client's methods must work without
    // relying on this. loginMobile is wrapped because it needs an argument.
    for (const work of [() => client.loginMobile(mainCredentials), client.fetchMobileSites]) {
      expect((await failureOf(work())).message).toBe(NETWORK_FAILURE_MESSAGE);
    }
    await expect(client.logoutMobile()).resolves.toBeUndefined();
    expect(store.entries()).toEqual({});
  });
});

describe('401, refresh and one retry', () => {
  test('without an access token the request carries no authorization, and the refresh token renews', async () => {
    const { client, store, sent } = await signedInClient();
    // Writes the pair back with the refresh half alone, which leaves a device that can renew but
    // has no access token to send.
    store.seed(withTokens(store.entries(), { refresh: storedPair(store).refresh }));
    // Empties the array in place, because the recording fetch holds a reference to this same
    // array. The login is removed, so the list below starts at the first request of fetchMobileMe.
    sent.length = 0;

    await expect(client.fetchMobileMe()).resolves.toEqual(mainAccount.user);
    expect(sent.map((request) => [request.path, request.headers.authorization])).toEqual([
      ['/v1/mobile/me', undefined],
      ['/v1/mobile/auth/refresh', undefined],
      ['/v1/mobile/me', `Bearer ${storedPair(store).access}`],
    ]);
    expect(sent[0].headers).toEqual({});
  });

  test('a 401 with no refresh token is returned unchanged and nothing is deleted', async () => {
    const { client, store } = await signedInClient();
    const { access } = storedPair(store);
    store.seed(withTokens(store.entries(), { access }));
    expireAccessTokens();
    service.resetCounts();

    // This method hands back the raw response. Reading its JSON here also shows that the client
    // left the body unread while it dealt with the 401.
    const response = await client.fetchWithMobileAuth('/v1/mobile/me');
    expect(response.status).toBe(401);
    await expect(response.json()).resolves.toEqual({ error: SERVICE_UNAUTHORIZED });
    expect((await failureOf(client.fetchMobileMe())).message).toBe(SERVICE_UNAUTHORIZED);
    expect(tokensIn(store.entries())).toEqual({ access });
    expect(service.counts().refresh).toBe(0);
  });

  test('a 401 after a good refresh is returned, with no second refresh, and the new pair stays', async () => {
    const { client, store } = await signedInClient();
    const before = storedPair(store);
    service.resetCounts();
    // Two uses cover the first request and its retry. The renewal between them is genuine, so the
    // second 401 says something about the request and not about the session, and the pair just
    // stored is kept. The site list afterwards works on it without another renewal.
    service.faults.set('me', { status: 401, body: { error: 'Acesso suspenso.' }, times: 2 });

    expect((await failureOf(client.fetchMobileMe())).message).toBe('Acesso suspenso.');
    expect(service.counts()).toMatchObject({ me: 2, refresh: 1 });
    const after = storedPair(store);
    expect(after.refresh).toBeDefined();
    expect(after.refresh).not.toBe(before.refresh);
    await expect(client.fetchMobileSites()).resolves.toHaveLength(3);
    expect(service.counts().refresh).toBe(1);
  });

  // A row whose first fault is undefined lets the token expire, so the service itself produces the
  // 401. The other rows replace the answer of the me route. The last column is the text of that
  // first 401, or the account fallback when it has none; what went wrong with the refresh is not
  // shown to the user.
  test.each<[string, Fault | undefined, Fault, string]>([
    [
      'an expired token and a refused refresh',
      undefined,
      { status: 401, body: { error: 'x' } },
      SERVICE_UNAUTHORIZED,
    ],
    ['an expired token and a dropped refresh', undefined, { drop: true }, SERVICE_UNAUTHORIZED],
    [
      'an expired token and a refresh that is not JSON',
      undefined,
      { status: 200, rawBody: 'ok' },
      SERVICE_UNAUTHORIZED,
    ],
    [
      'a 401 without text and a failing refresh',
      { status: 401, body: {}, times: 1 },
      { status: 500, body: {} },
      ACCOUNT_FALLBACK_MESSAGE,
    ],
    [
      'a 401 with its own text and a refresh of the wrong shape',
      { status: 401, body: { error: 'Conta bloqueada.' }, times: 1 },
      { status: 200, body: { access_token: 7 } },
      'Conta bloqueada.',
    ],
  ])(
    '%s: both tokens deleted, the message from the first 401',
    async (_name, meFault, refreshFault, message) => {
      const { client, store } = await signedInClient();
      if (meFault) service.faults.set('me', meFault);
      else expireAccessTokens();
      service.faults.set('refresh', refreshFault);
      service.resetCounts();

      expect((await failureOf(client.fetchMobileMe())).message).toBe(message);
      expect(store.entries()).toEqual({});
      // A single me request means there is no retry after a failed renewal.
      expect(service.counts()).toMatchObject({ me: 1, refresh: 1 });
    },
  );

  test('a refresh token the service already rotated ends the session at both ends', async () => {
    const { client, store } = await signedInClient();
    const stale = storedPair(store);
    await client.refreshMobileSession(stale.refresh ?? '');
    // Moves exactly to the end of the window in which a spent refresh token is still accepted. The
    // refusal below shows that the end itself lies outside the window.
    clock += REFRESH_REUSE_GRACE_MS;
    // The made-up access token forces a 401, which makes the client renew with the stale refresh
    // token.
    store.seed(withTokens(store.entries(), { access: 'unknown', refresh: stale.refresh }));

    expect((await failureOf(client.fetchMobileSites())).message).toBe(SERVICE_UNAUTHORIZED);
    expect(store.entries()).toEqual({});
  });

  test.each([
    ['at once', 0],
    ['while the refresh is slow', 150],
  ])('concurrent 401s %s share one refresh and all succeed', async (_name, latencyMs) => {
    const { client, store } = await signedInClient();
    const before = storedPair(store);
    expireAccessTokens();
    // A latency of 0 is falsy, so the first row runs without a fault. In the second, the refresh
    // stays open for 150 ms, time enough for the other 401s to arrive while it is running.
    if (latencyMs) service.faults.set('refresh', { latencyMs });
    service.resetCounts();

    const [user, sites, trust] = await Promise.all([
      client.fetchMobileMe(),
      client.fetchMobileSites(),
      client.fetchMobileTrust(101),
    ]);
    expect(user).toEqual(mainAccount.user);
    expect(sites).toHaveLength(3);
    expect(trust.site.cloudflare_zone_name).toBe('lojaaurora.com.br');
    // Each of the three requests is sent twice, once with the expired token and once with the new
    // one, around a single refresh. Separate renewals would give a refresh count of 3.
    expect(service.counts()).toMatchObject({ refresh: 1, me: 2, sites: 2, trust: 2 });

    // The session survives: the stored pair is the new one, and it renews again.
    const after = storedPair(store);
    expect(after.refresh).not.toBe(before.refresh);
    // A second expiry must lead to a second refresh. A client that held on to the finished shared
    // renewal would fail here.
    expireAccessTokens();
    await expect(client.fetchMobileMe()).resolves.toEqual(mainAccount.user);
    expect(service.counts().refresh).toBe(2);
  });

  test('a request whose pair was renewed while it travelled retries without a refresh', async () => {
    const { client, store, sent } = await signedInClient();
    const first = storedPair(store);
    service.faults.set('sites', { latencyMs: 150, times: 1 });
    service.resetCounts();

    const sites = client.fetchMobileSites();
    // The order matters: the request has to leave with the old token before that token expires and
    // the pair is replaced. Its 401 then arrives when the store already holds a newer access
    // token, so the client retries with that one. The one refresh counted is the direct call
    // below.
    await waitFor(() => service.counts().sites === 1);
    expireAccessTokens();
    await client.refreshMobileSession(first.refresh ?? '');
    const renewed = storedPair(store);

    await expect(sites).resolves.toHaveLength(3);
    expect(service.counts()).toMatchObject({ sites: 2, refresh: 1 });
    expect(
      sent
        .filter((request) => request.path === '/v1/mobile/sites')
        .map((r) => r.headers.authorization),
    ).toEqual([`Bearer ${first.access}`, `Bearer ${renewed.access}`]);
  });
});

describe('sign-out', () => {
  test('ends the session at the service and deletes both tokens', async () => {
    const { client, store, sent } = await signedInClient();
    const { access, refresh } = storedPair(store);
    service.resetCounts();

    await client.logoutMobile();
    // The device is cleared first; the service hears of it right after.
    expect(store.entries()).toEqual({});
    await waitFor(() => service.counts().logout === 1);
    // The authorization carries the old access token although the store is already empty, so the
    // client must take the pair out before it deletes it.
    expect(sent.at(-1)).toEqual({
      method: 'POST',
      path: '/v1/mobile/auth/logout',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${access}` },
    });
    expect(store.entries()).toEqual({});
    // A new client that holds the ended refresh token tries to renew, which shows that the session
    // is over at the service and not just forgotten on the device.
    const reuse = await failureOf(
      makeClient({ [REFRESH_TOKEN_KEY]: refresh ?? '' }).client.refreshMobileSession(refresh ?? ''),
    );
    expect(reuse.message).toBe(SERVICE_REFRESH_REFUSED);
  });

  // The last column is the number of logout requests the service should see. Without a refresh
  // token there is none, even though an access token is stored. A dropped or refused request still
  // counts as one, and sign-out completes regardless.
  test.each<[string, Record<string, string>, Fault | undefined, number]>([
    ['with no refresh token stored sends nothing', { [ACCESS_TOKEN_KEY]: 'a' }, undefined, 0],
    ['whose request is dropped', { [REFRESH_TOKEN_KEY]: 'r' }, { drop: true }, 1],
    ['whose request is refused', { [REFRESH_TOKEN_KEY]: 'r' }, { status: 500, body: {} }, 1],
  ])('%s, completes and deletes both tokens', async (_name, entries, fault, requests) => {
    const { client, store } = makeClient(entries);
    if (fault) service.faults.set('logout', fault);

    await expect(client.logoutMobile()).resolves.toBeUndefined();
    expect(store.entries()).toEqual({});
    if (requests > 0) await waitFor(() => service.counts().logout === requests);
    expect(service.counts().logout).toBe(requests);
  });
});

describe('the trust path', () => {
  /**
   * A front for the service that notes each request target exactly as it arrived on
   * the wire, before anything parses it, and passes the request on unchanged.
   */
  async function recordingFront(): Promise<{
    url: string;
    targets: string[];
    stop(): Promise<void>;
  }> {
    const targets: string[] = [];
    const front = createServer((request, response) => {
      // Node gives the request target as it was sent, with its percent encoding intact. That is
      // what makes the comparison with %2F or %252e below meaningful.
      targets.push(request.url ?? '');
      const onward = httpRequest(
        `${service.url}${request.url ?? '/'}`,
        // The service answers only requests that name its own address.
        {
          method: request.method,
          headers: { ...request.headers, host: new URL(service.url).host },
        },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        },
      );
      request.pipe(onward);
    });
    await new Promise<void>((resolve) => front.listen(0, '127.0.0.1', resolve));
    // The cast holds because the front listens on a TCP port; address() returns a string for a
    // pipe or socket path.
    const { port } = front.address() as AddressInfo;
    return {
      url: `http://127.0.0.1:${port}`,
      targets,
      // The callback runs once the server has closed, so a test that awaits stop leaves no
      // listener behind.
      stop: () => new Promise((resolve) => front.close(() => resolve())),
    };
  }

  test('each site id reaches the service as exactly one encoded segment; dot ids not at all', async () => {
    const front = await recordingFront();
    try {
      const { store } = await signedInClient();
      // The sign-in went straight to the service, and its entries are copied to a client that
      // speaks through the front, so the login does not appear among the targets.
      const { client } = makeClient(store.entries(), front.url);
      // An undefined target means that no request may leave. Percent encoding leaves dots as they
      // are, and URL parsing would resolve /sites/../trust to another path, so such ids have to be
      // refused beforehand. The id %2e is different: its percent sign becomes %25, giving %252e,
      // which stays an ordinary segment.
      const cases: [string, string | undefined][] = [
        ['a/b', '/v1/mobile/sites/a%2Fb/trust'],
        ['a b', '/v1/mobile/sites/a%20b/trust'],
        ['%2e', '/v1/mobile/sites/%252e/trust'],
        ['?x', '/v1/mobile/sites/%3Fx/trust'],
        ['#y', '/v1/mobile/sites/%23y/trust'],
        ['.', undefined],
        ['..', undefined],
      ];
      for (const [id, target] of cases) {
        front.targets.length = 0;
        service.resetCounts();
        const failure = await failureOf(client.fetchMobileTrust(id));
        // The id is part of both sides of the comparison so that a failure names the case it
        // belongs to.
        expect([id, front.targets]).toEqual([id, target === undefined ? [] : [target]]);
        // The trust route answered it (a segment cut or resolved away would be another route).
        expect([id, service.counts().trust]).toEqual([id, target === undefined ? 0 : 1]);
        expect([id, failure.message]).toEqual([
          id,
          target === undefined ? TRUST_FALLBACK_MESSAGE : 'Site nao encontrado.',
        ]);
      }
    } finally {
      await front.stop();
    }
  });

  test('a known site yields its payload with the defaults filled', async () => {
    const { client } = await signedInClient();
    // The id is given as a string here and as a number in other tests; both forms are accepted.
    const trust = await client.fetchMobileTrust('101');
    expect(trust.site.service_plan?.name).toBe('Proteção Completa');
    for (const update of trust.recent_updates) {
      expect(typeof update.tone).toBe('string');
      expect(typeof update.tone_label).toBe('string');
    }
  });
});

describe('a renewal whose answer is lost on the way', () => {
  /** How long a user takes to launch the app again after the deadline's message. */
  const RELAUNCH_MS = 15_000;

  /** A launch's renewal that the service performs but whose answer misses the deadline. */
  async function lostRenewal() {
    // A second client is made on the same store because the short deadline is an option set at
    // creation. The first one serves to sign in.
    const { store } = await signedInClient();
    const spent = storedPair(store).refresh ?? '';
    const client = createMobileClient({
      apiBaseUrl: service.url,
      store,
      renewalDeadlineMs: 100,
    });
    // The 600 ms delay is well beyond the client's 100 ms deadline, both in real time, so the
    // client gives up first.
    service.faults.set('refresh', { answerLatencyMs: 600, times: 1 });
    expect((await failureOf(client.refreshMobileSession(spent))).message).toBe(
      'O servidor demorou para responder. Tente novamente.',
    );
    // The service spent the token; the device still holds it, as the resume keeps it.
    expect(storedPair(store).refresh).toBe(spent);
    // On the service's clock the app's whole deadline has passed.
    clock += RENEWAL_DEADLINE_MS;
    return { store, spent };
  }

  test('a relaunch after the deadline resumes the session with the same token', async () => {
    const { store, spent } = await lostRenewal();
    // The token was spent one deadline plus 15 seconds ago on the service's clock. The grace
    // window has to be longer than that sum, or a user who relaunches at this pace would lose the
    // session; shortening it or lengthening the deadline can break this test.
    clock += RELAUNCH_MS;
    const relaunched = createMobileClient({ apiBaseUrl: service.url, store });
    const renewed = await relaunched.refreshMobileSession(spent);
    expect(storedPair(store).refresh).toBe(renewed.refresh_token);
    await expect(relaunched.fetchMobileMe()).resolves.toEqual(mainAccount.user);
  });

  test('a second use of the token past the grace window still ends the session', async () => {
    const { store, spent } = await lostRenewal();
    // Comes on top of the deadline already added in lostRenewal, so the token is now used well
    // after the window has closed.
    clock += REFRESH_REUSE_GRACE_MS;
    const relaunched = createMobileClient({ apiBaseUrl: service.url, store });
    expect((await failureOf(relaunched.refreshMobileSession(spent))).message).toBe(
      SERVICE_REFRESH_REFUSED,
    );
    // The whole session is ended: the access token of its sign-in is refused too.
    expect((await getMe(service, storedPair(store).access ?? '')).status).toBe(401);
  });
});
