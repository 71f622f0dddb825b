/*
 * Exercises the mobile client from outside, against a service simulated in memory and a small
 * key-value store. A test writes a table of routes, `fakeService` turns it into a fetch function
 * that records what it is sent, and `clientWith` or `twoTabs` joins that function to a store; the
 * assertions then compare the recorded requests, the stored pair and the outcome the caller sees.
 * Races are staged by holding an answer or a write open: the test waits until the request is
 * recorded, lets the competing action run, and then releases. `settle` and `tick` give promise
 * callbacks and the event loop time to move between those steps.
 */
import { webcrypto } from 'node:crypto';

import { IDBFactory } from 'fake-indexeddb';

import {
  createMemoryStore,
  type MemoryStore,
  sessionEntries,
  tokensIn,
} from '@/testing/memoryStore';

import type { Credentials, KeyValueStore } from './clientTypes';
import {
  isNetworkFailure,
  NETWORK_FAILURE_MESSAGE,
  SERVICE_UNAVAILABLE_MESSAGE,
  ServiceError,
} from './errors';
import type { FetchFunction } from './http';
import {
  ACCOUNT_FALLBACK_MESSAGE,
  createMobileClient,
  SITES_FALLBACK_MESSAGE,
  TRUST_FALLBACK_MESSAGE,
  trustPath,
} from './mobileClient';
import { createWebSecureStore } from './secureStore.web';
import { createInAppLock, createInAppRenewalLock, type SessionChannel } from './sessionSync';
import { createTokenStore } from './tokenStore';

/**
 * `fakeService` cuts this prefix off by length alone, so a client under test must be given exactly
 * this base: the base plus `/v1/x` is recorded as the path `/v1/x`.
 */
const BASE = 'https://api.ravlen.test';

/**
 * A request in the form the tests compare, its JSON body already decoded. Other options of the
 * call, such as `keepalive` or `signal`, are not kept; a test that cares about them needs a fetch
 * function of its own.
 */
type SentRequest = {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: unknown;
};

/**
 * A route may answer at once, answer later or throw. Throwing plays a connection that fails, and a
 * pending promise plays a slow service.
 */
type Route = (request: SentRequest) => Response | Promise<Response>;

/**
 * Builds a new response on each call. A response body can be read once, so routes call this inside
 * their function instead of sharing one response between requests.
 */
function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status });
}

/** A stand-in for the service: answers by method and path, and records every request. */
function fakeService(routes: Record<string, Route>) {
  // The same array is handed to the test and keeps growing, so a loop that polls `to(...)` sees
  // requests that arrive after the service was made.
  const sent: SentRequest[] = [];
  // Being async matters: a route that throws on the spot still reaches the client as a rejected
  // promise, which is how a real fetch reports a failed connection.
  const fetchFunction: FetchFunction = async (url, init = {}) => {
    // The headers are copied, so a later change to the client's object cannot alter the record.
    // They are expected as a plain object and keep their letter case; the entries of a `Headers`
    // instance would not be copied by the spread.
    const request: SentRequest = {
      method: init.method ?? 'GET',
      path: url.slice(BASE.length),
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
    };
    // Recorded before the route runs, so a request whose answer is held or fails is already
    // visible. The waiting loops below, and the route that counts sign-ins, depend on this order.
    sent.push(request);
    // The key is the method, one space and the exact path, still percent-encoded. A request
    // without a route gets a 404 instead of an exception, so a stray one shows up in the
    // assertions on `sent`.
    const route = routes[`${request.method} ${request.path}`];
    return route ? route(request) : json(404, { error: 'Recurso nao encontrado.' });
  };
  // Filters anew on each call and keeps the order of sending, so its length serves as a counter
  // and its bodies show which request went first.
  const to = (method: string, path: string) =>
    sent.filter((request) => request.method === method && request.path === path);
  return { sent, fetchFunction, to };
}

/**
 * Returns the whole header value, such as `Bearer a1`, and undefined where there is none. It looks
 * under the lower-case name, so a header written as `Authorization` would not be found.
 */
function bearerOf(request: SentRequest): string | undefined {
  return request.headers.authorization;
}

/**
 * No lock or channel is passed, so this is a client on its own; tests about several tabs use
 * `twoTabs` instead.
 */
function clientWith(store: MemoryStore, fetchFunction: FetchFunction) {
  return createMobileClient({ apiBaseUrl: BASE, store, fetch: fetchFunction });
}

/**
 * Names neither a session nor an account. Tests in which those decide the outcome call
 * `sessionEntries` with its third and fourth arguments.
 */
const pair = (access: string, refresh: string) => sessionEntries(access, refresh);

/** Answers 200 only to the given bearer token, 401 otherwise. */
function guarded(token: string, body: unknown): Route {
  // The comparison takes in the whole header: for the token `a2`, `Bearer a1` and a missing header
  // both get the 401. A read that succeeds here therefore proves that the client sent the renewed
  // token.
  return (request) =>
    bearerOf(request) === `Bearer ${token}`
      ? json(200, body)
      : json(401, { error: 'Sessao expirada.' });
}

