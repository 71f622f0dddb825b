import type { MobileUser } from '@/service/records';

import type { HomeEvent } from './homeEvents';

/**
 * Who is signed in, and the launch: lives as long as the app. Sees only the events the
 * root reducer lets through (`homeState.ts`).
 */
export type SessionSlice = {
  /**
   * The session the state belongs to. Moved on by a sign-in that answers, a sign-out and
   * another tab's sign-in or sign-out; whatever a flow reports of an earlier one is dropped.
   */
  id: number;
  user: MobileUser | null;
  /** the minimum splash time has passed */
  splashElapsed: boolean;
  /** the resume at launch has not finished */
  hydrating: boolean;
  /**
   * The resume failed for want of the network (unreachable, too slow, offline) with the
   * pair still stored: the sign-in screen offers to try it again.
   */
  resumeRetryable: boolean;
  /** a stored pair was found and is being resumed: the dashboard is likely next */
  storedPairFound: boolean;
};

export const initialSessionSlice: SessionSlice = {
  id: 0,
  user: null,
  splashElapsed: false,
  hydrating: true,
  resumeRetryable: false,
  storedPairFound: false,
};

/** A flow's outcome of a session that is no longer the current one. */
export function isOfEndedSession(session: SessionSlice, event: HomeEvent): boolean {
  return 'session' in event && event.session !== session.id;
}

export function sessionReducer(state: SessionSlice, event: HomeEvent): SessionSlice {
  switch (event.type) {
    case 'splashTimeElapsed':
      return { ...state, splashElapsed: true };
    case 'storedPairFound':
      return { ...state, storedPairFound: true };
    case 'resumeSucceeded':
      return { ...state, resumeRetryable: false, user: event.user };
    case 'resumeFailed':
      return { ...state, resumeRetryable: event.retryable, user: null };
    case 'resumeFinished':
      // Always applies: the splash must never wait for a resume that is over.
      return { ...state, hydrating: false };
    case 'loginStarted':
      return { ...state, resumeRetryable: false };
    case 'loginAnswered':
      return { ...state, id: event.nextSession, user: event.user };
    case 'signOutStarted':
      return { ...state, id: event.nextSession };
    case 'sessionEndedElsewhere':
      // The stored pair is gone or another's: nothing is left here to resume.
      return { ...state, id: event.nextSession, resumeRetryable: false };
    case 'signedOut':
      return { ...state, user: null };
    default:
      return state;
  }
}
