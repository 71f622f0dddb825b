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
