// Event sequences for the tables of the controller's state: the root reducer and its slices.
import type { FlowOutcome, HomeEvent } from '@/session/state/homeEvents';
import { homeReducer, type HomeState, initialHomeState } from '@/session/state/homeState';

import { fixtureUser, siteA, siteB, siteC, trustA, trustB } from './sessionFixtures';

/** An event, or a flow's outcome that a test leaves to the session current when it comes. */
export type Step = HomeEvent | FlowOutcome;

const OUTCOMES = new Set<string>([
  'resumeSucceeded',
  'resumeFailed',
  'loginAnswered',
  'loginFailed',
  'totpRequired',
  'sitesArrived',
  'trustRequested',
  'siteChosen',
  'refreshStarted',
  'refreshArrived',
  'trustArrived',
  'trustFailed',
]);

/** The step as an event: an outcome without a stamp gets that of the session `id`. */
export function stamped(id: number, step: Step): HomeEvent {
  if (!OUTCOMES.has(step.type) || 'session' in step) return step as HomeEvent;
  return { ...(step as FlowOutcome), session: id };
}

/** The steps through the root reducer, each outcome stamped with the session current then. */
export function run(steps: Step[], from: HomeState = initialHomeState): HomeState {
  return steps.reduce((state, step) => homeReducer(state, stamped(state.session.id, step)), from);
}

/** The steps through one slice's reducer alone. */
export function runSlice<S>(reducer: (state: S, event: HomeEvent) => S, steps: Step[], from: S): S {
  return steps.reduce((state, step) => reducer(state, stamped(0, step)), from);
}

/** When the sign-in's payload landed. */
export const READ_AT = Date.UTC(2026, 4, 14, 17, 7);

/** Signed in with three sites, site A selected and its payload shown. */
export const signedIn: HomeState = run([
  { type: 'splashTimeElapsed' },
  { type: 'resumeFinished' },
  { type: 'loginStarted' },
  { type: 'loginAnswered', user: fixtureUser, nextSession: 1 },
  { type: 'sitesArrived', sites: [siteA, siteB, siteC] },
  { type: 'trustRequested', requestId: 1, raisesLoading: false },
  { type: 'trustArrived', requestId: 1, trust: trustA, readAt: READ_AT },
  { type: 'loginFinished' },
]);

/** Signed out after the launch: the sign-in screen, nothing typed. */
export const launched: HomeState = run([{ type: 'splashTimeElapsed' }, { type: 'resumeFinished' }]);

export const choose = (requestId: number, siteId: number): FlowOutcome => ({
  type: 'siteChosen',
  requestId,
  siteId,
});
export const arrive = (
  requestId: number,
  trust = trustB,
  readAt = READ_AT + requestId,
): FlowOutcome => ({
  type: 'trustArrived',
  requestId,
  trust,
  readAt,
});
export const fail = (requestId: number, message: string): FlowOutcome => ({
  type: 'trustFailed',
  requestId,
  message,
});
export const pull = (requestId: number, siteId: number | null = 101): FlowOutcome => ({
  type: 'refreshStarted',
  requestId,
  siteId,
});

/** What a table expects of the state: some fields of some slices. */
export type Expected = {
  session?: Partial<HomeState['session']>;
  form?: Partial<HomeState['form']>;
  banner?: Partial<HomeState['banner']>;
  dashboard?: Partial<HomeState['dashboard']>;
};
