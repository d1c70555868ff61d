/*
 * Checks how the orders page state ties tabs, pager and list controllers together, using a real
 * view model over a fake repository. Time moves only when a test advances the manual timers, and
 * each request is recorded, so the tests can compare spinner states and requests exactly.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { MeOrderBean, OrderChildBean } from '../../data/models/record_bean';
import type { OrdersParams } from '../../data/repositories/me_repository';
import { ManualTimers } from '../../service/manual_timers';
import { OrdersVM } from '../../vm/me/orders_vm';
import { _OrdersPageState, ORDERS_LOAD_COMPLETE_MS } from './orders_page_state';

/**
 * Returned for any request, whatever its tab or page.
 */
const full = Array.from({ length: 20 }, (_, i) => new OrderChildBean({ serial: `FH${i}` }));

function setup(initialTab: 0 | 1 | 2 | 3 = 0) {
  const timers = new ManualTimers();
  const sent: OrdersParams[] = [];
  const vm = new OrdersVM({
    repository: {
      // The parameters are recorded before the promise settles, so a test can inspect a request
      // right after triggering it.
      queryMeOrdersList: async (params) => {
        sent.push(params);
        return new ApiResponse(0, '', new MeOrderBean({ list: full }));
      },
    },
    overlay: { show() {}, hide() {} },
    showToast: () => {},
  });
  return { state: new _OrdersPageState(initialTab, { vm, timers }), timers, sent };
}

describe('_OrdersPageState', () => {
  it('shows the first page until the first frame, then jumps to the tab it was opened on', () => {
    const { state } = setup(2);
    // Building the state selects the tab in the view model but leaves the pager on 0.
    expect([state.vm.tabIndex, state.pagerIndex]).toEqual([2, 0]);
    state.showInitialTab();
    expect(state.pagerIndex).toBe(2);
    state.selectTab(1);
    expect([state.vm.tabIndex, state.pagerIndex]).toEqual([1, 1]);
  });

  it('"待付款" pulled down asks for nothing and stops spinning after 3 s', () => {
    const { state, timers, sent } = setup(1);
    // The one controller that is given no refresh or load callback.
    const list = state.lists[1];
    expect(list.refresh()).toBe(true);
    // One millisecond short of the delay, 2999 of 3000, to pin the exact moment of completion.
    timers.advance(ORDERS_LOAD_COMPLETE_MS - 1);
    expect(list.headerStatus).toBe('refreshing');
    timers.advance(1);
    expect([list.headerStatus, sent]).toEqual(['completed', []]);
  });

  it('a pull-down or load-more on a server tab asks for its page and completes after 3 s', async () => {
    const { state, timers, sent } = setup();
    state.vm.start();
    // Gives promise continuations already queued by start a turn before more is asked for.
    await Promise.resolve();
    const shipped = state.lists[3];
    expect(shipped.loadMore()).toBe(true);
    expect(sent.at(-1)).toEqual({ tab: 3, page: 2 });
    // Nothing is awaited since loadMore, so the footer completes by the clock alone, not by the
    // response.
    timers.advance(ORDERS_LOAD_COMPLETE_MS);
    expect(shipped.footerStatus).toBe('completed');
    state.lists[2].refresh();
    expect(sent.at(-1)).toEqual({ tab: 2, page: 1 });
    timers.advance(ORDERS_LOAD_COMPLETE_MS);
    expect(state.lists[2].headerStatus).toBe('completed');
  });
});
