/*
 * Checks VipCenterVM with requests that the test settles one at a time and in any order, which is
 * how late answers, refusals and verification failures are staged. The harness records loads and
 * claims with their parameters, and the fixtures number gifts by level, so an id tells which
 * answer a list came from. Most tests start from a centre whose opening loads are already
 * answered, so their own first page change is request index 2 and the overlay has been hidden
 * twice before they begin.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { HumanAuthRequiredError } from '../../core/net/app_client_error';
import { UserVipBean, VipGiftBean, VipInfoBean } from '../../data/models/user_vip_bean';
import type { VipLevelParams } from '../../data/repositories/me_repository';
import { VipCenterVM } from './vip_center_vm';

/**
 * One function ends a request either way: an Error rejects it, anything else resolves it as the
 * answer.
 */
type Settle = (answer: ApiResponse<unknown> | Error) => void;

/** A centre whose requests the test answers one at a time. */
function harness() {
  const loads: { params: VipLevelParams; settle: Settle }[] = [];
  const claims: { kind: 'month' | 'lucky'; id: number; settle: Settle }[] = [];
  // Hands the settle function out while the promise is being built, so the request is recorded as
  // soon as the repository method is called.
  const pending = <T>(push: (s: Settle) => void) =>
    new Promise<ApiResponse<T>>((resolve, reject) =>
      push((a) => (a instanceof Error ? reject(a) : resolve(a as ApiResponse<T>))),
    );
  const overlay = { show: vi.fn(), hide: vi.fn() };
  const toasts: string[] = [];
  const vm = new VipCenterVM({
    repository: {
      queryUserVipInfoByLevel: (params) => pending((settle) => loads.push({ params, settle })),
      receivedVipMonthlyGift: ({ id }) => pending((settle) => claims.push({ kind: 'month', id, settle })),
      receivedVipLuckyGift: ({ id }) => pending((settle) => claims.push({ kind: 'lucky', id, settle })),
    },
    overlay,
    showToast: (m) => toasts.push(m),
  });
  // Handed out through a function below, because a plain number in the returned object would stay
  // at 0.
  let notified = 0;
  vm.addListener(() => notified++);
  const tick = () => new Promise((r) => setTimeout(r, 0));
  // Filled by the page callbacks the tests pass to `start`, not by the harness itself.
  const jumps: number[] = [];
  return { vm, loads, claims, overlay, toasts, jumps, notified: () => notified, tick };
}

const gift = (id: number, isGet = false) =>
  new VipGiftBean({ id, name: `礼包${id}`, copies: 1, is_get: isGet });

/** The answer for `asked` of a user of level `own`, its gifts named by level. */
function answer(own: number, asked: number, extra: Partial<UserVipBean> = {}) {
  // The user's level and the band's level are separate, so a page other than the user's own can be
  // answered. With `asked` 4 the one-time gifts are 401 and 402, the monthly ones 411 and 412 (412
  // already claimed) and the lucky one 421.
  return new ApiResponse(
    0,
    '',
    new UserVipBean({
      level: own,
      growth: 4280,
      vip_conf: new VipInfoBean({ level: asked, start_growth: 3000, point: 3900, end_growth: 5999 }),
      vip_reward_once: [gift(asked * 100 + 1), gift(asked * 100 + 2)],
      vip_reward_month: [gift(asked * 100 + 11), gift(asked * 100 + 12, true)],
      is_lucky: 1,
      lucky_reward: [gift(asked * 100 + 21)],
      ...extra,
    }),
  );
}
const refused = (msg: string) => new ApiResponse<never>(500, msg);
const ids = (list: readonly VipGiftBean[]) => list.map((g) => g.id);

/** Opened by a user of level `own`, the jump and the second load answered. */
async function settled(own: number) {
  const h = harness();
  // The callback acts as the pager: moving to a page reports the change back to the view model,
  // which sends the second load.
  h.vm.start((level) => {
    h.jumps.push(level);
    h.vm.onPageChanged(level);
  });
  h.loads[0].settle(answer(own, own));
  await h.tick();
  // At level 0 the reported page equals the selected one, so no second request exists to be
  // answered.
  if (own > 0) {
    h.loads[1].settle(answer(own, own));
    await h.tick();
  }
  return h;
}

