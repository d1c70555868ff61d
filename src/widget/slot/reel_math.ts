/**
 * The arithmetic of one horizontal reel. Positions are in item units: position p puts the good
 * at whole position f = floor(p mod n) in the leftmost visible cell, shifted left by the part of
 * an item p has gone past it. The middle one of the five visible cells is the one that wins.
 */
import { type Curve, easeIn, easeOutCubic } from '../../utils/curves';

/** Goods on one reel. */
export const REEL_LENGTH = 20;
/** Cells the window shows side by side. */
export const VISIBLE_COUNT = 5;
/** Items drawn: the visible ones plus one beyond either edge. */
export const DRAWN_COUNT = VISIBLE_COUNT + 2;
/** The middle cell, counted from the leftmost visible one. */
export const MIDDLE_CELL = 2;

/** x modulo n in [0, n), also for negative and fractional x. */
export function wrap(x: number, n: number): number {
  const r = x % n;
  return r < 0 ? r + n : r === 0 ? 0 : r;
}

export interface DrawnItem {
  /** 0 to 6, left to right; 1 to 5 are the visible cells. */
  j: number;
  /** Position of the good on the reel. */
  position: number;
  /** Left edge inside the window, in pixels. */
  x: number;
}

/** The seven items drawn for position p on a reel of n goods, each `itemWidth` wide. */
export function reelWindow(p: number, n: number, itemWidth: number): DrawnItem[] {
  const q = wrap(p, n);
  const f = Math.floor(q);
  const d = (q - f) * itemWidth;
  return Array.from({ length: DRAWN_COUNT }, (_, j) => ({
    j,
    position: wrap(f + j - 1, n),
    x: (j - 1) * itemWidth - d,
  }));
}

/** The position shown in the middle cell at p. */
export function middlePosition(p: number, n: number): number {
  return wrap(Math.floor(wrap(p, n)) + MIDDLE_CELL, n);
}

/**
 * The strip the view draws instead of seven moving items: goods at strip indices -1 to n + 4
 * side by side (index k shows the good at k mod n, its left edge at k item widths), the whole
 * strip moved left by this many pixels. It shows at every p exactly what `reelWindow` draws.
 */
export function stripOffset(p: number, n: number, itemWidth: number): number {
  return wrap(p, n) * itemWidth;
}

/** Strip indices the view draws for a reel of n goods. */
export function stripIndices(n: number): number[] {
  return Array.from({ length: n + DRAWN_COUNT - 1 }, (_, i) => i - 1);
}

export interface SpinPlan {
  from: number;
  /** Position in the middle cell before the spin. */
  middle: number;
  /** Steps forward from there to the target, in [0, n). */
  steps: number;
  turns: number;
  /** Where the spin ends: from + steps + turns × n. */
  end: number;
}

/** The spin from p that brings `target` into the middle cell after `turns` extra turns. */
export function planSpin(p: number, target: number, turns: number, n: number): SpinPlan {
  const middle = middlePosition(p, n);
  const steps = wrap(target - middle, n);
  return { from: p, middle, steps, turns, end: p + steps + turns * n };
}

export interface SpinPhases {
  slow: number;
  fast: number;
  stop: number;
}

export const spinDuration = (ph: SpinPhases) => ph.slow + ph.fast + ph.stop;

interface Segment {
  ms: number;
  from: number;
  to: number;
  curve: Curve;
}

/**
 * The position `elapsed` ms into a spin: the first fifth of the way with ease-in over `slow`,
 * on to four fifths linearly over `fast`, the rest with ease-out-cubic over `stop`.
 */
export function spinPosition(plan: SpinPlan, phases: SpinPhases, elapsed: number): number {
  const { from, end } = plan;
  const at = (share: number) => from + share * (end - from);
  const segments: Segment[] = [
    { ms: phases.slow, from: at(0), to: at(0.2), curve: easeIn },
    { ms: phases.fast, from: at(0.2), to: at(0.8), curve: (t) => t },
    { ms: phases.stop, from: at(0.8), to: end, curve: easeOutCubic },
  ];
  if (elapsed <= 0) return from;
  let left = elapsed;
  for (const s of segments) {
    if (left < s.ms) return s.from + (s.to - s.from) * s.curve(left / s.ms);
    left -= s.ms;
  }
  return end;
}

/** Where a reel rests after a spin that ended at p. */
export function restPosition(p: number, n: number): number {
  return wrap(Math.round(p), n);
}
