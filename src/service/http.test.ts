/*
 * Exercises the way from a request to a decoded body or a `ServiceError`. `sendRequest` calls a
 * given fetch function under a deadline, and its answer goes to `parseJson`, which reads the body
 * within a size limit and picks the message the user sees. The fetch functions and answers are
 * made by hand, so nothing goes over the network. Tests of failures pass their promise through one
 * helper that insists on a `ServiceError`. The deadline belongs to the answer as well as to the
 * request, so some tests need both calls in sequence.
 */
import benchSettings from '../../bench/settings.json';
import {
  ANSWER_TOO_LARGE_MESSAGE,
  DEADLINE_MESSAGE,
  INVALID_PAYLOAD_MESSAGE,
  NETWORK_FAILURE_MESSAGE,
  SERVICE_UNAVAILABLE_MESSAGE,
  ServiceError,
  UNEXPECTED_RESPONSE_MESSAGE,
} from './errors';
import {
  type Answer,
  type FetchFunction,
  MAX_ANSWER_BYTES,
  parseJson,
  REQUEST_DEADLINE_MS,
  sendRequest,
  utf8ByteLength,
} from './http';

const FALLBACK = 'Nao foi possivel carregar os sites.';

/**
 * Builds the answer without `sendRequest`, so no deadline is running and the test sees only how
 * status and text are read.
 */
function answer(status: number, text: string): Answer {
  return { response: new Response(text, { status }) };
}

/**
 * Turns a rejection into a value that can be inspected. If the work succeeds, the value is
 * undefined and the class check fails, so a missing failure cannot go unnoticed.
 */
async function failureOf(work: Promise<unknown>): Promise<ServiceError> {
  const failure = await work.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(ServiceError);
  return failure as ServiceError;
}

describe('parseJson', () => {
  // 299 is the upper edge of success; the table of failures has 300 just past it. On success the
  // body may be any JSON value, and an `error` member has no special meaning.
  test.each<[number, string, unknown]>([
    [200, '{"sites":[]}', { sites: [] }],
    [201, '[1,2]', [1, 2]],
    [299, '"ok"', 'ok'],
    [200, '{"error":"ignored on success"}', { error: 'ignored on success' }],
  ])('a %i answer yields its decoded body', async (status, text, expected) => {
    await expect(parseJson(answer(status, text), FALLBACK)).resolves.toEqual(expected);
  });

  // The rows fix an order of choice. A non-blank `error` text wins, even from a gateway. Without
  // one, 502, 503 and 504 give the unavailable message whatever the body was. Other failures give
  // the caller's fallback if the body was JSON, and the unexpected-answer message if it was not,
  // as with an empty 401.
  test.each<[string, number, string, string]>([
    ['the service text', 401, '{"error":"2fa required"}', '2fa required'],
    [
      'the service text, accents kept',
      404,
      '{"error":"Site não encontrado."}',
      'Site não encontrado.',
    ],
    [
      'the replacement of "invalid payload"',
      400,
      '{"error":"invalid payload"}',
      INVALID_PAYLOAD_MESSAGE,
    ],
    ['the fallback without an error', 500, '{}', FALLBACK],
    ['the fallback for a numeric error', 500, '{"error":500}', FALLBACK],
    ['the fallback for an error object', 500, '{"error":{"text":"x"}}', FALLBACK],
    ['the fallback for a blank error', 500, '{"error":"  "}', FALLBACK],
    ["a gateway's blank error", 503, '{"error":"  "}', SERVICE_UNAVAILABLE_MESSAGE],
    ["a gateway's own text", 503, '{"error":"Em manutencao."}', 'Em manutencao.'],
    ["a gateway's empty object", 504, '{}', SERVICE_UNAVAILABLE_MESSAGE],
    ["a gateway's empty body", 502, '', SERVICE_UNAVAILABLE_MESSAGE],
    ['the fallback for a body that is a list', 400, '[{"error":"x"}]', FALLBACK],
    ['the fallback for a body that is a text', 400, '"invalid payload"', FALLBACK],
    ['the fallback for a null body', 400, 'null', FALLBACK],
    ['the fallback for a 300', 300, '{}', FALLBACK],
    ['the calm text for HTML', 500, '<html>Internal error</html>', UNEXPECTED_RESPONSE_MESSAGE],
    ["a gateway's page", 502, '<html>Bad gateway</html>', SERVICE_UNAVAILABLE_MESSAGE],
    ['the calm text for an empty body', 401, '', UNEXPECTED_RESPONSE_MESSAGE],
    ['the calm text for broken JSON on success', 200, '{"sites": [', UNEXPECTED_RESPONSE_MESSAGE],
    ['the calm text for an empty success', 200, '', UNEXPECTED_RESPONSE_MESSAGE],
  ])('an answer fails with %s', async (_name, status, text, message) => {
    const failure = await failureOf(parseJson(answer(status, text), FALLBACK));
    expect(failure.message).toBe(message);
    // The status is kept even when it was a success: broken JSON in a 200 answer gives a failure
    // with status 200.
    expect(failure.status).toBe(status);
  });

  test('a body cut off on the way fails with the connection message', async () => {
    const cutOff = {
      status: 200,
      // The headers have arrived and only the reading of the body breaks. That must count as a
      // connection problem, not as a malformed answer, because trying again may help.
      text: () => Promise.reject(new TypeError('terminated')),
    } as unknown as Response;
    const failure = await failureOf(parseJson({ response: cutOff }, FALLBACK));
    expect(failure.message).toBe(NETWORK_FAILURE_MESSAGE);
  });
});