describe('what each operation sends', () => {
  // These routes succeed, so what a row checks is the request alone. The sign-in answer includes a
  // user because a pair that comes without one is not stored, and then the pair ended at the
  // service would be the new one instead of `r1`.
  const routes: Record<string, Route> = {
    'POST /v1/mobile/auth/login': () =>
      json(200, { access_token: 'a2', refresh_token: 'r2', user: { id: 1 } }),
    'POST /v1/mobile/auth/refresh': () => json(200, { access_token: 'a2', refresh_token: 'r2' }),
    'POST /v1/mobile/auth/logout': () => json(200, { ok: true }),
    'GET /v1/mobile/me': () => json(200, { user: { id: 1 } }),
    'GET /v1/mobile/sites': () => json(200, { sites: [] }),
    'GET /v1/mobile/sites/101/trust': () => json(200, {}),
  };

  /** A sign-in over the stored pair ends that pair at the service once the new one is stored. */
  const replacedPairEnded: SentRequest = {
    method: 'POST',
    path: '/v1/mobile/auth/logout',
    headers: { 'content-type': 'application/json', authorization: 'Bearer a1' },
    body: { refresh_token: 'r1' },
  };

  // A row is a name, the operation and the requests expected in sending order. The rest element
  // lets a sign-in list two, the login and then the logout of the pair it replaced, while the
  // other rows list one.
  test.each<
    [string, (client: ReturnType<typeof clientWith>) => Promise<unknown>, ...SentRequest[]]
  >([
    [
      'sign-in',
      (client) => client.loginMobile({ email: 'ana@exemplo.com', password: 'segredo-123' }),
      {
        method: 'POST',
        path: '/v1/mobile/auth/login',
        headers: { 'content-type': 'application/json' },
        body: { email: 'ana@exemplo.com', password: 'segredo-123' },
      },
      replacedPairEnded,
    ],
    [
      'sign-in with a code',
      (client) => client.loginMobile({ email: 'a@b.co', password: 'x', totp_code: '123456' }),
      {
        method: 'POST',
        path: '/v1/mobile/auth/login',
        headers: { 'content-type': 'application/json' },
        body: { email: 'a@b.co', password: 'x', totp_code: '123456' },
      },
      replacedPairEnded,
    ],
    [
      'refresh',
      (client) => client.refreshMobileSession('r1'),
      {
        method: 'POST',
        path: '/v1/mobile/auth/refresh',
        headers: { 'content-type': 'application/json' },
        body: { refresh_token: 'r1' },
      },
    ],
    [
      'account',
      (client) => client.fetchMobileMe(),
      { method: 'GET', path: '/v1/mobile/me', headers: { authorization: 'Bearer a1' } },
    ],
    [
      'site list',
      (client) => client.fetchMobileSites(),
      { method: 'GET', path: '/v1/mobile/sites', headers: { authorization: 'Bearer a1' } },
    ],
    [
      'trust',
      (client) => client.fetchMobileTrust(101),
      {
        method: 'GET',
        path: '/v1/mobile/sites/101/trust',
        headers: { authorization: 'Bearer a1' },
      },
    ],
    [
      'sign-out',
      (client) => client.logoutMobile(),
      {
        method: 'POST',
        path: '/v1/mobile/auth/logout',
        headers: { 'content-type': 'application/json', authorization: 'Bearer a1' },
        body: { refresh_token: 'r1' },
      },
    ],
  ])('%s', async (_name, operate, ...expected) => {
    // Made per row, so `sent` starts empty and the comparison covers this one operation.
    const service = fakeService(routes);
    await operate(clientWith(createMemoryStore(pair('a1', 'r1')), service.fetchFunction));
    // The request that ends a replaced pair may go out after the sign-in has already resolved;
    // without these turns it could be absent from `sent`.
    await settle();
    // The default comes before the spread, so a row's own body wins. `toEqual` treats an undefined
    // member like an absent one, which lets the GET rows leave the body out.
    expect(service.sent).toEqual(expected.map((request) => ({ body: undefined, ...request })));
  });

  // The same state in two layouts, the current session entry and separate entries per token. In
  // both, the access token is an empty string and the refresh token is still there.
  test.each([
    ['no access token', pair('', 'r1')],
    [
      'an empty access token of an earlier version',
      { ravlen_mobile_access_token: '', ravlen_mobile_refresh_token: 'r1' },
    ],
  ])('with %s, reads and sign-out carry no authorization', async (_name, entries) => {
    const service = fakeService({
      'GET /v1/mobile/me': () => json(200, { user: null }),
      'POST /v1/mobile/auth/logout': () => json(200, {}),
    });
    const client = clientWith(createMemoryStore(entries), service.fetchFunction);
    await client.fetchMobileMe();
    await client.logoutMobile();
    // An empty token must lead to no header at all: a value such as `Bearer ` followed by nothing
    // would fail this comparison.
    expect(service.sent.map((request) => request.headers)).toEqual([
      {},
      { 'content-type': 'application/json' },
    ]);
  });

  // The id is encoded so that it cannot add a segment or a query: in `a/b?c` the slash becomes
  // `%2F` and the question mark `%3F`. In `%2e` the percent sign itself is encoded, giving
  // `%252e`, because URL parsing reads a bare `%2e` as a dot segment.
  test.each<[string | number, string]>([
    [101, '/v1/mobile/sites/101/trust'],
    ['a/b?c', '/v1/mobile/sites/a%2Fb%3Fc/trust'],
    ['site #1 & co', '/v1/mobile/sites/site%20%231%20%26%20co/trust'],
    ['%2e', '/v1/mobile/sites/%252e/trust'],
  ])('the site id %p is one path segment', (id, path) => {
    expect(trustPath(id)).toBe(path);
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves them: with `..` the path
  // `/v1/mobile/sites/../trust` would become `/v1/mobile/trust`. Encoding cannot help with these
  // two ids, so the client has to refuse them before it calls fetch.
  test.each(['.', '..'])(
    'the site id %p would leave its segment: no request, the payload message',
    async (id) => {
      const service = fakeService({});
      const client = clientWith(createMemoryStore(pair('a1', 'r1')), service.fetchFunction);
      // Given an error object, `toThrow` compares the message, so this pins the text the user sees
      // and not the error's class or status.
      await expect(client.fetchMobileTrust(id)).rejects.toThrow(
        new ServiceError(TRUST_FALLBACK_MESSAGE),
      );
      expect(service.sent).toEqual([]);
    },
  );

  // The caller's header is spelled `Authorization` and the client's `authorization`. In a plain
  // object these are two keys, so replacing the old value means matching the name without regard
  // to case.
  test('fetchWithMobileAuth passes the options on and sets only the authorization', async () => {
    const service = fakeService({ 'PUT /v1/x': () => json(200, {}) });
    const client = clientWith(createMemoryStore(pair('a1', 'r1')), service.fetchFunction);
    const response = await client.fetchWithMobileAuth('/v1/x', {
      method: 'PUT',
      headers: { Authorization: 'Basic old', 'x-trace': '7', 'content-type': 'text/plain' },
      body: '{"n":1}',
    });
    expect(response.status).toBe(200);
    // A leftover `Authorization: Basic old` would fail here, since the comparison covers the whole
    // header object. The body was passed as the string `{"n":1}` and appears decoded because the
    // fake service parses string bodies.
    expect(service.sent).toEqual([
      {
        method: 'PUT',
        path: '/v1/x',
        headers: { authorization: 'Bearer a1', 'x-trace': '7', 'content-type': 'text/plain' },
        body: { n: 1 },
      },
    ]);
  });
});

describe('tokens of the answers', () => {
  test('a sign-in stores the pair it received and returns the whole answer', async () => {
    // `extra` is a member that the stored pair has no place for; the caller must still receive it,
    // because the answer is handed back whole.
    const answer = { access_token: 'a2', refresh_token: 'r2', user: { id: 9 }, extra: 1 };
    const service = fakeService({ 'POST /v1/mobile/auth/login': () => json(200, answer) });
    // The store starts with other tokens, so the check below passes only if the new pair was
    // really written. There is no logout route here: a request to end the replaced pair would get
    // a 404, and the sign-in must resolve regardless.
    const store = createMemoryStore(pair('old', 'old'));
    await expect(
      clientWith(store, service.fetchFunction).loginMobile({ email: 'a@b.co', password: 'x' }),
    ).resolves.toEqual(answer);
    expect(tokensIn(store.entries())).toEqual({ access: 'a2', refresh: 'r2' });
  });

  // A 401 to a sign-in concerns the credentials and not the stored session. It must leave `a1` and
  // `r1` untouched, and the service's own text must reach the caller unchanged.
  test('a refused sign-in leaves the store as it was', async () => {
    const service = fakeService({
      'POST /v1/mobile/auth/login': () => json(401, { error: '2fa required' }),
    });
    const store = createMemoryStore(pair('a1', 'r1'));
    await expect(
      clientWith(store, service.fetchFunction).loginMobile({ email: 'a@b.co', password: 'x' }),
    ).rejects.toThrow(new ServiceError('2fa required'));
    expect(store.entries()).toEqual(pair('a1', 'r1'));
  });

  test('a sign-in answer of the wrong shape stores nothing', async () => {
    // The refresh token is a valid string and the access token is a number: the pair is taken
    // whole or not at all, so the good half must not be stored either.
    const service = fakeService({
      'POST /v1/mobile/auth/login': () => json(200, { access_token: 5, refresh_token: 'r2' }),
    });
    const store = createMemoryStore();
    await expect(
      clientWith(store, service.fetchFunction).loginMobile({ email: 'a@b.co', password: 'x' }),
    ).rejects.toThrow('Resposta inesperada do servidor.');
    expect(store.entries()).toEqual({});
  });
});

/** A refresh that answers only when released, to line requests up around it. */
function heldRefresh(answer: () => Response) {
  // The empty function satisfies the compiler, which cannot see that a promise runs its executor
  // at once. By the time the constructor returns, `release` already holds the real resolver.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The response is built after the hold, anew for each request. Once released, the promise stays
  // resolved, so later requests to this route pass straight through.
  const route: Route = async () => {
    await held;
    return answer();
  };
  return { route, release: () => release() };
}

/** One turn of the event loop: what a store over IndexedDB needs to move on. */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Gives promise callbacks twenty turns without letting a timer fire. That carries a client over an
 * in-memory store through its pending steps; work that waits on IndexedDB or `setTimeout` does not
 * advance here and needs `tick` or a real delay.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 20; turn += 1) {
    await Promise.resolve();
  }
}

