/*
 * Exercises the mobile auth endpoints (login, refresh, logout) of an in-process service whose time
 * is a variable of this module. Tests sign in, move the clock, then use the tokens they hold to
 * see which still work. A sign-in opens a session, called a family in the size counts, and each
 * refresh replaces its token pair. Most cases turn on what happens when an already spent refresh
 * token comes back: inside a grace window it yields the same successor, later it ends the family.
 * The clock and the service are shared, so both are reset before each test.
 */
import { REFRESH_REUSE_GRACE_MS } from '../src/service/sessionTiming';
import { emptyAccount, mainAccount, totpAccount } from './seed';
import { serviceOnTestClock } from './testing/serviceOnTestClock';
import { call, getMe, type Pair, refresh, signIn } from './testing/wireTestHelpers';
import {
  ACCESS_TOKENS_PER_SESSION,
  DEFAULT_SESSION_LIFETIME_MS,
  MAX_SESSIONS_PER_ACCOUNT,
} from './tokens';
import { totpCode } from './totp';

/**
 * A whole minute, so it falls on the edge of a 30-second TOTP step: START - 30_000 is exactly one
 * step back and START - 90_000 exactly three.
 */
const START = Date.UTC(2026, 4, 14, 12, 0, 0);
/**
 * Must stay longer than REFRESH_REUSE_GRACE_MS. Some tests move the clock past the grace window
 * and still expect an untouched access token to answer 200.
 */
const TTL_MS = 60_000;
const SECRET = totpAccount.totpSecret ?? '';

/**
 * The service reads this through the closure below, so assigning to it moves the service's time at
 * once, without timers or waiting.
 */
let clock = START;
const service = serviceOnTestClock(() => clock, { accessTokenTtlMs: TTL_MS });
// Sessions left from another test would count toward the per-account cap and upset the exact
// numbers expected from service.sizes().
beforeEach(() => {
  clock = START;
  service.reset();
});

/**
 * The body is unknown so that tests can send shapes that a typed client could not.
 */
const login = (body: unknown) => call(service, 'POST', '/v1/mobile/auth/login', { body });
const logout = (refreshToken: string) =>
  call(service, 'POST', '/v1/mobile/auth/logout', { body: { refresh_token: refreshToken } });

