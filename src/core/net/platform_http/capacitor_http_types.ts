import type { HttpOptions, HttpResponse } from '@capacitor/core';

/** The one call of the host's HTTP plugin (`CapacitorHttp`) that the app uses. */
export interface HttpPluginLike {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** One entry of a multipart body as the host's plugin writes it (`dataType: 'formData'`). */
export type NativeFormEntry =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; fileName: string; contentType: string };

/** How the host's plugin reports a failure: the name of the platform's exception and its text. */
export interface NativeHttpFailure {
  code?: string;
  message?: string;
}

/** The platform's exception for a connect or read time-out. */
export const NATIVE_TIMEOUT_CODE = 'SocketTimeoutException';