describe('one refresh for everyone who met a 401', () => {
  test('concurrent requests and a direct refresh share one refresh, then each retries', async () => {
    const refresh = heldRefresh(() => json(200, { access_token: 'a2', refresh_token: 'r2' }));
    const service = fakeService({
      'POST /v1/mobile/auth/refresh': refresh.route,
      'GET /v1/mobile/me': guarded('a2', { user: { id: 1 } }),
      'GET /v1/mobile/sites': guarded('a2', { sites: [{ id: 1 }] }),
    });
    const store = createMemoryStore(pair('a1', 'r1'));
    const client = clientWith(store, service.fetchFunction);

    // Both reads leave with `a1` and meet a 401 while the refresh is held, so both need a new pair
    // at the same moment.
    const me = client.fetchMobileMe();
    const sites = client.fetchMobileSites();
    await settle();
    // Called while the refresh is still unanswered, so it has to join the one under way. After the
    // release it would instead test the reuse of a finished renewal, which has its own test
    // further down.
    const direct = client.refreshMobileSession('r1');
    await settle();
    refresh.release();

    await expect(me).resolves.toEqual({ id: 1 });
    // The service sent only the id; the client fills in a missing block count as 0.
    await expect(sites).resolves.toEqual([{ id: 1, active_ip_blocks_count: 0 }]);
    await expect(direct).resolves.toEqual({ access_token: 'a2', refresh_token: 'r2' });
    expect(service.to('POST', '/v1/mobile/auth/refresh')).toHaveLength(1);
    // Two requests show a single retry: the first with the token that was refused, the second with
    // the renewed one.
    expect(service.to('GET', '/v1/mobile/me').map(bearerOf)).toEqual(['Bearer a1', 'Bearer a2']);
    expect(store.entries()).toEqual(pair('a2', 'r2'));
  });

  test('a failed shared refresh fails each request with its own first answer', async () => {
    const refresh = heldRefresh(() => json(401, { error: 'Sessao expirada. Entre novamente.' }));
    const service = fakeService({
      'POST /v1/mobile/auth/refresh': refresh.route,
      'GET /v1/mobile/me': () => json(401, {}),
      'GET /v1/mobile/sites': () => json(401, { error: 'Token vencido.' }),
    });
    const store = createMemoryStore(pair('a1', 'r1'));
    const client = clientWith(store, service.fetchFunction);

    const me = client.fetchMobileMe();
    const sites = client.fetchMobileSites();
    await settle();
    refresh.release();

    // The first answer to this read was a 401 without text, so it fails with the operation's own
    // message, while the site list keeps the `Token vencido.` it was given. Neither shows the text
    // of the refused refresh.
    await expect(me).rejects.toThrow(new ServiceError(ACCOUNT_FALLBACK_MESSAGE));
    await expect(sites).rejects.toThrow(new ServiceError('Token vencido.'));
    expect(service.to('POST', '/v1/mobile/auth/refresh')).toHaveLength(1);
    // A refresh refused with a 401 ends the session on the device too: both tokens are gone,
    // although nobody signed out.
    expect(store.entries()).toEqual({});
  });

  test('a failed shared refresh is not tried again while its deletion is under way', async () => {
    const refresh = heldRefresh(() => json(401, { error: 'Sessao expirada. Entre novamente.' }));
    const service = fakeService({
      'POST /v1/mobile/auth/refresh': refresh.route,
      'GET /v1/mobile/me': () => json(401, {}),
      // This answer comes once the first request's refresh is under way.
      'GET /v1/mobile/sites': async () => {
        // The delay of 5 ms falls inside the 15 ms for which the refresh is held, so this 401
        // arrives when the first read has already started the refresh.
        await new Promise((resolve) => setTimeout(resolve, 5));
        return json(401, {});
      },
    });
    const inner = createMemoryStore(pair('a1', 'r1'));
    let releaseDeletes: () => void = () => undefined;
    const deletesHeld = new Promise<void>((resolve) => {
      releaseDeletes = resolve;
    });
    // A store whose deletions take their time, as a sealed browser store may.
    const slowDeletes = {
      ...inner,
      // Until the gate opens, `r1` can still be read from the store even though the service has
      // refused it. In that window a request that trusted the store alone would present the
      // refused token again.
      deleteItem: async (key: string) => {
        await deletesHeld;
        await inner.deleteItem(key);
      },
    };
    const client = clientWith(slowDeletes as MemoryStore, service.fetchFunction);

    const me = client.fetchMobileMe();
    const sites = client.fetchMobileSites();
    // A real delay is needed because the site list's answer waits on a timer, which `settle` does
    // not advance. After 15 ms both reads have their 401.
    await new Promise((resolve) => setTimeout(resolve, 15));
    refresh.release();
    // Give every request time to react to the failed refresh before the deletion lands.
    await new Promise((resolve) => setTimeout(resolve, 20));
    releaseDeletes();

    await expect(me).rejects.toThrow(ServiceError);
    await expect(sites).rejects.toThrow(ServiceError);
    // One request proves that the refusal was remembered and not worked out from the store, which
    // still held the pair at that time. The empty store below shows that the deletion does land in
    // the end.
    expect(service.to('POST', '/v1/mobile/auth/refresh')).toHaveLength(1);
    expect(inner.entries()).toEqual({});
  });

  test('a spent refresh token is never presented again while the store holds its renewal', async () => {
    const service = fakeService({
      'POST /v1/mobile/auth/refresh': (request) => {
        // The new pair is derived from the token presented: `r1` yields `a-r1` and `next-r1`.
        // Spending `r1` twice would therefore give two equal answers, so it is the count of
        // requests that proves the reuse, not the equality.
        const token = (request.body as { refresh_token: string }).refresh_token;
        return json(200, { access_token: `a-${token}`, refresh_token: `next-${token}` });
      },
    });
    const store = createMemoryStore(pair('a1', 'r1'));
    const client = clientWith(store, service.fetchFunction);
    const first = await client.refreshMobileSession('r1');
    // A late reader of the spent pair asks again: it is handed the renewal already made.
    expect(await client.refreshMobileSession('r1')).toEqual(first);
    expect(service.to('POST', '/v1/mobile/auth/refresh')).toHaveLength(1);

    // The renewed token is a new one: it is refreshed with the service as usual.
    await client.refreshMobileSession('next-r1');
    // The count is cumulative over the test: 1 for `r1`, 2 once `next-r1` is spent, and 3 after
    // `r1` is put back in the store.
    expect(service.to('POST', '/v1/mobile/auth/refresh')).toHaveLength(2);

    // Should the store hold the spent token again, the service decides afresh.
    store.seed(pair('a', 'r1'));
    // The remembered renewal counts only while the store holds its result. With `r1` stored again
    // that no longer applies, and the token goes to the service a second time.
    await client.refreshMobileSession('r1');
    expect(service.to('POST', '/v1/mobile/auth/refresh')).toHaveLength(3);
  });

  test('a request that meets a 401 after another renewed the pair retries without a refresh', async () => {
    const store = createMemoryStore(pair('a1', 'r1'));
    const service = fakeService({
      'GET /v1/mobile/sites': (request) => {
        // The pair changes between the sending of the request and its 401. The client has to
        // compare the token it sent, `a1`, with the one now stored, `a2`, and retry with the
        // latter; a refresh would needlessly spend `r2`.
        if (bearerOf(request) === 'Bearer a1') {
          // Someone renewed the pair while this answer was on its way.
          store.seed(pair('a2', 'r2'));
          return json(401, { error: 'Sessao expirada.' });
        }
        // `guarded` returns a route, which is called at once with the current request, so the
        // retry is checked for the new token like any other read.
        return guarded('a2', { sites: [] })(request);
      },
    });
    await expect(clientWith(store, service.fetchFunction).fetchMobileSites()).resolves.toEqual([]);
    expect(service.to('POST', '/v1/mobile/auth/refresh')).toHaveLength(0);
    expect(service.to('GET', '/v1/mobile/sites').map(bearerOf)).toEqual(['Bearer a1', 'Bearer a2']);
  });

  test('a sign-out meanwhile leaves nothing to refresh with', async () => {
    const store = createMemoryStore(pair('a1', 'r1'));
    const service = fakeService({
      'GET /v1/mobile/sites': () => {
        // Empties the store while the request is out, as a sign-out would. The client then finds
        // no refresh token, and its first 401 becomes the failure.
        store.seed({});
        return json(401, {});
      },
    });
    await expect(clientWith(store, service.fetchFunction).fetchMobileSites()).rejects.toThrow(
      SITES_FALLBACK_MESSAGE,
    );
    // A single request means that neither a refresh nor a retry followed.
    expect(service.sent).toHaveLength(1);
  });
});

