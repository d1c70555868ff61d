import { HumanAuthRequiredError } from '../core/net/app_client_error';

/**
 * Runs an operation without waiting for it. A human-verification answer ends it where it stood,
 * on purpose and without a trace; any other failure still reaches the app's report of uncaught
 * errors.
 */
export function endOnVerification(operation: Promise<unknown>): void {
  operation.catch((e: unknown) => {
    if (!(e instanceof HumanAuthRequiredError)) throw e;
  });
}
