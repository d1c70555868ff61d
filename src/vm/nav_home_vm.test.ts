/*
 * Drives the home tab's view model against a repository whose answers are held back, so each test
 * decides when and in what order requests settle. `setUp` starts the view model, which sends one
 * request of each kind at once; index 0 of each queue is therefore the start's own request, and
 * later actions append after it. A test settles a queued entry, awaits `flush`, then checks the
 * view model's getters or the recorded toasts, overlay calls and notice lists. The last group
 * builds its view model by hand, because it needs answers to arrive before `start`.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../core/net/api_response';
import { HumanAuthRequiredError } from '../core/net/app_client_error';
import { NoticeBean, NoticeParentBean } from '../data/models/notice_bean';
import {
  BannerBean,
  HomeRecommendBean,
  MainHorTypeBean,
  RecommendCardBean,
} from '../data/models/recommend_card_bean';
import type { HomeGridParams } from '../data/repositories/home_repository';
import { type HomeSource, NavHomeVM } from './nav_home_vm';

/**
 * One unanswered request: its arguments for checking and the two handles that settle its promise.
 * `params` stays undefined for the banner and notice calls, which take none.
 */
interface Pending<T> {
  params: unknown;
  resolve: (r: ApiResponse<T>) => void;
  reject: (e: unknown) => void;
}

/** A home repository whose answers the test gives, request by request. */
class FakeHome implements HomeSource {
  banner: Pending<BannerBean[]>[] = [];
  nav: Pending<MainHorTypeBean[]>[] = [];
  box: Pending<HomeRecommendBean>[] = [];
  notice: Pending<NoticeParentBean>[] = [];

  /**
   * The promise executor runs synchronously, so the entry is in its queue as soon as the view
   * model's call returns; tests can read `params` without a flush.
   */
  private wait<T>(into: Pending<T>[], params?: unknown): Promise<ApiResponse<T>> {
    return new Promise((resolve, reject) => into.push({ params, resolve, reject }));
  }
  queryBannerData() {
    return this.wait(this.banner);
  }
  queryHomeMainHorList(params: unknown) {
    return this.wait(this.nav, params);
  }
  queryHomeMainGridData(params: HomeGridParams) {
    return this.wait(this.box, params);
  }
  queryAppNoticeNewData() {
    return this.wait(this.notice);
  }
}

/**
 * Ids run on from `from`: `boxes(19, 21)` gives 21 to 39, which lets a test tell the pages and
 * lists apart.
 */
const boxes = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => new RecommendCardBean({ box_id: from + i, name: `盒${from + i}` }));
const page = (n: number, from = 1) =>
  new ApiResponse(0, 'success', new HomeRecommendBean({ box_list: boxes(n, from) }));
