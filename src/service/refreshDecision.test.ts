/*
 * Runs the two renewal rules, which are pure functions, over tables of plain facts, with no store,
 * network or clock. decideRefresh is tried in the two passes of a renewal: first without the
 * renewal lock, where the outcomes are giving up, using the stored pair, joining or taking the
 * lock, then with the lock held, where spending replaces the last two. keepsRenewal covers the
 * step after the answer, when the renewed pair is either stored or dropped. Each row is one moment
 * in the life of a session, and its first column becomes the test name.
 */
import type { StoredTokens } from './clientTypes';
import { decideRefresh, keepsRenewal, type RefreshDecision } from './refreshDecision';

/**
 * An undefined argument leaves its key out altogether, as in a store with no such entry, while an
 * empty string is kept. So pair('a1', '') has a refreshToken that is present but falsy, which
 * decideRefresh treats like a missing one.
 */
const pair = (accessToken?: string, refreshToken?: string): StoredTokens => ({
  ...(accessToken === undefined ? {} : { accessToken }),
  ...(refreshToken === undefined ? {} : { refreshToken }),
});

const giveUp: RefreshDecision = { kind: 'giveUp' };
const useStored: RefreshDecision = { kind: 'useStored' };
/**
 * The token is part of the expected value, so toEqual fails when the right kind comes back with
 * the wrong token.
 */
const lock = (refreshToken: string): RefreshDecision => ({ kind: 'lock', refreshToken });
const spend = (refreshToken: string): RefreshDecision => ({ kind: 'spend', refreshToken });
const join = (refreshToken: string): RefreshDecision => ({ kind: 'join', refreshToken });

describe('decideRefresh', () => {
  test.each<[string, StoredTokens, StoredTokens, string[], boolean, RefreshDecision]>([
    // name, sent, stored now, under way, same session, decision
    [
      'the sent pair is still stored: take its renewal lock',
      pair('a1', 'r1'),
      pair('a1', 'r1'),
      [],
      true,
      lock('r1'),
    ],
    [
      'a renewal with that token is under way: join it',
      pair('a1', 'r1'),
      pair('a1', 'r1'),
      ['r1'],
      true,
      join('r1'),
    ],
    [
      'a renewal with another token is under way: not this one',
      pair('a1', 'r1'),
      pair('a1', 'r1'),
      ['r0'],
      true,
      lock('r1'),
    ],
    [
      'renewed meanwhile (here or in another tab): use the stored pair',
      pair('a1', 'r1'),
      pair('a2', 'r2'),
      ['r2'],
      true,
      useStored,
    ],
    [
      'only the access token renewed: use it',
      pair('a1', 'r1'),
      pair('a2', 'r1'),
      [],
      true,
      useStored,
    ],
    [
      'sent without access token, refresh token stored: take its lock',
      pair(undefined, 'r1'),
      pair(undefined, 'r1'),
      [],
      true,
      lock('r1'),
    ],
    [
      "sent without access token, stored with one: take the stored token's lock",
      pair(undefined, 'r1'),
      pair('a1', 'r1'),
      [],
      true,
      lock('r1'),
    ],
    [
      'a refresh asked for with a token the store no longer holds',
      pair(undefined, 'r1'),
      pair('a2', 'r2'),
      [],
      true,
      useStored,
    ],
    ['no refresh token stored: the 401 stands', pair('a1', 'r1'), pair('a1'), [], true, giveUp],
    ['an empty refresh token stored', pair('a1', 'r1'), pair('a1', ''), [], true, giveUp],
    ['signed out meanwhile: nothing stored', pair('a1', 'r1'), pair(), ['r1'], true, giveUp],
    [
      'signed out and in again meanwhile: never the next session',
      pair('a1', 'r1'),
      pair('b1', 'rb'),
      [],
      false,
      giveUp,
    ],
    [
      'another session, even with the same pair stored',
      pair('a1', 'r1'),
      pair('a1', 'r1'),
      ['r1'],
      false,
      giveUp,
    ],
  ])('%s', (_name, sent, stored, underWay, sameSession, decision) => {
    // With the lock not held, spend can't come out of this table. The order of the checks matters:
    // for sent a1/r1, stored a2/r2 and r2 under way, the differing refresh token yields useStored
    // before underWay is looked at, so the request doesn't wait for a renewal it has no need of.
    expect(
      decideRefresh({
        sent,
        stored,
        underWay: new Set(underWay),
        sameSession,
        holdsRenewalLock: false,
      }),
    ).toEqual(decision);
  });

  // Inside the token's renewal lock, with the store read again there.
  test.each<[string, StoredTokens, boolean, RefreshDecision]>([
    // name, stored now, same session, decision
    [
      'still stored: spend it, though its own renewal is listed',
      pair('a1', 'r1'),
      true,
      spend('r1'),
    ],
    ['another tab renewed it while this one waited', pair('a2', 'r2'), true, useStored],
    ['signed out while this one waited', pair(), true, giveUp],
    ['another account signed in while this one waited', pair('b1', 'rb'), false, giveUp],
  ])('holding the renewal lock: %s', (_name, stored, sameSession, decision) => {
    // The sent pair and the listed token stay fixed; what varies is what the second read of the
    // store found. decideRefresh must test the lock before underWay: in the first row r1 is both
    // held and listed, and the opposite order would answer join, leaving the renewal waiting for
    // itself.
    expect(
      decideRefresh({
        sent: pair('a1', 'r1'),
        stored,
        underWay: new Set(['r1']),
        sameSession,
        holdsRenewalLock: true,
      }),
    ).toEqual(decision);
  });
});

describe('keepsRenewal', () => {
  // The access token is a1 throughout because keepsRenewal compares just the session and the
  // refresh token.
  const stored = (session: string, refreshToken?: string): StoredTokens => ({
    session,
    ...pair('a1', refreshToken),
  });
  test.each<[string, string | undefined, StoredTokens, boolean]>([
    ['the store still holds the spent token of the session', 's1', stored('s1', 'r1'), true],
    ['signed out while the answer travelled', 's1', {}, false],
    ['another session signed in meanwhile', 's1', stored('s2', 'r1'), false],
    ['the pair was renewed by someone else', 's1', stored('s1', 'r2'), false],
    ['a renewal of no known session', undefined, stored('s1', 'r1'), false],
  ])('%s', (_name, session, now, kept) => {
    expect(keepsRenewal({ spent: 'r1', session, stored: now })).toBe(kept);
  });
});
