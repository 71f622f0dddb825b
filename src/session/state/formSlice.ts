import type { HomeEvent } from './homeEvents';

/**
 * The sign-in form and its busy flag. The e-mail outlives a sign-out; the secrets do not.
 * Sees only the events the root reducer lets through (`homeState.ts`).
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
};

export const initialFormSlice: FormSlice = {
  email: '',
  password: '',
  totpCode: '',
  requiresTotp: false,
  showPassword: false,
  submitting: false,
  retryingResume: false,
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

    case 'resumeRetried':
      return { ...state, retryingResume: true };
    case 'resumeRetryFinished':
      return { ...state, retryingResume: false };

    case 'loginStarted':
      return { ...state, submitting: true };
    case 'loginAnswered':
      return { ...state, requiresTotp: false };
    case 'totpRequired':
      return { ...state, requiresTotp: true };
    case 'loginFinished':
      return { ...state, submitting: false };

    case 'signOutStarted':
      return { ...state, submitting: true };

    case 'signedOut':
      // Kept on purpose: the e-mail.
      return {
        ...state,
        password: '',
        totpCode: '',
        requiresTotp: false,
        showPassword: false,
        submitting: false,
      };
    default:
      return state;
  }
}
