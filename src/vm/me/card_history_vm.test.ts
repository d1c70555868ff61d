/*
 * Checks that CardHistoryVM keeps its two paged lists apart, using a repository whose requests
 * stay pending until the test answers them. The harness files every request with a `settle`
 * function; a test starts a load, settles the newest request of that kind, then awaits `tick`
 * before it reads what the answer changed. Each test builds its own harness, so no state passes
 * between them.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { HumanAuthRequiredError } from '../../core/net/app_client_error';
import { MeHistoryBean, MeHistoryParentBean } from '../../data/models/record_bean';
import { CardHistoryVM } from './card_history_vm';

type Answer = ApiResponse<MeHistoryParentBean> | Error;
type Kind = 'card' | 'wxs';

function harness() {
  const calls: { kind: Kind; page: number; settle: (a: Answer) => void }[] = [];
  const overlay = { shown: 0, hidden: 0, show: () => overlay.shown++, hide: () => overlay.hidden++ };
  const toasts: string[] = [];
  const ask =
    (kind: Kind) =>
    ({ page }: { page: number }) =>
      new Promise<ApiResponse<MeHistoryParentBean>>((resolve, reject) => {
        // An ApiResponse resolves the request even when its code reports a refusal, while an Error
        // rejects it, which is how the human check arrives.
        calls.push({ kind, page, settle: (a) => (a instanceof Error ? reject(a) : resolve(a)) });
      });
  const vm = new CardHistoryVM({
    repository: { queryMeRemovalHistoryListData: ask('card'), queryMeBountyHistoryListData: ask('wxs') },
    overlay,
    showToast: (m) => toasts.push(m),
  });
  let notified = 0;
  vm.addListener(() => notified++);
  const call = (kind: Kind) => calls.filter((c) => c.kind === kind).at(-1)!;
  // A zero timeout fires after the promise callbacks already queued, so a settled load has stored
  // its answer and notified by then.
  const tick = () => new Promise((r) => setTimeout(r, 0));
  return { vm, calls, call, overlay, toasts, notified: () => notified, tick };
}

const records = (n: number, name: string) =>
  Array.from({ length: n }, (_, i) => new MeHistoryBean({ goods_name: `${name}${i + 1}` }));
const ok = (list: MeHistoryBean[]) => new ApiResponse(0, '', new MeHistoryParentBean({ list }));

describe('CardHistoryVM', () => {
  it('asks for both first pages at once, "拆卡机" first, once however often the page starts', () => {
    const h = harness();
    h.vm.start();
    h.vm.start();
    expect(h.calls.map((c) => `${c.kind}/${c.page}`)).toEqual(['card/1', 'wxs/1']);
    expect(h.overlay.shown).toBe(2);
  });

  it('each tab keeps its own records, page counter and has-more flag', async () => {
    const h = harness();
    h.vm.start();
    h.call('wxs').settle(ok(records(5, '潮')));
    h.call('card').settle(ok(records(20, '卡')));
    await h.tick();
    expect([
      h.vm.removalList.length,
      h.vm.removalHasMore,
      h.vm.bountyList.length,
      h.vm.bountyHasMore,
    ]).toEqual([20, true, 5, false]);

    void h.vm.loadMore(0);
    expect(h.call('card').page).toBe(2);
    h.call('card').settle(ok(records(20, '卡二')));
    await h.tick();
    expect([h.vm.removalPage, h.vm.removalList.length, h.vm.bountyPage, h.vm.bountyList.length]).toEqual([
      2, 40, 1, 5,
    ]);

    void h.vm.refresh(1);
    h.call('wxs').settle(new ApiResponse<MeHistoryParentBean>(1, '潮玩赏记录繁忙'));
    await h.tick();
    expect([
      h.vm.bountyList.length,
      h.vm.bountyHasMore,
      h.vm.removalList.length,
      h.vm.removalHasMore,
    ]).toEqual([0, false, 40, true]);
    // Four answers have notified once each: the two first pages, page 2 of the cards and the
    // refused refresh.
    expect([h.toasts, h.notified()]).toEqual([['潮玩赏记录繁忙'], 4]);
  });

  it('a human-verification answer notifies nobody and toasts nothing', async () => {
    const h = harness();
    h.vm.start();
    h.call('card').settle(new HumanAuthRequiredError('/api/record/card'));
    h.call('wxs').settle(ok(records(2, '潮')));
    await h.tick();
    // The single notification belongs to the `wxs` answer, yet both overlays are hidden: a human
    // check still has to release its own.
    expect([h.notified(), h.toasts, h.vm.removalList, h.overlay.hidden]).toEqual([1, [], [], 2]);
  });
});
