/*
 * Checks both wraps in a row of four: next from 3 gives 4 % 4 = 0, previous from 0 gives 3 % 4 =
 * 3.
 */
import { tabIndexAfter } from './tabMoves';

describe('tabIndexAfter, four tabs', () => {
  test.each([
    ['next', 0, 1],
    ['next', 3, 0],
    ['previous', 2, 1],
    ['previous', 0, 3],
    ['first', 2, 0],
    ['last', 1, 3],
  ] as const)('%s from %i reaches %i', (move, from, to) => {
    expect(tabIndexAfter(move, from, 4)).toBe(to);
  });
});
