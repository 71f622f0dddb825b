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
import { ServiceError, STORE_FAILURE_MESSAGE, UNEXPECTED_RESPONSE_MESSAGE } from './errors';
import {
  type FetchFunction,
  parseJson,
  releaseAnswer,
  REQUEST_DEADLINE_MS,
  sendRequest,
} from './http';
import type { SiteId } from './records';
import { decideRefresh } from './refreshDecision';
import { createInAppLock, noOtherTabs, type RenewalLock, type SignOutChannel } from './sessionSync';
import { createTokenStore } from './tokenStore';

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
  /** held around every renewal, by every tab that shares the store */
  renewalLock?: RenewalLock;
  /** tells the other tabs of a sign-out */
  signOutChannel?: SignOutChannel;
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

const holds = (refreshToken: string) => (stored: StoredTokens) =>
  stored.refreshToken === refreshToken;

function storedAsAnswer(stored: StoredTokens): TokenAnswer {
  return { access_token: stored.accessToken, refresh_token: stored.refreshToken };
}

export function createMobileClient(options: MobileClientOptions): MobileClient {
  const { apiBaseUrl, store } = options;
  const fetchFunction: FetchFunction =
    options.fetch ?? ((url, init) => globalThis.fetch(url, init));
  const deadlineMs = options.requestDeadlineMs ?? REQUEST_DEADLINE_MS;
  const renewalLock = options.renewalLock ?? createInAppLock();
  const signOutChannel = options.signOutChannel ?? noOtherTabs;
  const tokens = createTokenStore(store);
  // The service rotates refresh tokens: a second refresh with the same token
  // would be refused, and the service would end the whole session. So everyone
  // in this app who needs a refresh with one token shares the one under way.
  const refreshesUnderWay = new Map<string, Promise<TokenAnswer>>();
  // Moved on by every sign-out and by every sign-in whose pair is stored: an answer
  // that belongs to an earlier session may no longer write into the store.
  let session = 0;
  const signedOutElsewhere = new Set<() => void>();

  signOutChannel.listen(() => {
    session += 1;
    for (const listener of signedOutElsewhere) listener();
  });

  function send(path: string, init: RequestInit): Promise<Response> {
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

  /** Spends `refreshToken` under the renewal lock, after reading the store afresh inside it. */
  function renewUnderLock(refreshToken: string, ofSession: number): Promise<TokenAnswer> {
    return renewalLock(async () => {
      const stored = await tokens.readStoredTokens();
      const decision = decideRefresh({
        sent: { refreshToken },
        stored,
        underWay: new Set(),
        sameSession: ofSession === session,
      });
      if (decision.kind === 'giveUp') throw new ServiceError(SESSION_EXPIRED_MESSAGE);
      // Renewed meanwhile, by this app or by another tab: that pair is the session now.
      if (decision.kind !== 'refresh') return storedAsAnswer(stored);

      const response = await send(REFRESH_PATH, jsonPost({ refresh_token: refreshToken }));
      const answer = decodeTokenAnswer(await parseJson(response, SESSION_EXPIRED_MESSAGE));
      const written = await tokens.replaceTokensIf(
        (now) => ofSession === session && holds(refreshToken)(now),
        answer,
      );
      if (!written) {
        // The session was ended while its renewal travelled: end the renewed one too.
        void endAtService({ accessToken: answer.access_token, refreshToken: answer.refresh_token });
        throw new ServiceError(SESSION_EXPIRED_MESSAGE);
      }
      return answer;
    });
  }

  function startRefresh(refreshToken: string, ofSession: number): Promise<TokenAnswer> {
    const started = failingWith(SESSION_EXPIRED_MESSAGE, () =>
      renewUnderLock(refreshToken, ofSession),
    ).finally(() => refreshesUnderWay.delete(refreshToken));
    refreshesUnderWay.set(refreshToken, started);
    return started;
  }

  function refreshMobileSession(refreshToken: string): Promise<TokenAnswer> {
    return refreshesUnderWay.get(refreshToken) ?? startRefresh(refreshToken, session);
  }

  /** After a 401: whether the request may go once more with the stored pair. */
  async function recoverFrom401(sent: StoredTokens, ofSession: number): Promise<boolean> {
    const decision = decideRefresh({
      sent,
      stored: await tokens.readStoredTokens(),
      underWay: new Set(refreshesUnderWay.keys()),
      sameSession: ofSession === session,
    });
    if (decision.kind === 'giveUp') return false;
    if (decision.kind === 'useStored') return true;
    const renewal =
      decision.kind === 'join'
        ? (refreshesUnderWay.get(decision.refreshToken) ??
          startRefresh(decision.refreshToken, ofSession))
        : startRefresh(decision.refreshToken, ofSession);
    if (await renewal.then(succeeded, failed)) return ofSession === session;
    // Whatever went wrong, this session cannot be renewed: start the next one clean,
    // unless the store has moved on to another pair meanwhile.
    await tokens.clearTokensIf(holds(decision.refreshToken));
    return false;
  }

  async function sendAuthorized(
    path: string,
    requestOptions: RequestOptions,
    retry: boolean,
  ): Promise<Response> {
    const ofSession = session;
    const sent = await tokens.readStoredTokens();
    const response = await send(path, withAuthorization(requestOptions, sent.accessToken));
    if (response.status !== UNAUTHORIZED || !retry) {
      return response;
    }
    if (!(await recoverFrom401(sent, ofSession))) {
      return response;
    }
    releaseAnswer(response);
    return sendAuthorized(path, requestOptions, false);
  }

  function fetchWithMobileAuth(
    path: string,
    requestOptions: RequestOptions = {},
    retry = true,
  ): Promise<Response> {
    return failingWith(UNEXPECTED_RESPONSE_MESSAGE, () =>
      sendAuthorized(path, requestOptions, retry),
    );
  }

  function readAuthorized<T>(
    path: string,
    fallbackMessage: string,
    decode: (body: unknown) => T,
  ): Promise<T> {
    return failingWith(fallbackMessage, async () =>
      decode(await parseJson(await fetchWithMobileAuth(path), fallbackMessage)),
    );
  }

  async function loginMobile(credentials: Credentials): Promise<LoginAnswer> {
    const ofSession = session;
    const response = await send(LOGIN_PATH, jsonPost(credentials));
    const answer = decodeLoginAnswer(await parseJson(response, SIGN_IN_FALLBACK_MESSAGE));
    // An answer that names nobody signs nobody in: nothing of it is kept.
    if (!answer.user) return answer;
    const written = await tokens.replaceTokensIf(() => {
      // Only the first answer of this session is kept; a sign-out or another sign-in
      // whose answer came first makes this one void. Taking the session is part of
      // the check, so that two answers cannot both pass it.
      if (ofSession !== session) return false;
      session += 1;
      return true;
    }, answer);
    if (!written) {
      // The pair this answer brought belongs to nobody now: end it at the service too.
      void endAtService({ accessToken: answer.access_token, refreshToken: answer.refresh_token });
      throw new ServiceError(SIGN_IN_FALLBACK_MESSAGE);
    }
    return answer;
  }

  /**
   * Local first: the pair is deleted on the device before the service hears of it, so
   * a lost or hung logout request leaves nothing behind to resume.
   */
  async function logoutMobile(): Promise<void> {
    // From this moment on, nothing of the session may write into the store.
    session += 1;
    signOutChannel.announce();
    const stored = await tokens.readStoredTokens();
    await tokens.clearStoredTokens();
    // The device holds nothing of the session now; the service hears of it after,
    // and nobody waits for its answer.
    void endAtService(stored);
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
    logoutMobile: () => failingWith(STORE_FAILURE_MESSAGE, logoutMobile),
    readStoredTokens: tokens.readStoredTokens,
    persistTokens: tokens.persistTokens,
    clearStoredTokens: tokens.clearStoredTokens,
    fetchWithMobileAuth,
    onSignedOutElsewhere(listener) {
      signedOutElsewhere.add(listener);
      return () => signedOutElsewhere.delete(listener);
    },
  };
}
