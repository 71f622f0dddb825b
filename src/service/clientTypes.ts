import type { LoginAnswer, TokenAnswer } from './decode';
import type { MobileSiteSummary, MobileTrust, MobileUser, SiteId } from './records';

export type { LoginAnswer, TokenAnswer } from './decode';

/** The sign-in request body; `totp_code` only in the authenticator step. */
export type Credentials = { email: string; password: string; totp_code?: string };

/**
 * The pair read from the secure store, with the id of the session it belongs to (kept
 * through every renewal, new at every sign-in) and the e-mail its sign-in was made with;
 * a member is absent when not stored.
 */
export type StoredTokens = {
  session?: string;
  account?: string;
  accessToken?: string;
  refreshToken?: string;
};

/** Asynchronous text store by key: the device's secure store, or its web stand-in. */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

export type RequestOptions = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
};

/** Every call the app makes to the service. Failures are `ServiceError`s. */
export type MobileClient = {
  loginMobile(credentials: Credentials): Promise<LoginAnswer>;
  refreshMobileSession(refreshToken: string): Promise<TokenAnswer>;
  fetchMobileMe(): Promise<MobileUser | null>;
  fetchMobileSites(): Promise<MobileSiteSummary[]>;
  fetchMobileTrust(id: SiteId): Promise<MobileTrust>;
  /**
   * Settles once the device no longer holds this session's pair (a pair of a session
   * signed in since, in another tab, is left alone); the service is told in the
   * background, whatever the deletion did. Fails only when the pair could not be removed.
   */
  logoutMobile(): Promise<void>;
  readStoredTokens(): Promise<StoredTokens>;
  persistTokens(answer: TokenAnswer): Promise<void>;
  clearStoredTokens(): Promise<void>;
  fetchWithMobileAuth(path: string, options?: RequestOptions, retry?: boolean): Promise<Response>;
  /**
   * Calls `listener` when another tab ends this app's session: by signing out (no
   * message), or by signing another account in (its message). A sign-in of the same
   * account is taken over quietly. Gives the unsubscribe.
   */
  onSessionEndedElsewhere(listener: (message?: string) => void): () => void;
};
