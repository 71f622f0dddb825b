import type {
  Credentials,
  KeyValueStore,
  LoginAnswer,
  MobileClient,
  RequestOptions,
  StoredTokens,
  TokenAnswer,
} from './clientTypes';
import { decodeAccountUser, decodeLoginAnswer, decodeSiteList, decodeTrust } from './decode';
import {
  OTHER_ACCOUNT_MESSAGE,
  ServiceError,
  SESSION_NOT_DELETED_MESSAGE,
  UNEXPECTED_RESPONSE_MESSAGE,
} from './errors';
import {
  type Answer,
  type FetchFunction,
  parseJson,
  releaseAnswer,
  REQUEST_DEADLINE_MS,
  sendRequest,
} from './http';
import type { SiteId } from './records';
import { canonicalJson, createSessionMembership, type Standing } from './sessionMembership';
import {
  createRenewals,
  endAtService,
  jsonPost,
  SESSION_EXPIRED_MESSAGE,
  withAuthorization,
} from './sessionRenewal';
import {
  createInAppLock,
  createInAppRenewalLock,
  noOtherTabs,
  type RenewalLock,
  type SessionChannel,
  type SessionLock,
} from './sessionSync';
import { RENEWAL_DEADLINE_MS } from './sessionTiming';
import { createTokenStore, newSessionId } from './tokenStore';

export { SESSION_EXPIRED_MESSAGE } from './sessionRenewal';

const LOGIN_PATH = '/v1/mobile/auth/login';
const ME_PATH = '/v1/mobile/me';
export const SITES_PATH = '/v1/mobile/sites';

export const SIGN_IN_FALLBACK_MESSAGE = 'Nao foi possivel entrar no app.';
export const ACCOUNT_FALLBACK_MESSAGE = 'Nao foi possivel carregar a conta.';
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

/** Runs `work`; a failure that is not already a `ServiceError` gets `message`. */
async function failingWith<T>(message: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw error instanceof ServiceError ? error : new ServiceError(message);
  }
}

