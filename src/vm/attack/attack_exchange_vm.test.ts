/*
 * Tests the advance sheet's view model against requests that stay open: each call parks its
 * resolver in an array, and the test answers it by index when it chooses. This lets a test look at
 * the state while an answer is out, or switch and dispose before it arrives. An answer must be
 * followed by `tick()`, because the view model reads it in a promise continuation. Energy, counts
 * and the recorded navigation are then compared.
 */
import { describe, expect, test, vi } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { AttackMineBean, AttackMineCardBean, SmartAdvanceBean } from '../../data/models/attack_bean';
import { CardBean } from '../../data/models/card_bean';
import type {
  AdvanceConfirmParams,
  AdvanceOwnedGoodsParams,
} from '../../data/repositories/attack_repository';
import { ManualTimers } from '../../service/manual_timers';
import { AttackExchangeVM } from './attack_exchange_vm';
import { tradeCounts } from './attack_selection';

type Answer<T> = (a: ApiResponse<T>) => void;

const NOW = Date.UTC(2026, 11, 18, 12, 0, 0);

/**
 * The default target needs 1000 energy, has two advances left and ends in an hour; `target`
 * overrides single fields of it.
 */
function harness(target: Partial<CardBean> = {}) {
  const pages: { params: AdvanceOwnedGoodsParams; answer: Answer<AttackMineBean> }[] = [];
  const smart: Answer<SmartAdvanceBean>[] = [];
  const trades: { params: AdvanceConfirmParams; answer: Answer<string> }[] = [];
  const overlay = { show: vi.fn(), hide: vi.fn() };
  const toasts: string[] = [];
  const replaced: unknown[] = [];
  const timers = new ManualTimers();
  const bean = new CardBean({
    goods_id: 3031,
    coin: 1000,
    left_count: 2,
    end_time: NOW / 1000 + 3600,
    ...target,
  });
  const vm = new AttackExchangeVM(
    { bean },
    {
      repository: {
        queryMineAttackCardList: (params) =>
          new Promise((r) => pages.push({ params: { ...params }, answer: r })),
        smartCheckAttackGoods: () => new Promise((r) => smart.push(r)),
        confirmAttackCard: (params) => new Promise((r) => trades.push({ params: { ...params }, answer: r })),
      },
      overlay,
      showToast: (m) => toasts.push(m),
      // The two ways to the success page leave different records: a replacement as name and bean,
      // a push as 'push' and name. The tests tell them apart by that.
      popAndPushNamed: (name, args) => replaced.push([name, args.bean]),
      pushNamed: (name) => replaced.push(['push', name]),
      timers,
      now: () => NOW + timers.now,
    },
  );
  // Uses the real `setTimeout`, not the manual timers: a zero-delay task runs after the queued
  // promise continuations, so the view model has finished with the answer by then.
  const tick = () => new Promise((r) => setTimeout(r, 0));
  const counts = () => vm.ownedGoods.map((g) => g.selectedCount);
  return { vm, bean, pages, smart, trades, overlay, toasts, replaced, timers, tick, counts };
}

const ok = <T>(data?: T) => new ApiResponse<T>(0, '', data);
/**
 * Ids keep counting across tests, so filler goods never share an id with the goods a smart map
 * names.
 */
let nextId = 100;
const good = (o: Partial<AttackMineCardBean> = {}) =>
  new AttackMineCardBean({ goods_id: nextId++, box_id: 0, type: 0, coin: 100, count: 3, name: 'g', ...o });
const page = (...items: AttackMineCardBean[]) => ok(new AttackMineBean({ list: items }));
/**
 * Fills up to 20 items, the page size, which is what keeps `hasMore` true. The fillers are worth 1
 * energy each and add nothing while their count is 0.
 */
const fullPage = (...items: AttackMineCardBean[]) =>
  page(...items, ...Array.from({ length: 20 - items.length }, () => good({ coin: 1, count: 1 })));

