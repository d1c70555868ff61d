import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { dragSheet, sheetTakesGesture } from './sheet_drag';
import { type Inertia, inertiaAt } from './sheet_inertia';
import './draggable_sheet.css';

/** What the sheet tells the list it holds. */
export interface SheetListBinding {
  /** Give it to the scrolling element: the sheet reads and drives its scroll. */
  scrollRef: (el: HTMLDivElement | null) => void;
  /** The sheet is at its largest extent: only there may the list scroll by itself. */
  atTop: boolean;
  /** The sheet is at its smallest extent: a pull down has nothing left to lower. */
  atBottom: boolean;
}

export interface DraggableSheetProps {
  /** Fractions of the height of the sheet's parent. */
  minExtent: number;
  maxExtent: number;
  initialExtent: number;
  className?: string;
  /** The sheet's one scrolling list, bound to the sheet. */
  children: (list: SheetListBinding) => ReactNode;
}

/** Movement before a touch counts as a drag. */
const TOUCH_SLOP = 4;
/** Velocity samples older than this are ignored at the release. */
const VELOCITY_WINDOW_MS = 100;

interface Gesture {
  pointer: 'touch' | number;
  startX: number;
  startY: number;
  lastY: number;
  decided: boolean;
  owned: boolean;
  beyond: number;
  samples: { y: number; t: number }[];
}

/** The sheet's one number: each change is drawn at once; a throw carries it on. */
class SheetPosition {
  private value = 0;
  private frame = 0;

  constructor(private readonly onChange: (value: number) => void) {}

  get(): number {
    return this.value;
  }

  set(value: number): void {
    if (value === this.value) return;
    this.value = value;
    this.onChange(value);
  }

  /** Moves it with no animation, stopping a throw. */
  jump(value: number): void {
    this.stop();
    this.set(value);
  }

