/*
 * Checks the order-code helpers as plain functions and drives the category view model against a
 * request the test answers by hand. setUp records requests in the order they were sent, so a test
 * can settle them in a different order and read the list after a flush. Toasts and overlay calls
 * land in arrays of their own, and a new model is built per setUp.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { HumanAuthRequiredError } from '../../core/net/app_client_error';
import { RecommendCardBean } from '../../data/models/recommend_card_bean';
import type { HomeCategoryListParams } from '../../data/repositories/home_repository';
import { type HomeTypeSort, nextSaleSort, nextTimeSort, typeSortArrow } from './home_type_sort';
import { HomeTypeVM } from './home_type_vm';

interface Pending {
  params: HomeCategoryListParams;
  resolve: (r: ApiResponse<RecommendCardBean[]>) => void;
  reject: (e: unknown) => void;
}

const list = (...ids: number[]) =>
  new ApiResponse(
    0,
    'success',
    ids.map((id) => new RecommendCardBean({ box_id: id, name: `盒${id}` })),
  );
/**
 * A zero timer fires after the queued promise callbacks, so the model's awaits have run on by the
 * time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setUp(id = 7) {
  const calls: Pending[] = [];
  const toasts: string[] = [];
  const overlay: string[] = [];
  const vm = new HomeTypeVM(id, {
    home: {
      // The executor runs at once, so a request is in calls as soon as the model's method returns;
      // the params can be checked without a flush.
      queryHomeHorListData: (params) =>
        new Promise((resolve, reject) => calls.push({ params, resolve, reject })),
    },
    toast: (m) => toasts.push(m),
    loading: { show: () => overlay.push('show'), hide: () => overlay.push('hide') },
  });
  return { calls, toasts, overlay, vm };
}

const arrows = (sort: HomeTypeSort) => [typeSortArrow(sort, 'time'), typeSortArrow(sort, 'sale')];

describe('category order codes', () => {
  it('"售价" goes 2 → 3 → 2, "时间" 4 → 5 → 4, and each starts up when coming from the other', () => {
    expect([nextSaleSort(2), nextSaleSort(3), nextSaleSort(4), nextSaleSort(5)]).toEqual([3, 2, 2, 2]);
    expect([nextTimeSort(2), nextTimeSort(3), nextTimeSort(4), nextTimeSort(5)]).toEqual([4, 4, 5, 4]);
  });

  it.each([
    [2, [null, 'up']],
    [3, [null, 'down']],
    [4, ['up', null]],
    [5, ['down', null]],
  ] as const)('code %i: arrows of "时间" and "售价" are %o', (sort, expected) => {
    expect(arrows(sort)).toEqual(expected);
  });
});

describe('HomeTypeVM', () => {
  it('asks with the route id, the play type of the tab and the order, and nothing else', async () => {
    const { calls, vm } = setUp(12);
    void vm.queryTypeGridList();
    expect(calls[0].params).toEqual({ id: 12, play_type: -1, sort: 2 });
    calls[0].resolve(list(3, 1, 2));
    await flush();
    expect(vm.boxList.map((b) => b.box_id)).toEqual([3, 1, 2]);

    // The tab index is not the play type sent: index 1 sends 1, but index 2 sends 0. The order
    // runs 2 → 3 by price, 4 → 5 by time, then back to 2, because price starts up again after a
    // time order.
    vm.changePlayIndexValue(1);
    vm.changeSortTypeValue();
    vm.changeTimeSortTypeValue();
    vm.changeTimeSortTypeValue();
    vm.changeSortTypeValue();
    vm.changePlayIndexValue(2);
    expect(calls.slice(1).map((c) => c.params)).toEqual([
      { id: 12, play_type: 1, sort: 2 },
      { id: 12, play_type: 1, sort: 3 },
      { id: 12, play_type: 1, sort: 4 },
      { id: 12, play_type: 1, sort: 5 },
      { id: 12, play_type: 1, sort: 2 },
      { id: 12, play_type: 0, sort: 2 },
    ]);
    // Each change empties the list at once.
    expect(vm.boxList).toEqual([]);
  });

  it('the selected play tab sends nothing', () => {
    const { calls, vm } = setUp();
    // Index 0 is selected from the start, so the call returns before it reaches a request.
    vm.changePlayIndexValue(0);
    expect(calls).toHaveLength(0);
  });

  it('keeps only the answer of the latest reload, whatever order the answers come in', async () => {
    const { calls, vm } = setUp();
    void vm.queryTypeGridList();
    vm.changePlayIndexValue(1);
    vm.changeSortTypeValue();
    // The newest reload is answered first and the two older ones after it. Without the generation
    // check the last arrival would win and leave [20].
    calls[2].resolve(list(30, 31));
    calls[0].resolve(list(10, 11, 12));
    calls[1].resolve(list(20));
    await flush();
    expect(vm.boxList.map((b) => b.box_id)).toEqual([30, 31]);
  });

  it('a refusal toasts and leaves the grid empty; -3 and an empty answer show nothing', async () => {
    const { calls, vm, toasts, overlay } = setUp();
    void vm.queryTypeGridList();
    calls[0].resolve(list(1, 2));
    await flush();
    vm.changeSortTypeValue();
    calls[1].resolve(new ApiResponse<RecommendCardBean[]>(1, '分类不存在'));
    await flush();
    expect([vm.boxList.length, toasts]).toEqual([0, ['分类不存在']]);

    vm.changeSortTypeValue();
    // The rejection returns before the toast and the notification, yet the finally still hides the
    // overlay.
    calls[2].reject(new HumanAuthRequiredError('/api/app/nav/info'));
    vm.changeSortTypeValue();
    calls[3].resolve(list());
    await flush();
    // The single toast is the one from the refusal above.
    expect([vm.boxList.length, toasts.length]).toEqual([0, 1]);
    expect(overlay.filter((o) => o === 'show')).toHaveLength(4);
    expect(overlay.filter((o) => o === 'hide')).toHaveLength(4);
  });
});
