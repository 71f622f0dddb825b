/*
 * Feeds short event lists to the session reducer alone and checks the slice that comes out. The
 * reducer never looks at an event's session stamp, so isOfEndedSession, which does, gets a table
 * of its own. Outcomes written without a stamp receive session 0 from runSlice, the id of the
 * initial slice.
 */
import { runSlice, type Step } from '@/testing/homeSteps';
import { fixtureUser, siteA } from '@/testing/sessionFixtures';

import type { HomeEvent } from './homeEvents';
import {
  initialSessionSlice,
  isOfEndedSession,
  sessionReducer,
  type SessionSlice,
} from './sessionSlice';

const run = (steps: Step[], from: SessionSlice = initialSessionSlice) =>
  runSlice(sessionReducer, steps, from);

describe('the session id moves on at each change of who is signed in', () => {
  // The new id is taken from the event, not counted up: nextSession 3 moves it from 0 straight to
  // 3. A failed sign-in falls through to the reducer's default, and a resume sets the user without
  // touching the id, so both stay at 0.
  test.each<[string, Step, number]>([
    ['a sign-in that answers', { type: 'loginAnswered', user: fixtureUser, nextSession: 3 }, 3],
    ['the start of a sign-out', { type: 'signOutStarted', nextSession: 3 }, 3],
    ['another tab', { type: 'sessionEndedElsewhere', nextSession: 3 }, 3],
    ['a sign-in that fails', { type: 'loginFailed', message: 'x' }, 0],
    ['a resume that succeeds', { type: 'resumeSucceeded', user: fixtureUser, sites: [siteA] }, 0],
  ])('%s', (_name, step, id) => {
    expect(run([step]).id).toBe(id);
  });
});

describe('what counts as of an ended session', () => {
  const current: SessionSlice = { ...initialSessionSlice, id: 4 };
  // Against id 4, a stamp of 3 is of an ended session and 4 is not. Typing and the end of a flow
  // carry no session field, so they can never be dropped as stale.
  test.each<[string, HomeEvent, boolean]>([
    ['an outcome of the current session', { type: 'loginFailed', message: 'x', session: 4 }, false],
    ['an outcome of an earlier session', { type: 'loginFailed', message: 'x', session: 3 }, true],
    ['the user typing', { type: 'emailChanged', text: 'a' }, false],
    ['the end of a flow', { type: 'resumeFinished' }, false],
  ])('%s: %s', (_name, event, ended) => {
    expect(isOfEndedSession(current, event)).toBe(ended);
  });
});

describe('the launch', () => {
  test.each<[string, Step[], Partial<SessionSlice>]>([
    [
      'the splash time passes',
      [{ type: 'splashTimeElapsed' }],
      { splashElapsed: true, hydrating: true },
    ],
    ['the resume ends', [{ type: 'resumeFinished' }], { splashElapsed: false, hydrating: false }],
    [
      'a stored pair is found',
      [{ type: 'storedPairFound' }, { type: 'resumeFinished' }],
      { storedPairFound: true, hydrating: false },
    ],
    [
      'a resume that could not reach the service offers a retry',
      [{ type: 'resumeFailed', message: 'x', retryable: true }],
      { resumeRetryable: true, user: null },
    ],
    [
      'a sign-in with the password ends the offer',
      [{ type: 'resumeFailed', message: 'x', retryable: true }, { type: 'loginStarted' }],
      { resumeRetryable: false },
    ],
    [
      'a sign-out leaves nobody signed in',
      [{ type: 'resumeSucceeded', user: fixtureUser, sites: [] }, { type: 'signedOut' }],
      { user: null },
    ],
  ])('%s', (_name, steps, expected) => {
    // Only the named fields are compared, so a row lists what its events decide. The first two
    // rows also name the flag that must keep its initial value, as the splash time and the resume
    // end independently.
    expect(run(steps)).toMatchObject(expected);
  });
});
