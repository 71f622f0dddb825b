import type { HomeEvent } from './homeEvents';
import { TOTP_REQUIRED_ANSWER, TOTP_REQUIRED_MESSAGE } from './totpMessages';

/**
 * The sign-in form and the message the user reads (on the sign-in screen or in the
 * dashboard's banner). The e-mail outlives a sign-out; the secrets do not. Sees only the
 * events the root reducer lets through (`homeState.ts`).
 */
export type FormSlice = {
  email: string;
  password: string;
  totpCode: string;
  /** the form asks for the authenticator code */
  requiresTotp: boolean;
  showPassword: boolean;
  /** a sign-in or a sign-out is running */
  submitting: boolean;
  /** "Tentar novamente" on the sign-in screen is resuming the stored session */
  retryingResume: boolean;
  /** the message shown to the user; empty means none */
  error: string;
  /**
   * When the attempt that a person asked for again (a retry, a refresh) failed with
   * `error` (epoch ms): the screen says so, so a failure met twice does not look as if
   * nothing ran. Null for any other message.
   */
  errorAt: number | null;
};

export const initialFormSlice: FormSlice = {
  email: '',
  password: '',
  totpCode: '',
  requiresTotp: false,
  showPassword: false,
  submitting: false,
  retryingResume: false,
  error: '',
  errorAt: null,
};

/** Sets the message; only a failure of an attempt made again carries its moment. */
function withMessage(state: FormSlice, error: string, at?: number): FormSlice {
  return { ...state, error, errorAt: at ?? null };
}

export function formReducer(state: FormSlice, event: HomeEvent): FormSlice {
  switch (event.type) {
    case 'emailChanged':
      return { ...state, email: event.text };
    case 'passwordChanged':
      return { ...state, password: event.text };
    case 'totpCodeChanged':
      return { ...state, totpCode: event.text };
    case 'passwordVisibilityToggled':
      return { ...state, showPassword: !state.showPassword };

    case 'resumeStarted':
      return withMessage(state, '');
    case 'resumeSucceeded':
      // At launch the message was cleared as the resume started; after "Tentar novamente"
      // the failure's message stays up until this moment.
      return withMessage(state, '');
    case 'resumeFailed':
      return withMessage(state, event.message, event.at);
    case 'resumeRetried':
      // The message stays until the new attempt has its outcome.
      return { ...state, retryingResume: true };
    case 'resumeRetryFinished':
      return { ...state, retryingResume: false };

    case 'loginRejected':
      return withMessage(state, event.message);
    case 'loginStarted':
      return { ...withMessage(state, ''), submitting: true };
    case 'loginAnswered':
      return { ...state, requiresTotp: false };
    case 'loginFailed':
      if (event.message === TOTP_REQUIRED_ANSWER) {
        return { ...withMessage(state, TOTP_REQUIRED_MESSAGE), requiresTotp: true };
      }
      return withMessage(state, event.message);
    case 'siteListFailed':
      return withMessage(state, event.message);
    case 'loginFinished':
      return { ...state, submitting: false };

    case 'siteChosen':
    case 'refreshStarted':
      return withMessage(state, '');
    case 'trustFailed':
      return withMessage(state, event.message, event.at);

    case 'signedOut': {
      // Kept on purpose: the e-mail and the message.
      const after = {
        ...state,
        password: '',
        totpCode: '',
        requiresTotp: false,
        showPassword: false,
        submitting: false,
        // The message stays; the moment of a retry on the dashboard is not the sign-in's.
        errorAt: null,
      };
      return event.message === undefined ? after : withMessage(after, event.message);
    }
    default:
      return state;
  }
}
