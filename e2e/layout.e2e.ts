// Every screen whole at every phone width (320, 360, 390 and 430 px) and at the
// tablet and desktop widths (600, 768, 1024 and 1280 px), in one walk of the
// screens with three probes at each stop: no text cut by an ellipsis, out of its
// card or the viewport, drawn over another text or a button, or broken inside a
// word (the demo data's words never; the edge data's only where the word is wider
// than its line): e2e-output/layout-findings.txt; no text below 11 px:
// font-size-findings.txt; every control's touch at least 44 by 44 px, the box
// itself: target-findings.txt. Then, on wide screens, the content in a centred
// column.
// E2E_SKIP_AUDITS=1 skips this file.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { Spacing } from '../src/presentation/theme/spacing';
import { describeFindings, type Finding, writeFindings } from './findings';
import { accounts, appSuite, byTestId, signIn } from './harness';
import {
  type Check,
  openTab,
  PHONE_WIDTHS,
  switchTo,
  testEveryScreen,
  viewportAt,
  WIDE_WIDTHS,
} from './screenTour';

const probeSource = readFileSync(join(__dirname, 'probes', 'layoutProbe.js'), 'utf8');
const targetProbeSource = readFileSync(join(__dirname, 'probes', 'targetProbe.js'), 'utf8');

/** The smallest touch of a control, in CSS pixels. */
const MINIMUM_TARGET = 44;
/** The gap between the blocks of the activity hero. */
const HERO_GAP = Spacing.md;

/** The PIX copy-and-paste code is one code, not words: it wraps anywhere. */
const CODE_TEXTS = ['[data-testid="plan-pix-payload"]'];

type ProbeFinding = Omit<Finding, 'screen' | 'width'>;

const skip = process.env.E2E_SKIP_AUDITS === '1';

// The type floor: no text is drawn below 11 px (the platforms' smallest caption
// size) on any screen of the tour, at any width, on the demo and the edge data.
// A text too long for its line wraps instead of shrinking further.
const FONT_FLOOR_PX = 11;

/** Every visible text of the scope drawn below the floor, with its size. */
const smallTextsProbe = (scope: string | null) => `(() => {
  const root = ${JSON.stringify(scope)} ? document.querySelector(${JSON.stringify(scope)}) : document.body;
  const found = [];
  if (!root) return found;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent.trim();
    const element = node.parentElement;
    if (!text || !element || element.getClientRects().length === 0) continue;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || style.display === 'none') continue;
    const size = parseFloat(style.fontSize);
    if (size < ${FONT_FLOOR_PX}) {
      const owner = element.closest('[data-testid]');
      found.push({
        rule: 'text below ${FONT_FLOOR_PX} px',
        element: owner ? owner.getAttribute('data-testid') : element.tagName.toLowerCase(),
        text: text.slice(0, 60),
        detail: size + ' px',
      });
    }
  }
  return found;
})()`;

/**
 * Runs a probe file's `window[name]` with `options`, installing the file first on a page
 * that lacks it. The page's Content-Security-Policy refuses inline scripts; DevTools
 * evaluation is not subject to it.
 */
async function runProbe(
  page: Page,
  name: string,
  source: string,
  options: Record<string, unknown>,
): Promise<ProbeFinding[]> {
  if (!(await page.evaluate(`typeof window.${name} === "function"`))) await page.evaluate(source);
  return (await page.evaluate(`window.${name}(${JSON.stringify(options)})`)) as ProbeFinding[];
}

/** One audit of every screen: a probe run at each stop, and the list its findings go to. */
type Audit = {
  list: string;
  fault: string;
  probe: (page: Page, scope: string | null) => Promise<ProbeFinding[]>;
};

const audits: readonly Audit[] = [
  {
    list: 'layout-findings',
    fault: 'layout faults',
    probe: (page, scope) =>
      runProbe(page, '__layoutProbe', probeSource, { scope, codes: CODE_TEXTS }),
  },
  {
    list: 'font-size-findings',
    fault: 'texts below the floor',
    probe: async (page, scope) => (await page.evaluate(smallTextsProbe(scope))) as ProbeFinding[],
  },
  {
    list: 'target-findings',
    fault: `controls with a touch under ${MINIMUM_TARGET} x ${MINIMUM_TARGET} px`,
    probe: (page, scope) =>
      runProbe(page, '__targetProbe', targetProbeSource, { scope, minimum: MINIMUM_TARGET }),
  },
];

