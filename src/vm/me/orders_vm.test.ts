/*
 * Checks how the orders page picks its opening tab and how its lists load, page and fail
 * independently of one another. Requests stay open until a test settles them by tab, which lets
 * answers arrive out of order or after a reload. State is read only after `tick`, since an answer
 * reaches the lists through promise callbacks. Overlay, toast and notification counters show the
 * side effects that the lists alone would hide.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { HumanAuthRequiredError } from '../../core/net/app_client_error';
import { MeOrderBean, OrderChildBean } from '../../data/models/record_bean';
import type { OrdersParams } from '../../data/repositories/me_repository';
import { OrdersVM, readOrdersTab } from './orders_vm';

type Answer = ApiResponse<MeOrderBean> | Error;

/** An orders source whose answers the test gives one request at a time. */
function harness() {
  const calls: { params: OrdersParams; settle: (a: Answer) => void }[] = [];
  const overlay = { shown: 0, hidden: 0, show: () => overlay.shown++, hide: () => overlay.hidden++ };
  const toasts: string[] = [];
  const vm = new OrdersVM({
    repository: {
      queryMeOrdersList: (params) =>
        new Promise((resolve, reject) => {
          // Keeps the request open and hands its outcome to the test: an Error rejects the
          // promise, and a response, even one with a failing code, resolves it.
          calls.push({ params, settle: (a) => (a instanceof Error ? reject(a) : resolve(a)) });
        }),
    },
    overlay,
    showToast: (m) => toasts.push(m),
  });
  let notified = 0;
  vm.addListener(() => notified++);
  // Waits one timer turn, by which time the promise callbacks queued by `settle` have run. Several
  // requests may be settled before a single wait.
  const tick = () => new Promise((r) => setTimeout(r, 0));
  /** The open request of `tab`, newest first. */
  const call = (tab: number) => calls.filter((c) => c.params.tab === tab).at(-1)!;
  return { vm, calls, call, overlay, toasts, notified: () => notified, tick };
}

/**
 * `from` sets the first serial, so `orders(2, 30)` gives FH30 and FH31. Distinct ranges let a test
 * tell which page or reload a row came from.
 */
const orders = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => new OrderChildBean({ serial: `FH${from + i}`, status: 0 }));
const ok = (list: OrderChildBean[]) => new ApiResponse(0, '', new MeOrderBean({ list }));
const serials = (list: readonly OrderChildBean[]) => list.map((o) => o.serial);

describe('readOrdersTab', () => {
  // Whole numbers from 0 to 3 name a tab. Other values fall back to 0 and are not clamped or
  // converted: 4 gives 0 rather than 3, and the text "2" gives 0 rather than 2.
  it.each([
    ['no map', {}, 0],
    ['"待付款"', { count: 1 }, 1],
    ['"已发货"', { count: 3 }, 3],
    ['below the tabs', { count: -1 }, 0],
    ['beyond the tabs', { count: 4 }, 0],
    ['not a whole number', { count: 2.5 }, 0],
    ['text', { count: '2' }, 0],
  ])('%s', (_name, args, tab) => {
    expect(readOrdersTab(args)).toBe(tab);
  });
});

