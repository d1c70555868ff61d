import { memo, type ReactNode, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { AppNav } from '../../core/navigate/app_nav';
import { OverlayEntry } from '../../core/navigate/overlay_state';
import { AppLifecycle, type AppLifecycleSource } from '../../service/app_lifecycle';
import { BroadcastStream, type Unsubscribe } from '../../service/broadcast_stream';
import type { Timers } from '../../service/timers';
import { useNotifier } from '../../vm/view_model_provider';
import { type DanmakuFlight, DanmakuScheduler, FALLBACK_WIDTH, type Measurement } from './danmaku_scheduler';
import './danmaku.css';

/** One win to fly across the band: its view and its speed in px per second. */
export interface DanmakuEntry {
  view: ReactNode;
  speed: number;
}

/**
 * The feed of a barrage band. Its producer adds entries; the band listening at that moment
 * takes them. An entry added while no band listens is lost.
 */
export class DanmakuController {
  private readonly _stream = new BroadcastStream<DanmakuEntry>();

  get stream(): { listen(listener: (entry: DanmakuEntry) => void): Unsubscribe } {
    return this._stream;
  }

  add(entry: DanmakuEntry): void {
    this._stream.add(entry);
  }
}

/** The band's height for the lane values every page uses: four lanes of 60 px and the jitter. */
export const DANMAKU_BAND_HEIGHT = 260;

export interface DanmakuWidgetProps {
  controller: DanmakuController;
  laneCount: number;
  laneHeight: number;
  gap: number;
  jitter: number;
  className?: string;
  /** For tests: the scheduling clock, timers, random source and lifecycle. */
  now?: () => number;
  timers?: Timers;
  random?: () => number;
  lifecycle?: AppLifecycleSource;
}

/** Lays `view` out invisibly in the app's overlay and reads its width after the next frame. */
function measureInOverlay(view: ReactNode, alive: () => boolean): Measurement {
  const overlay = AppNav.instance.overlay;
  let holder: HTMLDivElement | null = null;
  const entry = new OverlayEntry(() => (
    <div className="danmaku__measure" aria-hidden="true">
      <div
        className="danmaku__measure-box"
        ref={(el) => {
          holder = el;
        }}
      >
        {view}
      </div>
    </div>
  ));
  const remove = () => {
    try {
      entry.remove();
    } catch {
      // Not inserted, or already taken out.
    }
  };
  if (!overlay) return { result: Promise.resolve(FALLBACK_WIDTH), cancel: remove };
  try {
    overlay.insert(entry);
  } catch {
    return { result: Promise.resolve(FALLBACK_WIDTH), cancel: remove };
  }
  let frame = 0;
  const result = new Promise<number>((resolve) => {
    frame = requestAnimationFrame(() => {
      if (!alive()) {
        remove();
        resolve(FALLBACK_WIDTH);
        return;
      }
      const width = holder?.getBoundingClientRect().width ?? 0;
      remove();
      resolve(width > 0 ? width : FALLBACK_WIDTH);
    });
  });
  return {
    result,
    cancel: () => {
      cancelAnimationFrame(frame);
      remove();
    },
  };
}

/**
 * A band of other players' wins flying from the right edge to the left in lanes, endlessly
 * repeating what its controller fed it. It runs only while the app is in the foreground, fills
 * its parent's width and does not clip: the first lane may reach above it by the jitter.
 */
export function DanmakuWidget(props: DanmakuWidgetProps) {
  const { controller, laneCount, laneHeight, gap, jitter, now, timers, random } = props;
  const band = useRef<HTMLDivElement>(null);
  const scheduler = useMemo(() => {
    const s: DanmakuScheduler<ReactNode> = new DanmakuScheduler<ReactNode>({
      laneCount,
      laneHeight,
      gap,
      jitter,
      now,
      timers,
      random,
      screenWidth: () => band.current?.getBoundingClientRect().width || window.innerWidth,
      measure: (view) => measureInOverlay(view, () => !s.isDisposed),
    });
    return s;
    // The band is laid out for its first lane values; a new controller starts a new band.
  }, [random, now, jitter, timers, laneHeight, laneCount, gap]);
  useNotifier(scheduler);

  const lifecycle = props.lifecycle;
  useEffect(() => {
    const source = lifecycle ?? AppLifecycle.instance;
    const stopLifecycle = source.subscribe((state) => scheduler.setRunning(state === 'resumed'));
    const stopFeed = controller.stream.listen((entry) => scheduler.add(entry));
    return () => {
      stopLifecycle();
      stopFeed();
      scheduler.dispose();
    };
  }, [controller, scheduler, lifecycle]);

  return (
    <div
      ref={band}
      className={`danmaku${props.className ? ` ${props.className}` : ''}`}
      data-testid="danmaku"
      style={{ height: DANMAKU_BAND_HEIGHT }}
    >
      {scheduler.flying.map((f) => (
        <Flight key={f.key} flight={f} laneHeight={laneHeight} />
      ))}
    </div>
  );
}

/** One flight: a single composited, linear translateX; its end is the scheduler's timer. */
const Flight = memo(function Flight({
  flight,
  laneHeight,
}: {
  flight: DanmakuFlight<ReactNode>;
  laneHeight: number;
}) {
  const el = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = el.current;
    if (!node || typeof node.animate !== 'function') return;
    const animation = node.animate(
      [{ transform: `translateX(${flight.from}px)` }, { transform: `translateX(${flight.to}px)` }],
      { duration: flight.durationMs, easing: 'linear', fill: 'forwards' },
    );
    return () => animation.cancel();
  }, [flight]);
  return (
    <div
      ref={el}
      className="danmaku__flight"
      data-key={flight.key}
      style={{ top: flight.top, height: laneHeight, transform: `translateX(${flight.from}px)` }}
    >
      {flight.view}
    </div>
  );
});
