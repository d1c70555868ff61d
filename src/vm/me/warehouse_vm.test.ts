/*
 * Holds every request open until the test settles it, so answers can arrive in any order, even
 * after a newer load has replaced the one they belong to. The harness keeps the requests in the
 * order they were made: index 0 is the opening load, and later indexes follow the calls of the
 * test. After settling, a test awaits `tick` so that the view model can take the answer in.
 * Changes made before a request goes out, such as emptying a list, are checked without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { HumanAuthRequiredError } from '../../core/net/app_client_error';
import { CardBean } from '../../data/models/card_bean';
import { CabinetBean } from '../../data/models/record_bean';
import type { GiftParams } from '../../data/repositories/me_repository';
import { WAREHOUSE_PAGE_SIZE, WarehouseVM } from './warehouse_vm';

/**
 * Ends one held request: an Error rejects it, any other answer resolves it.
 */
type Settle = (answer: ApiResponse<unknown> | Error) => void;

/** A warehouse whose requests the test answers one at a time. */
function harness() {
  const bags: { page: number; settle: Settle }[] = [];
  const boxes: { page: number; settle: Settle }[] = [];
  const gifts: { params: GiftParams; settle: Settle }[] = [];
  // A promise runs its executor at once, so the request is already in its array when the
  // repository call returns and can be indexed without a tick.
  const pending = <T>(push: (s: Settle) => void) =>
    new Promise<ApiResponse<T>>((resolve, reject) =>
      push((a) => (a instanceof Error ? reject(a) : resolve(a as ApiResponse<T>))),
    );
  // These counts are never reset, so after `opened` they already include the two opening loads.
  const overlay = { show: vi.fn(), hide: vi.fn() };
  const toasts: string[] = [];
  const ruleToasts: string[] = [];
  const vm = new WarehouseVM({
    repository: {
      queryMineCardBag: ({ page }) => pending((settle) => bags.push({ page, settle })),
      queryMineCabinetGridListData: ({ page }) => pending((settle) => boxes.push({ page, settle })),
      sendGiftForFriend: (params) => pending((settle) => gifts.push({ params, settle })),
    },
    overlay,
    showToast: (m) => toasts.push(m),
    showRuleToast: (m) => ruleToasts.push(m),
  });
  let notified = 0;
  vm.addListener(() => notified++);
  const tick = () => new Promise((r) => setTimeout(r, 0));
  const ids = () => vm.cabinetList.map((c) => c.goods_id);
  return { vm, bags, boxes, gifts, overlay, toasts, ruleToasts, notified: () => notified, tick, ids };
}

const good = (goods_id: number, count = 3, coin = 100) => new CardBean({ goods_id, count, coin });
const goods = (...ids: number[]) => ids.map((id) => good(id));
/**
 * The second argument is a length, not an end: `range(21, 20)` gives 21 to 40.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
const ok = <T>(data: T) => new ApiResponse(0, '', data);
const cabinet = (...ids: number[]) => ok(new CabinetBean({ list: goods(...ids) }));
/**
 * Typed with `never`, a refusal fits wherever an answer of some data type is expected; a code
 * other than 0 is what makes it one.
 */
const refused = (msg: string) => new ApiResponse<never>(500, msg);

/** Started, with both first pages answered. */
async function opened(...cabinetIds: number[]) {
  const h = harness();
  h.vm.start();
  h.bags[0].settle(ok([new CardBean({ box_id: 101, name: '山海经', count: 12 })]));
  h.boxes[0].settle(cabinet(...cabinetIds));
  await h.tick();
  return h;
}

