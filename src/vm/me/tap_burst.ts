/** Taps that make a burst. */
export const BURST_TAPS = 10;
/** How long after its first tap a burst still counts taps; exactly this long is still inside. */
export const BURST_WINDOW_MS = 2000;

/**
 * Counts quick taps: a tap more than `BURST_WINDOW_MS` after the burst's first tap starts a
 * new burst at 1. The tenth tap of a burst completes it and clears the count.
 */
export class TapBurst {
  tapCount = 0;
  /** The burst's first tap (the clock's milliseconds), or null while no burst runs. */
  burstStart: number | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Counts one tap; true when it completes a burst. */
  tap(): boolean {
    const at = this.now();
    if (this.burstStart === null || at - this.burstStart > BURST_WINDOW_MS) {
      this.burstStart = at;
      this.tapCount = 1;
    } else {
      this.tapCount += 1;
    }
    if (this.tapCount < BURST_TAPS) return false;
    this.tapCount = 0;
    this.burstStart = null;
    return true;
  }
}
