import type {
  Credentials,
  KeyValueStore,
  MobileClient,
  RequestOptions,
  TokenAnswer,
} from './clientTypes';
import {
  decodeAccountUser,
  decodeLoginAnswer,
  decodeSiteList,
  decodeTokenAnswer,
  decodeTrust,
} from './decode';
import { STORE_FAILURE_MESSAGE, ServiceError, UNEXPECTED_RESPONSE_MESSAGE } from './errors';
import { parseJson, sendRequest, type FetchFunction } from './http';
import type { SiteId } from './records';
import { createTokenStore } from './tokenStore';

export const LOGIN_PATH = '/v1/mobile/auth/login';
export const REFRESH_PATH = '/v1/mobile/auth/refresh';
export const LOGOUT_PATH = '/v1/mobile/auth/logout';
export const ME_PATH = '/v1/mobile/me';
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

export type MobileClientOptions = {
  /** Scheme and host of the API, without a trailing slash. */
  apiBaseUrl: string;
  store: KeyValueStore;
  fetch?: FetchFunction;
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

/** Lets an unread answer go, so its connection is freed. */
function discardBody(response: Response): void {
  try {
    response.body?.cancel().catch(() => undefined);
  } catch {
    // Nothing to free where the platform's answers have no body stream.
  }
}

export function createMobileClient(options: MobileClientOptions): MobileClient {
  const { apiBaseUrl, store } = options;
  const fetchFunction: FetchFunction =
    options.fetch ?? ((url, init) => globalThis.fetch(url, init));
  const tokens = createTokenStore(store);
  // The service rotates refresh tokens: a second refresh with the same token
  // would be refused, and the service would end the whole session. So everyone
  // who needs a refresh with one token shares the one under way.
  const refreshesInFlight = new Map<string, Promise<TokenAnswer>>();
  // The latest successful renewals by the refresh token they spent. A store read
  // that began before a renewal was written may still return the spent pair;
  // its holder is handed the renewal already made instead of spending the token again.
  const renewals = new Map<string, Promise<TokenAnswer>>();
  const KEPT_RENEWALS = 8;

  function rememberRenewal(refreshToken: string, renewal: Promise<TokenAnswer>): void {
    renewals.delete(refreshToken);
    renewals.set(refreshToken, renewal);
    for (const oldest of renewals.keys()) {
      if (renewals.size <= KEPT_RENEWALS) break;
      renewals.delete(oldest);
    }
  }

  function send(path: string, init: RequestInit): Promise<Response> {
    return sendRequest(fetchFunction, `${apiBaseUrl}${path}`, init);
  }

  async function runRefresh(refreshToken: string): Promise<TokenAnswer> {
    const response = await send(REFRESH_PATH, jsonPost({ refresh_token: refreshToken }));
    const answer = decodeTokenAnswer(await parseJson(response, SESSION_EXPIRED_MESSAGE));
    await tokens.persistTokens(answer);
    return answer;
  }

  function startRefresh(refreshToken: string): Promise<TokenAnswer> {
    const started = failingWith(SESSION_EXPIRED_MESSAGE, () => runRefresh(refreshToken)).finally(
      () => refreshesInFlight.delete(refreshToken),
    );
    refreshesInFlight.set(refreshToken, started);
    started.then(
      () => rememberRenewal(refreshToken, started),
      () => undefined,
    );
    return started;
  }

  /** An earlier renewal with this token stands while the store holds what it wrote. */
  async function reuseRenewal(
    refreshToken: string,
    earlier: Promise<TokenAnswer>,
  ): Promise<TokenAnswer> {
    const stored = await tokens.readStoredTokens();
    if (stored.refreshToken !== refreshToken) {
      return earlier;
    }
    return refreshesInFlight.get(refreshToken) ?? startRefresh(refreshToken);
  }

  function refreshMobileSession(refreshToken: string): Promise<TokenAnswer> {
    const running = refreshesInFlight.get(refreshToken);
    if (running) {
      return running;
    }
    const earlier = renewals.get(refreshToken);
    return earlier
      ? failingWith(SESSION_EXPIRED_MESSAGE, () => reuseRenewal(refreshToken, earlier))
      : startRefresh(refreshToken);
  }

  async function sendAuthorized(
    path: string,
    requestOptions: RequestOptions,
    retry: boolean,
  ): Promise<Response> {
    const sent = await tokens.readStoredTokens();
    const response = await send(path, withAuthorization(requestOptions, sent.accessToken));
    if (response.status !== UNAUTHORIZED || !retry) {
      return response;
    }
    // Another request may have renewed the pair while this one was under way:
    // once that renewal has been written, the store holds the new pair.
    const renewal = sent.refreshToken ? refreshesInFlight.get(sent.refreshToken) : undefined;
    if (renewal && !(await renewal.then(succeeded, failed))) {
      // That renewal was this request's own chance: it failed, so the session ends here
      // too, without a second try with the same token while its deletion is under way.
      await tokens.clearStoredTokens();
      return response;
    }
    const current = await tokens.readStoredTokens();
    if (current.accessToken && current.accessToken !== sent.accessToken) {
      discardBody(response);
      return sendAuthorized(path, requestOptions, false);
    }
    if (!current.refreshToken) {
      return response;
    }
    try {
      await refreshMobileSession(current.refreshToken);
    } catch {
      // Whatever went wrong, this session cannot be renewed: start the next one clean.
      await tokens.clearStoredTokens();
      return response;
    }
    discardBody(response);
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

  return {
    loginMobile: (credentials: Credentials) =>
      failingWith(SIGN_IN_FALLBACK_MESSAGE, async () => {
        const response = await send(LOGIN_PATH, jsonPost(credentials));
        const answer = decodeLoginAnswer(await parseJson(response, SIGN_IN_FALLBACK_MESSAGE));
        await tokens.persistTokens(answer);
        return answer;
      }),
    refreshMobileSession,
    fetchMobileMe: () => readAuthorized(ME_PATH, ACCOUNT_FALLBACK_MESSAGE, decodeAccountUser),
    fetchMobileSites: () => readAuthorized(SITES_PATH, SITES_FALLBACK_MESSAGE, decodeSiteList),
    fetchMobileTrust: (id: SiteId) =>
      readAuthorized(trustPath(id), TRUST_FALLBACK_MESSAGE, decodeTrust),
    logoutMobile: () =>
      failingWith(STORE_FAILURE_MESSAGE, async () => {
        const stored = await tokens.readStoredTokens();
        if (stored.refreshToken) {
          try {
            const request = jsonPost({ refresh_token: stored.refreshToken });
            discardBody(await send(LOGOUT_PATH, withAuthorization(request, stored.accessToken)));
          } catch {
            // Signing out goes on without the service: the tokens are deleted below.
          }
        }
        await tokens.clearStoredTokens();
      }),
    readStoredTokens: tokens.readStoredTokens,
    persistTokens: tokens.persistTokens,
    clearStoredTokens: tokens.clearStoredTokens,
    fetchWithMobileAuth,
  };
}
