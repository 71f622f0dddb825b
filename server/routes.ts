// The API of the app: which request goes to which route, and what each route answers.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { type JsonObject, readJsonObject, sendError, sendJson } from './http';
import { findDemoAccount, seedSitesFor, seedTrustFor } from './seed';
import type { SignInLimiter } from './signInLimit';
import type { SessionRegistry } from './tokens';
import { matchTotpStep, totpCounter } from './totp';
import type { UsedCodes } from './usedCodes';

/**
 * RouteKey is derived from this list, and apiHandlers is a Record over it, so a new key does not
 * compile until it has a handler. Its row in routeTable is not checked that way and must be added
 * by hand.
 */
export const ROUTE_KEYS = ['login', 'refresh', 'logout', 'me', 'sites', 'trust'] as const;
export type RouteKey = (typeof ROUTE_KEYS)[number];

/**
 * Clients receive these texts as they stand, and tests compare several of them word for word, so a
 * changed wording changes the API.
 */
export const Messages = {
  invalidPayload: 'invalid payload',
  wrongCredentials: 'E-mail ou senha incorretos.',
  totpRequired: '2fa required',
  wrongTotp: 'Codigo do autenticador invalido.',
  spentTotp: 'Codigo do autenticador ja usado. Aguarde o proximo codigo.',
  tooManySignIns: 'Muitas tentativas de entrada. Aguarde alguns minutos e tente novamente.',
  foreignOrigin: 'Origem nao permitida.',
  notJson: 'Tipo de conteudo nao suportado. Envie application/json.',
  unknownHost: 'Endereco nao atendido por este servico.',
  refreshRejected: 'Sessao expirada. Entre novamente.',
  unauthorized: 'Sessao expirada.',
  siteNotFound: 'Site nao encontrado.',
  notFound: 'Recurso nao encontrado.',
  methodNotAllowed: 'Metodo nao permitido.',
  tooLarge: 'Requisicao grande demais.',
  internal: 'Erro interno do servidor.',
} as const;

/**
 * siteSegment is still percent-encoded here; the trust handler decodes it.
 */
export type RouteMatch =
  | { kind: 'route'; key: RouteKey; siteSegment?: string }
  | { kind: 'wrong-method'; allow: string }
  | { kind: 'none' };

/**
 * The patterns cover the whole path, so a trailing slash or a query string would not match. The id
 * may be empty: "/v1/mobile/sites//trust" still reaches the trust handler, which answers that the
 * site was not found.
 */
const routeTable: { key: RouteKey; method: 'GET' | 'POST'; pattern: RegExp }[] = [
  { key: 'login', method: 'POST', pattern: /^\/v1\/mobile\/auth\/login$/ },
  { key: 'refresh', method: 'POST', pattern: /^\/v1\/mobile\/auth\/refresh$/ },
  { key: 'logout', method: 'POST', pattern: /^\/v1\/mobile\/auth\/logout$/ },
  { key: 'me', method: 'GET', pattern: /^\/v1\/mobile\/me$/ },
  { key: 'sites', method: 'GET', pattern: /^\/v1\/mobile\/sites$/ },
  { key: 'trust', method: 'GET', pattern: /^\/v1\/mobile\/sites\/([^/]*)\/trust$/ },
];

export function matchApiRoute(method: string, pathname: string): RouteMatch {
  for (const route of routeTable) {
    const found = route.pattern.exec(pathname);
    if (!found) continue;
    // No two patterns match the same path, so a wrong method is final once the path fits. A GET on
    // the login path gives allow "POST".
    if (method !== route.method) return { kind: 'wrong-method', allow: route.method };
    return { kind: 'route', key: route.key, siteSegment: found[1] };
  }
  return { kind: 'none' };
}

/**
 * The state that all requests share. The time comes in as a function so that a test can move the
 * clock.
 */
type ApiContext = {
  sessions: SessionRegistry;
  now: () => number;
  signInLimit: SignInLimiter;
  usedCodes: UsedCodes;
};

type Handler = (
  context: ApiContext,
  request: IncomingMessage,
  response: ServerResponse,
  siteSegment?: string,
) => Promise<void> | void;

