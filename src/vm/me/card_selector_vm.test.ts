/*
 * Drives CardSelectorVM through loading, choosing cards across tags, the shipping rule, gifts and
 * full reloads, with the test deciding when and in which order requests are answered. The harness
 * queues tag loads, card loads and gifts separately, and `opened` and `onTag` bring the view model
 * to a usual starting point. State changes made directly by a call can be asserted at once, but
 * the effect of an answer needs a `tick`, or an await of the gift's own promise, after `settle`.
 * Many expectations depend on the same card records being shared by the grid and the selection
 * store.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { HumanAuthRequiredError } from '../../core/net/app_client_error';
import { CardBean } from '../../data/models/card_bean';
import { RemovalBookBean, RemovalBookTagBean } from '../../data/models/removal_book_bean';
import type { GiftParams } from '../../data/repositories/me_repository';
import type { BookCardsParams, BookTagListParams } from '../../data/repositories/removal_repository';
import { kindsMessage, PIECES_MESSAGE } from '../../utils/shipping_rules';
import { CardSelectorVM, SELECTOR_PAGE_SIZE } from './card_selector_vm';

type Settle = (answer: ApiResponse<unknown> | Error) => void;

const TAGS = ['全部卡牌', '普卡', '闪卡'];

/** A card selector whose requests the test answers one at a time. */
function harness(args: Record<string, unknown> = { isCardBox: 115, from: 1, name: '宫廷秘宝 典藏卡' }) {
  // Requests stay here in the order sent, so index 0 is the opening load and `at(-1)` the newest;
  // answered ones are not removed.
  const tagLoads: { params: BookTagListParams; settle: Settle }[] = [];
  const cardLoads: { params: BookCardsParams; settle: Settle }[] = [];
  const gifts: { params: GiftParams; settle: Settle }[] = [];
  // A promise executor runs synchronously, so the request is already queued when the repository
  // method returns, and tests can inspect its parameters without a `tick`.
  const pending = <T>(push: (s: Settle) => void) =>
    new Promise<ApiResponse<T>>((resolve, reject) =>
      push((a) => (a instanceof Error ? reject(a) : resolve(a as ApiResponse<T>))),
    );
  const overlay = { show: vi.fn(), hide: vi.fn() };
  const toasts: string[] = [];
  const ruleToasts: string[] = [];
  const vm = new CardSelectorVM(args, {
    repository: {
      queryRemovalBookTagList: (params) => pending((settle) => tagLoads.push({ params, settle })),
      // The parameters are copied, so the record shows what was sent even if the object were
      // changed afterwards.
      queryRemovalCardsByTag: (params) =>
        pending((settle) => cardLoads.push({ params: { ...params }, settle })),
      sendGiftForFriend: (params) => pending((settle) => gifts.push({ params, settle })),
    },
    overlay,
    showToast: (m) => toasts.push(m),
    showRuleToast: (m) => ruleToasts.push(m),
  });
  let notified = 0;
  vm.addListener(() => notified++);
  const tick = () => new Promise((r) => setTimeout(r, 0));
  const ids = () => vm.cardList.map((c) => c.goods_id);
  /** Answers the newest card load with fresh records of `goodsIds`. */
  const answerCards = async (goodsIds: number[], at = cardLoads.length - 1) => {
    cardLoads[at].settle(cardsPage(goodsIds));
    await tick();
  };
  /** Chooses `count` pieces of the loaded card `goodsId`. */
  const choose = (goodsId: number, count: number) =>
    vm.calculateCurrentTagNumber(
      vm.cardList.findIndex((c) => c.goods_id === goodsId),
      count,
    );
  return {
    vm,
    tagLoads,
    cardLoads,
    gifts,
    overlay,
    toasts,
    ruleToasts,
    notified: () => notified,
    tick,
    ids,
    answerCards,
    choose,
  };
}

/**
 * The box id starts at 0 on purpose: the loading test then proves that the view model writes the
 * bag's 115 into the records.
 */
const card = (goods_id: number, count = 3, coin = 100) => new CardBean({ goods_id, count, coin, box_id: 0 });
const ok = <T>(data: T) => new ApiResponse(0, '', data);
const cardsPage = (goodsIds: number[]) =>
  ok(new RemovalBookBean({ list: goodsIds.map((id) => card(id, 3, id >= 900 ? 60000 : 100)) }));
