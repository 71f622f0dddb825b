import type { KeyValueStore, StoredTokens, TokenAnswer } from './clientTypes';
import { ServiceError, STORE_FAILURE_MESSAGE } from './errors';

export const ACCESS_TOKEN_KEY = 'ravlen_mobile_access_token';
export const REFRESH_TOKEN_KEY = 'ravlen_mobile_refresh_token';

/** Decides, from the pair stored at that moment, whether a guarded change goes ahead. */
type StoredPairCheck = (stored: StoredTokens) => boolean;

export type TokenStore = {
  readStoredTokens(): Promise<StoredTokens>;
  persistTokens(answer: TokenAnswer): Promise<void>;
  clearStoredTokens(): Promise<void>;
  /** Writes the answer's pair only if `check` holds for the pair stored then; true when written. */
  replaceTokensIf(check: StoredPairCheck, answer: TokenAnswer): Promise<boolean>;
  /** Deletes the pair only if `check` holds for the pair stored then; true when deleted. */
  clearTokensIf(check: StoredPairCheck): Promise<boolean>;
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

function writeOrDelete(store: KeyValueStore, key: string, token: unknown): Promise<void> {
  // A token that the answer lacks leaves no entry behind, never the text "undefined".
  return typeof token === 'string' && token !== ''
    ? store.setItem(key, token)
    : store.deleteItem(key);
}

/** Hands `work` the turn after every operation queued before it, one at a time. */
function createQueue() {
  let last: Promise<unknown> = Promise.resolve();
  return function inTurn<T>(work: () => Promise<T>): Promise<T> {
    const turn = last.then(work, work);
    last = turn.catch(() => undefined);
    return turn;
  };
}

/**
 * The token pair in the secure store: both entries are always handled together,
 * and one operation at a time, so that a guarded change sees the pair it changes.
 */
export function createTokenStore(store: KeyValueStore): TokenStore {
  const inTurn = createQueue();

  async function read(): Promise<StoredTokens> {
    const [accessToken, refreshToken] = await Promise.all([
      store.getItem(ACCESS_TOKEN_KEY),
      store.getItem(REFRESH_TOKEN_KEY),
    ]);
    const tokens: StoredTokens = {};
    if (typeof accessToken === 'string') {
      tokens.accessToken = accessToken;
    }
    if (typeof refreshToken === 'string') {
      tokens.refreshToken = refreshToken;
    }
    return tokens;
  }

  async function write(answer: TokenAnswer): Promise<void> {
    await Promise.all([
      writeOrDelete(store, ACCESS_TOKEN_KEY, answer.access_token),
      writeOrDelete(store, REFRESH_TOKEN_KEY, answer.refresh_token),
    ]);
  }

  async function clear(): Promise<void> {
    await Promise.all([store.deleteItem(ACCESS_TOKEN_KEY), store.deleteItem(REFRESH_TOKEN_KEY)]);
  }

  return {
    readStoredTokens: () => guarded(() => inTurn(read)),
    persistTokens: (answer) => guarded(() => inTurn(() => write(answer))),
    clearStoredTokens: () => guarded(() => inTurn(clear)),
    replaceTokensIf: (check, answer) =>
      guarded(() =>
        inTurn(async () => {
          if (!check(await read())) return false;
          await write(answer);
          return true;
        }),
      ),
    clearTokensIf: (check) =>
      guarded(() =>
        inTurn(async () => {
          if (!check(await read())) return false;
          await clear();
          return true;
        }),
      ),
  };
}
