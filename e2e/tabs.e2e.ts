/*
 * Drives the signed-in app in a browser through its four tabs, Painel, Atividade, Plano and Ajuda,
 * and checks what they draw, how they scroll and how a keyboard moves between them. Each test
 * opens its own app from the shared suite, signs in, then moves with openTab between tabs and with
 * switchTo between sites. What it reads is compared with fixed texts and counts, which have to
 * match the data the test service gives for that account and site. The assertions read the page
 * once and do not retry, so a wait for the new content has to come before them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  accounts,
  appSuite,
  byTestId,
  failedResourceLog,
  screenshot,
  service,
  SHOWN_COLUMN,
  shownColumn,
  signIn,
  signInToDashboard,
} from './harness';
import { switchTo } from './screenTour';

const suite = appSuite();

const text = async (page: Page, id: string) => (await byTestId(page, id).innerText()).trim();

/**
 * The two ids mirror each other: for 'plan' the button is "tab-plan" and the content "plan-tab".
 * Waiting for the content means a caller can read the tab as soon as this returns.
 */
async function openTab(page: Page, tab: 'home' | 'activity' | 'plan' | 'about') {
  await byTestId(page, `tab-${tab}`).click();
  await byTestId(page, `${tab}-tab`).waitFor();
}

const signInMain = signInToDashboard;

describe('Painel', () => {
  test('shows the first site: score, chart with 8 bars and its figures, metrics, facts and tiles', async () => {
    const app = await suite.open();
    const { page } = app;
    await signInMain(page);

    assert.equal(await text(page, 'home-score'), '87.5');
    // Both ends of the id are matched, so a bar counts once, by its fill, and other elements
    // sharing the prefix stay out of the 8.
    assert.equal(
      await page.locator('[data-testid^="activity-chart-bar-"][data-testid$="-fill"]').count(),
      8,
    );
    assert.match(await byTestId(page, 'home-chart-last').innerText(), /ultima hora/);
    assert.match(await byTestId(page, 'home-chart-peak').innerText(), /pico recente/);
    for (const index of [0, 1, 2, 3]) await byTestId(page, `home-metric-${index}`).waitFor();
    // Exactly four metrics, 0 to 3. A count does not wait, so it proves absence only because the
    // four were waited for first.
    assert.equal(await byTestId(page, 'home-metric-4').count(), 0);
    assert.match(await byTestId(page, 'home-fact-status').innerText(), /protecao ativa/);
    for (const tile of ['score', 'blocks', 'firewall', 'pressure']) {
      await byTestId(page, `home-tile-${tile}`).waitFor();
    }
    assert.equal(await text(page, 'home-tile-score-title'), '87.5');
    await screenshot(page, 'tab-painel');
  });

  test('an "i" opens its dialog and "Entendi" closes it', async () => {
    const app = await suite.open();
    const { page } = app;
    await signInMain(page);
    await byTestId(page, 'home-hint-chart').click();
    // A locator looks its element up anew at each use, so this one serves both for the opened
    // dialog and for the wait until it is gone.
    const dialog = byTestId(page, 'home-hint-chart-dialog');
    await dialog.waitFor();
    assert.match(await dialog.innerText(), /Grafico de atividade/);
    await page.waitForTimeout(400); // let the fade end before the picture
    await screenshot(page, 'dialog-grafico');
    await byTestId(page, 'home-hint-chart-close').click();
    // The "hidden" state is met by a dialog removed from the page as well as by one left there
    // unseen.
    await dialog.waitFor({ state: 'hidden' });
  });
});

