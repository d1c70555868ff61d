/*
 * Runs the real page state and view model against a fake repository, fake navigation and fake
 * dialogs, which record their calls in arrays. A test opens the warehouse, chooses goods by
 * position, calls one of the page state's methods and compares the recordings. Two clocks are in
 * play: promises settle through `tick` on the real one, while the lists' completion delay moves
 * only when the manual timers are advanced.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { CardBean } from '../../data/models/card_bean';
import { CabinetBean } from '../../data/models/record_bean';
import type { GiftParams } from '../../data/repositories/me_repository';
import { ManualTimers } from '../../service/manual_timers';
import type { GiftFriendResult } from '../../vm/dialog/warehouse/gift_friend_vm';
import { WarehouseVM } from '../../vm/me/warehouse_vm';
import { _WarehousePageState, WAREHOUSE_LIST_COMPLETE_MS } from './warehouse_page_state';

const ok = <T>(data: T) => new ApiResponse(0, '', data);
/**
 * A zero-delay timeout fires after the promise callbacks already queued, so the fakes' immediate
 * answers have been processed once this is awaited.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * The page's roads with a warehouse whose cabinet answers at once with `goods`, and stand-ins
 * for the pushed routes and the two dialogs.
 */
function harness(goods: CardBean[], answers: { push?: unknown; warning?: true; gift?: unknown } = {}) {
  const pushes: { name: string; args: Record<string, unknown> }[] = [];
  const opened: string[] = [];
  const toasts: string[] = [];
  const sent: GiftParams[] = [];
  const cabinetPages: number[] = [];
  const bagPages: number[] = [];
  const vm = new WarehouseVM({
    repository: {
      queryMineCardBag: async ({ page }) => {
        bagPages.push(page);
        return ok([new CardBean({ box_id: 101, name: '山海经·异兽录 第一弹', count: 9 })]);
      },
      queryMineCabinetGridListData: async ({ page }) => {
        cabinetPages.push(page);
        // Each answer holds fresh copies with a zero count, so a choice made in one test or before
        // a reload can't leak through the shared `goods` constant.
        return ok(new CabinetBean({ list: goods.map((g) => new CardBean({ ...g, selectorNumber: 0 })) }));
      },
      sendGiftForFriend: async (params) => {
        sent.push(params);
        return ok(true);
      },
    },
    overlay: { show: vi.fn(), hide: vi.fn() },
    showToast: (m) => toasts.push(m),
    // The prefix tells a rule toast from a plain one in the shared `toasts` array, which the page
    // state's own toasts join too.
    showRuleToast: (m) => toasts.push(`rule:${m}`),
  });
  const timers = new ManualTimers();
  const state = new _WarehousePageState({
    vm,
    timers,
    push: async (name, args) => {
      pushes.push({ name, args });
      return answers.push;
    },
    showHighValue: async (rare) => {
      // The ids are recorded with the call, so a test can check which goods the warning was given
      // as well as its place before the gift dialog.
      opened.push(`warning:${rare.map((c) => c.goods_id).join(',')}`);
      return answers.warning;
    },
    showGiftFriend: async () => {
      opened.push('gift');
      // The cast lets a test return a malformed result, such as a numeric `user_code`, to reach
      // the check that follows the dialog.
      return answers.gift as GiftFriendResult | undefined;
    },
    showToast: (m) => toasts.push(m),
  });
  return { state, vm, timers, pushes, opened, toasts, sent, cabinetPages, bagPages };
}

/**
 * The values sit on both sides of the rules under test: the first coin value counts as rare and
 * 49999 does not, and a count of 36 leaves room to choose 31, one above the shipping limit of 30.
 */
const goods = [
  new CardBean({ goods_id: 1, name: '九尾狐典藏手办', count: 1, coin: 199900 }),
  new CardBean({ goods_id: 2, name: '星空投影灯', count: 1, coin: 49999 }),
  new CardBean({ goods_id: 3, name: '冰箱贴', count: 36, coin: 990 }),
];

/**
 * Waits for the first load, so every test starts with both lists filled and page 1 already
 * recorded once.
 */
async function open(answers?: Parameters<typeof harness>[1]) {
  const h = harness(goods, answers);
  h.vm.start();
  await tick();
  return h;
}

