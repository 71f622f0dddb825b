// The accessibility audit: axe-core, run in the page, with the WCAG 2.0, 2.1
// and 2.2 A and AA rules and the landmark rule "region", on every screen at
// every phone, tablet and desktop width; then the keyboard: Tab reaches an "i" and the "Sites"
// chip, Enter opens their dialog, Escape closes it and focus goes back to the
// control that opened it; the tabs say which is selected and take Space; a
// refused sign-in keeps the focus in the form; the error fallback restarts the
// app from the keyboard. All violations go to
// e2e-output/accessibility-findings.txt. E2E_SKIP_AUDITS=1 skips the audit
// (not the keyboard flows).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { describeFindings, type Finding, writeFindings } from './findings';
import { accounts, appSuite, byTestId, service, signInToDashboard, waitForSignIn } from './harness';
import { type Check, showErrorFallback, testEveryScreen, watchReactRoots } from './screenTour';

/**
 * Read once when the module loads and kept as text, because the audit evaluates this source inside
 * each page instead of importing it here.
 */
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
/**
 * Rules picked by id on top of the tagged ones: "region" carries none of the WCAG tags above, so
 * filtering by tag alone would leave it out.
 */
const EXTRA_RULES = ['region'];

/**
 * One offending element. axe gives `target` as selectors, where an entry can itself be an array
 * for an element in a shadow tree, hence unknown. `near` does not come from axe: the in-page
 * script of runAxe adds it.
 */
type AxeNode = { target: unknown[]; near: string; html: string; failureSummary?: string };
type AxeViolation = { id: string; impact?: string; help: string; nodes: AxeNode[] };

const skip = process.env.E2E_SKIP_AUDITS === '1';

/**
 * Runs axe in the page and returns only plain data, since the result has to be serialised on its
 * way back to the test. A page that already holds window.axe is not given the source again; a
 * freshly loaded document has lost it and is.
 */
async function runAxe(page: Page): Promise<AxeViolation[]> {
  const loaded = await page.evaluate('typeof window.axe === "object"');
  // Evaluated through DevTools: the page's Content-Security-Policy refuses inline scripts.
  if (!loaded) await page.evaluate(axeSource);
  // The script runs in the browser and cannot see this module's constants, so the two lists are
  // written into it as JSON literals. Tags are first turned into rule ids because `runOnly` takes
  // one type, and "region" is added by id. nearTestIds climbs from the element itself and stops
  // after two test ids, giving for instance "save < form"; a target that is not a string gives an
  // empty text.
  const script = `(async () => {
    const nearTestIds = (selector) => {
      const ids = [];
      let element = typeof selector === 'string' ? document.querySelector(selector) : null;
      for (; element && ids.length < 2; element = element.parentElement) {
        const id = element.getAttribute('data-testid');
        if (id) ids.push(id);
      }
      return ids.join(' < ');
    };
    const tags = ${JSON.stringify(RULE_TAGS)};
    const rules = window.axe.getRules(tags).map((rule) => rule.ruleId).concat(${JSON.stringify(EXTRA_RULES)});
    const result = await window.axe.run(document, {
      runOnly: { type: 'rule', values: rules },
      resultTypes: ['violations'],
    });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({
        target: node.target,
        near: nearTestIds(node.target[0]),
        html: node.html,
        failureSummary: node.failureSummary,
      })),
    }));
  })()`;
  return (await page.evaluate(script)) as AxeViolation[];
}

/** The service's sign-in count once it has reached `count` (it counts on arrival). */
async function loginsArrived(count: number): Promise<number> {
  // Up to 200 polls, 50 ms apart, make the 10 seconds; the time the count requests take comes on
  // top. The comparison is "at least", so the returned number can be higher than the one asked
  // for.
  for (let waited = 0; waited < 10_000; waited += 50) {
    const logins = (await service.counts()).login;
    if (logins >= count) return logins;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`the service saw fewer than ${count} sign-ins in 10 s`);
}

/**
 * Turns an element's HTML into a short label for a finding: tags become spaces, so words of
 * neighbouring elements do not run together, and runs of white space shrink to one.
 */
function textOfHtml(html: string): string {
  const text = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  // An element without text, such as an icon button or an input, is shown by its markup, so the
  // finding still says what it is about.
  const shown = text === '' ? html : text;
  // At most 90 characters: a text of 120 is cut to its first 87 plus three dots.
  return shown.length > 90 ? `${shown.slice(0, 87)}...` : shown;
}

/**
 * Picks the first concrete reason from axe's multi-line summary. From "Fix any of the following:"
 * followed by "  Element has no title attribute" it returns the second line, trimmed; a missing
 * summary, or one with headings only, gives undefined.
 */
function firstReason(summary: string | undefined): string | undefined {
  return summary
    ?.split('\n')
    .map((line) => line.trim())
    .find((line) => line !== '' && !/^Fix (any|all) of the following:$/.test(line));
}