async function opened(target: Partial<CardBean> = {}) {
  const h = harness(target);
  h.vm.start();
  return h;
}

describe('the goods pages', () => {
  test('asks page by page with the fixed filters; a full page allows one more, collected goods never show', async () => {
    const h = await opened();
    // Only six of the seven star flags are sent; the seventh is applied here on the client, to
    // leave collected goods out.
    expect(h.pages[0].params).toEqual({
      card_goods: true,
      wxs_goods: true,
      goods_id: 3031,
      page: 1,
      star: '[1,1,1,1,1,1]',
    });
    h.pages[0].answer(fullPage(good({ is_collect: true, name: 'kept' }), good({ name: 'shown' })));
    await h.tick();
    // The page is judged full by the 20 items received, not by the 19 left after the collected one
    // is taken out; counting the latter would end paging too early.
    expect(h.vm.hasMore).toBe(true);
    expect(h.vm.ownedGoods).toHaveLength(19);
    expect(h.vm.ownedGoods.some((g) => g.name === 'kept')).toBe(false);
    h.vm.loadMore();
    expect(h.pages[1].params.page).toBe(2);
    h.pages[1].answer(page(good()));
    await h.tick();
    expect([h.vm.hasMore, h.vm.ownedGoods.length]).toEqual([false, 20]);
    // With `hasMore` false the call returns before raising the page number, so no third request
    // goes out.
    h.vm.loadMore();
    expect(h.pages).toHaveLength(2);
  });

  test.each([
    ['参数错误', '活动暂未开启'],
    ['网络请求出错', '网络请求出错'],
  ])('a refused page (%s) stops paging and says %s', async (msg, toast) => {
    const h = await opened();
    h.pages[0].answer(new ApiResponse(msg === '参数错误' ? 400 : -1, msg));
    await h.tick();
    expect([h.vm.hasMore, h.toasts, h.overlay.hide.mock.calls.length]).toEqual([false, [toast], 1]);
  });
});

describe('choosing by hand', () => {
  test('the picture takes every unit, the minus one; the bar follows to the exact target', async () => {
    const h = await opened();
    h.pages[0].answer(page(good({ coin: 300, count: 2 }), good({ coin: 400, count: 1 })));
    await h.tick();
    expect(h.vm.progressText).toBe('');
    h.vm.checkAndCalculateProgress(0);
    expect([h.vm.selectedEnergy, h.vm.progressText, h.vm.canConfirm]).toEqual([600, '已完成60.00%', false]);
    h.vm.checkAndCalculateProgress(1);
    // A second tap sets the same whole count again, so the energy stays at 2 × 300 + 400 = 1000.
    h.vm.checkAndCalculateProgress(1);
    expect([h.vm.selectedEnergy, h.vm.progressText, h.vm.canConfirm]).toEqual([1000, '已完成100.00%', true]);
    h.vm.reduceRheNumberOfChoices(0);
    h.vm.reduceRheNumberOfChoices(1);
    // The item is already at 0 here, and one less must not go negative. One unit of 300 remains
    // from the first item.
    h.vm.reduceRheNumberOfChoices(1);
    expect([h.counts(), h.vm.selectedEnergy, h.vm.isComplete]).toEqual([[1, 0], 300, false]);
  });

  test.each([
    ['used up', { left_count: 0 }],
    ['worth nothing', { coin: 0 }],
  ])('a target %s is never confirmable', async (_, target) => {
    const h = await opened(target);
    // 5000 energy is well past the default target of 1000, so in the first case only the missing
    // advances block the trade. In the second, advances remain, so it is `isComplete` that has to
    // stay false for a target of 0.
    h.pages[0].answer(page(good({ coin: 5000, count: 1 })));
    await h.tick();
    h.vm.checkAndCalculateProgress(0);
    expect(h.vm.canConfirm).toBe(false);
  });
});

