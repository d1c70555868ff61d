/** Why a request failed on the way: the repositories turn every one into code -1. */
export type TransportFailure = 'connection' | 'timeout' | 'status' | 'badResponse' | 'cancelled';

/**
 * The client's transport failure. It carries no request headers or body, so printing it can
 * never reveal the login token.
 */
export class AppClientError extends Error {
  override readonly name = 'AppClientError';

  constructor(
    readonly kind: TransportFailure,
    message: string,
    /** The HTTP status, when the server answered. */
    readonly status?: number,
  ) {
    super(message);
  }
}

/**
 * The server asked for human verification (code -3): the prompt is up and the operation that
 * sent the request stops here. Nothing catches it on purpose.
 */
export class HumanAuthRequiredError extends Error {
  override readonly name = 'HumanAuthRequiredError';

  constructor(readonly path: string) {
    super(`human verification required: ${path}`);
  }
}
