// The web splash moves by the page's CSS: from the first paint, before any script,
// with the phones' values at the phones' instants, and untouched by the app's script.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { pulseScale, scanOffset, splashTracks } from '../src/screens/splash/splashMotion';
import { trackValueAt } from '../src/testing/motionTrack';
import { appUrl, byTestId, launchBrowser, phoneViewport } from './harness';

let browser: Browser | undefined;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

async function withPage(
  check: (page: Page) => Promise<void>,
  options: { reducedMotion?: 'reduce' } = {},
): Promise<void> {
  if (!browser) throw new Error('the browser is not started yet');
  const context = await browser.newContext({ viewport: phoneViewport, ...options });
  try {
    await check(await context.newPage());
  } finally {
    await context.close();
  }
}

type Drawn = { opacity: number; scale: number; shift: number };

/** Page source: what each tagged layer of the splash draws now. */
const DRAWN_LAYERS = `(() => {
  const drawn = {};
  for (const target of ['wordmark', 'pulse', 'dot', 'scan']) {
    const node = document.querySelector('[data-splash-motion="' + target + '"]');
    const style = getComputedStyle(node);
    const matrix = new DOMMatrixReadOnly(style.transform === 'none' ? undefined : style.transform);
    drawn[target] = { opacity: Number(style.opacity), scale: matrix.a, shift: matrix.f };
  }
  return drawn;
})()`;

/**
 * Every splash animation paused at `atMs` from its start, and what each tagged
 * layer then draws. (Page source: the test runner's compiler would rename a
 * function handed over as code.)
 */
const drawnAt = (atMs: number) => `(() => {
  for (const animation of document.getAnimations()) {
    animation.pause();
    animation.currentTime = ${atMs};
  }
  return ${DRAWN_LAYERS};
})()`;

function expectedAt(atMs: number): Record<string, Drawn> {
  const value = (name: keyof typeof splashTracks) => trackValueAt(splashTracks[name], atMs);
  return {
    wordmark: { opacity: value('fade'), scale: 1, shift: value('rise') },
    pulse: { opacity: value('pulse'), scale: pulseScale(value('pulse')), shift: 0 },
    dot: { opacity: 1, scale: value('dot'), shift: 0 },
    scan: { opacity: 1, scale: 1, shift: scanOffset(value('scan')) },
  };
}

test('without any script the splash moves through the phones values at the phones instants', async () => {
  await withPage(async (page) => {
    // Hold the bundle back: only the page's HTML and CSS draw.
    await page.route('**/_expo/static/js/**', () => undefined);
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.locator('[data-splash-motion="wordmark"]').waitFor();
    for (const atMs of [0, 140, 320, 560, 700, 1210, 1800, 2650, 3333]) {
      const drawn = await page.evaluate<Record<string, Drawn>>(drawnAt(atMs));
      const expected = expectedAt(atMs);
      for (const [target, values] of Object.entries(expected)) {
        for (const [key, value] of Object.entries(values)) {
          const shown = drawn[target][key as keyof Drawn];
          assert.ok(
            Math.abs(shown - value) < 0.01,
            `${target} ${key} at ${atMs} ms: ${shown}, phones ${value}`,
          );
        }
      }
    }
  });
});

