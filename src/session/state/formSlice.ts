import { TOTP_REQUIRED_MESSAGE } from '../sessionMessages';
import type { HomeEvent } from './homeEvents';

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
  /** a sign-in, a sign-out or a retried resume is running */
  submitting: boolean;
  /** the message shown to the user; empty means none */
  error: string;
};

export const initialFormSlice: FormSlice = {
  email: '',
  password: '',
  totpCode: '',
  requiresTotp: false,
  showPassword: false,
  submitting: false,
  error: '',
};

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
      return { ...state, error: '' };
    case 'resumeSucceeded':
      // At launch the message was cleared as the resume started; after "Tentar novamente"
      // the failure's message stays up until this moment.
      return { ...state, error: '' };
    case 'resumeFailed':
      return { ...state, error: event.message };
    case 'resumeRetried':
      // The message stays until the new attempt has its outcome.
      return { ...state, submitting: true };
    case 'resumeRetryFinished':
      return { ...state, submitting: false };

    case 'loginRejected':
      return { ...state, error: event.message };
    case 'loginStarted':
      return { ...state, submitting: true, error: '' };
    case 'loginAnswered':
      return { ...state, requiresTotp: false };
    case 'loginFailed':
      return { ...state, error: event.message };
    case 'totpRequired':
      return { ...state, requiresTotp: true, error: TOTP_REQUIRED_MESSAGE };
    case 'loginFinished':
      return { ...state, submitting: false };

    case 'signOutStarted':
      return { ...state, submitting: true };

    case 'siteChosen':
    case 'refreshStarted':
      return { ...state, error: '' };
    case 'trustFailed':
      return { ...state, error: event.message };

    case 'signedOut': {
      // Kept on purpose: the e-mail and the message.
      const after = {
        ...state,
        password: '',
        totpCode: '',
        requiresTotp: false,
        showPassword: false,
        submitting: false,
      };
      return event.message === undefined ? after : { ...after, error: event.message };
    }
    default:
      return state;
  }
}
