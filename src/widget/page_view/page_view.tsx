import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';
import { settlePage } from '../../support/banner_widget';
import type { PageController } from './page_controller';
import './page_view.css';

export interface PageViewProps {
  controller: PageController;
  /** The width of one page, and of the pager. */
  width: number;
  height: number;
  /** Builds page `index`; every page is built, and rebuilt when the owner re-renders. */
  renderPage: (index: number) => ReactNode;
  className?: string;
  testId?: string;
}

/** Movement before a touch counts as a swipe. */
const TOUCH_SLOP = 8;
/** A finger that rests this long before lifting throws nothing. */
const STALE_MS = 80;
export const PAGE_SETTLE_MS = 300;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** The track's offset when the finger came down (mid-slide, wherever the slide had got to). */
  baseX: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  horizontal: boolean | null;
}

/** The time of an input event: taken when it is handled, on the clock of event time stamps. */
const now = () => performance.now();

/** The horizontal offset a transform places the track at. */
function offsetOf(el: HTMLElement): number {
  const t = getComputedStyle(el).transform;
  if (!t || t === 'none') return 0;
  const m = /matrix(3d)?\(([^)]+)\)/.exec(t);
  if (!m) return 0;
  const values = m[2].split(',').map(Number);
  return (m[1] ? values[12] : values[4]) || 0;
}

/** Puts the track at offset `x`, slid there or at once. */
function placeTrack(el: HTMLElement | null, x: number, animate: boolean): void {
  if (!el) return;
  el.style.transition = animate ? `transform ${PAGE_SETTLE_MS}ms cubic-bezier(0.25, 0.8, 0.3, 1)` : 'none';
  el.style.transform = `translate3d(${x}px, 0, 0)`;
}

/**
 * Pages side by side, one on screen at a time, turned by a horizontal swipe (a short fling turns
 * one page, a slow drag the nearest) or by its controller. The finger moves the track's transform
 * directly and the settle is a transform transition, so a swipe re-renders nothing; a vertical
 * drag is left to the scroll view around it.
 */
export function PageView({ controller, width, height, renderPage, className, testId }: PageViewProps) {
  const track = useRef<HTMLDivElement | null>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const widthRef = useRef(width);
  widthRef.current = width;
  const count = controller.pageCount;

  const place = (x: number, animate: boolean) => placeTrack(track.current, x, animate);

  useLayoutEffect(() => {
    const viewport = {
      moveTo(page: number, animate: boolean) {
        placeTrack(track.current, -page * widthRef.current, animate);
        const pages = track.current?.children;
        if (!pages) return;
        for (let i = 0; i < pages.length; i++) pages[i].setAttribute('aria-hidden', String(i !== page));
      },
    };
    controller.attach(viewport);
    return () => controller.detach(viewport);
  }, [controller]);

  // A new width (a turned screen) keeps the selected page in place.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new width moves the track.
  useEffect(() => {
    placeTrack(track.current, -controller.page * width, false);
  }, [width]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current || !track.current) return;
    swallowClick.current = false;
    // A finger on a sliding track holds it where it is.
    const baseX = offsetOf(track.current);
    place(baseX, false);
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      baseX,
      lastX: e.clientX,
      lastTime: now(),
      velocity: 0,
      horizontal: null,
    };
  };

  const clampX = (x: number) => Math.min(0, Math.max(-(count - 1) * width, x));

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const mx = e.clientX - d.startX;
    if (d.horizontal === null) {
      const my = e.clientY - d.startY;
      if (Math.abs(mx) < TOUCH_SLOP && Math.abs(my) < TOUCH_SLOP) return;
      d.horizontal = Math.abs(mx) > Math.abs(my);
      if (!d.horizontal) {
        drag.current = null;
        controller.select(controller.page, true);
        return;
      }
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const t = now();
    const dt = t - d.lastTime;
    if (dt > 0) d.velocity = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastTime = t;
    // The first and last pages stop the drag: there is nothing beyond them.
    place(clampX(d.baseX + mx), false);
  };

  const endDrag = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) {
      // A touch that held a sliding track lets it go on to its page.
      controller.select(controller.page, true);
      return;
    }
    swallowClick.current = true;
    const page = controller.page;
    const moved = clampX(d.baseX + (e.clientX - d.startX)) + page * width;
    const stale = now() - d.lastTime > STALE_MS;
    controller.select(settlePage(page, moved, stale ? 0 : d.velocity, width, count), true);
  };

  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    pages.push(
      <div key={i} className="page-view__page" style={{ width, height }} data-page={i}>
        {renderPage(i)}
      </div>,
    );
  }
  return (
    <div
      className={className ? `page-view ${className}` : 'page-view'}
      style={{ width, height }}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onClickCapture={(e) => {
        if (swallowClick.current) {
          swallowClick.current = false;
          e.stopPropagation();
        }
      }}
    >
      <div ref={track} className="page-view__track">
        {pages}
      </div>
    </div>
  );
}
