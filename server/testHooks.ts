// HTTP hooks that let a test in another process steer the service: reset it,
// inject faults, read the request counts, get a current authenticator code,
// expire the access tokens and move the clock forward. Only mounted when the
// service is started so. Like the API, they take JSON bodies only and refuse
// requests from foreign origins, so no web page can steer them.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { type FaultRegistry, parseFault } from './faults';
import { HEAVY_LIST_LIMIT, heavyTrust } from './heavyTrust';
import { readJsonObject, sendError, sendJson } from './http';
import { isJsonContentType } from './requestGuard';
import { Messages, ROUTE_KEYS, type RouteKey } from './routes';

export type HookContext = {
  faults: FaultRegistry;
  counts(): Record<RouteKey, number>;
  reset(): void;
  /** the current code of a TOTP account and its seconds left; undefined for other e-mails */
  currentCode(email: string): { code: string; secondsLeft: number } | undefined;
  expireAccessTokens(): void;
  advanceClock(ms: number): void;
};

/** The longest step the clock hook takes at once: a year. */
const MAX_CLOCK_STEP_MS = 366 * 24 * 60 * 60 * 1000;

export type HookRequest = {
  request: IncomingMessage;
  response: ServerResponse;
  url: URL;
  /** the request names an origin that the service does not serve */
  foreignOrigin: boolean;
};

type Hook = {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  run(context: HookContext, request: IncomingMessage, response: ServerResponse, url: URL): unknown;
};

function isRouteKey(value: unknown): value is RouteKey {
  return typeof value === 'string' && (ROUTE_KEYS as readonly string[]).includes(value);
}

const hooks: Hook[] = [
  {
    method: 'POST',
    path: '/__test/reset',
    run: (context, _request, response) => {
      context.reset();
      sendJson(response, 200, { ok: true });
    },
  },
  {
    method: 'POST',
    path: '/__test/fault',
    run: async (context, request, response) => {
      const reading = await readJsonObject(request);
      const body = reading.kind === 'object' ? reading.value : undefined;
      const { route, ...rest } = body ?? {};
      const fault = parseFault(rest);
      if (!isRouteKey(route) || !fault) {
        sendError(response, 400, Messages.invalidPayload);
        return;
      }
      context.faults.set(route, fault);
      sendJson(response, 200, { ok: true });
    },
  },
  {
    method: 'DELETE',
    path: '/__test/faults',
    run: (context, _request, response) => {
      context.faults.clear();
      sendJson(response, 200, { ok: true });
    },
  },
  {
    // Every trust answer, until the faults are cleared, is a payload with long lists.
    method: 'POST',
    path: '/__test/heavy-trust',
    run: async (context, request, response) => {
      const reading = await readJsonObject(request);
      const body = reading.kind === 'object' ? reading.value : {};
      const { blockedIps, updates } = body;
      const valid = [blockedIps, updates].every(
        (count) =>
          Number.isInteger(count) && Number(count) >= 0 && Number(count) <= HEAVY_LIST_LIMIT,
      );
      if (!valid) {
        sendError(response, 400, Messages.invalidPayload);
        return;
      }
      const payload = heavyTrust(Number(blockedIps), Number(updates));
      context.faults.set('trust', { status: 200, body: payload });
      sendJson(response, 200, payload);
    },
  },
  {
    method: 'GET',
    path: '/__test/counts',
    run: (context, _request, response) => sendJson(response, 200, context.counts()),
  },
  {
    method: 'GET',
    path: '/__test/totp',
    run: (context, _request, response, url) => {
      const current = context.currentCode(url.searchParams.get('email') ?? '');
      if (!current) sendError(response, 404, 'Conta sem autenticador.');
      else sendJson(response, 200, current);
    },
  },
  {
    method: 'POST',
    path: '/__test/expire-access-tokens',
    run: (context, _request, response) => {
      context.expireAccessTokens();
      sendJson(response, 200, { ok: true });
    },
  },
  {
    // Moves the service's clock forward by `ms`, until the next reset.
    method: 'POST',
    path: '/__test/advance-clock',
    run: async (context, request, response) => {
      const reading = await readJsonObject(request);
      const ms = reading.kind === 'object' ? reading.value.ms : undefined;
      if (!Number.isInteger(ms) || Number(ms) < 0 || Number(ms) > MAX_CLOCK_STEP_MS) {
        sendError(response, 400, Messages.invalidPayload);
        return;
      }
      context.advanceClock(Number(ms));
      sendJson(response, 200, { ok: true });
    },
  },
];

/** Answers a hook request; false when the path is not a hook's. */
export async function handleTestHook(
  context: HookContext,
  { request, response, url, foreignOrigin }: HookRequest,
): Promise<boolean> {
  const samePath = hooks.filter((hook) => hook.path === url.pathname);
  if (samePath.length === 0) return false;
  if (foreignOrigin) {
    sendError(response, 403, Messages.foreignOrigin, { connection: 'close' });
    return true;
  }
  const hook = samePath.find((candidate) => candidate.method === request.method);
  if (!hook) {
    sendError(response, 405, Messages.methodNotAllowed, {
      allow: samePath.map((candidate) => candidate.method).join(', '),
    });
    return true;
  }
  if (hook.method === 'POST' && !isJsonContentType(request.headers['content-type'])) {
    sendError(response, 415, Messages.notJson, { connection: 'close' });
    return true;
  }
  await hook.run(context, request, response, url);
  return true;
}