describe('sendRequest', () => {
  test.each([
    ['a refused connection', () => Promise.reject(new TypeError('fetch failed'))],
    [
      'a synchronous throw',
      () => {
        // Throws before any promise exists, so a handler attached to the returned promise alone
        // would miss it.
        throw new TypeError('Failed to parse URL');
      },
    ],
  ])('%s becomes the connection message in Portuguese', async (_name, fetchFunction) => {
    const failure = await failureOf(sendRequest(fetchFunction, 'http://x.invalid/v1', {}));
    expect(failure.message).toBe(NETWORK_FAILURE_MESSAGE);
    // The engine's own English wording must not leak into a text that the user reads.
    expect(failure.message).not.toMatch(/fetch|failed|URL/i);
  });

  test('hands the url and options to the HTTP client as given', async () => {
    // The body is null because `Response` refuses any body for status 204.
    const fetchFunction = jest.fn(async () => new Response(null, { status: 204 }));
    const init = { method: 'POST', headers: { a: 'b' }, body: '{}' };
    const { response } = await sendRequest(fetchFunction, 'http://api.test/v1/x', init);
    expect(response.status).toBe(204);
    // Method, headers and body arrive unchanged; the one addition is an abort signal, through
    // which the deadline can cancel the request.
    expect(fetchFunction).toHaveBeenCalledWith('http://api.test/v1/x', {
      ...init,
      signal: expect.any(AbortSignal),
    });
  });
});

describe('the deadline', () => {
  // Never settles, not even on abort, so only the deadline itself can end the wait.
  const never = () => new Promise<Response>(() => undefined);

  /** An answer whose headers arrive at once and whose body never ends. */
  function endlessBody(): Response {
    // The stream neither delivers a chunk nor closes, so the first read stays pending while the
    // status is already known.
    return new Response(new ReadableStream({ start: () => undefined }), { status: 200 });
  }

  test.each<[string, FetchFunction, number]>([
    ['a request nobody answers', never, 30],
    ['an answer whose body never ends', async () => endlessBody(), 30],
  ])('%s fails with the deadline message once the time is up', async (_name, fetchFunction, ms) => {
    const started = Date.now();
    // Both calls are chained under one limit of `ms`. In the first row the time runs out inside
    // `sendRequest`, in the second inside `parseJson`, and the message must be the same.
    const failure = await failureOf(
      sendRequest(fetchFunction, 'http://api.test/v1/x', {}, ms).then((response) =>
        parseJson(response, FALLBACK),
      ),
    );
    expect(failure.message).toBe(DEADLINE_MESSAGE);
    // The 5 ms of slack allow for the timer and the clock rounding differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(ms - 5);
  });

  test('the request is aborted when the time is up', async () => {
    let signal: AbortSignal | undefined;
    const fetchFunction: FetchFunction = (_url, init) => {
      signal = init?.signal ?? undefined;
      return never();
    };
    await failureOf(sendRequest(fetchFunction, 'http://api.test/v1/x', {}, 10));
    expect(signal?.aborted).toBe(true);
  });

  test('an answer read in time is not failed later', async () => {
    const sent = await sendRequest(
      async () => new Response('{"a":1}', { status: 200 }),
      'http://x/v1',
      {},
      20,
    );
    await expect(parseJson(sent, FALLBACK)).resolves.toEqual({ a: 1 });
    // Waits past the 20 ms deadline, so that a timer left running after the body was read would
    // fire while the test is still active.
    await new Promise((resolve) => setTimeout(resolve, 40));
  });

  test('one constant of 15 s', () => {
    expect(REQUEST_DEADLINE_MS).toBe(15_000);
  });
});

