import type { KeyValueStore } from '@/service/clientTypes';
import { parseSessionEntry, SESSION_KEY, sessionEntry } from '@/service/tokenStore';

export type MemoryStore = KeyValueStore & {
  /** A copy of what is stored now. */
  entries(): Record<string, string>;
  /** Replaces everything stored with these entries. */
  seed(entries: Record<string, string>): void;
  /** From now on every read, write and delete fails with this error (null: works again). */
  failWith(error: Error | null): void;
};

/** A key-value store held in memory, for tests and tools. */
export function createMemoryStore(initial: Record<string, string> = {}): MemoryStore {
  let values = new Map(Object.entries(initial));
  let failure: Error | null = null;

  function check(): void {
    if (failure) {
      throw failure;
    }
  }

  return {
    async getItem(key) {
      check();
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      check();
      values.set(key, value);
    },
    async deleteItem(key) {
      check();
      values.delete(key);
    },
    entries: () => Object.fromEntries(values),
    seed(entries) {
      values = new Map(Object.entries(entries));
    },
    failWith(error) {
      failure = error;
    },
  };
}

/**
 * The store entries of a session holding this pair, as the token store writes them; without
 * `account`, as an earlier version wrote them.
 */
export function sessionEntries(
  access: string,
  refresh: string,
  session = 'sessao-1',
  account?: string,
): Record<string, string> {
  return {
    [SESSION_KEY]: sessionEntry({ access_token: access, refresh_token: refresh }, session, account),
  };
}

/** The tokens held in a store's entries; none when the session entry is absent or empty. */
export function tokensIn(entries: Record<string, string>): {
  access?: string;
  refresh?: string;
} {
  const entry = entries[SESSION_KEY];
  if (entry === undefined) return {};
  const { accessToken, refreshToken } = parseSessionEntry(entry);
  return {
    ...(accessToken === undefined ? {} : { access: accessToken }),
    ...(refreshToken === undefined ? {} : { refresh: refreshToken }),
  };
}

/** The entries with the session's tokens replaced by these; the session's id is kept. */
export function withTokens(
  entries: Record<string, string>,
  tokens: { access?: string; refresh?: string },
): Record<string, string> {
  const entry = entries[SESSION_KEY];
  const session =
    (entry === undefined ? undefined : parseSessionEntry(entry).session) ?? 'sessao-1';
  const answer = { access_token: tokens.access, refresh_token: tokens.refresh };
  return { ...entries, [SESSION_KEY]: sessionEntry(answer, session) };
}

/** The refresh token a store holds now. */
export async function storedRefreshToken(store: KeyValueStore): Promise<string | undefined> {
  const entry = await store.getItem(SESSION_KEY);
  return entry === null ? undefined : parseSessionEntry(entry).refreshToken;
}
