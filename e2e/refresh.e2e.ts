// Pull-to-refresh on "Atividade": while the reload runs the list stays as it is,
// and the new payload lands in the same list, at the same place.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { appSuite, byTestId, service, signInToDashboard } from './harness';

const suite = appSuite();

/** The element that scrolls the dashboard's column (the test id may sit on its wrapper). */
const SCROLLER = `(() => {
  const root = document.querySelector('[data-testid="dashboard-scroll"]');
  return [root, ...root.querySelectorAll('*')].find((element) => {
    const overflow = getComputedStyle(element).overflowY;
    return overflow === 'auto' || overflow === 'scroll';
  }) ?? root;
})()`;

/**
 * Starts the column's pull-to-refresh as the gesture would: the browser has no pull
 * gesture, so its handler is taken from the React element that wraps the column.
 * (Page source: the test runner's compiler would rename a function handed over as code.)
 */
const PULL = `(() => {
  const root = document.querySelector('[data-testid="dashboard-scroll"]');
  const fiberKey = Object.keys(root).find((key) => key.startsWith('__reactFiber'));
  for (let fiber = root[fiberKey]; fiber; fiber = fiber.return) {
    const onRefresh = fiber.memoizedProps && fiber.memoizedProps.onRefresh;
    if (typeof onRefresh === 'function') {
      onRefresh();
      return true;
    }
  }
  return false;
})()`;

const scrollTop = (page: Page) => page.evaluate<number>(`${SCROLLER}.scrollTop`);

/** Marks the first list row in view, to tell later whether it is still the same element. */
const MARK_ROW_IN_VIEW = `(() => {
  const scroller = ${SCROLLER};
  const view = scroller.getBoundingClientRect();
  const row = [...scroller.querySelectorAll('[data-testid^="blocked-ip-row-"], [data-testid^="timeline-entry-"]')].find((node) => {
    const box = node.getBoundingClientRect();
    return box.top >= view.top && box.bottom <= view.bottom;
  });
  if (!row) return null;
  window.__markedRow = row;
  return row.getAttribute('data-testid');
})()`;

const ROW_KEPT = `(() => {
  const row = window.__markedRow;
  return row.isConnected && document.querySelector('[data-testid="' + row.getAttribute('data-testid') + '"]') === row;
})()`;

test('a refresh scrolled far down keeps the list, its rows and its place', async () => {
  await service.heavyTrust(2000, 500);
  const { page } = await suite.open();
  await signInToDashboard(page);
  await byTestId(page, 'tab-activity').click();
  await byTestId(page, 'activity-tab').waitFor();

  // Far down the lists, one viewport at a time so that the list draws as it goes.
  for (let top = 0; top <= 60_000; top += 700) {
    await page.evaluate(`${SCROLLER}.scrollTop = ${top}`);
    await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => resolve()))');
  }
  await page.waitForTimeout(300);
  const before = await scrollTop(page);
  assert.ok(before > 30_000, `scrolled to ${before}`);
  const marked = await page.evaluate<string | null>(MARK_ROW_IN_VIEW);
  assert.ok(marked, 'a row is in view');

  // The reload is held long enough to look at the list while it runs.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.pathname.endsWith('/trust'),
    async (route) => {
      await held;
      await route.continue();
    },
  );
  const counts = await service.counts();
  const answered = page.waitForResponse((response) => response.url().endsWith('/trust'));
  assert.equal(await page.evaluate<boolean>(PULL), true, 'the column has a refresh handler');

  await page.waitForTimeout(300);
  assert.equal(await byTestId(page, 'activity-loading').count(), 0, 'no loading card');
  assert.equal(await page.evaluate<boolean>(ROW_KEPT), true, 'the rows stay while it runs');
  assert.equal(await scrollTop(page), before);

  release();
  await answered;
  await page.waitForTimeout(300);
  assert.equal((await service.counts()).trust - counts.trust, 1, 'one reload of the payload');
  assert.equal(await page.evaluate<boolean>(ROW_KEPT), true, 'the new payload kept the rows');
  assert.ok(Math.abs((await scrollTop(page)) - before) <= 1, 'the list kept its place');
});
