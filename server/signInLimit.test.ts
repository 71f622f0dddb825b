// Sign-in limits and one use per authenticator code, over the wire.
import { mainAccount, totpAccount } from './seed';
import {
  createSignInLimiter,
  DEFAULT_MAX_SIGN_IN_KEYS,
  DEFAULT_SIGN_IN_LIMIT,
} from './signInLimit';
import { collectedHeapBytes, MiB } from './testing/heap';
import { serviceOnTestClock } from './testing/serviceOnTestClock';
import { rawCall } from './testing/wireTestHelpers';
import { totpCode } from './totp';

/**
 * Noon falls on the start of a 30-second code step, so START + 30_000 is the first moment of the
 * next code.
 */
const START = Date.UTC(2026, 4, 14, 12, 0, 0);
const WINDOW_MS = 15 * 60 * 1000;
const SECRET = totpAccount.totpSecret ?? '';
/**
 * Compared as a whole with the answer's `error`, so the service's wording must match it exactly.
 */
const TOO_MANY = 'Muitas tentativas de entrada. Aguarde alguns minutos e tente novamente.';

let clock = START;
const service = serviceOnTestClock(() => clock);
// The tests share one service. Clock and records go back together, so failures or spent codes of
// one test cannot refuse a sign-in of the next.
beforeEach(() => {
  clock = START;
  service.reset();
});

/** A sign-in sent from one loopback address of this machine. */
const login = (body: Record<string, unknown>, from = '127.0.0.1') =>
  rawCall(service, {
    method: 'POST',
    path: '/v1/mobile/auth/login',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
    localAddress: from,
  });

const wrongPassword = (email: string) => ({ email, password: 'senha-errada-2026' });
const rightPassword = { email: mainAccount.email, password: mainAccount.password };

/**
 * The fifth failure is itself still answered 401; the refusal begins with the sixth attempt. Each
 * call adds five to the address, and to an e-mail as many as `bodies` names it.
 */
async function failFiveTimes(bodies: (index: number) => Record<string, unknown>, from: string) {
  for (let index = 0; index < 5; index += 1) {
    expect((await login(bodies(index), from)).status).toBe(401);
  }
}

