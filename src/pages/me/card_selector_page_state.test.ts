/*
 * Tests shipping, using and gifting on the page state without rendering. The helper joins a real
 * view model to a fake repository, and replaces navigation, dialogs and toasts with functions that
 * record their calls and give prepared answers. Each test chooses cards, runs one action and then
 * checks what was opened, sent or popped, and whether the choice was kept or reloaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { CardBean } from '../../data/models/card_bean';
import { RemovalBookBean, RemovalBookTagBean } from '../../data/models/removal_book_bean';
import type { GiftParams } from '../../data/repositories/me_repository';
import type { GiftFriendResult } from '../../vm/dialog/warehouse/gift_friend_vm';
import { CardSelectorVM } from '../../vm/me/card_selector_vm';
import { _CardSelectorPageState } from './card_selector_page_state';

/**
 * A zero timeout fires after the promise callbacks already queued, so answers from the fake
 * repository have landed by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A selector of box 115 whose server answers at once with the cards of `pages` (by tag). */
async function page({
  cards = [card(1), card(2), card(3, 60000)],
  extract = undefined as unknown,
  removal = undefined as unknown,
  /** The warning is closed without "我已知晓". */
  declineWarning = false,
  /** The gift dialog is closed without a receiver. */
  closeDialog = false,
  giftAnswer = new ApiResponse(0, '', true) as ApiResponse<boolean>,
} = {}) {
  // Calls are recorded in order. `toasts` collects messages from both the view model and the page
  // state, while rule messages have a list of their own.
  const pushes: { name: string; args: Record<string, unknown> }[] = [];
  const pops: Record<string, unknown>[] = [];
  const toasts: string[] = [];
  const ruleToasts: string[] = [];
  const gifts: GiftParams[] = [];
  // Stands at 1 after the opening load, so 2 means that exactly one reload took place.
  let cardLoads = 0;
  const vm = new CardSelectorVM(
    { isCardBox: 115, from: 1, name: '宫廷秘宝 典藏卡' },
    {
      repository: {
        queryRemovalBookTagList: async () =>
          new ApiResponse(0, '', new RemovalBookTagBean({ tag_list: ['全部卡牌'], card_total: 9 })),
        queryRemovalCardsByTag: async () => {
          cardLoads++;
          // Each load copies the cards into new beans, so a count set on a loaded card cannot
          // carry over into the next answer.
          return new ApiResponse(
            0,
            '',
            new RemovalBookBean({ list: cards.map((c) => new CardBean({ ...c })) }),
          );
        },
        sendGiftForFriend: async (params) => {
          gifts.push(params);
          return giftAnswer;
        },
      },
      overlay: { show: () => {}, hide: () => {} },
      showToast: (m) => toasts.push(m),
      showRuleToast: (m) => ruleToasts.push(m),
    },
  );
  // Agreeing gives `true` and closing the warning gives `undefined`, the two outcomes the page
  // state has to tell apart.
  const showHighValue = vi.fn(
    async (_rare: CardBean[]): Promise<true | undefined> => (declineWarning ? undefined : true),
  );
  const friend: GiftFriendResult = { user_code: '100001', resultStr: '135790' };
  const showGiftFriend = vi.fn(async () => (closeDialog ? undefined : friend));
  const state = new _CardSelectorPageState(
    {},
    {
      vm,
      push: async (name, args) => {
        pushes.push({ name, args });
        // The answer depends on the page opened: "/removal" returns `removal`, and every other
        // name returns `extract`.
        return name === '/removal' ? removal : extract;
      },
      pop: (r) => pops.push(r),
      showHighValue,
      showGiftFriend,
      showPreview: () => {},
      showToast: (m) => toasts.push(m),
    },
  );
  vm.start();
  // The cards must be loaded before a test gets the helper, as `choose` looks them up in
  // `cardList`.
  await tick();
  // Turns a goods id into the list index that the view model expects. An id that is not in the
  // list would give -1, so tests choose only from `cards`.
  const choose = (goodsId: number, count: number) =>
    vm.calculateCurrentTagNumber(
      vm.cardList.findIndex((c) => c.goods_id === goodsId),
      count,
    );
  return {
    state,
    vm,
    pushes,
    pops,
    toasts,
    ruleToasts,
    gifts,
    showHighValue,
    showGiftFriend,
    choose,
    // Returned as a function, because a plain number would stay at the value it had when the
    // helper returned.
    cardLoads: () => cardLoads,
  };
}

/**
 * A card has a coin value of 100 and three pieces unless told otherwise. The default card 3, with
 * 60000, is the one that brings up the warning.
 */
function card(goods_id: number, coin = 100, count = 3): CardBean {
  return new CardBean({ goods_id, coin, count, name: `卡${goods_id}` });
}