describe('Atividade', () => {
  test('shows the hero, the picked metrics, five countries, the blocked IPs and the timeline', async () => {
    const app = await suite.open();
    const { page } = app;
    await signInMain(page);
    await openTab(page, 'activity');

    assert.equal(await text(page, 'activity-site-name'), 'lojaaurora.com.br');
    for (const metric of ['traffic', 'threats', 'backups', 'protection']) {
      await byTestId(page, `activity-metric-${metric}`).waitFor();
    }
    assert.match(await byTestId(page, 'activity-metric-protection').innerText(), /87\.5/);
    // The fill inside a country row shares the row's id prefix; without the exclusion it would be
    // counted as a row too.
    assert.equal(
      await page.locator('[data-testid^="country-row-"]:not([data-testid$="-fill"])').count(),
      5,
    );
    assert.match(await byTestId(page, 'countries-panel').innerText(), /5 paises/);
    // The rows are drawn on demand, batch by batch: all twelve are near the first screen.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="blocked-ip-row-"]').length >= 12,
      undefined,
      { timeout: 5_000 },
    );
    // The wait above ends at 12 or more; this strict count rules out a thirteenth row.
    assert.equal(await page.locator('[data-testid^="blocked-ip-row-"]').count(), 12);
    // Two different figures in one panel: the total blocked is 14, while the rows listed, and
    // counted above, are 12.
    assert.match(await byTestId(page, 'blocked-ips-panel').innerText(), /14 IPs bloqueados agora/);
    assert.match(await byTestId(page, 'blocked-ips-panel').innerText(), /12 visiveis/);
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid^="timeline-entry-"][data-testid$="-tone"]')
          .length >= 4,
      undefined,
      { timeout: 5_000 },
    );
    // allInnerTexts takes what is there at that instant, without waiting, which is why the entries
    // are waited for first.
    const tones = await page
      .locator('[data-testid^="timeline-entry-"][data-testid$="-tone"]')
      .allInnerTexts();
    assert.ok(tones.length >= 4, `timeline entries: ${tones.length}`);
    assert.ok(tones.includes('Registro'), 'an update without tone reads "Registro"');
    await screenshot(page, 'tab-atividade');
  });

  // The walk runs inside the page: each animation frame it notes the ids not met before, then
  // moves the column down by its own height. It resolves once timeline-entry-499 is drawn and
  // rejects after 60 seconds, so a list that stops growing fails the test instead of hanging it.
  test('2,000 blocked IPs and 500 updates: scrolling reaches every row in order, drawn on demand', async () => {
    await service.heavyTrust(2000, 500);
    const app = await suite.open();
    const { page } = app;
    await signInMain(page);
    await openTab(page, 'activity');
    await byTestId(page, 'blocked-ip-row-0').waitFor();
    // Scrolls the column down one viewport per frame, noting every row drawn on the way.
    // Written as text: the test runner's transform would add helpers the page does not have.
    const walk: { seen: string[]; mostAtOnce: number } = await page.evaluate(`
      new Promise((resolve, reject) => {
        const seen = [];
        const known = new Set();
        let mostAtOnce = 0;
        const started = performance.now();
        const step = () => {
          const rows = Array.from(
            document.querySelectorAll('[data-testid^="blocked-ip-row-"], [data-testid^="timeline-entry-"]'),
          )
            .map((node) => node.dataset.testid)
            .filter((id) => /-\\d+$/.test(id));
          mostAtOnce = Math.max(mostAtOnce, rows.length);
          for (const id of rows) {
            if (!known.has(id)) {
              known.add(id);
              seen.push(id);
            }
          }
          if (known.has('timeline-entry-499')) return resolve({ seen, mostAtOnce });
          if (performance.now() - started > 60000) return reject(new Error('the end was not reached'));
          const column = ${SHOWN_COLUMN};
          column.scrollTop += column.clientHeight;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      })
    `);
    // Puts both lists on one scale, the IPs before the updates: blocked-ip-row-7 gives 7 and
    // timeline-entry-3 gives 2003. The 2000 is the number of IPs asked of heavyTrust and must
    // change with it.
    const order = (id: string) => {
      const index = Number(id.split('-').at(-1));
      return id.startsWith('blocked') ? index : 2000 + index;
    };
    // 2000 IPs and 500 updates. A row that a one-viewport step jumped over without its being drawn
    // would leave the set short.
    assert.equal(new Set(walk.seen).size, 2500);
    // The ids are in order of first appearance, so equality with the sorted copy means no row was
    // drawn ahead of an earlier one. The numeric comparator matters: the default sort compares as
    // text and would put 10 before 2.
    assert.deepEqual(
      walk.seen.map(order),
      [...walk.seen.map(order)].sort((a, b) => a - b),
    );
    // Reaching every row is not enough: a list that drew all 2500 together would pass the checks
    // above and fail here.
    assert.ok(walk.mostAtOnce < 500, `rows drawn at once: ${walk.mostAtOnce}`);
    await byTestId(page, 'timeline-entry-499').waitFor();
    // Ids count from 0 and the texts from 1, so entry 499 reads 500.
    assert.match(await byTestId(page, 'timeline-entry-499').innerText(), /Atualizacao 500/);
  });

  test('switching site changes both tabs to that site', async () => {
    const app = await suite.open();
    const { page } = app;
    await signInMain(page);
    // The switch is made with Painel open; Atividade is opened only afterwards and must show the
    // new site as well.
    await switchTo(page, 102);
    assert.equal(await text(page, 'home-score'), '72');
    await openTab(page, 'activity');
    assert.equal(await text(page, 'activity-site-name'), 'blog.lojaaurora.com.br');
  });
});

