/*
 * Flies a glowing head and its trail once between two points. React renders only the frame at
 * progress 0; after mounting, a flight controller calls back with the progress, and each call
 * writes new styles straight to the two elements through refs, so the flight needs no state and no
 * re-render. The geometry and opacities come from `lightStreakFrame`, for the first render and the
 * later steps alike.
 */
import { useEffect, useRef } from 'react';
import { FlightController } from './flight_controller';
import {
  HEAD_SIZE,
  LIGHT_STREAK_FLIGHT_MS,
  type LightStreakFrame,
  lightStreakFrame,
  type Point,
  TRAIL_HEIGHT,
  TRAIL_WIDTH,
} from './light_streak_frame';
import './particle_fly_demo.css';

/** A glow's blur radius as the toolkit's shadows spread it, in CSS terms. */
const cssBlur = (radius: number) => `${(2 * (radius * 0.57735 + 0.5)).toFixed(2)}px`;
/**
 * Shared by both shadows. Their blur goes through `cssBlur`: 12 becomes 2 * (12 * 0.57735 + 0.5) =
 * 14.86px.
 */
const GLOW = '#448AFF';

/**
 * The translation stands before the rotation so that the offset is measured along the unrotated
 * axes; in the other order the angle would turn the offset as well.
 */
function trailStyle(f: LightStreakFrame) {
  return {
    transform: `translate(${f.trail.left}px, ${f.trail.top}px) rotate(${f.trail.angle}rad)`,
    opacity: String(f.trail.opacity),
  };
}

function headStyle(f: LightStreakFrame) {
  return { transform: `translate(${f.head.left}px, ${f.head.top}px)`, opacity: String(f.head.opacity) };
}

/** A glowing point with a blue trail that flies once from `start` to `end` in 6 s and fades out. */
export function LightStreak({ start, end }: { start: Point; end: Point }) {
  const trailRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const first = lightStreakFrame(start, end, 0);

  // The effect depends on the identity of `start` and `end`, not on their coordinates: a new but
  // equal object disposes the controller and starts the flight again from the beginning.
  useEffect(() => {
    const controller = new FlightController(LIGHT_STREAK_FLIGHT_MS, (t) => {
      const f = lightStreakFrame(start, end, t);
      if (trailRef.current) Object.assign(trailRef.current.style, trailStyle(f));
      if (headRef.current) Object.assign(headRef.current.style, headStyle(f));
    });
    controller.forward();
    return () => controller.dispose();
  }, [start, end]);

  return (
    <div className="light-streak">
      <div
        ref={trailRef}
        className="light-streak__trail"
        data-part="trail"
        style={{
          ...trailStyle(first),
          width: TRAIL_WIDTH,
          height: TRAIL_HEIGHT,
          boxShadow: `0 0 ${cssBlur(12)} 2px ${GLOW}`,
        }}
      />
      <div
        ref={headRef}
        className="light-streak__head"
        data-part="head"
        style={{
          ...headStyle(first),
          width: HEAD_SIZE,
          height: HEAD_SIZE,
          boxShadow: `0 0 ${cssBlur(20)} 4px ${GLOW}`,
        }}
      />
    </div>
  );
}

/**
 * Kept outside the component so that the points are the same objects on each render and a
 * re-render does not restart the flight.
 */
const START: Point = { x: 50, y: 500 };
const END: Point = { x: 300, y: 100 };

/** Route "/test": an animation test page that nothing in the app opens. */
export function ParticleFlyDemo() {
  return (
    <div className="particle-fly-demo">
      <LightStreak start={START} end={END} />
    </div>
  );
}
