import { mainAccount } from './seed';
import { type RunningService, startService } from './service';
import { call } from './testing/wireTestHelpers';

const EXTRA_ORIGIN = 'http://192.168.0.10:8081';

let service: RunningService;

beforeAll(async () => {
  service = await startService({ port: 0, allowedOrigins: [`${EXTRA_ORIGIN}/`] });
});
afterAll(() => service.stop());
beforeEach(() => service.reset());

const preflight = (origin: string, method = 'GET') =>
  call(service, 'OPTIONS', '/v1/mobile/sites', {
    headers: {
      origin,
      'access-control-request-method': method,
      'access-control-request-headers': 'authorization',
    },
  });

describe('CORS', () => {
  test.each([
    'http://localhost:8081',
    'http://localhost',
    'http://127.0.0.1:19006',
    'http://[::1]:8080',
    EXTRA_ORIGIN,
  ])('a preflight from %s is allowed', async (origin) => {
    const answer = await preflight(origin);
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    expect(answer.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    expect(answer.headers.get('access-control-allow-headers')).toBe('authorization, content-type');
    expect(answer.headers.get('vary')).toBe('Origin');
  });

  test.each([
    'http://localhost.evil.com',
    'https://localhost:8081',
    'http://127.0.0.1.nip.io:8081',
    'http://192.168.0.11:8081',
    'https://ravlen.dev',
    'null',
  ])('a preflight from %s is refused', async (origin) => {
    const answer = await preflight(origin);
    expect(answer.status).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    expect(answer.headers.get('access-control-allow-methods')).toBeNull();
  });

  test('answers, error answers and fault answers to an allowed origin name it', async () => {
    const origin = 'http://localhost:8081';
    const login = await call(service, 'POST', '/v1/mobile/auth/login', {
      body: { email: mainAccount.email, password: mainAccount.password },
      headers: { origin },
    });
    const refused = await call(service, 'GET', '/v1/mobile/me', { headers: { origin } });
    service.faults.set('sites', { status: 503 });
    const faulted = await call(service, 'GET', '/v1/mobile/sites', { headers: { origin } });
    expect([login.status, refused.status, faulted.status]).toEqual([200, 401, 503]);
    for (const answer of [login, refused, faulted]) {
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      expect(answer.headers.get('vary')).toBe('Origin');
    }
  });

  test('an answer to another origin does not name it', async () => {
    const answer = await call(service, 'GET', '/v1/mobile/me', {
      headers: { origin: 'https://ravlen.dev' },
    });
    expect(answer.status).toBe(401);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('a preflight is answered before any fault', async () => {
    service.faults.set('sites', { drop: true });
    expect((await preflight('http://localhost:8081')).status).toBe(204);
  });

  test('an allowed origin that is not a URL stops the start', async () => {
    await expect(startService({ port: 0, allowedOrigins: ['192.168.0.10'] })).rejects.toThrow();
  });
});
