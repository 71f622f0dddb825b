import type { StoredTokens } from './clientTypes';

/** What is known when a request has met a 401, or when a refresh is asked for. */
export type RefreshFacts = {
  /** the pair the request went out with; for a refresh asked for directly, its refresh token */
  sent: StoredTokens;
  /** the pair in the store now */
  stored: StoredTokens;
  /** refresh tokens whose renewal is under way in this app */
  underWay: ReadonlySet<string>;
  /** the session that sent the request is still the current one (no sign-out or sign-in since) */
  sameSession: boolean;
};

export type RefreshDecision =
  /** nothing may be renewed: the 401 stands */
  | { kind: 'giveUp' }
  /** the store already holds a newer pair (renewed here or in another tab): use it */
  | { kind: 'useStored' }
  /** a renewal with this token is under way: its outcome decides */
  | { kind: 'join'; refreshToken: string }
  /** spend this refresh token */
  | { kind: 'refresh'; refreshToken: string };

/**
 * The one rule for renewing a session. A refresh token is spent at most once, only
 * while the store still holds it, and only for the session that is current: the
 * service takes a second use of a token for theft and ends the session.
 */
export function decideRefresh({
  sent,
  stored,
  underWay,
  sameSession,
}: RefreshFacts): RefreshDecision {
  if (!sameSession || !stored.refreshToken) {
    return { kind: 'giveUp' };
  }
  const renewedRefresh = stored.refreshToken !== sent.refreshToken;
  const renewedAccess =
    sent.accessToken !== undefined &&
    Boolean(stored.accessToken) &&
    stored.accessToken !== sent.accessToken;
  if (renewedRefresh || renewedAccess) {
    return { kind: 'useStored' };
  }
  if (underWay.has(stored.refreshToken)) {
    return { kind: 'join', refreshToken: stored.refreshToken };
  }
  return { kind: 'refresh', refreshToken: stored.refreshToken };
}