test('the wordmark is visible before the script, and the app keeps the same running animations', async () => {
  await withPage(async (page) => {
    let releaseBundle: () => void = () => undefined;
    const bundleHeld = new Promise<void>((resolve) => {
      releaseBundle = resolve;
    });
    await page.route('**/_expo/static/js/**', async (route) => {
      await bundleHeld;
      await route.continue();
    });
    await page.goto(appUrl, { waitUntil: 'commit' });
    const wordmark = page.locator('[data-splash-motion="wordmark"]');
    await wordmark.waitFor();
    // (Polled from inside: the page's policy allows no eval, which waitForFunction needs.)
    await page.evaluate(`
      new Promise((resolve) => {
        const node = document.querySelector('[data-splash-motion="wordmark"]');
        (function poll() {
          if (Number(getComputedStyle(node).opacity) === 1) resolve(true);
          else requestAnimationFrame(poll);
        })();
      })
    `);
    await page.evaluate(`window.__splashAnimations = document.getAnimations()`);

    releaseBundle();
    // The app has started once its controller's timer is running; wait for its
    // first render to settle, then watch the splash for a while.
    await page.waitForLoadState('load');
    await page.waitForTimeout(300);
    const outcome = await page.evaluate<{
      hydrated: boolean;
      kept: boolean;
      running: number;
      mutations: number;
    }>(`
      new Promise((resolve) => {
        const splash = document.querySelector('[data-testid="brand-splash"]');
        let mutations = 0;
        const observer = new MutationObserver((records) => { mutations += records.length; });
        observer.observe(splash, { attributes: true, childList: true, subtree: true });
        setTimeout(() => {
          observer.disconnect();
          const now = document.getAnimations();
          resolve({
            hydrated: Object.keys(splash).some((key) => key.startsWith('__reactFiber')),
            kept: window.__splashAnimations.every((animation) => now.includes(animation)),
            running: now.filter(
              (animation) =>
                animation.playState === 'running' && animation.effect.target.dataset.splashMotion,
            ).length,
            mutations,
          });
        }, 500);
      })
    `);
    // React took over the page's splash, and the animations the HTML started go on:
    // the app neither restarted nor replaced them.
    assert.equal(outcome.hydrated, true);
    assert.equal(outcome.kept, true);
    // The loops of the glow, the ring, the full stop and the band run on their own...
    assert.equal(outcome.running, 4);
    // ...and nothing in the splash changes frame by frame.
    assert.equal(outcome.mutations, 0);
  });
});

test('under reduced motion nothing moves, the wordmark shows in place, and the app still starts', async () => {
  await withPage(
    async (page) => {
      await page.goto(appUrl, { waitUntil: 'commit' });
      await page.locator('[data-splash-motion="wordmark"]').waitFor();
      const still = await page.evaluate<{ running: number; drawn: Record<string, Drawn> }>(`(() => {
        // (The footer's spinner is a status, not decoration: it keeps turning.)
        const running = document.getAnimations().filter(
          (animation) =>
            animation.playState === 'running' && animation.effect.target.dataset.splashMotion,
        ).length;
        return { running, drawn: ${DRAWN_LAYERS} };
      })()`);
      assert.equal(still.running, 0, 'no animation runs');
      const expected: Record<string, Drawn> = {
        wordmark: { opacity: 1, scale: 1, shift: 0 },
        pulse: { opacity: 0.35, scale: 0.982, shift: 0 },
        dot: { opacity: 1, scale: 0.82, shift: 0 },
        scan: { opacity: 1, scale: 1, shift: -110 },
      };
      for (const [target, values] of Object.entries(expected)) {
        for (const [key, value] of Object.entries(values)) {
          const shown = still.drawn[target][key as keyof Drawn];
          assert.ok(
            Math.abs(shown - value) < 0.001,
            `${target} ${key}: ${shown}, resting ${value}`,
          );
        }
      }
      await assert.doesNotReject(
        page.locator('[data-testid="brand-splash-wordmark"]').waitFor({ state: 'visible' }),
      );
      // The splash still gives way to the sign-in screen.
      await page.locator('[data-testid="login-screen"]').waitFor({ timeout: 15_000 });
    },
    { reducedMotion: 'reduce' },
  );
});

