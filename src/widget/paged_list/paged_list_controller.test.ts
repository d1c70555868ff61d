/*
 * Drives the controller through refresh and load-more on hand-advanced timers, so the tests check
 * states to the millisecond without waiting. A started action schedules its completion, and the
 * completion schedules the settling back to idle; the tests step time to just before and onto
 * these points. The refusals are checked through the returned booleans and the callback counts.
 * The last suite checks the generation counter, which uses no timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualTimers } from '../../service/manual_timers';
import { LoadGeneration } from './load_generation';
import { PagedListController } from './paged_list_controller';

/**
 * Left undefined, the delay falls back to the controller's default of 2000; null is kept and means
 * no completion timer at all.
 */
function make(completeDelayMs?: number | null) {
  const timers = new ManualTimers();
  const onRefresh = vi.fn();
  const onLoad = vi.fn();
  const controller = new PagedListController({ onRefresh, onLoad, timers, completeDelayMs });
  return { timers, onRefresh, onLoad, controller };
}

describe('PagedListController', () => {
  it.each([
    { delay: undefined, wait: 2000 },
    { delay: 3000, wait: 3000 },
  ])('tells a refresh and a load-more completed $wait ms after they started', ({ delay, wait }) => {
    const { timers, onRefresh, onLoad, controller } = make(delay);
    expect(controller.refresh()).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.headerStatus).toBe('refreshing');
    // One millisecond short of the delay, so a completion told too early fails here.
    timers.advance(wait - 1);
    expect(controller.headerStatus).toBe('refreshing');
    timers.advance(1);
    expect(controller.headerStatus).toBe('completed');
    // 500 is the default `settleMs`, after which the completed state returns to idle.
    timers.advance(500);
    expect(controller.headerStatus).toBe('idle');

    expect(controller.loadMore()).toBe(true);
    expect(onLoad).toHaveBeenCalledTimes(1);
    timers.advance(wait - 1);
    expect(controller.footerStatus).toBe('loading');
    timers.advance(1);
    expect(controller.footerStatus).toBe('completed');
    timers.advance(500);
    expect(controller.footerStatus).toBe('idle');
  });

  it('starts a load-more once however often the end is reached before its completion', () => {
    const { timers, onLoad, controller } = make();
    let page = 1;
    // Works after construction because the controller reads `onLoad` at each call.
    controller.onLoad = () => {
      page += 1;
      onLoad();
    };
    expect(controller.loadMore()).toBe(true);
    timers.advance(1000);
    expect(controller.loadMore()).toBe(false);
    expect(controller.loadMore()).toBe(false);
    expect(page).toBe(2);
    // 1000 + 1000 reaches the 2000 of the first call: the refused calls in between did not restart
    // its timer.
    timers.advance(1000);
    expect(controller.footerStatus).toBe('completed');
    // Once completed, the next end of the list loads the next page.
    expect(controller.loadMore()).toBe(true);
    expect(page).toBe(3);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('refuses a second refresh while one runs, and a load-more during a refresh or after no-more', () => {
    const { timers, onRefresh, onLoad, controller } = make();
    controller.refresh();
    expect(controller.refresh()).toBe(false);
    expect(controller.loadMore()).toBe(false);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onLoad).not.toHaveBeenCalled();
    // Ends the refresh, so the next refusal can come only from the no-more footer.
    timers.advance(2000);
    controller.loadNoMore();
    expect(controller.loadMore()).toBe(false);
    controller.resetNoMore();
    expect(controller.loadMore()).toBe(true);
  });

  it('with no delay waits for the page, which may end a refresh early', () => {
    const { timers, controller } = make(null);
    controller.refresh();
    timers.advance(60_000);
    expect(controller.headerStatus).toBe('refreshing');
    controller.refreshCompleted();
    expect(controller.headerStatus).toBe('completed');
    // An early completion leaves no timer to end a later refresh before its time.
    const early = make();
    early.controller.refresh();
    early.timers.advance(500);
    early.controller.refreshCompleted();
    early.timers.advance(500);
    early.controller.refresh();
    // The second refresh starts at 1000 and is due at 3000; this stops at 2999. A timer left from
    // the first would have fired at 2000 and completed it.
    early.timers.advance(1999);
    expect(early.controller.headerStatus).toBe('refreshing');
  });

  it('tells the pull past the trigger, and nothing after it is disposed', () => {
    const { timers, onRefresh, controller } = make();
    const heard = vi.fn();
    controller.addListener(heard);
    controller.setPulling(true);
    expect(controller.headerStatus).toBe('canRefresh');
    // An unchanged state notifies nobody, so the count stays at 1.
    controller.setPulling(true);
    expect(heard).toHaveBeenCalledTimes(1);
    controller.refresh();
    controller.dispose();
    // Disposing during the refresh must cancel its waiting completion timer.
    expect(timers.pending).toBe(0);
    expect(controller.refresh()).toBe(false);
    expect(controller.loadMore()).toBe(false);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('LoadGeneration', () => {
  it('keeps later pages current and makes every earlier generation stale', () => {
    const gen = new LoadGeneration();
    const first = gen.restart();
    // Reading `current` doesn't advance the counter: `first` and `nextPage` are both 1, and the
    // second restart makes it 2, so both go stale together.
    const nextPage = gen.current;
    expect(gen.isCurrent(nextPage)).toBe(true);
    const second = gen.restart();
    expect([gen.isCurrent(first), gen.isCurrent(nextPage), gen.isCurrent(second)]).toEqual([
      false,
      false,
      true,
    ]);
  });
});
