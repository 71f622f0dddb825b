import { MAX_BODY_BYTES } from './http';
import { emptyAccount, mainAccount, seedSitesFor, seedTrustFor, totpAccount } from './seed';
import { type RunningService, startService } from './service';
import { call, signIn } from './testing/wireTestHelpers';

let service: RunningService;
let mainToken: string;

beforeAll(async () => {
  service = await startService({ port: 0 });
  mainToken = (await signIn(service, mainAccount.email, mainAccount.password)).access_token;
});
afterAll(() => service.stop());

describe('account and site list', () => {
  test('the account answer carries the signed-in user', async () => {
    expect(await call(service, 'GET', '/v1/mobile/me', { token: mainToken })).toMatchObject({
      status: 200,
      body: { user: mainAccount.user },
    });
  });

  test('the site list holds the seeded sites in their order', async () => {
    const answer = await call(service, 'GET', '/v1/mobile/sites', { token: mainToken });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ sites: seedSitesFor(mainAccount.email) });
    expect((answer.body as { sites: { id: number }[] }).sites.map((site) => site.id)).toEqual([
      101, 102, 103,
    ]);
  });

  test('an account without sites gets an empty list', async () => {
    const token = (await signIn(service, emptyAccount.email, emptyAccount.password)).access_token;
    expect((await call(service, 'GET', '/v1/mobile/sites', { token })).body).toEqual({ sites: [] });
  });
});

describe('trust payload', () => {
  test.each([
    ['the plain id', '101', 101],
    ['a percent-encoded id', '%31%30%31', 101],
    ['another site of the account', '103', 103],
  ])('%s gives the site payload', async (_label, segment, id) => {
    const answer = await call(service, 'GET', `/v1/mobile/sites/${segment}/trust`, {
      token: mainToken,
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(seedTrustFor(id));
  });

  test.each([
    ['a site of another account', '201'],
    ['an unknown site', '999'],
    ['an empty id', ''],
    ['an id with a space', '101%20'],
    ['an encoded slash', '101%2Ftrust'],
    ['a broken escape', '%E0%A4%A'],
  ])('%s is not found', async (_label, segment) => {
    expect(
      await call(service, 'GET', `/v1/mobile/sites/${segment}/trust`, { token: mainToken }),
    ).toMatchObject({ status: 404, body: { error: 'Site nao encontrado.' } });
  });

  test('the TOTP account reads its own sites and not the main ones', async () => {
    const code = service.totpCode(totpAccount.email);
    const { access_token: token } = await signIn(
      service,
      totpAccount.email,
      totpAccount.password,
      code,
    );
    expect((await call(service, 'GET', '/v1/mobile/sites/202/trust', { token })).body).toEqual(
      seedTrustFor(202),
    );
    expect((await call(service, 'GET', '/v1/mobile/sites/101/trust', { token })).status).toBe(404);
  });
});

describe('authorisation of the reads', () => {
  const paths = ['/v1/mobile/me', '/v1/mobile/sites', '/v1/mobile/sites/101/trust'];
  const headers: [string, Record<string, string>][] = [
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer nao-existe' }],
    ['an empty bearer', { authorization: 'Bearer ' }],
    ['another scheme', { authorization: 'Basic Y2xpZW50ZTpzZW5oYQ==' }],
  ];

  const cases = paths.flatMap((path) => headers.map(([label, value]) => ({ path, label, value })));

  test.each(cases)('$path with $label answers 401', async ({ path, value }) => {
    const answer = await call(service, 'GET', path, { headers: value });
    expect(answer).toMatchObject({ status: 401, body: { error: 'Sessao expirada.' } });
  });

  test('the scheme word is read in any case', async () => {
    const answer = await call(service, 'GET', '/v1/mobile/me', {
      headers: { authorization: `bearer ${mainToken}` },
    });
    expect(answer.status).toBe(200);
  });

  test('a refresh token is no access token', async () => {
    const pair = await signIn(service, mainAccount.email, mainAccount.password);
    expect(
      (await call(service, 'GET', '/v1/mobile/me', { token: pair.refresh_token })).status,
    ).toBe(401);
  });
});

describe('routing', () => {
  test.each([
    ['GET', '/'],
    ['GET', '/v1/mobile/me/'],
    ['GET', '/v1/mobile/sites/101'],
    ['POST', '/v1/mobile/auth/signup'],
  ])('%s %s is not found', async (method, path) => {
    const answer = await call(service, method, path, { token: mainToken });
    expect(answer).toMatchObject({ status: 404, body: { error: 'Recurso nao encontrado.' } });
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
  });

  test.each([
    ['GET', '/v1/mobile/auth/login', 'POST'],
    ['PUT', '/v1/mobile/auth/refresh', 'POST'],
    ['POST', '/v1/mobile/me', 'GET'],
    ['DELETE', '/v1/mobile/sites/101/trust', 'GET'],
  ])('%s %s is a wrong method', async (method, path, allow) => {
    const answer = await call(service, method, path, { token: mainToken });
    expect(answer).toMatchObject({ status: 405, body: { error: 'Metodo nao permitido.' } });
    expect(answer.headers.get('allow')).toBe(allow);
  });

  test('a query string does not change the route', async () => {
    expect((await call(service, 'GET', '/v1/mobile/me?x=1', { token: mainToken })).status).toBe(
      200,
    );
  });

  test('answers are not cached', async () => {
    const answer = await call(service, 'GET', '/v1/mobile/me', { token: mainToken });
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });

  test('a body above the size limit is refused', async () => {
    const raw = JSON.stringify({ email: 'x'.repeat(MAX_BODY_BYTES), password: 'y' });
    expect(await call(service, 'POST', '/v1/mobile/auth/login', { raw })).toMatchObject({
      status: 413,
      body: { error: 'Requisicao grande demais.' },
    });
  });
});