describe('VipCenterVM: the opening loads', () => {
  it('loads without a level, jumps to the own level and loads it again with the level', async () => {
    const h = harness();
    h.vm.start((level) => {
      h.jumps.push(level);
      h.vm.onPageChanged(level);
    });
    // The second call returns at once, so its empty callback is never used and no further request
    // goes out.
    h.vm.start(() => {});
    expect(h.loads.map((l) => l.params)).toEqual([{}]);
    // Nothing changes while the request runs.
    expect([h.vm.currentIndex, h.vm.vipBean, h.notified()]).toEqual([0, null, 0]);
    h.loads[0].settle(answer(5, 5));
    await h.tick();
    expect(h.jumps).toEqual([5]);
    // The jump runs while the first answer is being handled, so the load with the level is already
    // out here, before that answer's listeners were told.
    expect(h.loads.map((l) => l.params)).toEqual([{}, { level: 5 }]);
    expect(h.vm.currentIndex).toBe(5);
    h.loads[1].settle(answer(5, 5));
    await h.tick();
    expect(h.vm.onOwnLevel).toBe(true);
    expect([h.vm.growth, h.vm.confLevel, h.vm.bandStartGrowth, h.vm.point, h.vm.bandEndGrowth]).toEqual([
      4280, 5, 3000, 3900, 5999,
    ]);
    expect([ids(h.vm.onlyList), ids(h.vm.monthList), ids(h.vm.luckList)]).toEqual([
      [501, 502],
      [511, 512],
      [521],
    ]);
    expect(h.overlay.show).toHaveBeenCalledTimes(2);
    expect(h.overlay.hide).toHaveBeenCalledTimes(2);
  });

  it('stays on the first page for a user of level 0: no jump, no second request', async () => {
    const h = await settled(0);
    // The callback is still called with 0; it is the page change that returns early, because page
    // 0 is already selected.
    expect(h.jumps).toEqual([0]);
    expect(h.loads).toHaveLength(1);
    expect([h.vm.currentIndex, h.vm.confLevel, h.vm.onOwnLevel]).toEqual([0, 0, true]);
  });

  it('jumps only from the first load: a later load of level 0 moves nothing', async () => {
    const h = await settled(3);
    h.vm.onPageChanged(0);
    // This answer is applied, since page 0 is the selected one, but loads started by a page change
    // carry no page callback, so nothing can jump.
    h.loads[2].settle(answer(3, 0));
    await h.tick();
    expect(h.jumps).toEqual([3]);
    expect(h.vm.currentIndex).toBe(0);
  });
});

describe('VipCenterVM: page changes', () => {
  it('loads each new page once; the page already selected sends nothing', async () => {
    const h = await settled(4);
    h.vm.onPageChanged(4);
    expect(h.loads).toHaveLength(2);
    h.vm.onPageChanged(6);
    expect(h.loads.map((l) => l.params).slice(2)).toEqual([{ level: 6 }]);
    // The lists of level 4 stay until the answer.
    expect(ids(h.vm.monthList)).toEqual([411, 412]);
    h.loads[2].settle(answer(4, 6));
    await h.tick();
    // The fixture marks the user as lucky, yet the lucky gifts stay hidden because page 6 is not
    // the user's own level 4.
    expect([ids(h.vm.monthList), h.vm.onOwnLevel, h.vm.showsLuck]).toEqual([[611, 612], false, false]);
  });

  it('drops an answer for a page that is no longer selected, whatever order the answers come in', async () => {
    const h = await settled(4);
    h.vm.onPageChanged(5);
    h.vm.onPageChanged(6);
    // Page changes do not notify by themselves, so from here only applied answers count.
    const before = h.notified();
    h.loads[3].settle(answer(4, 6));
    await h.tick();
    // Level 5 no longer matches the selected page 6, so the load returns before it touches any
    // field or notifies. That leaves exactly one notification, from level 6.
    h.loads[2].settle(answer(4, 5));
    await h.tick();
    expect([h.vm.currentIndex, h.vm.confLevel, ids(h.vm.monthList)]).toEqual([6, 6, [611, 612]]);
    expect(h.notified() - before).toBe(1);
    // Every request still takes its overlay away.
    expect(h.overlay.hide).toHaveBeenCalledTimes(4);
  });

  // The last column is the number of notifications: a refusal and an empty answer are both applied
  // and announced, while a verification failure gives no result and returns before either step.
  it.each([
    ['a refusal, told as a toast', refused('等级不存在'), ['等级不存在'], 1],
    ['an answer without data', new ApiResponse(0, ''), [], 1],
    ['a verification answer: nothing changes, nothing is told', new HumanAuthRequiredError('/vip'), [], 0],
  ] as const)('a load ending in %s', async (_name, result, toasts, notified) => {
    const h = await settled(4);
    const bean = h.vm.vipBean;
    const before = h.notified();
    h.vm.onPageChanged(7);
    h.loads[2].settle(result);
    await h.tick();
    expect(h.toasts).toEqual(toasts);
    expect(h.notified() - before).toBe(notified);
    expect(h.overlay.hide).toHaveBeenCalledTimes(3);
    // The answer, the band and the lucky gifts stay; the level's two lists go unless verification ended it.
    expect([h.vm.vipBean, h.vm.confLevel, h.vm.bandEndGrowth, ids(h.vm.luckList)]).toEqual([
      bean,
      4,
      5999,
      [421],
    ]);
    // Level 4 had filled both lists, so they are empty only if the answer cleared them; the
    // verification case must leave them filled.
    const emptied = !(result instanceof Error);
    expect([h.vm.onlyList.length === 0, h.vm.monthList.length === 0]).toEqual([emptied, emptied]);
  });

  it('keeps the band of an answer without one', async () => {
    const h = await settled(4);
    h.vm.onPageChanged(8);
    h.loads[2].settle(answer(4, 8, { vip_conf: null, growth: 4300 }));
    await h.tick();
    // Growth is taken from the new answer (4300), while the band fields still describe level 4
    // although page 8 is selected.
    expect([h.vm.growth, h.vm.confLevel, h.vm.bandStartGrowth, h.vm.point]).toEqual([4300, 4, 3000, 3900]);
    expect(ids(h.vm.onlyList)).toEqual([801, 802]);
  });
});

