/*
 * Exercises the token store against an in-memory key-value store whose contents can be seeded,
 * inspected and made to fail. Most tests go through the public calls and then look at the raw
 * entries, because the layout matters as much as the returned pair: one entry under `SESSION_KEY`,
 * with other keys left alone. Writes and deletions both pass through `changePair`, so they also
 * cross the move of the old keys and the session lock. The last test slows the store down to show
 * that queued changes see each other's results.
 */
import { createMemoryStore, sessionEntries, tokensIn } from '@/testing/memoryStore';

import type { KeyValueStore, TokenAnswer } from './clientTypes';
import { ServiceError, STORE_FAILURE_MESSAGE, STORE_UNSUPPORTED_MESSAGE } from './errors';
import {
  createTokenStore,
  LEGACY_ACCESS_TOKEN_KEY,
  LEGACY_REFRESH_TOKEN_KEY,
  SESSION_KEY,
} from './tokenStore';

type Tokens = ReturnType<typeof createTokenStore>;

/** A pair written over the stored session, as a renewal writes it. */
const writePair = (tokens: Tokens, answer: TokenAnswer) =>
  tokens.changePair((stored, edit) =>
    edit.write(answer, stored.session ?? 'sessao-1', stored.account),
  );

/** The pair deleted, as a sign-out deletes it. */
const clearPair = (tokens: Tokens) => tokens.changePair((_stored, edit) => edit.clear());

/**
 * Serves both as a store's starting contents and as the contents expected afterwards. Inside
 * `writePair` the name `stored` means the pair handed over by `changePair`, not this constant.
 */
const stored = sessionEntries('access-1', 'refresh-1', 'sessao-1');

describe('reading', () => {
  // Fields are judged one by one: a refresh token of 7 is dropped while the session `s` beside it
  // survives. Text that does not parse, or parses to something other than an object, yields an
  // empty pair instead of an error.
  test.each<[string, Record<string, string>, object]>([
    ['nothing stored', {}, {}],
    [
      'a session',
      stored,
      { session: 'sessao-1', accessToken: 'access-1', refreshToken: 'refresh-1' },
    ],
    ['a blanked entry', { [SESSION_KEY]: '{}' }, {}],
    ['a damaged entry', { [SESSION_KEY]: '{"access_tok' }, {}],
    ['an entry that is not a record', { [SESSION_KEY]: '"refresh-1"' }, {}],
    [
      'tokens of the wrong type',
      { [SESSION_KEY]: '{"session":"s","refresh_token":7}' },
      { session: 's' },
    ],
  ])('%s', async (_name, entries, expected) => {
    const tokens = createTokenStore(createMemoryStore(entries));
    await expect(tokens.readStoredTokens()).resolves.toEqual(expected);
  });
});

