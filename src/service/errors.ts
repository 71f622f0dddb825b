/**
 * The one failure type of the service layer: its message is the Portuguese
 * text the user reads. `status` is the HTTP status when an answer was received.
 */
export class ServiceError extends Error {
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'ServiceError';
    this.status = status;
  }
}

export const UNEXPECTED_RESPONSE_MESSAGE = 'Resposta inesperada do servidor.';

/** An answer past the size limit: well formed, maybe, but more than the app reads. */
export const ANSWER_TOO_LARGE_MESSAGE =
  'A resposta do servidor é grande demais para este aparelho.';

/** The service's own word for a rejected sign-in form, and what the user reads instead. */
export const INVALID_PAYLOAD_ANSWER = 'invalid payload';
export const INVALID_PAYLOAD_MESSAGE = 'Revise e-mail, senha e codigo 2FA antes de continuar.';

export const NETWORK_FAILURE_MESSAGE =
  'Não foi possível conectar ao servidor. Verifique sua conexão e tente novamente.';

export const DEADLINE_MESSAGE = 'O servidor demorou para responder. Tente novamente.';

/** This tab's session was replaced by the sign-in of another account in another tab. */
export const OTHER_ACCOUNT_MESSAGE = 'Outra conta entrou neste navegador.';

export const STORE_FAILURE_MESSAGE = 'Não foi possível acessar o armazenamento seguro do aparelho.';

export const STORE_UNSUPPORTED_MESSAGE =
  'Este navegador não oferece armazenamento seguro para a sessão.';

/** A sign-out that could neither delete nor blank the stored session. */
export const SESSION_NOT_DELETED_MESSAGE =
  'Não foi possível apagar a sessão deste aparelho. Feche o app e tente de novo.';

/** A gateway in front of the service answered for it (502, 503, 504) without a text of its own. */
export const SERVICE_UNAVAILABLE_MESSAGE =
  'O servidor está indisponível no momento. Tente novamente em instantes.';

/**
 * The statuses a gateway answers with when the service behind it is down, overloaded or too
 * slow: the service itself never said anything about the request.
 */
const GATEWAY_STATUSES: ReadonlySet<number> = new Set([502, 503, 504]);

export function isGatewayStatus(status: number | undefined): boolean {
  return status !== undefined && GATEWAY_STATUSES.has(status);
}

/**
 * Whether a failure came from the network (the service unreachable, offline, too slow, the
 * connection broken while an answer arrived, or a gateway answering in the service's place)
 * rather than from what the service said: trying again may well succeed.
 */
export function isNetworkFailure(error: unknown): boolean {
  return (
    error instanceof ServiceError &&
    (error.message === NETWORK_FAILURE_MESSAGE ||
      error.message === DEADLINE_MESSAGE ||
      isGatewayStatus(error.status))
  );
}

/** Runs `work`; a failure that is not already a `ServiceError` gets `message`. */
export async function failingWith<T>(message: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw error instanceof ServiceError ? error : new ServiceError(message);
  }
}