describe('sign-in', () => {
  test.each([
    ['the main account', { email: mainAccount.email, password: mainAccount.password }, mainAccount],
    [
      'an e-mail with spaces and capitals',
      { email: '  CLIENTE@Ravlen.dev ', password: mainAccount.password },
      mainAccount,
    ],
    [
      'an account without sites',
      { email: emptyAccount.email, password: emptyAccount.password },
      emptyAccount,
    ],
  ])('%s gets a token pair and its user', async (_label, body, account) => {
    const answer = await login(body);
    expect(answer.status).toBe(200);
    // 43 base64url characters without padding are 32 bytes: 256 bits at 6 bits a character need
    // 42.67, rounded up. toEqual also fails if the answer carries a further field.
    expect(answer.body).toEqual({
      access_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      refresh_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      user: account.user,
    });
    const pair = answer.body as Pair;
    expect(pair.access_token).not.toBe(pair.refresh_token);
    expect((await getMe(service, pair.access_token)).body).toEqual({ user: account.user });
  });

  // An unknown e-mail and a wrong password get the same answer, so it does not reveal which
  // accounts exist. The last row shows that a correct code does not change the answer to a wrong
  // password.
  test.each([
    ['a wrong password', { email: mainAccount.email, password: 'ravlen-demo-2025' }],
    ['an unknown e-mail', { email: 'alguem@ravlen.dev', password: mainAccount.password }],
    [
      'the password of another account',
      { email: mainAccount.email, password: totpAccount.password },
    ],
    [
      'a wrong password on the TOTP account, even with the right code',
      { email: totpAccount.email, password: 'errada-2026', totp_code: totpCode(SECRET, START) },
    ],
  ])('%s is refused as wrong credentials', async (_label, body) => {
    expect(await login(body)).toMatchObject({
      status: 401,
      body: { error: 'E-mail ou senha incorretos.' },
    });
  });

  // The password is right here, so the answer moves on from wrong credentials to asking for the
  // second factor. Blank and null codes count as absent, not as wrong or malformed.
  test.each([
    ['no code', {}],
    ['an empty code', { totp_code: '' }],
    ['a code of spaces', { totp_code: '   ' }],
    ['a null code', { totp_code: null }],
  ])('the TOTP account with %s asks for the code', async (_label, extra) => {
    expect(
      await login({ email: totpAccount.email, password: totpAccount.password, ...extra }),
    ).toMatchObject({ status: 401, body: { error: '2fa required' } });
  });

  // Every code here is a string, so it passes as a payload and fails as a code: 401 with its own
  // message. The code of another secret is computed for the same instant, so only the secret
  // differs.
  test.each([
    ['a code of three steps ago', totpCode(SECRET, START - 90_000)],
    ['a code of another secret', totpCode('GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ', START)],
    ['letters', 'abcdef'],
  ])('the TOTP account with %s is refused', async (_label, code) => {
    expect(
      await login({ email: totpAccount.email, password: totpAccount.password, totp_code: code }),
    ).toMatchObject({ status: 401, body: { error: 'Codigo do autenticador invalido.' } });
  });

  test('the TOTP account with the current code, or the one just before, signs in', async () => {
    // The code of the previous step is still accepted, so one typed just as the step turns does
    // not fail.
    for (const code of [service.totpCode(totpAccount.email), totpCode(SECRET, START - 30_000)]) {
      const answer = await login({
        email: totpAccount.email,
        password: totpAccount.password,
        totp_code: code,
      });
      expect(answer).toMatchObject({ status: 200, body: { user: totpAccount.user } });
    }
  });

  // These go out as raw text, without being encoded as JSON first. The list and null parse well
  // but are not objects, and a numeric code is refused rather than converted: 400 for the shape,
  // before any question of credentials.
  test.each([
    ['a text that is not JSON', 'email=cliente@ravlen.dev'],
    ['an empty body', ''],
    ['a list', '[]'],
    ['null', 'null'],
    ['an e-mail that is a number', JSON.stringify({ email: 1, password: 'ravlen-demo-2026' })],
    ['no password', JSON.stringify({ email: mainAccount.email })],
    [
      'a numeric code',
      JSON.stringify({
        email: totpAccount.email,
        password: totpAccount.password,
        totp_code: 123456,
      }),
    ],
  ])('%s is an invalid payload', async (_label, raw) => {
    expect(await call(service, 'POST', '/v1/mobile/auth/login', { raw })).toMatchObject({
      status: 400,
      body: { error: 'invalid payload' },
    });
  });
});

describe('access tokens', () => {
  test('expire after their lifetime, by the service clock', async () => {
    const pair = await signIn(service, mainAccount.email, mainAccount.password);
    // The lifetime excludes its end: a token issued at START works at 59,999 ms and is refused at
    // 60,000 ms.
    clock = START + TTL_MS - 1;
    expect((await getMe(service, pair.access_token)).status).toBe(200);
    clock = START + TTL_MS;
    expect(await getMe(service, pair.access_token)).toMatchObject({
      status: 401,
      body: { error: 'Sessao expirada.' },
    });
    // The refresh token outlives the access token it came with, and the renewed access token
    // counts its lifetime from the refresh.
    const renewed = (await refresh(service, pair.refresh_token)).body as Pair;
    expect((await getMe(service, renewed.access_token)).status).toBe(200);
  });

  test('are random and never repeat', async () => {
    // The clock stands still during these sign-ins, so tokens derived from account and time alone
    // would collide. Three pairs must give six different tokens.
    const pairs = await Promise.all(
      [1, 2, 3].map(() => signIn(service, mainAccount.email, mainAccount.password)),
    );
    const tokens = pairs.flatMap((pair) => [pair.access_token, pair.refresh_token]);
    expect(new Set(tokens).size).toBe(tokens.length);
  });
});