describe('OrdersVM', () => {
  it('asks for "全部", "待发货" and "已发货" together, once, and never for "待付款"', async () => {
    const h = harness();
    // Choosing tab 2 first shows that the opening requests do not depend on the selected tab: the
    // same three go out, and the second `start` adds none.
    h.vm.setInitialTab(2);
    h.vm.start();
    h.vm.start();
    expect(h.calls.map((c) => c.params)).toEqual([
      { tab: 0, page: 1 },
      { tab: 2, page: 1 },
      { tab: 3, page: 1 },
    ]);
    expect(h.overlay.shown).toBe(3);
    // Each answer fills its own list, in whatever order they come.
    h.call(3).settle(ok(orders(2, 30)));
    // Tab 3 has been answered before tab 0, and tab 2 is left open. That is why `waitList` is
    // empty below and only two of the three overlays are hidden.
    h.call(0).settle(ok(orders(3)));
    await h.tick();
    expect([serials(h.vm.shippedList), serials(h.vm.allList), h.vm.waitList.length]).toEqual([
      ['FH30', 'FH31'],
      ['FH1', 'FH2', 'FH3'],
      0,
    ]);
    expect(h.vm.listOf(1)).toEqual([]);
    // Two answers account for both notifications, so setting the initial tab must not add one of
    // its own.
    expect([h.vm.tabIndex, h.overlay.hidden, h.notified()]).toEqual([2, 2, 2]);
  });

  // Only a page of exactly 20 keeps load-more on. The row with 21 guards the equality: a test for
  // "at least 20" would wrongly leave it on.
  it.each([
    [19, false],
    [20, true],
    [21, false],
  ])('a page of %i orders leaves load-more %s', async (n, more) => {
    const h = harness();
    h.vm.start();
    h.call(2).settle(ok(orders(n)));
    await h.tick();
    // `allHasMore` is true in all three rows because tab 0 has not been answered, so its flag must
    // not follow that of tab 2.
    expect([h.vm.waitHasMore, h.vm.hasMoreOf(2), h.vm.allHasMore]).toEqual([more, more, true]);
  });

  it('load-more appends the next page; a pull-down starts the list again from page 1', async () => {
    const h = harness();
    h.vm.start();
    h.call(0).settle(ok(orders(20)));
    await h.tick();
    // The request goes out during the call itself, so its parameters can be checked before any
    // wait.
    void h.vm.loadMore(0);
    expect(h.call(0).params).toEqual({ tab: 0, page: 2 });
    h.call(0).settle(ok(orders(5, 21)));
    await h.tick();
    expect([h.vm.allList.length, h.vm.allPage, h.vm.allHasMore]).toEqual([25, 2, false]);

    void h.vm.refresh(0);
    expect(h.call(0).params).toEqual({ tab: 0, page: 1 });
    // The old 25 rows must be gone as soon as the pull-down starts, before its answer comes. The
    // full page that follows also turns load-more back on after the short page ended it.
    expect(h.vm.allList).toEqual([]);
    h.call(0).settle(ok(orders(20, 100)));
    await h.tick();
    expect([h.vm.allList[0].serial, h.vm.allList.length, h.vm.allHasMore]).toEqual(['FH100', 20, true]);
  });

  it('a page still out when the list is pulled down never lands in the new list', async () => {
    const h = harness();
    h.vm.start();
    h.call(3).settle(ok(orders(20)));
    await h.tick();
    void h.vm.loadMore(3);
    const pageTwo = h.call(3);
    void h.vm.refresh(3);
    const fresh = h.call(3);
    // The outdated page answers first, when the new list is still empty, so appending it would put
    // FH21 to FH40 ahead of the fresh rows. Five overlays are up by now: three from the opening,
    // one for page two and one for the reload. Three get hidden, leaving those of tabs 0 and 2,
    // which are still unanswered.
    pageTwo.settle(ok(orders(20, 21)));
    fresh.settle(ok(orders(20, 1)));
    await h.tick();
    expect(serials(h.vm.shippedList)).toEqual(serials(orders(20, 1)));
    // The dropped answer still took its overlay away.
    expect(h.overlay.hidden).toBe(h.overlay.shown - 2);
  });

  it.each([
    ['a refusal shows its message', new ApiResponse<MeOrderBean>(1, '订单查询失败'), ['订单查询失败']],
    ['a transport failure shows its message', ApiResponse.networkError<MeOrderBean>(), ['网络请求出错']],
    ['an answer without data is quiet', new ApiResponse<MeOrderBean>(0, ''), []],
  ])('%s and ends load-more for that list only; the pages loaded stay', async (_name, answer, toasts) => {
    const h = harness();
    h.vm.start();
    h.call(0).settle(ok(orders(20)));
    await h.tick();
    // The failure hits page two, so the 20 orders from page one must survive it. The flags of the
    // other two lists stay true, as neither has been answered.
    void h.vm.loadMore(0);
    h.call(0).settle(answer);
    await h.tick();
    expect(h.toasts).toEqual(toasts);
    expect([h.vm.allList.length, h.vm.allHasMore, h.vm.waitHasMore, h.vm.shippedHasMore]).toEqual([
      20,
      false,
      true,
      true,
    ]);
  });

  it('human verification ends the load: the overlay goes, no toast, nothing notified, the list as it was', async () => {
    const h = harness();
    h.vm.start();
    h.call(2).settle(ok(orders(20)));
    await h.tick();
    // Read after the first answer has notified, so the difference below counts only the two
    // rejected requests.
    const before = h.notified();
    void h.vm.loadMore(2);
    h.call(2).settle(new HumanAuthRequiredError('/api/record/pickup'));
    // Covers a rejected first page beside a rejected load-more. Of four overlays shown, three are
    // hidden: one for the answered page and one for each rejection. Tab 3 is still open.
    h.call(0).settle(new HumanAuthRequiredError('/api/record/pickup'));
    await h.tick();
    expect([h.vm.waitList.length, h.vm.allList.length, h.vm.waitHasMore]).toEqual([20, 0, true]);
    expect([h.toasts, h.notified() - before, h.overlay.hidden]).toEqual([[], 0, 3]);
  });

  it('a tab change notifies only when the tab changes', () => {
    const h = harness();
    // Tab 0 is already selected on a new view model, so choosing it is no change and the listener
    // stays silent.
    h.vm.changeTabIndexValue(0);
    expect(h.notified()).toBe(0);
    h.vm.changeTabIndexValue(3);
    expect([h.vm.tabIndex, h.notified()]).toEqual([3, 1]);
  });
});
