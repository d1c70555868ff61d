/*
 * Mounts the list with a real controller on a hand-driven clock, drives it with synthetic touch
 * and scroll events, and reads the outcome from the DOM and two callback spies. A touch first
 * moves the view's gesture state, which then asks the controller to refresh or load; the status
 * comes back as header or footer text. Time passes only through `timers.advance`, wrapped in `act`
 * so React applies the status change before the next assertion.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualTimers } from '../../service/manual_timers';
import { PagedListController } from './paged_list_controller';
import { PagedListView } from './paged_list_view';
import { RefreshConfiguration } from './refresh_configuration';

// The box sizes are spied on the shared HTMLElement prototype, so without the restore they would
// leak into later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** happy-dom lays nothing out: give every element a phone-sized box. */
function phoneBox() {
  // Must run before the list mounts, because the view reads `clientWidth` in a layout effect. 360
  // px over 3 columns gives 120 px cells, so rows are 120 / 0.567, about 212 px high.
  for (const key of ['offsetWidth', 'clientWidth'] as const) {
    vi.spyOn(HTMLElement.prototype, key, 'get').mockReturnValue(360);
  }
  for (const key of ['offsetHeight', 'clientHeight'] as const) {
    vi.spyOn(HTMLElement.prototype, key, 'get').mockReturnValue(800);
  }
}

function setup(props: { enablePullDown?: boolean; enablePullUp?: boolean; itemCount?: number } = {}) {
  const timers = new ManualTimers();
  const onRefresh = vi.fn();
  const onLoad = vi.fn();
  const controller = new PagedListController({ onRefresh, onLoad, timers });
  const view = render(
    <RefreshConfiguration>
      <PagedListView
        controller={controller}
        testId="list"
        columns={3}
        rowExtent={(w) => w / 0.567}
        itemCount={props.itemCount ?? 300}
        enablePullDown={props.enablePullDown}
        enablePullUp={props.enablePullUp}
        renderItem={(i) => <span data-item={i}>卡{i}</span>}
      />
    </RefreshConfiguration>,
  );
  const list = view.getByTestId('list');
  return { timers, onRefresh, onLoad, controller, view, list };
}

/**
 * Leaves the finger down, so a caller can check the header before it sends `touchEnd`.
 */
function pull(list: HTMLElement, dy: number) {
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 100 + dy / 2 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 100 + dy }] });
}

describe('PagedListView', () => {
  it('lays items out by rows of the column count and renders only the rows near the view', () => {
    phoneBox();
    const { list } = setup();
    const rows = [...list.querySelectorAll<HTMLElement>('.paged-list__row')];
    expect(rows.length).toBeGreaterThan(0);
    // 300 items in 3 columns make 100 rows, yet an 800 px box shows about four, plus the overscan.
    expect(rows.length).toBeLessThan(20);
    expect([...rows[0].querySelectorAll('[data-item]')].map((e) => e.textContent)).toEqual([
      '卡0',
      '卡1',
      '卡2',
    ]);
    expect(rows[1].querySelector('[data-item]')?.textContent).toBe('卡3');
  });

  it('refreshes on a pull past the trigger, once, with the Chinese header texts', () => {
    const { timers, onRefresh, list } = setup();
    const header = () => list.querySelector('.paged-list__header')?.textContent;
    expect(header()).toBe('下拉刷新');
    // The drag ratio of 0.5 turns 100 px of finger into a 50 px pull, short of the 80 px trigger;
    // 300 px below gives 150 and passes it.
    pull(list, 100);
    expect(header()).toBe('下拉刷新');
    fireEvent.touchEnd(list);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(list, 300);
    expect(header()).toBe('松开开始刷新数据');
    fireEvent.touchEnd(list);
    expect(header()).toBe('刷新中…');
    // A pull during a running refresh is ignored, so the spy still counts one call.
    pull(list, 300);
    fireEvent.touchEnd(list);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => timers.advance(2000));
    expect(header()).toBe('刷新成功');
    act(() => timers.advance(500));
    expect(header()).toBe('下拉刷新');
  });

  it('offers only the gestures the page switched on', () => {
    const { onRefresh, list, onLoad } = setup({ enablePullDown: false, itemCount: 2 });
    expect(list.querySelector('.paged-list__header')).toBeNull();
    expect(list.querySelector('.paged-list__footer')).toBeNull();
    pull(list, 300);
    fireEvent.touchEnd(list);
    // A 200 px upward push, which would load more if `enablePullUp` were on.
    fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 }] });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('loads more when the end is reached, with the footer texts', () => {
    const { onLoad, list, timers } = setup({ enablePullUp: true });
    const footer = () => list.querySelector('.paged-list__footer')?.textContent;
    expect(footer()).toBe('上拉加载');
    // With no layout all sizes are 0, so the end check 0 + 0 >= 0 - 60 holds and each scroll event
    // asks for a load; the second is refused while the first runs.
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(footer()).toBe('加载中…');
    act(() => timers.advance(2000));
    expect(footer()).toBe('加载完成');
    // Already at the end: a finger pushing up loads the next page, once until it completes.
    act(() => timers.advance(500));
    fireEvent.touchStart(list, { touches: [{ clientY: 400 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });
});
