/** The timers of the overlays; tests hand in fake ones. */
export interface OverlayClock {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Runs `fn` once the current frame has been drawn. */
  afterFrame(fn: () => void): void;
}

export const realOverlayClock: OverlayClock = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  afterFrame: (fn) => {
    globalThis.requestAnimationFrame(() => fn());
  },
};
