import type { KeyValueStore, TokenAnswer } from './clientTypes';
import { ServiceError, STORE_FAILURE_MESSAGE, STORE_UNSUPPORTED_MESSAGE } from './errors';
import { createMemoryStore } from './memoryStore';
import { ACCESS_TOKEN_KEY, createTokenStore, REFRESH_TOKEN_KEY } from './tokenStore';

const pair = { [ACCESS_TOKEN_KEY]: 'access-1', [REFRESH_TOKEN_KEY]: 'refresh-1' };

describe('reading', () => {
  test.each<[string, Record<string, string>, object]>([
    ['nothing stored', {}, {}],
    ['both stored', pair, { accessToken: 'access-1', refreshToken: 'refresh-1' }],
    ['only the refresh token', { [REFRESH_TOKEN_KEY]: 'r' }, { refreshToken: 'r' }],
    ['empty texts', { [ACCESS_TOKEN_KEY]: '' }, { accessToken: '' }],
  ])('%s', async (_name, entries, expected) => {
    const tokens = createTokenStore(createMemoryStore(entries));
    await expect(tokens.readStoredTokens()).resolves.toEqual(expected);
  });
});

describe('writing and deleting', () => {
  test('persists both tokens of an answer', async () => {
    const store = createMemoryStore({ other: 'kept' });
    await createTokenStore(store).persistTokens({
      access_token: 'a2',
      refresh_token: 'r2',
      user: { id: 1 },
    });
    expect(store.entries()).toEqual({
      other: 'kept',
      [ACCESS_TOKEN_KEY]: 'a2',
      [REFRESH_TOKEN_KEY]: 'r2',
    });
  });

  test.each<[string, TokenAnswer, Record<string, string>]>([
    ['no access token', { refresh_token: 'r2' }, { [REFRESH_TOKEN_KEY]: 'r2' }],
    ['no refresh token', { access_token: 'a2' }, { [ACCESS_TOKEN_KEY]: 'a2' }],
    [
      'an empty access token',
      { access_token: '', refresh_token: 'r2' },
      { [REFRESH_TOKEN_KEY]: 'r2' },
    ],
    ['no token at all', {}, {}],
  ])('an answer with %s leaves no stale or "undefined" entry', async (_name, answer, expected) => {
    const store = createMemoryStore(pair);
    await createTokenStore(store).persistTokens(answer);
    expect(store.entries()).toEqual(expected);
  });

  test('clearing deletes both entries and nothing else', async () => {
    const store = createMemoryStore({ ...pair, other: 'kept' });
    await createTokenStore(store).clearStoredTokens();
    expect(store.entries()).toEqual({ other: 'kept' });
  });
});

describe('both entries at the same time', () => {
  /** A store whose operations wait until released, recording which keys were asked. */
  function gatedStore(): KeyValueStore & { started: string[]; release(): void } {
    const started: string[] = [];
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const wait = async (label: string) => {
      started.push(label);
      await gate;
    };
    return {
      started,
      release: () => open(),
      getItem: async (key) => {
        await wait(`get ${key}`);
        return null;
      },
      setItem: (key) => wait(`set ${key}`),
      deleteItem: (key) => wait(`delete ${key}`),
    };
  }

  test.each([
    ['read', (tokens: ReturnType<typeof createTokenStore>) => tokens.readStoredTokens(), 'get'],
    [
      'write',
      (tokens: ReturnType<typeof createTokenStore>) =>
        tokens.persistTokens({ access_token: 'a', refresh_token: 'r' }),
      'set',
    ],
    [
      'delete',
      (tokens: ReturnType<typeof createTokenStore>) => tokens.clearStoredTokens(),
      'delete',
    ],
  ] as const)('%s starts on both keys before either is done', async (_name, operate, verb) => {
    const store = gatedStore();
    const done = operate(createTokenStore(store));
    await Promise.resolve();
    expect(store.started).toEqual([`${verb} ${ACCESS_TOKEN_KEY}`, `${verb} ${REFRESH_TOKEN_KEY}`]);
    store.release();
    await done;
  });
});

