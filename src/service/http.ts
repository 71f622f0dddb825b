// Sending a request and reading its answer, with every failure in Portuguese.
import {
  ANSWER_TOO_LARGE_MESSAGE,
  DEADLINE_MESSAGE,
  INVALID_PAYLOAD_ANSWER,
  INVALID_PAYLOAD_MESSAGE,
  isGatewayStatus,
  NETWORK_FAILURE_MESSAGE,
  SERVICE_UNAVAILABLE_MESSAGE,
  ServiceError,
  UNEXPECTED_RESPONSE_MESSAGE,
} from './errors';
import { isJsonObject, withoutBidiControls } from './recordSchema';
import { parseJsonInSlices } from './slicedJson';
import { createSlicer } from './slices';

export type FetchFunction = (url: string, init?: RequestInit) => Promise<Response>;

/** How long a request may take, from sending it to the end of its answer's body. */
export const REQUEST_DEADLINE_MS = 15_000;

/**
 * The largest answer body the app reads, in bytes as sent; a larger one is refused,
 * before it is read where the platform lets the body be counted as it arrives. Sized
 * from the bench (whose `bench/settings.json` holds the same figure): a site under heavy attack (100,000 blocked IPs, 5,000 updates) sends
 * about 10 MB, which a phone-class CPU parses and shows; 16 MiB leaves room above it.
 */
export const MAX_ANSWER_BYTES = 16 * 1024 * 1024;

/** The time left to a request that has answered, while its body is still to be read. */
type Deadline = {
  /** rejects with the deadline message once the time is up */
  passed: Promise<never>;
  hasPassed(): boolean;
  /** the request is over: the timer stops */
  end(): void;
};

/** A received answer, and the deadline that still covers the reading of its body. */
export type Answer = { response: Response; deadline?: Deadline };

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
 * the same deadline, handed out with the answer, covers the reading of its body
 * (`parseJson`, `releaseAnswer`).
 */
export async function sendRequest(
  fetchFunction: FetchFunction,
  url: string,
  init: RequestInit,
  deadlineMs: number = REQUEST_DEADLINE_MS,
): Promise<Answer> {
  const abort = typeof AbortController === 'undefined' ? undefined : new AbortController();
  const deadline = startDeadline(deadlineMs, () => abort?.abort());
  try {
    const response = await Promise.race([
      fetchFunction(url, abort ? { ...init, signal: abort.signal } : init),
      deadline.passed,
    ]);
    return { response, deadline };
  } catch {
    deadline.end();
    throw new ServiceError(deadline.hasPassed() ? DEADLINE_MESSAGE : NETWORK_FAILURE_MESSAGE);
  }
}

function cancelBody(response: Response): void {
  try {
    response.body?.cancel().catch(() => undefined);
  } catch {
    // Nothing to free where the platform's answers have no body stream.
  }
}

/** Lets an unread answer go, so its connection is freed and its deadline stops. */
export function releaseAnswer({ response, deadline }: Answer): void {
  deadline?.end();
  cancelBody(response);
}

class AnswerTooLarge extends Error {}

/** The bytes a text takes in UTF-8, as the service sent it, without encoding it. */
export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    const next = text.charCodeAt(index + 1);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      // A surrogate pair: one character of four bytes.
      bytes += 4;
      index += 1;
    } else bytes += 3;
  }
  return bytes;
}

function declaredLength(response: Response): number | undefined {
  const declared = Number(response.headers?.get('content-length') ?? Number.NaN);
  return Number.isFinite(declared) ? declared : undefined;
}

/** The body's text, counted as it arrives: reading stops past the limit. */
async function readCounted(response: Response): Promise<string> {
  const declared = declaredLength(response);
  if (declared !== undefined && declared > MAX_ANSWER_BYTES) {
    cancelBody(response);
    throw new AnswerTooLarge();
  }
  const body = response.body;
  if (!body || typeof body.getReader !== 'function') {
    // Where answers do not stream (fetch on React Native), the whole text comes at
    // once: without a declared length it is counted, in the bytes it was sent in,
    // only after it has been received.
    const text = await response.text();
    if (utf8ByteLength(text) > MAX_ANSWER_BYTES) throw new AnswerTooLarge();
    return text;
  }
  const reader = body.getReader();
  const decoder = new TextDecoder();
  // Pieces already received are read at once, one after another without a pause
  // (each read settles at once): the reading is sliced, so a large body arriving
  // quickly is decoded between input and frames, not in one task.
  const slicer = createSlicer();
  let received = 0;
  // The pieces are joined once: a text grown piece by piece is a rope that the
  // engine flattens in one long task the first time it is read.
  const pieces: string[] = [];
  for (;;) {
    if (slicer.due()) await slicer.pause();
    const { done, value } = await reader.read();
    if (done) {
      pieces.push(decoder.decode());
      return pieces.join('');
    }
    received += value.byteLength;
    if (received > MAX_ANSWER_BYTES) {
      reader.cancel().catch(() => undefined);
      throw new AnswerTooLarge();
    }
    pieces.push(decoder.decode(value, { stream: true }));
  }
}

async function readText({ response, deadline }: Answer): Promise<string> {
  try {
    return await (deadline
      ? Promise.race([readCounted(response), deadline.passed])
      : readCounted(response));
  } catch (error) {
    if (error instanceof AnswerTooLarge) {
      throw new ServiceError(ANSWER_TOO_LARGE_MESSAGE, response.status);
    }
    // The connection broke, or the time ran out, while the body was arriving.
    const message = deadline?.hasPassed() ? DEADLINE_MESSAGE : NETWORK_FAILURE_MESSAGE;
    throw new ServiceError(message, response.status);
  } finally {
    deadline?.end();
  }
}

async function readJsonBody(answer: Answer): Promise<unknown> {
  const { response } = answer;
  const text = await readText(answer);
  try {
    // A large answer is parsed in slices, so input and frames go on meanwhile.
    return await parseJsonInSlices(text, createSlicer());
  } catch {
    // A gateway's own page (or no body at all) in the service's place.
    if (isGatewayStatus(response.status)) return undefined;
    throw new ServiceError(UNEXPECTED_RESPONSE_MESSAGE, response.status);
  }
}

function serviceErrorText(body: unknown): string | undefined {
  if (!isJsonObject(body)) {
    return undefined;
  }
  const error = body.error;
  // A blank text tells the user nothing: the operation's own message says more.
  if (typeof error !== 'string') return undefined;
  const shown = withoutBidiControls(error);
  return shown.trim() === '' ? undefined : shown;
}

/**
 * The decoded body of a successful answer. An unsuccessful one fails with the
 * service's `error` text (its "invalid payload" in words a user can act on), or
 * with the operation's fallback message when the body holds no such text. A
 * gateway's 502, 503 or 504 without a text says the service is unavailable: the
 * operation's fallback ("Sessao expirada." for a renewal) would say what did not happen.
 */
export async function parseJson(answer: Answer, fallbackMessage: string): Promise<unknown> {
  const { response } = answer;
  const body = await readJsonBody(answer);
  if (response.status >= 200 && response.status <= 299) {
    return body;
  }
  const text = serviceErrorText(body);
  if (text === INVALID_PAYLOAD_ANSWER) {
    throw new ServiceError(INVALID_PAYLOAD_MESSAGE, response.status);
  }
  const unavailable = isGatewayStatus(response.status) ? SERVICE_UNAVAILABLE_MESSAGE : undefined;
  throw new ServiceError(text ?? unavailable ?? fallbackMessage, response.status);
}