/** Compares two secrets in a time that does not depend on where they differ. */
function sameSecret(given: string, expected: string): boolean {
  // timingSafeEqual throws when the lengths differ. Hashing first makes both sides 32 bytes,
  // whatever the length of the given text.
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/** The body as a JSON object, or undefined after answering the failure. */
async function readBody(
  request: IncomingMessage,
  response: ServerResponse,
): Promise<JsonObject | undefined> {
  const reading = await readJsonObject(request);
  if (reading.kind === 'object') return reading.value;
  if (reading.kind === 'too-large') {
    // The connection is closed because the client may still be sending the rest of the oversized
    // body on it.
    sendError(response, 413, Messages.tooLarge, { connection: 'close' });
  } else {
    sendError(response, 400, Messages.invalidPayload);
  }
  return undefined;
}

/** The account behind the request's bearer token, or undefined after answering 401. */
function authorize(
  context: ApiContext,
  request: IncomingMessage,
  response: ServerResponse,
): string | undefined {
  const header = request.headers.authorization ?? '';
  // The scheme may be in any case, but the token has to be one run without spaces: "Bearer a b"
  // does not match and counts as no token.
  const token = /^Bearer\s+(\S+)\s*$/i.exec(header)?.[1];
  const email = token === undefined ? undefined : context.sessions.accountOf(token);
  if (email === undefined) sendError(response, 401, Messages.unauthorized);
  return email;
}

/**
 * The order matters: the shape of the body, the sign-in limit, the password, the code, and only
 * then a session. Each step answers by itself and returns, so a response is sent just once.
 */
const login: Handler = async (context, request, response) => {
  const body = await readBody(request, response);
  if (!body) return;
  const { email, password, totp_code: code } = body;
  const codeIsValidType = code === undefined || code === null || typeof code === 'string';
  if (typeof email !== 'string' || typeof password !== 'string' || !codeIsValidType) {
    sendError(response, 400, Messages.invalidPayload);
    return;
  }
  // Same trimming and lower case as findDemoAccount, so different spellings of one e-mail share
  // one failure count.
  const limitKey = email.trim().toLowerCase();
  const address = request.socket.remoteAddress ?? '';
  // Asked before the password is looked at, so during the wait even the right password gets 429.
  const retryAfter = context.signInLimit.retryAfterSeconds(limitKey, address);
  if (retryAfter > 0) {
    sendError(response, 429, Messages.tooManySignIns, { 'retry-after': String(retryAfter) });
    return;
  }
  const refuse = (message: string) => {
    context.signInLimit.recordFailure(limitKey, address);
    sendError(response, 401, message);
  };
  const account = findDemoAccount(email);
  // An unknown e-mail and a wrong password get the same answer and both count as failures, so the
  // answer does not tell which accounts exist.
  if (!account || !sameSecret(password, account.password)) {
    refuse(Messages.wrongCredentials);
    return;
  }
  if (account.totpSecret !== undefined) {
    // A missing code is not recorded as a failure: a client may send the password alone, learn
    // from this answer that a code is needed, and send both again.
    if (typeof code !== 'string' || code.trim() === '') {
      sendError(response, 401, Messages.totpRequired);
      return;
    }
    const step = matchTotpStep(account.totpSecret, code, context.now());
    if (step === undefined) {
      refuse(Messages.wrongTotp);
      return;
    }
    // Spent only after the code has matched, and under the account's own e-mail. A code that spend
    // turns down is refused and counted like a wrong one.
    if (!context.usedCodes.spend(account.email, step, totpCounter(context.now()))) {
      refuse(Messages.spentTotp);
      return;
    }
  }
  context.signInLimit.recordSuccess(limitKey);
  // The session is opened for the e-mail as the seed spells it, not as the client typed it, so
  // later look-ups find the account.
  sendJson(response, 200, { ...context.sessions.signIn(account.email), user: account.user });
};

const refresh: Handler = async (context, request, response) => {
  const body = await readBody(request, response);
  if (!body) return;
  if (typeof body.refresh_token !== 'string') {
    sendError(response, 400, Messages.invalidPayload);
    return;
  }
  const outcome = context.sessions.refresh(body.refresh_token);
  // All other outcomes get the same 401, so the client is not told why its token failed.
  if (outcome.kind !== 'rotated') {
    sendError(response, 401, Messages.refreshRejected);
    return;
  }
  sendJson(response, 200, outcome.pair);
};

const logout: Handler = async (context, request, response) => {
  const body = await readBody(request, response);
  if (!body) return;
  if (typeof body.refresh_token !== 'string') {
    sendError(response, 400, Messages.invalidPayload);
    return;
  }
  // The result is not looked at, so the answer does not show whether the token belonged to a live
  // session.
  context.sessions.signOut(body.refresh_token);
  sendJson(response, 200, { ok: true });
};

const me: Handler = (context, request, response) => {
  const email = authorize(context, request, response);
  if (email === undefined) return;
  sendJson(response, 200, { user: findDemoAccount(email)?.user ?? null });
};

const sites: Handler = (context, request, response) => {
  const email = authorize(context, request, response);
  if (email === undefined) return;
  sendJson(response, 200, { sites: seedSitesFor(email) });
};

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    // decodeURIComponent throws on a broken escape such as "%E0%". Undefined equals no site id, so
    // the request ends in 404 and not in an exception.
    return undefined;
  }
}

const trust: Handler = (context, request, response, siteSegment = '') => {
  const email = authorize(context, request, response);
  if (email === undefined) return;
  const siteId = decodeSegment(siteSegment);
  // Searched among the account's own sites only: the main account asking for 201, a site of the
  // TOTP account, gets the same 404 as for an id that does not exist. Ids are numbers in the seed
  // and text in the path, so they are compared as text.
  const ownSite = seedSitesFor(email).find((site) => String(site.id) === siteId);
  const payload = ownSite && seedTrustFor(String(ownSite.id));
  if (!payload) {
    sendError(response, 404, Messages.siteNotFound);
    return;
  }
  sendJson(response, 200, payload);
};

export const apiHandlers: Record<RouteKey, Handler> = { login, refresh, logout, me, sites, trust };
