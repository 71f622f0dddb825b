// Sessions and their tokens. A sign-in opens a session that lives for a fixed
// time from that moment; each refresh spends the session's current refresh
// token and hands out a new pair, but never lengthens the session.
//
// A refresh token is a selector, which names its session, and a verifier. The
// session keeps only the verifier of its current token and, for a short grace
// window after a rotation, the one just spent with the pair it bought: a client
// whose answer was lost (a reload, an app killed mid-renewal) presents the
// spent token again and gets that same pair. A spent token presented after the
// window, or one spent before that, means someone else holds a copy, so the
// whole session ends: its refresh token and its access tokens alike.
//
// Memory stays bounded: an account holds at most a few live sessions (a new
// sign-in ends the oldest), a session holds the access tokens of its newest
// pairs only, and ended sessions and expired tokens are dropped as time passes.
import { randomBytes, timingSafeEqual } from 'node:crypto';

import { REFRESH_REUSE_GRACE_MS } from '../src/service/sessionTiming';

export type TokenPair = { access_token: string; refresh_token: string };

export type RefreshOutcome =
  { kind: 'rotated'; email: string; pair: TokenPair } | { kind: 'reused' } | { kind: 'unknown' };

// How long a just-spent refresh token still gets back the pair it was exchanged for:
// `REFRESH_REUSE_GRACE_MS`, shared with the app, whose renewal deadline sits well inside it.
/** Live sessions one account may hold; a further sign-in ends the oldest. */
export const MAX_SESSIONS_PER_ACCOUNT = 10;
/** A session's access tokens that stay valid: those of its current pair and the one before. */
export const ACCESS_TOKENS_PER_SESSION = 2;
export const DEFAULT_SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/** Ended sessions and expired tokens are looked for at most this often. */
const SWEEP_INTERVAL_MS = 1_000;
const SELECTOR_BYTES = 16;
const VERIFIER_BYTES = 16;

type SpentToken = { verifier: Buffer; spentAt: number; successor: TokenPair };

type Session = {
  email: string;
  /** the session ends at this instant, however often it is refreshed */
  expiresAt: number;
  verifier: Buffer;
  /** the refresh token spent last, while its grace window lasts */
  spent?: SpentToken;
  /** oldest first */
  accessTokens: string[];
};
type AccessEntry = { selector: string; expiresAt: number };

export type SessionRegistry = ReturnType<typeof createSessionRegistry>;

export type SessionRegistryOptions = {
  now: () => number;
  accessTokenTtlMs: number;
  /** how long a session lives from its sign-in; 30 days unless given */
  sessionLifetimeMs?: number;
};

/** A refresh token split into its session's selector and its verifier; undefined if malformed. */
function splitRefreshToken(token: string): { selector: string; verifier: Buffer } | undefined {
  const bytes = Buffer.from(token, 'base64url');
  // Only the one canonical spelling of the bytes is accepted.
  if (bytes.length !== SELECTOR_BYTES + VERIFIER_BYTES || bytes.toString('base64url') !== token) {
    return undefined;
  }
  return {
    selector: bytes.subarray(0, SELECTOR_BYTES).toString('base64url'),
    verifier: bytes.subarray(SELECTOR_BYTES),
  };
}

function sameVerifier(given: Buffer, expected: Buffer): boolean {
  return timingSafeEqual(given, expected);
}

