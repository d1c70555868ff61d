/** How long the platform's HTTP stack waits to open a connection. */
export const CONNECT_TIMEOUT_MS = 15_000;

/**
 * Nothing received for this long fails the request. A web view cannot tell the connection
 * phase apart, so in the browser this one timer also covers a server that never accepts it.
 */
export const RECEIVE_TIMEOUT_MS = 30_000;