describe('failed sign-ins', () => {
  test('five for one e-mail refuse it from any address, right password included, for 15 minutes', async () => {
    // Indexes 1 and 3 send the e-mail in capitals with a leading space. Just three failures use
    // the plain spelling, so the lock appears only if both spellings share one count.
    await failFiveTimes(
      (index) => wrongPassword(index % 2 ? ' CLIENTE@ravlen.dev' : mainAccount.email),
      '127.0.0.2',
    );

    // Sent from an address with no failures, so the e-mail's count alone can cause the refusal.
    const refused = await login(rightPassword, '127.0.0.3');
    expect(refused).toMatchObject({ status: 429, body: { error: TOO_MANY } });
    expect(refused.headers.get('retry-after')).toBe(String(WINDOW_MS / 1000));

    clock = START + WINDOW_MS - 1000;
    expect((await login(rightPassword, '127.0.0.3')).headers.get('retry-after')).toBe('1');
    // The end of the window is exclusive: at exactly 15 minutes the failures no longer count.
    clock = START + WINDOW_MS;
    expect((await login(rightPassword, '127.0.0.3')).status).toBe(200);
  });

  test('five from one address refuse it for every e-mail; other addresses and e-mails go on', async () => {
    // Five different e-mails fail once each, so none of them nears its limit and just the address
    // reaches five.
    await failFiveTimes((index) => wrongPassword(`pessoa${index}@ravlen.dev`), '127.0.0.4');
    expect(await login(rightPassword, '127.0.0.4')).toMatchObject({
      status: 429,
      body: { error: TOO_MANY },
    });
    expect((await login(rightPassword, '127.0.0.5')).status).toBe(200);
  });

  test('are counted over a sliding window', async () => {
    for (let minute = 0; minute < 5; minute += 1) {
      // Failures fall at minutes 0 to 4. The clock then stands at minute 4 and the first failure
      // leaves at minute 15, so 11 minutes or 660 seconds remain.
      clock = START + minute * 60_000;
      await login(wrongPassword(mainAccount.email), '127.0.0.6');
    }
    // the oldest failure leaves the window 15 minutes after it was made
    expect((await login(rightPassword, '127.0.0.7')).headers.get('retry-after')).toBe('660');
    // Only the failure of minute 0 has left; the four that remain are below the limit.
    clock = START + WINDOW_MS;
    expect((await login(rightPassword, '127.0.0.7')).status).toBe(200);
  });

  test("a success clears its e-mail's count, not its address's", async () => {
    for (let index = 0; index < 4; index += 1) {
      await login(wrongPassword(`outra${index}@ravlen.dev`), '127.0.0.8');
    }
    await login(wrongPassword(mainAccount.email), '127.0.0.9');
    await login(wrongPassword(mainAccount.email), '127.0.0.9');
    await login(wrongPassword(mainAccount.email), '127.0.0.9');
    // The e-mail stands at three and this address at four, so neither refuses. The success takes
    // the e-mail to zero and leaves the address at four.
    expect((await login(rightPassword, '127.0.0.8')).status).toBe(200);
    // the e-mail starts again from zero; the address is at four and meets its fifth
    await failFiveTimes(() => wrongPassword(mainAccount.email), '127.0.0.11');
    expect((await login(rightPassword, '127.0.0.20')).status).toBe(429);
    // This e-mail has not been used before, so the 401 shows the address was not locked yet; the
    // failure is its fifth.
    expect((await login(wrongPassword('nova@ravlen.dev'), '127.0.0.8')).status).toBe(401);
    expect((await login(rightPassword, '127.0.0.8')).status).toBe(429);
  });

  test('a code asked for is no failure; a wrong code is', async () => {
    const totp = { email: totpAccount.email, password: totpAccount.password };
    // Six requests go past the limit of five: had they counted as failures, the first wrong code
    // below would meet a 429 instead of a 401.
    for (let index = 0; index < 6; index += 1) {
      expect(await login(totp, '127.0.0.20')).toMatchObject({ body: { error: '2fa required' } });
    }
    for (let index = 0; index < 5; index += 1) {
      expect((await login({ ...totp, totp_code: '000000' }, '127.0.0.20')).status).toBe(401);
    }
    const code = totpCode(SECRET, clock);
    // The code is right and the address new, so the 429 comes from the e-mail's five wrong codes.
    expect((await login({ ...totp, totp_code: code }, '127.0.0.21')).status).toBe(429);
  });

  test('a reset of the test service forgets them', async () => {
    await failFiveTimes(() => wrongPassword(mainAccount.email), '127.0.0.12');
    service.reset();
    expect((await login(rightPassword, '127.0.0.12')).status).toBe(200);
  });
});

