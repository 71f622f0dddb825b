// The heavy activity tab against a bare FlatList of the same rows, measured the
// same way in the same viewport: from the press that mounts the list to its
// first blocked-IP row on screen, then, scrolling the column down one viewport
// per frame, to its last timeline entry on screen; the longest frame on the
// way, and the elements inside the scrolling column at the end. The first row
// counts once it is laid out (the app's sits under the tab's leading blocks,
// below the fold), the last once it is on screen; each time is taken right
// after the frame that shows it has been painted. The press alone also gives
// what a person sees: the last paint (element timing, paintTiming.mjs) of the
// texts inside the column's viewport once it has settled.

/** Runs in the page: arms the measurement for the next press. */
function armInPage({ scrollerId, firstRowId, lastRowId, untilFirstRow, timeoutMs }) {
  const SETTLE_MS = 1500;
  // Laid out with a size: in the column, on screen or below the fold.
  const drawn = (node) => node !== null && node.getBoundingClientRect().height > 0;
  const visibleIn = (node, area) => {
    if (!node) return false;
    const box = node.getBoundingClientRect();
    return box.height > 0 && box.bottom > area.top && box.top < area.bottom;
  };
  // Runs `then` with the time right after the frame in progress has been painted: a
  // task posted from a frame callback runs once that frame is drawn. At the highest
  // priority it runs first, ahead of the work the page queued earlier (a plain message
  // would wait behind React's background renders, which come after the paint).
  const afterPaint = (then) => {
    const done = () => then(performance.now());
    if (typeof scheduler !== 'undefined' && typeof scheduler.postTask === 'function') {
      scheduler.postTask(done, { priority: 'user-blocking' });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = done;
    channel.port2.postMessage(0);
  };
  // The texts painted from now on (tagged by paintTiming.mjs), for the press's viewport.
  const textPaints = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.element) textPaints.set(entry.element, entry.renderTime || entry.loadTime);
    }
  }).observe({ type: 'element' });
  // Once the press has settled: the last paint of the texts inside the column's viewport,
  // or null when one of them was never painted (or painted before the press).
  const viewportPaintedAt = (scroller) => {
    const area = scroller.getBoundingClientRect();
    const shown = [...scroller.querySelectorAll('[elementtiming]')].filter((node) => {
      const box = node.getBoundingClientRect();
      return box.height > 0 && box.bottom > area.top && box.top < area.bottom;
    });
    const times = shown.map((node) => textPaints.get(node));
    return shown.length === 0 || times.includes(undefined)
      ? { at: null, texts: shown.length }
      : { at: Math.max(...times), texts: shown.length };
  };
  window.__heavyDone = new Promise((resolve, reject) => {
    const onPress = () => {
      document.removeEventListener('pointerdown', onPress, true);
      const pressAt = performance.now();
      let firstRowAt = null;
      let lastFrame = pressAt;
      let longestFrame = 0;
      // Frames from the press to the last entry on screen, and the column's length scrolled.
      let frames = 0;
      const tick = (now) => {
        longestFrame = Math.max(longestFrame, now - lastFrame);
        lastFrame = now;
        frames += 1;
        // The app keeps the other tabs' columns in the page, hidden: the shown one scrolls.
        const scroller = [...document.querySelectorAll(`[data-testid="${scrollerId}"]`)].find(
          (node) => node.checkVisibility(),
        );
        const area = scroller
          ? scroller.getBoundingClientRect()
          : { top: 0, bottom: window.innerHeight };
        if (firstRowAt === null) {
          if (drawn(document.querySelector(`[data-testid="${firstRowId}"]`))) {
            firstRowAt = -1;
            afterPaint((paintedAt) => {
              firstRowAt = paintedAt;
              if (!untilFirstRow) return;
              // The viewport's texts paint in this frame or the next few: read them once settled.
              setTimeout(() => {
                const viewport = viewportPaintedAt(scroller ?? document.body);
                resolve({
                  firstRowMs: paintedAt - pressAt,
                  viewportMs: viewport.at === null ? null : viewport.at - pressAt,
                  viewportTexts: viewport.texts,
                });
              }, SETTLE_MS);
            });
          }
        } else if (untilFirstRow) {
          return;
        } else if (visibleIn(document.querySelector(`[data-testid="${lastRowId}"]`), area)) {
          const elements = scroller.querySelectorAll('*').length;
          const scrolledPx = scroller.scrollTop + scroller.clientHeight;
          afterPaint((paintedAt) =>
            resolve({
              firstRowMs: firstRowAt - pressAt,
              lastRowMs: paintedAt - pressAt,
              longestFrameMs: longestFrame,
              elements,
              frames,
              scrolledPx,
            }),
          );
          return;
        } else if (scroller) {
          scroller.scrollTop += scroller.clientHeight;
        }
        if (now - pressAt > timeoutMs) {
          reject(new Error(`${lastRowId} not on screen after ${timeoutMs} ms`));
          return;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    };
    document.addEventListener('pointerdown', onPress, true);
  });
}

/** Arms the page, presses `pressTarget` and gives the figures. */
export async function measureHeavyList(
  page,
  { pressTarget, scrollerId, firstRowId, lastRowId, untilFirstRow = false },
) {
  await page.evaluate(armInPage, {
    scrollerId,
    firstRowId,
    lastRowId,
    untilFirstRow,
    timeoutMs: 60_000,
  });
  await page.locator(`[data-testid="${pressTarget}"]`).click();
  return page.evaluate(() => window.__heavyDone);
}