describe('refresh', () => {
  test('rotates the pair on every refresh; both old and new access tokens work until expiry', async () => {
    const first = await signIn(service, mainAccount.email, mainAccount.password);
    const answer = await refresh(service, first.refresh_token);
    expect(answer.status).toBe(200);
    const second = answer.body as Pair;
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect(second.access_token).not.toBe(first.access_token);
    expect((await getMe(service, second.access_token)).body).toEqual({ user: mainAccount.user });
    // Rotation spends the refresh token only. The earlier access token keeps working until it
    // expires, so requests already under way with it do not fail.
    expect((await getMe(service, first.access_token)).status).toBe(200);
    const third = (await refresh(service, second.refresh_token)).body as Pair;
    expect((await getMe(service, third.access_token)).status).toBe(200);
  });

  test('reuse of a spent refresh token ends the whole family, the newest pair included', async () => {
    const first = await signIn(service, mainAccount.email, mainAccount.password);
    const second = (await refresh(service, first.refresh_token)).body as Pair;
    const other = await signIn(service, mainAccount.email, mainAccount.password);
    // The window excludes its end, so moving by exactly its length is enough to make the first
    // token's return count as reuse.
    clock += REFRESH_REUSE_GRACE_MS;

    const rejected = { status: 401, body: { error: 'Sessao expirada. Entre novamente.' } };
    expect(await refresh(service, first.refresh_token)).toMatchObject(rejected);
    // This token was never spent. Its refusal shows that the reuse above ended the family and not
    // just the token presented.
    expect(await refresh(service, second.refresh_token)).toMatchObject(rejected);
    // Less than the access token lifetime has passed, so these 401s come from the ended family and
    // not from expiry.
    expect((await getMe(service, second.access_token)).status).toBe(401);
    expect((await getMe(service, first.access_token)).status).toBe(401);

    // another sign-in of the same account is another family, and lives on
    expect((await getMe(service, other.access_token)).status).toBe(200);
    expect((await refresh(service, other.refresh_token)).status).toBe(200);
  });

  // A string that matches no session is 401; a missing or non-string token, or a body that is no
  // object, is 400.
  test.each([
    { label: 'an unknown token', body: { refresh_token: 'nao-existe' }, status: 401 },
    { label: 'no token', body: {}, status: 400 },
    { label: 'a numeric token', body: { refresh_token: 42 }, status: 400 },
    { label: 'a list', body: ['nao-existe'], status: 400 },
  ])('$label answers $status', async ({ body, status }) => {
    const answer = await call(service, 'POST', '/v1/mobile/auth/refresh', { body });
    expect(answer).toMatchObject({
      status,
      body: { error: status === 401 ? 'Sessao expirada. Entre novamente.' : 'invalid payload' },
    });
  });

  test('an access token is no refresh token', async () => {
    const pair = await signIn(service, mainAccount.email, mainAccount.password);
    expect((await refresh(service, pair.access_token)).status).toBe(401);
    // The refused attempt above must leave the session alone, so its real refresh token still
    // rotates.
    expect((await refresh(service, pair.refresh_token)).status).toBe(200);
  });
});

