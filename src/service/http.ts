// Sending a request and reading its answer, with every failure in Portuguese.
import {
  DEADLINE_MESSAGE,
  INVALID_PAYLOAD_ANSWER,
  INVALID_PAYLOAD_MESSAGE,
  NETWORK_FAILURE_MESSAGE,
  ServiceError,
  UNEXPECTED_RESPONSE_MESSAGE,
} from './errors';
import { isJsonObject } from './recordSchema';

export type FetchFunction = (url: string, init?: RequestInit) => Promise<Response>;

/** How long a request may take, from sending it to the end of its answer's body. */
export const REQUEST_DEADLINE_MS = 15_000;

/** The time left to a request that has answered, while its body is still to be read. */
type Deadline = {
  /** rejects with the deadline message once the time is up */
  passed: Promise<never>;
  hasPassed(): boolean;
  /** the request is over: the timer stops */
  end(): void;
};

const deadlines = new WeakMap<Response, Deadline>();

function startDeadline(ms: number, onPassed: () => void): Deadline {
  let passed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      passed = true;
      onPassed();
      reject(new ServiceError(DEADLINE_MESSAGE));
    }, ms);
    // Where timers can keep a process alive (Node), a deadline alone does not.
    (timer as { unref?: () => void }).unref?.();
  });
  // Nobody may be listening when the time is up (an answer handed out unread).
  promise.catch(() => undefined);
  return { passed: promise, hasPassed: () => passed, end: () => clearTimeout(timer) };
}

/**
 * Sends one request. A failure of the connection itself becomes the network message;
 * a request still unanswered after `deadlineMs` fails with the deadline message, and
 * the same deadline covers the reading of its body (`parseJson`, `releaseAnswer`).
 */
export async function sendRequest(
  fetchFunction: FetchFunction,
  url: string,
  init: RequestInit,
  deadlineMs: number = REQUEST_DEADLINE_MS,
): Promise<Response> {
  const abort = typeof AbortController === 'undefined' ? undefined : new AbortController();
  const deadline = startDeadline(deadlineMs, () => abort?.abort());
  let response: Response;
  try {
    response = await Promise.race([
      fetchFunction(url, abort ? { ...init, signal: abort.signal } : init),
      deadline.passed,
    ]);
  } catch {
    deadline.end();
    throw new ServiceError(deadline.hasPassed() ? DEADLINE_MESSAGE : NETWORK_FAILURE_MESSAGE);
  }
  deadlines.set(response, deadline);
  return response;
}

/** Lets an unread answer go, so its connection is freed and its deadline stops. */
export function releaseAnswer(response: Response): void {
  deadlines.get(response)?.end();
  try {
    response.body?.cancel().catch(() => undefined);
  } catch {
    // Nothing to free where the platform's answers have no body stream.
  }
}

async function readText(response: Response): Promise<string> {
  const deadline = deadlines.get(response);
  try {
    return await (deadline ? Promise.race([response.text(), deadline.passed]) : response.text());
  } catch {
    // The connection broke, or the time ran out, while the body was arriving.
    const message = deadline?.hasPassed() ? DEADLINE_MESSAGE : NETWORK_FAILURE_MESSAGE;
    throw new ServiceError(message, response.status);
  } finally {
    deadline?.end();
  }
}

async function readJsonBody(response: Response): Promise<unknown> {
  const text = await readText(response);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ServiceError(UNEXPECTED_RESPONSE_MESSAGE, response.status);
  }
}

function serviceErrorText(body: unknown): string | undefined {
  if (!isJsonObject(body)) {
    return undefined;
  }
  const error = body.error;
  // A blank text tells the user nothing: the operation's own message says more.
  return typeof error === 'string' && error.trim() !== '' ? error : undefined;
}

/**
 * The decoded body of a successful answer. An unsuccessful one fails with the
 * service's `error` text (its "invalid payload" in words a user can act on), or
 * with the operation's fallback message when the body holds no such text.
 */
export async function parseJson(response: Response, fallbackMessage: string): Promise<unknown> {
  const body = await readJsonBody(response);
  if (response.status >= 200 && response.status <= 299) {
    return body;
  }
  const text = serviceErrorText(body);
  if (text === INVALID_PAYLOAD_ANSWER) {
    throw new ServiceError(INVALID_PAYLOAD_MESSAGE, response.status);
  }
  throw new ServiceError(text ?? fallbackMessage, response.status);
}