describe('the warehouse page: 提取', () => {
  it.each([
    ['nothing chosen', [], '还未选择需要提取的物品！'],
    ['a rule broken', [0, 0, 31], 'rule:单个种类提取每次最多30份'],
  ])('with %s opens nothing', async (_, counts, toast) => {
    const h = await open();
    // Counts go by position, so `[0, 0, 31]` chooses 31 of the third good only, and the empty
    // array makes no choice at all.
    for (const [i, n] of counts.entries()) h.vm.selectCount(i, n);
    await h.state.goToPickupOrderPage();
    expect([h.pushes, h.toasts]).toEqual([[], [toast]]);
  });

  it('pushes the chosen goods, and a placed shipment reloads the cabinet with nothing chosen', async () => {
    const h = await open({ push: { true: true } });
    h.vm.selectCount(0, 1);
    h.vm.selectCount(2, 1);
    await h.state.goToPickupOrderPage();
    expect(h.pushes.map((p) => p.name)).toEqual(['/warehouse/extract']);
    expect(Object.keys(h.pushes[0].args)).toEqual(['list']);
    expect((h.pushes[0].args.list as CardBean[]).map((c) => [c.goods_id, c.selectorNumber])).toEqual([
      [1, 1],
      [3, 1],
    ]);
    // The page state starts the reload without awaiting it, hence the extra tick; the second 1 in
    // `cabinetPages` is that reload, from the first page again.
    await tick();
    expect(h.cabinetPages).toEqual([1, 1]);
    expect([h.vm.totalNumber, h.vm.selectorCounts.size]).toEqual([0, 0]);
  });

  // Only an object whose `true` field is true reports a change; a bare `true` does not. The
  // cabinet then keeps its single load and the 4 chosen pieces.
  it.each([[undefined], [{ true: false }], [true]])('a return of %j changes nothing', async (result) => {
    const h = await open({ push: result });
    h.vm.selectCount(2, 4);
    await h.state.goToPickupOrderPage();
    expect([h.cabinetPages, h.vm.totalNumber]).toEqual([[1], 4]);
  });
});

describe('the warehouse page: a bag', () => {
  it.each([
    [{ true: true }, [1, 1]],
    [{ true: false }, [1]],
    [undefined, [1]],
  ])('opens its card selector; a return of %j reloads pages %j', async (result, pages) => {
    const h = await open({ push: result });
    await h.state.goToCardSelectorPage(h.vm.bagList[0]);
    expect(h.pushes).toEqual([
      { name: '/warehouse/selector', args: { isCardBox: 101, from: 1, name: '山海经·异兽录 第一弹' } },
    ]);
    await tick();
    expect(h.bagPages).toEqual(pages);
  });
});

describe('the warehouse page: 赠送', () => {
  const gift = { user_code: '100001', resultStr: '135790' };

  it('with nothing chosen opens nothing', async () => {
    const h = await open({ warning: true, gift });
    await h.state.showGiftFriendDialog();
    expect([h.opened, h.toasts]).toEqual([[], ['还未选择需要赠送的物品！']]);
  });

  it('warns of the rare goods first and gifts after the warning and the dialog', async () => {
    const h = await open({ warning: true, gift });
    h.vm.selectCount(0, 1);
    h.vm.selectCount(1, 1);
    await h.state.showGiftFriendDialog();
    // The gift is sent without being awaited by the dialog method, so its success toast needs one
    // more tick.
    await tick();
    // 49999 is under the line: only the first good is rare.
    expect(h.opened).toEqual(['warning:1', 'gift']);
    // `goods` is compared as JSON text, so the order of its keys and entries matters here.
    expect(h.sent).toEqual([
      {
        user_code: '100001',
        second_password: '135790',
        goods: '[{"goods_id":1,"count":1},{"goods_id":2,"count":1}]',
        cards: '',
      },
    ]);
    expect(h.toasts).toEqual(['赠送成功！']);
  });

  // Each row stops the chain one step later: no acknowledgement means the gift dialog never opens,
  // no result means nothing is sent, and a result with a numeric code and no `resultStr` is
  // refused as well.
  it.each([
    ['the warning closed', undefined, gift, ['warning:1']],
    ['the gift dialog closed', true, undefined, ['warning:1', 'gift']],
    ['the gift dialog giving no texts', true, { user_code: 100001 }, ['warning:1', 'gift']],
  ] as const)('%s ends the gift', async (_, warning, result, opened) => {
    const h = await open({ warning, gift: result });
    h.vm.selectCount(0, 1);
    await h.state.showGiftFriendDialog();
    expect([h.opened, h.sent]).toEqual([opened, []]);
  });

  // The warning's answer is left undefined, so if it were shown for the 49999 good the chain would
  // end before `gift` was recorded.
  it('goes straight to the gift dialog without a rare good', async () => {
    const h = await open({ gift: undefined });
    h.vm.selectCount(1, 1);
    await h.state.showGiftFriendDialog();
    expect(h.opened).toEqual(['gift']);
  });
});

describe('the warehouse page: the lists', () => {
  it('a pull-down on the cabinet clears the choice and is told complete after 2 s', async () => {
    const h = await open();
    h.vm.selectCount(2, 3);
    h.state.cabinetList.refresh();
    expect([h.vm.totalNumber, h.vm.selectorCounts.size]).toEqual([0, 0]);
    // No promise callback can run between these synchronous lines, so the header turns to
    // completed at exactly 2000 ms by the timer alone, before the reload's answer has been
    // processed.
    h.timers.advance(WAREHOUSE_LIST_COMPLETE_MS - 1);
    expect(h.state.cabinetList.headerStatus).toBe('refreshing');
    h.timers.advance(1);
    expect(h.state.cabinetList.headerStatus).toBe('completed');
    await tick();
    expect(h.cabinetPages).toEqual([1, 1]);
  });

  it('a load-more raises the page of its own tab', async () => {
    const h = await open();
    h.state.bagList.loadMore();
    h.state.cabinetList.loadMore();
    // Read without a tick, so the page numbers must rise at the call itself. Had both controllers
    // driven one tab, the result would not be 2 and 2.
    expect([h.vm.bagPage, h.vm.boxPage]).toEqual([2, 2]);
  });
});
