import type { StoredTokens } from './clientTypes';
import { decideRefresh, type RefreshDecision } from './refreshDecision';

const pair = (accessToken?: string, refreshToken?: string): StoredTokens => ({
  ...(accessToken === undefined ? {} : { accessToken }),
  ...(refreshToken === undefined ? {} : { refreshToken }),
});

const giveUp: RefreshDecision = { kind: 'giveUp' };
const useStored: RefreshDecision = { kind: 'useStored' };
const refresh = (refreshToken: string): RefreshDecision => ({ kind: 'refresh', refreshToken });
const join = (refreshToken: string): RefreshDecision => ({ kind: 'join', refreshToken });

describe('decideRefresh', () => {
  test.each<[string, StoredTokens, StoredTokens, string[], boolean, RefreshDecision]>([
    // name, sent, stored now, under way, same session, decision
    [
      'the sent pair is still stored: spend its token',
      pair('a1', 'r1'),
      pair('a1', 'r1'),
      [],
      true,
      refresh('r1'),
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
      refresh('r1'),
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
      'sent without access token, refresh token stored: spend it',
      pair(undefined, 'r1'),
      pair(undefined, 'r1'),
      [],
      true,
      refresh('r1'),
    ],
    [
      'sent without access token, stored with one: spend the stored token',
      pair(undefined, 'r1'),
      pair('a1', 'r1'),
      [],
      true,
      refresh('r1'),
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
    expect(decideRefresh({ sent, stored, underWay: new Set(underWay), sameSession })).toEqual(
      decision,
    );
  });
});