export function createSessionRegistry(options: SessionRegistryOptions) {
  const sessionLifetimeMs = options.sessionLifetimeMs ?? DEFAULT_SESSION_LIFETIME_MS;
  const sessions = new Map<string, Session>();
  const accessTokens = new Map<string, AccessEntry>();
  /** each account's session selectors, oldest sign-in first */
  const sessionsByAccount = new Map<string, string[]>();
  let lastSweep = options.now();

  function endSession(selector: string): void {
    const session = sessions.get(selector);
    if (!session) return;
    for (const token of session.accessTokens) accessTokens.delete(token);
    sessions.delete(selector);
  }

  function liveSession(selector: string, at: number): Session | undefined {
    const session = sessions.get(selector);
    if (session && at >= session.expiresAt) {
      endSession(selector);
      return undefined;
    }
    return session;
  }

  function sweep(at: number): void {
    if (at - lastSweep < SWEEP_INTERVAL_MS) return;
    lastSweep = at;
    for (const [selector, session] of sessions) {
      if (at >= session.expiresAt) endSession(selector);
      else if (session.spent && at - session.spent.spentAt >= REFRESH_REUSE_GRACE_MS) {
        session.spent = undefined;
      }
    }
    for (const [token, entry] of accessTokens) {
      if (at >= entry.expiresAt) accessTokens.delete(token);
    }
    for (const [email, selectors] of sessionsByAccount) {
      const live = selectors.filter((selector) => sessions.has(selector));
      if (live.length === 0) sessionsByAccount.delete(email);
      else sessionsByAccount.set(email, live);
    }
  }

  /** A new pair for the session: its verifier becomes the current one. */
  function issuePair(selector: string, session: Session, at: number): TokenPair {
    const verifier = randomBytes(VERIFIER_BYTES);
    const selectorBytes = Buffer.from(selector, 'base64url');
    const pair = {
      access_token: randomBytes(32).toString('base64url'),
      refresh_token: Buffer.concat([selectorBytes, verifier]).toString('base64url'),
    };
    session.verifier = verifier;
    accessTokens.set(pair.access_token, { selector, expiresAt: at + options.accessTokenTtlMs });
    session.accessTokens.push(pair.access_token);
    while (session.accessTokens.length > ACCESS_TOKENS_PER_SESSION) {
      accessTokens.delete(session.accessTokens.shift() ?? '');
    }
    return pair;
  }

  return {
    /** Opens a new session for a signed-in account and gives its first pair. */
    signIn(email: string): TokenPair {
      const at = options.now();
      sweep(at);
      const selectors = sessionsByAccount.get(email) ?? [];
      while (selectors.length >= MAX_SESSIONS_PER_ACCOUNT) endSession(selectors.shift() ?? '');
      const selector = randomBytes(SELECTOR_BYTES).toString('base64url');
      const session: Session = {
        email,
        expiresAt: at + sessionLifetimeMs,
        verifier: Buffer.alloc(0),
        accessTokens: [],
      };
      sessions.set(selector, session);
      selectors.push(selector);
      sessionsByAccount.set(email, selectors);
      return issuePair(selector, session, at);
    },

    refresh(refreshToken: string): RefreshOutcome {
      const at = options.now();
      sweep(at);
      const parts = splitRefreshToken(refreshToken);
      const session = parts && liveSession(parts.selector, at);
      if (!parts || !session) return { kind: 'unknown' };
      if (sameVerifier(parts.verifier, session.verifier)) {
        const pair = issuePair(parts.selector, session, at);
        session.spent = { verifier: parts.verifier, spentAt: at, successor: pair };
        return { kind: 'rotated', email: session.email, pair };
      }
      const { spent } = session;
      const inGrace = spent !== undefined && at - spent.spentAt < REFRESH_REUSE_GRACE_MS;
      if (spent && inGrace && sameVerifier(parts.verifier, spent.verifier)) {
        return { kind: 'rotated', email: session.email, pair: spent.successor };
      }
      endSession(parts.selector);
      return { kind: 'reused' };
    },

    /**
     * Ends the session whose refresh token this is: its current one, or the one it
     * spent last while the grace window lasts, as a refresh would take them. Any
     * other token, an altered one or one spent long ago, ends nothing: knowing a
     * session's selector is not holding the session.
     */
    signOut(refreshToken: string): void {
      const at = options.now();
      const parts = splitRefreshToken(refreshToken);
      const session = parts && liveSession(parts.selector, at);
      if (!parts || !session) return;
      const { spent } = session;
      const isCurrent = sameVerifier(parts.verifier, session.verifier);
      const isJustSpent =
        spent !== undefined &&
        at - spent.spentAt < REFRESH_REUSE_GRACE_MS &&
        sameVerifier(parts.verifier, spent.verifier);
      if (isCurrent || isJustSpent) endSession(parts.selector);
    },

    /** The e-mail of the account that holds a live access token. */
    accountOf(accessToken: string): string | undefined {
      const entry = accessTokens.get(accessToken);
      const at = options.now();
      if (!entry || at >= entry.expiresAt) return undefined;
      return liveSession(entry.selector, at)?.email;
    },

    /** How many sessions and tokens are held, for the tests of the service's memory. */
    sizes() {
      let spentTokens = 0;
      for (const session of sessions.values()) if (session.spent) spentTokens += 1;
      return {
        families: sessions.size,
        accessTokens: accessTokens.size,
        refreshTokens: sessions.size + spentTokens,
      };
    },

    /** Makes every access token issued so far expired; refresh tokens stay valid. */
    expireAccessTokens(): void {
      for (const entry of accessTokens.values()) entry.expiresAt = -Infinity;
    },

    clear(): void {
      sessions.clear();
      accessTokens.clear();
      sessionsByAccount.clear();
      lastSweep = options.now();
    },
  };
}
