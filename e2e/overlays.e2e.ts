// Overlays on the web: an open explanation dialog or site switcher owns one
// entry of the browser's history. The browser's back closes it, focus goes back
// to the control that opened it and the app stays as it was; an overlay closed
// any other way takes its entry away. Dialog titles with long words wrap
// inside the card.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { accounts, appSuite, byTestId, service, signIn, signInToDashboard } from './harness';
import { openTab, viewportAt } from './screenTour';

/**
 * The overlay and routerId values come from the state object of the current history entry. The
 * length counts the entries of the whole session, including those ahead of the current one, so it
 * does not shrink on a back.
 */
type HistoryPlace = { length: number; overlay: unknown; routerId: unknown; path: string };

/**
 * Reads all four values in a single evaluate, so they describe the same moment. An entry without
 * state, or without these keys, gives undefined for overlay and routerId.
 */
async function historyPlace(page: Page): Promise<HistoryPlace> {
  return page.evaluate(() => ({
    length: history.length,
    overlay: (history.state as Record<string, unknown> | null)?.overlay,
    routerId: (history.state as Record<string, unknown> | null)?.id,
    path: location.pathname,
  }));
}

/**
 * Gives null both when nothing is focused and when the focused element carries no test id. It
 * reads once and does not retry, so callers must let the focus settle first.
 */
async function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

/** The browser's back button; the traversal stays inside the page. */
async function pressBack(page: Page): Promise<void> {
  // history.back() only starts the traversal and returns before it is done, so each caller then
  // waits for the overlay to be hidden.
  await page.evaluate(() => history.back());
}

describe('the browser back closes overlays', () => {
  const suite = appSuite();

  test('back closes an explanation dialog, focus returns to its "i" and the tab stays', async () => {
    const { page } = await suite.open();
    await signInToDashboard(page);
    // Home is reached by way of plan, so a back that undid the tab switch instead of closing the
    // dialog would fail the home-tab check below.
    await openTab(page, 'plan');
    await openTab(page, 'home');
    const before = await historyPlace(page);

    const hint = byTestId(page, 'home-hint-chart');
    await hint.scrollIntoViewIfNeeded();
    await hint.click();
    await byTestId(page, 'home-hint-chart-dialog').waitFor();
    const open = await historyPlace(page);
    assert.equal(open.length, before.length + 1, 'the dialog adds one history entry');
    assert.equal(open.routerId, before.routerId, "the router's place is kept in it");

    await pressBack(page);
    await byTestId(page, 'home-hint-chart-dialog').waitFor({ state: 'hidden', timeout: 5_000 });
    // The dialog can be hidden a moment before focus and history have settled, and the checks
    // below read them just once.
    await page.waitForTimeout(200);
    assert.equal(await focusedTestId(page), 'home-hint-chart', 'focus returns to the "i"');
    assert.ok(await byTestId(page, 'home-tab').isVisible(), 'the app stays on its tab');
    // Going back moves to the earlier entry but keeps the dialog's entry ahead of it. With 3
    // entries before, opening makes 4 and the length is still 4 here, while state and path match
    // the start.
    assert.deepEqual(await historyPlace(page), { ...before, length: before.length + 1 });

    // Once closed, the next open takes an entry again and the next back closes it again.
    await hint.click();
    await byTestId(page, 'home-hint-chart-dialog').waitFor();
    await pressBack(page);
    await byTestId(page, 'home-hint-chart-dialog').waitFor({ state: 'hidden', timeout: 5_000 });
    assert.ok(await byTestId(page, 'home-tab').isVisible());
  });

  test('back closes the site switcher without choosing a site; the tab and the site stay', async () => {
    const { page } = await suite.open();
    await signInToDashboard(page);
    await openTab(page, 'plan');
    // Counted after the plan tab is open, so a higher count at the end can only come from what
    // follows.
    const payloads = (await service.counts()).trust;

    await byTestId(page, 'frame-sites-chip').click();
    await byTestId(page, 'site-switcher').waitFor();
    await pressBack(page);
    await byTestId(page, 'site-switcher').waitFor({ state: 'hidden', timeout: 5_000 });
    await page.waitForTimeout(200);
    assert.equal(await focusedTestId(page), 'frame-sites-chip', 'focus returns to "Sites"');
    assert.ok(await byTestId(page, 'plan-tab').isVisible(), 'the plan tab is still shown');
    assert.equal((await service.counts()).trust, payloads, 'no payload is fetched');
  });

  test('an overlay closed by its own button, a row or Escape takes its history entry away', async () => {
    const { page } = await suite.open();
    await signInToDashboard(page);
    const before = await historyPlace(page);

    // Each row holds the opener's test id, the overlay's test id and the action that closes it.
    const closings: [string, string, (page: Page) => Promise<void>][] = [
      [
        'home-hint-status',
        'home-hint-status-dialog',
        (p) => byTestId(p, 'home-hint-status-close').click(),
      ],
      ['home-hint-status', 'home-hint-status-dialog', (p) => p.keyboard.press('Escape')],
      ['frame-sites-chip', 'site-switcher', (p) => byTestId(p, 'site-switcher-close').click()],
      ['frame-sites-chip', 'site-switcher', (p) => p.keyboard.press('Escape')],
      [
        'frame-sites-chip',
        'site-switcher',
        (p) => p.locator('[data-testid^="site-row-"]').first().click(),
      ],
    ];
    // The rounds share one page and one starting place, so an entry left behind by one closing
    // would show up in its own round's checks. The length is not compared, since a closed
    // overlay's entry may remain ahead.
    for (const [opener, overlay, close] of closings) {
      await byTestId(page, opener).click();
      await byTestId(page, overlay).waitFor();
      await page.waitForTimeout(300);
      assert.notEqual((await historyPlace(page)).overlay, undefined, `${overlay} owns an entry`);
      await close(page);
      await byTestId(page, overlay).waitFor({ state: 'hidden', timeout: 5_000 });
      await page.waitForTimeout(200);
      const after = await historyPlace(page);
      assert.equal(after.overlay, undefined, `${overlay}: its entry is gone`);
      assert.equal(after.routerId, before.routerId);
      assert.equal(after.path, before.path);
    }
    assert.ok(await byTestId(page, 'dashboard-frame').isVisible(), 'the app is still up');
  });
});

