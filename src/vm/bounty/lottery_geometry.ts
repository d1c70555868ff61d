/**
 * Where the card lottery's goods stand, fly and land. W and H are the screen's width and height,
 * s the good's side; every point is the top left corner of a good.
 */

export interface Point {
  x: number;
  y: number;
}

export interface LotteryMetrics {
  W: number;
  H: number;
  /** The good's side. */
  s: number;
}

/** Gap between the goods of a round in their row. */
export const ROUND_ROW_GAP = 12;
/** The prize row's inset from either screen edge. */
export const PRIZE_ROW_INSET = 20;
/** How far above the straight line the flight's curve is pulled. */
export const FLIGHT_LIFT = 120;
/** The smallest step between prizes when they overlap. */
export const PRIZE_MIN_STEP = 8;

/** The good's side on a screen `w` wide. */
export function lotteryGoodSize(w: number): number {
  return 0.2 * 0.8 * w;
}

/** Good `i` of a round of `n`: the round's goods stand in a centred row with gaps of 12. */
export function _buildSlotCenter(i: number, n: number, { W, H, s }: LotteryMetrics): Point {
  const row = n * s + (n - 1) * ROUND_ROW_GAP;
  return { x: (W - row) / 2 + i * (s + ROUND_ROW_GAP), y: H * 0.5 + s * 0.5 };
}

/** The end of every flight: the bottom right corner, just below the screen. */
export function _buildBottomStart({ W, H, s }: LotteryMetrics): Point {
  return { x: W - s - PRIZE_ROW_INSET, y: H };
}

/** The point at `t` (0 to 1) of the quadratic Bézier curve from `start` through `control` to `end`. */
export function _bezier(start: Point, control: Point, end: Point, t: number): Point {
  const u = 1 - t;
  return {
    x: u * u * start.x + 2 * u * t * control.x + t * t * end.x,
    y: u * u * start.y + 2 * u * t * control.y + t * t * end.y,
  };
}

/** A flight's control point: half-way across, 120 above its start. */
export function flightControl(start: Point, end: Point): Point {
  return { x: (start.x + end.x) / 2, y: start.y - FLIGHT_LIFT };
}

/** Where a flight from `start` to `end` stands at `t`. */
export function flightPoint(start: Point, end: Point, t: number): Point {
  return _bezier(start, flightControl(start, end), end, t);
}

/**
 * The left offset of prize `i` of `n` inside the prize row. An entering prize waits at W, beyond
 * the row's right end. Up to five spread from the left end to the right end; more overlap at a
 * step kept between 8 and the good's side.
 */
export function _buildPrizeOffset(
  i: number,
  n: number,
  { W, s }: LotteryMetrics,
  entering: ReadonlySet<number> = new Set(),
): number {
  if (entering.has(i)) return W;
  if (n <= 1) return 0;
  const step = (W - 2 * PRIZE_ROW_INSET - s) / (n - 1);
  if (n <= 5) return i * step;
  return i * Math.min(s, Math.max(PRIZE_MIN_STEP, step));
}