export function createMobileClient(options: MobileClientOptions): MobileClient {
  const { apiBaseUrl, store } = options;
  const fetchFunction: FetchFunction =
    options.fetch ?? ((url, init) => globalThis.fetch(url, init));
  const deadlineMs = options.requestDeadlineMs ?? REQUEST_DEADLINE_MS;
  const channel = options.sessionChannel ?? noOtherTabs;
  const tokens = createTokenStore(store, options.sessionLock ?? createInAppLock());
  const membership = createSessionMembership();
  // Moved on by this app's own sign-outs and stored sign-ins: a sign-in that began
  // before one of them may no longer write its answer.
  let ownChanges = 0;
  const endedElsewhere = new Set<(message?: string) => void>();
  // The service's word on the user of a session of unknown account, asked once at a time.
  const comparisons = new Map<string, Promise<void>>();

  function send(path: string, init: RequestInit, deadline = deadlineMs): Promise<Answer> {
    return sendRequest(fetchFunction, `${apiBaseUrl}${path}`, init, deadline);
  }

  /** The take-over step, now: how `stored` stands once a session this app may take is taken. */
  function claim(stored: StoredTokens): Standing {
    const standing = membership.standing(stored);
    if (standing !== 'unclaimed' && standing !== 'sameAccount') return standing;
    membership.takeOver(stored);
    return 'ours';
  }

  /** Asks the service who the user of `stored` is, and compares with this app's own. */
  async function compareUser(stored: StoredTokens, session: string): Promise<void> {
    const own = membership.user();
    // Nothing to compare with: the session stays unknown, and is not this app's to use.
    if (own === undefined) return;
    try {
      const answer = await send(ME_PATH, withAuthorization({}, stored.accessToken));
      const user = decodeAccountUser(await parseJson(answer, ACCOUNT_FALLBACK_MESSAGE));
      if (user) membership.judged(session, canonicalJson(user) === own);
    } catch {
      // Not told: asked again at the next use.
    }
  }

  /**
   * The take-over step, with the service's help: a session of unknown account is first
   * put to the service (the same person's is taken over, another's is foreign).
   */
  async function follow(stored: StoredTokens): Promise<Standing> {
    const session = stored.session;
    if (session !== undefined && membership.standing(stored) === 'unknown') {
      let asking = comparisons.get(session);
      if (!asking) {
        asking = compareUser(stored, session).finally(() => comparisons.delete(session));
        comparisons.set(session, asking);
      }
      await asking;
    }
    return claim(stored);
  }

  /** The pair `sent` went out with belongs to the session stored now, and that one is this app's. */
  function sameSessionLine(sent: StoredTokens, stored: StoredTokens): boolean {
    return (
      claim(stored) === 'ours' &&
      (sent.session === undefined ||
        sent.session === stored.session ||
        (sent.account !== undefined && sent.account === stored.account) ||
        membership.isOwnLine(sent.session))
    );
  }

  const renewals = createRenewals({
    tokens,
    sameSessionLine,
    renewalLock: options.renewalLock ?? createInAppRenewalLock(),
    send,
    renewalDeadlineMs: options.renewalDeadlineMs ?? Math.min(RENEWAL_DEADLINE_MS, deadlineMs),
  });

  /** Another tab signed in or out: whether this app's session is still there (or taken over). */
  async function hearNews(): Promise<void> {
    // Signed out here: whatever the other tab did ends nothing of this app's.
    if (membership.hasLeft()) return;
    const stored = await tokens.readStoredTokens().catch((): StoredTokens => ({}));
    const standing = await follow(stored);
    if (standing === 'ours') return;
    // Signed out there, or a session nobody could name: this one ends without a word of why.
    const message = standing === 'foreign' ? OTHER_ACCOUNT_MESSAGE : undefined;
    for (const listener of endedElsewhere) listener(message);
  }

  channel.listen(() => void hearNews());

  function refreshMobileSession(refreshToken: string): Promise<TokenAnswer> {
    return failingWith(SESSION_EXPIRED_MESSAGE, () => renewals.renewed({ refreshToken }));
  }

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

  /** An answer, and the stored pair its request went out with. */
  type SentAnswer = { answer: Answer; sent: StoredTokens };

  async function sendAuthorized(
    path: string,
    requestOptions: RequestOptions,
    retry: boolean,
  ): Promise<SentAnswer> {
    const sent = await tokens.readStoredTokens();
    const standing = await follow(sent);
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

  /** The one authorised path: the stored access token, and one renewal and retry on a 401. */
  async function fetchWithMobileAuth(
    path: string,
    requestOptions: RequestOptions = {},
    retry = true,
  ): Promise<Response> {
    return (await authorized(path, requestOptions, retry)).answer.response;
  }

  /** A read operation: the authorised path, then the body through `parseJson`. */
  function read<T>(
    path: string,
    fallbackMessage: string,
    decode: (body: unknown) => T,
    heard?: (value: T, sent: StoredTokens) => void,
  ): Promise<T> {
    return failingWith(fallbackMessage, async () => {
      const { answer, sent } = await authorized(path);
      const value = decode(await parseJson(answer, fallbackMessage));
      heard?.(value, sent);
      return value;
    });
  }

  async function loginMobile(credentials: Credentials): Promise<LoginAnswer> {
    const changesBefore = ownChanges;
    const before = (await tokens.readStoredTokens()).session;
    const answer = decodeLoginAnswer(
      await parseJson(await send(LOGIN_PATH, jsonPost(credentials)), SIGN_IN_FALLBACK_MESSAGE),
    );
    const brought = { accessToken: answer.access_token, refreshToken: answer.refresh_token };
    const user = answer.user;
    // An answer that names nobody signs nobody in: nothing of it is kept, and the pair it
    // brought is ended at the service.
    if (!user) {
      void endAtService(send, brought);
      return answer;
    }
    const session = newSessionId();
    const account = credentials.email;
    let replaced: StoredTokens = {};
    const outcome = await tokens.changePair(async (stored, edit) => {
      // Only the first answer since this sign-in began is kept: a sign-out here, or
      // another sign-in (here or in another tab) whose answer came first, makes it void.
      if (ownChanges !== changesBefore) return 'void';
      if (stored.session !== undefined && stored.session !== before) {
        // The other sign-in was this person's too: this app goes on with its session.
        if (stored.account !== account) return 'void';
        ownChanges += 1;
        membership.join(stored.session, account, user);
        return 'joined';
      }
      ownChanges += 1;
      await edit.write(answer, session, account);
      membership.join(session, account, user);
      channel.announce('signedIn');
      replaced = stored;
      return 'stored';
    });
    // A pair that is no longer stored belongs to nobody: it is ended at the service too.
    void endAtService(send, outcome === 'stored' ? replaced : brought);
    if (outcome === 'void') throw new ServiceError(SIGN_IN_FALLBACK_MESSAGE);
    return answer;
  }

  /**
   * Local first: the pair is deleted on the device before the service hears of it, so
   * a lost or hung logout request leaves nothing behind to resume. The session lock is
   * held for the store only, so nothing under way delays it; a renewal that lands later
   * finds the store empty and ends its own pair. The service hears of it with the pair
   * read here whatever the deletion did.
   */
  async function logoutMobile(): Promise<void> {
    let ended: StoredTokens = {};
    ownChanges += 1;
    try {
      await tokens.changePair(async (stored, edit) => {
        // Signed out already, or another tab signed someone else in: not ours to end.
        if (claim(stored) !== 'ours') return;
        ended = stored;
        membership.leave(stored.session);
        channel.announce('signedOut');
        await edit.clear();
      });
    } catch {
      throw new ServiceError(SESSION_NOT_DELETED_MESSAGE);
    } finally {
      // Nobody waits for the service's answer.
      void endAtService(send, ended);
    }
  }

  /** Stores a renewed pair of this app's session; never over another session, nor after a sign-out. */
  function persistTokens(answer: TokenAnswer): Promise<void> {
    return tokens.changePair(async (stored, edit) => {
      if (stored.session === undefined || claim(stored) !== 'ours') {
        throw new ServiceError(SESSION_EXPIRED_MESSAGE);
      }
      await edit.write(answer, stored.session, stored.account);
    });
  }

  /** Deletes this app's session from the device; another account's is left alone. */
  function clearStoredTokens(): Promise<void> {
    return tokens.changePair(async (stored, edit) => {
      const standing = claim(stored);
      if (standing === 'foreign' || standing === 'unknown') return;
      await edit.clear();
    });
  }

  return {
    loginMobile: (credentials: Credentials) =>
      failingWith(SIGN_IN_FALLBACK_MESSAGE, () => loginMobile(credentials)),
    refreshMobileSession,
    fetchMobileMe: () =>
      read(ME_PATH, ACCOUNT_FALLBACK_MESSAGE, decodeAccountUser, (user, sent) => {
        if (user) membership.named(sent.session, user);
      }),
    fetchMobileSites: () => read(SITES_PATH, SITES_FALLBACK_MESSAGE, decodeSiteList),
    fetchMobileTrust: (id: SiteId) =>
      isSendableSiteId(id)
        ? read(trustPath(id), TRUST_FALLBACK_MESSAGE, decodeTrust)
        : Promise.reject(new ServiceError(TRUST_FALLBACK_MESSAGE)),
    logoutMobile,
    readStoredTokens: tokens.readStoredTokens,
    persistTokens,
    clearStoredTokens,
    fetchWithMobileAuth,
    onSessionEndedElsewhere(listener) {
      endedElsewhere.add(listener);
      return () => endedElsewhere.delete(listener);
    },
  };
}
