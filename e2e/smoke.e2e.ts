/*
 * Launches the app signed out and checks its first screen from the rendered page: fonts, language
 * and a screenshot, then that two unknown paths also end on that screen at the root address.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appSuite, byTestId, screenshot, waitForSignIn } from './harness';

const suite = appSuite();

test('the app starts, shows the sign-in screen and draws text in the Ubuntu faces', async () => {
  const { page } = await suite.open();
  await waitForSignIn(page);

  const loadedFaces = await page.evaluate(async () => {
    // Faces still loading have another status and would be filtered out below, so the list is read
    // only once pending loads settle.
    await document.fonts.ready;
    const faces: FontFace[] = [];
    document.fonts.forEach((face) => faces.push(face));
    return faces
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/"/g, ''));
  });
  for (const face of ['Ubuntu_400Regular', 'Ubuntu_500Medium', 'Ubuntu_700Bold']) {
    assert.ok(loadedFaces.includes(face), `${face} is loaded (got ${loadedFaces.join(', ')})`);
  }

  // The computed family only names what the style asks for; the loaded check above shows that face
  // was available.
  const submitFont = await byTestId(page, 'login-submit')
    .locator('div[dir="auto"]')
    .first()
    .evaluate((node) => getComputedStyle(node).fontFamily);
  assert.match(submitFont, /Ubuntu_700Bold/);

  assert.equal(await page.getAttribute('html', 'lang'), 'pt-BR');
  await screenshot(page, 'sign-in');
});

for (const path of ['/_sitemap', '/nada/por-aqui?x=1']) {
  test(`the address ${path} opens the one screen, never a generated route`, async () => {
    const { page } = await suite.open({ path });
    await waitForSignIn(page);
    // Only the path is compared, so a query such as x=1 may stay or go.
    assert.equal(new URL(page.url()).pathname, '/');
  });
}
