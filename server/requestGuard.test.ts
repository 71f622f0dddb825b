// What the service checks before any route: the Host it is asked for, JSON
// posts, and JSON bodies that begin with a byte order mark.
import { networkInterfaces } from 'node:os';

import { servedHostNames } from './requestGuard';
import { mainAccount } from './seed';
import { type RunningService, startService } from './service';
import { call, rawCall, signIn } from './testing/wireTestHelpers';

let service: RunningService;
let port: number;

// One service is shared by all the tests here. Its port is read back because isServedHost compares
// it with the port in the Host header.
beforeAll(async () => {
  service = await startService({ port: 0, allowedHosts: ['ravlen.local'] });
  port = Number(new URL(service.url).port);
});
afterAll(() => service.stop());
// The tests below expect zero sessions after a refusal, so a session left by an earlier test would
// break them.
beforeEach(() => service.reset());

/**
 * These credentials are right, so a refused login below can only come from the Host header or the
 * content type.
 */
const credentials = JSON.stringify({ email: mainAccount.email, password: mainAccount.password });

describe('the Host header', () => {
  const meWithHost = (host: string) =>
    rawCall(service, { method: 'GET', path: '/v1/mobile/me', headers: { host } });

  // The {port} mark is filled in inside the test: jest builds this table before beforeAll has
  // started the service.
  test.each([
    '127.0.0.1:{port}',
    'localhost:{port}',
    'LocalHost:{port}',
    '[::1]:{port}',
    'ravlen.local:{port}',
  ])('%s reaches the routes', async (host) => {
    // 401: the route was reached and asked for a token
    expect(await meWithHost(host.replace('{port}', String(port)))).toMatchObject({
      status: 401,
      body: { error: 'Sessao expirada.' },
    });
  });

  test.each([
    ['a rebound name', 'ataque.example:{port}'],
    ['a name that only begins like a loopback one', 'localhost.ataque.example:{port}'],
    ['another port', '127.0.0.1:1'],
    ['no port', '127.0.0.1'],
    ['an address of no interface', '203.0.113.7:{port}'],
  ])('%s is refused before anything is read', async (_label, host) => {
    const answer = await rawCall(service, {
      method: 'POST',
      path: '/v1/mobile/auth/login',
      headers: { host: host.replace('{port}', String(port)), 'content-type': 'application/json' },
      body: credentials,
    });
    expect(answer).toMatchObject({
      status: 421,
      body: { error: 'Endereco nao atendido por este servico.' },
    });
    // A login that had been processed would have opened a session family, so zero shows that the
    // route never ran.
    expect(service.sizes().families).toBe(0);
  });

  test('a service bound to every interface answers to their addresses and the loopback names', () => {
    const names = servedHostNames('0.0.0.0');
    // Only IPv4 addresses are compared as they stand; IPv6 ones are put in brackets, and lose
    // their zone suffix, before they enter the set.
    const addresses = Object.values(networkInterfaces())
      .flat()
      .flatMap((entry) => (entry?.family === 'IPv4' ? [entry.address] : []));
    for (const address of [...addresses, 'localhost', '127.0.0.1', '[::1]']) {
      expect(names).toContain(address);
    }
    // The bound address is already one of the three loopback names, and the set keeps it once.
    expect(servedHostNames('127.0.0.1').size).toBe(3);
  });
});

describe('POST bodies', () => {
  // An undefined argument leaves the header out of the request altogether, which is how the case
  // without a content type is made.
  const loginWith = (contentType: string | undefined, origin?: string) =>
    rawCall(service, {
      method: 'POST',
      path: '/v1/mobile/auth/login',
      headers: {
        ...(contentType === undefined ? {} : { 'content-type': contentType }),
        ...(origin === undefined ? {} : { origin }),
      },
      body: credentials,
    });

  // A browser page can send forms and text/plain to another site without a preflight request, so
  // the content type check has to stop them. "application/json-seq" makes sure the whole type is
  // compared and not just its beginning.
  test.each([
    ['text/plain from another site', 'text/plain', 'https://ataque.example'],
    ['text/plain with a charset', 'text/plain;charset=UTF-8', undefined],
    ['a form', 'application/x-www-form-urlencoded', 'https://ataque.example'],
    ['a multipart form', 'multipart/form-data; boundary=x', undefined],
    ['no content type', undefined, undefined],
    ['a JSON-like type', 'application/json-seq', undefined],
  ])('%s is refused and not processed', async (_label, contentType, origin) => {
    expect(await loginWith(contentType, origin)).toMatchObject({
      status: 415,
      body: { error: 'Tipo de conteudo nao suportado. Envie application/json.' },
    });
    expect(service.sizes().families).toBe(0);
  });

  // The refresh token is a live one, so the content type is the only thing that keeps this
  // sign-out from working. The 200 from /me then shows that the session outlived the attempt.
  test('a sign-out posted as text/plain does not end the session', async () => {
    const pair = await signIn(service, mainAccount.email, mainAccount.password);
    const answer = await rawCall(service, {
      method: 'POST',
      path: '/v1/mobile/auth/logout',
      headers: { 'content-type': 'text/plain', origin: 'https://ataque.example' },
      body: JSON.stringify({ refresh_token: pair.refresh_token }),
    });
    expect(answer.status).toBe(415);
    expect((await call(service, 'GET', '/v1/mobile/me', { token: pair.access_token })).status).toBe(
      200,
    );
  });

  // Parameters after the semicolon and the case of the letters do not matter to isJsonContentType.
  test.each(['application/json', 'application/json; charset=utf-8', 'Application/JSON'])(
    '%s is read',
    async (contentType) => {
      expect((await loginWith(contentType)).status).toBe(200);
    },
  );

  test('a body that begins with a UTF-8 byte order mark is read as JSON', async () => {
    const answer = await call(service, 'POST', '/v1/mobile/auth/login', {
      raw: `\uFEFF${credentials}`,
    });
    expect(answer).toMatchObject({ status: 200, body: { user: mainAccount.user } });
    // The same mark is tried on a second route, to show that the reading of bodies handles it and
    // not the login handler.
    const refreshed = await rawCall(service, {
      method: 'POST',
      path: '/v1/mobile/auth/refresh',
      headers: { 'content-type': 'application/json' },
      body: `\uFEFF${JSON.stringify({ refresh_token: (answer.body as { refresh_token: string }).refresh_token })}`,
    });
    expect(refreshed.status).toBe(200);
  });

  // One leading mark is dropped and the second stays in the text, where JSON does not allow it.
  // The answer is 400 and not 415, so the content type had passed and the body itself was refused.
  test('a byte order mark anywhere else is no JSON', async () => {
    const answer = await call(service, 'POST', '/v1/mobile/auth/login', {
      raw: `\uFEFF\uFEFF${credentials}`,
    });
    expect(answer).toMatchObject({ status: 400, body: { error: 'invalid payload' } });
  });
});