describe('WarehouseVM: loading', () => {
  it('starts both lists once, bags first, each on page 1, and opens on the bags', async () => {
    const h = harness();
    h.vm.start();
    h.vm.start();
    expect([h.bags.map((b) => b.page), h.boxes.map((b) => b.page)]).toEqual([[1], [1]]);
    expect(h.vm.tabIndex).toBe(0);
    h.vm.selectTab(1);
    h.vm.selectTab(0);
    // Switching tabs asks for nothing.
    expect([h.bags.length, h.boxes.length]).toEqual([1, 1]);
  });

  it.each([
    ['a full page keeps load-more on', WAREHOUSE_PAGE_SIZE, true],
    ['a page of 19 turns it off', WAREHOUSE_PAGE_SIZE - 1, false],
  ])('%s', async (_, size, more) => {
    // Has-more compares the page's length with the page size, so 20 goods leave it true and 19
    // make it false.
    const h = await opened(...range(1, size));
    expect([h.vm.cabinetList.length, h.vm.boxHasMore]).toEqual([size, more]);
  });

  // The last two columns are the expected toasts and the notifications added by the second page
  // alone.
  it.each([
    ['a refusal, told as a toast', refused('服务器繁忙'), ['服务器繁忙'], 1],
    ['an answer without data', new ApiResponse(0, ''), [], 1],
    ['a verification answer: no toast, nothing notified', new HumanAuthRequiredError('/wxs'), [], 0],
  ] as const)(
    'a next page ending in %s keeps the list and stops load-more',
    async (_, answer, toasts, notes) => {
      const h = await opened(...range(1, 20));
      const before = h.notified();
      h.vm.loadMoreCabinet();
      expect(h.boxes[1].page).toBe(2);
      h.boxes[1].settle(answer);
      await h.tick();
      expect(h.vm.cabinetList).toHaveLength(20);
      expect(h.toasts).toEqual(toasts);
      expect(h.notified() - before).toBe(notes);
      if (notes) expect(h.vm.boxHasMore).toBe(false);
      // Two opening loads and the next page make three: the overlay is hidden however a request
      // ends.
      expect(h.overlay.hide).toHaveBeenCalledTimes(3);
    },
  );

  it('drops the answer of a load that a pull-down superseded, so no page is listed twice', async () => {
    const h = await opened(...range(1, 20));
    // The load-more takes the current generation and is `boxes[1]`; the pull-down starts a new one
    // as `boxes[2]`, so the older answer no longer counts when it arrives.
    h.vm.loadMoreCabinet();
    h.vm.refreshCabinet();
    // The pull-down's page 1 answers first, the older page 2 after it.
    h.boxes[2].settle(cabinet(...range(1, 20)));
    await h.tick();
    h.boxes[1].settle(cabinet(...range(21, 20)));
    await h.tick();
    expect(h.ids()).toEqual(range(1, 20));
    // The pull-down set the page back to 1, and the dropped page 2 must change neither the page
    // nor the has-more flag.
    expect(h.vm.boxPage).toBe(1);
    expect(h.vm.boxHasMore).toBe(true);
    // Two pull-downs: only the later one's answer counts.
    h.vm.refreshCabinet();
    h.vm.refreshCabinet();
    h.boxes[4].settle(cabinet(7, 8));
    h.boxes[3].settle(cabinet(...range(1, 20)));
    await h.tick();
    expect(h.ids()).toEqual([7, 8]);
  });

  it('the same for the bags', async () => {
    const h = await opened();
    h.vm.loadMoreBags();
    h.vm.refreshBags();
    // `bags[2]` is the pull-down and `bags[1]` the load-more it replaced, so only bag 102 may be
    // listed.
    h.bags[2].settle(ok([new CardBean({ box_id: 102 })]));
    h.bags[1].settle(ok([new CardBean({ box_id: 103 })]));
    await h.tick();
    expect(h.vm.bagList.map((b) => b.box_id)).toEqual([102]);
  });

  it('keeps a good once when the server moved it onto the next page meanwhile', async () => {
    const h = await opened(...range(1, 20));
    h.vm.loadMoreCabinet();
    // Good 20 closed page 1 and now opens page 2. It is filtered out by its goods id, leaving 21
    // and 22 to be appended.
    h.boxes[1].settle(cabinet(20, 21, 22));
    await h.tick();
    expect(h.ids()).toEqual(range(1, 22));
  });
});

