import { ServiceError } from '@/service/errors';

export const RESUME_FAILED_MESSAGE = 'Nao foi possivel retomar sua sessao.';
export const LOGIN_FAILED_MESSAGE = 'Nao foi possivel entrar.';
export const TRUST_FAILED_MESSAGE = 'Nao foi possivel carregar a area de seguranca.';

export const INVALID_EMAIL_MESSAGE = 'Digite um e-mail valido para entrar.';
export const SHORT_PASSWORD_MESSAGE = 'A senha precisa ter pelo menos 8 caracteres.';
export const INVALID_TOTP_MESSAGE = 'Digite os 6 numeros do autenticador.';

/** What the service answers when the account needs its authenticator code. */
export const TOTP_REQUIRED_ANSWER = '2fa required';

/**
 * The text the user reads for a failed flow. The service layer's errors carry a
 * Portuguese message; anything else (or an empty message) gets the flow's own text,
 * so no engine text in English ever reaches the screen.
 */
export function failureMessage(error: unknown, fallback: string): string {
  if (error instanceof ServiceError && error.message.trim() !== '') {
    return error.message;
  }
  return fallback;
}