describe('the failure records under a flood', () => {
  test('100,000 failed sign-ins from 20,000 addresses lift no lock and hold at most the cap of keys', () => {
    let at = START;
    const limiter = createSignInLimiter(DEFAULT_SIGN_IN_LIMIT, () => at);
    const locked = 'alvo@ravlen.dev';
    // Each guess comes from another address, so the e-mail is locked while the five addresses hold
    // one failure each.
    for (let guess = 0; guess < 5; guess += 1) limiter.recordFailure(locked, `10.200.${guess}.1`);
    const heapBefore = collectedHeapBytes();
    let peakKeys = 0;
    for (let index = 0; index < 100_000; index += 1) {
      const client = index % 20_000;
      // Spreads the client number over two octets: 19,999 becomes 10.78.31.1. The second octet
      // stays at 78 or below, clear of the 10.200 to 10.202 addresses used around the flood.
      const address = `10.${client >> 8}.${client & 255}.1`;
      limiter.recordFailure(`ninguem${index}@ravlen.dev`, address);
      peakKeys = Math.max(peakKeys, limiter.size());
      // 100,000 steps of 5 ms make 500 seconds, well inside the 900 of the window.
      at += 5; // the whole flood within 10 minutes: nothing leaves the window
    }
    // The limiter is used again below, so its records are still reachable and count in this
    // measurement.
    const heapGrowthMiB = (collectedHeapBytes() - heapBefore) / MiB;

    // Equality checks both sides: the flood fills the cap and never goes beyond it.
    expect(peakKeys).toBe(DEFAULT_MAX_SIGN_IN_KEYS);
    // Without the cap the flood holds about 120,000 keys and 30 MiB more.
    expect(heapGrowthMiB).toBeLessThan(8);
    // The lock made before the flood runs its 15 minutes, less the 500 s the flood took.
    expect(limiter.retryAfterSeconds(locked, '10.201.0.1')).toBe(WINDOW_MS / 1000 - 500);
    // A guess at a password that follows the flood is still counted and refused.
    for (let guess = 0; guess < 5; guess += 1) {
      limiter.recordFailure(mainAccount.email, `10.202.${guess}.1`);
    }
    expect(limiter.retryAfterSeconds(mainAccount.email, '10.202.9.1')).toBeGreaterThan(0);
  });

  describe('a cap that holds only locks', () => {
    // 20 keys: ten addresses, each failing five times for an e-mail of its own, lock 20 keys.
    const CAP = 20;
    let at = START;
    const fillWithLocks = () => {
      const limiter = createSignInLimiter({ ...DEFAULT_SIGN_IN_LIMIT, maxKeys: CAP }, () => at);
      for (let client = 0; client < CAP / 2; client += 1) {
        for (let guess = 0; guess < 5; guess += 1) {
          limiter.recordFailure(`alvo${client}@ravlen.dev`, `10.0.0.${client}`);
        }
      }
      return limiter;
    };
    // Gives the seconds left on each of the 20 locks. Each locked e-mail is paired with an unused
    // address and each locked address with an unused e-mail, so a positive number can come from
    // that one key alone.
    const everyLockHolds = (limiter: ReturnType<typeof fillWithLocks>) =>
      Array.from({ length: CAP / 2 }, (_unused, client) => [
        limiter.retryAfterSeconds(`alvo${client}@ravlen.dev`, '10.9.9.9'),
        limiter.retryAfterSeconds('livre@ravlen.dev', `10.0.0.${client}`),
      ]).flat();
    beforeEach(() => {
      at = START;
    });

    test('keeps them all; a new e-mail is still refused after five guesses, counted coarsely', () => {
      const limiter = fillWithLocks();
      // A new address per guess keeps the addresses at one failure each, so only the e-mail can
      // reach five.
      for (let guess = 0; guess < 5; guess += 1) {
        expect(limiter.retryAfterSeconds('novo@ravlen.dev', `10.1.0.${guess}`)).toBe(0);
        limiter.recordFailure('novo@ravlen.dev', `10.1.0.${guess}`);
        at += 1_000;
      }
      expect(limiter.retryAfterSeconds('novo@ravlen.dev', '10.1.1.1')).toBeGreaterThan(0);
      expect(everyLockHolds(limiter).every((seconds) => seconds > 0)).toBe(true);
      // No lock may be dropped to make room, so the new failures are counted in the shared
      // buckets, which `size` leaves out.
      expect(limiter.size()).toBe(CAP);
      // the new e-mail and its five addresses, in six of the shared buckets
      expect(limiter.overflowSize()).toBe(6);
    });

    test('ended locks make room again for records of their own', () => {
      const limiter = fillWithLocks();
      // All locks were made at START, so all of them end at this moment.
      at = START + WINDOW_MS;
      expect(everyLockHolds(limiter).every((seconds) => seconds === 0)).toBe(true);
      limiter.recordFailure('novo@ravlen.dev', '10.1.0.1');
      expect(limiter.overflowSize()).toBe(0);
      expect(limiter.size()).toBeLessThanOrEqual(CAP);
    });
  });

  test('the key that locks nothing and failed longest ago is dropped first', () => {
    // The clock stands still, so which key failed longest ago is decided by the order of the calls
    // alone.
    const limiter = createSignInLimiter({ ...DEFAULT_SIGN_IN_LIMIT, maxKeys: 4 }, () => START);
    limiter.recordFailure('b@ravlen.dev', '10.0.0.2');
    for (let index = 0; index < 5; index += 1) limiter.recordFailure('alvo@ravlen.dev', '10.0.0.1');
    // both locks are older than the new keys; the failure of b is the oldest that locks nothing
    limiter.recordFailure('c@ravlen.dev', '10.0.0.3');
    // Four keys were held: b and its address, alvo and its address. The last two are locked, so c
    // and its address take the places of b's.
    expect(limiter.size()).toBe(4);
    expect(limiter.retryAfterSeconds('alvo@ravlen.dev', '10.9.9.9')).toBeGreaterThan(0);
    expect(limiter.retryAfterSeconds('livre@ravlen.dev', '10.0.0.1')).toBeGreaterThan(0);
    // These bring c to four failures, one short of a lock, so its keys can be dropped in turn when
    // b comes back.
    limiter.recordFailure('c@ravlen.dev', '10.0.0.3');
    limiter.recordFailure('c@ravlen.dev', '10.0.0.3');
    limiter.recordFailure('c@ravlen.dev', '10.0.0.3');
    // b's e-mail and address were dropped: four more failures of b are not yet five
    for (let index = 0; index < 4; index += 1) limiter.recordFailure('b@ravlen.dev', '10.0.0.2');
    expect(limiter.retryAfterSeconds('b@ravlen.dev', '10.0.0.9')).toBe(0);
  });
});