describe('the pair of an earlier version', () => {
  const legacy = { [LEGACY_ACCESS_TOKEN_KEY]: 'old-a', [LEGACY_REFRESH_TOKEN_KEY]: 'old-r' };

  test('is moved into the one entry once, so the install stays signed in', async () => {
    const store = createMemoryStore({ ...legacy, other: 'kept' });
    const tokens = createTokenStore(store);
    const read = await tokens.readStoredTokens();
    // The old layout had no session id, so the move makes one from the clock and a random part;
    // only its type can be foretold.
    expect(read).toEqual({
      session: expect.any(String),
      accessToken: 'old-a',
      refreshToken: 'old-r',
    });
    expect(Object.keys(store.entries()).sort()).toEqual(['other', SESSION_KEY]);
    expect(tokensIn(store.entries())).toEqual({ access: 'old-a', refresh: 'old-r' });
    // Read once: keys written in the old layout later are not read again.
    store.seed({ ...store.entries(), [LEGACY_REFRESH_TOKEN_KEY]: 'later' });
    // Equality covers the generated id too, so the session made by the first read is the one still
    // in use.
    await expect(tokens.readStoredTokens()).resolves.toEqual(read);
  });

  test('never overwrites a session already in the one entry', async () => {
    const store = createMemoryStore({ ...legacy, ...stored });
    await expect(createTokenStore(store).readStoredTokens()).resolves.toMatchObject({
      session: 'sessao-1',
      refreshToken: 'refresh-1',
    });
    // The old keys are deleted even though their tokens were not used; otherwise they would
    // outlive the session that replaced them.
    expect(store.entries()).toEqual(stored);
  });

  test('a move that fails is tried again by the next access', async () => {
    const store = createMemoryStore(legacy);
    // One token store must serve both reads, since the promise of the move lives inside it. A
    // rejected move resets that promise to null, and without the reset the second read would get
    // the old failure again.
    const tokens = createTokenStore(store);
    store.failWith(new Error('locked'));
    await expect(tokens.readStoredTokens()).rejects.toThrow(STORE_FAILURE_MESSAGE);
    store.failWith(null);
    await expect(tokens.readStoredTokens()).resolves.toMatchObject({ refreshToken: 'old-r' });
  });
});

describe('writing and deleting', () => {
  test('both tokens are one entry, written by one write', async () => {
    const store = createMemoryStore({ other: 'kept' });
    const writes = jest.spyOn(store, 'setItem');
    await writePair(createTokenStore(store), {
      access_token: 'a2',
      refresh_token: 'r2',
      user: {},
    });
    // With no old keys present the move writes nothing, so the single call counted is the pair's
    // own.
    expect(writes).toHaveBeenCalledTimes(1);
    expect(store.entries().other).toBe('kept');
    expect(tokensIn(store.entries())).toEqual({ access: 'a2', refresh: 'r2' });
  });

  // The new entry replaces the old one whole instead of being merged into it, so `access-1`
  // disappears when the answer brings no access token. An empty text counts as missing, and an
  // answer without tokens still leaves an entry holding the session id.
  test.each<[string, TokenAnswer, object]>([
    ['no access token', { refresh_token: 'r2' }, { refresh: 'r2' }],
    ['no refresh token', { access_token: 'a2' }, { access: 'a2' }],
    ['an empty access token', { access_token: '', refresh_token: 'r2' }, { refresh: 'r2' }],
    ['no token at all', {}, {}],
  ])('an answer with %s leaves no stale or "undefined" token', async (_name, answer, expected) => {
    const store = createMemoryStore(stored);
    await writePair(createTokenStore(store), answer);
    expect(tokensIn(store.entries())).toEqual(expected);
    expect(store.entries()[SESSION_KEY]).not.toContain('undefined');
  });

  test('a renewal written over a session keeps its id', async () => {
    const store = createMemoryStore(stored);
    const tokens = createTokenStore(store);
    await writePair(tokens, { access_token: 'a2', refresh_token: 'r2' });
    await expect(tokens.readStoredTokens()).resolves.toMatchObject({ session: 'sessao-1' });
  });

  test('clearing deletes the entry and nothing else', async () => {
    const store = createMemoryStore({ ...stored, other: 'kept' });
    await expect(clearPair(createTokenStore(store))).resolves.toBe('deleted');
    expect(store.entries()).toEqual({ other: 'kept' });
  });

  /** A store whose deletions fail `times` times before they work again. */
  function failingDeletes(times: number) {
    const store = createMemoryStore(stored);
    // Kept before the method is replaced; looked up later, it would be the wrapper itself, calling
    // itself without end.
    const deleteItem = store.deleteItem;
    // No old keys are stored here, so the move deletes nothing and every failure is spent on the
    // session entry.
    let left = times;
    store.deleteItem = async (key) => {
      if (left > 0) {
        left -= 1;
        throw new Error('keychain busy');
      }
      await deleteItem(key);
    };
    return store;
  }

  // Deletion is tried twice. With one failure the second try succeeds; with five, both tries fail
  // and the entry is overwritten with `{}`.
  test.each<[string, number, string, Record<string, string>]>([
    ['one failed deletion is tried again', 1, 'deleted', {}],
    ['a deletion that keeps failing blanks the entry', 5, 'emptied', { [SESSION_KEY]: '{}' }],
  ])('%s', async (_name, failures, outcome, entries) => {
    const store = failingDeletes(failures);
    const tokens = createTokenStore(store);
    await expect(clearPair(tokens)).resolves.toBe(outcome);
    expect(store.entries()).toEqual(entries);
    // Nothing is left to resume.
    await expect(tokens.readStoredTokens()).resolves.toEqual({});
  });
});

