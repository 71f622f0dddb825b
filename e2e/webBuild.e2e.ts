// The web build as it is served: the page, its policy, its compression and caching.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import {
  appSuite,
  appUrl,
  launchBrowser,
  phoneViewport,
  serviceUrl,
  waitForSignIn,
} from './harness';

/**
 * Checks the served web build in two ways: plain HTTP requests for headers, compression and file
 * contents, and a real browser for what a visitor sees. get() fetches raw bytes, decode() undoes
 * their compression, and exportedPage() reads the bundle and font addresses out of the served
 * HTML, so the tests need no fixed file names. Browser tests open the app through the shared
 * suite, except where they need a context of their own with scripts held back or switched off;
 * those come from a separate browser, started before the tests and closed after them.
 */
type Answer = { status: number; headers: Record<string, string | undefined>; body: Buffer };

/**
 * Node's `request` adds no Accept-Encoding and decompresses nothing, so `body` holds the bytes as
 * sent and a call without headers asks for no compression. An HTTP error status still resolves;
 * only a failed request rejects.
 */
function get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(appUrl + path, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: Object.fromEntries(
            Object.entries(res.headers).map(([key, value]) => [key, String(value)]),
          ),
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

function decode(answer: Answer): Buffer {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body);
  if (encoding === 'gzip') return gunzipSync(answer.body);
  return answer.body;
}

/**
 * The capture ends at the next double quote, so the single quotes around sources such as 'self'
 * stay in it. A page without the tag gives undefined.
 */
const pagePolicyOf = (html: string) =>
  html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/)?.[1];

async function exportedPage() {
  const html = decode(await get('/')).toString('utf8');
  // the router writes its scripts as `<script defer src>`, or without `defer`
  const script = html.match(/<script (?:defer(?:="")? )?src="([^"]+\.js)"/)?.[1];
  const font = html.match(/<link rel="preload" href="([^"]+\.woff2)"/)?.[1];
  // Stops here when either address is missing, before a test requests a path built from undefined.
  assert.ok(script && font, 'the page names its bundle and its faces');
  return { html, script, font };
}

const suite = appSuite();

