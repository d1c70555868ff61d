/*
 * Drives the sort row's pure functions and the box-list view model against list requests that the
 * tests settle by hand. Each request is kept as its parameters with its promise's resolve and
 * reject, so a test can answer late, out of order or not at all. A request is named by its place
 * in that array, which is the order of sending. After settling one, a test waits for the promise
 * callbacks before it reads the list, the toasts or the overlay calls.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../core/net/api_response';
import { HumanAuthRequiredError } from '../core/net/app_client_error';
import { HomeRecommendBean, RecommendCardBean } from '../data/models/recommend_card_bean';
import type { HomeGridParams } from '../data/repositories/home_repository';
import { nextNewCode, nextPriceCode, priceArrow, type ZanthSortCode, zanthSortQuery } from './nav_zanth_sort';
import { NavZanthVM } from './nav_zanth_vm';

interface Pending {
  params: HomeGridParams;
  resolve: (r: ApiResponse<HomeRecommendBean>) => void;
  reject: (e: unknown) => void;
}

/**
 * Ids run on from `from`: boxes(3, 500) gives 500, 501 and 502, so a test can tell which answer a
 * listed box came from.
 */
const boxes = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => new RecommendCardBean({ box_id: from + i, name: `盒${from + i}` }));
const page = (n: number, from = 1) =>
  new ApiResponse(0, 'success', new HomeRecommendBean({ box_list: boxes(n, from) }));