const tagsAnswer = (tags: string[], total = 89) =>
  ok(new RemovalBookTagBean({ tag_list: tags, card_total: total }));
const refused = (msg: string) => new ApiResponse<never>(500, msg);
/**
 * Counts up from `from`: `range(1, 3)` gives [1, 2, 3].
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/** Started, with the tags and the first page of all cards answered. */
async function opened(allCards: number[] = [1, 2, 3, 4, 5, 6]) {
  // The tag answer is settled without its own wait; the `tick` inside `answerCards` lets both
  // loads finish.
  const h = harness();
  h.vm.start();
  h.tagLoads[0].settle(tagsAnswer(TAGS));
  await h.answerCards(allCards);
  return h;
}

/** Tag A (普卡) holds 1 and 2, tag B (闪卡) holds 3 and 4. */
async function onTag(h: Awaited<ReturnType<typeof opened>>, index: number, goodsIds: number[]) {
  // This is a toggle: passing the index already selected returns to all cards instead of reloading
  // the tag, which the test of the clear uses deliberately.
  h.vm.changeTopTypeIndexValue(index);
  await h.answerCards(goodsIds);
}

describe('CardSelectorVM: loading', () => {
  it('reads its arguments and starts the tag load and page 1 of all cards once, with the route\'s "from"', async () => {
    const h = harness({ isCardBox: 115, from: 1, name: '宫廷秘宝 典藏卡' });
    h.vm.start();
    h.vm.start();
    expect(h.tagLoads.map((l) => l.params)).toEqual([{ box_id: 115, from: 1 }]);
    expect(h.cardLoads.map((l) => l.params)).toEqual([{ box_id: 115, page: 1, from: 1 }]);
    // Only the card load shows the busy overlay.
    expect(h.overlay.show).toHaveBeenCalledTimes(1);
    h.tagLoads[0].settle(tagsAnswer(TAGS, 89));
    await h.answerCards([7, 8]);
    expect(h.vm.tagNames).toEqual(TAGS);
    expect(h.vm.bagCardTotal).toBe(89);
    expect(h.vm.tagNumbers).toEqual([0, 0, 0]);
    expect(h.ids()).toEqual([7, 8]);
    // Every card shown belongs to the bag's box.
    expect(h.vm.cardList.map((c) => c.box_id)).toEqual([115, 115]);
    expect(h.overlay.hide).toHaveBeenCalledTimes(1);
  });

  // Arguments are not converted: the text '115' and the fraction 1.5 both fail the integer check
  // and become 0, and a numeric name becomes the empty text.
  it.each([
    ['absent arguments', {}, { box_id: 0, from: 0 }, ''],
    ['wrong types', { isCardBox: '115', from: 1.5, name: 7 }, { box_id: 0, from: 0 }, ''],
  ])('takes the defaults for %s', (_, args, params, name) => {
    const h = harness(args);
    h.vm.start();
    expect(h.tagLoads[0].params).toEqual(params);
    expect(h.vm.name).toBe(name);
  });

  it('a tag tap loads page 1 with "tag"; tapping it again goes back to all cards without it', async () => {
    const h = await opened();
    h.vm.changeTopTypeIndexValue(1);
    expect(h.vm.tagIndex).toBe(1);
    expect(h.cardLoads.at(-1)?.params).toEqual({ box_id: 115, page: 1, from: 1, tag: '普卡' });
    await h.answerCards([1, 2]);
    h.vm.changeTopTypeIndexValue(1);
    expect(h.vm.tagIndex).toBe(-1);
    expect(h.cardLoads.at(-1)?.params).toEqual({ box_id: 115, page: 1, from: 1 });
  });

  // The boundary is exactly 50: a full page leaves load-more on, 49 cards end it. `loadMore` does
  // not consult the flag itself, so page 2 is requested in both cases.
  it.each([
    [SELECTOR_PAGE_SIZE, true],
    [SELECTOR_PAGE_SIZE - 1, false],
  ])('a page of %i cards leaves load-more %s; the next page is appended', async (n, more) => {
    const h = await opened(range(1, n));
    expect(h.vm.hasMore).toBe(more);
    h.vm.loadMore();
    expect(h.cardLoads.at(-1)?.params).toMatchObject({ page: 2 });
    await h.answerCards([500, 501]);
    expect(h.ids()).toEqual([...range(1, n), 500, 501]);
    expect(h.vm.hasMore).toBe(false);
  });

  it("drops the answer of a superseded load, so a tag never lists another tag's cards", async () => {
    const h = await opened();
    h.vm.changeTopTypeIndexValue(1);
    h.vm.changeTopTypeIndexValue(2);
    // Both tag taps ask for page 1, and the second starts a new load generation. Answering them in
    // reverse order shows that the generation decides, not the time of arrival.
    const [first, second] = h.cardLoads.slice(-2);
    second.settle(cardsPage([3, 4]));
    await h.tick();
    first.settle(cardsPage([1, 2]));
    await h.tick();
    expect(h.ids()).toEqual([3, 4]);
    // Each request still took its overlay away.
    expect(h.overlay.hide).toHaveBeenCalledTimes(h.overlay.show.mock.calls.length);
  });

  it('a failed tag load keeps the tags, a failed card load ends load-more; both say why', async () => {
    // Fifty cards are needed here: they leave `hasMore` true, so the later false can come from the
    // failed load alone.
    const h = await opened(range(1, 50));
    h.vm.refreshPageAllData();
    h.tagLoads[1].settle(refused('服务器繁忙'));
    h.cardLoads.at(-1)?.settle(ApiResponse.networkError());
    await h.tick();
    expect(h.vm.tagNames).toEqual(TAGS);
    expect(h.vm.hasMore).toBe(false);
    expect(h.toasts).toEqual(['服务器繁忙', '网络请求出错']);
  });

  it('a human check ends a load without a toast or a notification, its overlay gone', async () => {
    const h = await opened();
    // `refresh` does not notify by itself, whereas `refreshPageAllData` does so once before any
    // answer. That accounts for the difference of 1 below; the two human checks add nothing.
    const before = h.notified();
    h.vm.refresh();
    h.cardLoads.at(-1)?.settle(new HumanAuthRequiredError('/api/card/tag/info'));
    h.vm.refreshPageAllData();
    const afterReload = h.notified();
    h.tagLoads.at(-1)?.settle(new HumanAuthRequiredError('/api/card/tag/info'));
    await h.tick();
    expect(h.toasts).toEqual([]);
    expect(h.notified()).toBe(afterReload);
    expect(afterReload - before).toBe(1);
    // Two hides belong to the opening card load and the pull-down. The card load of the full
    // reload is still unanswered, and tag loads never use the overlay.
    expect(h.overlay.hide).toHaveBeenCalledTimes(2);
  });
});