describe('a spent refresh token presented again', () => {
  const rejected = { status: 401, body: { error: 'Sessao expirada. Entre novamente.' } };

  /** A session whose first refresh token has just been spent for `successor`. */
  async function justRotated() {
    const first = await signIn(service, mainAccount.email, mainAccount.password);
    const answer = await refresh(service, first.refresh_token);
    expect(answer.status).toBe(200);
    return { first, successor: answer.body as Pair };
  }

  // The offsets are the first and last milliseconds of the window; the next one belongs to the
  // theft cases below.
  test.each([
    ['at once', 0],
    ['at the end of the grace window', REFRESH_REUSE_GRACE_MS - 1],
  ])('%s gets the same successor pair, and the session lives on', async (_label, laterMs) => {
    const { first, successor } = await justRotated();
    clock += laterMs;
    const again = await refresh(service, first.refresh_token);
    // The successor is repeated, not replaced by a third pair, so a client that lost the first
    // answer can simply ask again.
    expect(again).toMatchObject({ status: 200, body: successor });
    expect((await getMe(service, successor.access_token)).status).toBe(200);
    // The repeat must not have spent the successor, which still rotates as usual.
    const next = await refresh(service, successor.refresh_token);
    expect(next.status).toBe(200);
    expect((await getMe(service, (next.body as Pair).access_token)).status).toBe(200);
  });

  test('twice at once: both get the same successor pair', async () => {
    const { first, successor } = await justRotated();
    // Both requests start before either is awaited, as when two callers retry together. Neither
    // may rotate the session further or be taken for theft.
    const answers = await Promise.all([1, 2].map(() => refresh(service, first.refresh_token)));
    expect(answers.map((answer) => answer.body)).toEqual([successor, successor]);
  });

  test.each([
    ['once the grace window is over', REFRESH_REUSE_GRACE_MS],
    ['a day later', 24 * 60 * 60 * 1000],
  ])('%s ends the whole session as theft', async (_label, laterMs) => {
    const { first, successor } = await justRotated();
    const other = await signIn(service, mainAccount.email, mainAccount.password);
    clock += laterMs;
    expect(await refresh(service, first.refresh_token)).toMatchObject(rejected);
    expect(await refresh(service, successor.refresh_token)).toMatchObject(rejected);
    expect((await getMe(service, successor.access_token)).status).toBe(401);
    // The other session is checked by its refresh token because in the day-later case its
    // 60-second access token has long expired.
    expect((await refresh(service, other.refresh_token)).status).toBe(200);
  });

  // The clock does not move here. Refreshing the successor closes the first token's window early:
  // whoever did so had received the new pair, so the first token no longer has a lost answer to
  // ask for.
  test('within the window, but after its successor was refreshed too, ends the session', async () => {
    const { first, successor } = await justRotated();
    const third = (await refresh(service, successor.refresh_token)).body as Pair;
    expect(await refresh(service, first.refresh_token)).toMatchObject(rejected);
    expect(await refresh(service, third.refresh_token)).toMatchObject(rejected);
    expect((await getMe(service, third.access_token)).status).toBe(401);
  });

  test("a malformed token ends nothing; a wrong verifier under a session's selector ends it", async () => {
    const { successor } = await justRotated();
    // A token decodes to 32 bytes: the first 16 are the selector that finds the session, the other
    // 16 the verifier that must match.
    const bytes = Buffer.from(successor.refresh_token, 'base64url');
    // The first entry keeps the selector and replaces the verifier. The other two are malformed:
    // one has a padding sign added, the other is 42 characters long instead of 43.
    const forged = [
      Buffer.concat([bytes.subarray(0, 16), Buffer.alloc(16)]).toString('base64url'),
      `${successor.refresh_token}=`,
      successor.refresh_token.slice(0, 42),
    ];
    // The malformed tokens go first because the entry at index 0 ends the session, after which the
    // 200 expected here could not hold.
    for (const token of forged.slice(1)) {
      expect(await refresh(service, token)).toMatchObject(rejected);
      expect((await getMe(service, successor.access_token)).status).toBe(200);
    }
    // A wrong verifier under the session's own selector is a copy of an old token.
    expect(await refresh(service, forged[0])).toMatchObject(rejected);
    expect((await getMe(service, successor.access_token)).status).toBe(401);
  });
});

