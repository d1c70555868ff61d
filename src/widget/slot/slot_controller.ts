/**
 * Starts the reels of a round and collects their stops. Each reel registers its start and reset
 * callbacks under its index while it is on screen; the page sets `onTrackStop` (each stop) and
 * `onRoundComplete` (once every registered reel has stopped).
 */
export class SlotController {
  private readonly _starts = new Map<number, (target: number) => void>();
  private readonly _resets = new Map<number, () => void>();
  private _finished = 0;

  onTrackStop: ((index: number) => void) | null = null;
  onRoundComplete: (() => void) | null = null;

  /** Reels whose start callback is registered. */
  get registeredCount(): number {
    return this._starts.size;
  }

  register(index: number, start: (target: number) => void): void {
    this._starts.set(index, start);
  }

  registerReset(index: number, reset: () => void): void {
    this._resets.set(index, reset);
  }

  /** A reel that leaves takes both its callbacks with it. */
  unregister(index: number): void {
    this._starts.delete(index);
    this._resets.delete(index);
  }

  /** Starts reel i at targets[i], for every i that has a registered reel. */
  start(targets: readonly number[]): void {
    this._finished = 0;
    for (let i = 0; i < targets.length; i++) this._starts.get(i)?.(targets[i]);
  }

  notifyFinished(index: number): void {
    this._finished++;
    this.onTrackStop?.(index);
    if (this._finished >= this._starts.size) {
      this._finished = 0;
      this.onRoundComplete?.();
    }
  }

  resetAll(): void {
    for (const reset of [...this._resets.values()]) reset();
  }

  /** Drops the page's callbacks: nothing is reported any more. */
  detach(): void {
    this.onTrackStop = null;
    this.onRoundComplete = null;
  }
}