describe('smart selection', () => {
  const mapsFor = (
    goods: Record<string, number>,
    cards: Record<string, Record<string, number>>,
    total: number,
  ) =>
    ok(
      new SmartAdvanceBean({ goods: JSON.stringify(goods), cards: JSON.stringify(cards), coin_total: total }),
    );

  test('named goods take the server counts as their pages arrive; the bar is always what the trade sends', async () => {
    const h = await opened({ coin: 1000 });
    const a = good({ coin: 200, count: 3 });
    const b = good({ box_id: 101, type: 1, coin: 100, count: 5 });
    h.pages[0].answer(fullPage(a));
    await h.tick();
    h.vm.checkAndCalculateProgress(0);
    h.vm.changeSmartCheckedValue();
    // Switching on starts from nothing.
    expect([h.counts()[0], h.vm.selectedEnergy, h.vm.isComplete]).toEqual([0, 0, false]);
    // The total of 1000 is 2 × 200 for `a` plus 6 × 100 for `b`. Applying `a` takes 400 off the
    // pending energy, and the 600 left stands for `b` until its page arrives.
    h.smart[0](mapsFor({ [a.goods_id]: 2 }, { '101': { [b.goods_id]: 6 } }, 1000));
    await h.tick();
    // b is not loaded yet: its share of the total stands in for it.
    expect([h.counts()[0], h.vm.selectedEnergy, h.vm.isComplete]).toEqual([2, 1000, true]);
    // The trade counts are taken before `b` is loaded, to show that its six named units would
    // still be sent from the maps.
    const before = tradeCounts({ goods: { ...h.vm.goodsMap }, cards: { ...h.vm.cardsMap } }, h.vm.ownedGoods);
    expect(before.cards).toEqual({ '101': { [b.goods_id]: 6 } });

    h.vm.loadMore();
    h.pages[1].answer(page(b));
    await h.tick();
    // Six named, five owned: cut to five, and the bar shows the energy the trade really sends.
    const last = h.vm.ownedGoods.at(-1)!;
    expect(last.selectedCount).toBe(5);
    // `b` moves its 600 out of the pending energy but only five units are owned, so the sum falls
    // to 900 and the target is no longer reached.
    expect(h.vm.selectedEnergy).toBe(2 * 200 + 5 * 100);
    expect(h.vm.isComplete).toBe(false);
  });

  test('a surplus a later item holds is given back when its page arrives', async () => {
    const h = await opened({ coin: 1000 });
    h.pages[0].answer(fullPage());
    await h.tick();
    h.vm.changeSmartCheckedValue();
    const c = good({ coin: 300, count: 4 });
    // Four units at 300 make 1200 against a target of 1000. On arrival the pending energy drops to
    // 0 and the shortfall is -200, yet the item keeps its four named units, so the energy reads
    // the same before and after.
    h.smart[0](mapsFor({ [c.goods_id]: 4 }, {}, 1200));
    await h.tick();
    h.vm.loadMore();
    h.pages[1].answer(page(c));
    await h.tick();
    expect([h.vm.ownedGoods.at(-1)!.selectedCount, h.vm.selectedEnergy]).toEqual([4, 1200]);
  });

  test('a failed or unreadable answer leaves nothing chosen; an answer after switching off is dropped', async () => {
    for (const answer of [
      new ApiResponse<SmartAdvanceBean>(500, '智能推荐失败'),
      ok(new SmartAdvanceBean({ goods: '{"1":', coin_total: 900 })),
    ]) {
      const h = await opened();
      h.pages[0].answer(page(good({ coin: 2000, count: 1 })));
      await h.tick();
      h.vm.checkAndCalculateProgress(0);
      expect(h.vm.canConfirm).toBe(true);
      h.vm.changeSmartCheckedValue();
      h.smart[0](answer);
      await h.tick();
      // The unreadable answer carries a total of 900, but the total is taken over only together
      // with readable maps, so the energy stays 0 instead of counting goods nobody can name.
      expect([h.vm.smartChecked, h.counts(), h.vm.selectedEnergy, h.vm.canConfirm]).toEqual([
        true,
        [0],
        0,
        false,
      ]);
    }

    const h = await opened();
    h.pages[0].answer(page(good({ coin: 500, count: 2 })));
    await h.tick();
    h.vm.changeSmartCheckedValue();
    // Switching off restarts the generation, so the answer to the first switch no longer matches
    // and is ignored, even though its maps are valid.
    h.vm.changeSmartCheckedValue();
    h.smart[0](mapsFor({ [h.vm.ownedGoods[0].goods_id]: 2 }, {}, 1000));
    await h.tick();
    expect([h.vm.smartChecked, h.counts(), h.vm.selectedEnergy]).toEqual([false, [0], 0]);
    // Once for the goods page and once for the smart request: a dropped answer must still take the
    // overlay down.
    expect(h.overlay.hide).toHaveBeenCalledTimes(2);
  });
});