describe('dialog titles', () => {
  const suite = appSuite();

  test('a title with a long word wraps inside its card at every width', async () => {
    const { page } = await suite.open();
    await signIn(page, accounts.edge);
    await byTestId(page, 'home-tab').waitFor({ timeout: 15_000 });
    // evaluateAll below does not wait for elements, so the hints are collected only once the
    // loading card has gone.
    await byTestId(page, 'loading-card').waitFor({ state: 'detached' });
    const hints = await page
      .locator('[data-testid^="home-hint-"][role="button"]')
      .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')));
    // Without this check an empty list would skip the loop and the test would pass having measured
    // nothing.
    assert.ok(hints.length > 0, 'the overview has "i" buttons');
    for (const hint of hints) {
      if (!hint) continue;
      await byTestId(page, hint).scrollIntoViewIfNeeded();
      await byTestId(page, hint).click();
      const dialog = byTestId(page, `${hint}-dialog`);
      await dialog.waitFor();
      // The dialog stays open while the viewport changes, so the same title is laid out anew at
      // each width.
      for (const width of [320, 390, 768]) {
        await page.setViewportSize(viewportAt(width));
        await page.waitForTimeout(150);
        const spill = await dialog.evaluate((card) => {
          const bounds = card.getBoundingClientRect();
          const out: string[] = [];
          for (const heading of Array.from(
            card.querySelectorAll('[role="heading"], [aria-level]'),
          )) {
            // A range over the heading's contents gives the rects of the drawn text. The heading's
            // own box can stay inside the card while a long word sticks out of it.
            const range = document.createRange();
            range.selectNodeContents(heading);
            for (const rect of Array.from(range.getClientRects())) {
              // One pixel of slack absorbs fractional layout: in a card ending at 300, text ending
              // at 300.6 passes and text ending at 302 is listed.
              if (rect.left < bounds.left - 1 || rect.right > bounds.right + 1) {
                out.push(
                  `${Math.round(rect.left)}..${Math.round(rect.right)} in ${Math.round(bounds.left)}..${Math.round(bounds.right)}`,
                );
              }
            }
          }
          return out;
        });
        assert.deepEqual(spill, [], `${hint}: the title stays in its card at ${width} px`);
      }
      // The width loop ends at 768, so the next hint is opened at 390 again.
      await page.setViewportSize(viewportAt(390));
      await byTestId(page, `${hint}-close`).click();
      await dialog.waitFor({ state: 'hidden' });
    }
  });
});