describe('the card selector page: shipping', () => {
  it('with nothing chosen says so with its ASCII "!" and opens nothing', async () => {
    const p = await page();
    await p.state.goToExtractOrderPage();
    expect(p.toasts).toEqual(['还未选择需要提取的物品!']);
    expect(p.pushes).toEqual([]);
  });

  it('outside the rule shows the rule and opens nothing', async () => {
    const p = await page();
    // Two kinds are within the limit of ten; it is the second piece of card 1 that breaks the
    // one-per-kind part of the rule.
    p.choose(1, 2);
    p.choose(2, 1);
    await p.state.goToExtractOrderPage();
    expect(p.ruleToasts).toEqual(['最多提取10个种类的物品，且每个种类只能提取一份。']);
    expect(p.pushes).toEqual([]);
  });

  it('pushes the store in its order; a placed shipment reloads everything and reports a change on back', async () => {
    const p = await page({ extract: { true: true } });
    // Card 2 is chosen before card 1, the reverse of the loaded order, so the pushed list shows
    // that the order of choosing is kept.
    p.choose(2, 1);
    p.choose(1, 1);
    // `pop` only records here, so going back does not end the test and the result before any
    // shipment can be compared with the one after.
    p.state.backPage();
    expect(p.pops).toEqual([{ true: false }]);
    await p.state.goToExtractOrderPage();
    const [push] = p.pushes;
    expect(push.name).toBe('/warehouse/extract');
    expect(push.args.isCardBox).toBe(115);
    expect((push.args.list as CardBean[]).map((c) => [c.goods_id, c.selectorNumber])).toEqual([
      [2, 1],
      [1, 1],
    ]);
    // The reload's answer may still be pending when the action returns, so it is given time to
    // land before the counts are read.
    await tick();
    expect(p.cardLoads()).toBe(2);
    expect([p.vm.labelAllNumber, p.vm.selectorCards.size]).toEqual([0, 0]);
    expect(p.vm.cardList.every((c) => c.selectorNumber === 0)).toBe(true);
    p.state.backPage();
    expect(p.pops.at(-1)).toEqual({ true: true });
  });

  it('back from the shipment page without a shipment keeps the choice', async () => {
    // A result of `undefined` means that no shipment was placed: the load count stays at 1, and so
    // does the chosen tally.
    const p = await page({ extract: undefined });
    p.choose(1, 1);
    await p.state.goToExtractOrderPage();
    expect([p.cardLoads(), p.vm.labelAllNumber, p.vm.changed]).toEqual([1, 1, false]);
  });

  it('"点击使用" opens the box page for the card and reloads once it is back', async () => {
    const p = await page();
    p.choose(1, 1);
    // This card is not in the loaded list; it is passed in directly. The box id in the pushed
    // arguments comes from the page (115), the goods id and name from the card.
    const oneMore = new CardBean({ goods_id: 115900, goods_name: '再来一包', is_zlyb: true });
    await p.state.goToRemovalPage(oneMore);
    expect(p.pushes).toEqual([
      { name: '/removal', args: { id: 115, goods_id: 115900, name: '再来一包', onceMore: true } },
    ]);
    await tick();
    // The box page returned nothing, yet the cards were loaded again and the choice was cleared.
    // Unlike a shipment, this reload does not depend on a result.
    expect([p.cardLoads(), p.vm.labelAllNumber]).toEqual([2, 0]);
  });
});

describe('the card selector page: gifts', () => {
  it('a rare chosen card asks for the warning first; declined, no dialog and no gift', async () => {
    const p = await page({ declineWarning: true });
    p.choose(3, 1);
    p.choose(1, 1);
    await p.state.showGiftFriendDialog();
    // Two cards are chosen, but the warning is handed only the rare one.
    expect(p.showHighValue.mock.calls[0][0].map((c) => c.goods_id)).toEqual([3]);
    expect(p.showGiftFriend).not.toHaveBeenCalled();
    expect(p.gifts).toEqual([]);
  });

  it('without rare cards goes straight to the dialog; a gift taken pops {"true": true}', async () => {
    const p = await page();
    // Two pieces of one card are accepted as a gift, although the shipping rule would refuse them.
    p.choose(2, 2);
    await p.state.showGiftFriendDialog();
    expect(p.showHighValue).not.toHaveBeenCalled();
    // The cards travel as a JSON string with just the goods id and the count of each.
    expect(p.gifts.map((g) => g.cards)).toEqual(['[{"goods_id":2,"count":2}]']);
    expect(p.toasts).toEqual(['赠送成功！']);
    expect(p.pops).toEqual([{ true: true }]);
  });

  it.each([
    ['the dialog closed without a result', { closeDialog: true }, 0],
    ['a refused gift', { giftAnswer: new ApiResponse<boolean>(500, '二级密码错误') }, 1],
  ])('%s keeps the page and the choice', async (_, options, sent) => {
    // `sent` is how many gifts should have reached the server: 0 when the dialog closes without a
    // receiver, 1 when the server itself refuses. In both cases nothing is popped and the tally
    // stays at 1.
    const p = await page(options);
    p.choose(1, 1);
    await p.state.showGiftFriendDialog();
    expect(p.gifts).toHaveLength(sent);
    expect(p.pops).toEqual([]);
    expect(p.vm.labelAllNumber).toBe(1);
  });

  it('with nothing chosen in the loaded list says so', async () => {
    const p = await page();
    // The check for an empty choice comes before the dialog, so no receiver is asked for.
    await p.state.showGiftFriendDialog();
    expect(p.toasts).toEqual(['还未选择需要赠送的物品！']);
    expect(p.showGiftFriend).not.toHaveBeenCalled();
  });
});
