import type { MobileSiteSummary, MobileTrust, MobileUser, SiteId } from '@/service/records';

import type { DashboardTab } from './dashboardTab';

/** What a flow reports of its session; each comes stamped with that session. */
export type FlowOutcome =
  | { type: 'resumeSucceeded'; user: MobileUser; sites: MobileSiteSummary[] }
  /**
   * `retryable` when the network failed and the stored pair may resume it yet; `at` when
   * it was "Tentar novamente" that failed (the moment of the attempt)
   */
  | { type: 'resumeFailed'; message: string; retryable: boolean; at?: number }
  /** a sign-in answered: `nextSession` is the session it starts */
  | { type: 'loginAnswered'; user: MobileUser; nextSession: number }
  | { type: 'loginFailed'; message: string }
  /** the service asks for the authenticator code */
  | { type: 'totpRequired' }
  | { type: 'sitesArrived'; sites: MobileSiteSummary[] }
  /** the account is known, its site list could not be read: the empty state offers to read it again */
  | { type: 'siteListFailed'; message: string }
  | { type: 'trustRequested'; requestId: number; raisesLoading: boolean }
  | { type: 'siteChosen'; requestId: number; siteId: SiteId }
  /** a refresh (pull, "Atualizar", a return to the foreground) asks for the list and a payload */
  | { type: 'refreshStarted'; requestId: number; siteId: SiteId | null }
  /** both answers of a refresh: `siteId` is the site shown from now on (none for an empty list) */
  | {
      type: 'refreshArrived';
      requestId: number;
      sites: MobileSiteSummary[];
      siteId: SiteId | null;
      trust: MobileTrust | null;
      readAt: number;
    }
  | { type: 'trustArrived'; requestId: number; trust: MobileTrust; readAt: number }
  /** `at` when a request that a person asked for again (a retry, a refresh) failed */
  | { type: 'trustFailed'; requestId: number; message: string; at?: number };

/** An outcome with the session it belongs to: applied only while that one is current. */
type StampedOutcome = FlowOutcome & { session: number };

/**
 * What the user does, and what the flows report. Every slice of the state sees every event
 * that the root reducer lets through, and takes what concerns it (`homeState.ts`).
 */
export type HomeEvent =
  | { type: 'splashTimeElapsed' }
  | { type: 'emailChanged'; text: string }
  | { type: 'passwordChanged'; text: string }
  | { type: 'totpCodeChanged'; text: string }
  | { type: 'passwordVisibilityToggled' }
  | { type: 'tabChanged'; tab: DashboardTab }
  | { type: 'switcherOpened' }
  | { type: 'switcherClosed' }
  | { type: 'resumeStarted' }
  | { type: 'storedPairFound' }
  | { type: 'resumeFinished' }
  /** "Tentar novamente" on the sign-in screen: the resume runs again, its own control busy */
  | { type: 'resumeRetried' }
  | { type: 'resumeRetryFinished' }
  | { type: 'loginRejected'; message: string }
  | { type: 'loginStarted' }
  | { type: 'loginFinished' }
  | StampedOutcome
  /** a sign-out began: `nextSession` is current from now on, and nothing earlier writes */
  | { type: 'signOutStarted'; nextSession: number }
  /** this app signed out; `message` when the device may still hold the session */
  | { type: 'signedOut'; message?: string }
  /** another tab signed out, or signed another account in (`message` says so) */
  | { type: 'sessionEndedElsewhere'; nextSession: number; message?: string };
