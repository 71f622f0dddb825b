// Session tokens. A sign-in opens a family; each refresh spends the family's
// current refresh token and hands out a new pair in the same family. A refresh
// token presented a second time means that someone else holds a copy, so the
// whole family ends: its refresh tokens and its access tokens alike.
import { randomBytes } from 'node:crypto';

export type TokenPair = { access_token: string; refresh_token: string };

export type RefreshOutcome =
  { kind: 'rotated'; email: string; pair: TokenPair } | { kind: 'reused' } | { kind: 'unknown' };

type Family = { email: string; revoked: boolean };
type AccessEntry = { familyId: string; expiresAt: number };
type RefreshEntry = { familyId: string; spent: boolean };

export type TokenStore = ReturnType<typeof createTokenStore>;

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function createTokenStore(options: { now: () => number; accessTokenTtlMs: number }) {
  const families = new Map<string, Family>();
  const accessTokens = new Map<string, AccessEntry>();
  const refreshTokens = new Map<string, RefreshEntry>();

  function issuePair(familyId: string): TokenPair {
    const pair = { access_token: newToken(), refresh_token: newToken() };
    accessTokens.set(pair.access_token, {
      familyId,
      expiresAt: options.now() + options.accessTokenTtlMs,
    });
    refreshTokens.set(pair.refresh_token, { familyId, spent: false });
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
      const familyId = newToken();
      families.set(familyId, { email, revoked: false });
      return issuePair(familyId);
    },

    refresh(refreshToken: string): RefreshOutcome {
      const entry = refreshTokens.get(refreshToken);
      const family = entry && families.get(entry.familyId);
      if (!entry || !family || family.revoked) return { kind: 'unknown' };
      if (entry.spent) {
        revokeFamily(entry.familyId);
        return { kind: 'reused' };
      }
      entry.spent = true;
      return { kind: 'rotated', email: family.email, pair: issuePair(entry.familyId) };
    },

    /** Ends the session that a refresh token belongs to; unknown tokens are ignored. */
    signOut(refreshToken: string): void {
      const entry = refreshTokens.get(refreshToken);
      if (entry) revokeFamily(entry.familyId);
    },

    /** The e-mail of the account that holds a live access token. */
    accountOf(accessToken: string): string | undefined {
      const entry = accessTokens.get(accessToken);
      if (!entry || options.now() >= entry.expiresAt) return undefined;
      const family = families.get(entry.familyId);
      return family && !family.revoked ? family.email : undefined;
    },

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