/**
 * A zero timer fires after the queued promise callbacks, so the answer has been applied and the
 * overlay hidden once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setUp() {
  const box: Pending[] = [];
  const toasts: string[] = [];
  const overlay: string[] = [];
  let notified = 0;
  const vm = new NavZanthVM({
    home: {
      // A promise's executor runs at once, so the request is in `box` as soon as the view model's
      // call returns, without a flush.
      queryHomeMainGridData: (params) =>
        new Promise((resolve, reject) => box.push({ params, resolve, reject })),
    },
    toast: (m) => toasts.push(m),
    loading: { show: () => overlay.push('show'), hide: () => overlay.push('hide') },
  });
  vm.addListener(() => notified++);
  // `notified` is handed out as a function, since the plain number would be copied here and stay
  // 0.
  return { box, toasts, overlay, vm, notified: () => notified };
}

describe('box-list sort row', () => {
  it('cycles "价格" between 2 and 3 and "上新" between 5 and 4, from any code', () => {
    const walk = (from: ZanthSortCode, step: (c: ZanthSortCode) => ZanthSortCode, n: number) => {
      const codes: ZanthSortCode[] = [];
      let c = from;
      for (let i = 0; i < n; i++) {
        c = step(c);
        codes.push(c);
      }
      return codes;
    };
    expect(walk(1, nextPriceCode, 3)).toEqual([2, 3, 2]);
    expect(walk(1, nextNewCode, 3)).toEqual([5, 4, 5]);
    expect(nextPriceCode(5)).toBe(2);
    expect(nextNewCode(3)).toBe(5);
  });

  it.each([
    [1, undefined, null],
    [2, { sort_type: 1, sort: 1 }, 'up'],
    [3, { sort_type: 1, sort: 2 }, 'down'],
    [4, { sort_type: 2, sort: 1 }, null],
    [5, { sort_type: 2, sort: 2 }, null],
  ] as const)('code %i sends %o and turns the price arrow %s', (code, query, arrow) => {
    expect(zanthSortQuery(code)).toEqual(query);
    expect(priceArrow(code)).toBe(arrow);
  });
});

describe('NavZanthVM', () => {
  it('pages while full pages come, with the same filter and sort keys, and stops after a short one', async () => {
    const { box, vm } = setUp();
    vm.loadFirstPage();
    expect(box[0].params).toEqual({ page: 1, play_type: -1 });
    box[0].resolve(page(20));
    await flush();
    expect([vm.boxes.length, vm.hasMore]).toEqual([20, true]);

    vm.changePlayTypeValue(1);
    vm.changeFitterTypeValue(3);
    expect(box.map((b) => b.params).slice(1)).toEqual([
      { page: 1, play_type: 1 },
      { page: 1, play_type: 1, sort_type: 1, sort: 2 },
    ]);
    // The list empties when the page-1 request goes out, not when its answer comes. box[1] is left
    // unanswered.
    expect(vm.boxes).toEqual([]);
    box[2].resolve(page(20, 100));
    await flush();
    vm.loadMore();
    expect(box[3].params).toEqual({ page: 2, play_type: 1, sort_type: 1, sort: 2 });
    // Seven boxes are fewer than 20, so paging ends: 20 + 7 = 27, and index 20 is the first box of
    // page 2.
    box[3].resolve(page(7, 120));
    await flush();
    expect([vm.boxes.length, vm.hasMore, vm.boxes[20].box_id]).toEqual([27, false, 120]);
  });

  it('a choice already made sends nothing and tells no one', () => {
    const { box, vm, notified } = setUp();
    vm.changePlayTypeValue(-1);
    vm.changeFitterTypeValue(1);
    expect([box.length, notified()]).toEqual([0, 0]);
    vm.changePlayTypeValue(0);
    vm.changePlayTypeValue(0);
    expect(box.map((b) => b.params)).toEqual([{ page: 1, play_type: 0 }]);
    // The one notification comes from the restart: the answer is still out, and the second 0
    // returned before doing anything.
    expect([vm.playType, vm.page, notified()]).toEqual([0, 1, 1]);
  });

  it('drops answers to a superseded filter or sort, late pages included', async () => {
    const { box, vm } = setUp();
    vm.loadFirstPage();
    box[0].resolve(page(20));
    await flush();
    vm.loadMore(); // page 2 of "全部", still in flight
    vm.changePlayTypeValue(1); // first page of "拆卡机"
    vm.changeFitterTypeValue(5); // and again, sorted
    // The newest request is answered first. box[1] carries the first list's generation and box[2]
    // the second's, so both are dropped; applied, they would add 40 boxes and turn hasMore back
    // on.
    box[3].resolve(page(3, 500));
    box[1].resolve(page(20, 200));
    box[2].resolve(page(20, 300));
    await flush();
    expect(vm.boxes.map((b) => b.box_id)).toEqual([500, 501, 502]);
    expect(vm.hasMore).toBe(false);
  });

  it('a refused page shows its message and keeps the pages already listed; -3 ends quietly', async () => {
    const { box, vm, toasts, overlay } = setUp();
    vm.loadFirstPage();
    box[0].resolve(page(20));
    await flush();
    vm.loadMore();
    box[1].resolve(new ApiResponse<HomeRecommendBean>(500, '服务器开小差了'));
    await flush();
    expect([vm.boxes.length, vm.hasMore, toasts]).toEqual([20, false, ['服务器开小差了']]);

    vm.changeFitterTypeValue(2);
    box[2].reject(new HumanAuthRequiredError('/api/app/box'));
    await flush();
    expect(toasts).toHaveLength(1);
    // Each request hides the overlay it showed, the interrupted one too.
    expect(overlay).toEqual(['show', 'hide', 'show', 'hide', 'show', 'hide']);

    vm.changeFitterTypeValue(4);
    box[3].resolve(new ApiResponse<HomeRecommendBean>(0, 'success'));
    await flush();
    // Success without data ends the paging with no toast; the list was already emptied when the
    // new sort's request went out.
    expect([vm.boxes.length, vm.hasMore, toasts.length]).toEqual([0, false, 1]);
  });

  it('a new view of the tab loads the first page again with the kept filter and sort', async () => {
    const { box, vm } = setUp();
    vm.changePlayTypeValue(0);
    vm.changeFitterTypeValue(2);
    box[1].resolve(page(20));
    await flush();
    vm.loadMore();
    vm.loadFirstPage();
    // The fourth request: the two choices sent one each and loadMore the third, which had moved
    // the page to 2.
    expect(box[3].params).toEqual({ page: 1, play_type: 0, sort_type: 1, sort: 1 });
    expect(vm.boxes).toEqual([]);
  });
});