describe('accessibility audit at every phone, tablet and desktop width', { skip }, () => {
  const suite = appSuite();
  // Gathers the findings of the whole suite for the report written at the end, whereas `found` in
  // the collector is the list handed in by the caller and checked by assertNone.
  const all: Finding[] = [];

  after(() => {
    const path = writeFindings('accessibility-findings', all);
    console.log(`accessibility: findings listed in ${path}`);
  });

  function collector(found: Finding[]): Check {
    return async (page, stop, width) => {
      for (const violation of await runAxe(page)) {
        // One finding for each element, not for each rule: a rule broken by three elements gives
        // three entries. Nothing is asserted here, so one violation does not hide the ones after
        // it.
        for (const node of violation.nodes) {
          const finding: Finding = {
            screen: stop.screen,
            width,
            rule: `${violation.id} [${violation.impact ?? 'n/a'}]: ${violation.help}`,
            element: `${node.target.map(String).join(' > ')}${node.near ? ` in ${node.near}` : ''}`,
            text: textOfHtml(node.html),
            detail: firstReason(node.failureSummary),
          };
          found.push(finding);
          all.push(finding);
        }
      }
    };
  }

  function assertNone(found: Finding[]) {
    assert.equal(found.length, 0, `accessibility violations:\n${describeFindings(found)}`);
  }

  testEveryScreen(suite, collector, assertNone, ['home-hint-status']);
});

