/*
 * Plays whole openings against the interaction view model on fake timers: packs drop, cards are
 * tapped or dragged away, and the last card starts the countdown to the grid. `make` takes the
 * part of the views: it creates and registers a state for each visible card whenever the view
 * model notifies, and the tests send their gestures to the state on top. Offers of one more pack
 * stay open until a test answers them. Time passes only when a test advances it, and the async
 * form is used where promises must settle too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { CardBean } from '../../data/models/card_bean';
import { CardResultBean } from '../../data/models/card_result_bean';
import { FLY_MS, LAST_CARD_TOAST, SEND_OFF_MS } from './interact_card_state';
import { FALL_MS, type InteractionApi, RemovalInteractionVM, WISH_TOAST } from './removal_interaction_vm';

/**
 * `sort` equals the id, so cards are dealt in id order. A score of "0" makes the card ordinary,
 * lying face up from the start.
 */
const card = (id: number, extra: Partial<CardBean> = {}) =>
  new CardBean({ goods_id: id, sort: id, score: '0', name: `卡${id}`, ...extra });
/**
 * The goods id of the one-more-pack cards, distinct from the small ids so that it stands out in
 * the redemption request and the pack lists.
 */
const ONCE_MORE = 900;

function result(ids: number[], extra: Partial<CardResultBean> = {}) {
  return new CardResultBean({ success: true, size: 3, cards: ids.map((id) => card(id)), ...extra });
}

function make(
  bean: CardResultBean | undefined,
  opts: { answer?: Promise<ApiResponse<CardResultBean>> } = {},
) {
  // Resolvers of the open offers, oldest first; `answer` takes them from the front.
  const answers: ((v: boolean) => void)[] = [];
  // By default a redemption succeeds with two cards at two to a pack, so it adds exactly one pack.
  const repository: InteractionApi = {
    oneMoreTimeStackingCard: vi.fn(
      () => opts.answer ?? Promise.resolve(new ApiResponse(0, '', result([20, 21], { size: 2 }))),
    ),
  };
  const toast = vi.fn();
  const loading = { show: vi.fn(), hide: vi.fn() };
  const replaceWithGrid = vi.fn();
  const confirm = vi.fn(async () => true);
  const vm = new RemovalInteractionVM(
    { backPic: 'back.png', box_id: 101, bean, extra: 'kept' },
    {
      repository,
      toast,
      loading,
      // Always 0, which makes a wish card go to the first pack: floor(0 * length) = 0.
      random: () => 0,
      replaceWithGrid,
      confirmLayFlat: confirm,
      // The promise stays pending until the test answers, so the locked state in between can be
      // observed.
      offerOnceMore: () => new Promise<boolean>((resolve) => answers.push(resolve)),
    },
  );
  // Keyed by pack and card index, such as `0_2`. A state is kept once made, so its flight or
  // thrown flag can still be read after later notifications.
  const states = new Map<string, ReturnType<RemovalInteractionVM['newCardState']>>();
  /** Mounts the views of the visible cards as the stack does. */
  const mount = () => {
    const pack = vm.currentPack;
    if (!pack) return;
    // Up to six cards from the top one down are mounted, fewer near the end of the pack.
    for (let i = vm.cardIndex; i < Math.min(vm.cardIndex + 6, pack.cards.length); i++) {
      const key = `${vm.packIndex}_${i}`;
      if (states.has(key)) continue;
      const s = vm.newCardState(vm.packIndex, i, 800);
      states.set(key, s);
      vm.registerCard(key, s);
    }
  };
  // The packs are dealt during construction, before this listener exists, so the first mount has
  // to be called by hand.
  vm.addListener(mount);
  mount();
  // Looks the state up afresh on each call, so after a card has left it gives the next one. A test
  // that needs the old card must hold on to its state.
  const top = () => states.get(`${vm.packIndex}_${vm.cardIndex}`)!;
  const answer = (v: boolean) => answers.shift()!(v);
  return { vm, repository, toast, loading, replaceWithGrid, confirm, top, answer, offers: answers };
}