describe('VipCenterVM: claims', () => {
  it('marks a claimed monthly or lucky gift without reloading', async () => {
    const h = await settled(4);
    void h.vm.receivedVipMonthlyGift(411, 0);
    void h.vm.receivedLuckGift(421, 0);
    expect(h.claims.map((c) => [c.kind, c.id])).toEqual([
      ['month', 411],
      ['lucky', 421],
    ]);
    h.claims[0].settle(new ApiResponse(0, '', ''));
    h.claims[1].settle(new ApiResponse(0, '', ''));
    await h.tick();
    // Gift 412 was claimed from the start, so the claim is what turned 411 from false to true.
    expect(h.vm.monthList.map((g) => g.is_get)).toEqual([true, true]);
    expect(h.vm.luckList.map((g) => g.is_get)).toEqual([true]);
    // Still the two opening loads: the mark is set in the local list without asking the server
    // again.
    expect(h.loads).toHaveLength(2);
  });

  it.each([
    ['a refusal, told as a toast', refused('本月已领取'), ['本月已领取'], 1],
    ['a verification answer, told nothing', new HumanAuthRequiredError('/claim'), [], 0],
  ] as const)('leaves the gift unclaimed after %s', async (_name, result, toasts, notified) => {
    const h = await settled(4);
    const before = h.notified();
    void h.vm.receivedVipMonthlyGift(411, 0);
    h.claims[0].settle(result);
    await h.tick();
    expect([h.vm.monthList[0].is_get, h.toasts, h.notified() - before]).toEqual([false, toasts, notified]);
    // Two opening loads and the claim, each hiding the overlay once, even when the claim fails.
    expect(h.overlay.hide).toHaveBeenCalledTimes(3);
  });

  it('after the lists changed, marks the gift of the same id where it now stands, or nothing', async () => {
    const h = await settled(4);
    void h.vm.receivedVipMonthlyGift(412, 1);
    void h.vm.receivedVipMonthlyGift(411, 0);
    h.vm.onPageChanged(5);
    // The new lists: gift 412 has moved to the front; 411 is gone, and its old place is past the end.
    h.loads[2].settle(answer(4, 5, { vip_reward_month: [gift(412)] }));
    await h.tick();
    // Gift 412 was tapped at index 1, which the new list lacks, so the search by id finds it at 0
    // and marks it. For 411, index 0 now holds 412 and the search finds nothing, so the list stays
    // as it is.
    h.claims[0].settle(new ApiResponse(0, '', ''));
    h.claims[1].settle(new ApiResponse(0, '', ''));
    await h.tick();
    expect(h.vm.monthList).toHaveLength(1);
    expect(h.vm.monthList.map((g) => [g.id, g.is_get])).toEqual([[412, true]]);
  });

  it('never marks another gift that took the tapped one’s place', async () => {
    const h = await settled(4);
    void h.vm.receivedVipMonthlyGift(411, 0);
    h.vm.onPageChanged(5);
    h.loads[2].settle(answer(4, 5));
    await h.tick();
    h.claims[0].settle(new ApiResponse(0, '', ''));
    await h.tick();
    // Index 0 now holds 511, whose id differs from the claimed 411, so it stays unclaimed. The
    // true on 512 comes from the fixture, not from the claim.
    expect(h.vm.monthList.map((g) => [g.id, g.is_get])).toEqual([
      [511, false],
      [512, true],
    ]);
  });
});