describe('store failures', () => {
  const operations = [
    ['read', (tokens: ReturnType<typeof createTokenStore>) => tokens.readStoredTokens()],
    [
      'write',
      (tokens: ReturnType<typeof createTokenStore>) =>
        tokens.persistTokens({ access_token: 'secret-access', refresh_token: 'secret-refresh' }),
    ],
    ['delete', (tokens: ReturnType<typeof createTokenStore>) => tokens.clearStoredTokens()],
  ] as const;

  test.each(operations)(
    'a failed %s carries the calm message and no token',
    async (_name, operate) => {
      const store = createMemoryStore(pair);
      store.failWith(new Error('Keychain refused to store secret-access for access-1'));
      const failure = await operate(createTokenStore(store)).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ServiceError);
      expect((failure as ServiceError).message).toBe(STORE_FAILURE_MESSAGE);
      expect(JSON.stringify(failure)).not.toMatch(/secret|access-1/);
      expect(failure).not.toHaveProperty('cause');
    },
  );

  test('a store that already speaks Portuguese is heard as it is', async () => {
    const store = createMemoryStore();
    store.failWith(new ServiceError(STORE_UNSUPPORTED_MESSAGE));
    await expect(createTokenStore(store).readStoredTokens()).rejects.toThrow(
      STORE_UNSUPPORTED_MESSAGE,
    );
  });

  test('a store that recovers works again', async () => {
    const store = createMemoryStore(pair);
    const tokens = createTokenStore(store);
    store.failWith(new Error('locked'));
    await expect(tokens.readStoredTokens()).rejects.toThrow(STORE_FAILURE_MESSAGE);
    store.failWith(null);
    await expect(tokens.readStoredTokens()).resolves.toEqual({
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
    });
  });
});

describe('guarded changes', () => {
  const holds = (token: string) => (stored: { refreshToken?: string }) =>
    stored.refreshToken === token;

  test.each<[string, Record<string, string>, boolean, Record<string, string>]>([
    [
      'the store still holds the spent token: replaced',
      pair,
      true,
      { [ACCESS_TOKEN_KEY]: 'a2', [REFRESH_TOKEN_KEY]: 'r2' },
    ],
    [
      'another pair is stored now: kept',
      { [ACCESS_TOKEN_KEY]: 'b', [REFRESH_TOKEN_KEY]: 'rb' },
      false,
      { [ACCESS_TOKEN_KEY]: 'b', [REFRESH_TOKEN_KEY]: 'rb' },
    ],
    ['nothing is stored now: nothing resurrected', {}, false, {}],
  ])('a renewal, %s', async (_name, entries, written, expected) => {
    const store = createMemoryStore(entries);
    const tokens = createTokenStore(store);
    await expect(
      tokens.replaceTokensIf(holds('refresh-1'), { access_token: 'a2', refresh_token: 'r2' }),
    ).resolves.toBe(written);
    expect(store.entries()).toEqual(expected);
  });

  test.each<[string, Record<string, string>, boolean, Record<string, string>]>([
    ['the store still holds the failed token: deleted', pair, true, {}],
    [
      'another pair is stored now: kept',
      { [REFRESH_TOKEN_KEY]: 'rb' },
      false,
      { [REFRESH_TOKEN_KEY]: 'rb' },
    ],
  ])('a failed refresh, %s', async (_name, entries, deleted, expected) => {
    const store = createMemoryStore(entries);
    await expect(createTokenStore(store).clearTokensIf(holds('refresh-1'))).resolves.toBe(deleted);
    expect(store.entries()).toEqual(expected);
  });

  test('a change asked for after a sign-out sees the sign-out, however slow the store', async () => {
    const inner = createMemoryStore(pair);
    const pause = () => new Promise((resolve) => setTimeout(resolve, 5));
    // Every step of this store takes its time, so two changes would overlap without turns.
    const slow: KeyValueStore = {
      getItem: async (key) => {
        await pause();
        return inner.getItem(key);
      },
      setItem: async (key, value) => {
        await pause();
        await inner.setItem(key, value);
      },
      deleteItem: async (key) => {
        await pause();
        await inner.deleteItem(key);
      },
    };
    const tokens = createTokenStore(slow);
    const signOut = tokens.clearStoredTokens();
    const lateRenewal = tokens.replaceTokensIf(holds('refresh-1'), {
      access_token: 'a2',
      refresh_token: 'r2',
    });
    await signOut;
    await expect(lateRenewal).resolves.toBe(false);
    expect(inner.entries()).toEqual({});
  });
});
