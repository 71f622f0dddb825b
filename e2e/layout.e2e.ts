// Every screen whole at every phone width (320, 360, 390 and 430 px): no text
// cut by an ellipsis, no text or box out of its card or the viewport, no text
// drawn over another text or a button, and no word broken across lines (the
// demo data's words never; the edge data's only where the word is wider than
// its line). All findings go to e2e-output/layout-findings.txt.
// E2E_SKIP_AUDITS=1 skips this file.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { describeFindings, writeFindings, type Finding } from './findings';
import { accounts, appSuite, failedResourceLog } from './harness';
import { tourAccount, tourSignIn, type Check } from './screenTour';

const probeSource = readFileSync(join(__dirname, 'probes', 'layoutProbe.js'), 'utf8');

/** The PIX copy-and-paste code is one code, not words: it wraps anywhere. */
const CODE_TEXTS = ['[data-testid="plan-pix-payload"]'];

type ProbeFinding = Omit<Finding, 'screen' | 'width'>;

const skip = process.env.E2E_SKIP_AUDITS === '1';

describe('layout at every phone width', { skip }, () => {
  const suite = appSuite();
  const all: Finding[] = [];

  after(() => {
    const path = writeFindings('layout-findings', all);
    console.log(`layout: findings listed in ${path}`);
  });

  /** Runs the probe on each stop and keeps what it finds, for the test and the list. */
  function collector(found: Finding[]): Check {
    return async (page: Page, stop, width) => {
      const hasProbe = await page.evaluate('typeof window.__layoutProbe === "function"');
      // The page's Content-Security-Policy refuses inline scripts; DevTools evaluation is not subject to it.
      if (!hasProbe) await page.evaluate(probeSource);
      const findings = (await page.evaluate(
        `window.__layoutProbe(${JSON.stringify({ scope: stop.scope ?? null, codes: CODE_TEXTS })})`,
      )) as ProbeFinding[];
      for (const finding of findings) {
        const located = { ...finding, screen: stop.screen, width };
        found.push(located);
        all.push(located);
      }
    };
  }

  function assertNone(found: Finding[]) {
    assert.equal(found.length, 0, `layout faults:\n${describeFindings(found)}`);
  }

  test('the sign-in in its states', async () => {
    const app = await suite.open();
    app.allow(failedResourceLog);
    const found: Finding[] = [];
    await tourSignIn(app.page, collector(found));
    assertNone(found);
  });

  test('the three sites of the main account, a dialog and the switcher', async () => {
    const app = await suite.open();
    const found: Finding[] = [];
    await tourAccount(app.page, accounts.main, collector(found));
    assertNone(found);
  });

  test('the two sites of the account with an authenticator', async () => {
    const app = await suite.open();
    app.allow(failedResourceLog);
    const found: Finding[] = [];
    await tourAccount(app.page, accounts.totp, collector(found));
    assertNone(found);
  });

  test('the account without sites', async () => {
    const app = await suite.open();
    const found: Finding[] = [];
    await tourAccount(app.page, accounts.empty, collector(found));
    assertNone(found);
  });

  test('the edge data: unbroken long words, 1e21 figures, empty labels, a long domain', async () => {
    const app = await suite.open();
    const found: Finding[] = [];
    await tourAccount(app.page, accounts.edge, collector(found), {
      dialogs: ['home-hint-status', 'home-hint-chart'],
    });
    assertNone(found);
  });
});
