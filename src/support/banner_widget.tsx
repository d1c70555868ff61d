/*
 * Shows a row of pages through a viewport one page wide and moves the row by a CSS transform. The
 * page index lives in a BannerState, whose timer advances it; the pointer handlers keep the
 * running gesture in a ref and only the visible offset in React state. A press pauses the timer,
 * moves shift the row within its ends, and the release lets settlePage choose the page that is
 * reported back to the state. Both ways of turning a page therefore end in the same index, which
 * places the row and marks the dot.
 */
import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { useCreateViewModel, useNotifier } from '../vm/view_model_provider';
import { BannerState } from './banner_state';
import './ui_kit.css';

export interface BannerWidgetProps {
  width: number;
  height: number;
  pages: ReactNode[];
}

/** Movement before a touch counts as a swipe, and the fling speed that turns a page (px/ms). */
const TOUCH_SLOP = 8;
const FLING_VELOCITY = 0.35;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  /**
   * Stays null until the movement reaches TOUCH_SLOP, so a plain tap ends with null here.
   */
  horizontal: boolean | null;
}

/** The page a swipe settles on: one page on in a fling's direction, else the nearest page. */
export function settlePage(
  index: number,
  dx: number,
  velocity: number,
  width: number,
  count: number,
): number {
  let target: number;
  // Left is negative, so a fling left goes to the next page. Without a fling the distance decides:
  // at width 320 from page 0, -170 gives round(0.53) = 1 and -100 gives round(0.31) = 0.
  if (Math.abs(velocity) >= FLING_VELOCITY) target = velocity < 0 ? index + 1 : index - 1;
  else target = Math.round(index - dx / Math.max(1, width));
  // A fling left on the last of 3 pages asks for page 3 and gets 2.
  return Math.min(count - 1, Math.max(0, target));
}

/** Pages shown one at a time, turning by themselves every 5 s or by a swipe, with a dot row. */
export function BannerWidget({ width, height, pages }: BannerWidgetProps) {
  const state = useNotifier(useCreateViewModel(() => new BannerState(pages.length)));
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const [dx, setDx] = useState(0);
  const [dragging, setDragging] = useState(false);

  useEffect(() => {
    state.startTimer();
  }, [state]);
  // The first run changes nothing because the state was created with this count; a later, shorter
  // list pulls the index back to its last page.
  useEffect(() => {
    state.setPageCount(pages.length);
  }, [state, pages.length]);

  const count = pages.length;
  const index = state.index;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A second finger is ignored while the first one's gesture is still recorded.
    if (count === 0 || drag.current) return;
    state.onDragDown();
    swallowClick.current = false;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      lastTime: e.timeStamp,
      velocity: 0,
      horizontal: null,
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const mx = e.clientX - d.startX;
    const my = e.clientY - d.startY;
    if (d.horizontal === null) {
      if (Math.abs(mx) < TOUCH_SLOP && Math.abs(my) < TOUCH_SLOP) return;
      // An exact diagonal counts as vertical. A vertical movement drops the gesture, so its later
      // moves and release are ignored.
      d.horizontal = Math.abs(mx) > Math.abs(my);
      if (!d.horizontal) {
        drag.current = null;
        return;
      }
      // Capture keeps the moves and the release coming here after the pointer leaves the viewport;
      // the optional call skips it where the method doesn't exist.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      setDragging(true);
    }
    const dt = e.timeStamp - d.lastTime;
    // Only the latest step counts, not the average of the whole drag. Two events with the same
    // timestamp keep the previous speed, which avoids a division by zero.
    if (dt > 0) d.velocity = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastTime = e.timeStamp;
    // The first and last pages stop the drag: there is nothing beyond them.
    const min = -(count - 1 - index) * width;
    const max = index * width;
    setDx(Math.min(max, Math.max(min, mx)));
  };

  const endDrag = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    // Taps leave here, before swallowClick is set, so their click still reaches the page content.
    if (!d.horizontal) return;
    swallowClick.current = true;
    const moved = Math.min(index * width, Math.max(-(count - 1 - index) * width, e.clientX - d.startX));
    // A finger that rests more than 80 ms before lifting is no longer flinging, so its last
    // measured speed is dropped and distance alone decides.
    const stale = e.timeStamp - d.lastTime > 80;
    const target = settlePage(index, moved, stale ? 0 : d.velocity, width, count);
    setDragging(false);
    setDx(0);
    if (target !== index) state.onPageChanged(target, 'swipe');
  };

  const transition = dragging
    ? 'none'
    : state.cause === 'timer'
      ? 'transform 500ms ease-in-out'
      : 'transform 300ms ease-out';

  return (
    <div className="banner" dir="ltr" style={{ width, height }} data-banner-index={index}>
      <div
        className="banner__viewport"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onClickCapture={(e) => {
          // Runs in the capture phase, before the page's own click handlers, so a swipe that ends
          // on a button doesn't press it. The flag covers one click, and the next press clears it
          // if no click came.
          if (swallowClick.current) {
            swallowClick.current = false;
            e.stopPropagation();
          }
        }}
      >
        <div
          className="banner__track"
          style={{ transform: `translate3d(${-index * width + dx}px, 0, 0)`, transition }}
        >
          {pages.map((page, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position in the list.
            <div key={i} className="banner__page" style={{ width, height }} aria-hidden={i !== index}>
              {page}
            </div>
          ))}
        </div>
      </div>
      {count > 0 && (
        <div className="banner__dots">
          {pages.map((_, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its page's position.
              key={i}
              className={i === index ? 'banner__dot banner__dot--current' : 'banner__dot'}
              data-current={i === index}
            />
          ))}
        </div>
      )}
    </div>
  );
}
