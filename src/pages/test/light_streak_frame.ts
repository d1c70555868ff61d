export interface Point {
  x: number;
  y: number;
}

/** How long one flight takes. */
export const LIGHT_STREAK_FLIGHT_MS = 6000;
export const TRAIL_WIDTH = 120;
export const TRAIL_HEIGHT = 3;
export const HEAD_SIZE = 12;

export interface LightStreakFrame {
  /** The current point of the flight. */
  point: Point;
  /** The trail's top-left corner, its rotation about its own centre (radians) and opacity. */
  trail: { left: number; top: number; angle: number; opacity: number };
  /** The head's top-left corner (the head is centred on the point) and opacity. */
  head: { left: number; top: number; opacity: number };
}

/** The flight's progress after `elapsedMs`: linear from 0 to 1, then held at 1. */
export function flightProgress(elapsedMs: number, durationMs = LIGHT_STREAK_FLIGHT_MS): number {
  if (!(elapsedMs > 0)) return 0;
  return Math.min(1, elapsedMs / durationMs);
}

/** Where the streak is and how opaque it is at progress `t` (0 to 1) of its flight. */
export function lightStreakFrame(start: Point, end: Point, t: number): LightStreakFrame {
  const point = { x: start.x + (end.x - start.x) * t, y: start.y + (end.y - start.y) * t };
  const angle = Math.atan2(end.y - start.y, end.x - start.x);
  return {
    point,
    trail: { left: point.x, top: point.y, angle, opacity: 1 - t },
    head: {
      left: point.x - HEAD_SIZE / 2,
      top: point.y - HEAD_SIZE / 2,
      opacity: Math.min(1, (1 - t) * 1.2),
    },
  };
}