describe('keyboard', () => {
  const suite = appSuite();

  // Reads the attribute of the focused element itself, not of its ancestors. Null therefore means
  // either that focus fell back to the page body or that the focused element has no test id.
  async function focusedTestId(page: Page): Promise<string | null> {
    return page.evaluate('document.activeElement?.getAttribute("data-testid") ?? null') as Promise<
      string | null
    >;
  }

  /** Presses Tab until the control is focused; fails if it never is. */
  async function tabTo(page: Page, testId: string): Promise<void> {
    const seen: (string | null)[] = [];
    // The key is pressed before the focus is compared, so the search starts after the current
    // element. The limit of 80 presses ends it when the control is out of reach, and `seen` then
    // shows the path taken.
    for (let presses = 0; presses < 80; presses += 1) {
      await page.keyboard.press('Tab');
      const focused = await focusedTestId(page);
      if (focused === testId) return;
      seen.push(focused);
    }
    assert.fail(`Tab never reaches ${testId}; focus went through: ${seen.join(', ')}`);
  }

  async function opensAndClosesWithKeys(page: Page, control: string, dialog: string) {
    await tabTo(page, control);
    await page.keyboard.press('Enter');
    await byTestId(page, dialog).waitFor({ timeout: 5_000 });
    await page.waitForTimeout(400);
    await page.keyboard.press('Escape');
    await byTestId(page, dialog).waitFor({ state: 'hidden', timeout: 5_000 });
    // The focus is read once, without retrying, so this pause gives it time to return after the
    // dialog is hidden.
    await page.waitForTimeout(200);
    assert.equal(await focusedTestId(page), control, `focus returns to ${control}`);
  }

  test('Tab reaches an "i", Enter opens its dialog, Escape closes it and focus returns', async () => {
    const app = await suite.open();
    const { page } = app;
    await signInToDashboard(page);
    await opensAndClosesWithKeys(page, 'home-hint-status', 'home-hint-status-dialog');
    await opensAndClosesWithKeys(page, 'home-hint-chart', 'home-hint-chart-dialog');
  });

  test('Tab reaches "Sites", Enter opens the switcher, Escape closes it and focus returns', async () => {
    const app = await suite.open();
    const { page } = app;
    await signInToDashboard(page);
    await opensAndClosesWithKeys(page, 'frame-sites-chip', 'site-switcher');
  });

  test('the tab items say which one is selected, and Space opens a tab', async () => {
    const app = await suite.open();
    const { page } = app;
    await signInToDashboard(page);
    // Returns the ids of all selected tabs as a list, so comparing it with a one-item list checks
    // both which tab is selected and that no second one is.
    const selected = () =>
      page
        .locator('[role="tab"][aria-selected="true"]')
        .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-testid')));
    assert.deepEqual(await selected(), ['tab-home']);
    assert.equal(await page.locator('[role="tab"][aria-selected="false"]').count(), 3);

    // The tab list is one stop of the Tab key; the arrows reach the other tabs (and
    // open them), so the focus is put on a closed tab directly to try its Space.
    await byTestId(page, 'tab-plan').focus();
    // Space scrolls a page by default. The position is noted before the press and compared
    // afterwards, which shows that the key opened the tab without also moving the page.
    const scrolled = await page.evaluate('document.scrollingElement.scrollTop');
    await page.keyboard.press('Space');
    await byTestId(page, 'plan-tab').waitFor({ timeout: 5_000 });
    assert.deepEqual(await selected(), ['tab-plan']);
    assert.equal(await focusedTestId(page), 'tab-plan', 'focus stays on the tab');
    assert.equal(await page.evaluate('document.scrollingElement.scrollTop'), scrolled);
    await page.keyboard.press('Enter');
    assert.deepEqual(await selected(), ['tab-plan'], 'Enter on the open tab keeps it');
  });

  test('a sign-in refused after Enter leaves the focus in the form, not on the page', async () => {
    const app = await suite.open();
    const { page } = app;
    app.allow(/Failed to load resource/);
    await waitForSignIn(page);

    await byTestId(page, 'login-email').fill(accounts.main.email);
    await byTestId(page, 'login-password').fill('senha-errada-123');
    await byTestId(page, 'login-password').press('Enter');
    await byTestId(page, 'error-banner').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(200);
    // Focus that had dropped to the page body would read as null here, so this equality also
    // covers the lost-focus case.
    assert.equal(await focusedTestId(page), 'login-password');

    // The authenticator step: a wrong code sent with Enter.
    await byTestId(page, 'login-email').fill(accounts.totp.email);
    await byTestId(page, 'login-password').fill(accounts.totp.password);
    await byTestId(page, 'login-password').press('Enter');
    await byTestId(page, 'login-totp').waitFor({ timeout: 10_000 });
    const code = await service.totpCode(accounts.totp.email);
    // Differs from the code just fetched in either case: 000000 normally, 111111 if 000000 happens
    // to be the real one.
    const wrong = code === '000000' ? '111111' : '000000';
    await byTestId(page, 'login-totp').fill(wrong);
    await byTestId(page, 'login-totp').press('Enter');
    // The banner of the first refusal may still have been on screen, so its presence alone would
    // not show that the code was answered; the end of the busy state is awaited first.
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="login-submit"][aria-busy="true"]'),
      undefined,
      { timeout: 10_000 },
    );
    await byTestId(page, 'error-banner').waitFor();
    await page.waitForTimeout(200);
    assert.equal(await focusedTestId(page), 'login-totp');
  });

  test('a button that turns busy under the keyboard keeps the focus, and its Enter does nothing more', async () => {
    // Delays a single sign-in by 1.5 seconds, which keeps the button busy long enough to inspect
    // it and press Enter again.
    await service.setFault('login', { latencyMs: 1_500, times: 1 });
    const app = await suite.open();
    const { page } = app;
    app.allow(/Failed to load resource/);
    await waitForSignIn(page);
    await byTestId(page, 'login-email').fill(accounts.main.email);
    await byTestId(page, 'login-password').fill('senha-errada-123');
    const submit = byTestId(page, 'login-submit');
    await submit.focus();
    // Taken before the press, so the test relies on the increase and not on how many sign-ins
    // earlier tests made.
    const before = (await service.counts()).login;
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="login-submit"][aria-busy="true"]').waitFor();
    assert.equal(await focusedTestId(page), 'login-submit', 'busy, it keeps the focus');
    assert.equal(await submit.getAttribute('aria-disabled'), 'true');
    assert.equal(await submit.getAttribute('disabled'), null, 'focusable: no disabled attribute');
    // The button turns busy as the press leaves the page; the service counts the
    // sign-in when it arrives, which on a loaded machine can come a little later.
    const attempts = await loginsArrived(before + 1);
    // The second Enter comes only after the first sign-in is counted. With 4 before, `attempts` is
    // 5, and the count must still be 5 once the answer has arrived; a 6 would mean the busy button
    // sent another.
    await page.keyboard.press('Enter');
    await byTestId(page, 'error-banner').waitFor({ timeout: 10_000 });
    assert.equal((await service.counts()).login, attempts, 'the busy button sent nothing');
    assert.equal(await focusedTestId(page), 'login-submit', 'the focus stays after the answer');

    // Loads the app afresh, leaving the refused form behind before signing in properly.
    await page.goto(page.url());
    await signInToDashboard(page);
    await byTestId(page, 'frame-refresh').focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="frame-refresh"][aria-busy="true"]'),
      undefined,
      { timeout: 10_000 },
    );
    assert.equal(await focusedTestId(page), 'frame-refresh', '"Atualizar" keeps the focus');
  });

  test('the error fallback reads as an alert, and its button restarts the app from the keyboard', async () => {
    const app = await suite.open({ beforeLoad: watchReactRoots });
    const { page } = app;
    await waitForSignIn(page);
    await showErrorFallback(page);
    assert.equal(await byTestId(page, 'app-error-fallback').getAttribute('role'), 'alert');
    await tabTo(page, 'app-error-restart');
    await page.keyboard.press('Enter');
    // The sign-in screen has to come back before the fallback is counted, because count() reads
    // the page at once and does not wait for the restart.
    await waitForSignIn(page);
    assert.equal(await byTestId(page, 'app-error-fallback').count(), 0);
  });
});