describe('CardSelectorVM: the choice across tags', () => {
  it("keeps every tag's choice: the tallies, the store's order and the records shown again", async () => {
    const h = await opened();
    await onTag(h, 1, [1, 2]);
    h.choose(1, 1);
    h.choose(2, 1);
    // The three values are the pieces of the selected tag, those of the whole bag and the tally
    // per tag; tag A sits at index 1, so its two pieces give [0, 2, 0].
    expect([h.vm.selectedNumber, h.vm.labelAllNumber, h.vm.tagNumbers]).toEqual([2, 2, [0, 2, 0]]);
    await onTag(h, 2, [3, 4]);
    h.choose(3, 1);
    // The bottom label counts tag B, the title row the whole bag.
    expect([h.vm.selectedNumber, h.vm.labelAllNumber, h.vm.tagNumbers]).toEqual([1, 3, [0, 2, 1]]);
    expect(h.vm.chosenCards.map((c) => c.goods_id)).toEqual([1, 2, 3]);

    // Back on tag A, fresh records of the same cards are overlaid with the chosen ones.
    await onTag(h, 1, [1, 2]);
    expect(h.vm.cardList.map((c) => c.selectorNumber)).toEqual([1, 1]);
    // Identity matters, not just equal counts: the grid must hold the stored record itself, or a
    // later count change would miss the one the store sums.
    expect(h.vm.cardList[0]).toBe(h.vm.selectorCards.get('1'));
    // The tag's tally is rebuilt from the overlaid records of page 1, here 1 + 1 = 2.
    expect([h.vm.selectedNumber, h.vm.tagNumbers[1]]).toEqual([2, 2]);
    // A pull-down and a load-more keep it too.
    h.vm.refresh();
    await h.answerCards([1, 2]);
    h.vm.loadMore();
    await h.answerCards([9]);
    // Page 2 brings just card 9, which is not chosen. Later pages leave the tag's tally alone,
    // otherwise it would drop from 2 to 0.
    expect([h.vm.selectedNumber, h.vm.labelAllNumber]).toEqual([2, 3]);
  });

  it('a card stepped back to 0 leaves the store, and chosen again moves to its end', async () => {
    const h = await opened();
    h.choose(1, 2);
    h.choose(2, 1);
    h.choose(1, 0);
    expect([...h.vm.selectorCards.keys()]).toEqual(['2']);
    // The count map keeps a 0 for a card that was touched, while the store drops it; the shipping
    // rule therefore has to cope with zeros.
    expect(h.vm.selectorCounts.get(1)).toBe(0);
    h.choose(1, 1);
    // Deleting the key and setting it again puts card 1 last, since a Map keeps insertion order.
    // Changing the count of a card still stored would not move it.
    expect([...h.vm.selectorCards.keys()]).toEqual(['2', '1']);
    expect(h.vm.labelAllNumber).toBe(2);
  });

  it("the clear acts on the loaded list alone; with no tag the label shows the bag's choice, never below 0", async () => {
    const h = await opened();
    await onTag(h, 1, [1, 2]);
    h.choose(1, 1);
    h.choose(2, 1);
    await onTag(h, 2, [3, 4]);
    h.choose(3, 2);
    h.vm.cleanSelectorCard();
    expect(h.vm.cardList.map((c) => [c.selectorNumber, c.selectorAll])).toEqual([
      [0, false],
      [0, false],
    ]);
    // Clearing tag B removes card 3's two pieces from a total of four, so tag A's two remain in
    // the bag's sum.
    expect([h.vm.selectedNumber, h.vm.labelAllNumber, h.vm.tagNumbers]).toEqual([0, 2, [0, 2, 0]]);
    expect(h.vm.selectorCounts.get(3)).toBe(0);
    expect(h.vm.chosenCards.map((c) => c.goods_id)).toEqual([1, 2]);

    // Under all cards, stepping one of tag A's cards down takes the running sum below zero.
    await onTag(h, 2, [1, 2, 3, 4]);
    h.choose(1, 0);
    // The clear set the running sum to 0, and card 1 going from 1 to 0 adds -1. The label is
    // summed from the store instead, so it shows card 2's single piece.
    expect(h.vm.runningNumber).toBe(-1);
    expect([h.vm.tagIndex, h.vm.selectedNumber, h.vm.labelAllNumber]).toEqual([-1, 1, 1]);
  });

  // The cases sit on both sides of each limit: 10 kinds pass and 11 fail, 30 pieces of one card
  // pass and 31 fail. In the last case card 2 stays in the count map at 0 without breaking the
  // rule.
  it.each([
    ['ten kinds at one each', range(1, 10).map((id) => [id, 1]), null],
    ['eleven kinds at one each', range(1, 11).map((id) => [id, 1]), kindsMessage(10)],
    ['one card at 30', [[1, 30]], null],
    ['one card at 31', [[1, 31]], PIECES_MESSAGE],
    [
      'a card at 2 beside one stepped back to 0',
      [
        [1, 2],
        [2, 1],
        [2, 0],
      ],
      null,
    ],
  ] as [string, [number, number][], string | null][])('the shipping rule: %s', async (_, steps, message) => {
    const h = await opened(range(1, 12).map((id) => id));
    // Raises each record's `count` from 3 so that it covers the 31 pieces chosen below; the view
    // model does not compare the two itself.
    for (const c of h.vm.cardList) c.count = 40;
    for (const [id, count] of steps) h.choose(id, count);
    expect(h.vm.selectorInRule()).toBe(message === null);
    expect(h.ruleToasts).toEqual(message === null ? [] : [message]);
  });

  it('ignores a count for an index the list no longer holds', async () => {
    const h = await opened([1]);
    // A page-1 load empties the grid before its answer arrives, so index 0 points at nothing while
    // the request is out.
    h.vm.refresh();
    const before = h.notified();
    h.vm.calculateCurrentTagNumber(0, 1);
    expect(h.notified()).toBe(before);
    expect(h.vm.selectorCards.size).toBe(0);
  });
});