describe('bounds of a session', () => {
  // Refreshing renews the pair but not the session's end, which stays fixed at sign-in time plus
  // DEFAULT_SESSION_LIFETIME_MS.
  test('it ends at its sign-in plus its lifetime, however often it is refreshed', async () => {
    let pair = await signIn(service, mainAccount.email, mainAccount.password);
    const day = 24 * 60 * 60 * 1000;
    // Refreshes once a day, each time with the newest token, and stops before the lifetime is
    // reached so that every refresh must succeed.
    for (let days = 1; days * day < DEFAULT_SESSION_LIFETIME_MS; days += 1) {
      clock = START + days * day;
      const answer = await refresh(service, pair.refresh_token);
      expect(answer.status).toBe(200);
      pair = answer.body as Pair;
    }
    clock = START + DEFAULT_SESSION_LIFETIME_MS - 1;
    const last = (await refresh(service, pair.refresh_token)).body as Pair;
    expect((await getMe(service, last.access_token)).status).toBe(200);
    // The last access token is one millisecond old here, far from its own 60 seconds, yet it ends
    // with the session.
    clock = START + DEFAULT_SESSION_LIFETIME_MS;
    expect((await refresh(service, last.refresh_token)).status).toBe(401);
    expect((await getMe(service, last.access_token)).status).toBe(401);
  });

  test('a sign-in past the cap of live sessions ends the oldest of that account only', async () => {
    const elsewhere = await signIn(service, emptyAccount.email, emptyAccount.password);
    const pairs: Pair[] = [];
    // The <= makes one sign-in more than the cap. All happen at the same clock time, so the oldest
    // has to be told by order and not by timestamp.
    for (let index = 0; index <= MAX_SESSIONS_PER_ACCOUNT; index += 1) {
      pairs.push(await signIn(service, mainAccount.email, mainAccount.password));
    }
    const [oldest, ...kept] = pairs;
    expect((await getMe(service, oldest.access_token)).status).toBe(401);
    expect((await refresh(service, oldest.refresh_token)).status).toBe(401);
    for (const pair of kept) expect((await getMe(service, pair.access_token)).status).toBe(200);
    expect((await getMe(service, elsewhere.access_token)).status).toBe(200);
    // The cap's worth of sessions for the main account, plus the one of the other account, which
    // the cap did not touch.
    expect(service.sizes().families).toBe(MAX_SESSIONS_PER_ACCOUNT + 1);
  });

  test('only the access tokens of its newest pairs stay valid', async () => {
    const pairs = [await signIn(service, mainAccount.email, mainAccount.password)];
    // N refreshes after the sign-in give N + 1 pairs, one more than the session keeps. Each
    // refresh uses the pair pushed just before it, so no spent token is presented. The clock
    // stands still, so the oldest access token is pushed out, not expired.
    for (let index = 0; index < ACCESS_TOKENS_PER_SESSION; index += 1) {
      pairs.push((await refresh(service, pairs[index].refresh_token)).body as Pair);
    }
    const [oldest, ...newest] = pairs;
    expect((await getMe(service, oldest.access_token)).status).toBe(401);
    for (const pair of newest) expect((await getMe(service, pair.access_token)).status).toBe(200);
  });

  test('a spent refresh token is dropped once its grace window is over', async () => {
    const first = await signIn(service, mainAccount.email, mainAccount.password);
    await refresh(service, first.refresh_token);
    // The spent token is still held beside its successor, since it must be recognised during the
    // grace window.
    expect(service.sizes().refreshTokens).toBe(2);
    clock += REFRESH_REUSE_GRACE_MS;
    await getMe(service, first.access_token);
    await signIn(service, emptyAccount.email, emptyAccount.password);
    // Without the drop there would be three: the spent token, its successor and the new account's
    // token. The two left are one live token for each family.
    expect(service.sizes()).toMatchObject({ families: 2, refreshTokens: 2 });
  });
});

