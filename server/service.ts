// The local Ravlen service: the app's API over node:http, with seeded accounts,
// real authenticator codes, rotating refresh tokens and injectable faults.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import {
  checkingIntervalMs,
  type ConnectionLimits,
  createConnectionGate,
  DEFAULT_CONNECTION_LIMITS,
} from './connectionLimits';
import { ALLOWED_METHODS, corsHeaders, createOriginPolicy, preflightHeaders } from './cors';
import { createFaultRegistry, type Fault, replacesAnswer } from './faults';
import { holdAnswerUntil, sendError, sendRaw } from './http';
import { isJsonContentType, isServedHost, servedHostNames } from './requestGuard';
import { apiHandlers, matchApiRoute, Messages, ROUTE_KEYS, type RouteKey } from './routes';
import { findDemoAccount } from './seed';
import { createSignInLimiter, DEFAULT_SIGN_IN_LIMIT, type SignInLimitOptions } from './signInLimit';
import { handleTestHook, type HookContext } from './testHooks';
import { createSessionRegistry } from './tokens';
import { totpCode as codeAt, totpSecondsLeft } from './totp';
import { createUsedCodes } from './usedCodes';

export type { Fault } from './faults';
export type { RouteKey } from './routes';

const DEFAULT_ACCESS_TOKEN_TTL_MS = 15 * 60 * 1000;

export type ServiceOptions = {
  /** 0 picks a free port */
  port?: number;
  host?: string;
  accessTokenTtlMs?: number;
  /** how long a session lives from its sign-in, refreshed or not; 30 days unless given */
  sessionLifetimeMs?: number;
  /** time limits of a request and the connection cap; the defaults unless given */
  limits?: Partial<ConnectionLimits>;
  /** failed sign-ins allowed per e-mail and per client address; 5 per 15 minutes unless given */
  signInLimit?: SignInLimitOptions;
  now?: () => number;
  /** host names besides this machine's addresses that requests may name, e.g. "ravlen.local" */
  allowedHosts?: string[];
  /** origins allowed besides those of this machine, e.g. "http://192.168.0.10:8081" */
  allowedOrigins?: string[];
  /** mounts the /__test/* hooks */
  testHooks?: boolean;
};

export type RunningService = {
  url: string;
  stop(): Promise<void>;
  /**
   * `take` is left out on purpose of the type: it spends a use, and the request path is what
   * counts uses.
   */
  faults: { set(route: RouteKey, fault: Fault): void; clear(): void };
  counts(): Record<RouteKey, number>;
  resetCounts(): void;
  reset(): void;
  /**
   * Throws when the e-mail has no authenticator secret; the code follows the service's own clock,
   * moved or not.
   */
  totpCode(email: string): string;
  /** how many sessions, tokens and sign-in failure records the service holds */
  sizes(): { families: number; accessTokens: number; refreshTokens: number; signInKeys: number };
};

/**
 * Each route key starts at 0, so `requestCounts[key] += 1` never adds to undefined.
 */
function zeroCounts(): Record<RouteKey, number> {
  return Object.fromEntries(ROUTE_KEYS.map((key) => [key, 0])) as Record<RouteKey, number>;
}

