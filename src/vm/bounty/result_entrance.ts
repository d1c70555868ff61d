/**
 * The result page's entrance: the title, then the goods, then the buttons slide in, each over
 * 300 ms, one after the other. Offsets are in units of each part's own height; the page reads
 * them from the clock every frame and only draws them.
 */

export const ENTRANCE_STEP_MS = 300;

/** Elastic overshoot at the end (period 0.4). */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  const s = period / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

/** A cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1), solved for x = t. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, u: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** The usual ease-out. */
export const easeOut = cubicBezier(0.25, 0.1, 0.25, 1);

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
