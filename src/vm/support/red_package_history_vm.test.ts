/*
 * Tests the paged history by holding back each server answer until the test releases it, which
 * lets answers arrive late or out of order. A load runs from a call on the view model to an entry
 * in `asked`, then through the released answer and a tick to the list. The index in `asked` is the
 * order of requests, not the page number. Toasts and clipboard writes share one log, so their
 * relative order can be checked.
 */
import { describe, expect, test, vi } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { HumanAuthRequiredError } from '../../core/net/app_client_error';
import { RedBagBean, RedBagChildBean } from '../../data/models/coupon_bean';
import { RedPackageHistoryVM } from './red_package_history_vm';

/**
 * One pending request: the page it asked for and the two ends of its promise.
 */
type Asked = { page: number; answer: (a: ApiResponse<RedBagBean>) => void; fail: (e: unknown) => void };

function harness() {
  const asked: Asked[] = [];
  const overlay = { show: vi.fn(), hide: vi.fn() };
  const said: string[] = [];
  const vm = new RedPackageHistoryVM({
    repository: {
      queryRedBagHistoryData: ({ page }) => new Promise((answer, fail) => asked.push({ page, answer, fail })),
    },
    overlay,
    showToast: (m) => said.push(m),
    copyToClipboard: async (text) => {
      // The clipboard answers later: its confirmation follows the page's own toast.
      await Promise.resolve();
      said.push(`clipboard:${text}`);
    },
  });
  const notified = vi.fn();
  vm.addListener(notified);
  // A zero timeout runs after the queued promise callbacks, so a released answer has passed
  // through the view model's awaits by then.
  const tick = () => new Promise((r) => setTimeout(r, 0));
  const codes = () => vm.historyList.map((r) => r.pwd);
  return { vm, asked, overlay, said, notified, tick, codes };
}

/**
 * A page of `n` records coded prefix plus index. The size decides whether more is expected: 20 is
 * a full page, anything shorter the last.
 */
const page = (n: number, prefix = 'P') =>
  new ApiResponse(
    0,
    '',
    new RedBagBean({
      list: Array.from({ length: n }, (_, i) => new RedBagChildBean({ pwd: `${prefix}${i}`, count: 10 })),
    }),
  );

describe('the red-packet history', () => {
  test('pages by 20: a full page keeps load-more on, a following empty one ends it', async () => {
    const h = harness();
    h.vm.start();
    h.vm.start();
    expect(h.asked.map((a) => a.page)).toEqual([1]);
    h.asked[0].answer(page(20));
    await h.tick();
    expect(h.vm.hasMore).toBe(true);
    void h.vm.loadMoreToDoSomeThing();
    // The page number moves before the request goes out, so both values are 2 without a tick.
    expect([h.vm.page, h.asked[1].page]).toEqual([2, 2]);
    h.asked[1].answer(page(0));
    await h.tick();
    expect([h.vm.hasMore, h.vm.historyList.length, h.said]).toEqual([false, 20, []]);
  });

  test('a refresh keeps the old records until its answer, which shows its page alone', async () => {
    const h = harness();
    h.vm.start();
    h.asked[0].answer(page(20, 'old'));
    await h.tick();
    void h.vm.refreshToDoSomeThing();
    expect(h.vm.historyList).toHaveLength(20);
    h.asked[1].answer(page(3, 'new'));
    await h.tick();
    expect(h.codes()).toEqual(['new0', 'new1', 'new2']);
    expect(h.vm.hasMore).toBe(false);
  });

  // The requests are 0 for the opening load, 1 for page 2 and 2 for the pull-down. Answering 2
  // before 1 makes page 2 arrive with an outdated ticket; its 'b' codes would show up if it were
  // accepted.
  test('a late page 2 that a pull-down superseded is dropped, so nothing repeats', async () => {
    const h = harness();
    h.vm.start();
    h.asked[0].answer(page(20, 'a'));
    await h.tick();
    void h.vm.loadMoreToDoSomeThing();
    void h.vm.refreshToDoSomeThing();
    h.asked[2].answer(page(20, 'a'));
    await h.tick();
    h.asked[1].answer(page(20, 'b'));
    await h.tick();
    expect(h.codes()).toEqual(Array.from({ length: 20 }, (_, i) => `a${i}`));
    // The next load-more asks for page 2 of the fresh list.
    void h.vm.loadMoreToDoSomeThing();
    expect(h.asked[3].page).toBe(2);
  });

  test.each([
    ['a refused page 1 leaves the list empty', 1, 0],
    ['a refused later page keeps the records', 2, 20],
  ])('%s, shows the message and ends load-more', async (_, failedPage, left) => {
    const h = harness();
    h.vm.start();
    h.asked[0].answer(page(20));
    await h.tick();
    // Both branches send the second request, so the refusal below answers index 1 either way.
    if (failedPage === 1) void h.vm.refreshToDoSomeThing();
    else void h.vm.loadMoreToDoSomeThing();
    h.asked[1].answer(new ApiResponse(-1, '网络请求出错'));
    await h.tick();
    expect([h.vm.historyList.length, h.vm.hasMore, h.said]).toEqual([left, false, ['网络请求出错']]);
    // The failed page is not asked again by the next load-more.
    void h.vm.loadMoreToDoSomeThing();
    // The page counter stays at the page that failed and the next load-more adds one: 1 leads to
    // 2, and 2 leads to 3.
    expect(h.asked[2].page).toBe(failedPage + 1);
  });

  test('a human-verification answer changes nothing and tells no one', async () => {
    const h = harness();
    h.vm.start();
    h.asked[0].answer(page(20));
    await h.tick();
    // The opening load has already notified once; clearing that leaves the count to the refresh
    // alone.
    h.notified.mockClear();
    void h.vm.refreshToDoSomeThing();
    h.asked[1].fail(new HumanAuthRequiredError('/api/app/redpkg/record'));
    await h.tick();
    expect([h.vm.historyList.length, h.vm.hasMore, h.said]).toEqual([20, true, []]);
    expect(h.notified).not.toHaveBeenCalled();
    // One hide for the opening load and one for the refresh: here the overlay is taken down even
    // when verification interrupts the request.
    expect(h.overlay.hide).toHaveBeenCalledTimes(2);
  });

  test('a tapped pass code is copied again, an empty text where the record has none', async () => {
    const h = harness();
    h.vm.copyPassCode(new RedBagChildBean({ pwd: 'Ab3dE9' }));
    h.vm.copyPassCode(new RedBagChildBean({ pwd: null }));
    await h.tick();
    // The toast does not wait for the copy, so both toasts are logged before either clipboard
    // write finishes.
    expect(h.said).toEqual(['已复制红包口令', '已复制红包口令', 'clipboard:Ab3dE9', 'clipboard:']);
  });
});