describe('Plano', () => {
  // Keyed by site id, and the keys are also the type expectPlan accepts: site 103, which has no
  // plan, cannot be passed to it. Label and sentence are checked apart because they vary
  // separately: 202 has its own label but the same sentence as 101.
  const expected = {
    101: { label: 'Ativo', sentence: 'O plano segue vigente neste momento.' },
    102: { label: 'Vence em breve', sentence: 'O plano está próximo do vencimento.' },
    201: { label: 'Vencido', sentence: 'O plano já venceu e precisa de renovação.' },
    202: { label: 'Suspenso', sentence: 'O plano segue vigente neste momento.' },
  } as const;

  // The site must already be the one shown when this is called: the texts are compared once, so a
  // switch still under way would be read as the previous site's plan.
  async function expectPlan(page: Page, siteId: keyof typeof expected) {
    await openTab(page, 'plan');
    assert.equal(await text(page, 'plan-status-pill-label'), expected[siteId].label);
    assert.equal(await text(page, 'plan-status-sentence'), expected[siteId].sentence);
    await byTestId(page, 'plan-pix-key').waitFor();
  }

  test('each plan status of the main account, and the site without plan', async () => {
    const app = await suite.open();
    const { page } = app;
    await signInMain(page);
    await expectPlan(page, 101);
    await screenshot(page, 'tab-plano');
    await switchTo(page, 102);
    await expectPlan(page, 102);
    await switchTo(page, 103);
    await byTestId(page, 'plan-empty').waitFor();
    assert.match(await byTestId(page, 'plan-tab').innerText(), /Nenhum plano vinculado ainda/);
    // Checked after the empty state has appeared; earlier, a missing pill could just mean that the
    // tab was not drawn yet.
    assert.equal(await byTestId(page, 'plan-status-pill').count(), 0);
  });

  test('an expired plan and one with an unknown status', async () => {
    const app = await suite.open();
    app.allow(failedResourceLog);
    const { page } = app;
    await signIn(page, accounts.totp);
    // This account needs a second step after the password. The code is time-based, so it is
    // fetched just before it is typed; fill then waits for the field to appear.
    await byTestId(page, 'login-totp').fill(await service.totpCode(accounts.totp.email));
    await byTestId(page, 'login-submit').click();
    await byTestId(page, 'home-tab').waitFor();
    await expectPlan(page, 201);
    await switchTo(page, 202);
    await expectPlan(page, 202);
  });
});