describe('sign-out', () => {
  // Three ways for the logout request to fail: an error status, a body that is not JSON, and no
  // answer at all. The user's sign-out succeeds in the three cases, since the deletion on the
  // device does not depend on the service.
  test.each<[string, Route]>([
    ['refused', () => json(500, { error: 'Erro interno do servidor.' })],
    ['not JSON', () => new Response('<html>', { status: 502 })],
    [
      'unreachable',
      () => {
        throw new TypeError('fetch failed');
      },
    ],
  ])('a request that is %s still deletes both tokens', async (_name, route) => {
    const service = fakeService({ 'POST /v1/mobile/auth/logout': route });
    // The extra entry belongs to someone else; a sign-out that cleared the whole store would
    // remove it and fail the last check.
    const store = createMemoryStore({ ...pair('a1', 'r1'), other: 'kept' });
    await expect(clientWith(store, service.fetchFunction).logoutMobile()).resolves.toBeUndefined();
    expect(store.entries()).toEqual({ other: 'kept' });
  });

  test('deletes the pair before the service answers, and a hung request changes nothing', async () => {
    // `heldRefresh` works for a route of any kind; here it holds the logout answer open.
    const sentLogout = heldRefresh(() => json(200, { ok: true }));
    const service = fakeService({ 'POST /v1/mobile/auth/logout': sentLogout.route });
    const store = createMemoryStore(pair('a1', 'r1'));
    const client = clientWith(store, service.fetchFunction);
    const signingOut = client.logoutMobile();
    await settle();
    expect(store.entries()).toEqual({});
    // With the answer still held, the store is empty and the request already carries `r1`. The
    // client must therefore read the tokens before deleting them, or it would have nothing left to
    // send.
    expect(service.to('POST', '/v1/mobile/auth/logout').map((r) => r.body)).toEqual([
      { refresh_token: 'r1' },
    ]);
    sentLogout.release();
    await signingOut;
    expect(store.entries()).toEqual({});
  });

  test('a sign-out during a renewal does not wait for it, and the renewed pair is ended', async () => {
    const refresh = heldRefresh(() => json(200, { access_token: 'a2', refresh_token: 'r2' }));
    const service = fakeService({
      'POST /v1/mobile/auth/refresh': refresh.route,
      'POST /v1/mobile/auth/logout': () => json(200, {}),
      'GET /v1/mobile/me': () => json(401, {}),
    });
    const store = createMemoryStore(pair('a1', 'r1'));
    const client = clientWith(store, service.fetchFunction);
    const me = client.fetchMobileMe();
    // Waits for the refresh to be recorded, since the race begins there. `settle` runs promise
    // callbacks only, so this form suits clients whose path to the request needs no timer.
    while (service.to('POST', '/v1/mobile/auth/refresh').length === 0) await settle();
    // The renewal's answer is still held: the sign-out ends without it.
    await client.logoutMobile();
    expect(store.entries()).toEqual({});
    refresh.release();
    // The renewal itself succeeds with a 200, but the session it belonged to is gone, so the read
    // fails with its first answer instead of retrying with `a2`.
    await expect(me).rejects.toThrow(ACCOUNT_FALLBACK_MESSAGE);
    await settle();
    expect(store.entries()).toEqual({});
    // The pair the late answer brought is never stored, and the service ends it too.
    expect(service.to('POST', '/v1/mobile/auth/logout').map((r) => r.body)).toEqual([
      { refresh_token: 'r1' },
      { refresh_token: 'r2' },
    ]);
  });

  test('reaches the other tabs at once, and ends the pair their late renewal brought', async () => {
    const tabs = twoTabs(createMemoryStore(pair('a1', 'r1')));
    const refresh = heldRefresh(() => json(200, { access_token: 'a2', refresh_token: 'r2' }));
    const service = fakeService({
      'POST /v1/mobile/auth/refresh': refresh.route,
      'POST /v1/mobile/auth/logout': () => json(200, {}),
      'GET /v1/mobile/sites': () => json(401, {}),
    });
    const [first, second] = tabs.clients(service.fetchFunction);
    // Registered on the second client before the sign-out, because the channel delivers news to
    // the listeners present at that moment and keeps nothing for later ones.
    const heard = jest.fn();
    second.onSessionEndedElsewhere(heard);
    const sites = second.fetchMobileSites();
    while (service.to('POST', '/v1/mobile/auth/refresh').length === 0) await settle();

    await first.logoutMobile();
    await settle();
    // A plain sign-out elsewhere comes without a message. This differs from another account
    // signing in, where the listener is given a text to show.
    expect(heard).toHaveBeenCalledWith(undefined);
    expect(tabs.store.entries()).toEqual({});
    refresh.release();
    await expect(sites).rejects.toThrow(SITES_FALLBACK_MESSAGE);
    await settle();
    expect(tabs.store.entries()).toEqual({});
    // `r1` is ended by the tab that signed out, and `r2` by the tab whose renewal came back too
    // late. The order follows from the refresh being released after the sign-out.
    expect(service.to('POST', '/v1/mobile/auth/logout').map((r) => r.body)).toEqual([
      { refresh_token: 'r1' },
      { refresh_token: 'r2' },
    ]);
  });

  /** A store whose deletions fail; with `blankFails`, writes fail too. Reads work. */
  function undeletable(blankFails: boolean) {
    // The methods are replaced on the store object itself, so the change must be made before a
    // client is built on it. The mock is returned as well, to count the attempts.
    const store = createMemoryStore(pair('a1', 'r1'));
    const deletes = jest.fn(async () => {
      throw new Error('keychain busy');
    });
    store.deleteItem = deletes;
    if (blankFails) {
      // Blanking an entry is a write. When writes fail too, the client has no means left to remove
      // the pair and has to say so.
      store.setItem = async () => {
        throw new Error('keychain busy');
      };
    }
    return { store, deletes };
  }

  // An undefined message means that the sign-out resolves. In the first row the entry survives as
  // `{}`, present but without tokens; in the second the pair is still readable, so reporting
  // success would mislead the user.
  test.each<[string, boolean, string | undefined, Record<string, string>]>([
    [
      'a deletion that keeps failing blanks the entry',
      false,
      undefined,
      { ravlen_mobile_session: '{}' },
    ],
    [
      'a pair that can be neither deleted nor blanked is said so',
      true,
      'Não foi possível apagar a sessão deste aparelho. Feche o app e tente de novo.',
      pair('a1', 'r1'),
    ],
  ])('%s, and the service hears of the sign-out', async (_name, blankFails, message, entries) => {
    const { store, deletes } = undeletable(blankFails);
    const service = fakeService({ 'POST /v1/mobile/auth/logout': () => json(200, {}) });
    // Success is turned into undefined and failure into its message, so one comparison serves both
    // rows.
    const outcome = await clientWith(store, service.fetchFunction)
      .logoutMobile()
      .then(
        () => undefined,
        (error: Error) => error.message,
      );
    expect(outcome).toBe(message);
    // The client must try the deletion again before it falls back to blanking. The exact number of
    // attempts is left open.
    expect(deletes.mock.calls.length).toBeGreaterThan(1);
    expect(store.entries()).toEqual(entries);
    // The service is told in both rows, with the tokens read before the failed deletion, so the
    // session ends there even if the pair stays on the device.
    expect(service.to('POST', '/v1/mobile/auth/logout')).toEqual([
      expect.objectContaining({
        body: { refresh_token: 'r1' },
        headers: expect.objectContaining({ authorization: 'Bearer a1' }),
      }),
    ]);
  });

  // Here reading fails as well, so the client cannot know which tokens to end and sends nothing.
  // The message is the same as for a pair that cannot be deleted.
  test('a store that cannot be read fails in Portuguese and sends nothing', async () => {
    const store = createMemoryStore(pair('a1', 'r1'));
    store.failWith(new Error('locked'));
    const service = fakeService({});
    await expect(clientWith(store, service.fetchFunction).logoutMobile()).rejects.toThrow(
      'Não foi possível apagar a sessão deste aparelho. Feche o app e tente de novo.',
    );
    expect(service.sent).toHaveLength(0);
  });
});

