/*
 * Checks how `CouponVM` loads and pages its three tabs, and how `readCouponArgs` turns loose page
 * arguments into typed ones. Requests stay open until a test settles them, so answers can come in
 * any order or not at all. They are found by position in `calls`: 0, 1 and 2 are the usable, used
 * and expired tabs requested by `start()`, and 3 is the first load-more. After settling, a test
 * awaits `tick` before it reads the state.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { HumanAuthRequiredError } from '../../core/net/app_client_error';
import { CouponBean, CouponParentBean } from '../../data/models/coupon_bean';
import type { CouponListParams } from '../../data/repositories/me_repository';
import { CouponVM, readCouponArgs } from './coupon_vm';

/**
 * An `Error` rejects the request; a response resolves it, even when its code is a refusal.
 */
type Answer = ApiResponse<CouponParentBean> | Error;

/** A coupon source whose answers the test gives one request at a time. */
function harness() {
  const calls: { params: CouponListParams; settle: (a: Answer) => void }[] = [];
  // Shows and hides are counted apart and never reduced, so three finished loads read 3 and 3.
  const overlay = { shown: 0, hidden: 0, show: vi.fn(), hide: vi.fn() };
  overlay.show.mockImplementation(() => overlay.shown++);
  overlay.hide.mockImplementation(() => overlay.hidden++);
  const toasts: string[] = [];
  const vm = new CouponVM({
    repository: {
      queryAllCouponList: (params) =>
        new Promise((resolve, reject) => {
          // Runs as soon as the request is made, so its parameters can be read right after
          // `start()` or `loadMore()` without a tick.
          calls.push({ params, settle: (a) => (a instanceof Error ? reject(a) : resolve(a)) });
        }),
    },
    overlay,
    showToast: (m) => toasts.push(m),
  });
  let notified = 0;
  vm.addListener(() => notified++);
  // A zero timeout fires only after the promise callbacks already queued have run, which lets a
  // settled answer reach the view model.
  const tick = () => new Promise((r) => setTimeout(r, 0));
  return { vm, calls, overlay, toasts, notified: () => notified, tick };
}

/**
 * Ids run on from `from`: `coupons(2, 50)` gives 50 and 51.
 */
const coupons = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => new CouponBean({ id: from + i, name: `券${from + i}` }));
const ok = (list: CouponBean[]) => new ApiResponse(0, '', new CouponParentBean({ list }));

describe('readCouponArgs', () => {
  it.each([
    ['no map: the plain list', {}, { buyType: 0, isCardBox: 0, price: 0, id: 0 }],
    [
      'a pay sheet',
      { buyType: 2, isCardBox: 101, price: 25.5, id: 9003 },
      { buyType: 2, isCardBox: 101, price: 25.5, id: 9003 },
    ],
    ['postage', { buyType: 100 }, { buyType: 100, isCardBox: 0, price: 0, id: 0 }],
    [
      'mistyped values keep their defaults',
      { buyType: '2', isCardBox: 1.5, price: '9.9', id: null },
      { buyType: 0, isCardBox: 0, price: 0, id: 0 },
    ],
  ])('%s', (_name, args, expected) => {
    // A wrong type falls back for its own key only. A fraction is refused for `isCardBox` (1.5
    // becomes 0) but kept for `price` (25.5).
    expect(readCouponArgs(args)).toEqual(expected);
  });
});