describe('CardSelectorVM: gifts and reloads', () => {
  it('gives the loaded list\'s chosen cards only, as JSON text under "cards"; a refusal keeps the choice', async () => {
    const h = await opened();
    await onTag(h, 1, [1, 2]);
    h.choose(1, 1);
    h.choose(2, 2);
    await onTag(h, 2, [3, 4]);
    h.choose(4, 1);
    // The gift is not awaited yet, because its promise cannot finish until the test settles the
    // request.
    const refusedGift = h.vm.sendFridBoxCard('100001', '111111');
    expect(h.gifts[0].params).toEqual({
      user_code: '100001',
      second_password: '111111',
      cards: '[{"goods_id":4,"count":1}]',
      goods: '',
    });
    // `toEqual` ignores the order of keys, so this line pins the order in which the fields are
    // built.
    expect(Object.keys(h.gifts[0].params)).toEqual(['user_code', 'second_password', 'cards', 'goods']);
    h.gifts[0].settle(refused('二级密码错误'));
    expect(await refusedGift).toBe(false);
    // The refusal leaves all pieces chosen: 1 + 2 under tag A and 1 under tag B. The second
    // attempt below needs no new choice.
    expect(h.vm.labelAllNumber).toBe(4);

    const given = h.vm.sendFridBoxCard('100001', '135790');
    h.gifts[1].settle(ok(true));
    expect(await given).toBe(true);
    expect(h.toasts).toEqual(['二级密码错误', '赠送成功！']);
    expect(h.overlay.hide).toHaveBeenCalledTimes(h.overlay.show.mock.calls.length);
  });

  it('sends nothing when none of the loaded cards is chosen', async () => {
    const h = await opened();
    expect(h.vm.hasSelectorCount()).toBe(false);
    // The check for chosen cards comes before the overlay and the request, so this promise
    // finishes without anything to settle.
    expect(await h.vm.sendFridBoxCard('100001', '135790')).toBe(false);
    expect(h.gifts).toEqual([]);
    expect(h.toasts).toEqual(['还未选择需要赠送的物品！']);
  });

  it('the full reload empties the choice and reads tags and cards again under the same tag', async () => {
    const h = await opened();
    await onTag(h, 1, [1, 2]);
    h.choose(1, 1);
    h.vm.refreshPageAllData();
    // These values are read before either answer, which shows that the reload empties the choice
    // immediately rather than when the server replies.
    expect([h.vm.labelAllNumber, h.vm.runningNumber, h.vm.tagNumbers]).toEqual([0, 0, [0, 0, 0]]);
    expect([h.vm.selectorCards.size, h.vm.selectorCounts.size, h.vm.cardList.length]).toEqual([0, 0, 0]);
    expect(h.tagLoads).toHaveLength(2);
    // The old tag names stay in place until the new ones arrive, so the card load can still send
    // the selected tag's name.
    expect(h.cardLoads.at(-1)?.params).toEqual({ box_id: 115, page: 1, from: 1, tag: '普卡' });
    h.tagLoads[1].settle(tagsAnswer(TAGS));
    await h.answerCards([1, 2]);
    expect(h.vm.tagNames).toEqual(TAGS);
    expect(h.vm.cardList.map((c) => c.selectorNumber)).toEqual([0, 0]);
    expect(h.vm.tagIndex).toBe(1);
  });

  it('falls back to all cards when the reloaded tags no longer reach the selected one', async () => {
    const h = await opened();
    await onTag(h, 2, [3, 4]);
    h.vm.refreshPageAllData();
    // Two tags leave indexes 0 and 1, so the selected index 2 is out of reach: the view model sets
    // -1 and sends a further card load from page 1.
    h.tagLoads[1].settle(tagsAnswer(['全部卡牌', '普卡']));
    await h.tick();
    expect(h.vm.tagIndex).toBe(-1);
    expect(h.cardLoads.at(-1)?.params).toEqual({ box_id: 115, page: 1, from: 1 });
    // The load of the vanished tag, answered late, is dropped.
    h.cardLoads.at(-2)?.settle(cardsPage([3, 4]));
    // The late tag answer and this one are processed in the same `tick`; five ids in order show
    // that the superseded one added nothing.
    await h.answerCards([1, 2, 3, 4, 5]);
    expect(h.ids()).toEqual([1, 2, 3, 4, 5]);
  });
});
