/**
 * The result page's entrance: the title, then the goods, then the buttons slide in, each over
 * 300 ms, one after the other. Offsets are in units of each part's own height; the page reads
 * them from the clock every frame and only draws them.
 */

import { easeOut, elasticOut } from '../../utils/curves';

export { cubicBezier, easeOut, elasticOut } from '../../utils/curves';

export const ENTRANCE_STEP_MS = 300;

export interface EntranceOffsets {
  title: number;
  goods: number;
  buttons: number;
}

const slide = (from: number, to: number, progress: number) => (1 - progress) * from + progress * to;

export class ResultEntrance {
  private _startedAt: number | null = null;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Starts the entrance (after the page's first frame); later calls change nothing. */
  start(): void {
    if (this._startedAt === null) this._startedAt = this.now();
  }

  /** True once the buttons have come to rest. */
  get done(): boolean {
    return this._startedAt !== null && this.now() - this._startedAt >= 3 * ENTRANCE_STEP_MS;
  }

  offsets(): EntranceOffsets {
    const elapsed = this._startedAt === null ? -1 : this.now() - this._startedAt;
    const step = (i: number) => Math.min(1, Math.max(0, (elapsed - i * ENTRANCE_STEP_MS) / ENTRANCE_STEP_MS));
    return {
      title: slide(-1.5, 0.2, elapsed < 0 ? 0 : elasticOut(step(0))),
      goods: slide(-1.5, 0, elapsed < 0 ? 0 : easeOut(step(1))),
      buttons: slide(1.5, 0, elapsed < 0 ? 0 : easeOut(step(2))),
    };
  }
}
