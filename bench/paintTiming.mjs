// Paints as the browser records them: every element that holds text is tagged
// for element timing as it enters the page (parsed from the HTML or drawn by a
// script), and the paint entries are read afterwards, so the figure is the frame
// that showed a text, not the moment a script round trip happened to notice it.
// The entries are read through the browser's protocol with a one-line expression:
// Playwright's `evaluate` first compiles a helper script of its own in the page,
// which took 48 ms of the main thread at CPU 4x, in the middle of the page's parse.
import { RECORD_TEXT_PAINTS, TEXT_PAINTS } from '../scripts/lib/textPaintRecorder.mjs';

/** Arms the page (call before `goto`). */
export function recordPaints(page) {
  return page.addInitScript(RECORD_TEXT_PAINTS);
}

const protocolSessions = new WeakMap();

/** The page's own protocol session, opened once. */
function protocolOf(page) {
  let session = protocolSessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    protocolSessions.set(page, session);
  }
  return session;
}

/** The value of the page source `expression`, read through the protocol alone. */
export async function readInPage(page, expression) {
  const cdp = await protocolOf(page);
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`${expression} failed: ${exceptionDetails.text}`);
  return result.value;
}

/** The paints of the texts so far: [{ text, at }] with `at` in ms from navigation start. */
export function textPaints(page) {
  return readInPage(page, TEXT_PAINTS);
}

/** When the first text that starts with one of `texts` painted, or null. */
export function paintedAt(paints, ...texts) {
  const times = paints
    .filter((paint) => texts.some((text) => paint.text.startsWith(text)))
    .map((paint) => paint.at);
  return times.length > 0 ? Math.min(...times) : null;
}

/** When the last of `texts` painted (each its first paint), or null while one is missing. */
export function allPaintedAt(paints, texts) {
  const times = texts.map((text) => paintedAt(paints, text));
  return times.includes(null) ? null : Math.max(...times);
}

/** Waits (outside the page) until every one of `texts` has painted. */
export async function waitForPaints(page, texts, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const paints = await textPaints(page);
    if (allPaintedAt(paints, texts) !== null) return paints;
    if (Date.now() > until) {
      const seen = paints.map((paint) => paint.text).join(' | ');
      throw new Error(`not painted after ${timeoutMs} ms: ${texts.join(', ')} (seen: ${seen})`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