/** Two tabs on one store, with the browser's channel and lock between them. */
function twoTabs<Store extends KeyValueStore>(store: Store) {
  // Shared by both channels: this set is the link between the tabs. An announcement runs the other
  // tab's listeners immediately, inside the call that announces.
  const listeners = new Set<(news: 'signedIn' | 'signedOut') => void>();
  const channelOf = (): SessionChannel => {
    // Remembers which listeners were registered through this channel, so that a tab does not hear
    // its own news. A browser's `BroadcastChannel` likewise does not deliver a message to the
    // object that posted it.
    const own = new Set<(news: 'signedIn' | 'signedOut') => void>();
    return {
      announce: (news) =>
        listeners.forEach((listener) => {
          if (!own.has(listener)) listener(news);
        }),
      listen: (listener) => {
        own.add(listener);
        listeners.add(listener);
        // Removing the listener from the shared set is enough to silence it, because `own` is only
        // a filter over what the shared set still contains.
        return () => listeners.delete(listener);
      },
    };
  };
  // Both locks are created once, outside `clients`, so the two clients really exclude each other.
  // A lock made per client would let both tabs change the session at the same time.
  const lock = createInAppLock();
  const renewalLock = createInAppRenewalLock();
  return {
    store,
    // Returns two new clients in which the store, the fetch function and the locks are common. The
    // channel is created inside the map, one per client, since it has to tell its own listeners
    // from the other tab's.
    clients: (fetchFunction: FetchFunction) =>
      [0, 1].map(() =>
        createMobileClient({
          apiBaseUrl: BASE,
          store,
          fetch: fetchFunction,
          sessionLock: lock,
          renewalLock,
          sessionChannel: channelOf(),
        }),
      ),
  };
}

describe("another person's sign-in in another tab", () => {
  const signedInAs = (who: string) => () =>
    json(200, { access_token: `a-${who}`, refresh_token: `r-${who}`, user: { name: who } });

  /**
   * Holds the next write open until released, so that a renewal that has read the pair
   * and has its answer stays between that read and its write for as long as the test
   * wants; every other write goes through.
   */
  function gappedStore(inner: KeyValueStore) {
    // Serves one write: null means that writes pass, a promise means that the next one waits.
    let gate: Promise<void> | null = null;
    let open = () => undefined as void;
    const store: KeyValueStore = {
      ...inner,
      setItem: async (key, value) => {
        // The gate is taken and cleared before waiting, so a second write that comes meanwhile is
        // not held. If it were cleared after the wait, both writes would stop at the same gate.
        const held = gate;
        gate = null;
        if (held) await held;
        await inner.setItem(key, value);
      },
    };
    return {
      store,
      // Replaces the gate and its opener together. The promise runs its executor at once, so
      // `release` works as soon as this returns.
      hold() {
        gate = new Promise((resolve) => {
          open = resolve;
        });
      },
      release: () => open(),
    };
  }

  /** The browser's sealed store over its own IndexedDB, holding session A. */
  async function sealedStore(): Promise<KeyValueStore> {
    // A new factory has its own databases, so nothing is left over from another test. The cast is
    // needed because Node's type for its crypto object differs from the browser's.
    const environment = { indexedDB: new IDBFactory(), crypto: webcrypto as unknown as Crypto };
    const store = createWebSecureStore(() => environment);
    for (const [key, value] of Object.entries(pair('a1', 'r1'))) await store.setItem(key, value);
    return store;
  }

  // The rows hold functions, so a store is created when its test runs and not while the table is
  // being defined.
  test.each<[string, () => Promise<KeyValueStore>]>([
    ['in memory', async () => createMemoryStore(pair('a1', 'r1'))],
    ['sealed in the browser', sealedStore],
  ])(
    'a renewal released in the gap never writes over it, nor splits the pair (%s)',
    async (_name, makeStore) => {
      // The gate wraps a store that already holds session A, so the writes that put it there
      // cannot use up the hold.
      const gapped = gappedStore(await makeStore());
      const tabs = twoTabs(gapped.store);
      const refresh = heldRefresh(() => json(200, { access_token: 'a2', refresh_token: 'r2' }));
      const service = fakeService({
        'POST /v1/mobile/auth/refresh': refresh.route,
        'POST /v1/mobile/auth/login': signedInAs('b'),
        'GET /v1/mobile/sites': guarded('a-b', { sites: [{ id: 'b' }] }),
      });
      const [tabA, tabB] = tabs.clients(service.fetchFunction);
      const heardInA = jest.fn();
      tabA.onSessionEndedElsewhere(heardInA);

      const renewal = tabA.refreshMobileSession('r1');
      // `tick` and not `settle`: with the sealed store, reading the pair needs turns of the event
      // loop before the request can go out.
      while (service.to('POST', '/v1/mobile/auth/refresh').length === 0) await tick();
      // A's renewal answer arrives; its write is held open while B signs in.
      gapped.hold();
      refresh.release();
      // B signs in while A has its answer but has not finished writing. This is the dangerous
      // order, in which a late write by A could replace B's tokens, or one of them.
      const signIn = tabB.loginMobile({ email: 'b@exemplo.com', password: 'senha-b-123' });
      while (service.to('POST', '/v1/mobile/auth/login').length === 0) await tick();
      // Lets B's sign-in go as far as it can while A's write is still open; releasing at once
      // would barely test the overlap.
      for (let step = 0; step < 20; step += 1) await tick();
      gapped.release();
      await Promise.all([renewal, signIn]);

      // Read through a token store and not from the raw entries, since the sealed store does not
      // expose its content as plain text.
      const stored = await createTokenStore(tabs.store).readStoredTokens();
      // Both tokens must be B's: `a-b` next to `r2` would be a split pair. The session id is
      // generated, so only its type is checked.
      expect(stored).toEqual({
        session: expect.any(String),
        account: 'b@exemplo.com',
        accessToken: 'a-b',
        refreshToken: 'r-b',
      });
      // The news is read under the session lock, once the changes queued there are done.
      for (let turn = 0; turn < 20 && heardInA.mock.calls.length === 0; turn += 1) await tick();
      // The loop above gives up after twenty turns, so news that never comes fails here instead of
      // hanging the test.
      expect(heardInA).toHaveBeenCalledTimes(1);
      await expect(tabB.fetchMobileSites()).resolves.toEqual([
        expect.objectContaining({ id: 'b' }),
      ]);
    },
  );

  test('the old tab neither sends the new token nor ends the new session', async () => {
    const tabs = twoTabs(
      createMemoryStore(sessionEntries('a1', 'r1', 'sessao-1', 'a@exemplo.com')),
    );
    const service = fakeService({
      'POST /v1/mobile/auth/login': signedInAs('b'),
      'POST /v1/mobile/auth/logout': () => json(200, {}),
      'GET /v1/mobile/sites': () => json(200, { sites: [] }),
    });
    const [tabA, tabB] = tabs.clients(service.fetchFunction);
    // Tab A uses its session once before B replaces it, so the refusal below concerns a session
    // that A was already working with.
    await tabA.fetchMobileSites();
    await tabB.loginMobile({ email: 'b@exemplo.com', password: 'senha-b-123' });

    // The store now holds a valid token, but of another account. A must refuse before sending,
    // which the last check confirms: a single read was recorded, with `a1`.
    await expect(tabA.fetchMobileSites()).rejects.toThrow('Outra conta entrou neste navegador.');
    await tabA.logoutMobile();
    expect(tokensIn(tabs.store.entries())).toEqual({ access: 'a-b', refresh: 'r-b' });
    // Only the pair B's sign-in replaced is ended, by B: A's "Sair" ends nothing.
    expect(service.to('POST', '/v1/mobile/auth/logout').map((request) => request.body)).toEqual([
      { refresh_token: 'r1' },
    ]);
    expect(service.to('GET', '/v1/mobile/sites').map(bearerOf)).toEqual(['Bearer a1']);
  });
});