describe('a flood over the wire', () => {
  // Never moved, so no failure of this flood leaves the window.
  let at = START;
  const small = serviceOnTestClock(() => at, {
    signInLimit: { ...DEFAULT_SIGN_IN_LIMIT, maxKeys: 100 },
  });

  test('a locked e-mail stays refused after 300 failures from 60 other addresses', async () => {
    const send = (body: Record<string, unknown>, from: string) =>
      rawCall(small, {
        method: 'POST',
        path: '/v1/mobile/auth/login',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        localAddress: from,
      });
    for (let guess = 0; guess < 5; guess += 1) {
      expect((await send(wrongPassword(mainAccount.email), '127.0.3.1')).status).toBe(401);
    }
    for (let client = 0; client < 60; client += 1) {
      // Five is the most an address can fail and still get 401 each time. The 60 addresses end up
      // locked; with the first e-mail and its address that makes 62 locks, which fit in the cap of
      // 100, while the 300 fresh e-mails do not.
      for (let guess = 0; guess < 5; guess += 1) {
        const fresh = wrongPassword(`ninguem${client}-${guess}@ravlen.dev`);
        expect((await send(fresh, `127.0.4.${client + 1}`)).status).toBe(401);
      }
    }
    expect(small.sizes().signInKeys).toBeLessThanOrEqual(100);
    // Comes from an address not used before, so the lock on the e-mail must have outlived the
    // flood.
    expect(await send(rightPassword, '127.0.5.1')).toMatchObject({
      status: 429,
      body: { error: TOO_MANY },
    });
  });
});

describe('authenticator codes', () => {
  const withCode = (code: string) => ({
    email: totpAccount.email,
    password: totpAccount.password,
    totp_code: code,
  });

  test('sign in once: a replay within its window is refused, the next code is taken', async () => {
    const code = totpCode(SECRET, clock);
    expect((await login(withCode(code))).status).toBe(200);
    // The replays come 5 and 10 seconds after the sign-in. The padded one shows that spaces around
    // a code do not make it a new one.
    for (const replay of [code, ` ${code} `]) {
      clock += 5_000;
      expect(await login(withCode(replay))).toMatchObject({
        status: 401,
        body: { error: 'Codigo do autenticador ja usado. Aguarde o proximo codigo.' },
      });
    }
    // 30 s later the same code is still inside its window, and still spent
    clock = START + 30_000;
    expect((await login(withCode(code))).status).toBe(401);
    // Three replays were refused before this from the same address and e-mail; even counted as
    // failures they stay below five, so the new code is not met by a 429.
    expect((await login(withCode(totpCode(SECRET, clock)))).status).toBe(200);
  });

  test('a spent code stays spent for the other addresses too', async () => {
    const code = totpCode(SECRET, clock);
    expect((await login(withCode(code), '127.0.0.13')).status).toBe(200);
    // A 401 and not a 429: the code is spent for the account, whichever address sends it.
    expect((await login(withCode(code), '127.0.0.14')).status).toBe(401);
  });
});
