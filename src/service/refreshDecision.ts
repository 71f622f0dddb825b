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
  /**
   * This renewal holds the renewal lock of the stored refresh token, and `stored` was read
   * inside it: no tab is spending that token now.
   */
  holdsRenewalLock: boolean;
};

export type RefreshDecision =
  /** nothing may be renewed: the 401 stands */
  | { kind: 'giveUp' }
  /** the store already holds a newer pair (renewed here or in another tab): use it */
  | { kind: 'useStored' }
  /** a renewal with this token is under way in this app: its outcome decides */
  | { kind: 'join'; refreshToken: string }
  /** take the renewal lock of this token (waiting for another tab's renewal), then decide again */
  | { kind: 'lock'; refreshToken: string }
  /** holding its lock, with the token still stored: spend it */
  | { kind: 'spend'; refreshToken: string };

/**
 * The one rule for renewing a session. A refresh token is spent at most once, only
 * while the store still holds it, only by the holder of its renewal lock, and only for
 * the session that is current: the service takes a second use of a token for theft and
 * ends the session.
 */
export function decideRefresh({
  sent,
  stored,
  underWay,
  sameSession,
  holdsRenewalLock,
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
  if (holdsRenewalLock) {
    return { kind: 'spend', refreshToken: stored.refreshToken };
  }
  if (underWay.has(stored.refreshToken)) {
    return { kind: 'join', refreshToken: stored.refreshToken };
  }
  return { kind: 'lock', refreshToken: stored.refreshToken };
}

/** What is known when a renewal's answer has arrived. */
export type RenewalAnswerFacts = {
  /** the refresh token the renewal spent */
  spent: string;
  /** the session whose token it spent */
  session: string | undefined;
  /** the pair in the store now, read under the session lock */
  stored: StoredTokens;
};

/**
 * A renewed pair is stored only over the pair it renews: never after a sign-out (here or
 * in another tab), and never over a session signed in since. Otherwise it belongs to
 * nobody and is ended at the service.
 */
export function keepsRenewal({ spent, session, stored }: RenewalAnswerFacts): boolean {
  return session !== undefined && stored.session === session && stored.refreshToken === spent;
}
