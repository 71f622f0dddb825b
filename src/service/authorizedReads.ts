// The reads of the signed-in session: each through the one authorised path, with the stored
// access token and one renewal and retry after a 401.
import type { RequestOptions, StoredTokens } from './clientTypes';
import { decodeAccountUser, decodeSiteList, decodeTrustInSlices } from './decode';
import {
  failingWith,
  OTHER_ACCOUNT_MESSAGE,
  ServiceError,
  UNEXPECTED_RESPONSE_MESSAGE,
} from './errors';
import { type Answer, parseJson, releaseAnswer } from './http';
import type { MobileSiteSummary, MobileTrust, MobileUser, SiteId } from './records';
import { ACCOUNT_FALLBACK_MESSAGE, ME_PATH, type SessionFollowing } from './sessionFollowing';
import type { SessionMembership } from './sessionMembership';
import {
  type Renewals,
  type Sender,
  SESSION_EXPIRED_MESSAGE,
  withAuthorization,
} from './sessionRenewal';
import type { TokenStore } from './tokenStore';

export const SITES_PATH = '/v1/mobile/sites';

export const SITES_FALLBACK_MESSAGE = 'Nao foi possivel carregar os sites.';
export const TRUST_FALLBACK_MESSAGE = 'Nao foi possivel carregar o painel de confianca.';

const UNAUTHORIZED = 401;

/** The trust path of a site; the identifier is one path segment, whatever it holds. */
export function trustPath(id: SiteId): string {
  return `${SITES_PATH}/${encodeURIComponent(String(id))}/trust`;
}

/**
 * "." and ".." stay dot segments even percent-encoded (URL parsing reads "%2E" as a
 * dot), so the request would reach another path: such an id is never sent.
 */
function isSendableSiteId(id: SiteId): boolean {
  const text = String(id);
  return text !== '.' && text !== '..';
}

export type AuthorizedReads = {
  fetchWithMobileAuth(path: string, options?: RequestOptions, retry?: boolean): Promise<Response>;
  fetchMobileMe(): Promise<MobileUser | null>;
  fetchMobileSites(): Promise<MobileSiteSummary[]>;
  fetchMobileTrust(id: SiteId): Promise<MobileTrust>;
};

type ReadsOptions = {
  tokens: TokenStore;
  membership: SessionMembership;
  following: SessionFollowing;
  renewals: Renewals;
  send: Sender;
};

/** An answer, and the stored pair its request went out with. */
type SentAnswer = { answer: Answer; sent: StoredTokens };

export function createAuthorizedReads({
  tokens,
  membership,
  following,
  renewals,
  send,
}: ReadsOptions): AuthorizedReads {
  /** After a 401: whether the request may go once more with the stored pair. */
  async function recoverFrom401(sent: StoredTokens): Promise<boolean> {
    const renewal = await renewals.renewed(sent).then(
      () => true,
      () => false,
    );
    if (renewal) return true;
    // Whatever went wrong, this session cannot be renewed: start the next one clean,
    // unless the store has moved on to another pair meanwhile.
    await tokens.changePair(async (now, edit) => {
      if (now.session === sent.session && now.refreshToken === sent.refreshToken) {
        await edit.clear();
      }
    });
    return false;
  }

  async function sendAuthorized(
    path: string,
    requestOptions: RequestOptions,
    retry: boolean,
  ): Promise<SentAnswer> {
    const sent = await tokens.readStoredTokens();
    const standing = await following.follow(sent);
    // Another tab signed another account in: that person's token is not sent from here.
    if (standing === 'foreign') throw new ServiceError(OTHER_ACCOUNT_MESSAGE);
    if (standing === 'unknown') throw new ServiceError(SESSION_EXPIRED_MESSAGE);
    const answer = await send(path, withAuthorization(requestOptions, sent.accessToken));
    if (answer.response.status !== UNAUTHORIZED || !retry || !sent.refreshToken) {
      return { answer, sent };
    }
    if (!(await recoverFrom401(sent))) {
      return { answer, sent };
    }
    releaseAnswer(answer);
    return sendAuthorized(path, requestOptions, false);
  }

  function authorized(path: string, requestOptions: RequestOptions = {}, retry = true) {
    return failingWith(UNEXPECTED_RESPONSE_MESSAGE, () =>
      sendAuthorized(path, requestOptions, retry),
    );
  }

  /** A read operation: the authorised path, then the body through `parseJson`. */
  function read<T>(
    path: string,
    fallbackMessage: string,
    decode: (body: unknown) => T | Promise<T>,
    heard?: (value: T, sent: StoredTokens) => void,
  ): Promise<T> {
    return failingWith(fallbackMessage, async () => {
      const { answer, sent } = await authorized(path);
      const value = await decode(await parseJson(answer, fallbackMessage));
      heard?.(value, sent);
      return value;
    });
  }

  return {
    /** The one authorised path: the stored access token, and one renewal and retry on a 401. */
    fetchWithMobileAuth: async (path, requestOptions, retry) =>
      (await authorized(path, requestOptions, retry)).answer.response,
    fetchMobileMe: () =>
      read(ME_PATH, ACCOUNT_FALLBACK_MESSAGE, decodeAccountUser, (user, sent) => {
        // What the service says of this session's user: how a session of the same person
        // is told where no account was stored.
        if (user) membership.named(sent.session, user);
      }),
    fetchMobileSites: () => read(SITES_PATH, SITES_FALLBACK_MESSAGE, decodeSiteList),
    fetchMobileTrust: (id) =>
      isSendableSiteId(id)
        ? read(trustPath(id), TRUST_FALLBACK_MESSAGE, (body) => decodeTrustInSlices(body))
        : Promise.reject(new ServiceError(TRUST_FALLBACK_MESSAGE)),
  };
}