describe('store failures', () => {
  const operations = [
    ['read', (tokens: ReturnType<typeof createTokenStore>) => tokens.readStoredTokens()],
    [
      'write',
      (tokens: ReturnType<typeof createTokenStore>) =>
        writePair(tokens, { access_token: 'secret-access', refresh_token: 'secret-refresh' }),
    ],
    ['delete', (tokens: ReturnType<typeof createTokenStore>) => clearPair(tokens)],
  ] as const;

  test.each(operations)(
    'a failed %s carries the calm message and no token',
    async (_name, operate) => {
      const store = createMemoryStore(stored);
      // The text quotes both a new and a stored token, so passing the original error on would show
      // in the checks below.
      store.failWith(new Error('Keychain refused to store secret-access for access-1'));
      // The rejection is turned into a value so that several checks can examine it. Should the
      // operation succeed, its result is no `ServiceError` and the next check fails.
      const failure = await operate(createTokenStore(store)).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ServiceError);
      expect((failure as ServiceError).message).toBe(STORE_FAILURE_MESSAGE);
      expect(JSON.stringify(failure)).not.toMatch(/secret|access-1/);
      // Needs its own check: a `cause` given through an Error's options is not enumerable, so
      // JSON.stringify would not reveal it.
      expect(failure).not.toHaveProperty('cause');
    },
  );

  test('a store that already speaks Portuguese is heard as it is', async () => {
    const store = createMemoryStore();
    // `guarded` lets a `ServiceError` through unchanged and replaces anything else with the
    // general message.
    store.failWith(new ServiceError(STORE_UNSUPPORTED_MESSAGE));
    await expect(createTokenStore(store).readStoredTokens()).rejects.toThrow(
      STORE_UNSUPPORTED_MESSAGE,
    );
  });

  test('a store that recovers works again', async () => {
    const store = createMemoryStore(stored);
    const tokens = createTokenStore(store);
    store.failWith(new Error('locked'));
    await expect(tokens.readStoredTokens()).rejects.toThrow(STORE_FAILURE_MESSAGE);
    store.failWith(null);
    await expect(tokens.readStoredTokens()).resolves.toMatchObject({ refreshToken: 'refresh-1' });
  });
});

describe('changes take turns under the lock', () => {
  // Without turns, both changes could read `refresh-1` before the deletion landed, and the
  // renewal's write could then bring the signed-out pair back.
  test('a change asked for after a sign-out sees the sign-out, however slow the store', async () => {
    const inner = createMemoryStore(stored);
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
    // Left unawaited so that the renewal is asked for while the sign-out is still running; the
    // order of these two calls decides who gets the lock first.
    const signOut = clearPair(tokens);
    const lateRenewal = tokens.changePair(async (now, edit) => {
      // The pair is read only once the lock is held, so `now` is empty here and the renewal gives
      // up without writing.
      if (now.refreshToken !== 'refresh-1') return false;
      await edit.write({ access_token: 'a2', refresh_token: 'r2' }, 'sessao-1');
      return true;
    });
    await signOut;
    await expect(lateRenewal).resolves.toBe(false);
    expect(inner.entries()).toEqual({});
  });
});