describe('the trade', () => {
  async function ready() {
    const h = await opened({ coin: 500 });
    h.pages[0].answer(page(good({ goods_id: 7, coin: 500, count: 1 }), good({ goods_id: 8, count: 2 })));
    await h.tick();
    h.vm.checkAndCalculateProgress(0);
    return h;
  }

  test('sends every loaded count, runs one at a time and replaces the sheet once', async () => {
    const h = await ready();
    const failures: string[] = [];
    void h.vm.confirmAttackCheckCard((m) => failures.push(m));
    // The first call marks the trade as running before it awaits anything, so this one returns
    // without a request.
    void h.vm.confirmAttackCheckCard((m) => failures.push(m));
    expect(h.trades).toHaveLength(1);
    expect(h.vm.canConfirm).toBe(false);
    // Goods 8 was never chosen and still goes out with 0, since the trade lists the loaded items
    // too and not just the chosen ones.
    expect(h.trades[0].params).toEqual({ goods_id: 3031, goods: '{"7":1,"8":0}', cards: '{}' });
    h.trades[0].answer(ok(''));
    await h.tick();
    expect(h.replaced).toEqual([['/attack/success', h.bean]]);
    // The trade is no longer running, but a completed one blocks the sheet for good, so no second
    // request is sent.
    void h.vm.confirmAttackCheckCard((m) => failures.push(m));
    expect([h.trades.length, failures]).toEqual([1, []]);
  });

  test('a refused trade hands on the message and keeps the selection for another try', async () => {
    const h = await ready();
    const failures: string[] = [];
    void h.vm.confirmAttackCheckCard((m) => failures.push(m));
    h.trades[0].answer(new ApiResponse(500, '活动已结束'));
    await h.tick();
    expect([failures, h.counts(), h.vm.canConfirm, h.replaced]).toEqual([['活动已结束'], [1, 0], true, []]);
    expect(h.overlay.hide).toHaveBeenCalledTimes(2);
  });

  test('a sheet closed while its trade was out still shows the success page', async () => {
    const h = await ready();
    void h.vm.confirmAttackCheckCard(() => {});
    // Whether to replace or push is decided when the answer arrives, so disposing in between is
    // enough to switch to the push.
    h.vm.dispose();
    h.trades[0].answer(ok(''));
    await h.tick();
    expect(h.replaced).toEqual([['push', '/attack/success']]);
  });
});

describe('the countdown', () => {
  test('runs from the opening and stops with the sheet', async () => {
    // One day and 300 s: the hours are 0 and are left out of the line, while the minutes are
    // always written.
    const h = await opened({ end_time: NOW / 1000 + 86400 + 300 });
    expect(h.vm.countdownText).toBe('1天5分后结束');
    h.timers.advance(60_000);
    expect(h.vm.countdownText).toBe('1天4分后结束');
    h.vm.dispose();
    expect(h.timers.pending).toBe(0);
  });
});
