// Renewing the session's pair: one renewal per refresh token, in this app and across
// the tabs, without holding the session lock while the request is out.
import type { RequestOptions, StoredTokens, TokenAnswer } from './clientTypes';
import { decodeTokenAnswer } from './decode';
import { isNetworkFailure, ServiceError } from './errors';
import { type Answer, parseJson, releaseAnswer } from './http';
import { decideRefresh, keepsRenewal, type RefreshDecision } from './refreshDecision';
import type { RenewalLock } from './sessionSync';
import type { TokenStore } from './tokenStore';

const REFRESH_PATH = '/v1/mobile/auth/refresh';
const LOGOUT_PATH = '/v1/mobile/auth/logout';

export const SESSION_EXPIRED_MESSAGE = 'Sessao expirada.';

/** Sends one request to the service; `deadlineMs` overrides the usual deadline. */
export type Sender = (path: string, init: RequestInit, deadlineMs?: number) => Promise<Answer>;

export function jsonPost(body: unknown): RequestOptions {
  return {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  };
}

export function withAuthorization(options: RequestOptions, accessToken?: string): RequestInit {
  const headers: Record<string, string> = { ...options.headers };
  if (accessToken) {
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === 'authorization') {
        delete headers[name];
      }
    }
    headers.authorization = `Bearer ${accessToken}`;
  }
  return { ...options, headers };
}

/**
 * Ends a session at the service; the answer is not read, and a failure changes nothing.
 * The request is sent `keepalive`, so that a page closed right after it still sends it.
 */
export async function endAtService(send: Sender, pair: StoredTokens): Promise<void> {
  if (!pair.refreshToken) return;
  const request = jsonPost({ refresh_token: pair.refreshToken });
  try {
    releaseAnswer(
      await send(LOGOUT_PATH, { ...withAuthorization(request, pair.accessToken), keepalive: true }),
    );
  } catch {
    // The pair is already gone from the device; the service ends it in time.
  }
}

/** The service answered the renewal, and not with a pair. */
function refusedByService(error: unknown): boolean {
  return error instanceof ServiceError && error.status !== undefined && !isNetworkFailure(error);
}

function storedAsAnswer(stored: StoredTokens): TokenAnswer {
  return { access_token: stored.accessToken, refresh_token: stored.refreshToken };
}

function pairOf(answer: TokenAnswer): StoredTokens {
  return { accessToken: answer.access_token, refreshToken: answer.refresh_token };
}

type RenewalsOptions = {
  tokens: TokenStore;
  /** the pair `sent` went out with and the stored one are of one session line, this app's */
  sameSessionLine: (sent: StoredTokens, stored: StoredTokens) => boolean;
  renewalLock: RenewalLock;
  send: Sender;
  /** how long a renewal's answer is waited for */
  renewalDeadlineMs: number;
};

export type Renewals = {
  /**
   * The pair to go on with after `sent` was refused: a renewal of it (this app's own, one
   * under way here or in another tab, or one already stored). Fails when nothing may be
   * renewed, or the renewal failed.
   */
  renewed(sent: StoredTokens): Promise<TokenAnswer>;
};

export function createRenewals({
  tokens,
  sameSessionLine,
  renewalLock,
  send,
  renewalDeadlineMs,
}: RenewalsOptions): Renewals {
  // Everyone in this app who needs a renewal of one token shares the one under way. A
  // renewal the service refused stays listed, so its token is never spent again here; one
  // that failed otherwise (unreachable, too slow, the store) may be tried again.
  const underWay = new Map<string, Promise<TokenAnswer>>();
  const expired = () => new ServiceError(SESSION_EXPIRED_MESSAGE);

  /**
   * The rule applied to the store as read just now. Synchronous on purpose: what it
   * decides is acted on in the same turn, before anyone else can start or end a renewal.
   */
  function decide(
    sent: StoredTokens,
    stored: StoredTokens,
    holdsRenewalLock: boolean,
  ): RefreshDecision {
    return decideRefresh({
      sent,
      stored,
      underWay: new Set(underWay.keys()),
      sameSession: sameSessionLine(sent, stored),
      holdsRenewalLock,
    });
  }

  /** Spends `refreshToken`, then stores the answer only over the pair it renews. */
  async function spend(refreshToken: string, session: string | undefined): Promise<TokenAnswer> {
    const answer = decodeTokenAnswer(
      await parseJson(
        await send(REFRESH_PATH, jsonPost({ refresh_token: refreshToken }), renewalDeadlineMs),
        SESSION_EXPIRED_MESSAGE,
      ),
    );
    // A brief compare-and-set: the session lock is held for the store only.
    const kept = await tokens.changePair(async (now, edit) => {
      if (!keepsRenewal({ spent: refreshToken, session, stored: now })) return false;
      await edit.write(answer, now.session ?? '', now.account);
      return true;
    });
    if (!kept) {
      // Signed out, or another session took the store, while the answer travelled: the
      // pair it brought belongs to nobody.
      void endAtService(send, pairOf(answer));
      throw expired();
    }
    return answer;
  }

  /** Under the token's renewal lock (another tab's renewal of it ends first), decide again. */
  function start(sent: StoredTokens, refreshToken: string): Promise<TokenAnswer> {
    const renewal = renewalLock(refreshToken, async () => {
      const stored = await tokens.readStoredTokens();
      const decision = decide(sent, stored, true);
      if (decision.kind === 'useStored') return storedAsAnswer(stored);
      if (decision.kind !== 'spend') throw expired();
      return spend(decision.refreshToken, stored.session);
    }).catch((error: unknown) => {
      throw error instanceof ServiceError ? error : expired();
    });
    underWay.set(refreshToken, renewal);
    const forget = () => {
      if (underWay.get(refreshToken) === renewal) underWay.delete(refreshToken);
    };
    renewal.then(forget, (error: unknown) => {
      // Only the service's own refusal is final; anything else may be tried again.
      if (!refusedByService(error)) forget();
    });
    return renewal;
  }

  async function renewed(sent: StoredTokens): Promise<TokenAnswer> {
    const stored = await tokens.readStoredTokens();
    const decision = decide(sent, stored, false);
    switch (decision.kind) {
      case 'giveUp':
        throw expired();
      case 'useStored':
        return storedAsAnswer(stored);
      case 'join':
        // Read in the same turn as the decision: the renewal is still listed.
        return underWay.get(decision.refreshToken) ?? Promise.reject(expired());
      case 'lock':
        return start(sent, decision.refreshToken);
      case 'spend':
        // Only a holder of the renewal lock spends; this caller holds none.
        throw expired();
    }
  }

  return { renewed };
}
