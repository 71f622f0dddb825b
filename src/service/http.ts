// Sending a request and reading its answer, with every failure in Portuguese.
import {
  INVALID_PAYLOAD_ANSWER,
  INVALID_PAYLOAD_MESSAGE,
  NETWORK_FAILURE_MESSAGE,
  ServiceError,
  UNEXPECTED_RESPONSE_MESSAGE,
} from './errors';
import { isJsonObject } from './recordSchema';

export type FetchFunction = (url: string, init?: RequestInit) => Promise<Response>;

/** Sends one request; a failure of the connection itself becomes the network message. */
export async function sendRequest(
  fetchFunction: FetchFunction,
  url: string,
  init: RequestInit,
): Promise<Response> {
  try {
    return await fetchFunction(url, init);
  } catch {
    throw new ServiceError(NETWORK_FAILURE_MESSAGE);
  }
}

async function readJsonBody(response: Response): Promise<unknown> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    // The connection broke while the body was arriving.
    throw new ServiceError(NETWORK_FAILURE_MESSAGE, response.status);
  }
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
