// Session tokens. A sign-in opens a family; each refresh spends the family's
// current refresh token and hands out a new pair in the same family. A refresh
// token presented a second time means that someone else holds a copy, so the
// whole family ends: its refresh tokens and its access tokens alike.
// A family that is not refreshed within the refresh lifetime ends too. Ended
// families and expired access tokens are dropped from memory as time passes.
import { randomBytes } from 'node:crypto';

export type TokenPair = { access_token: string; refresh_token: string };

export type RefreshOutcome =
  { kind: 'rotated'; email: string; pair: TokenPair } | { kind: 'reused' } | { kind: 'unknown' };

type Family = {
  email: string;
  revoked: boolean;
  /** the family ends unless it is refreshed before this instant */
  expiresAt: number;
  refreshTokens: string[];
};
type AccessEntry = { familyId: string; expiresAt: number };
type RefreshEntry = { familyId: string; spent: boolean };

export type TokenStore = ReturnType<typeof createTokenStore>;

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

const DEFAULT_REFRESH_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export type TokenStoreOptions = {
  now: () => number;
  accessTokenTtlMs: number;
  refreshTokenTtlMs?: number;
};

export function createTokenStore(options: TokenStoreOptions) {
  const refreshTokenTtlMs = options.refreshTokenTtlMs ?? DEFAULT_REFRESH_TOKEN_TTL_MS;
  // Ended families and expired tokens are looked for at most this often.
  const sweepIntervalMs = Math.min(options.accessTokenTtlMs, refreshTokenTtlMs);
  const families = new Map<string, Family>();
  const accessTokens = new Map<string, AccessEntry>();
  const refreshTokens = new Map<string, RefreshEntry>();
  let lastSweep = options.now();

  function isLive(family: Family, at: number): boolean {
    return !family.revoked && at < family.expiresAt;
  }

  function sweep(at: number): void {
    if (at - lastSweep < sweepIntervalMs) return;
    lastSweep = at;
    for (const [familyId, family] of families) {
      if (isLive(family, at)) continue;
      for (const token of family.refreshTokens) refreshTokens.delete(token);
      families.delete(familyId);
    }
    for (const [token, entry] of accessTokens) {
      if (at >= entry.expiresAt || !families.has(entry.familyId)) accessTokens.delete(token);
    }
  }

  function issuePair(familyId: string, family: Family): TokenPair {
    const at = options.now();
    const pair = { access_token: newToken(), refresh_token: newToken() };
    accessTokens.set(pair.access_token, { familyId, expiresAt: at + options.accessTokenTtlMs });
    refreshTokens.set(pair.refresh_token, { familyId, spent: false });
    family.refreshTokens.push(pair.refresh_token);
    family.expiresAt = at + refreshTokenTtlMs;
    return pair;
  }

  function revokeFamily(familyId: string): void {
    const family = families.get(familyId);
    if (family) family.revoked = true;
    for (const [token, entry] of accessTokens) {
      if (entry.familyId === familyId) accessTokens.delete(token);
    }
  }

  return {
    /** Opens a new family for a signed-in account and gives its first pair. */
    signIn(email: string): TokenPair {
      sweep(options.now());
      const familyId = newToken();
      const family: Family = { email, revoked: false, expiresAt: 0, refreshTokens: [] };
      families.set(familyId, family);
      return issuePair(familyId, family);
    },

    refresh(refreshToken: string): RefreshOutcome {
      sweep(options.now());
      const entry = refreshTokens.get(refreshToken);
      const family = entry && families.get(entry.familyId);
      if (!entry || !family || !isLive(family, options.now())) return { kind: 'unknown' };
      if (entry.spent) {
        revokeFamily(entry.familyId);
        return { kind: 'reused' };
      }
      entry.spent = true;
      return { kind: 'rotated', email: family.email, pair: issuePair(entry.familyId, family) };
    },

    /** Ends the session that a refresh token belongs to; unknown tokens are ignored. */
    signOut(refreshToken: string): void {
      const entry = refreshTokens.get(refreshToken);
      if (entry) revokeFamily(entry.familyId);
    },

    /** The e-mail of the account that holds a live access token. */
    accountOf(accessToken: string): string | undefined {
      const entry = accessTokens.get(accessToken);
      const at = options.now();
      if (!entry || at >= entry.expiresAt) return undefined;
      const family = families.get(entry.familyId);
      return family && isLive(family, at) ? family.email : undefined;
    },

    /** How many families and tokens are held, for the tests of the service's memory. */
    sizes: () => ({
      families: families.size,
      accessTokens: accessTokens.size,
      refreshTokens: refreshTokens.size,
    }),

    /** Makes every access token issued so far expired; refresh tokens stay valid. */
    expireAccessTokens(): void {
      for (const entry of accessTokens.values()) entry.expiresAt = -Infinity;
    },

    clear(): void {
      families.clear();
      accessTokens.clear();
      refreshTokens.clear();
    },
  };
}
