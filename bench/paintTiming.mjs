// Paints as the browser records them: every element that holds text is tagged
// for element timing as it enters the page (parsed from the HTML or drawn by a
// script), and the paint entries are read once the run is over. Nothing polls the
// page while it starts, so the figure is the frame that showed a text, not the
// moment a script round trip happened to notice it.

/** Runs in the page before its own code: tags texts and keeps their paint entries. */
function recordTextPaints() {
  const paints = [];
  window.__textPaints = paints;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      paints.push({ text: entry.identifier, at: entry.renderTime || entry.loadTime });
    }
  }).observe({ type: 'element', buffered: true });
  const tag = (element) => {
    if (!element || element.hasAttribute('elementtiming')) return;
    const text = [...element.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent)
      .join('')
      .trim();
    if (text) element.setAttribute('elementtiming', text.slice(0, 120));
  };
  const tagTree = (node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      tag(node.parentElement);
    } else if (node.nodeType === Node.ELEMENT_NODE) {
      tag(node);
      for (const element of node.querySelectorAll('*')) tag(element);
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') tag(record.target.parentElement);
      for (const node of record.addedNodes) tagTree(node);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Arms the page (call before `goto`). */
export function recordPaints(page) {
  return page.addInitScript(recordTextPaints);
}

/** The paints of the texts so far: [{ text, at }] with `at` in ms from navigation start. */
export function textPaints(page) {
  return page.evaluate(() => window.__textPaints ?? []);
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