describe('Ajuda', () => {
  test('the support button hands exactly the chat link to the opener', async () => {
    const app = await suite.open();
    const { page, context } = app;
    const opened: string[] = [];
    // Routed on the context, not the page, because the chat opens in a new page that a route on
    // this one would not cover. The request is answered here and never leaves for the real
    // service.
    await context.route('https://wa.me/**', (route) => {
      opened.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<p>chat</p>' });
    });
    await signInMain(page);
    await openTab(page, 'about');
    assert.match(await byTestId(page, 'about-tab').innerText(), /\+55 \(11\) 98765-4321/);
    // Listening starts before the click; a popup opened before anyone listened would be missed.
    const popup = context.waitForEvent('page');
    await byTestId(page, 'support-button').click();
    await (await popup).waitForLoadState();
    // Comparing the whole list also proves a single opening. The link carries the phone shown in
    // the tab reduced to its digits, and a percent-encoded message naming the current site.
    assert.deepEqual(opened, [
      'https://wa.me/5511987654321?text=Ol%C3%A1%2C%20preciso%20de%20ajuda%20com%20o%20site%20lojaaurora.com.br.',
    ]);
    await screenshot(page, 'tab-ajuda');
  });

  test('without a support phone the button is disabled', async () => {
    const app = await suite.open();
    const { page } = app;
    await signInMain(page);
    await switchTo(page, 102);
    await openTab(page, 'about');
    assert.match(
      await byTestId(page, 'about-tab').innerText(),
      /O contato deste cliente ainda nao foi configurado no painel administrativo\./,
    );
    assert.equal(await text(page, 'support-button'), 'Contato indisponivel');
    assert.equal(await byTestId(page, 'support-button').getAttribute('aria-disabled'), 'true');
  });
});

describe('the scrolling columns', () => {
  const column = shownColumn;

  /** Scrolls the tab shown to its end and returns how far down that is. */
  async function scrollToEnd(page: Page): Promise<number> {
    // The browser clamps scrollTop to the furthest possible offset, so it is read back after being
    // set: with 1800 px of content in a 700 px column, asking for 1800 gives 1100.
    const offset = await column(page).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      return element.scrollTop;
    });
    await page.waitForTimeout(150);
    // Guards the tests that follow: on a tab too short to scroll, the later check for the top
    // would pass without proving anything.
    assert.ok(offset > 200, `the tab is long enough to scroll (${offset} px)`);
    return offset;
  }

  /** The column is at its top and the tab's first block is in sight, under the top of the column. */
  async function assertAtTop(page: Page, tab: string, after: string) {
    assert.equal(await column(page).evaluate((element) => element.scrollTop), 0, after);
    const columnBox = await column(page).boundingBox();
    const tabBox = await byTestId(page, `${tab}-tab`).boundingBox();
    // boundingBox gives null for an element that is not visible.
    assert.ok(columnBox && tabBox, 'column and tab are drawn');
    // Content scrolled up lies above its column: with the column at y 120, a tab moved up by 300
    // would start at -180.
    assert.ok(tabBox.y >= columnBox.y, `${after}: the tab's top is in sight`);
  }

  // Each leg scrolls down first, then changes tab or site, so the offset left behind is what could
  // carry over to the next view.
  test('a tab change and a site switch show the tab from its top', async () => {
    const app = await suite.open();
    const { page } = app;
    await signInMain(page);

    await scrollToEnd(page);
    await openTab(page, 'plan');
    await assertAtTop(page, 'plan', 'Plano after Painel scrolled down');

    await scrollToEnd(page);
    await switchTo(page, 102);
    await assertAtTop(page, 'plan', 'Plano after a site switch');

    await scrollToEnd(page);
    await openTab(page, 'about');
    await assertAtTop(page, 'about', 'Ajuda after Plano scrolled down');

    await openTab(page, 'activity');
    await scrollToEnd(page);
    await switchTo(page, 101);
    await assertAtTop(page, 'activity', 'Atividade after a site switch');

    await scrollToEnd(page);
    await openTab(page, 'home');
    await assertAtTop(page, 'home', 'Painel after Atividade scrolled down');

    // The site already shown, chosen again, is loaded again and shown from its top too.
    await scrollToEnd(page);
    await switchTo(page, 101);
    await assertAtTop(page, 'home', 'Painel after choosing its own site again');
  });
});

