// The command lines, run as the scripts run them.
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

import { totpAccount } from './seed';
import { totpCode } from './totp';

const root = join(__dirname, '..');
const tsx = join(root, 'node_modules', '.bin', 'tsx');

/**
 * The script path is relative to the project root, so cwd has to be that root wherever jest itself
 * was started.
 */
function launch(script: string, args: string[] = []): ChildProcess {
  return spawn(tsx, [join('server', script), ...args], { cwd: root });
}

/**
 * Gives functions, not strings: the text keeps growing after the return, and a plain property
 * would stay at its first value.
 */
function output(child: ChildProcess): { stdout: () => string; stderr: () => string } {
  let stdout = '';
  let stderr = '';
  child.stdout?.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return { stdout: () => stdout, stderr: () => stderr };
}

/**
 * Call this before whatever ends the process, since an exit that has already happened is not
 * reported again. The code is null when a signal killed the process.
 */
function exitOf(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

/** Resolves with the first line once the process printed it. */
function firstLine(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let buffer = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      buffer += chunk.toString();
      const end = buffer.indexOf('\n');
      // A chunk can hold part of a line or several lines, so the text is gathered until a newline
      // shows up. Later chunks call resolve again, which does nothing.
      if (end !== -1) resolve(buffer.slice(0, end));
    });
    // Keeps a start that fails from hanging the test. Once the line has arrived the promise is
    // settled, and a normal exit later changes nothing.
    child.once('exit', (code) => reject(new Error(`ended with ${code} before a line`)));
  });
}

jest.setTimeout(20_000);

describe('server/main.ts', () => {
  test('prints its URL first, lists the accounts, serves, and stops on SIGTERM', async () => {
    // Port 0 lets the system pick a free port, so the real one is known only from the printed
    // line.
    const child = launch('main.ts', ['--port', '0', '--test-hooks']);
    const printed = output(child);
    const line = await firstLine(child);
    expect(line).toMatch(/^Ravlen local service listening on http:\/\/127\.0\.0\.1:\d+$/);
    const url = line.replace('Ravlen local service listening on ', '');
    expect(Number(new URL(url).port)).toBeGreaterThan(0);

    const counts = await fetch(`${url}/__test/counts`);
    expect(counts.status).toBe(200);
    expect(printed.stdout()).toContain('cliente@ravlen.dev / ravlen-demo-2026');
    expect(printed.stdout()).toContain('npm run demo:code');

    const exited = exitOf(child);
    child.kill('SIGTERM');
    // A 0 shows that the signal handler ran; a process killed by SIGTERM itself would give null.
    expect(await exited).toBe(0);
  });

  // One bad value for each check: 70000 is past 65535, 0 is below the smallest lifetime of 1, and
  // --porta is an option parseArgs does not know.
  test.each([
    [['--port', 'oito']],
    [['--port', '70000']],
    [['--access-ttl-seconds', '0']],
    [['--allow-origin', 'nada']],
    [['--allow-host', 'http://ravlen.local']],
    [['--porta', '8787']],
  ])('refuses %j with its usage', async (args) => {
    const child = launch('main.ts', args);
    const printed = output(child);
    expect(await exitOf(child)).toBe(2);
    expect(printed.stderr()).toContain('usage: tsx server/main.ts');
  });
});

describe('server/printCode.ts', () => {
  test('prints a valid code of the TOTP account and the seconds left', async () => {
    const child = launch('printCode.ts');
    const printed = output(child);
    // The code can change while the script runs, so the codes of the moments before and after are
    // both accepted.
    const before = Date.now();
    expect(await exitOf(child)).toBe(0);
    const after = Date.now();
    const match = /^totp@ravlen\.dev: (\d{6}) \(valid for (\d+) more seconds\)\n$/.exec(
      printed.stdout(),
    );
    expect(match).not.toBeNull();
    const secret = totpAccount.totpSecret ?? '';
    expect([totpCode(secret, before), totpCode(secret, after)]).toContain(match?.[1]);
    expect(Number(match?.[2])).toBeGreaterThanOrEqual(1);
    expect(Number(match?.[2])).toBeLessThanOrEqual(30);
  });
});