describe('WarehouseVM: choosing', () => {
  it('keeps the count in the record and the rule map, and sums the chosen pieces', async () => {
    const h = await opened(1, 2, 3);
    expect(h.vm.selectCount(0, 2)).toBe(true);
    h.vm.selectCount(2, 1);
    h.vm.selectCount(0, 0);
    expect(h.vm.cabinetList.map((c) => c.selectorNumber)).toEqual([0, 0, 1]);
    // Good 1 went from 2 back to 0 and stays in the map, which holds every good touched; good 2
    // was never touched and is absent. The total runs 2, 3, 1.
    expect([...h.vm.selectorCounts]).toEqual([
      [1, 0],
      [3, 1],
    ]);
    expect(h.vm.totalNumber).toBe(1);
    expect(h.vm.chosenItems.map((c) => c.goods_id)).toEqual([3]);
    expect(h.vm.hasSelectorBoxCount()).toBe(true);
    // A stepper still held while the list was emptied chooses nothing.
    h.vm.refreshCabinet();
    // The pull-down empties the list before its request is answered, so index 0 holds no item.
    expect(h.vm.selectCount(0, 1)).toBe(false);
  });

  it('loading more keeps the selection; a pull-down clears it', async () => {
    const h = await opened(...range(1, 20));
    h.vm.selectCount(1, 2);
    h.vm.loadMoreCabinet();
    h.boxes[1].settle(cabinet(21));
    await h.tick();
    // Appending page 2 keeps the record objects of page 1, and the chosen count lives in them.
    expect([h.vm.totalNumber, h.vm.cabinetList[1].selectorNumber]).toEqual([2, 2]);
    h.vm.refreshCabinet();
    // Checked before the reload is answered: total, map and list are cleared as the pull-down
    // begins.
    expect([h.vm.totalNumber, h.vm.selectorCounts.size, h.vm.cabinetList.length]).toEqual([0, 0, 0]);
    h.boxes[2].settle(cabinet(1, 2));
    await h.tick();
    expect(h.vm.cabinetList.map((c) => c.selectorNumber)).toEqual([0, 0]);
  });

  it.each([
    ['five kinds at one', [1, 1, 1, 1, 1], null],
    ['six kinds at one', [1, 1, 1, 1, 1, 1], '最多提取5个种类的物品，且每个种类只能提取一份。'],
    ['one kind at 31', [31], '单个种类提取每次最多30份'],
  ])('the rule over the counts: %s', async (_, counts, message) => {
    const h = await opened(...range(1, 6));
    // `good` gives each item a count of 3; it is raised so that the 31 chosen below stays within
    // it.
    for (const item of h.vm.cabinetList) item.count = 40;
    for (const [i, n] of counts.entries()) h.vm.selectCount(i, n);
    expect(h.vm.isInExtractRule()).toBe(message === null);
    expect(h.ruleToasts).toEqual(message === null ? [] : [message]);
  });
});

describe('WarehouseVM: the gift', () => {
  // Three goods, of which 5 is chosen twice, 7 once and 6 not at all: three pieces in total.
  async function chosen() {
    const h = await opened(5, 6, 7);
    h.vm.selectCount(0, 2);
    h.vm.selectCount(2, 1);
    return h;
  }

  it('sends the chosen goods as JSON text in list order, and reloads the cabinet after it', async () => {
    const h = await chosen();
    // Awaiting here would never end, because the gift stays open until the test settles it below.
    void h.vm.sendFridBoxCard('100001', '135790');
    expect(h.gifts[0].params).toEqual({
      user_code: '100001',
      second_password: '135790',
      goods: '[{"goods_id":5,"count":2},{"goods_id":7,"count":1}]',
      cards: '',
    });
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(h.gifts[0].params)).toEqual(['user_code', 'second_password', 'goods', 'cards']);
    h.gifts[0].settle(ok(true));
    await h.tick();
    expect(h.toasts).toEqual(['赠送成功！']);
    // The reload after the gift is left unanswered, so the list is still empty here.
    expect([h.vm.totalNumber, h.vm.selectorCounts.size, h.vm.cabinetList.length]).toEqual([0, 0, 0]);
    expect(h.boxes.at(-1)?.page).toBe(1);
  });

  it.each([
    ['a refusal keeps the selection and tells why', refused('二级密码错误'), ['二级密码错误']],
    ['a verification answer keeps it without a word', new HumanAuthRequiredError('/gift'), []],
  ] as const)('%s', async (_, answer, toasts) => {
    const h = await chosen();
    void h.vm.sendFridBoxCard('100001', '000000');
    h.gifts[0].settle(answer);
    await h.tick();
    expect(h.toasts).toEqual(toasts);
    // All three pieces are still chosen, and the single cabinet request is the opening one: a
    // failed gift reloads nothing.
    expect([h.vm.totalNumber, h.ids(), h.boxes.length]).toEqual([3, [5, 6, 7], 1]);
    expect(h.overlay.hide).toHaveBeenCalledTimes(3);
  });

  it('with nothing chosen sends nothing', async () => {
    const h = await opened(5);
    // This can be awaited because the method returns before it makes a request; a gift that went
    // out would stay pending.
    await h.vm.sendFridBoxCard('100001', '135790');
    expect([h.gifts.length, h.toasts]).toEqual([0, ['还未选择需要赠送的物品！']]);
  });
});