const toasts = (toast: ReturnType<typeof vi.fn>) => toast.mock.calls.map((c) => c[0]);

// Set before each test so that the timers of the drop and the countdown are created on the fake
// clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('RemovalInteractionVM: the road through the stack', () => {
  it('drops each pack for 800 ms, advances card by card and counts down 5 s to the grid', async () => {
    const { vm, top, toast, replaceWithGrid } = make(result([1, 2, 3, 4, 5]));
    // Five cards at three to a pack: the second slice starts at 3 and holds the two that are left.
    expect(vm.packs.map((p) => p.cards.length)).toEqual([3, 2]);
    vm.start();
    vm.start();
    expect(vm.fallDone).toBe(false);
    // Stops one millisecond short, so the next step proves that the drop ends exactly at
    // `FALL_MS`.
    vi.advanceTimersByTime(FALL_MS - 1);
    expect(vm.fallDone).toBe(false);
    vi.advanceTimersByTime(1);
    expect(vm.fallDone).toBe(true);
    // Ordinary cards lie face up; a tap sends one off in 500 ms.
    for (let i = 0; i < 3; i++) {
      expect(top().faceTap()).toBe(true);
      vi.advanceTimersByTime(SEND_OFF_MS);
    }
    // Sending off the third card ends the first pack. The second starts at its card 0 and has to
    // fall before it can be played.
    expect([vm.packIndex, vm.cardIndex, vm.fallDone]).toEqual([1, 0, false]);
    // Two packs have dropped, so the doubled `start` above began only one fall.
    expect(vm.fallSeq).toBe(2);
    vi.advanceTimersByTime(FALL_MS);
    expect(top().faceDragEnd({ x: -80, y: -10 })).toBe(true);
    vi.advanceTimersByTime(FLY_MS);
    // The last card is ordinary: the countdown starts as it becomes the top card.
    expect([vm.packIndex, vm.cardIndex, vm.isFinished, vm.countdown]).toEqual([1, 1, true, 5]);
    expect(toasts(toast)).toEqual([LAST_CARD_TOAST]);
    expect(top().faceMovable).toBe(false);
    const seen: number[] = [];
    // Added after the countdown reached 5, so 5 is not recorded. Each notification is pushed, so
    // the exact list below also rules out extra ones between the ticks.
    vm.addListener(() => seen.push(vm.countdown));
    vi.advanceTimersByTime(4999);
    expect(replaceWithGrid).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([4, 3, 2, 1, 0]);
    expect(replaceWithGrid).toHaveBeenCalledTimes(1);
    expect(replaceWithGrid.mock.calls[0][0]).toMatchObject({
      backPic: 'back.png',
      box_id: 101,
      extra: 'kept',
    });
    // The grid receives the same result object, not a copy, along with route arguments the view
    // model does not use itself, such as `extra`.
    expect(replaceWithGrid.mock.calls[0][0].bean).toBe(vm.result);
    // Both ways out are tried again after leaving; neither may open the grid a second time.
    vm.jumpToStackPage();
    await vm.readerNextPage();
    expect(replaceWithGrid).toHaveBeenCalledTimes(1);
  });

  it('a face-down last card counts down once its cover has flown off', () => {
    // The rare card's `sort` of 2 puts it behind card 1 in the same pack, and its score of 9.5
    // makes it lie face down.
    const bean = result([1], { rare_cards: [card(2, { score: '9.5' })] });
    const { vm, top, toast } = make(bean);
    vm.start();
    vi.advanceTimersByTime(FALL_MS);
    top().faceTap();
    vi.advanceTimersByTime(SEND_OFF_MS);
    // The last card is on top but still covered, so the countdown has to wait for the cover.
    expect(vm.isFinished).toBe(false);
    expect(top().coverShown).toBe(true);
    // A drag of 70 sideways leaves the cover in place, while one of 80 downwards throws it.
    expect(top().coverDragEnd({ x: 70, y: 0 })).toBe(false);
    expect(top().coverDragEnd({ x: 0, y: 80 })).toBe(true);
    vi.advanceTimersByTime(FLY_MS);
    expect(toasts(toast)).toEqual([LAST_CARD_TOAST]);
    expect([vm.isFinished, vm.countdown]).toEqual([true, 5]);
  });

  it('a single card counts down at once, face down or not', () => {
    const { vm, toast, replaceWithGrid } = make(result([], { rare_cards: [card(1, { score: '9.5' })] }));
    // True without `start` or any gesture: a table with one card is finished as soon as it is
    // dealt.
    expect(vm.isFinished).toBe(true);
    expect(toasts(toast)).toEqual([LAST_CARD_TOAST]);
    vi.advanceTimersByTime(5000);
    expect(replaceWithGrid).toHaveBeenCalledTimes(1);
  });

  it('shows the wish toast once per drop when the top card is a wish card', () => {
    const wish = card(50, { desc: '心愿卡·白泽', score: '9.5' });
    // Size 1 deals card 1 into a pack of its own, then the wish card joins it with `sort` 1 + 1 =
    // 2, so it becomes top once card 1 has gone.
    const { vm, top, toast } = make(result([1], { size: 1, wish_cards: [wish] }));
    vm.start();
    vi.advanceTimersByTime(FALL_MS);
    expect(toasts(toast)).toEqual([]);
    top().faceTap();
    vi.advanceTimersByTime(SEND_OFF_MS);
    // The wish card is also the last one, but it is still face down, so the last-card toast is not
    // due yet.
    expect(toasts(toast)).toEqual([WISH_TOAST]);
    expect(vm.topCard).toBe(wish);
  });

  it('back during the countdown freezes it; laying flat then leaves at once', async () => {
    const { vm, top, replaceWithGrid, confirm } = make(result([1, 2], { size: 2 }));
    vm.start();
    vi.advanceTimersByTime(FALL_MS);
    top().faceTap();
    // The countdown begins when the send-off ends, so the extra two seconds take it from 5 to 3.
    vi.advanceTimersByTime(SEND_OFF_MS + 2000);
    expect(vm.countdown).toBe(3);
    vm.stopTimer();
    vi.advanceTimersByTime(10_000);
    // Stopping freezes the number but leaves the stack finished, which is why laying flat below
    // asks no question.
    expect([vm.countdown, vm.isFinished]).toEqual([3, true]);
    expect(replaceWithGrid).not.toHaveBeenCalled();
    await vm.readerNextPage();
    expect(confirm).not.toHaveBeenCalled();
    expect(replaceWithGrid).toHaveBeenCalledTimes(1);
  });

  it('laying flat before the end asks first; an empty table leaves only that way', async () => {
    const { vm, replaceWithGrid, confirm } = make(undefined);
    vm.start();
    expect(vm.packs).toEqual([]);
    // Only the first question is declined; the second falls back to the default answer of true.
    confirm.mockResolvedValueOnce(false);
    await vm.readerNextPage();
    expect(replaceWithGrid).not.toHaveBeenCalled();
    await vm.readerNextPage();
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(replaceWithGrid).toHaveBeenCalledTimes(1);
  });

  it('a gesture during a send-off or a flight finishes no further card', () => {
    const { vm, top } = make(result([1, 2, 3, 4]));
    vm.start();
    vi.advanceTimersByTime(FALL_MS);
    const first = top();
    first.faceTap();
    // A refused gesture returns false, and the card already on its way still counts once.
    expect(first.faceTap()).toBe(false);
    expect(first.faceDragEnd({ x: 200, y: 0 })).toBe(false);
    vi.advanceTimersByTime(SEND_OFF_MS);
    expect(vm.cardIndex).toBe(1);
    const second = top();
    second.faceDragEnd({ x: 0, y: -90 });
    second.faceTap();
    // Waits long enough for a flight and a send-off one after the other, so a second gesture that
    // had been accepted would have moved the index past 2.
    vi.advanceTimersByTime(FLY_MS + SEND_OFF_MS);
    expect(vm.cardIndex).toBe(2);
  });
});

