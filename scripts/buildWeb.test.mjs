// The settings of `npm run build:web` and the folder it may empty.
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { buildWebSettings, checkOutputFolder } from './buildWeb.mjs';
import { projectRoot } from './processes.mjs';

// Calls buildWebSettings and checkOutputFolder directly, so no export runs and no folder is
// emptied. The first group passes argument lists and environments as plain values and checks the
// resolved settings or the error text. The second group shares a temporary folder, filled in
// `before` with one subfolder for each kind of content and deleted in `after`.
describe('build settings', () => {
  test('the options win over the environment; the folder is relative to the project', () => {
    const env = { EXPO_PUBLIC_API_BASE_URL: 'https://env.ravlen.com.br', WEB_OUT_DIR: 'from-env' };
    // The address is given with a trailing slash and comes back without it.
    assert.deepEqual(
      buildWebSettings(['--api', 'https://api.ravlen.com.br/', '--out', 'web'], env),
      {
        apiBaseUrl: 'https://api.ravlen.com.br',
        outDir: join(projectRoot, 'web'),
      },
    );
    assert.deepEqual(buildWebSettings([], env), {
      apiBaseUrl: 'https://env.ravlen.com.br',
      outDir: join(projectRoot, 'from-env'),
    });
    assert.equal(
      buildWebSettings(['--api=https://a.ravlen.com.br'], {}).outDir,
      join(projectRoot, 'dist-web'),
    );
  });

  // Each row holds arguments, environment and expected error. An address of blanks counts as none,
  // because it is trimmed before the check; the unknown option is refused by parseArgs in strict
  // mode.
  const refused = [
    [[], {}, /Name the API/],
    [['--api', '  '], {}, /Name the API/],
    [['--api', 'http://api.example.com'], {}, /is not https/],
    [['--api', 'ftp://api.example.com'], {}, /http\(s\) URL/],
    [['--api', 'api.example.com'], {}, /absolute URL/],
    [['--api', 'https://api.ravlen.example'], {}, /placeholder address/],
    [['--api', 'https://a.ravlen.com.br', '--port', '1'], {}, /Unknown option/],
  ];
  for (const [args, env, message] of refused) {
    test(`refuses ${JSON.stringify(args)}`, () => {
      assert.throws(() => buildWebSettings(args, env), message);
    });
  }

  test('a loopback address is taken, to try the build on this machine', () => {
    const { apiBaseUrl } = buildWebSettings(['--api', 'http://127.0.0.1:8787'], {});
    assert.equal(apiBaseUrl, 'http://127.0.0.1:8787');
  });
});

describe('the output folder', () => {
  let workDir;
  before(async () => {
    workDir = await mkdtemp(join(tmpdir(), 'build-web-'));
    await mkdir(join(workDir, 'empty'));
    // An earlier export is recognised by `_expo` and index.html together, so this folder needs
    // both.
    await mkdir(join(workDir, 'earlier', '_expo'), { recursive: true });
    await writeFile(join(workDir, 'earlier', 'index.html'), '<!DOCTYPE html>');
    await mkdir(join(workDir, 'documents'));
    await writeFile(join(workDir, 'documents', 'notes.txt'), 'mine');
  });
  after(() => rm(workDir, { recursive: true, force: true }));

  test('a new, empty or earlier export folder may be emptied', async () => {
    // "new" is deliberately not created in `before`: a path that does not exist yet is accepted.
    // Acceptance shows only as a call that does not reject.
    for (const name of ['new', 'empty', 'earlier']) await checkOutputFolder(join(workDir, name));
    await checkOutputFolder(join(projectRoot, 'dist-web'));
  });

  test('a folder of other files, the project and a folder holding it are refused', async () => {
    await assert.rejects(checkOutputFolder(join(workDir, 'documents')), /neither empty nor/);
    // The relative path from the project to itself is empty, and from its parent it is just the
    // folder's name; neither climbs with "..", which is what marks a folder as holding the
    // project.
    await assert.rejects(checkOutputFolder(projectRoot), /holds the project/);
    await assert.rejects(checkOutputFolder(dirname(projectRoot)), /holds the project/);
  });
});
