/**
 * The carry of a thrown sheet: the value glides on from where the finger left it and slows down
 * exponentially, as a flick on the phone does, and stops at the nearer bound it reaches.
 */
export interface Inertia {
  /** Pixels per second at the release. */
  velocity: number;
  min: number;
  max: number;
  /** How far the throw carries: the glide's length is `power` × `velocity`. */
  power: number;
  /** Milliseconds for the remaining distance to fall to 1/e. */
  timeConstant: number;
}

/** Below this distance from its end the glide is over. */
export const INERTIA_REST_PX = 0.5;

/** Where a throw from `origin` stands `elapsed` ms after the release, and whether it is over. */
export function inertiaAt(
  origin: number,
  throwOf: Inertia,
  elapsed: number,
): { value: number; done: boolean } {
  const { velocity, min, max, power, timeConstant } = throwOf;
  const amplitude = power * velocity;
  const target = origin + amplitude;
  const left = amplitude * Math.exp(-Math.max(0, elapsed) / timeConstant);
  const raw = target - left;
  if (raw <= min) return { value: min, done: true };
  if (raw >= max) return { value: max, done: true };
  return Math.abs(left) < INERTIA_REST_PX ? { value: target, done: true } : { value: raw, done: false };
}
