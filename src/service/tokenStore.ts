import type { KeyValueStore, StoredTokens, TokenAnswer } from './clientTypes';
import { STORE_FAILURE_MESSAGE, ServiceError } from './errors';

export const ACCESS_TOKEN_KEY = 'ravlen_mobile_access_token';
export const REFRESH_TOKEN_KEY = 'ravlen_mobile_refresh_token';

export type TokenStore = {
  readStoredTokens(): Promise<StoredTokens>;
  persistTokens(answer: TokenAnswer): Promise<void>;
  clearStoredTokens(): Promise<void>;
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

/** The token pair in the secure store: both entries are always handled together. */
export function createTokenStore(store: KeyValueStore): TokenStore {
  return {
    readStoredTokens: () =>
      guarded(async () => {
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
      }),
    persistTokens: (answer) =>
      guarded(async () => {
        await Promise.all([
          writeOrDelete(store, ACCESS_TOKEN_KEY, answer.access_token),
          writeOrDelete(store, REFRESH_TOKEN_KEY, answer.refresh_token),
        ]);
      }),
    clearStoredTokens: () =>
      guarded(async () => {
        await Promise.all([
          store.deleteItem(ACCESS_TOKEN_KEY),
          store.deleteItem(REFRESH_TOKEN_KEY),
        ]);
      }),
  };
}