/**
 * A timer fires after the pending promise callbacks, so the chained awaits and the `finally` that
 * hides the overlay have run before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setUp(stored: NoticeBean[] = []) {
  const home = new FakeHome();
  const toasts: string[] = [];
  const overlay: string[] = [];
  const vm = new NavHomeVM({
    home,
    toast: (m) => toasts.push(m),
    loading: { show: () => overlay.push('show'), hide: () => overlay.push('hide') },
    readStoredNotices: () => stored,
  });
  const notices: NoticeBean[][] = [];
  // Sends all four first requests before `setUp` returns, leaving two 'show' entries in `overlay`,
  // one for the banners and one for the grid.
  vm.start((list) => notices.push(list));
  return { home, toasts, overlay, vm, notices };
}

describe('NavHomeVM grid', () => {
  it('enables more only after exactly 20 boxes, and the next page keeps the sort keys', async () => {
    const { home, vm } = setUp();
    vm.changePriceUpState();
    // Entry 0 is the start's grid request, superseded by the sort change and left unanswered here.
    home.box[1].resolve(page(20));
    await flush();
    expect([vm.grid.length, vm.hasMore]).toEqual([20, true]);
    vm.loadMore();
    expect(home.box[2].params).toEqual({ page: 2, play_type: -1, sort_type: 1, sort: 1 });
    // 19 boxes are one short of a full page, so paging ends: 20 + 19 = 39, and index 20 holds the
    // first box of page 2, id 21.
    home.box[2].resolve(page(19, 21));
    await flush();
    expect([vm.grid.length, vm.hasMore, vm.grid[20].box_id]).toEqual([39, false, 21]);
  });

  it('walks the sort switches through their codes, each from page 1', () => {
    const { home, vm } = setUp();
    const seen: [number, unknown][] = [];
    const tap = (which: 'new' | 'price') => {
      if (which === 'new') vm.changeNewStatus();
      else vm.changePriceUpState();
      seen.push([vm.sortCode, home.box.at(-1)?.params]);
    };
    tap('new');
    tap('new');
    tap('new');
    // Puts the code back on 2, so the first price tap is made from an active newness sort: it goes
    // straight to 4 instead of passing through 0.
    tap('new');
    tap('price');
    tap('price');
    tap('price');
    expect(seen).toEqual([
      [2, { page: 1, play_type: -1, sort_type: 2, sort: 1 }],
      [3, { page: 1, play_type: -1, sort_type: 2, sort: 2 }],
      [0, { page: 1, play_type: -1 }],
      [2, { page: 1, play_type: -1, sort_type: 2, sort: 1 }],
      [4, { page: 1, play_type: -1, sort_type: 1, sort: 1 }],
      [5, { page: 1, play_type: -1, sort_type: 1, sort: 2 }],
      [0, { page: 1, play_type: -1 }],
    ]);
  });

  it('drops the late answer of a superseded list, in either order of arrival', async () => {
    const { home, vm } = setUp();
    vm.changeNewStatus();
    home.box[1].resolve(page(3, 100));
    await flush();
    // The start's answer arrives after the newer list is in place; its generation is no longer
    // current, so its 20 boxes are not appended.
    home.box[0].resolve(page(20, 1));
    await flush();
    expect(vm.grid.map((b) => b.box_id)).toEqual([100, 101, 102]);

    // Page 2 joins the current generation, then the sort change restarts it. This time the stale
    // answer arrives first, and only the boxes from 300 on may remain.
    vm.loadMore();
    vm.changePriceUpState();
    home.box[2].resolve(page(5, 200));
    home.box[3].resolve(page(2, 300));
    await flush();
    expect(vm.grid.map((b) => b.box_id)).toEqual([300, 301]);
  });

  it.each([
    ['a refusal', new ApiResponse<HomeRecommendBean>(500, '服务繁忙'), ['服务繁忙']],
    ['a transport failure', ApiResponse.networkError<HomeRecommendBean>(), ['网络请求出错']],
    ['an answer without data', new ApiResponse<HomeRecommendBean>(0, 'success'), []],
  ])(
    '%s stops paging, keeps nothing of the emptied list and toasts its message',
    async (_n, answer, toast) => {
      const { home, vm, toasts, overlay } = setUp();
      home.box[0].resolve(page(20));
      await flush();
      vm.changeNewStatus();
      home.box[1].resolve(answer);
      await flush();
      expect([vm.grid.length, vm.hasMore]).toEqual([0, false]);
      expect(toasts).toEqual(toast);
      // One hide for each of the two grid requests; the banner request is still pending, so it
      // adds none.
      expect(overlay.filter((o) => o === 'hide')).toHaveLength(2);
    },
  );

  it('a human-verification answer ends quietly and takes the busy box away', async () => {
    const { home, vm, toasts, overlay } = setUp();
    home.box[0].reject(new HumanAuthRequiredError('/api/app/box'));
    home.banner[0].reject(new HumanAuthRequiredError('/api/app/banner'));
    await flush();
    expect(toasts).toEqual([]);
    expect(overlay.at(-1)).toBe('hide');
    // The rejection returns before the answer handler runs, so the flag keeps its initial true.
    expect(vm.hasMore).toBe(true);
  });

  it('the pull-down refresh reloads only what is missing and starts the grid again', async () => {
    const { home, vm } = setUp();
    home.banner[0].resolve(new ApiResponse(0, 'ok', [new BannerBean({ picture: 'b.png' })]));
    home.nav[0].resolve(new ApiResponse(500, '失败'));
    home.box[0].resolve(new ApiResponse(500, '失败'));
    // The refresh looks at what has already landed; without this wait the banners would still be
    // empty and be requested again.
    await flush();
    vm.refreshSomething();
    expect([home.banner.length, home.nav.length, home.box.length]).toEqual([1, 2, 2]);
    expect(home.box[1].params).toEqual({ page: 1, play_type: -1 });
    home.nav[1].resolve(new ApiResponse(0, 'ok', [new MainHorTypeBean({ id: 3, name: '宝可梦' })]));
    await flush();
    expect(vm.categories.map((c) => c.name)).toEqual(['宝可梦']);
    expect(home.nav[1].params).toEqual({ play_type: -1 });
  });
});

describe('NavHomeVM notices', () => {
  const notice = (content: string | null, force = false) =>
    new NoticeBean({ date: '2026-12-01', content, force });
  const answer = (...list: NoticeBean[]) => new ApiResponse(0, 'ok', new NoticeParentBean({ list }));

  it('hands the merged list on, without the notices the user dismissed for good', async () => {
    const { home, notices } = setUp([notice('旧', true)]);
    home.notice[0].resolve(answer(notice('旧'), notice('新')));
    await flush();
    expect(notices.map((l) => l.map((n) => n.content))).toEqual([['新']]);
  });

  it.each([
    ['a refusal', new ApiResponse<NoticeParentBean>(500, '失败')],
    ['no data', new ApiResponse<NoticeParentBean>(0, 'ok')],
    ['only dismissed notices', answer(notice('旧'))],
  ])('shows nothing and no toast for %s', async (_n, response) => {
    const { home, notices, toasts } = setUp([notice('旧', true)]);
    home.notice[0].resolve(response);
    await flush();
    // `notices` collects one entry per callback call, so an empty array means the callback was not
    // called, not that it received an empty list.
    expect(notices).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('opens nothing when the tab is gone before the answer', async () => {
    const { home, vm, notices } = setUp();
    // The disposed check comes after the await, so disposing while the request is pending is
    // enough to stop the callback.
    vm.dispose();
    home.notice[0].resolve(answer(notice('新')));
    await flush();
    expect(notices).toEqual([]);
  });
});

describe('NavHomeVM loads sent ahead of the start', () => {
  it('sends each first request once, and the start still shows notices answered before it', async () => {
    const home = new FakeHome();
    const vm = new NavHomeVM({
      home,
      toast: () => {},
      loading: { show: () => {}, hide: () => {} },
      readStoredNotices: () => [],
    });
    vm.load();
    // The first call has stored the notices' promise, which makes this one return early.
    vm.load();
    home.notice[0].resolve(
      new ApiResponse(
        0,
        'ok',
        new NoticeParentBean({ list: [new NoticeBean({ date: '2026-12-01', content: '新' })] }),
      ),
    );
    home.box[0].resolve(page(3));
    await flush();
    expect(vm.grid.length).toBe(3);
    const notices: NoticeBean[][] = [];
    vm.start((list) => notices.push(list));
    // Even an already settled promise hands its value on asynchronously, so the callback has not
    // run when `start` returns.
    await flush();
    expect([home.banner.length, home.nav.length, home.box.length, home.notice.length]).toEqual([1, 1, 1, 1]);
    expect(notices.map((l) => l.map((n) => n.content))).toEqual([['新']]);
  });
});