test('the page arrives with the splash, its three faces and its policy', async () => {
  const { html } = await exportedPage();
  assert.match(html, /Entrada segura em andamento/);
  // All three faces are declared and fetched ahead of use; Bold, first used by the
  // sign-in, behind the splash's two.
  const declared = html.match(/@font-face\{font-family:"(Ubuntu_\w+)";src:url\("[^"]+\.woff2"\)/g);
  assert.equal(declared?.length, 3);
  const preloads = html.match(/<link rel="preload" href="[^"]+" as="font"[^>]*>/g) ?? [];
  const lowPriority = (link: string) => /\bfetchpriority="low"/.test(link);
  assert.deepEqual(
    preloads.map((link) => [/Ubuntu_\w+?(?=[.-])/.exec(link)?.[0], lowPriority(link)]).sort(),
    [
      ['Ubuntu_400Regular', false],
      ['Ubuntu_500Medium', false],
      ['Ubuntu_700Bold', true],
    ],
  );
  // The scripts are deferred tags, not preloaded: a preload held the first paint back.
  assert.equal(html.match(/<link[^>]*rel="preload"[^>]*as="script"/g), null);
  assert.match(html, /<script defer="" src="\/_expo\/static\/js\/web\/entry-[^"]+\.js">/);
  const policy = pagePolicyOf(html);
  assert.ok(policy, 'the page carries a content security policy');
  const directives = new Map(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );
  assert.deepEqual(directives.get('connect-src'), ["'self'", new URL(serviceUrl).origin]);
  assert.deepEqual(directives.get('object-src'), ["'none'"]);
  assert.deepEqual(directives.get('base-uri'), ["'none'"]);
  assert.deepEqual(directives.get('font-src'), ["'self'"]);
  assert.deepEqual(directives.get('img-src'), ["'self'"]);
  for (const name of ['script-src', 'style-src']) {
    const sources = directives.get(name) ?? [];
    assert.equal(sources[0], "'self'");
    assert.ok(!sources.includes("'unsafe-inline'"), `${name} allows no inline code but by hash`);
    assert.ok(!sources.includes("'unsafe-eval'"), `${name} allows no eval`);
  }
});

test('the server sends the policy, compresses by Accept-Encoding and caches hashed files for good', async () => {
  const { html, script, font } = await exportedPage();
  const page = await get('/', { 'accept-encoding': 'br' });
  assert.equal(
    page.headers['content-security-policy'],
    `${pagePolicyOf(html)}; frame-ancestors 'none'`,
  );
  assert.equal(page.headers['cache-control'], 'no-cache');

  // The favicon, the export's ICO of plain bitmaps, is compressed like a text.
  for (const path of [script, font, '/favicon.ico']) {
    // WOFF2 is compressed already: it goes as it is, whatever the browser accepts.
    const compressed = path !== font;
    const plain = await get(path);
    assert.equal(plain.headers['content-encoding'], undefined);
    // (The favicon's name carries no hash: it is asked again each time.)
    assert.equal(
      plain.headers['cache-control'],
      path === '/favicon.ico' ? 'no-cache' : 'public, max-age=31536000, immutable',
    );
    const cases: [string, string | undefined][] = [
      ['br, gzip', 'br'],
      ['gzip, deflate', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['identity', undefined],
    ];
    for (const [accept, expected] of cases) {
      const answer = await get(path, { 'accept-encoding': accept });
      assert.equal(
        answer.headers['content-encoding'],
        compressed ? expected : undefined,
        `${path} for "${accept}"`,
      );
      assert.ok(decode(answer).equals(plain.body), `${path} for "${accept}" decodes to the file`);
      if (compressed && expected) {
        assert.ok(answer.body.length < plain.body.length, `${path} is smaller`);
      }
    }
  }
});

test('the dashboard comes in a chunk of its own, fetched from the page origin', async () => {
  const { html } = await exportedPage();
  // Every script the page itself loads: what a launch evaluates before the first screen.
  const paths = [...html.matchAll(/<script (?:defer(?:="")? )?src="([^"]+\.js)"/g)].map(
    ([, path]) => path,
  );
  const launch = (await Promise.all(paths.map(async (path) => decode(await get(path))))).join('\n');
  // The scripts name the chunk without a leading slash, while the page's own paths start with one;
  // hence the slash added in the comparison and the request below.
  const chunk = launch.match(/_expo\/static\/js\/web\/DashboardFrame-[0-9a-f]+\.js/)?.[0];
  assert.ok(chunk, 'the launch scripts name the dashboard chunk');
  assert.ok(!paths.includes(`/${chunk}`), 'the page does not load the chunk itself');
  const frame = decode(await get(`/${chunk}`));
  // The empty state is the frame's own text: in the chunk, not in what a launch evaluates.
  assert.match(frame.toString('utf8'), /Nenhum site liberado ainda/);
  // Finding the text here would mean that the dashboard's code had been bundled back into the
  // launch scripts, even if a separate chunk still existed.
  assert.doesNotMatch(launch, /Nenhum site liberado ainda/);
});

test("the launch scripts hold none of the router's modules the web client never runs", async () => {
  const { html } = await exportedPage();
  const paths = [...html.matchAll(/<script (?:defer(?:="")? )?src="([^"]+\.js)"/g)].map(
    ([, path]) => path,
  );
  const launch = (await Promise.all(paths.map(async (path) => decode(await get(path))))).join('\n');
  // A text each of them holds, and nothing else in the scripts (metro.config.js and
  // config/babel/ keep them out): the sitemap view, the head manager, the bottom
  // tabs' bar, the stack's toolbar, the tab and drawer routers, the native tabs'
  // trigger, react-native-screens' flags, react-native-web's index (and with it its
  // touchables, switch, picker, ...), the virtualised list.
  for (const [module, marker] of [
    ['the sitemap view', 'expo-router-sitemap'],
    ['react-helmet-async', 'data-rh'],
    ["the bottom tabs' bar", 'tabBarLabelPosition'],
    ["the stack's toolbar", 'convertStackToolbarMenu'],
    ['the tab and drawer routers', 'backBehavior'],
    ["the native tabs' trigger", 'Trigger /> component'],
    ['react-native-screens', 'synchronousHeaderConfigUpdatesEnabled'],
    ["react-native-web's index", 'unmountComponentAtNode'],
    ['the virtualised list', 'getItemLayout'],
  ]) {
    assert.ok(!launch.includes(marker), `${module} is back in the launch scripts`);
  }
  // And the stack the app draws is there, and the activity tab's list is in the
  // dashboard's chunk.
  assert.match(launch, /headerShown/);
  const chunk = launch.match(/_expo\/static\/js\/web\/DashboardFrame-[0-9a-f]+\.js/)?.[0];
  assert.ok(chunk, 'the launch scripts name the dashboard chunk');
  assert.match(decode(await get(`/${chunk}`)).toString('utf8'), /getItemLayout/);
});

test("the router's not-found page is the app's page", async () => {
  const served = decode(await get('/+not-found.html')).toString('utf8');
  // Looks for the wording of the router's default page in the raw HTML; the browser part below
  // then checks that the address ends up at the root.
  assert.doesNotMatch(served, /Unmatched|not found|Go back/i);
  const { page } = await suite.open({ path: '/+not-found.html' });
  await waitForSignIn(page);
  assert.equal(new URL(page.url()).pathname, '/');
});

let browser: Browser | undefined;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('the splash is on screen before the script has run, and code not in the policy never runs', async () => {
  if (!browser) throw new Error('the browser is not started yet');
  const context = await browser.newContext({ viewport: phoneViewport });
  try {
    const page = await context.newPage();
    // Hold the bundle back: what shows comes from the HTML alone.
    await page.route('**/_expo/static/js/**', () => undefined);
    // (The deferred bundle never arrives, so the page never reaches DOMContentLoaded.)
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.getByText('Entrada segura em andamento').waitFor({ state: 'visible' });

    // The listener is attached before the script is added, so the violation cannot be missed. The
    // promise settles only on that event, and `ran` tells whether the script had set its flag by
    // then. For an inline script element browsers report script-src-elem, even where the policy
    // only sets script-src.
    const outcome = await page.evaluate(
      () =>
        new Promise<{ ran: boolean; directive: string }>((resolve) => {
          document.addEventListener('securitypolicyviolation', (event) =>
            resolve({
              ran: (window as { injected?: boolean }).injected === true,
              directive: event.effectiveDirective,
            }),
          );
          const script = document.createElement('script');
          script.textContent = 'window.injected = true';
          document.body.appendChild(script);
        }),
    );
    assert.deepEqual(outcome, { ran: false, directive: 'script-src-elem' });
  } finally {
    await context.close();
  }
});

test("the page's one title is in the exported page, as the template writes it", async () => {
  const { html } = await exportedPage();
  // The pattern also captures an empty title, so an empty one ahead of the real one would give
  // ['', 'Ravlen'] and fail the comparison.
  const titles = [...html.matchAll(/<title[^>]*>([^<]*)<\/title>/g)].map(([, text]) => text);
  assert.deepEqual(titles, ['Ravlen'], 'one title, never an empty one before it');

  // What the browser reads before any script has run, and once the app is up.
  assert.ok(browser, 'the browser is started');
  // With scripts off, the title can only come from the HTML; the suite's page below shows that the
  // running app keeps it.
  const context = await browser.newContext({ javaScriptEnabled: false });
  try {
    const bare = await context.newPage();
    await bare.goto(appUrl + '/');
    assert.equal(await bare.title(), 'Ravlen');
  } finally {
    await context.close();
  }
  const { page } = await suite.open();
  await waitForSignIn(page);
  assert.equal(await page.title(), 'Ravlen');
});
