/*
 * Drives the catalogue view model with a repository that answers the tag request at once but holds
 * every card request open until the test settles it. That control over timing lets the tests
 * settle requests out of order and check which answers reach the grid. `started` builds the view
 * model and brings it to its first card request, so `cards[0]` is the page-1 request of the first
 * tag and later indexes follow the order of asking. The remaining cases check paging, refused
 * answers and the busy overlay through the public getters and the mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { CardBean } from '../../data/models/card_bean';
import { RemovalBookBean, RemovalBookTagBean } from '../../data/models/removal_book_bean';
import type { CatalogueCardsParams } from '../../data/repositories/removal_repository';
import { RemovalBookVM } from './removal_book_vm';

interface Pending {
  params: CatalogueCardsParams;
  answer(res: ApiResponse<RemovalBookBean>): Promise<void>;
}

/** A repository whose card answers the test hands out, in any order. */
function fakeRepo(tags: ApiResponse<RemovalBookTagBean>) {
  // Requests in the order they were made, so a test picks an answer by index even when it settles
  // them in another order.
  const cards: Pending[] = [];
  const repo = {
    queryRemovalBookTagList: vi.fn(async () => tags),
    queryRemovalCardsByTag: vi.fn(
      (params: CatalogueCardsParams) =>
        new Promise<ApiResponse<RemovalBookBean>>((resolve) => {
          cards.push({
            params,
            // Resolving alone only queues the view model's continuation; the flush lets it finish
            // before the caller's next expectation.
            answer: async (res) => {
              resolve(res);
              await flush();
            },
          });
        }),
    ),
  };
  return { repo, cards };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so awaits on settled promises
 * are finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const tagsOf = (...list: string[]) => new ApiResponse(0, '', new RemovalBookTagBean({ tag_list: list }));
/**
 * `n` alone decides whether the page counts as full. `total` and `owned` are independent of it,
 * and `from` shifts the ids so that cards of different answers can be told apart.
 */
const page = (n: number, { total = 120, owned = 10, from = 0 } = {}) =>
  new ApiResponse(
    0,
    '',
    new RemovalBookBean({
      total,
      tag_card_count: owned,
      list: Array.from({ length: n }, (_, i) => new CardBean({ goods_id: from + i, count: i % 2 })),
    }),
  );

/**
 * Calls `start` twice so that each test passes through its once-only guard. The flush lets the tag
 * answer arrive and, when there is a tag, the first card request go out; that request is still
 * unanswered on return.
 */
async function started(
  tags = tagsOf('全部卡牌', '普卡', '闪卡'),
  args: Record<string, unknown> = { id: 101, name: '山海经' },
) {
  const { repo, cards } = fakeRepo(tags);
  const toast = vi.fn();
  const loading = { show: vi.fn(), hide: vi.fn() };
  const vm = new RemovalBookVM(args, { repository: repo, toast, loading });
  vm.start();
  vm.start();
  await flush();
  return { vm, repo, cards, toast, loading };
}

describe('RemovalBookVM', () => {
  it('loads the tags once, selects the first and asks for its first page with the flag false', async () => {
    const { vm, repo, cards } = await started();
    expect(repo.queryRemovalBookTagList).toHaveBeenCalledTimes(1);
    expect(repo.queryRemovalBookTagList).toHaveBeenCalledWith({ box_id: 101 });
    expect(vm.tagList).toEqual(['全部卡牌', '普卡', '闪卡']);
    expect(vm.checkList).toEqual(['全部卡牌']);
    // A single entry also shows that the second `start` asked for no cards. `from` is false for an
    // ordinary box and the number 1 for a warehouse one.
    expect(cards.map((c) => c.params)).toEqual([{ box_id: 101, tag: '全部卡牌', page: 1, from: false }]);
    const warehouse = await started(tagsOf('A'), { id: 7, warehouse: true });
    expect(warehouse.cards[0].params).toEqual({ box_id: 7, tag: 'A', page: 1, from: 1 });
  });

  it('counts the collected cards and offers load-more after a full page only', async () => {
    const { vm, cards } = await started();
    // Fifty cards make a full page, so `hasMore` is true even though the total of 40 is smaller:
    // only the list length is compared with the page size. Progress is 10 / 40 = 0.25.
    await cards[0].answer(page(50, { total: 40, owned: 10 }));
    expect([vm.tagCardCount, vm.total, vm.progress, vm.hasMore, vm.cardList.length]).toEqual([
      10,
      40,
      0.25,
      true,
      50,
    ]);
    vm.loadMore();
    expect(cards[1].params.page).toBe(2);
    // 49 cards fall one short of a full page, which ends paging. They are appended, so index 50 is
    // the first card of page 2 and has id 50.
    await cards[1].answer(page(49, { from: 50 }));
    expect([vm.hasMore, vm.cardList.length, vm.cardList[50].goods_id]).toEqual([false, 99, 50]);
    vm.refresh();
    // The list empties before the answer comes, because a page-1 load clears it ahead of its
    // await.
    expect(vm.cardList).toEqual([]);
    await cards[2].answer(page(50));
    expect([vm.page, vm.hasMore, vm.cardList.length]).toEqual([1, true, 50]);
  });

  it('drops the answer of a superseded tag or page-1 load, whichever order the answers come in', async () => {
    const { vm, cards } = await started();
    // Starts a new page-1 load while the first tag's request is still open, which makes that older
    // request stale.
    vm.addOrRemoveCheckList('普卡');
    expect(cards[1].params).toMatchObject({ tag: '普卡', page: 1 });
    await cards[1].answer(page(3, { from: 500, total: 3, owned: 1 }));
    // The first tag's answer comes late: the grid stays the new tag's.
    await cards[0].answer(page(50, { from: 0 }));
    expect(vm.cardList.map((c) => c.goods_id)).toEqual([500, 501, 502]);
    expect([vm.total, vm.tagCardCount]).toEqual([3, 1]);
    // A load-more of the old list answered after a refresh is dropped too.
    vm.loadMore();
    // The load-more is `cards[2]` and belongs to the list before this refresh. The refresh is
    // `cards[3]` and starts a new generation, so only its two cards may fill the grid.
    vm.refresh();
    await cards[3].answer(page(2, { from: 900 }));
    await cards[2].answer(page(50, { from: 600 }));
    expect(vm.cardList.map((c) => c.goods_id)).toEqual([900, 901]);
  });

  it('a tap on the selected tag changes nothing and asks for nothing', async () => {
    const { vm, cards } = await started();
    const heard = vi.fn();
    vm.addListener(heard);
    vm.addOrRemoveCheckList('全部卡牌');
    expect(cards).toHaveLength(1);
    // Listeners are told even when the selection stays the same; only the request is skipped.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      title: 'a refused tag request shows its message',
      res: new ApiResponse<RemovalBookTagBean>(1, '商品不存在或已下架'),
      toast: ['商品不存在或已下架'],
    },
    {
      title: 'a transport failure shows the network message',
      res: ApiResponse.networkError<RemovalBookTagBean>(),
      toast: ['网络请求出错'],
    },
    {
      title: 'human verification ends without a toast',
      res: new ApiResponse<RemovalBookTagBean>(-3, '需要验证'),
      toast: [],
    },
    { title: 'a box without tags selects nothing', res: tagsOf(), toast: [] },
  ])('$title and loads no cards', async ({ res, toast: shown }) => {
    const { vm, cards, toast } = await started(res);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(shown);
    expect([vm.tagList, vm.checkList, cards.length]).toEqual([[], [], 0]);
    // With no tag selected, the load returns before it reaches the repository, so a pull-down
    // cannot send a request without a tag.
    vm.refresh();
    expect(cards).toHaveLength(0);
  });

  it.each([
    { code: 1, msg: '请稍后再试', toast: ['请稍后再试'] },
    { code: -1, msg: '网络请求出错', toast: ['网络请求出错'] },
    { code: -3, msg: '需要验证', toast: [] },
  ])('a refused card request ($code) turns load-more off', async ({ code, msg, toast: shown }) => {
    const { vm, cards, toast } = await started();
    await cards[0].answer(page(50));
    vm.loadMore();
    await cards[1].answer(new ApiResponse(code, msg));
    // The page number was raised before the request and is not taken back on refusal, so it stays
    // 2. The 50 cards of page 1 remain.
    expect([vm.hasMore, vm.page, vm.cardList.length]).toEqual([false, 2, 50]);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(shown);
  });

  it('shows the busy overlay while a card request is on its way, once for overlapping ones', async () => {
    const { vm, cards, loading } = await started();
    // Two requests are now open. The overlay is shown only when the count goes from 0 to 1, hence
    // a single `show`.
    vm.addOrRemoveCheckList('闪卡');
    expect(loading.show).toHaveBeenCalledTimes(1);
    // This answer is stale and its cards are dropped, but it still lowers the count from 2 to 1,
    // so the overlay stays up for the other request.
    await cards[0].answer(page(1));
    expect(loading.hide).not.toHaveBeenCalled();
    await cards[1].answer(page(1));
    expect(loading.hide).toHaveBeenCalledTimes(1);
    vm.refresh();
    // Disposing with one request open hides the overlay and sets the count to 0. The late answer
    // then finds 0 and returns early, so there is no third `hide`.
    vm.dispose();
    expect(loading.hide).toHaveBeenCalledTimes(2);
    await cards[2].answer(page(1));
    expect(loading.hide).toHaveBeenCalledTimes(2);
  });
});