  stop(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  /** Carries the value on from here, drawn each frame until it rests or reaches a bound. */
  throw(options: Inertia): void {
    this.stop();
    const origin = this.value;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const { value, done } = inertiaAt(origin, options, now - start);
      this.set(value);
      this.frame = done ? 0 : requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }
}

/**
 * A sheet over the bottom of its parent that its own list moves: dragging the list raises the
 * sheet up to its largest extent, and only there does the list scroll; a pull down from the
 * list's top lowers the sheet first. It stays where it is let go, carried on by the throw. The
 * sheet moves by transform alone.
 */
export function DraggableSheet({
  minExtent,
  maxExtent,
  initialExtent,
  className,
  children,
}: DraggableSheetProps) {
  const frame = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [ends, setEnds] = useState({ atTop: false, atBottom: initialExtent <= minExtent });

  // Distance of the sheet below its highest place minus the list's scroll: one number for a throw
  // that carries from the sheet into the list and back.
  const position = useRef<SheetPosition | null>(null);
  const geometry = useRef({ height: 0, range: 0, extent: initialExtent });

  useLayoutEffect(() => {
    const box = frame.current;
    const el = sheet.current;
    if (!box || !el || !scroller) return;
    let draw: (value: number) => void = () => {};
    const p = new SheetPosition((value) => draw(value));
    position.current = p;
    let atTop: boolean | null = null;
    let atBottom: boolean | null = null;

    draw = (value: number) => {
      const { range, height } = geometry.current;
      const offset = Math.min(range, Math.max(0, value));
      el.style.transform = `translate3d(0, ${offset}px, 0)`;
      if (height > 0) geometry.current.extent = maxExtent - offset / height;
      if (value < 0 && Math.abs(scroller.scrollTop + value) >= 1) scroller.scrollTop = -value;
      const top = offset <= 0.5;
      const bottom = offset >= range - 0.5;
      if (top !== atTop || bottom !== atBottom) {
        atTop = top;
        atBottom = bottom;
        setEnds({ atTop: top, atBottom: bottom });
      }
    };

    const layout = () => {
      const height = box.clientHeight;
      if (height === geometry.current.height) return;
      const extent = geometry.current.extent;
      geometry.current.height = height;
      geometry.current.range = (maxExtent - minExtent) * height;
      el.style.height = `${maxExtent * height}px`;
      p.jump((maxExtent - extent) * height);
      draw(p.get());
    };
    layout();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(layout);
    observer?.observe(box);
    return () => {
      observer?.disconnect();
      p.stop();
      position.current = null;
    };
  }, [scroller, maxExtent, minExtent]);

  useEffect(() => {
    const el = sheet.current;
    if (!el || !scroller) return;
    let gesture: Gesture | null = null;

    const offsetNow = () => Math.min(geometry.current.range, Math.max(0, position.current?.get() ?? 0));
    const maxScroll = () => scroller.scrollHeight - scroller.clientHeight;

    const begin = (pointer: Gesture['pointer'], x: number, y: number, t: number) => {
      position.current?.stop();
      gesture = {
        pointer,
        startX: x,
        startY: y,
        lastY: y,
        decided: false,
        owned: false,
        beyond: 0,
        samples: [{ y, t }],
      };
    };

    /** True when the sheet took this move (the caller then keeps the browser from scrolling). */
    const move = (x: number, y: number, t: number): boolean => {
      const g = gesture;
      const p = position.current;
      if (!g || !p) return false;
      if (!g.decided) {
        const dx = x - g.startX;
        const dy = y - g.startY;
        if (Math.abs(dx) < TOUCH_SLOP && Math.abs(dy) < TOUCH_SLOP) return false;
        g.decided = true;
        // A sideways swipe belongs to what lies under the finger (the category strip, the banner).
        g.owned = Math.abs(dy) >= Math.abs(dx) && sheetTakesGesture(offsetNow(), scroller.scrollTop, dy);
        if (!g.owned) return false;
        p.jump(offsetNow() - scroller.scrollTop);
      }
      if (!g.owned) return false;
      let dy = y - g.lastY;
      g.lastY = y;
      g.samples.push({ y, t });
      while (g.samples.length > 2 && t - g.samples[0].t > VELOCITY_WINDOW_MS) g.samples.shift();
      // What is pulled past the lowest place belongs to the list (its pull-down refresh, where
      // offered); backing up from it comes before the sheet rises again.
      if (g.beyond > 0 && dy < 0) {
        const back = Math.min(g.beyond, -dy);
        g.beyond -= back;
        dy += back;
      }
      const step = dragSheet(
        { offset: offsetNow(), scrollTop: scroller.scrollTop },
        dy,
        geometry.current.range,
        maxScroll(),
      );
      g.beyond += step.beyond;
      p.set(step.offset - step.scrollTop);
      return true;
    };

    const end = (t: number) => {
      const g = gesture;
      gesture = null;
      const p = position.current;
      if (!g?.owned || !p) return;
      const first = g.samples[0];
      const last = g.samples[g.samples.length - 1];
      const stale = t - last.t > VELOCITY_WINDOW_MS;
      const velocity = stale || last.t === first.t ? 0 : ((last.y - first.y) / (last.t - first.t)) * 1000;
      if (velocity === 0) return;
      p.throw({
        velocity,
        min: -Math.max(0, maxScroll()),
        max: geometry.current.range,
        power: 0.6,
        timeConstant: 325,
      });
    };

    const touchOf = (e: TouchEvent) => e.changedTouches[0];
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        gesture = null;
        return;
      }
      const touch = touchOf(e);
      begin('touch', touch.clientX, touch.clientY, e.timeStamp);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (gesture?.pointer !== 'touch') return;
      const touch = touchOf(e);
      if (move(touch.clientX, touch.clientY, e.timeStamp) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (gesture?.pointer === 'touch') end(e.timeStamp);
    };

    // A mouse drags like a finger (the browser bench); the wheel scrolls the list where it may.
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.pointerId, e.clientX, e.clientY, e.timeStamp);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (gesture?.pointer !== e.pointerId) return;
      if (move(e.clientX, e.clientY, e.timeStamp)) {
        el.setPointerCapture?.(e.pointerId);
        e.preventDefault();
      }
    };
    const onPointerUp = (e: PointerEvent) => {
      if (gesture?.pointer !== e.pointerId) return;
      const dragged = gesture.owned;
      end(e.timeStamp);
      if (dragged) {
        // The drag was not a tap on what lies under the pointer.
        const swallow = (c: Event) => c.stopPropagation();
        el.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => el.removeEventListener('click', swallow, { capture: true }), 0);
      }
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('pointermove', onPointerMove);
    el.addEventListener('pointerup', onPointerUp);
    el.addEventListener('pointercancel', onPointerUp);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('pointermove', onPointerMove);
      el.removeEventListener('pointerup', onPointerUp);
      el.removeEventListener('pointercancel', onPointerUp);
    };
  }, [scroller]);

  return (
    <div ref={frame} className="draggable-sheet-frame">
      <div
        ref={sheet}
        className={`draggable-sheet${className ? ` ${className}` : ''}`}
        data-at-top={ends.atTop}
        data-at-bottom={ends.atBottom}
      >
        {children({ scrollRef: setScroller, ...ends })}
      </div>
    </div>
  );
}
