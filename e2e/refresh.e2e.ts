// A refresh reads the site list and the payload again: pull-to-refresh on "Atividade"
// keeps the list and its place while the reload runs; "Atualizar" and a return to the tab
// after a minute bring a changed score and plan to the Painel and the Plano together.
// A switch says which site it is loading, and a failed one offers to try again.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedSitesFor, seedTrustFor } from '../server/seed';
import {
  accounts,
  appSuite,
  byTestId,
  failedResourceLog,
  service,
  SHOWN_COLUMN,
  signInToDashboard,
} from './harness';

const suite = appSuite();

/** The element that scrolls the dashboard's column (the test id may sit on its wrapper). */
const SCROLLER = `(() => {
  const root = ${SHOWN_COLUMN};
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
  const root = ${SHOWN_COLUMN};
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

  // Far down the lists, one viewport a frame so that the list draws as it goes, for as
  // long as that takes on this machine (the list adds rows in timed batches).
  await page.evaluate(`new Promise((resolve, reject) => {
    const started = performance.now();
    const step = () => {
      const scroller = ${SCROLLER};
      if (scroller.scrollTop > 30000) return resolve();
      if (performance.now() - started > 60000) return reject(new Error('not far down after 60 s'));
      scroller.scrollTop += 700;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`);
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

/** The service changes the first site's score and last reading, and its plan's name. */
async function serviceChangesTheFirstSite(): Promise<void> {
  const [first, ...others] = seedSitesFor(accounts.main.email);
  await service.setFault('sites', {
    status: 200,
    body: {
      sites: [
        { ...first, protection_score: 40, last_activity_at: '2026-05-14T14:20:00' },
        ...others,
      ],
    },
  });
  const trust = seedTrustFor(101);
  assert.ok(trust?.site.service_plan);
  trust.site.service_plan.name = 'Plano Escudo Plus';
  await service.setFault('trust', { status: 200, body: trust });
}

async function expectTheChangedSite(page: Page): Promise<void> {
  await byTestId(page, 'home-score').filter({ hasText: /^40$/ }).waitFor();
  assert.match(await byTestId(page, 'home-fact-reading').innerText(), /14\/05\/2026, 14:20:00/);
  await byTestId(page, 'tab-plan').click();
  assert.equal(await byTestId(page, 'plan-name').innerText(), 'Plano Escudo Plus');
}

test('"Atualizar" reads the list and the payload again, from the keyboard, once at a time', async () => {
  const { page } = await suite.open();
  await signInToDashboard(page);
  assert.equal(await byTestId(page, 'frame-site-domain').innerText(), 'lojaaurora.com.br');
  assert.match(await byTestId(page, 'frame-read-at').innerText(), /^Atualizado às \d\d:\d\d$/);
  await serviceChangesTheFirstSite();

  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.pathname.endsWith('/sites'),
    async (route) => {
      await held;
      await route.continue();
    },
  );
  const counts = await service.counts();
  const button = byTestId(page, 'frame-refresh');
  const box = await button.boundingBox();
  assert.ok(box && box.width >= 44 && box.height >= 44, `a 44 px touch: ${JSON.stringify(box)}`);
  await button.focus();
  await page.keyboard.press('Enter');
  await byTestId(page, 'frame-refresh-progress').waitFor();
  assert.equal(await button.getAttribute('aria-disabled'), 'true', 'waits while it runs');
  // Nothing moves until both answers are in.
  assert.equal(await byTestId(page, 'home-score').innerText(), '87.5');

  release();
  await expectTheChangedSite(page);
  const after = await service.counts();
  assert.equal(after.sites - counts.sites, 1, 'one read of the list');
  assert.equal(after.trust - counts.trust, 1, 'one read of the payload');
  assert.equal(await byTestId(page, 'frame-refresh').getAttribute('aria-disabled'), null);
});

/** The page hidden or shown again, as when the user leaves the tab and comes back. */
const SET_VISIBILITY = (state: 'hidden' | 'visible') => `(() => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${state === 'hidden'} });
  document.dispatchEvent(new Event('visibilitychange'));
})()`;

test('a return to the tab after a minute away refreshes; a shorter one does not', async () => {
  const { page } = await suite.open({ beforeLoad: (newPage) => newPage.clock.install() });
  await signInToDashboard(page);
  await serviceChangesTheFirstSite();
  const counts = await service.counts();

  await page.evaluate(SET_VISIBILITY('hidden'));
  await page.clock.fastForward(30_000);
  await page.evaluate(SET_VISIBILITY('visible'));
  await page.waitForTimeout(500);
  assert.equal((await service.counts()).sites, counts.sites, 'half a minute away reads nothing');
  assert.equal(await byTestId(page, 'home-score').innerText(), '87.5');

  await page.evaluate(SET_VISIBILITY('hidden'));
  await page.clock.fastForward(61_000);
  await page.evaluate(SET_VISIBILITY('visible'));
  await expectTheChangedSite(page);
  assert.equal((await service.counts()).sites - counts.sites, 1);
});

async function pickSite(page: Page, siteId: number): Promise<void> {
  await byTestId(page, 'frame-sites-chip').click();
  await byTestId(page, `site-row-${siteId}`).click();
}

test('a slow switch says on every tab which site it loads, under the names on screen', async () => {
  const { page } = await suite.open();
  await signInToDashboard(page);
  await service.setFault('trust', { latencyMs: 4000, times: 1 });
  await pickSite(page, 102);

  for (const tab of ['home', 'activity', 'plan', 'about']) {
    await byTestId(page, `tab-${tab}`).click();
    const progress = byTestId(page, 'frame-switch-progress');
    assert.equal(await progress.innerText(), 'Carregando blog.lojaaurora.com.br…');
    assert.equal(await progress.getAttribute('role'), 'progressbar');
    assert.equal(await byTestId(page, 'frame-site-domain').innerText(), 'lojaaurora.com.br');
  }
  await byTestId(page, 'tab-home').click();
  await byTestId(page, 'frame-switch-progress').waitFor({ state: 'detached', timeout: 10_000 });
  assert.equal(await byTestId(page, 'frame-site-domain').innerText(), 'blog.lojaaurora.com.br');
  assert.equal(await byTestId(page, 'home-score').innerText(), '72');
});

/** Whether the failure's note lies inside the window, and its smallest font size. */
const NOTE_ON_SCREEN = `(() => {
  const note = document.querySelector('[data-testid="frame-switch-failure"]');
  const box = note.getBoundingClientRect();
  const sizes = [...note.querySelectorAll('*')]
    .filter((element) => [...element.childNodes].some((node) => node.nodeType === 3))
    .map((element) => parseFloat(getComputedStyle(element).fontSize));
  return { inside: box.left >= 0 && box.right <= window.innerWidth, smallest: Math.min(...sizes) };
})()`;

test('a failed switch names the site beside the message; "Tentar novamente" loads it', async () => {
  const app = await suite.open();
  app.allow(failedResourceLog);
  const { page } = app;
  await page.setViewportSize({ width: 320, height: 640 });
  await signInToDashboard(page);
  await service.setFault('trust', {
    status: 503,
    body: { error: 'Servico indisponivel.' },
    times: 1,
  });
  await pickSite(page, 103);
  // On the narrowest phone the note stays whole, readable and touchable.
  assert.deepEqual(await page.evaluate(NOTE_ON_SCREEN), { inside: true, smallest: 12 });
  const retryBox = await byTestId(page, 'frame-switch-retry').boundingBox();
  assert.ok(retryBox && retryBox.width >= 44 && retryBox.height >= 44, JSON.stringify(retryBox));

  assert.equal(await byTestId(page, 'error-banner').innerText(), 'Servico indisponivel.');
  const note = byTestId(page, 'frame-switch-failure');
  assert.match(await note.innerText(), /Não foi possível carregar status\.lojaaurora\.com\.br\./);
  assert.equal(await byTestId(page, 'frame-site-domain').innerText(), 'lojaaurora.com.br');

  await note.getByRole('button', { name: /^Tentar novamente/ }).click();
  await byTestId(page, 'frame-site-domain')
    .filter({ hasText: /^status\./ })
    .waitFor();
  assert.equal(await byTestId(page, 'home-score').innerText(), '94');
  assert.equal(await byTestId(page, 'error-banner').count(), 0);
  assert.equal(await note.count(), 0);
});
