import type { ApiResponse } from '../core/net/api_response';
import { HumanAuthRequiredError } from '../core/net/app_client_error';

/** The busy overlay as a view model uses it. */
export interface BusyOverlayLike {
  show(): void;
  hide(): void;
}

/**
 * Sends one request under the busy overlay, which the caller has shown and which goes when the
 * request settles. A human-verification answer gives undefined: the caller's operation ends
 * there, without a toast and without notifying.
 */
export async function requestUnderOverlay<T>(
  overlay: BusyOverlayLike,
  request: () => Promise<ApiResponse<T>>,
): Promise<ApiResponse<T> | undefined> {
  try {
    return await request();
  } catch (e) {
    if (e instanceof HumanAuthRequiredError) return undefined;
    throw e;
  } finally {
    overlay.hide();
  }
}
