import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import Tilt from 'react-parallax-tilt';

/**
 * How quickly the tilt follows the finger, by how long the finger has been on it: slow at first
 * (1 s), reaching 100 ms after 600 ms of touch.
 */
export function tiltFollowMs(touchedMs: number): number {
  const t = Math.min(1, Math.max(0, touchedMs / 600));
  return Math.round(1000 - 900 * t);
}

/** How quickly it turns flat again once the finger has left. */
export const TILT_RETURN_MS = 300;

export interface TiltViewProps {
  children: ReactNode;
  /** Largest turn about either axis, degrees (30). */
  maxAngle?: number;
  /** False draws the children flat and still. */
  enabled?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * A view that turns in 3D with the finger over it and with the phone's gyroscope, without sheen
 * or shadow; its content is clipped to it. Used by every card shown large.
 */
export function TiltView({ children, maxAngle = 30, enabled = true, className, style }: TiltViewProps) {
  const [speed, setSpeed] = useState(TILT_RETURN_MS);
  const ramp = useRef<ReturnType<typeof setInterval> | null>(null);
  const stopRamp = () => {
    if (ramp.current !== null) clearInterval(ramp.current);
    ramp.current = null;
  };
  useEffect(
    () => () => {
      if (ramp.current !== null) clearInterval(ramp.current);
    },
    [],
  );
  if (!enabled) {
    return (
      <div
        className={`tilt-view${className ? ` ${className}` : ''}`}
        style={{ ...style, overflow: 'hidden' }}
      >
        {children}
      </div>
    );
  }
  return (
    <Tilt
      className={`tilt-view${className ? ` ${className}` : ''}`}
      style={{ ...style, overflow: 'hidden', transformStyle: 'preserve-3d' }}
      tiltMaxAngleX={maxAngle}
      tiltMaxAngleY={maxAngle}
      glareEnable={false}
      gyroscope
      perspective={1000}
      transitionSpeed={speed}
      onEnter={() => {
        const start = performance.now();
        stopRamp();
        setSpeed(tiltFollowMs(0));
        ramp.current = setInterval(() => {
          const ms = tiltFollowMs(performance.now() - start);
          setSpeed(ms);
          if (ms <= 100) stopRamp();
        }, 100);
      }}
      onLeave={() => {
        stopRamp();
        setSpeed(TILT_RETURN_MS);
      }}
    >
      <div data-tilt="on">{children}</div>
    </Tilt>
  );
}
