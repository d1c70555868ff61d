/*
 * Steps the flight controller frame by frame on a fake clock and records the values it hands out.
 * The tests cover the linear run, a repeated `forward`, a frame far past the end and disposal in
 * mid-flight.
 */
import { describe, expect, it } from 'vitest';
import { FlightController, type FrameClock } from './flight_controller';

class FakeFrames implements FrameClock {
  time = 1000;
  private next = 1;
  readonly waiting = new Map<number, () => void>();
  now = () => this.time;
  requestFrame = (cb: () => void) => {
    const id = this.next++;
    this.waiting.set(id, cb);
    return id;
  };
  cancelFrame = (id: number) => {
    this.waiting.delete(id);
  };
  /** Moves the time on and draws one frame. */
  frameAt(time: number) {
    this.time = time;
    const callbacks = [...this.waiting.values()];
    // Emptied before the callbacks run, because a callback may ask for its next frame, and that
    // request must wait for the next `frameAt`.
    this.waiting.clear();
    for (const cb of callbacks) cb();
  }
}

describe('FlightController', () => {
  it('runs once from 0 to 1 over its duration and then stops asking for frames', () => {
    const frames = new FakeFrames();
    const seen: number[] = [];
    const c = new FlightController(6000, (t) => seen.push(t), frames);
    c.forward();
    c.forward();
    // The second `forward` was ignored; otherwise two frames would be waiting.
    expect(frames.waiting.size).toBe(1);
    frames.frameAt(1000);
    // The flight began at 1000, so this is 3000 / 6000 = 0.5.
    frames.frameAt(4000);
    frames.frameAt(7000);
    expect(seen).toEqual([0, 0.5, 1]);
    expect(c.isAnimating).toBe(false);
    expect(frames.waiting.size).toBe(0);
  });

  it('a late frame lands on the end; dispose stops the flight', () => {
    const frames = new FakeFrames();
    const seen: number[] = [];
    const c = new FlightController(6000, (t) => seen.push(t), frames);
    c.forward();
    frames.frameAt(2500);
    c.dispose();
    frames.frameAt(9000);
    expect(seen).toEqual([0.25]);
    const late = new FlightController(6000, (t) => seen.push(t), frames);
    late.forward();
    // This flight began at 9000, so 51,000 ms have passed, far beyond its 6000, yet the value
    // stops at 1.
    frames.frameAt(60_000);
    expect(seen.at(-1)).toBe(1);
  });
});
