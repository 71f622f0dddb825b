// The settings of `npm run build:web` and the folder it may empty: only one
// holding nothing but what an earlier build wrote.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { projectRoot } from '../lib/processes.mjs';
import {
  buildWebSettings,
  checkOutputFolder,
  EXPORT_MANIFEST,
  writeExportManifest,
} from './buildWeb.mjs';

describe('build settings', () => {
  test('the options win over the environment; the folder is relative to the project', () => {
    const env = { EXPO_PUBLIC_API_BASE_URL: 'https://env.ravlen.com.br', WEB_OUT_DIR: 'from-env' };
    // Both settings are given twice with different values, so the result shows which source won.
    // The trailing slash of the --api value is gone from the address returned.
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
    // Covers the joined `--api=` form, and the default folder when neither --out nor WEB_OUT_DIR
    // is given.
    assert.equal(
      buildWebSettings(['--api=https://a.ravlen.com.br'], {}).outDir,
      join(projectRoot, 'dist-web'),
    );
  });

  // Rows are arguments, environment, expected message. The blank --api is trimmed to nothing and
  // so counts as missing; --port is turned down by the strict parseArgs before the address is
  // looked at.
  const refused = [
    [[], {}, /Name the API/],
    [['--api', '  '], {}, /Name the API/],
    [['--api', 'http://api.example.com'], {}, /is not https/],
    [['--api', 'ftp://api.example.com'], {}, /http\(s\) URL/],
    [['--api', 'api.example.com'], {}, /absolute URL/],
    [['--api', 'https://api.ravlen.example'], {}, /reserved for examples/],
    [['--api', 'https://a.ravlen.com.br', '--port', '1'], {}, /Unknown option/],
  ];
  for (const [args, env, message] of refused) {
    test(`refuses ${JSON.stringify(args)}`, () => {
      assert.throws(() => buildWebSettings(args, env), message);
    });
  }

  // buildWebSettings sets the release flag itself, so this holds even with the empty environment
  // passed here.
  test('a loopback address is refused: a build to deploy is no try on this machine', () => {
    assert.throws(() => buildWebSettings(['--api', 'http://127.0.0.1:8787'], {}), /is not https/);
  });
});

describe('the output folder', () => {
  // Set in `before`, so `folder` and `earlierBuild` may be called only inside tests, not while
  // this describe body is registering them.
  let workDir;
  /** Writes `files` (path: text) under workDir/name. */
  async function folder(name, files) {
    const dir = join(workDir, name);
    // An existing folder is accepted, so a second call with the same name adds files to it; the
    // tests below use this to put foreign files beside a build.
    await mkdir(dir, { recursive: true });
    for (const [path, text] of Object.entries(files)) {
      await mkdir(dirname(join(dir, path)), { recursive: true });
      await writeFile(join(dir, path), text);
    }
    return dir;
  }
  const EXPORT = {
    'index.html': '<!DOCTYPE html>',
    'index.html.br': 'br',
    '_expo/static/js/web/entry-0123.js': 'js',
    'assets/Ubuntu.ttf': 'face',
  };
  /** An earlier build: its files and the list of them. */
  async function earlierBuild(name) {
    const dir = await folder(name, EXPORT);
    // Has to follow the writing of the files: the list holds what is in the folder at this moment,
    // so anything added later counts as foreign.
    await writeExportManifest(dir);
    return dir;
  }

  before(async () => {
    workDir = await mkdtemp(join(tmpdir(), 'build-web-'));
  });
  after(() => rm(workDir, { recursive: true, force: true }));

  test('a new or empty folder, or an earlier build, may be emptied', async () => {
    // This folder is never created: a missing one is accepted before any list is read.
    await checkOutputFolder(join(workDir, 'new'));
    await checkOutputFolder(await folder('empty', {}));
    await checkOutputFolder(await earlierBuild('earlier'));
    // The list is sorted and leaves itself out, so it equals the four EXPORT paths.
    assert.deepEqual(
      JSON.parse(await readFile(join(workDir, 'earlier', EXPORT_MANIFEST), 'utf8')).files,
      Object.keys(EXPORT).sort(),
    );
    // A folder inside the project passes: the way from it back to the root is "..", so it doesn't
    // hold the project.
    await checkOutputFolder(join(projectRoot, 'dist-web-not-there'));
  });

  test("a web root's own files beside an earlier build are never deleted: the build refuses", async () => {
    const webRoot = await earlierBuild('web-root');
    await folder('web-root', {
      'uploads/2026/foto.jpg': 'jpeg',
      '.well-known/security.txt': 'Contact: x',
    });
    // An empty folder is foreign too, but it is reported under uploads/, as are 2026/ and
    // foto.jpg. That leaves the two top folders in the message.
    await mkdir(join(webRoot, 'uploads', 'vazia'));
    await assert.rejects(
      checkOutputFolder(webRoot),
      /holds files no earlier build wrote \(\.well-known\/, uploads\/\)/,
    );
    assert.ok(existsSync(join(webRoot, 'uploads', '2026', 'foto.jpg')));
  });

  const refused = [
    ['a file added inside a folder the build wrote', { '_expo/static/js/web/mine.js': 'x' }],
    ['a file beside the build', { 'notes.txt': 'mine' }],
  ];
  for (const [what, extra] of refused) {
    test(`${what} is refused`, async () => {
      // The description's length keeps the rows' folders apart (earlier-44 and earlier-23); a new
      // row needs a different length.
      const dir = await earlierBuild(`earlier-${what.length}`);
      await folder(`earlier-${what.length}`, extra);
      await assert.rejects(checkOutputFolder(dir), new RegExp(Object.keys(extra)[0]));
    });
  }

  test('a folder of other files, or an export with no list of its files, is refused', async () => {
    await assert.rejects(
      checkOutputFolder(await folder('documents', { 'notes.txt': 'mine' })),
      /no earlier build wrote \(notes\.txt\)/,
    );
    // as the folder of an export from before the list, or anyone's own index.html
    await assert.rejects(checkOutputFolder(await folder('unlisted', EXPORT)), /no earlier build/);
    // An unparsable list counts as no list, so every exported file becomes foreign.
    const broken = await folder('broken-list', { ...EXPORT, [EXPORT_MANIFEST]: '{' });
    await assert.rejects(checkOutputFolder(broken), /no earlier build/);
  });

  test('the project and a folder holding it are refused', async () => {
    // The relative path is empty for the project itself and a plain folder name for its parent;
    // neither starts with "..".
    await assert.rejects(checkOutputFolder(projectRoot), /holds the project/);
    await assert.rejects(checkOutputFolder(dirname(projectRoot)), /holds the project/);
  });
});
