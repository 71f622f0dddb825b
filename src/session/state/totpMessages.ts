// The sign-in form's code step: the service's answer that asks for it, and what the form says.

/** What the service answers when the account needs its authenticator code. */
export const TOTP_REQUIRED_ANSWER = '2fa required';
export const TOTP_REQUIRED_MESSAGE = 'Esse usuario exige o codigo atual do autenticador.';