describe('the size limit', () => {
  // Exactly the limit in ASCII. The quotes added around it below bring the body to two bytes over.
  const big = 'x'.repeat(MAX_ANSWER_BYTES);

  test.each<[string, () => Response]>([
    [
      'a declared length past the limit, before any byte is read',
      () =>
        new Response(new ReadableStream({ start: () => undefined }), {
          status: 200,
          headers: { 'content-length': String(MAX_ANSWER_BYTES + 1) },
        }),
    ],
    ['a streamed body that grows past it', () => new Response(`"${big}"`, { status: 200 })],
    [
      'a whole text past it where answers do not stream',
      () =>
        ({
          status: 200,
          headers: new Headers(),
          // A plain object without a `body` stream and without a declared length, so the size can
          // only be judged once the whole text is there.
          text: async () => `"${big}"`,
        }) as unknown as Response,
    ],
  ])('refuses %s', async (_name, response) => {
    const failure = await failureOf(parseJson({ response: response() }, FALLBACK));
    expect(failure.message).toBe(ANSWER_TOO_LARGE_MESSAGE);
  });

  test('reads a body that has all arrived in slices, letting other work run between them', async () => {
    // Each piece is there as soon as it is asked for: read after read settles at once.
    const pieces = ['[', ...Array.from({ length: 40 }, (_, index) => `${index},`), '40]'];
    // The source has 42 pieces: the opening bracket, 40 numbers with commas, and `40]`. Joined,
    // they are the list from 0 to 40.
    let pulled = 0;
    let otherWorkRan = false;
    let otherWorkRanBeforeTheEnd = false;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Sampled when the last piece is requested, because after the end the timer would have run
        // in any case and proved nothing.
        if (pulled === pieces.length - 1) otherWorkRanBeforeTheEnd = otherWorkRan;
        controller.enqueue(new TextEncoder().encode(pieces[pulled]));
        pulled += 1;
        if (pulled === pieces.length) controller.close();
      },
    });
    // Every piece takes a slice's whole budget.
    let clock = 0;
    const time = jest.spyOn(performance, 'now').mockImplementation(() => (clock += 10));
    // A timer callback runs only when the reader gives way to the event loop. Reads that settle at
    // once continue as microtasks, which would hold it back until the body was finished.
    setTimeout(() => (otherWorkRan = true), 0);
    try {
      await expect(
        parseJson({ response: new Response(stream, { status: 200 }) }, FALLBACK),
      ).resolves.toEqual([...Array.from({ length: 40 }, (_, index) => index), 40]);
    } finally {
      // Restored even when the expectation fails, or later tests would run on the false clock.
      time.mockRestore();
    }
    expect(otherWorkRanBeforeTheEnd).toBe(true);
  });

  test('is the limit the bench measures the heavy payload against', () => {
    expect(MAX_ANSWER_BYTES).toBe(benchSettings.answerLimitBytes);
  });

  test('reads an answer just under the limit, several bytes per character', async () => {
    // Each "ã" takes two bytes, so with the two quotes this comes to exactly `MAX_ANSWER_BYTES`:
    // the limit itself is still accepted.
    const text = `"${'ã'.repeat((MAX_ANSWER_BYTES - 2) / 2)}"`;
    const body = await parseJson(answer(200, text), FALLBACK);
    expect(body).toHaveLength((MAX_ANSWER_BYTES - 2) / 2);
  });

  test('counts bytes, not characters, where answers do not stream', async () => {
    const whole = (text: string) =>
      ({ status: 200, headers: new Headers(), text: async () => text }) as unknown as Response;
    // Half the limit in characters, over it in bytes: two bytes per "ã".
    const over = `"${'ã'.repeat(MAX_ANSWER_BYTES / 2)}"`;
    // Guards the premise: 8,388,610 characters are far below the limit of 16,777,216, while their
    // 16,777,218 bytes are two above it.
    expect(over.length).toBeLessThan(MAX_ANSWER_BYTES);
    const failure = await failureOf(parseJson({ response: whole(over) }, FALLBACK));
    expect(failure.message).toBe(ANSWER_TOO_LARGE_MESSAGE);
    const under = `"${'ã'.repeat((MAX_ANSWER_BYTES - 2) / 2)}"`;
    await expect(parseJson({ response: whole(under) }, FALLBACK)).resolves.toHaveLength(
      (MAX_ANSWER_BYTES - 2) / 2,
    );
  });

  test.each([
    ['ASCII', 'abc', 3],
    ['two-byte letters', 'ãé', 4],
    ['a three-byte sign', '€', 3],
    ['a character beyond the basic plane', '🛡', 4],
    ['a lone surrogate, sent as a replacement character', '\ud83d', 3],
  ])('counts %s as UTF-8 does', (_name, text, bytes) => {
    expect(utf8ByteLength(text)).toBe(bytes);
    // Checks the expected number against the platform's own encoder, so a wrong figure in the
    // table cannot pass.
    expect(new TextEncoder().encode(text).byteLength).toBe(bytes);
  });

  test('a limit of 16 MiB, above the 10 MB of a site under heavy attack', () => {
    expect(MAX_ANSWER_BYTES).toBe(16 * 1024 * 1024);
  });
});

// The controls travel as JSON escapes and exist only after parsing, so cleaning the raw text would
// miss them. The remaining letters keep the order in which they were sent.
test('a service text is shown without bidirectional controls', async () => {
  const failure = await failureOf(
    parseJson(answer(404, '{"error":"Site \\u202Erb.moc.orue\\u202C removido."}'), FALLBACK),
  );
  expect(failure.message).toBe('Site rb.moc.orue removido.');
});
