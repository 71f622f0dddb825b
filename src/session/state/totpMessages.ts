/** What the banner says when the sign-in asks for the authenticator code. */
export const TOTP_REQUIRED_MESSAGE = 'Esse usuario exige o codigo atual do autenticador.';
