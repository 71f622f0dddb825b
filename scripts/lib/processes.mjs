// Helpers to run the project's own commands from scripts.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const projectRoot = new URL('../..', import.meta.url).pathname.replace(/\/$/, '');
export const bin = (name) => join(projectRoot, 'node_modules', '.bin', name);

/** The children started here that have not ended yet. */
const running = new Set();

function tracked(child) {
  running.add(child);
  child.once('exit', () => running.delete(child));
  return child;
}

/**
 * Ends every child started here that still runs (SIGTERM, then SIGKILL after `graceMs`)
 * and resolves once all have ended.
 */
export function stopChildren({ graceMs = 5000 } = {}) {
  return Promise.all(
    [...running].map(
      (child) =>
        new Promise((resolveStop) => {
          if (child.exitCode !== null || child.signalCode !== null) return resolveStop();
          const kill = setTimeout(() => child.kill('SIGKILL'), graceMs);
          child.once('exit', () => {
            clearTimeout(kill);
            resolveStop();
          });
          child.kill('SIGTERM');
        }),
    ),
  );
}

/** Kills every child started here at once: for the process's own `exit`, which cannot wait. */
export function killChildrenNow() {
  for (const child of running) child.kill('SIGKILL');
}

/**
 * Calls `onGone` once the process that started this one has ended (this process then
 * belongs to another parent), checking every quarter second.
 */
export function whenParentGone(onGone) {
  const parent = process.ppid;
  const timer = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(timer);
    onGone();
  }, 250);
  timer.unref();
}

/** Runs a command to its end; rejects on a non-zero exit. */
export function run(command, args, options = {}) {
  return new Promise((resolveRun, rejectRun) => {
    const child = tracked(spawn(command, args, { cwd: projectRoot, stdio: 'inherit', ...options }));
    child.on('error', rejectRun);
    child.on('exit', (code, signal) => {
      if (code === 0) resolveRun();
      else rejectRun(new Error(`${command} ${args.join(' ')} ended with ${signal ?? code}`));
    });
  });
}

const exitWithParent = join(projectRoot, 'scripts', 'lib', 'exitWithParent.mjs');

/**
 * Starts the local service and resolves once it prints the URL it listens on. It is
 * one process (node with tsx's loader, no launcher in between), and it ends by itself
 * when the process that started it is gone.
 * @returns {Promise<{ url: string, child: import('node:child_process').ChildProcess, stop: () => Promise<void> }>}
 */
export function startLocalService(args = [], { echo = false } = {}) {
  return new Promise((resolveStart, rejectStart) => {
    const child = tracked(
      spawn(
        process.execPath,
        ['--import', 'tsx', '--import', exitWithParent, 'server/main.ts', ...args],
        { cwd: projectRoot, stdio: ['ignore', 'pipe', 'inherit'] },
      ),
    );
    let buffer = '';
    let started = false;
    const stop = () =>
      new Promise((resolveStop) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolveStop();
        child.once('exit', () => resolveStop());
        child.kill('SIGTERM');
      });
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      if (echo) process.stdout.write(chunk);
      if (started) return;
      buffer += chunk;
      const match = buffer.match(/listening on (http:\/\/\S+)/);
      if (match) {
        started = true;
        resolveStart({ url: match[1], child, stop });
      }
    });
    child.on('error', rejectStart);
    child.on('exit', (code) => {
      if (!started) rejectStart(new Error(`the local service ended early (exit ${code})`));
    });
  });
}

/** The Chromium to drive: CHROMIUM_PATH, or the first one found on PATH. */
export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!existsSync(fromSetting))
      throw new Error(`CHROMIUM_PATH points to nothing: ${fromSetting}`);
    return fromSetting;
  }
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found. Install it (Debian: "apt-get install chromium") or set CHROMIUM_PATH ' +
      'to a Chromium or Chrome executable.',
  );
}
