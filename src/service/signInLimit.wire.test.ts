// The service's refusal of too many sign-ins reaches the user as its own text.
import { createMemoryStore } from '@/testing/memoryStore';

import { mainAccount } from '../../server/seed';
import { type RunningService, startService } from '../../server/service';
import { ServiceError } from './errors';
import { createMobileClient } from './mobileClient';

let service: RunningService;

beforeAll(async () => {
  service = await startService({ port: 0 });
});
afterAll(() => service.stop());

test('the sixth sign-in after five failures fails with the service text, right password or not', async () => {
  const client = createMobileClient({ apiBaseUrl: service.url, store: createMemoryStore() });
  const wrong = { email: mainAccount.email, password: 'senha-errada-2026' };
  // Each failure is awaited before the next attempt, so all five have been answered before the
  // sixth goes out, and none of them may already meet the limit's text.
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await expect(client.loginMobile(wrong)).rejects.toThrow('E-mail ou senha incorretos.');
  }
  // The correct password shows that the limit wins over the credentials. The promise is kept
  // without awaiting it, so both assertions below examine one request; calling again would send a
  // seventh sign-in.
  const refused = client.loginMobile({ email: mainAccount.email, password: mainAccount.password });
  await expect(refused).rejects.toBeInstanceOf(ServiceError);
  await expect(refused).rejects.toMatchObject({
    message: 'Muitas tentativas de entrada. Aguarde alguns minutos e tente novamente.',
    status: 429,
  });
});
