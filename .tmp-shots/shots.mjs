/*
 * Signs in to the served static site at three phone widths and saves tall screenshots of the home
 * and activity tabs.
 */
import { chromium } from 'playwright-core';
import { findChromium } from '/work/wt/heavy/scripts/processes.mjs';
import { serveStatic } from '/work/wt/heavy/scripts/serveStatic.mjs';
const site = await serveStatic(process.env.WEB ?? '/tmp/heavy-web');
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const width of [320, 360, 390]) {
    // Each newPage call gets its own browser context, so every width starts signed out and must
    // log in again.
    const page = await browser.newPage({ viewport: { width, height: 844 } });
    await page.goto(site.url);
    await page.locator('[data-testid="login-email"]').fill('limites@ravlen.dev');
    await page.locator('[data-testid="login-password"]').fill('ravlen-limites-2026');
    await page.locator('[data-testid="login-submit"]').click();
    await page.locator('[data-testid="home-metrics"]').waitFor({ timeout: 20000 });
    await page.waitForTimeout(500);
    const h = await page.evaluate(() => document.querySelector('[data-testid="dashboard-scroll"]').scrollHeight);
    // The dashboard scrolls inside its own element, so the viewport grows to fit it: a
    // scrollHeight of 1200 gives 1500, and above 5700 the cap of 6000 applies.
    await page.setViewportSize({ width, height: Math.min(h + 300, 6000) });
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/shot-home-${width}.png` });
    await page.locator('[data-testid="tab-activity"]').click();
    await page.waitForTimeout(800);
    // Still uses the height computed from the home tab.
    await page.screenshot({ path: `/tmp/shot-act-${width}.png` });
    await page.close();
  }
} finally { await browser.close(); await site.close(); }
