import { TOTP_REQUIRED_MESSAGE } from '../sessionMessages';
import type { HomeEvent } from './homeEvents';

/**
 * The message the user reads: on the sign-in screen, or in the dashboard's error banner. It
 * outlives a sign-out and a change of screen; every failure sets it, and only the start of a
 * resume, of a sign-in that passed its checks or of a payload request clears it. Sees only the
 * events the root reducer lets through (`homeState.ts`).
 */
export type BannerSlice = {
  /** the message shown; empty means none */
  error: string;
};

export const initialBannerSlice: BannerSlice = { error: '' };

const cleared: BannerSlice = { error: '' };

export function bannerReducer(state: BannerSlice, event: HomeEvent): BannerSlice {
  switch (event.type) {
    case 'resumeStarted':
    case 'loginStarted':
    case 'siteChosen':
    case 'refreshStarted':
      return cleared;
    case 'resumeSucceeded':
      // At launch the message was cleared as the resume started; after "Tentar novamente"
      // the failure's message stays up until this moment.
      return cleared;
    case 'resumeFailed':
    case 'loginRejected':
    case 'loginFailed':
    case 'trustFailed':
      return { error: event.message };
    case 'totpRequired':
      return { error: TOTP_REQUIRED_MESSAGE };
    case 'signedOut':
      // Kept on purpose: a message shown on the dashboard is shown again on the sign-in screen.
      return event.message === undefined ? state : { error: event.message };
    default:
      return state;
  }
}