describe('failures in Portuguese', () => {
  test('no operation lets the HTTP client speak English', async () => {
    const unreachable: FetchFunction = () =>
      Promise.reject(new TypeError('Network request failed'));
    const client = clientWith(createMemoryStore(pair('a1', 'r1')), unreachable);
    // Each rejection is turned into a value, since `Promise.all` would otherwise stop at the first
    // one. An operation that wrongly succeeded would put its result in the list and fail the class
    // check.
    const failures = await Promise.all(
      [
        client.loginMobile({ email: 'a@b.co', password: 'x' }),
        client.refreshMobileSession('r1'),
        client.fetchMobileMe(),
        client.fetchMobileSites(),
        client.fetchMobileTrust(1),
        client.fetchWithMobileAuth('/v1/mobile/me'),
      ].map((work) => work.catch((error: unknown) => error)),
    );
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(ServiceError);
      expect((failure as ServiceError).message).toBe(NETWORK_FAILURE_MESSAGE);
    }
  });

  test('no message carries a token', async () => {
    // The new access token arrives inside an array, so the answer has the wrong shape. An error
    // that quoted the offending value would expose it.
    const service = fakeService({
      'GET /v1/mobile/me': () => json(401, {}),
      'POST /v1/mobile/auth/refresh': () => json(200, { access_token: ['secret-a2'] }),
    });
    const client = clientWith(
      createMemoryStore(pair('secret-a1', 'secret-r1')),
      service.fetchFunction,
    );
    const failure = await client.fetchMobileMe().catch((error: unknown) => error);
    // Two views of the same error: the string form covers its name and message, the JSON form its
    // enumerable fields, where an attached answer or token would show.
    expect(String(failure)).not.toContain('secret');
    expect(JSON.stringify(failure)).not.toContain('secret');
  });
});

describe('a gateway answering in place of the service', () => {
  // Functions and not responses, because a body can be read once. The first three rows contain no
  // usable `error` text and get the unavailable message; the last has one, and that text wins over
  // the general message.
  const gatewayAnswers: [string, () => Response, string][] = [
    ['502 without a body', () => new Response('', { status: 502 }), SERVICE_UNAVAILABLE_MESSAGE],
    ['503 with an empty object', () => json(503, {}), SERVICE_UNAVAILABLE_MESSAGE],
    [
      "504 with the gateway's page",
      () => new Response('<html><h1>504 Gateway Time-out</h1></html>', { status: 504 }),
      SERVICE_UNAVAILABLE_MESSAGE,
    ],
    ['503 with a text of its own', () => json(503, { error: 'Em manutencao.' }), 'Em manutencao.'],
  ];

  test.each(gatewayAnswers)(
    '%s: the renewal fails as the network does, and the same token may be spent again',
    async (_name, answer, message) => {
      // The route reads this flag on each request, so the same client first meets the outage and
      // then a working service.
      let gatewayDown = true;
      const service = fakeService({
        'POST /v1/mobile/auth/refresh': () =>
          gatewayDown ? answer() : json(200, { access_token: 'a2', refresh_token: 'r2' }),
      });
      const store = createMemoryStore(pair('a1', 'r1'));
      const client = clientWith(store, service.fetchFunction);

      const failure = await client.refreshMobileSession('r1').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ServiceError);
      expect((failure as ServiceError).message).toBe(message);
      // True also for the 503 with its own text: what counts is that the gateway answered, not the
      // wording. The session therefore stays stored, where a 401 to a refresh would have ended it.
      expect(isNetworkFailure(failure)).toBe(true);
      expect(tokensIn(store.entries())).toEqual({ access: 'a1', refresh: 'r1' });

      gatewayDown = false;
      await expect(client.refreshMobileSession('r1')).resolves.toMatchObject({
        refresh_token: 'r2',
      });
      // `r1` went to the service twice. A failed renewal must not be remembered as a refusal here,
      // or one short outage would sign the user out.
      expect(service.to('POST', '/v1/mobile/auth/refresh')).toHaveLength(2);
    },
  );

  test('a read met by a gateway says the service is unavailable, not that the answer was odd', async () => {
    const service = fakeService({
      'GET /v1/mobile/sites': () => new Response('<html>Bad Gateway</html>', { status: 502 }),
    });
    const client = clientWith(createMemoryStore(pair('a1', 'r1')), service.fetchFunction);
    await expect(client.fetchMobileSites()).rejects.toThrow(SERVICE_UNAVAILABLE_MESSAGE);
  });

  // A 500 comes from the service itself and not from a gateway, so it gets neither the unavailable
  // message nor the standing of a network failure. An empty object holds no `error` text, which
  // leaves the operation's fallback.
  test("another status without a text keeps the operation's own message", async () => {
    const service = fakeService({
      'GET /v1/mobile/sites': () => json(500, {}),
    });
    const client = clientWith(createMemoryStore(pair('a1', 'r1')), service.fetchFunction);
    const failure = await client.fetchMobileSites().catch((error: unknown) => error);
    expect((failure as ServiceError).message).toBe(SITES_FALLBACK_MESSAGE);
    expect(isNetworkFailure(failure)).toBe(false);
  });
});

