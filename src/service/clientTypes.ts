import type { loginAnswerSchema, tokenAnswerSchema } from './decode';
import type { MobileSiteSummary, MobileTrust, MobileUser, SiteId } from './records';
import type { RecordOf } from './recordSchema';

/** The sign-in request body; `totp_code` only in the authenticator step. */
export type Credentials = { email: string; password: string; totp_code?: string };

/** A sign-in or refresh answer: the token pair and whatever else the service sent. */
export type TokenAnswer = RecordOf<typeof tokenAnswerSchema>;

/** A sign-in answer: the token pair, the user and whatever else the service sent. */
export type LoginAnswer = RecordOf<typeof loginAnswerSchema>;

/** The pair read from the secure store; a member is absent when its entry is. */
export type StoredTokens = { accessToken?: string; refreshToken?: string };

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
  /** Settles once the device no longer holds the pair; the service is told in the background. */
  logoutMobile(): Promise<void>;
  readStoredTokens(): Promise<StoredTokens>;
  persistTokens(answer: TokenAnswer): Promise<void>;
  clearStoredTokens(): Promise<void>;
  fetchWithMobileAuth(path: string, options?: RequestOptions, retry?: boolean): Promise<Response>;
  /** Calls `listener` when another tab of this session signs out; gives the unsubscribe. */
  onSignedOutElsewhere(listener: () => void): () => void;
};
