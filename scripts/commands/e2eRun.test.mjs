// The browser suite's runner refuses a filter that matches no file, naming the files it
// knows, before it starts anything: `node --test` given no file runs the whole repository.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { test } from 'node:test';

import { projectRoot } from '../lib/processes.mjs';

test('a filter that matches no browser test file is refused, with the files named', () => {
  const run = spawnSync(process.execPath, [join(projectRoot, 'e2e/run.mjs'), 'no-such-suite'], {
    cwd: projectRoot,
    encoding: 'utf8',
    timeout: 60_000,
  });
  assert.equal(run.status, 1, run.stdout + run.stderr);
  assert.match(run.stderr, /No browser test file matches "no-such-suite"/);
  assert.match(run.stderr, /The files: .*smoke\.e2e\.ts/);
  // nothing was started: no export, no service
  assert.doesNotMatch(run.stdout, /listening on|Exporting|e2e: app/);
});