describe('the session lock never waits for the network', () => {
  const signedInAs = (email: string) => () =>
    json(200, { access_token: `a-${email}`, refresh_token: `r-${email}`, user: { email } });

  test("another tab's sign-in and launch go on while this tab's renewal is held", async () => {
    const tabs = twoTabs(createMemoryStore(pair('a1', 'r1')));
    const refresh = heldRefresh(() => json(200, { access_token: 'a2', refresh_token: 'r2' }));
    const service = fakeService({
      'POST /v1/mobile/auth/refresh': refresh.route,
      'POST /v1/mobile/auth/login': signedInAs('b@exemplo.com'),
      'POST /v1/mobile/auth/logout': () => json(200, {}),
      'GET /v1/mobile/me': guarded('a-b@exemplo.com', { user: { id: 2 } }),
    });
    const [tabA, tabB] = tabs.clients(service.fetchFunction);
    const renewal = tabA.refreshMobileSession('r1');
    // The renewal must be on its way before B signs in; otherwise B would replace the pair before
    // A had begun to spend it.
    while (service.to('POST', '/v1/mobile/auth/refresh').length === 0) await settle();

    // Nothing here waits for the held answer.
    await tabB.loginMobile({ email: 'b@exemplo.com', password: 'senha-b-123' });
    await expect(tabB.fetchMobileMe()).resolves.toEqual({ id: 2 });
    // A third client over the same store plays an app being launched: it has no session in hand
    // and must find B's while A's answer is still held.
    const launched = createMobileClient({
      apiBaseUrl: BASE,
      store: tabs.store,
      fetch: service.fetchFunction,
    });
    await expect(launched.readStoredTokens()).resolves.toMatchObject({
      refreshToken: 'r-b@exemplo.com',
    });

    refresh.release();
    // The service granted the renewal with a 200, yet the call fails, because the session it was
    // renewing is no longer the stored one.
    await expect(renewal).rejects.toThrow('Sessao expirada.');
    await settle();
    // The late pair is never stored over the new session, and is ended at the service,
    // as the pair the sign-in replaced was.
    expect(tokensIn(tabs.store.entries())).toEqual({
      access: 'a-b@exemplo.com',
      refresh: 'r-b@exemplo.com',
    });
    // `r1` was ended when B's sign-in replaced it, and `r2` after the release, once A found that
    // it could not keep it.
    expect(service.to('POST', '/v1/mobile/auth/logout').map((r) => r.body)).toEqual([
      { refresh_token: 'r1' },
      { refresh_token: 'r2' },
    ]);
  });

  test('a second tab that needs the same token waits for the renewal under way, then uses its pair', async () => {
    const tabs = twoTabs(createMemoryStore(pair('a1', 'r1')));
    const refresh = heldRefresh(() => json(200, { access_token: 'a2', refresh_token: 'r2' }));
    const service = fakeService({
      'POST /v1/mobile/auth/refresh': refresh.route,
      'GET /v1/mobile/me': guarded('a2', { user: { id: 1 } }),
    });
    const [tabA, tabB] = tabs.clients(service.fetchFunction);
    const inA = tabA.fetchMobileMe();
    while (service.to('POST', '/v1/mobile/auth/refresh').length === 0) await settle();
    // B asks for the same token while A's request is held. The renewal lock common to both clients
    // makes it wait, and afterwards it finds `a2` and `r2` already stored.
    const inB = tabB.refreshMobileSession('r1');
    // Gives B time to reach that wait. Released earlier, the test could pass without the two calls
    // having overlapped.
    await settle();
    refresh.release();
    await expect(inA).resolves.toEqual({ id: 1 });
    await expect(inB).resolves.toEqual({ access_token: 'a2', refresh_token: 'r2' });
    expect(service.to('POST', '/v1/mobile/auth/refresh')).toHaveLength(1);
  });

  test('the logout request outlives the page (keepalive)', async () => {
    // Collects the raw options because `fakeService` does not record `keepalive`. Without that
    // option a browser may drop the request when the page closes right after the sign-out.
    const inits: RequestInit[] = [];
    const client = clientWith(createMemoryStore(pair('a1', 'r1')), async (_url, init = {}) => {
      inits.push(init);
      return json(200, {});
    });
    await client.logoutMobile();
    await settle();
    expect(inits).toEqual([expect.objectContaining({ method: 'POST', keepalive: true })]);
  });
});

describe('the same person signing in in another tab', () => {
  const signedInAs = (email: string) => () =>
    json(200, { access_token: `a-${email}`, refresh_token: `r-${email}`, user: { email } });

  // Signs in on both tabs in turn, starting from an empty store. The site list answers with the
  // received authorization as a site's id, so a test can read from the result which token was
  // sent.
  async function signedInTabs(secondEmail: string) {
    const tabs = twoTabs(createMemoryStore());
    // The login route reads this when it is called, so it has to be changed between the two
    // sign-ins and not later.
    let next = 'a@exemplo.com';
    const service = fakeService({
      'POST /v1/mobile/auth/login': () => signedInAs(next)(),
      'GET /v1/mobile/sites': (request) =>
        json(200, { sites: [{ id: bearerOf(request) ?? 'none' }] }),
    });
    const [tabA, tabB] = tabs.clients(service.fetchFunction);
    const heardInA = jest.fn();
    tabA.onSessionEndedElsewhere(heardInA);
    await tabA.loginMobile({ email: 'a@exemplo.com', password: 'senha-a-123' });
    next = secondEmail;
    await tabB.loginMobile({ email: secondEmail, password: 'senha-123' });
    // Lets the first tab deal with the news before the caller looks at what was heard.
    await settle();
    return { tabA, heardInA };
  }

  test('is taken over here: no sign-out, and the new pair is sent', async () => {
    const { tabA, heardInA } = await signedInTabs('a@exemplo.com');
    expect(heardInA).not.toHaveBeenCalled();
    await expect(tabA.fetchMobileSites()).resolves.toEqual([
      expect.objectContaining({ id: 'Bearer a-a@exemplo.com' }),
    ]);
  });

  test('another account signs this tab out, saying so', async () => {
    const { tabA, heardInA } = await signedInTabs('b@exemplo.com');
    expect(heardInA).toHaveBeenCalledWith('Outra conta entrou neste navegador.');
    // The refusal persists after the news: a later read repeats the reason instead of using the
    // other account's token.
    await expect(tabA.fetchMobileSites()).rejects.toThrow('Outra conta entrou neste navegador.');
  });
});

describe('two sign-ins at once in two tabs', () => {
  test.each<[string, string, boolean]>([
    [
      'of the same account: the one that answers second goes on with the stored session',
      'a@exemplo.com',
      true,
    ],
    ['of another account: the one that answers second is void', 'b@exemplo.com', false],
  ])('%s', async (_name, slowEmail, joins) => {
    const tabs = twoTabs(createMemoryStore());
    const held = heldRefresh(() =>
      json(200, { access_token: 'a-slow', refresh_token: 'r-slow', user: { email: slowEmail } }),
    );
    // The sign-in to hold is picked by email and by count. Where both tabs use the same account
    // the email cannot tell them apart, but a request is recorded before its route runs, so the
    // first sees a length of 1 and the second 2. Using `service` inside its own routes works
    // because they run after it is assigned.
    const service = fakeService({
      'POST /v1/mobile/auth/login': (request) =>
        (request.body as Credentials).email === slowEmail &&
        service.to('POST', '/v1/mobile/auth/login').length === 1
          ? held.route(request)
          : json(200, {
              access_token: 'a-fast',
              refresh_token: 'r-fast',
              user: { email: 'a@exemplo.com' },
            }),
      'POST /v1/mobile/auth/logout': () => json(200, { ok: true }),
      'GET /v1/mobile/sites': (request) =>
        json(200, { sites: [{ id: bearerOf(request) ?? 'none' }] }),
    });
    const [slowTab, fastTab] = tabs.clients(service.fetchFunction);
    const heardInFast = jest.fn();
    fastTab.onSessionEndedElsewhere(heardInFast);

    // Both outcomes become a value straight away, so a rejection that comes before the test awaits
    // it is not reported as unhandled.
    const slow = slowTab.loginMobile({ email: slowEmail, password: 'senha-123' }).then(
      (answer) => answer.user,
      (error: unknown) => error,
    );
    while (service.to('POST', '/v1/mobile/auth/login').length === 0) await tick();
    // Has to finish before the release, so that the slow answer finds a session already stored.
    await fastTab.loginMobile({ email: 'a@exemplo.com', password: 'senha-123' });
    held.release();

    if (joins) {
      // The slow sign-in succeeds although its own pair is discarded: the stored session belongs
      // to the same account, so this tab goes on with `a-fast`.
      await expect(slow).resolves.toEqual({ email: 'a@exemplo.com' });
      await expect(slowTab.fetchMobileSites()).resolves.toEqual([
        expect.objectContaining({ id: 'Bearer a-fast' }),
      ]);
    } else {
      // Another account is already stored, and the late answer may not replace it, so this sign-in
      // fails even though the service accepted it.
      expect(await slow).toEqual(new ServiceError('Nao foi possivel entrar no app.'));
    }
    await settle();
    // The stored session is the first answer's, in both cases; the second answer's pair is
    // nobody's and is ended at the service.
    expect(tokensIn(tabs.store.entries())).toEqual({ access: 'a-fast', refresh: 'r-fast' });
    expect(service.to('POST', '/v1/mobile/auth/logout').map((request) => request.body)).toEqual([
      { refresh_token: 'r-slow' },
    ]);
    // The fast tab's session stayed in place throughout, so the other tab's late answer must not
    // reach it as news.
    expect(heardInFast).not.toHaveBeenCalled();
    await expect(fastTab.fetchMobileSites()).resolves.toEqual([
      expect.objectContaining({ id: 'Bearer a-fast' }),
    ]);
  });
});

