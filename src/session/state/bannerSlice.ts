import type { HomeEvent } from './homeEvents';
import { TOTP_REQUIRED_MESSAGE } from './totpMessages';

/**
 * The message the user reads: on the sign-in screen, or in the dashboard's error banner. It
 * outlives a sign-out and a change of screen; every failure sets it, and only the start of a
 * resume, of a sign-in that passed its checks or of a payload request clears it. Sees only the
 * events the root reducer lets through (`homeState.ts`).
 */
export type BannerSlice = {
  /** the message shown; empty means none */
  error: string;
  /**
   * When the attempt that a person asked for again (a retry, a refresh) failed with
   * `error` (epoch ms): the screen says so, so a failure met twice does not look as if
   * nothing ran. Null for any other message.
   */
  errorAt: number | null;
};

export const initialBannerSlice: BannerSlice = { error: '', errorAt: null };

const cleared: BannerSlice = initialBannerSlice;

/** The message; only a failure of an attempt made again carries its moment. */
function shown(error: string, at?: number): BannerSlice {
  return { error, errorAt: at ?? null };
}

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
    case 'trustFailed':
      return shown(event.message, event.at);
    case 'loginRejected':
    case 'loginFailed':
    case 'siteListFailed':
      return shown(event.message);
    case 'totpRequired':
      return shown(TOTP_REQUIRED_MESSAGE);
    case 'signedOut':
      // Kept on purpose: a message shown on the dashboard is shown again on the sign-in
      // screen; the moment of a retry on the dashboard is not the sign-in's.
      return event.message === undefined ? { ...state, errorAt: null } : shown(event.message);
    default:
      return state;
  }
}