test('the floor counts from the first paint: a slow bundle eats into it, and it is never cut short', async () => {
  await withPage(async (page) => {
    // The splash's end and the first contentful paint, as the page records them.
    await page.addInitScript(() => {
      const marks: { splashGoneAt?: number } = {};
      Object.assign(window, { __floorMarks: marks });
      new MutationObserver(() => {
        if (marks.splashGoneAt !== undefined) return;
        const login = document.querySelector('[data-testid="login-screen"]');
        const splash = document.querySelector('[data-testid="brand-splash"]');
        if (login && !splash) marks.splashGoneAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    const heldMs = 1500;
    let releasedAt = 0;
    await page.route('**/_expo/static/js/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, heldMs));
      releasedAt = Date.now();
      await route.continue();
    });
    const startedAt = Date.now();
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.locator('[data-testid="login-screen"]').waitFor({ timeout: 20_000 });
    const { paintAt, goneAt } = await page.evaluate<{ paintAt: number; goneAt: number }>(`({
      paintAt: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      goneAt: window.__floorMarks.splashGoneAt,
    })`);
    // Never cut short: the splash was on screen for the whole floor (clocks round to 1 ms).
    assert.ok(
      goneAt - paintAt >= 1650 - 2,
      `the splash left ${goneAt - paintAt} ms after it painted`,
    );
    // The time the bundle was held counts: the splash left well before 1650 ms after
    // the script could even start (which a floor counted from the controller would wait).
    const scriptFrom = releasedAt - startedAt;
    assert.ok(
      goneAt < scriptFrom + 1650,
      `the splash left at ${goneAt} ms, the script arrived at ${scriptFrom} ms`,
    );
  });
});

/**
 * Page source, run before the app: at the first frame with the sign-in in the page,
 * what a person, the keyboard and a screen reader could reach of it, and the node
 * itself, to compare with the one shown later.
 */
const WATCH_SIGN_IN_DRAWN = `(() => {
  window.__signInDrawn = new Promise((resolve) => {
    (function watch() {
      const login = document.querySelector('[data-testid="login-screen"]');
      if (!login) return requestAnimationFrame(watch);
      window.__drawnSignIn = login;
      const focusable = [...login.querySelectorAll('input, button, a[href], [tabindex]')];
      const focused = focusable.filter((node) => {
        node.focus();
        return document.activeElement === node;
      });
      resolve({
        splashUp: document.querySelector('[data-testid="brand-splash"]') !== null,
        seen: login.checkVisibility({ visibilityProperty: true }),
        focusable: focusable.length,
        focused: focused.length,
        hiddenFromReaders: login.closest('[aria-hidden="true"]') !== null,
      });
    })();
  });
})()`;

test('the sign-in drawn beneath the splash can be neither seen, focused nor read until the splash ends', async () => {
  await withPage(async (page) => {
    await page.addInitScript(WATCH_SIGN_IN_DRAWN);
    await page.goto(appUrl, { waitUntil: 'commit' });
    const drawn = await page.evaluate<{
      splashUp: boolean;
      seen: boolean;
      focusable: number;
      focused: number;
      hiddenFromReaders: boolean;
    }>('window.__signInDrawn');
    // Drawn ahead, under the splash: the fields are there, and nothing of them reachable.
    assert.equal(drawn.splashUp, true, 'the sign-in was drawn while the splash was up');
    assert.equal(drawn.seen, false);
    assert.ok(drawn.focusable >= 3, `${drawn.focusable} controls drawn`);
    assert.equal(drawn.focused, 0, 'a control beneath the splash took the focus');
    assert.equal(drawn.hiddenFromReaders, true);
    // The page's accessibility tree holds the splash alone while it is up.
    const tree = await page.locator('body').ariaSnapshot();
    const stillUp = await byTestId(page, 'brand-splash').count();
    assert.equal(stillUp, 1, 'the splash ended before its tree was read');
    assert.doesNotMatch(tree, /Entrar na area segura|E-mail/);
    assert.match(tree, /Entrada segura em andamento/);

    // The splash's end shows that very screen, and it takes input at once.
    await byTestId(page, 'login-screen').waitFor({ state: 'visible' });
    assert.equal(await byTestId(page, 'brand-splash').count(), 0);
    assert.equal(
      await page.evaluate<boolean>(
        `document.querySelector('[data-testid="login-screen"]') === window.__drawnSignIn`,
      ),
      true,
    );
    await byTestId(page, 'login-email').fill('cliente@ravlen.dev');
    assert.equal(await byTestId(page, 'login-email').inputValue(), 'cliente@ravlen.dev');
  });
});
