/*
 * Checks the session selectors as pure functions, with one table of plain state objects per
 * selector. The first two tables feed the same three inputs to selectView and selectDrawnView,
 * which part ways over splashElapsed: only selectView reads it. The selected summary is compared
 * by reference, so the selector has to hand back the listed entry itself.
 */
import { fixtureUser, siteA, siteB } from '@/testing/sessionFixtures';

import { isCompactWidth, selectDrawnView, selectedSummary, selectView } from './sessionSelectors';

describe('view choice', () => {
  // The third row has a user and a finished resume, yet stays on the splash because the minimum
  // time has not passed.
  test.each([
    { splashElapsed: false, hydrating: true, user: null, view: 'splash' },
    { splashElapsed: true, hydrating: true, user: null, view: 'splash' },
    { splashElapsed: false, hydrating: false, user: fixtureUser, view: 'splash' },
    { splashElapsed: true, hydrating: false, user: null, view: 'signIn' },
    { splashElapsed: true, hydrating: false, user: fixtureUser, view: 'dashboard' },
  ])('elapsed $splashElapsed, hydrating $hydrating, user $user → $view', (input) => {
    expect(selectView(input)).toBe(input.view);
  });

  // Beneath the splash, the view that follows it as soon as the resume is over.
  test.each([
    { splashElapsed: false, hydrating: true, user: null, drawn: null },
    { splashElapsed: true, hydrating: true, user: fixtureUser, drawn: null },
    { splashElapsed: false, hydrating: false, user: null, drawn: 'signIn' },
    { splashElapsed: false, hydrating: false, user: fixtureUser, drawn: 'dashboard' },
    { splashElapsed: true, hydrating: false, user: null, drawn: 'signIn' },
    { splashElapsed: true, hydrating: false, user: fixtureUser, drawn: 'dashboard' },
  ])('elapsed $splashElapsed, hydrating $hydrating, user $user → $drawn drawn', (input) => {
    // The second row already has a user and still draws nothing: hydrating is checked before the
    // user.
    expect(selectDrawnView(input)).toBe(input.drawn);
  });

  // The bound is exclusive: 419 < 420 is compact, 420 is not.
  test.each([
    { width: 419, compact: true },
    { width: 420, compact: false },
  ])('a window $width wide is compact: $compact', ({ width, compact }) => {
    expect(isCompactWidth(width)).toBe(compact);
  });

  // Ids are matched with ===, so '102' misses the site that 102 finds and falls back to sites[0],
  // siteA. With an empty list that same fallback is undefined.
  test.each([
    { name: 'the matching site', sites: [siteA, siteB], selectedSiteId: 102, expected: siteB },
    {
      name: 'none selected: the first',
      sites: [siteA, siteB],
      selectedSiteId: null,
      expected: siteA,
    },
    { name: 'no match: the first', sites: [siteA, siteB], selectedSiteId: 999, expected: siteA },
    {
      name: 'a text id is not a number id',
      sites: [siteA, siteB],
      selectedSiteId: '102',
      expected: siteA,
    },
    { name: 'no sites: none', sites: [], selectedSiteId: 101, expected: undefined },
  ])('selected summary: $name', ({ sites, selectedSiteId, expected }) => {
    expect(selectedSummary({ sites, selectedSiteId })).toBe(expected);
  });
});