function urlOf(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/** The request's path and query; anything but an origin-form target reads as "/". */
function requestUrl(request: IncomingMessage): URL {
  const target = request.url ?? '/';
  // The target is joined as text, not resolved against a base: resolving "//other/x" would take
  // "other" as the host, while here it stays part of the path.
  return new URL(
    target.startsWith('/') ? `http://service.local${target}` : 'http://service.local/',
  );
}

/**
 * `rawBody` wins over `body`, so text that is not valid JSON can be sent. A fault of just `{ body:
 * { a: 1 } }` answers 500 with {"a":1}, and one of just `{ status: 503 }` answers {}.
 */
function sendFaultAnswer(response: ServerResponse, fault: Fault): void {
  const text =
    fault.rawBody ?? (fault.body === undefined ? '{}' : (JSON.stringify(fault.body) ?? 'null'));
  sendRaw(response, fault.status ?? 500, text);
}

/**
 * Resolves once the server listens and rejects when it cannot, for instance on a port already
 * taken. All state lives in this call, so two services in one process share none of it.
 */
export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const host = options.host ?? '127.0.0.1';
  const clock = options.now ?? Date.now;
  // The test hooks can move the service's clock forward; a reset puts it back.
  let clockOffsetMs = 0;
  // Read afresh at each call, so moving the offset shifts sessions, sign-in limits and
  // authenticator codes together. Timers made by `delay` run on real time and ignore it.
  const now = () => clock() + clockOffsetMs;
  const sessions = createSessionRegistry({
    now,
    accessTokenTtlMs: options.accessTokenTtlMs ?? DEFAULT_ACCESS_TOKEN_TTL_MS,
    sessionLifetimeMs: options.sessionLifetimeMs,
  });
  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...options.limits };
  const signInLimit = createSignInLimiter(options.signInLimit ?? DEFAULT_SIGN_IN_LIMIT, now);
  const usedCodes = createUsedCodes();
  const hostNames = servedHostNames(host, options.allowedHosts);
  const faults = createFaultRegistry();
  const isAllowedOrigin = createOriginPolicy(options.allowedOrigins);
  // Open connections, kept so that `stop` can destroy them; each removes itself on close.
  const sockets = new Set<Socket>();
  const pendingDelays = new Set<NodeJS.Timeout>();
  let requestCounts = zeroCounts();

  function totpAccountSecret(email: string): string | undefined {
    return findDemoAccount(email)?.totpSecret;
  }

  // Used codes go together with the clock offset: once the clock is back, the same codes come
  // round again and must be accepted. Open connections and delays already running are left alone.
  function reset(): void {
    sessions.clear();
    signInLimit.clear();
    usedCodes.clear();
    faults.clear();
    requestCounts = zeroCounts();
    clockOffsetMs = 0;
  }

  const hookContext: HookContext = {
    faults,
    counts: () => ({ ...requestCounts }),
    reset,
    currentCode(email) {
      const secret = totpAccountSecret(email);
      if (secret === undefined) return undefined;
      return { code: codeAt(secret, now()), secondsLeft: totpSecondsLeft(now()) };
    },
    expireAccessTokens: () => sessions.expireAccessTokens(),
    advanceClock(ms) {
      clockOffsetMs += ms;
    },
  };

  // After `stop` clears the timer the promise never settles, so the code awaiting it simply does
  // not go on.
  function delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        pendingDelays.delete(timer);
        resolve();
      }, ms);
      pendingDelays.add(timer);
    });
  }

  async function answerRoute(
    key: RouteKey,
    siteSegment: string | undefined,
    request: IncomingMessage,
    response: ServerResponse,
  ): Promise<void> {
    // Counted before the fault is applied, so delayed, dropped and hanging requests are included.
    // Requests that `dispatch` refuses earlier are not.
    requestCounts[key] += 1;
    // Call this once per request, since it spends a use: with `times: 2` the next two requests get
    // the fault and the third does not.
    const fault = faults.take(key);
    if (fault?.latencyMs) await delay(fault.latencyMs);
    // The client may have gone during the delay, and the route must then have no effect. A hang
    // comes after the latency and takes precedence over a drop or a replaced answer.
    if (response.destroyed || fault?.hang) return;
    if (fault?.drop) {
      request.socket.destroy();
      return;
    }
    // Must precede any write, so that it also holds a fault's answer. The delay starts now, beside
    // the route's work: with 300 ms here and a route taking 100 ms, the answer leaves after about
    // 300 ms, not 400.
    if (fault?.answerLatencyMs) holdAnswerUntil(response, delay(fault.answerLatencyMs));
    if (fault && replacesAnswer(fault)) {
      sendFaultAnswer(response, fault);
      return;
    }
    await apiHandlers[key](
      { sessions, now, signInLimit, usedCodes },
      request,
      response,
      siteSegment,
    );
  }

  async function dispatch(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // Checked first, so a request under a foreign host name gets no CORS headers, no count and no
    // route.
    if (!isServedHost(request.headers.host, hostNames, request.socket.localPort ?? 0)) {
      sendError(response, 421, Messages.unknownHost, { connection: 'close' });
      return;
    }
    const origin = request.headers.origin;
    const allowed = isAllowedOrigin(origin);
    // Set on the response before an outcome is chosen, so `writeHead` merges them into errors and
    // fault answers as well.
    for (const [name, value] of Object.entries(corsHeaders(origin, allowed))) {
      response.setHeader(name, value);
    }
    // Ends here for any path: a preflight is never counted and never spends a fault.
    if (request.method === 'OPTIONS') {
      if (origin !== undefined && !allowed) sendError(response, 403, Messages.foreignOrigin);
      else sendRaw(response, 204, '', allowed ? preflightHeaders : { allow: ALLOWED_METHODS });
      return;
    }
    const url = requestUrl(request);
    const match = matchApiRoute(request.method ?? '', url.pathname);
    if (match.kind === 'route') {
      // Refused before `answerRoute`, so such a POST neither counts nor uses up a fault.
      if (request.method === 'POST' && !isJsonContentType(request.headers['content-type'])) {
        sendError(response, 415, Messages.notJson, { connection: 'close' });
        return;
      }
      await answerRoute(match.key, match.siteSegment, request, response);
      return;
    }
    if (match.kind === 'wrong-method') {
      sendError(response, 405, Messages.methodNotAllowed, { allow: match.allow });
      return;
    }
    const hookRequest = { request, response, url, foreignOrigin: origin !== undefined && !allowed };
    // Tried after the API routes, so a hook cannot shadow one; without `testHooks` these paths
    // fall through to the 404.
    if (options.testHooks && (await handleTestHook(hookContext, hookRequest))) return;
    sendError(response, 404, Messages.notFound);
  }

  const server = createServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: checkingIntervalMs(limits),
    },
    (request, response) => {
      // Once the headers are out a second answer is impossible, so the connection is cut and the
      // client sees a broken response instead of a seemingly complete one.
      dispatch(request, response).catch(() => {
        if (response.headersSent) response.destroy();
        else sendError(response, 500, Messages.internal);
      });
    },
  );
  const gate = createConnectionGate(limits);
  server.on('connection', (socket) => {
    if (!gate.admit(socket)) return;
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  server.on('request', (request, response) => gate.requestStarted(request, response));

  function stop(): Promise<void> {
    return new Promise((resolve) => {
      for (const timer of pendingDelays) clearTimeout(timer);
      pendingDelays.clear();
      // The callback waits for the last connection to end. Idle kept-alive sockets and hanging
      // requests would hold it back, hence the destroys that follow.
      server.close(() => resolve());
      for (const socket of sockets) socket.destroy();
    });
  }

  return new Promise((resolve, reject) => {
    // A failed listen arrives as an event, not as an exception; the listener is removed once the
    // port is open, as the promise is settled by then.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      resolve({
        url: urlOf(host, port),
        stop,
        faults: { set: faults.set, clear: faults.clear },
        counts: () => ({ ...requestCounts }),
        resetCounts: () => {
          requestCounts = zeroCounts();
        },
        reset,
        totpCode(email) {
          const secret = totpAccountSecret(email);
          if (secret === undefined) throw new Error(`${email} has no authenticator`);
          return codeAt(secret, now());
        },
        sizes: () => ({ ...sessions.sizes(), signInKeys: signInLimit.size() }),
      });
    });
  });
}
