import type {
  Credentials,
  KeyValueStore,
  LoginAnswer,
  MobileClient,
  RequestOptions,
  StoredTokens,
  TokenAnswer,
} from './clientTypes';
import {
  decodeAccountUser,
  decodeLoginAnswer,
  decodeSiteList,
  decodeTokenAnswer,
  decodeTrust,
} from './decode';
import { ServiceError, SESSION_NOT_DELETED_MESSAGE, UNEXPECTED_RESPONSE_MESSAGE } from './errors';
import {
  type Answer,
  type FetchFunction,
  parseJson,
  releaseAnswer,
  REQUEST_DEADLINE_MS,
  sendRequest,
} from './http';
import type { SiteId } from './records';
import { decideRefresh } from './refreshDecision';
import { createInAppLock, noOtherTabs, type SessionChannel, type SessionLock } from './sessionSync';
import { createTokenStore, newSessionId } from './tokenStore';

const LOGIN_PATH = '/v1/mobile/auth/login';
const REFRESH_PATH = '/v1/mobile/auth/refresh';
const LOGOUT_PATH = '/v1/mobile/auth/logout';
const ME_PATH = '/v1/mobile/me';
export const SITES_PATH = '/v1/mobile/sites';

export const SIGN_IN_FALLBACK_MESSAGE = 'Nao foi possivel entrar no app.';
export const SESSION_EXPIRED_MESSAGE = 'Sessao expirada.';
export const ACCOUNT_FALLBACK_MESSAGE = 'Nao foi possivel carregar a conta.';
export const SITES_FALLBACK_MESSAGE = 'Nao foi possivel carregar os sites.';
export const TRUST_FALLBACK_MESSAGE = 'Nao foi possivel carregar o painel de confianca.';

const UNAUTHORIZED = 401;

const succeeded = () => true;
const failed = () => false;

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
  /** held around every change of the stored pair, by every tab that shares the store */
  sessionLock?: SessionLock;
  /** tells the other tabs of a sign-in or a sign-out */
  sessionChannel?: SessionChannel;
};

function jsonPost(body: unknown): RequestOptions {
  return {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  };
}

function withAuthorization(options: RequestOptions, accessToken?: string): RequestInit {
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

/** Runs `work`; a failure that is not already a `ServiceError` gets `message`. */
async function failingWith<T>(message: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw error instanceof ServiceError ? error : new ServiceError(message);
  }
}

function storedAsAnswer(stored: StoredTokens): TokenAnswer {
  return { access_token: stored.accessToken, refresh_token: stored.refreshToken };
}

