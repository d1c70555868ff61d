/**
 * The time-out scene of a request, named in the per-request option `extra.timeOutScene`.
 * A request without it counts as `normal`; the order-result queries after a payment use `pay`,
 * which never shows the general time-out toast.
 */
export const ApiTimeoutScene = {
  normal: 'normal',
  pay: 'pay',
} as const;

export type ApiTimeoutScene = (typeof ApiTimeoutScene)[keyof typeof ApiTimeoutScene];
