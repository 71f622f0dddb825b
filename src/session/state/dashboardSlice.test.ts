/*
 * Switches, refreshes and their answers are played through `dashboardReducer` from a signed-in
 * dashboard, and the outcome is read partly from the slice and partly through the selectors the
 * screen uses. The request number given to each step matters: an answer counts as overtaken when
 * its number is not that of the newest request.
 */
import {
  arrive,
  choose,
  fail,
  pull,
  runSlice,
  signedIn,
  stamped,
  type Step,
} from '@/testing/homeSteps';
import { siteA, siteB, trustA, trustC } from '@/testing/sessionFixtures';

import { dashboardReducer, type DashboardSlice, isOvertakenAnswer } from './dashboardSlice';
import { failedSite, loadingSite, selectPayloadLoading, shownSummary } from './sessionSelectors';

const run = (steps: Step[], from: DashboardSlice = signedIn.dashboard) =>
  runSlice(dashboardReducer, steps, from);

describe('which answers are overtaken', () => {
  // The switch makes 2 the newest request number, so answers numbered 1 are late from here on.
  const switching = run([choose(2, 102)]);
  test.each<[string, Step, boolean]>([
    ['the answer of the newest request', arrive(2), false],
    ['the failure of the newest request', fail(2, 'x'), false],
    ['the answer of an older request', arrive(1), true],
    ['the failure of an older request', fail(1, 'x'), true],
    [
      'a refresh answered after a switch',
      {
        type: 'refreshArrived',
        requestId: 1,
        sites: [],
        siteId: null,
        trust: null,
        readAt: 0,
      },
      true,
    ],
    ['a request that starts', choose(3, 103), false],
  ])('%s: %s', (_name, step, overtaken) => {
    // The session stamp has no part in the result, which rests on the event's type and number.
    // Request 3 also differs from 2, yet gives false, because a start is not an answer.
    expect(isOvertakenAnswer(switching, stamped(1, step))).toBe(overtaken);
  });
});

test('while a switch loads, the names stay with the payload still shown', () => {
  // `siteChosen` moves `selectedSiteId` at once but leaves `trustSiteId` alone until the payload
  // arrives, so the two differ here. A summary taken from the selection would put the new site's
  // name over the old payload.
  const loading = run([choose(2, 102)]);
  expect(loading.selectedSiteId).toBe(102);
  expect(shownSummary(loading)).toBe(siteA);
});

describe('what the tabs show while a payload loads', () => {
  // A pull spins when a refresh is already spinning or nothing is loading. pull(2) finds nothing
  // loading and spins; pull(3) finds loading on but the spinner already up, so it stays. After
  // choose(2, 102) loading is on without a spinner, so a pull adds none.
  test.each<{ name: string; events: Step[]; from?: DashboardSlice; expected: object }>([
    {
      name: 'a pull-to-refresh keeps the payload on screen, without the loading card',
      events: [pull(2)],
      expected: { refreshing: true, trust: trustA, tabsLoading: false },
    },
    {
      name: 'a second pull during the first keeps spinning over the same payload',
      events: [pull(2), pull(3)],
      expected: { refreshing: true, tabsLoading: false },
    },
    {
      name: 'a pull with no payload yet shows the loading card',
      events: [pull(2)],
      from: { ...signedIn.dashboard, trust: null },
      expected: { refreshing: true, tabsLoading: true },
    },
    {
      name: 'a switch shows the loading card',
      events: [choose(2, 102)],
      expected: { refreshing: false, tabsLoading: true },
    },
    {
      name: 'a switch during a refresh ends the spinner and shows the loading card',
      events: [pull(2), choose(3, 102)],
      expected: { refreshing: false, trustLoading: true, tabsLoading: true },
    },
    {
      name: "a pull during a switch leaves the switch's loading card, without a spinner",
      events: [choose(2, 102), pull(3, 102)],
      expected: { refreshing: false, trustLoading: true, tabsLoading: true },
    },
    {
      name: 'the new payload of a refresh ends it',
      events: [pull(2), arrive(2, trustC)],
      expected: { refreshing: false, trust: trustC, tabsLoading: false },
    },
  ])('$name', ({ events, from = signedIn.dashboard, expected }) => {
    const state = run(events, from);
    // `tabsLoading` is no field of the slice: the selector derives it, and merging it in lets one
    // expected object cover both.
    expect({ ...state, tabsLoading: selectPayloadLoading(state) }).toMatchObject(expected);
  });
});

describe('what the frame says of a switch', () => {
  // A failure is noted when the site asked for is not the one on screen. After choose(2, 102) the
  // request is for 102 while the old payload stays, so 102 is noted; a failed pull of the site on
  // screen leaves null.
  test.each<{ name: string; events: Step[]; loading?: typeof siteA; failed?: typeof siteA }>([
    { name: 'a switch loading names the site it loads', events: [choose(2, 102)], loading: siteB },
    {
      name: 'a refresh during a switch keeps naming the site loading',
      events: [choose(2, 102), pull(3, 102)],
      loading: siteB,
    },
    { name: 'a pull of the site on screen is no switch', events: [pull(2)] },
    { name: 'a landed switch says nothing', events: [choose(2, 102), arrive(2)] },
    {
      name: 'a failed switch names the site it could not load',
      events: [choose(2, 102), fail(2, 'x')],
      failed: siteB,
    },
    { name: 'a failed refresh of the site on screen names none', events: [pull(2), fail(2, 'x')] },
    {
      name: 'trying again loads that site anew, and the note goes',
      events: [choose(2, 102), fail(2, 'x'), choose(3, 102)],
      loading: siteB,
    },
    {
      name: 'the next payload request takes the note away',
      events: [choose(2, 102), fail(2, 'x'), pull(3)],
    },
    {
      name: 'a sign-out takes the note away',
      events: [choose(2, 102), fail(2, 'x'), { type: 'signedOut' }],
    },
  ])('$name', ({ events, loading, failed }) => {
    const state = run(events);
    // A row that omits `loading` or `failed` expects undefined, so each row also checks that the
    // other note is absent.
    expect(loadingSite(state)).toBe(loading);
    expect(failedSite(state)).toBe(failed);
  });
});
