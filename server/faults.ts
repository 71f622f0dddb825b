// Injected faults: per route, an answer to send instead of the normal one, a
// delay before the route or of its answer, a dropped connection or no answer at all, for a number of requests or
// until cleared.
import { isJsonObject } from './http';
import type { RouteKey } from './routes';

export type Fault = {
  /** the request waits this long before the route sees it */
  latencyMs?: number;
  /** the route does its work at once and its answer leaves this much later */
  answerLatencyMs?: number;
  status?: number;
  body?: unknown;
  rawBody?: string;
  drop?: boolean;
  /** the request is held open and never answered (until the service stops) */
  hang?: boolean;
  times?: number;
};

export type FaultRegistry = ReturnType<typeof createFaultRegistry>;

export function createFaultRegistry() {
  const faults = new Map<RouteKey, Fault>();
  const usesLeft = new Map<RouteKey, number>();

  return {
    set(route: RouteKey, fault: Fault): void {
      faults.set(route, { ...fault });
      if (fault.times === undefined) usesLeft.delete(route);
      else usesLeft.set(route, fault.times);
    },

    clear(): void {
      faults.clear();
      usesLeft.clear();
    },

    /** The fault for one request of a route, counting it as used. */
    take(route: RouteKey): Fault | undefined {
      const fault = faults.get(route);
      if (!fault) return undefined;
      const left = usesLeft.get(route);
      if (left === undefined) return fault;
      if (left <= 1) {
        faults.delete(route);
        usesLeft.delete(route);
      } else {
        usesLeft.set(route, left - 1);
      }
      return left >= 1 ? fault : undefined;
    },
  };
}

/** Whether a fault answers in place of the route (rather than only delaying it). */
export function replacesAnswer(fault: Fault): boolean {
  return fault.status !== undefined || fault.body !== undefined || fault.rawBody !== undefined;
}

function isOptionalNumber(value: unknown, min: number, max: number): boolean {
  return (
    value === undefined ||
    (typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max)
  );
}

/** Reads a fault from a JSON object, or gives undefined when a member has the wrong type. */
export function parseFault(value: unknown): Fault | undefined {
  if (!isJsonObject(value)) return undefined;
  const { latencyMs, answerLatencyMs, status, body, rawBody, drop, hang, times } = value;
  const valid =
    isOptionalNumber(latencyMs, 0, 600_000) &&
    isOptionalNumber(answerLatencyMs, 0, 600_000) &&
    isOptionalNumber(status, 200, 599) &&
    isOptionalNumber(times, 0, Number.MAX_SAFE_INTEGER) &&
    (rawBody === undefined || typeof rawBody === 'string') &&
    (drop === undefined || typeof drop === 'boolean') &&
    (hang === undefined || typeof hang === 'boolean');
  if (!valid) return undefined;
  const fault: Fault = {};
  if (latencyMs !== undefined) fault.latencyMs = latencyMs as number;
  if (answerLatencyMs !== undefined) fault.answerLatencyMs = answerLatencyMs as number;
  if (status !== undefined) fault.status = status as number;
  if (body !== undefined) fault.body = body;
  if (rawBody !== undefined) fault.rawBody = rawBody as string;
  if (drop !== undefined) fault.drop = drop as boolean;
  if (hang !== undefined) fault.hang = hang as boolean;
  if (times !== undefined) fault.times = times as number;
  return fault;
}