describe('a session stored by an earlier version, without its account', () => {
  /** Tab A resumed the earlier entry and heard its user; tab B signs `user` in. */
  async function replacedBy(user: object) {
    // The stored pair names no account, so the client cannot tell by email whether a new session
    // belongs to the same person and has to compare the users that the service describes.
    const tabs = twoTabs(createMemoryStore(pair('a1', 'r1')));
    const service = fakeService({
      'POST /v1/mobile/auth/login': () =>
        json(200, { access_token: 'a2', refresh_token: 'r2', user }),
      'POST /v1/mobile/auth/logout': () => json(200, { ok: true }),
      'GET /v1/mobile/me': (request) =>
        json(200, { user: bearerOf(request) === 'Bearer a1' ? { id: 1, name: 'Ana' } : user }),
      'GET /v1/mobile/sites': (request) =>
        json(200, { sites: [{ id: bearerOf(request) ?? 'none' }] }),
    });
    const [tabA, tabB] = tabs.clients(service.fetchFunction);
    const heardInA = jest.fn();
    tabA.onSessionEndedElsewhere(heardInA);
    // Tab A must learn its user before B replaces the pair: once `a1` is gone, there is nothing to
    // compare the new user with.
    await expect(tabA.fetchMobileMe()).resolves.toEqual({ id: 1, name: 'Ana' });
    // The email is the same in both tests below; what differs is the user in the answer, and that
    // alone decides the outcome.
    await tabB.loginMobile({ email: 'ana@exemplo.com', password: 'senha-123' });
    // Five rounds make a hundred promise turns. Tab A has more to do than usual here: it hears the
    // news, asks the service who the new user is, and then decides.
    for (let turn = 0; turn < 5; turn += 1) await settle();
    return { tabA, heardInA, service };
  }

  test("the same person's sign-in elsewhere is taken over, told by what the service says of the user", async () => {
    // The same user, its members in another order.
    const { tabA, heardInA, service } = await replacedBy({ name: 'Ana', id: 1 });
    expect(heardInA).not.toHaveBeenCalled();
    // The list contains the token that was sent, so `Bearer a2` shows that tab A went on with the
    // new pair without signing in again.
    await expect(tabA.fetchMobileSites()).resolves.toEqual([
      expect.objectContaining({ id: 'Bearer a2' }),
    ]);
    // Asked once, with the new pair.
    expect(service.to('GET', '/v1/mobile/me').map(bearerOf)).toEqual(['Bearer a1', 'Bearer a2']);
  });

  test("another person's sign-in says so, and that person's token reads nothing here", async () => {
    const { tabA, heardInA, service } = await replacedBy({ id: 2, name: 'Bia' });
    expect(heardInA).toHaveBeenCalledWith('Outra conta entrou neste navegador.');
    await expect(tabA.fetchMobileSites()).rejects.toThrow('Outra conta entrou neste navegador.');
    // The refusal comes before any request is sent, so the other person's token is not used even
    // once for the site list.
    expect(service.to('GET', '/v1/mobile/sites')).toHaveLength(0);
  });
});

describe('the pair a sign-in brings that nobody keeps', () => {
  test('an answer without a user stores nothing and ends its pair at the service', async () => {
    const service = fakeService({
      'POST /v1/mobile/auth/login': () => json(200, { access_token: 'a2', refresh_token: 'r2' }),
      'POST /v1/mobile/auth/logout': () => json(200, { ok: true }),
    });
    const store = createMemoryStore(pair('a1', 'r1'));
    const client = clientWith(store, service.fetchFunction);
    // The caller still receives the answer; the missing user prevents the storing, not the return.
    await expect(client.loginMobile({ email: 'a@b.co', password: 'x' })).resolves.toMatchObject({
      access_token: 'a2',
    });
    await settle();
    expect(tokensIn(store.entries())).toEqual({ access: 'a1', refresh: 'r1' });
    // The reverse of an ordinary sign-in: the pair just received is ended and the one already
    // stored is kept, since nothing replaced it.
    expect(service.to('POST', '/v1/mobile/auth/logout').map((request) => request.body)).toEqual([
      { refresh_token: 'r2' },
    ]);
  });
});

describe('the building blocks keep the session rules', () => {
  test('persistTokens renews this session, never another, nor one signed out', async () => {
    const store = createMemoryStore(pair('a1', 'r1'));
    const client = clientWith(store, fakeService({}).fetchFunction);
    // The first call works on the session the client finds in the store. The two later ones meet a
    // store that has changed underneath it.
    await client.persistTokens({ access_token: 'a2', refresh_token: 'r2' });
    expect(tokensIn(store.entries())).toEqual({ access: 'a2', refresh: 'r2' });

    // Another session id with tokens of its own. Storing `a3` and `r3` here would overwrite a
    // session that this client does not hold.
    store.seed(sessionEntries('b1', 'rb', 'sessao-2'));
    await expect(client.persistTokens({ access_token: 'a3', refresh_token: 'r3' })).rejects.toThrow(
      'Sessao expirada.',
    );
    expect(tokensIn(store.entries())).toEqual({ access: 'b1', refresh: 'rb' });

    // An empty store means signed out. The call must fail instead of writing, or a late renewal
    // would bring the session back.
    store.seed({});
    await expect(client.persistTokens({ access_token: 'a3', refresh_token: 'r3' })).rejects.toThrow(
      'Sessao expirada.',
    );
    expect(store.entries()).toEqual({});
  });

  test("clearStoredTokens leaves another account's session alone", async () => {
    const store = createMemoryStore(pair('a1', 'r1'));
    const client = clientWith(store, fakeService({}).fetchFunction);
    await client.readStoredTokens();
    // The service has no routes, so this gets a 404, which is returned as a response and not
    // thrown. What matters is that the client has used its own session before the store changes.
    await client.fetchWithMobileAuth('/v1/mobile/me');
    store.seed(sessionEntries('b1', 'rb', 'sessao-2'));
    // Resolves without deleting anything, because the stored session is no longer the one this
    // client was using.
    await client.clearStoredTokens();
    expect(tokensIn(store.entries())).toEqual({ access: 'b1', refresh: 'rb' });
  });

  test('a refused token is never spent again here; one that met no answer may be', async () => {
    // Replaced halfway through the test. The route calls whatever is assigned at that moment, so
    // one client sees first a broken connection and then a refusal.
    let answer: () => Promise<Response> = async () => {
      throw new TypeError('Network request failed');
    };
    const service = fakeService({ 'POST /v1/mobile/auth/refresh': () => answer() });
    const client = clientWith(createMemoryStore(pair('a1', 'r1')), service.fetchFunction);
    await expect(client.refreshMobileSession('r1')).rejects.toThrow(NETWORK_FAILURE_MESSAGE);
    answer = async () => json(401, { error: 'Sessao expirada. Entre novamente.' });
    await expect(client.refreshMobileSession('r1')).rejects.toThrow('Entre novamente.');
    await expect(client.refreshMobileSession('r1')).rejects.toThrow('Entre novamente.');
    // Three calls, two requests. The first met no answer, so the token could be sent again; the
    // second was refused with a 401; the third repeats that refusal without asking the service.
    expect(service.to('POST', '/v1/mobile/auth/refresh')).toHaveLength(2);
  });
});
