// The page source that records text paints as the browser does: every element that
// holds text is tagged for element timing as it enters the page (parsed from the
// HTML or drawn by a script), and its paint entries are kept in
// `window.__textPaints` as { text, at } (`at` in ms from navigation start). A text
// that waits, unseen, for its face has no entry until it paints. Shared by the bench
// and the browser tests; handed to the page before its own code runs.
//
// Source text rather than a function: the browser tests' compiler rewrites a
// function's body (helpers, renamed names), and the page would receive code that
// names what is only defined in the test's module.

export const RECORD_TEXT_PAINTS = `(() => {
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
})()`;

/** Page source: the paints recorded so far. */
export const TEXT_PAINTS = 'window.__textPaints ?? []';
