import { createContext, useContext, useEffect, useState } from 'react';

/** Scroll events further apart than this start a new movement (its speed is not known yet). */
const SAME_MOVE_MS = 100;
/** Without a scroll event for this long the list has stopped (where "scrollend" is not sent). */
const STOPPED_MS = 150;
/** How much of a new reading goes into the speed: a frame's jitter does not flip it. */
const SMOOTHING = 0.4;

/**
 * The speed above which a list's pictures wait: the screen's longest side in device pixels per
 * second. Faster than that, a picture is off the screen before it could be looked at.
 */
export function deferringSpeed(): number {
  if (typeof window === 'undefined') return Number.POSITIVE_INFINITY;
  const longest = Math.max(window.screen?.width ?? 0, window.screen?.height ?? 0, window.innerHeight);
  return longest * (window.devicePixelRatio || 1);
}

/**
 * How fast one scrolling list moves. While it moves faster than `speedLimit` (px/s) the
 * pictures mounting in it wait, and they all start once it slows down or stops: a fling through
 * a long list loads and decodes only what it comes to rest on.
 */
export class ScrollActivity {
  private lastTop = 0;
  private lastTime = Number.NEGATIVE_INFINITY;
  private speed = 0;
  private fast = false;
  private stopTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly speedLimit: number = deferringSpeed(),
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** True while pictures should wait. */
  get deferring(): boolean {
    return this.fast;
  }

  /** A scroll event with the list's offset. */
  scrolled(top: number): void {
    const t = this.now();
    const dt = t - this.lastTime;
    if (dt > 0 && dt <= SAME_MOVE_MS) {
      const reading = (Math.abs(top - this.lastTop) / dt) * 1000;
      this.speed = this.speed === 0 ? reading : this.speed + (reading - this.speed) * SMOOTHING;
    } else if (dt > SAME_MOVE_MS) {
      this.speed = 0;
    }
    this.lastTop = top;
    this.lastTime = t;
    this.set(this.speed > this.speedLimit);
    clearTimeout(this.stopTimer);
    this.stopTimer = setTimeout(() => this.stopped(), STOPPED_MS);
  }

  /** The list came to rest ("scrollend", or no scroll event for a while). */
  stopped(): void {
    clearTimeout(this.stopTimer);
    this.stopTimer = undefined;
    this.speed = 0;
    this.lastTime = Number.NEGATIVE_INFINITY;
    this.set(false);
  }

  /** Calls `listener` on every change of `deferring`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    clearTimeout(this.stopTimer);
    this.listeners.clear();
  }

  private set(fast: boolean): void {
    if (fast === this.fast) return;
    this.fast = fast;
    for (const l of [...this.listeners]) l();
  }
}

/** The activity of the list a view is in; none outside a list. */
export const ScrollActivityContext = createContext<ScrollActivity | null>(null);

/**
 * False while the enclosing list moves too fast for a new picture to be worth loading (always
 * true outside a list, and once true it stays true: a load that started is not taken back).
 */
export function useLoadAllowed(): boolean {
  const activity = useContext(ScrollActivityContext);
  const [allowed, setAllowed] = useState(() => !activity?.deferring);
  useEffect(() => {
    if (allowed || !activity) return;
    const check = () => {
      if (!activity.deferring) setAllowed(true);
    };
    const unsubscribe = activity.subscribe(check);
    check();
    return unsubscribe;
  }, [allowed, activity]);
  return allowed;
}
