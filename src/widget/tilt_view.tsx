import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import Tilt from 'react-parallax-tilt';
import './tilt_view.css';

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
  /** A sheen that follows the turn, over the content. */
  light?: boolean;
  /** A soft shadow under the view that moves against the turn. */
  shadow?: boolean;
}

/** How far the shadow moves for each degree of turn, px. */
export const TILT_SHADOW_PX_PER_DEGREE = 0.4;

/** The shadow's offset for a turn of `x` degrees about the horizontal axis and `y` about the vertical one. */
export function tiltShadowOffset(x: number, y: number): { dx: number; dy: number } {
  return { dx: -y * TILT_SHADOW_PX_PER_DEGREE, dy: x * TILT_SHADOW_PX_PER_DEGREE + 6 };
}

/**
 * A view that turns in 3D with the finger over it and with the phone's gyroscope; its content is
 * clipped to it. Used by every card shown large, by default without sheen or shadow. The sheen
 * and the shadow move by transform and opacity only.
 */
export function TiltView({
  children,
  maxAngle = 30,
  enabled = true,
  className,
  style,
  light = false,
  shadow = false,
}: TiltViewProps) {
  const [speed, setSpeed] = useState(TILT_RETURN_MS);
  const ramp = useRef<ReturnType<typeof setInterval> | null>(null);
  const shade = useRef<HTMLDivElement>(null);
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
  const tilt = (
    <Tilt
      className={`tilt-view${className ? ` ${className}` : ''}`}
      style={{ ...style, overflow: 'hidden', transformStyle: 'preserve-3d' }}
      tiltMaxAngleX={maxAngle}
      tiltMaxAngleY={maxAngle}
      glareEnable={light}
      glareMaxOpacity={0.45}
      glareColor="#ffffff"
      glarePosition="all"
      onMove={
        shadow
          ? ({ tiltAngleX, tiltAngleY }) => {
              const node = shade.current;
              if (!node) return;
              const { dx, dy } = tiltShadowOffset(tiltAngleX, tiltAngleY);
              node.style.transform = `translate3d(${dx}px, ${dy}px, 0)`;
            }
          : undefined
      }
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
  if (!shadow) return tilt;
  const { dx, dy } = tiltShadowOffset(0, 0);
  return (
    <div className="tilt-view-shadowed" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        ref={shade}
        className="tilt-view__shadow"
        data-tilt-shadow
        aria-hidden="true"
        style={{ transform: `translate3d(${dx}px, ${dy}px, 0)` }}
      />
      {tilt}
    </div>
  );
}
