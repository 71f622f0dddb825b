// `npm run demo` stops everything it started, whatever ends it: a failure, or SIGINT,
// SIGTERM or SIGHUP to npm, to the demo, to the service or to the export under way.
// Each run is its own process group, so whatever it leaves behind is found by group.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { after, describe, test } from 'node:test';

import { projectRoot } from '../lib/processes.mjs';

/** A port nothing listens on now. */
function freePort() {
  return new Promise((resolvePort) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

/** The processes of a group: pid and command line. */
function groupMembers(pgid) {
  return execFileSync('ps', ['-eo', 'pid=,pgid=,args='], { encoding: 'utf8' })
    .split('\n')
    .map((line) => /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(line))
    .filter((match) => match && Number(match[2]) === pgid)
    .map(([, pid, , args]) => ({ pid: Number(pid), args }));
}

const sleep = (ms) => new Promise((resolveSleep) => setTimeout(resolveSleep, ms));

async function waitFor(what, condition, timeoutMs) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = condition();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(100);
  }
}

const groups = new Set();
after(() => {
  // whatever a failed case left is ended here, not left on the machine
  for (const pgid of groups) {
    try {
      process.kill(-pgid, 'SIGKILL');
    } catch {
      // the group is already gone
    }
  }
});

/** Starts `npm run demo` in a process group of its own; collects what it prints. */
async function startDemo(env = {}) {
  const appPort = await freePort();
  const child = spawn('npm', ['run', 'demo'], {
    cwd: projectRoot,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, RAVLEN_SERVICE_PORT: '0', RAVLEN_APP_PORT: String(appPort), ...env },
  });
  groups.add(child.pid);
  const demo = { child, pgid: child.pid, appPort, output: '', code: undefined };
  for (const stream of [child.stdout, child.stderr]) {
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => (demo.output += chunk));
  }
  demo.ended = new Promise((resolveEnd) =>
    child.once('exit', (code, signal) => resolveEnd((demo.code = code ?? signal))),
  );
  return demo;
}

/** The processes of the run that match `pattern`, waited for. */
function member(demo, pattern, timeoutMs = 60_000) {
  return waitFor(
    `a process matching ${pattern}`,
    () => groupMembers(demo.pgid).find(({ args }) => pattern.test(args)),
    timeoutMs,
  );
}

async function assertAllStopped(demo) {
  await waitFor(
    'every process of the demo to end',
    () => groupMembers(demo.pgid).length === 0,
    30_000,
  ).catch((error) => {
    const left = groupMembers(demo.pgid).map(({ pid, args }) => `${pid} ${args}`);
    throw new Error(`${error.message}; left running:\n${left.join('\n')}\n${demo.output}`);
  });
}

const TARGETS = {
  npm: () => /^npm run demo/,
  demo: () => /node --import tsx scripts\/commands\/demo\.mjs/,
  service: () => /server\/main\.ts/,
  export: () => /expo export/,
};

describe('the demo stops everything it started', () => {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    for (const [name, pattern] of Object.entries(TARGETS)) {
      test(`on ${signal} to the ${name}, during the export`, { timeout: 120_000 }, async () => {
        const demo = await startDemo();
        // the service is up and the export under way: every process there is
        await member(demo, TARGETS.service());
        const exporting = await member(demo, TARGETS.export());
        assert.ok(exporting);
        const target = await member(demo, pattern());
        process.kill(target.pid, signal);
        await assertAllStopped(demo);
        await demo.ended;
      });
    }
  }

  test('when the export is refused', { timeout: 120_000 }, async () => {
    const demo = await startDemo({ EXPO_PUBLIC_API_BASE_URL: 'ftp://api.ravlen.com.br' });
    await demo.ended;
    assert.equal(demo.code, 1, demo.output);
    assert.match(demo.output, /listening on/, 'the service had started');
    assert.match(demo.output, /http\(s\) URL/);
    await assertAllStopped(demo);
  });

  test('when the app port is taken, before it starts anything', { timeout: 60_000 }, async () => {
    const taken = createServer();
    const port = await new Promise((resolvePort) =>
      taken.listen(0, '127.0.0.1', () => resolvePort(taken.address().port)),
    );
    try {
      const demo = await startDemo({ RAVLEN_APP_PORT: String(port) });
      await demo.ended;
      assert.equal(demo.code, 1, demo.output);
      assert.match(demo.output, new RegExp(`Port ${port} is taken: set RAVLEN_APP_PORT`));
      assert.doesNotMatch(demo.output, /listening on/);
      await assertAllStopped(demo);
    } finally {
      await new Promise((resolveClose) => taken.close(resolveClose));
    }
  });

  test('on SIGTERM to npm once it serves the app', { timeout: 300_000 }, async () => {
    const demo = await startDemo();
    await waitFor('the demo to be ready', () => demo.output.includes('Ravlen is ready.'), 280_000);
    const page = await fetch(`http://127.0.0.1:${demo.appPort}/`);
    assert.equal(page.status, 200);
    process.kill(demo.pgid, 'SIGTERM');
    await assertAllStopped(demo);
    await assert.rejects(fetch(`http://127.0.0.1:${demo.appPort}/`));
  });
});
