/*
 * Pins the one-time code functions to known values and to the edges of their input. The published
 * vectors fix the path from secret through time step to digits. The later groups build codes with
 * totpCode and hand them to verifyTotp, so they test which steps and spellings are accepted, not
 * the digits themselves.
 */
import { decodeBase32, hotp, totpCode, totpCounter, totpSecondsLeft, verifyTotp } from './totp';

// The SHA-1 seed of RFC 6238 Appendix B: the ASCII text "12345678901234567890".
const RFC_SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';
const STEP_MS = 30_000;

describe('RFC 6238 test vectors (SHA-1)', () => {
  test.each([
    [59, '94287082'],
    [1111111109, '07081804'],
    [1111111111, '14050471'],
    [1234567890, '89005924'],
    [2000000000, '69279037'],
    [20000000000, '65353130'],
  ])('at %i s the code is %s, and its last six digits are the 6-digit code', (seconds, code) => {
    const timeMs = seconds * 1000;
    expect(hotp(decodeBase32(RFC_SECRET), totpCounter(timeMs), 8)).toBe(code);
    // Eight and six digits are remainders of the same number, so the shorter code is the tail of
    // the longer: 94287082 gives 287082.
    expect(totpCode(RFC_SECRET, timeMs)).toBe(code.slice(-6));
  });
});

describe('decodeBase32', () => {
  test('decodes the RFC seed, whatever the case, spacing and padding', () => {
    for (const written of [
      RFC_SECRET,
      RFC_SECRET.toLowerCase(),
      'GEZD GNBV GY3T QOJQ GEZD GNBV GY3T QOJQ====',
    ]) {
      expect(decodeBase32(written).toString('ascii')).toBe('12345678901234567890');
    }
  });

  // Spaces and padding are stripped before decoding, but a hyphen is not, so it fails like the
  // digits outside the alphabet.
  test.each(['GEZD1', 'GEZD0', 'GEZD8', 'GE-ZD'])('refuses %s', (secret) => {
    expect(() => decodeBase32(secret)).toThrow(/base32/);
  });
});

describe('verifyTotp', () => {
  // One second into step 37037037, so shifting by whole steps lands one second into a neighbour.
  const now = 1111111111 * 1000;

  test.each([
    [-2, false],
    [-1, true],
    [0, true],
    [1, true],
    [2, false],
  ])('a code of %i steps away is accepted: %s', (steps, accepted) => {
    const code = totpCode(RFC_SECRET, now + steps * STEP_MS);
    expect(verifyTotp(RFC_SECRET, code, now)).toBe(accepted);
  });

  test.each([
    ['surrounding spaces', true, (code: string) => ` ${code} `],
    ['a missing digit', false, (code: string) => code.slice(1)],
    ['an extra digit', false, (code: string) => `${code}0`],
    ['letters', false, () => 'abcdef'],
    ['nothing', false, () => ''],
  ])('a code with %s is accepted: %s', (_label, accepted, change) => {
    expect(verifyTotp(RFC_SECRET, change(totpCode(RFC_SECRET, now)), now)).toBe(accepted);
  });

  test('in the first step, the missing step before it is skipped', () => {
    // At 10 s the counter is 0, so the candidates are -1, 0 and 1; a negative counter cannot be
    // written as an unsigned 64-bit integer and would throw.
    expect(verifyTotp(RFC_SECRET, totpCode(RFC_SECRET, 0), 10_000)).toBe(true);
  });
});

describe('totpSecondsLeft', () => {
  test.each([
    [0, 30],
    [1_000, 29],
    [29_999, 1],
    [30_000, 30],
    [59_500, 1],
  ])('at %i ms, %i seconds are left', (timeMs, left) => {
    // 59,500 ms floors to 59 s, 29 s into its step, leaving 1; a step's first instant gives 30,
    // never 0.
    expect(totpSecondsLeft(timeMs)).toBe(left);
  });
});