describe('RemovalInteractionVM: one more pack on the spot', () => {
  // Three ordinary cards; a test swaps the middle one for a one-more-pack card, which is reached
  // after a single tap.
  const withOnceMore = () => result([1, 2, 3], { size: 3, rare_cards: [] }).cards;

  it('accepted: the card flies off by itself, the redeemed packs follow and join the result', async () => {
    const cards = withOnceMore();
    cards[1] = card(2, { goods_id: ONCE_MORE, is_zlyb: true });
    const bean = new CardResultBean({ success: true, size: 3, cards });
    const { vm, top, answer, repository, offers } = make(bean);
    vm.start();
    vi.advanceTimersByTime(FALL_MS);
    top().faceTap();
    vi.advanceTimersByTime(SEND_OFF_MS);
    expect(vm.topCard?.is_zlyb).toBe(true);
    expect(offers).toHaveLength(1);
    // Locked until answered.
    expect(top().faceTap()).toBe(false);
    // Kept because `top()` will return the next card once this one has flown off.
    const offered = top();
    answer(true);
    // Advances no time but lets the answer and the redemption settle, so the flight can be seen at
    // its start.
    await vi.advanceTimersByTimeAsync(0);
    expect(repository.oneMoreTimeStackingCard).toHaveBeenCalledWith({ box_id: 101, goods_id: ONCE_MORE });
    expect(offered.isThrown).toBe(true);
    // No drag took place, so the flight's target is the view model's own choice, far out to the
    // right.
    expect(offered.flight?.to.x).toBeCloseTo(1000);
    await vi.advanceTimersByTimeAsync(FLY_MS);
    expect(vm.cardIndex).toBe(2);
    // This flag makes the flat grid leave the card out later, though it stays in the result and in
    // its pack.
    expect(bean.cards[1].zlybUsed).toBe(true);
    expect(vm.packs.map((p) => p.cards.map((c) => c.goods_id))).toEqual([
      [1, ONCE_MORE, 3],
      [20, 21],
    ]);
    // The redeemed cards are appended to the original result as well as to the packs; otherwise
    // the final grid would not show them.
    expect(bean.cards.map((c) => c.goods_id)).toEqual([1, ONCE_MORE, 3, 20, 21]);
    top().faceTap();
    vi.advanceTimersByTime(SEND_OFF_MS);
    expect(vm.packIndex).toBe(1);
  });

  it('declined: the card moves like any other and is thrown almost straight up', async () => {
    const cards = withOnceMore();
    cards[1] = card(2, { goods_id: ONCE_MORE, is_zlyb: true });
    const { vm, top, answer, repository } = make(new CardResultBean({ success: true, size: 3, cards }));
    vm.start();
    vi.advanceTimersByTime(FALL_MS);
    top().faceTap();
    vi.advanceTimersByTime(SEND_OFF_MS);
    answer(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(top().bean.zlybFlip).toBe(true);
    expect(top().faceDragEnd({ x: 100, y: 100 })).toBe(true);
    const to = top().flight!.to;
    // The angle runs from the drag's end point to the flight's target. Straight up is about -1.571
    // radians with y growing downwards, so -1.55 leans slightly to the right although the drag
    // went down.
    expect(Math.atan2(to.y - 100, to.x - 100)).toBeCloseTo(-1.55);
    expect(repository.oneMoreTimeStackingCard).not.toHaveBeenCalled();
    // A declined card is not marked as used, so it still appears in the grid.
    expect(top().bean.zlybUsed).toBe(false);
  });

  it('the first card of a pack is offered once the pack has landed', async () => {
    const cards = [card(1, { goods_id: ONCE_MORE, is_zlyb: true }), card(2)];
    const { vm, offers } = make(new CardResultBean({ success: true, size: 2, cards }));
    vm.start();
    vi.advanceTimersByTime(FALL_MS - 1);
    // The card is on top from the start, but the offer waits for the last millisecond of the fall.
    expect(offers).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(offers).toHaveLength(1);
  });

  it('refused: the server says why, no packs come and the card stays in the result', async () => {
    const cards = withOnceMore();
    cards[1] = card(2, { goods_id: ONCE_MORE, is_zlyb: true });
    const answerOf = Promise.resolve(new ApiResponse<CardResultBean>(500, '没有可使用的再来一包卡'));
    const { vm, top, answer, toast, loading } = make(new CardResultBean({ success: true, size: 3, cards }), {
      answer: answerOf,
    });
    vm.start();
    vi.advanceTimersByTime(FALL_MS);
    top().faceTap();
    vi.advanceTimersByTime(SEND_OFF_MS);
    answer(true);
    // The card flies off even though the redemption is refused, so the stack is not blocked by the
    // failure.
    await vi.advanceTimersByTimeAsync(FLY_MS);
    // The refusal, then the last card (ordinary) reached.
    expect(toasts(toast)).toEqual(['没有可使用的再来一包卡', LAST_CARD_TOAST]);
    expect(loading.show).toHaveBeenCalledTimes(1);
    expect(loading.hide).toHaveBeenCalledTimes(1);
    expect(vm.packs).toHaveLength(1);
    // Without the flag the flat grid keeps the card, matching the refusal: nothing was redeemed.
    expect(cards[1].zlybUsed).toBe(false);
    expect(vm.cardIndex).toBe(2);
  });

  it('leaving waits for a redemption under way, and the last pack waits for its packs', async () => {
    // The promise executor runs at once and assigns this, which the compiler cannot see, hence the
    // `!`.
    let settle!: (r: ApiResponse<CardResultBean>) => void;
    const pending = new Promise<ApiResponse<CardResultBean>>((resolve) => {
      settle = resolve;
    });
    const cards = [card(1), card(2, { goods_id: ONCE_MORE, is_zlyb: true })];
    const bean = new CardResultBean({ success: true, size: 2, cards });
    const { vm, top, answer, replaceWithGrid, loading } = make(bean, { answer: pending });
    vm.start();
    vi.advanceTimersByTime(FALL_MS);
    top().faceTap();
    vi.advanceTimersByTime(SEND_OFF_MS);
    answer(true);
    await vi.advanceTimersByTimeAsync(FLY_MS);
    // The bonus card was the last one; its packs are on the way, so no countdown yet.
    expect(vm.isFinished).toBe(false);
    // Not awaited, because it finishes only after the redemption is settled further down; awaiting
    // it here would hang the test.
    void vm.readerNextPage();
    await vi.advanceTimersByTimeAsync(0);
    expect(replaceWithGrid).not.toHaveBeenCalled();
    // One for the redemption and one more for the wait to leave.
    expect(loading.show).toHaveBeenCalledTimes(2);
    settle(new ApiResponse(0, '', result([30, 31, 32], { size: 3 })));
    await vi.advanceTimersByTimeAsync(0);
    expect(replaceWithGrid).toHaveBeenCalledTimes(1);
    const grid = replaceWithGrid.mock.calls[0][0].bean as CardResultBean;
    // The grid opens only after the redeemed cards have joined the result, so leaving early loses
    // none of them.
    expect(grid.cards.map((c) => c.goods_id)).toEqual([1, ONCE_MORE, 30, 31, 32]);
    expect(grid.cards[1].zlybUsed).toBe(true);
  });
});