describe('logout', () => {
  test('ends the session of its refresh token, access token included', async () => {
    const session = await signIn(service, mainAccount.email, mainAccount.password);
    const other = await signIn(service, mainAccount.email, mainAccount.password);
    expect(await logout(session.refresh_token)).toMatchObject({ status: 200, body: { ok: true } });
    expect((await refresh(service, session.refresh_token)).status).toBe(401);
    expect((await getMe(service, session.access_token)).status).toBe(401);
    expect((await getMe(service, other.access_token)).status).toBe(200);
  });

  // A client that never received the rotated pair holds only the spent token, and can still sign
  // out with it during the window.
  test('with the refresh token spent just before, inside its grace window, ends the session', async () => {
    const first = await signIn(service, mainAccount.email, mainAccount.password);
    const second = (await refresh(service, first.refresh_token)).body as Pair;
    clock += REFRESH_REUSE_GRACE_MS - 1;
    await logout(first.refresh_token);
    expect((await refresh(service, second.refresh_token)).status).toBe(401);
  });

  /** The same bytes as `token` with the last byte of its verifier changed. */
  const altered = (token: string) => {
    // Works on the decoded bytes because the last of the 43 characters carries only 4 bits of
    // data; editing it as text could leave the bytes unchanged. Flipping one bit always changes
    // the verifier and keeps the length and selector.
    const bytes = Buffer.from(token, 'base64url');
    bytes[bytes.length - 1] ^= 1;
    return bytes.toString('base64url');
  };

  // The 16 bytes of the selector fit in 22 characters, so the second row cuts the token just after
  // it.
  test.each([
    ['its selector with another verifier', (pair: Pair) => altered(pair.refresh_token)],
    ['its selector alone', (pair: Pair) => pair.refresh_token.slice(0, 22)],
    ['its token with more after it', (pair: Pair) => `${pair.refresh_token}AAAA`],
  ])('with %s ends nothing', async (_label, forge) => {
    const session = await signIn(service, mainAccount.email, mainAccount.password);
    // Logout answers ok even when it ends nothing, so only the two checks below show the session
    // survived. Refresh is stricter: there a wrong verifier under a known selector ends the
    // session.
    expect(await logout(forge(session))).toMatchObject({ status: 200, body: { ok: true } });
    expect((await getMe(service, session.access_token)).status).toBe(200);
    expect((await refresh(service, session.refresh_token)).status).toBe(200);
  });

  // The same token presented to refresh at this point would end the family as reuse. Logout
  // ignores it, so an old token cannot sign anyone out.
  test('with a token spent before the grace window ends nothing', async () => {
    const first = await signIn(service, mainAccount.email, mainAccount.password);
    const second = (await refresh(service, first.refresh_token)).body as Pair;
    clock += REFRESH_REUSE_GRACE_MS;
    await logout(first.refresh_token);
    const third = (await refresh(service, second.refresh_token)).body as Pair;
    // two rotations later the first token is twice spent, and still ends nothing
    clock += 60 * 60 * 1000;
    await logout(first.refresh_token);
    expect((await refresh(service, third.refresh_token)).status).toBe(200);
  });

  // The second call also carries a bearer that was never issued. Logout still answers ok instead
  // of 401, so it does not depend on a valid access token.
  test('answers ok for an unknown token, with or without a bearer', async () => {
    expect(await logout('nao-existe')).toMatchObject({ status: 200, body: { ok: true } });
    const answer = await call(service, 'POST', '/v1/mobile/auth/logout', {
      body: { refresh_token: 'nao-existe' },
      token: 'qualquer',
    });
    expect(answer).toMatchObject({ status: 200, body: { ok: true } });
  });

  test('refuses a body without a refresh token', async () => {
    expect(await call(service, 'POST', '/v1/mobile/auth/logout', { body: {} })).toMatchObject({
      status: 400,
      body: { error: 'invalid payload' },
    });
  });
});
