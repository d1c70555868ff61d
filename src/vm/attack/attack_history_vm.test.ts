/*
 * Drives the advance records' view model against a fake repository whose promises stay open until
 * a test answers them, so answers can arrive late or out of order. Each request lands in `asked`
 * in the order it was made, and a test settles one by index, then awaits `tick` before reading the
 * state.
 */
import { describe, expect, test, vi } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { AttackHistoryBean, AttackHistoryChildBean } from '../../data/models/attack_bean';
import { AttackHistoryVM } from './attack_history_vm';

type Answer = (a: ApiResponse<AttackHistoryBean>) => void;

function harness() {
  // Filled synchronously: tests index it right after `start()` or `loadMore()`, with no tick
  // between.
  const asked: { page: number; answer: Answer }[] = [];
  const overlay = { show: vi.fn(), hide: vi.fn() };
  const toasts: string[] = [];
  const vm = new AttackHistoryVM({
    repository: { queryAttackHistoryList: ({ page }) => new Promise((r) => asked.push({ page, answer: r })) },
    overlay,
    showToast: (m) => toasts.push(m),
  });
  // A zero timeout runs after the pending promise callbacks, so the view model has finished with
  // an answer once this resolves.
  const tick = () => new Promise((r) => setTimeout(r, 0));
  const names = () => vm.records.map((r) => r.goods_name);
  return { vm, asked, overlay, toasts, tick, names };
}

const records = (n: number, prefix = 'r') =>
  new ApiResponse(
    0,
    '',
    new AttackHistoryBean({
      list: Array.from({ length: n }, (_, i) => new AttackHistoryChildBean({ goods_name: `${prefix}${i}` })),
    }),
  );

describe('the advance records', () => {
  test('a full page allows one more, which may come back empty', async () => {
    const h = harness();
    h.vm.start();
    h.asked[0].answer(records(20));
    await h.tick();
    // 20 records equal the page size, so the end is not yet known; only the empty second page
    // settles it.
    expect(h.vm.hasMore).toBe(true);
    h.vm.loadMore();
    expect(h.asked[1].page).toBe(2);
    h.asked[1].answer(records(0));
    await h.tick();
    expect([h.vm.hasMore, h.vm.records.length, h.toasts]).toEqual([false, 20, []]);
  });

  test('a load-more that answers after a pull-down restarted the list is dropped', async () => {
    const h = harness();
    h.vm.start();
    h.asked[0].answer(records(20, 'old'));
    await h.tick();
    h.vm.loadMore();
    h.vm.refresh();
    expect(h.vm.records).toEqual([]);
    // Index 2 is the refresh and index 1 the overtaken load-more, still open.
    h.asked[2].answer(records(3, 'new'));
    await h.tick();
    h.asked[1].answer(records(20, 'late'));
    await h.tick();
    expect(h.names()).toEqual(['new0', 'new1', 'new2']);
    // The late page is full: had it been taken in, this would be true and 23 names would show.
    expect(h.vm.hasMore).toBe(false);
    expect(h.overlay.hide).toHaveBeenCalledTimes(3);
  });

  test('a failed later page keeps what is shown; a failed refresh leaves the list empty', async () => {
    const h = harness();
    h.vm.start();
    h.asked[0].answer(records(20));
    await h.tick();
    h.vm.loadMore();
    h.asked[1].answer(new ApiResponse(-1, '网络请求出错'));
    await h.tick();
    expect([h.vm.records.length, h.vm.hasMore, h.toasts]).toEqual([20, false, ['网络请求出错']]);
    // Page 1 empties the list when asked for, so the failure has nothing left to keep.
    h.vm.refresh();
    h.asked[2].answer(new ApiResponse(500, '服务繁忙'));
    await h.tick();
    expect([h.vm.records.length, h.toasts.at(-1)]).toEqual([0, '服务繁忙']);
  });
});
