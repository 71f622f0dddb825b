import type { Credentials } from '@/service/clientTypes';

import {
  INVALID_EMAIL_MESSAGE,
  INVALID_TOTP_MESSAGE,
  SHORT_PASSWORD_MESSAGE,
} from './sessionMessages';

const MIN_PASSWORD_LENGTH = 8;
const TOTP_CODE_LENGTH = 6;

// Neither white space (in the Unicode sense: the White_Space property, which holds
// every space separator, line and paragraph separator, tabs and line breaks) nor
// the at sign.
const EMAIL_PART = '[^\\p{White_Space}@]+';
const EMAIL_PATTERN = new RegExp(`^${EMAIL_PART}@${EMAIL_PART}\\.${EMAIL_PART}$`, 'u');

const SURROUNDING_WHITE_SPACE = /^\p{White_Space}+|\p{White_Space}+$/gu;

/** The text without the Unicode white space at both ends. */
function trimWhiteSpace(text: string): string {
  return text.replace(SURROUNDING_WHITE_SPACE, '');
}

/**
 * One at sign, no white space anywhere, and after the at sign at least one full
 * stop that is neither its first nor its last character.
 */
export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

export type SignInForm = {
  email: string;
  password: string;
  totpCode: string;
  requiresTotp: boolean;
};

export type SignInCheck = { ok: true; credentials: Credentials } | { ok: false; message: string };

/** The sign-in checks in their order; the first that fails gives the message. */
export function checkSignIn(form: SignInForm): SignInCheck {
  const email = trimWhiteSpace(form.email).toLowerCase();
  const totpCode = trimWhiteSpace(form.totpCode);

  if (!isValidEmail(email)) {
    return { ok: false, message: INVALID_EMAIL_MESSAGE };
  }
  // Counted in UTF-16 code units, as typed: surrounding spaces belong to the password.
  if (form.password.length < MIN_PASSWORD_LENGTH) {
    return { ok: false, message: SHORT_PASSWORD_MESSAGE };
  }
  // Only the length is checked; the number pad limits what can be typed.
  if (form.requiresTotp && totpCode.length !== TOTP_CODE_LENGTH) {
    return { ok: false, message: INVALID_TOTP_MESSAGE };
  }

  const credentials: Credentials = { email, password: form.password };
  if (form.requiresTotp && totpCode !== '') {
    credentials.totp_code = totpCode;
  }
  return { ok: true, credentials };
}