// The three audits walk the screens once together: one tour, three lists.
describe(
  'layout, type floor and touch targets at every phone, tablet and desktop width',
  { skip },
  () => {
    const suite = appSuite();
    const all = new Map(audits.map((audit) => [audit.list, [] as Finding[]]));

    after(() => {
      for (const [list, found] of all) {
        console.log(`${list}: listed in ${writeFindings(list, found)}`);
      }
    });

    /** Runs every probe on each stop and keeps what they find, for the test and the lists. */
    function collector(found: Finding[]): Check {
      return async (page: Page, stop, width) => {
        for (const audit of audits) {
          for (const finding of await audit.probe(page, stop.scope ?? null)) {
            const located = {
              ...finding,
              rule: `${audit.fault}: ${finding.rule}`,
              screen: stop.screen,
              width,
            };
            found.push(located);
            all.get(audit.list)?.push({ ...finding, screen: stop.screen, width });
          }
        }
      };
    }

    function assertNone(found: Finding[]) {
      assert.equal(found.length, 0, `faults on screen:\n${describeFindings(found)}`);
    }

    testEveryScreen(suite, collector, assertNone, ['home-hint-status', 'home-hint-chart']);

    describe('what the probe cannot see', () => {
      type Box = { top: number; bottom: number; left: number; right: number };

      async function boxOf(page: Page, testId: string): Promise<Box> {
        const box = await byTestId(page, testId).boundingBox();
        assert.ok(box, `${testId} is drawn`);
        return { top: box.y, bottom: box.y + box.height, left: box.x, right: box.x + box.width };
      }

      /** The space between two blocks stacked one under the other. */
      async function gapBetween(page: Page, upper: string, lower: string): Promise<number> {
        return Math.round((await boxOf(page, lower)).top - (await boxOf(page, upper)).bottom);
      }

      async function atEachWidth(page: Page, run: (width: number) => Promise<void>) {
        for (const width of PHONE_WIDTHS) {
          await page.setViewportSize(viewportAt(width));
          await page.waitForTimeout(150);
          await run(width);
        }
      }

      test('the two small overview tiles share their row at every phone width', async () => {
        const { page } = await suite.open();
        await signIn(page, accounts.main);
        await byTestId(page, 'home-tab').waitFor({ timeout: 15_000 });
        await atEachWidth(page, async (width) => {
          const row = await boxOf(page, 'home-tiles');
          const score = await boxOf(page, 'home-tile-score');
          const blocks = await boxOf(page, 'home-tile-blocks');
          assert.ok(row.right - row.left > 250, `the tile row is ${row.right - row.left} px wide`);
          assert.equal(Math.round(blocks.top), Math.round(score.top), `one row at ${width} px`);
          assert.ok(score.right <= blocks.left, `side by side at ${width} px`);
          assert.ok(blocks.right <= row.right + 1, `inside the row at ${width} px`);
        });
      });

      test('an empty tone label draws no pill; an absent note or an empty metric grid leaves no doubled gap', async () => {
        const { page } = await suite.open();
        await signIn(page, accounts.edge);
        await byTestId(page, 'home-tab').waitFor({ timeout: 15_000 });
        await byTestId(page, 'loading-card').waitFor({ state: 'detached' });

        // 301: the first update has an empty tone label, the second a label.
        await openTab(page, 'activity');
        await byTestId(page, 'timeline-entry-1').scrollIntoViewIfNeeded();
        assert.equal(await byTestId(page, 'timeline-entry-0-tone').count(), 0, 'no empty pill');
        assert.equal(await byTestId(page, 'timeline-entry-1-tone').count(), 1);

        // 302: no note, no metrics, one update without any label.
        await openTab(page, 'home');
        await switchTo(page, 302);
        await atEachWidth(page, async (width) => {
          const hero = await gapBetween(page, 'home-hero', 'home-facts');
          const facts = await gapBetween(page, 'home-facts', 'home-tiles');
          assert.equal(hero, facts, `one gap where the empty metric grid stands, at ${width} px`);
        });
        await openTab(page, 'activity');
        // Blank signals draw no card: only the backup's stands under the name, and no
        // empty zone badge beside it.
        assert.equal(await byTestId(page, 'activity-signal-security').count(), 0);
        assert.equal(await byTestId(page, 'activity-zone-badge').count(), 0);
        await atEachWidth(page, async (width) => {
          // The name forms the hero's top row: one gap of the hero lies between it and
          // the first signal card.
          const topToSignal = await gapBetween(page, 'activity-hero-top', 'activity-signal-backup');
          assert.equal(
            topToSignal,
            HERO_GAP,
            `one gap where the absent note and signals stand, at ${width} px`,
          );
        });
        await byTestId(page, 'timeline-entry-0').scrollIntoViewIfNeeded();
        assert.equal(await byTestId(page, 'timeline-entry-0-tone').count(), 0, 'no empty pill');
      });
    });
  },
);

describe('wide screens keep a centred column', { skip }, () => {
  const suite = appSuite();

  /** The box's left and right margins in the window, and its width. */
  async function placeOf(page: Page, selector: string) {
    const box = await page.locator(selector).first().boundingBox();
    assert.ok(box, `${selector} is drawn`);
    const windowWidth = page.viewportSize()?.width ?? 0;
    return {
      width: box.width,
      left: box.x,
      right: windowWidth - (box.x + box.width),
    };
  }

  async function assertCentredColumn(page: Page, selector: string, width: number) {
    const place = await placeOf(page, selector);
    assert.ok(
      place.width <= 640,
      `${selector} is ${Math.round(place.width)} px wide at ${width} px`,
    );
    assert.ok(
      Math.abs(place.left - place.right) <= 2,
      `${selector} is centred at ${width} px (${Math.round(place.left)} / ${Math.round(place.right)})`,
    );
  }

  test('the sign-in form, the frame, its tab bar and the switcher stand in a centred column', async () => {
    const { page } = await suite.open();
    for (const width of WIDE_WIDTHS) {
      await page.setViewportSize(viewportAt(width));
      await page.waitForTimeout(150);
      await assertCentredColumn(page, '[data-testid="login-submit"]', width);
    }
    await page.setViewportSize(viewportAt(390));
    await signIn(page, accounts.main);
    await byTestId(page, 'home-tab').waitFor({ timeout: 15_000 });
    for (const width of WIDE_WIDTHS) {
      await page.setViewportSize(viewportAt(width));
      await page.waitForTimeout(150);
      await assertCentredColumn(page, '[data-testid="home-tab"]', width);
      await assertCentredColumn(page, '[data-testid="bottom-nav"]', width);
      await assertCentredColumn(page, '[role="banner"]', width);
    }
    await byTestId(page, 'frame-sites-chip').click();
    await byTestId(page, 'site-switcher-sheet').waitFor();
    for (const width of WIDE_WIDTHS) {
      await page.setViewportSize(viewportAt(width));
      await page.waitForTimeout(150);
      await assertCentredColumn(page, '[data-testid="site-switcher-sheet"]', width);
    }
  });
});