describe('the tabs from a keyboard', () => {
  const focused = (page: Page) =>
    page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  // Returns a list rather than the first match, so a second tab left selected shows up in the
  // comparison.
  const selected = (page: Page) =>
    page
      .locator('[role="tab"][aria-selected="true"]')
      .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-testid')));

  test('the arrows, Home and End move to a tab and open it; the panel is named by it', async () => {
    const app = await suite.open();
    const { page } = app;
    await signInMain(page);
    // One stop of the Tab key: the open tab alone.
    assert.deepEqual(
      await page
        .locator('[role="tab"]')
        .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('tabindex'))),
      ['0', '-1', '-1', '-1'],
    );
    await byTestId(page, 'tab-home').focus();
    // Arrows, Home and End scroll a page by default; this offset is compared after the last key to
    // show that the tab list kept them to itself.
    const scrolled = await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
    // Key pressed, tab expected to take focus and open, content expected. Each step starts where
    // the previous one ended, so the order matters: ArrowRight from the last tab wraps round to
    // the first, and ArrowLeft from the first to the last.
    const steps: [string, string, string][] = [
      ['ArrowRight', 'tab-activity', 'activity-tab'],
      ['ArrowRight', 'tab-plan', 'plan-tab'],
      ['End', 'tab-about', 'about-tab'],
      ['ArrowRight', 'tab-home', 'home-tab'],
      ['ArrowLeft', 'tab-about', 'about-tab'],
      ['Home', 'tab-home', 'home-tab'],
    ];
    for (const [key, tab, content] of steps) {
      await page.keyboard.press(key);
      await byTestId(page, content).waitFor({ timeout: 5_000 });
      assert.equal(await focused(page), tab, `${key}: focus on ${tab}`);
      assert.deepEqual(await selected(page), [tab], `${key}: ${tab} open`);
      // Limited to the visible panel, since panels of tabs that are not open may stay in the page.
      const panel = page.locator('[role="tabpanel"]:visible');
      assert.equal(await panel.count(), 1);
      const labelledBy = await panel.getAttribute('aria-labelledby');
      // The attribute form finds the id even when it holds characters, such as a colon, that a "#"
      // selector would need escaped.
      assert.equal(await page.locator(`[id="${labelledBy}"]`).getAttribute('data-testid'), tab);
      // The link is checked in both directions: the panel names its tab, and the tab points back
      // to that panel.
      assert.equal(
        await byTestId(page, tab).getAttribute('aria-controls'),
        await panel.getAttribute('id'),
      );
      // The panel holds the tab's content (the activity tab is its own scrolling list).
      const panelHoldsContent = await panel.evaluate((panelNode, id) => {
        const contentNode = document.querySelector(`[data-testid="${id}"]`);
        return Boolean(
          panelNode &&
          contentNode &&
          (panelNode.contains(contentNode) || contentNode.contains(panelNode)),
        );
      }, content);
      assert.ok(panelHoldsContent, `${key}: the panel shows ${content}`);
    }
    assert.equal(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0), scrolled);
    // Tab leaves the list from the open tab; Shift+Tab comes back to it.
    await page.keyboard.press('Shift+Tab');
    // Focus on an element without a test id, read as null or undefined here, also counts as having
    // left the list.
    assert.ok(!(await focused(page))?.startsWith('tab-'), 'Shift+Tab leaves the tab list');
    await page.keyboard.press('Tab');
    // The last step, Home, left tab-home open, so it is the one stop the Tab key finds in the
    // list.
    assert.equal(await focused(page), 'tab-home');
  });
});
