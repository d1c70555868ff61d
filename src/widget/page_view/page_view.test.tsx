/*
 * Renders a four-page pager, 300 px wide, and drives it with pointer events on a fake clock. Each
 * event helper sets the clock before it fires, because the pager reads the time inside its
 * handlers to work out finger speed and rest. The tests then read the track's inline transform,
 * the pages' `aria-hidden` and the pages the handler heard.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageController } from './page_controller';
import { PageView } from './page_view';

/** The clock the pager reads its finger's speed by; each event below says when it happens. */
let clock = 0;
beforeEach(() => {
  clock = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

type At = { clientX: number; clientY: number; at: number };
const down = (el: HTMLElement, { at, ...p }: At) => {
  clock = at;
  fireEvent.pointerDown(el, { pointerId: 1, ...p });
};
const move = (el: HTMLElement, { at, ...p }: At) => {
  clock = at;
  fireEvent.pointerMove(el, { pointerId: 1, ...p });
};
const up = (el: HTMLElement, { at, ...p }: At) => {
  clock = at;
  fireEvent.pointerUp(el, { pointerId: 1, ...p });
};

function pager(initialPage = 0) {
  const controller = new PageController({ initialPage, pageCount: 4 });
  const heard: number[] = [];
  controller.onPageChanged = (p) => heard.push(p);
  const view = render(
    <PageView controller={controller} width={300} height={100} renderPage={(i) => <span>页{i}</span>} />,
  );
  const root = view.container.querySelector<HTMLElement>('.page-view')!;
  const track = view.container.querySelector<HTMLElement>('.page-view__track')!;
  // Reads the attributes afresh on every call, since a move writes them straight to the elements
  // without a render.
  const hidden = () => [...track.children].map((p) => p.getAttribute('aria-hidden'));
  return { controller, heard, root, track, hidden };
}

/** A finger from x0 to x1 in `steps` moves, `ms` apart. */
function swipe(el: HTMLElement, x0: number, x1: number, steps = 5, ms = 16) {
  let t = clock + 1000;
  down(el, { clientX: x0, clientY: 50, at: t });
  for (let i = 1; i <= steps; i++) {
    t += ms;
    move(el, { clientX: x0 + ((x1 - x0) * i) / steps, clientY: 50, at: t });
  }
  // Lifts at the time of the last move, so the finger has not rested and its speed still counts in
  // the settle.
  up(el, { clientX: x1, clientY: 50, at: t });
}

describe('PageView', () => {
  it('opens on the controller’s page, only it readable', () => {
    const { track, hidden } = pager(2);
    expect(track.style.transform).toBe('translate3d(-600px, 0, 0)');
    expect(hidden()).toEqual(['true', 'true', 'false', 'true']);
  });

  it('follows the finger on the track’s transform and settles one page on', () => {
    const { root, track, heard, controller } = pager();
    down(root, { clientX: 250, clientY: 50, at: 0 });
    move(root, { clientX: 150, clientY: 52, at: 16 });
    expect(track.style.transform).toBe('translate3d(-100px, 0, 0)');
    expect(track.style.transition).toBe('none');
    // The lift comes 484 ms after the last move, beyond the 80 ms limit, so the speed is taken as
    // 0 and only the 100 px of 300 count.
    up(root, { clientX: 150, clientY: 52, at: 500 });
    // Resting before lifting: a third of the width springs back.
    expect([heard, controller.page]).toEqual([[], 0]);
    // Only 50 px, half the drag that sprang back, but at 10 px per 16 ms up to the lift: the speed
    // turns the page.
    swipe(root, 250, 200);
    expect([heard, controller.page]).toEqual([[1], 1]);
    expect(track.style.transform).toBe('translate3d(-300px, 0, 0)');
    expect(track.style.transition).toContain('transform');
  });

  it('stops at the ends', () => {
    const { root, track, heard } = pager();
    down(root, { clientX: 50, clientY: 50, at: 0 });
    // From offset 0 the finger asks for +200 px, which is clamped to 0.
    move(root, { clientX: 250, clientY: 50, at: 16 });
    expect(track.style.transform).toBe('translate3d(0px, 0, 0)');
    up(root, { clientX: 250, clientY: 50, at: 16 });
    expect(heard).toEqual([]);
  });

  it('leaves a vertical drag alone and takes no click after a swipe', () => {
    const { root, heard, controller } = pager(1);
    down(root, { clientX: 100, clientY: 10, at: 0 });
    // 80 px down against 10 across makes the drag vertical and drops it, so the 200 px sideways
    // that follow find no drag to continue.
    move(root, { clientX: 110, clientY: 90, at: 16 });
    move(root, { clientX: 300, clientY: 95, at: 32 });
    up(root, { clientX: 300, clientY: 95, at: 32 });
    expect([heard, controller.page]).toEqual([[], 1]);
    let clicks = 0;
    // React handles the capture phase at the container above `root`, so a click stopped there
    // never reaches this native listener.
    root.addEventListener('click', () => clicks++);
    swipe(root, 100, 250);
    fireEvent.click(root.querySelector('span')!);
    expect([heard, clicks]).toEqual([[0], 0]);
  });

  it('jumps without a slide when the controller jumps', () => {
    const { controller, track, hidden, heard } = pager();
    controller.jumpToPage(3);
    expect([track.style.transform, track.style.transition]).toEqual(['translate3d(-900px, 0, 0)', 'none']);
    expect(hidden()).toEqual(['true', 'true', 'true', 'false']);
    expect(heard).toEqual([3]);
  });
});
