import type { KeyValueStore, StoredTokens, TokenAnswer } from './clientTypes';
import { ServiceError, STORE_FAILURE_MESSAGE } from './errors';
import { createInAppLock, type SessionLock } from './sessionSync';

/** The one entry that holds the session: its id and both tokens, written as one value. */
export const SESSION_KEY = 'ravlen_mobile_session';

/** Where earlier versions kept the two tokens, one entry each; read once, to move them. */
export const LEGACY_ACCESS_TOKEN_KEY = 'ravlen_mobile_access_token';
export const LEGACY_REFRESH_TOKEN_KEY = 'ravlen_mobile_refresh_token';

/** How often a failed deletion of the pair is tried before the entry is overwritten instead. */
const DELETE_ATTEMPTS = 2;

/** What a deletion achieved: `emptied` when the entry could not be deleted, only overwritten. */
type ClearOutcome = 'deleted' | 'emptied';

/** The changes that may be made to the pair while the lock is held. */
type PairEditor = {
  /** Stores the answer's tokens under `session`, of the account named `account`. */
  write(answer: TokenAnswer, session: string, account?: string): Promise<void>;
  /**
   * Deletes the pair. A deletion that keeps failing overwrites the entry with an empty one,
   * which resumes nothing; only when that fails too does this fail.
   */
  clear(): Promise<ClearOutcome>;
};

export type TokenStore = {
  /** The pair stored now; one entry, so never half of one pair and half of another. */
  readStoredTokens(): Promise<StoredTokens>;
  /**
   * Runs `change` under the session lock, which every tab (or the one app) sharing the
   * store takes for each change of the pair, with the pair stored at that moment.
   */
  changePair<T>(change: (stored: StoredTokens, editor: PairEditor) => Promise<T>): Promise<T>;
};

/**
 * A store failure reaches the user as one calm text. The original error is
 * dropped on purpose: it may quote the value that was being written.
 */
async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw error instanceof ServiceError ? error : new ServiceError(STORE_FAILURE_MESSAGE);
  }
}

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A new session's id: it only has to differ from every other session of this device. */
export function newSessionId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** The stored entry's pair; a damaged entry holds none. */
export function parseSessionEntry(entry: string): StoredTokens {
  let parsed: unknown;
  try {
    parsed = JSON.parse(entry);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null) return {};
  const {
    session,
    access_token: accessToken,
    refresh_token: refreshToken,
    account,
  } = parsed as Record<string, unknown>;
  const tokens: StoredTokens = {};
  if (isFilledText(session)) tokens.session = session;
  if (isFilledText(account)) tokens.account = account;
  if (typeof accessToken === 'string') tokens.accessToken = accessToken;
  if (typeof refreshToken === 'string') tokens.refreshToken = refreshToken;
  return tokens;
}

/** The entry for a pair; a token the answer lacks is left out, never written as "undefined". */
export function sessionEntry(answer: TokenAnswer, session: string, account?: string): string {
  const entry: Record<string, string> = { session };
  if (isFilledText(account)) entry.account = account;
  if (isFilledText(answer.access_token)) entry.access_token = answer.access_token;
  if (isFilledText(answer.refresh_token)) entry.refresh_token = answer.refresh_token;
  return JSON.stringify(entry);
}

/** The token pair in the secure store, as one entry changed only under the session lock. */
export function createTokenStore(
  store: KeyValueStore,
  lock: SessionLock = createInAppLock(),
): TokenStore {
  let migration: Promise<void> | null = null;

  async function readEntry(): Promise<StoredTokens> {
    const entry = await store.getItem(SESSION_KEY);
    return entry === null ? {} : parseSessionEntry(entry);
  }

  /** Moves a pair kept by an earlier version into the one entry, so its session goes on. */
  async function moveLegacyPair(): Promise<void> {
    const [accessToken, refreshToken] = await Promise.all([
      store.getItem(LEGACY_ACCESS_TOKEN_KEY),
      store.getItem(LEGACY_REFRESH_TOKEN_KEY),
    ]);
    if (accessToken === null && refreshToken === null) return;
    await lock(async () => {
      if ((await store.getItem(SESSION_KEY)) === null) {
        const answer = { access_token: accessToken ?? '', refresh_token: refreshToken ?? '' };
        await store.setItem(SESSION_KEY, sessionEntry(answer, newSessionId()));
      }
      await Promise.all([
        store.deleteItem(LEGACY_ACCESS_TOKEN_KEY),
        store.deleteItem(LEGACY_REFRESH_TOKEN_KEY),
      ]);
    });
  }

  /** The move runs once per app; a failed one is tried again by the next access. */
  function migrated(): Promise<void> {
    if (!migration) {
      const attempt = moveLegacyPair();
      migration = attempt;
      attempt.catch(() => {
        if (migration === attempt) migration = null;
      });
    }
    return migration;
  }

  async function clear(): Promise<ClearOutcome> {
    for (let attempt = 1; attempt <= DELETE_ATTEMPTS; attempt += 1) {
      try {
        await store.deleteItem(SESSION_KEY);
        return 'deleted';
      } catch {
        // Tried again below, and overwritten at last.
      }
    }
    // An empty entry resumes nothing: the session is as good as deleted.
    await store.setItem(SESSION_KEY, '{}');
    return 'emptied';
  }

  const editor: PairEditor = {
    write: (answer, session, account) =>
      store.setItem(SESSION_KEY, sessionEntry(answer, session, account)),
    clear,
  };

  function changePair<T>(
    change: (stored: StoredTokens, editor: PairEditor) => Promise<T>,
  ): Promise<T> {
    return guarded(async () => {
      await migrated();
      return lock(async () => change(await readEntry(), editor));
    });
  }

  return {
    readStoredTokens: () =>
      guarded(async () => {
        await migrated();
        return readEntry();
      }),
    changePair,
  };
}
