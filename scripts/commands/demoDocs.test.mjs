// The README names every setting the demo reads, with its default port.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { projectRoot } from '../lib/processes.mjs';

test("the README gives the demo's ports and the settings that change them", () => {
  const demo = readFileSync(join(projectRoot, 'scripts/commands/demo.mjs'), 'utf8');
  const readme = readFileSync(join(projectRoot, 'README.md'), 'utf8');
  // Reads demo.mjs as text, so a setting is found only when written as `process.env.NAME ??
  // digits`; the APP_PORT line yields RAVLEN_APP_PORT and 8080.
  const settings = [...demo.matchAll(/process\.env\.(RAVLEN_\w+) \?\? (\d+)/g)];
  // Without this exact list, a pattern that matched nothing would leave the loop below with
  // nothing to check.
  assert.deepEqual(settings.map(([, name]) => name).sort(), [
    'RAVLEN_APP_PORT',
    'RAVLEN_SERVICE_PORT',
  ]);
  for (const [, name, port] of settings) {
    assert.match(readme, new RegExp(`\\| ${port} +\\| \`${name}\` +\\|`), `${name} (${port})`);
  }
});
