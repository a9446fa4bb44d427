/**
 * A failed backend request: a reply envelope whose code is not success, a transport
 * failure, a time-out or an HTTP status outside 2xx. `code` is the envelope's code or the
 * client's own error code; the message is the server's text (empty when it sent none) or
 * the client's own.
 */
export class NetworkException extends Error {
  readonly code: unknown;
  readonly method: string;
  readonly path: string;
  readonly status: number | null;
  /**
   * The request went out but no reply came back (a time-out, a broken connection): the
   * backend may have carried it out all the same.
   */
  readonly unanswered: boolean;

  constructor(init: {
    message: string | null;
    code: unknown;
    method: string;
    path: string;
    status?: number | null;
    unanswered?: boolean;
  }) {
    super(init.message ?? '');
    this.name = 'NetworkException';
    this.code = init.code;
    this.method = init.method;
    this.path = init.path;
    this.status = init.status ?? null;
    this.unanswered = init.unanswered ?? false;
  }
}

export function isNetworkException(error: unknown): error is NetworkException {
  return error instanceof NetworkException;
}

/** A failed request whose effect on the backend is unknown, so it may not be sent again blind. */
export function isOutcomeUnknown(error: unknown): boolean {
  return error instanceof NetworkException && error.unanswered;
}