export function createMobileClient(options: MobileClientOptions): MobileClient {
  const { apiBaseUrl, store } = options;
  const fetchFunction: FetchFunction =
    options.fetch ?? ((url, init) => globalThis.fetch(url, init));
  const deadlineMs = options.requestDeadlineMs ?? REQUEST_DEADLINE_MS;
  const channel = options.sessionChannel ?? noOtherTabs;
  const tokens = createTokenStore(store, options.sessionLock ?? createInAppLock());
  // The service rotates refresh tokens: a second refresh with the same token
  // would be refused, and the service would end the whole session. So everyone
  // in this app who needs a refresh with one token shares the one under way.
  const refreshesUnderWay = new Map<string, Promise<TokenAnswer>>();
  // The stored session this app shows: set by its own sign-in, otherwise taken from the
  // store at its first use. A pair of any other session (signed in since by another tab)
  // is not this app's to send, renew or delete.
  let joined: string | undefined;
  // Moved on by this app's own sign-outs and stored sign-ins: a sign-in that began
  // before one of them may no longer write its answer.
  let ownChanges = 0;
  const endedElsewhere = new Set<() => void>();

  channel.listen(() => {
    for (const listener of endedElsewhere) listener();
  });

  function isJoined(stored: StoredTokens): boolean {
    if (stored.session === undefined) return false;
    joined ??= stored.session;
    return stored.session === joined;
  }

  function send(path: string, init: RequestInit): Promise<Answer> {
    return sendRequest(fetchFunction, `${apiBaseUrl}${path}`, init, deadlineMs);
  }

  /** Ends a session at the service; the answer is not read, and a failure changes nothing. */
  async function endAtService(pair: StoredTokens): Promise<void> {
    if (!pair.refreshToken) return;
    const request = jsonPost({ refresh_token: pair.refreshToken });
    try {
      releaseAnswer(await send(LOGOUT_PATH, withAuthorization(request, pair.accessToken)));
    } catch {
      // Signing out goes on without the service: the pair is already gone here.
    }
  }

  /**
   * Spends `refreshToken` under the session lock, after reading the store afresh inside
   * it; `ofSession`, when given, is the session the caller's request went out with.
   */
  function renewUnderLock(refreshToken: string, ofSession?: string): Promise<TokenAnswer> {
    return tokens.changePair(async (stored, edit) => {
      const decision = decideRefresh({
        sent: { refreshToken },
        stored,
        underWay: new Set(),
        sameSession: isJoined(stored) && (ofSession === undefined || ofSession === stored.session),
      });
      if (decision.kind === 'giveUp') throw new ServiceError(SESSION_EXPIRED_MESSAGE);
      // Renewed meanwhile, by this app or by another tab: that pair is the session now.
      if (decision.kind !== 'refresh') return storedAsAnswer(stored);

      const answer = decodeTokenAnswer(
        await parseJson(
          await send(REFRESH_PATH, jsonPost({ refresh_token: refreshToken })),
          SESSION_EXPIRED_MESSAGE,
        ),
      );
      // Nobody changed the pair while the lock was held: the renewed pair replaces it.
      await edit.write(answer, stored.session ?? joined ?? '');
      return answer;
    });
  }

  function startRefresh(refreshToken: string, ofSession?: string): Promise<TokenAnswer> {
    const started = failingWith(SESSION_EXPIRED_MESSAGE, () =>
      renewUnderLock(refreshToken, ofSession),
    ).finally(() => refreshesUnderWay.delete(refreshToken));
    refreshesUnderWay.set(refreshToken, started);
    return started;
  }

  function refreshMobileSession(refreshToken: string): Promise<TokenAnswer> {
    return refreshesUnderWay.get(refreshToken) ?? startRefresh(refreshToken);
  }

  /** After a 401: whether the request may go once more with the stored pair. */
  async function recoverFrom401(sent: StoredTokens): Promise<boolean> {
    const stored = await tokens.readStoredTokens();
    const decision = decideRefresh({
      sent,
      stored,
      underWay: new Set(refreshesUnderWay.keys()),
      sameSession: isJoined(stored) && stored.session === sent.session,
    });
    if (decision.kind === 'giveUp') return false;
    if (decision.kind === 'useStored') return true;
    const renewal =
      decision.kind === 'join'
        ? (refreshesUnderWay.get(decision.refreshToken) ??
          startRefresh(decision.refreshToken, sent.session))
        : startRefresh(decision.refreshToken, sent.session);
    if (await renewal.then(succeeded, failed)) return true;
    // Whatever went wrong, this session cannot be renewed: start the next one clean,
    // unless the store has moved on to another pair meanwhile.
    await tokens.changePair(async (now, edit) => {
      if (now.session === sent.session && now.refreshToken === decision.refreshToken) {
        await edit.clear();
      }
    });
    return false;
  }

  async function sendAuthorized(
    path: string,
    requestOptions: RequestOptions,
    retry: boolean,
  ): Promise<Answer> {
    const sent = await tokens.readStoredTokens();
    // Another tab signed someone else in: that person's token is not sent from here.
    if (sent.session !== undefined && !isJoined(sent)) {
      throw new ServiceError(SESSION_EXPIRED_MESSAGE);
    }
    const answer = await send(path, withAuthorization(requestOptions, sent.accessToken));
    if (answer.response.status !== UNAUTHORIZED || !retry) {
      return answer;
    }
    if (!(await recoverFrom401(sent))) {
      return answer;
    }
    releaseAnswer(answer);
    return sendAuthorized(path, requestOptions, false);
  }

  async function fetchWithMobileAuth(
    path: string,
    requestOptions: RequestOptions = {},
    retry = true,
  ): Promise<Response> {
    const answer = await failingWith(UNEXPECTED_RESPONSE_MESSAGE, () =>
      sendAuthorized(path, requestOptions, retry),
    );
    return answer.response;
  }

  function readAuthorized<T>(
    path: string,
    fallbackMessage: string,
    decode: (body: unknown) => T,
  ): Promise<T> {
    return failingWith(fallbackMessage, async () =>
      decode(await parseJson(await sendAuthorized(path, {}, true), fallbackMessage)),
    );
  }

  async function loginMobile(credentials: Credentials): Promise<LoginAnswer> {
    const changesBefore = ownChanges;
    const before = (await tokens.readStoredTokens()).session;
    const answer = decodeLoginAnswer(
      await parseJson(await send(LOGIN_PATH, jsonPost(credentials)), SIGN_IN_FALLBACK_MESSAGE),
    );
    // An answer that names nobody signs nobody in: nothing of it is kept.
    if (!answer.user) return answer;
    const session = newSessionId();
    const written = await tokens.changePair(async (stored, edit) => {
      // Only the first answer since this sign-in began is kept: a sign-out here, or
      // another sign-in (here or in another tab) whose answer came first, makes it void.
      if (ownChanges !== changesBefore) return false;
      if (stored.session !== undefined && stored.session !== before) return false;
      ownChanges += 1;
      await edit.write(answer, session);
      joined = session;
      channel.announce('signedIn');
      return true;
    });
    if (!written) {
      // The pair this answer brought belongs to nobody now: end it at the service too.
      void endAtService({ accessToken: answer.access_token, refreshToken: answer.refresh_token });
      throw new ServiceError(SIGN_IN_FALLBACK_MESSAGE);
    }
    return answer;
  }

  /**
   * Local first: the pair is deleted on the device before the service hears of it, so
   * a lost or hung logout request leaves nothing behind to resume. The service hears of
   * it with the pair read here whatever the deletion did.
   */
  async function logoutMobile(): Promise<void> {
    let ended: StoredTokens = {};
    ownChanges += 1;
    try {
      await tokens.changePair(async (stored, edit) => {
        // Signed out already, or another tab signed someone else in: not ours to end.
        if (!isJoined(stored)) return;
        ended = stored;
        channel.announce('signedOut');
        await edit.clear();
      });
    } catch {
      throw new ServiceError(SESSION_NOT_DELETED_MESSAGE);
    } finally {
      // Nobody waits for the service's answer.
      void endAtService(ended);
    }
  }

  return {
    loginMobile: (credentials: Credentials) =>
      failingWith(SIGN_IN_FALLBACK_MESSAGE, () => loginMobile(credentials)),
    refreshMobileSession,
    fetchMobileMe: () => readAuthorized(ME_PATH, ACCOUNT_FALLBACK_MESSAGE, decodeAccountUser),
    fetchMobileSites: () => readAuthorized(SITES_PATH, SITES_FALLBACK_MESSAGE, decodeSiteList),
    fetchMobileTrust: (id: SiteId) =>
      isSendableSiteId(id)
        ? readAuthorized(trustPath(id), TRUST_FALLBACK_MESSAGE, decodeTrust)
        : Promise.reject(new ServiceError(TRUST_FALLBACK_MESSAGE)),
    logoutMobile,
    readStoredTokens: tokens.readStoredTokens,
    persistTokens: tokens.persistTokens,
    clearStoredTokens: async () => {
      await tokens.clearStoredTokens();
    },
    fetchWithMobileAuth,
    onSessionEndedElsewhere(listener) {
      endedElsewhere.add(listener);
      return () => endedElsewhere.delete(listener);
    },
  };
}
