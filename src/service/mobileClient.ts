// The service client: the operations the app calls, put together from the modules that do
// each job (`sessionChanges.ts`: sign-in, sign-out and the stored pair; `authorizedReads.ts`:
// the reads and the 401 recovery; `sessionRenewal.ts`: renewals; `sessionFollowing.ts`: the
// take-over step and the other tabs' news, over the pure query of `sessionMembership.ts`).
import { createAuthorizedReads } from './authorizedReads';
import type { KeyValueStore, MobileClient } from './clientTypes';
import { failingWith } from './errors';
import { type Answer, type FetchFunction, REQUEST_DEADLINE_MS, sendRequest } from './http';
import { createSessionChanges } from './sessionChanges';
import { createSessionFollowing } from './sessionFollowing';
import { createSessionMembership } from './sessionMembership';
import { createRenewals, SESSION_EXPIRED_MESSAGE } from './sessionRenewal';
import {
  createInAppLock,
  createInAppRenewalLock,
  noOtherTabs,
  type RenewalLock,
  type SessionChannel,
  type SessionLock,
} from './sessionSync';
import { RENEWAL_DEADLINE_MS } from './sessionTiming';
import { createTokenStore } from './tokenStore';

export {
  SITES_FALLBACK_MESSAGE,
  SITES_PATH,
  TRUST_FALLBACK_MESSAGE,
  trustPath,
} from './authorizedReads';
export { SIGN_IN_FALLBACK_MESSAGE } from './sessionChanges';
export { ACCOUNT_FALLBACK_MESSAGE } from './sessionFollowing';
export { SESSION_EXPIRED_MESSAGE } from './sessionRenewal';

export type MobileClientOptions = {
  /** Scheme and host of the API, without a trailing slash. */
  apiBaseUrl: string;
  store: KeyValueStore;
  fetch?: FetchFunction;
  /** how long a request may take; tests shorten it */
  requestDeadlineMs?: number;
  /** how long a renewal may take: well inside the service's grace window; tests shorten it */
  renewalDeadlineMs?: number;
  /** held around every read-and-change of the stored pair (never a network wait), by every tab */
  sessionLock?: SessionLock;
  /** held while a renewal with one refresh token is out, by every tab */
  renewalLock?: RenewalLock;
  /** tells the other tabs of a sign-in or a sign-out */
  sessionChannel?: SessionChannel;
};

/**
 * The client. What may change the stored session, or send its tokens, is decided again
 * from the entry stored at that moment (under the session lock, for a change); its
 * "still current" guards, one place each:
 *
 * | step | goes ahead only while | otherwise |
 * |---|---|---|
 * | a sign-in answer is stored (`sessionChanges.ts`) | no sign-out or sign-in here since it began, and the entry is the one it began over | the same account's session stored meanwhile is joined; else void; the pair not kept is ended |
 * | a request is sent (`authorizedReads.ts`) | the stored session is this app's, or is taken over (`sessionFollowing.ts`) | "Outra conta entrou neste navegador." (another account), "Sessao expirada." (nobody could tell) |
 * | a refresh token is spent (`decideRefresh`) | the stored session is of the line the request went out with, and its token is not being spent | the stored pair is used, the renewal joined, or the 401 stands |
 * | a renewed pair is stored (`keepsRenewal`) | the entry still holds the token it spent | its pair is ended, "Sessao expirada." |
 * | the pair is deleted after a failed renewal (`authorizedReads.ts`) | the entry still holds the pair that failed | left alone |
 * | the sign-out deletes the pair (`sessionChanges.ts`) | the stored session is this app's | left alone, nothing ended |
 * | `persistTokens` | the stored session is this app's | "Sessao expirada." |
 * | `clearStoredTokens` | the stored session is not another person's | left alone |
 * | another tab's news ends this session (`sessionFollowing.ts`) | this app holds a session, and the stored one is neither it nor taken over | nothing |
 */
export function createMobileClient(options: MobileClientOptions): MobileClient {
  const { apiBaseUrl, store } = options;
  const fetchFunction: FetchFunction =
    options.fetch ?? ((url, init) => globalThis.fetch(url, init));
  const deadlineMs = options.requestDeadlineMs ?? REQUEST_DEADLINE_MS;
  const channel = options.sessionChannel ?? noOtherTabs;
  const tokens = createTokenStore(store, options.sessionLock ?? createInAppLock());
  const membership = createSessionMembership();

  function send(path: string, init: RequestInit, deadline = deadlineMs): Promise<Answer> {
    return sendRequest(fetchFunction, `${apiBaseUrl}${path}`, init, deadline);
  }

  const following = createSessionFollowing({ membership, tokens, send, channel });
  const renewals = createRenewals({
    tokens,
    sameSessionLine: following.sameSessionLine,
    renewalLock: options.renewalLock ?? createInAppRenewalLock(),
    send,
    renewalDeadlineMs: options.renewalDeadlineMs ?? Math.min(RENEWAL_DEADLINE_MS, deadlineMs),
  });
  const changes = createSessionChanges({ tokens, membership, following, channel, send });
  const reads = createAuthorizedReads({ tokens, membership, following, renewals, send });

  return {
    ...changes,
    ...reads,
    refreshMobileSession: (refreshToken) =>
      failingWith(SESSION_EXPIRED_MESSAGE, () => renewals.renewed({ refreshToken })),
    readStoredTokens: tokens.readStoredTokens,
    onSessionEndedElsewhere: following.onSessionEndedElsewhere,
  };
}