describe('CouponVM', () => {
  it('starts the three loads together with the given parameters, once', () => {
    const h = harness();
    h.vm.setArguments({ buyType: 1000, isCardBox: 101, price: 59.8, id: 0 });
    h.vm.start();
    // The second start must add no requests: the list below would otherwise hold six.
    h.vm.start();
    // Only the first tab sends the price. `toEqual` treats an undefined property like an absent
    // one, so the other two tabs may also leave the key out.
    expect(h.calls.map((c) => c.params)).toEqual([
      { type: 1000, box_id: 101, tab: 0, page: 1, price: 59.8 },
      { type: 1000, box_id: 101, tab: 1, page: 1, price: undefined },
      { type: 1000, box_id: 101, tab: 2, page: 1, price: undefined },
    ]);
    expect(h.overlay.shown).toBe(3);
  });

  it('fills each tab as its answer comes, in any order, and hides the overlay on each answer', async () => {
    const h = harness();
    h.vm.start();
    // The expired tab answers first, while the other two are still open; its coupons must not wait
    // for them or land in another tab.
    h.calls[2].settle(ok(coupons(2, 50)));
    await h.tick();
    expect(h.vm.expiredList.map((c) => c.id)).toEqual([50, 51]);
    expect(h.vm.usableList).toEqual([]);
    expect([h.overlay.hidden, h.notified()]).toEqual([1, 1]);
    h.calls[0].settle(ok(coupons(3)));
    h.calls[1].settle(ok(coupons(1, 40)));
    await h.tick();
    expect([h.vm.usableList.length, h.vm.usedList.length]).toEqual([3, 1]);
    expect([h.overlay.hidden, h.notified()]).toEqual([3, 3]);
  });

  it('pages the first tab: a full page keeps load-more, a short one ends it', async () => {
    const h = harness();
    h.vm.start();
    // Twenty coupons count as a full page, so more may follow; the four of the second page end the
    // paging.
    h.calls[0].settle(ok(coupons(20)));
    await h.tick();
    expect(h.vm.hasMore).toBe(true);
    h.vm.loadMore();
    expect(h.calls[3].params).toMatchObject({ tab: 0, page: 2 });
    h.calls[3].settle(ok(coupons(4, 21)));
    await h.tick();
    // Ids 1 to 24 in order: the second page is added after the first and doesn't replace it.
    expect(h.vm.usableList.map((c) => c.id)).toEqual(coupons(24).map((c) => c.id));
    expect([h.vm.page, h.vm.hasMore]).toEqual([2, false]);
  });

  it.each([
    [
      'a refusal toasts and ends load-more',
      new ApiResponse<CouponParentBean>(1001, '优惠券查询失败'),
      ['优惠券查询失败'],
    ],
    [
      'a transport failure toasts its message',
      ApiResponse.networkError<CouponParentBean>(),
      ['网络请求出错'],
    ],
    ['an answer without data ends load-more quietly', new ApiResponse<CouponParentBean>(0, ''), []],
  ])('first tab: %s, the tab keeps its earlier pages', async (_name, answer, toasts) => {
    const h = harness();
    h.vm.start();
    h.calls[0].settle(ok(coupons(20)));
    await h.tick();
    // Page 2 gets the answer under test, so the 20 coupons expected below are those of page 1.
    h.vm.loadMore();
    h.calls[3].settle(answer);
    await h.tick();
    expect(h.toasts).toEqual(toasts);
    expect([h.vm.usableList.length, h.vm.hasMore]).toEqual([20, false]);
  });

  it('a refused used or expired tab toasts and stays empty', async () => {
    const h = harness();
    h.vm.start();
    h.calls[1].settle(new ApiResponse<CouponParentBean>(500, '服务繁忙'));
    h.calls[2].settle(ok(coupons(1)));
    await h.tick();
    expect(h.toasts).toEqual(['服务繁忙']);
    // The refusal of one tab doesn't keep the other from filling.
    expect([h.vm.usedList.length, h.vm.expiredList.length]).toEqual([0, 1]);
  });

  it('human verification ends the load: overlay hidden, no toast, nothing notified', async () => {
    const h = harness();
    h.vm.start();
    // The requests reject here, unlike a refusal, which is an ordinary answer with a code and a
    // message to toast.
    for (const c of h.calls) c.settle(new HumanAuthRequiredError('/api/app/coupon'));
    await h.tick();
    expect([h.overlay.hidden, h.notified(), h.toasts.length]).toEqual([3, 0, 0]);
    // Load-more stays offered: the answer said nothing about the pages.
    expect(h.vm.hasMore).toBe(true);
  });

  it('reports the picker mode from the buy type', () => {
    const h = harness();
    // Without arguments the buy type is 0, the plain list; 100 turns the page into a picker.
    expect(h.vm.isPicker).toBe(false);
    h.vm.setArguments({ buyType: 100, isCardBox: 0, price: 0, id: 0 });
    expect(h.vm.isPicker).toBe(true);
  });
});
