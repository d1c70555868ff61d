/*
 * Runs RecordPages against requests that stay open until the test settles them, so answers can
 * arrive in any order. Each load, refresh or loadMore adds one entry to the calls; settling that
 * entry lets the returned promise resolve to whether the list took the answer. The tests then
 * compare the records, the page counter and the has-more flag, along with the overlay counts and
 * toasts shared through the harness.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { HumanAuthRequiredError } from '../../core/net/app_client_error';
import { RecordPages } from './record_pages';

type Page = { list: readonly number[] };
type Answer = ApiResponse<Page> | Error;

/** A list whose answers the test gives one request at a time. */
function harness() {
  const calls: { page: number; settle: (a: Answer) => void }[] = [];
  const overlay = { shown: 0, hidden: 0, show: () => overlay.shown++, hide: () => overlay.hidden++ };
  const toasts: string[] = [];
  const pages = new RecordPages<number>(
    ({ page }) =>
      new Promise((resolve, reject) => {
        // An Error rejects the request, while a response resolves it even when its code is a
        // refusal.
        calls.push({ page, settle: (a) => (a instanceof Error ? reject(a) : resolve(a)) });
      }),
    { overlay, showToast: (m) => toasts.push(m) },
  );
  // Needs a request already made. The tests read it right after calling a load, without awaiting,
  // so the request has to go out synchronously.
  const last = () => calls.at(-1)!;
  return { pages, calls, last, overlay, toasts };
}

/**
 * Consecutive numbers from the given start, so a record's value tells which answer brought it:
 * rows(3, 100) is 100, 101, 102.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);
const ok = (list: number[]) => new ApiResponse<Page>(0, '', { list });
const refused = (msg: string) => new ApiResponse<Page>(1, msg);
/**
 * A timer task runs after the queued promise callbacks, so a settled load has landed and its
 * pending first page is cleared by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('RecordPages', () => {
  it.each([
    ['fewer than 20 turn load-more off', 19, false],
    ['exactly 20 keep it on', 20, true],
    ['more than 20 turn it off', 21, false],
  ])('a first page: %s', async (_name, n, more) => {
    const h = harness();
    const landed = h.pages.load();
    expect(h.last().page).toBe(1);
    h.last().settle(ok(rows(n)));
    expect(await landed).toBe(true);
    expect([h.pages.list.length, h.pages.hasMore]).toEqual([n, more]);
  });

  it('pages on to the end and starts again on a refresh, replacing the records only when page 1 answers', async () => {
    const h = harness();
    void h.pages.load();
    h.last().settle(ok(rows(20)));
    await tick();
    const second = h.pages.loadMore();
    expect([h.last().page, h.pages.page]).toEqual([2, 2]);
    // An empty page 2 appends nothing, and its length of 0 differs from 20, which ends the paging.
    h.last().settle(ok([]));
    await second;
    expect([h.pages.list.length, h.pages.hasMore]).toEqual([20, false]);

    const refreshed = h.pages.refresh();
    expect([h.last().page, h.pages.page]).toEqual([1, 1]);
    // Nothing changes while the page is on its way.
    expect(h.pages.list).toEqual(rows(20));
    h.last().settle(ok(rows(20, 100)));
    await refreshed;
    expect([h.pages.list[0], h.pages.list.length, h.pages.hasMore]).toEqual([100, 20, true]);
    // Three loads ran: the first page, page 2 and the refresh. Each showed and hid the overlay
    // once.
    expect([h.overlay.shown, h.overlay.hidden, h.toasts]).toEqual([3, 3, []]);
  });

  it.each([
    ['a refusal toasts its message', refused('记录服务繁忙'), ['记录服务繁忙']],
    ['an answer without data', new ApiResponse<Page>(0, ''), []],
    ['a transport failure', ApiResponse.networkError<Page>(), ['网络请求出错']],
  ])(
    '%s: a later page keeps the records and stops the paging; a first page leaves none',
    async (_n, answer, toasts) => {
      const h = harness();
      void h.pages.load();
      // A full first page gives the failing page 2 something to keep.
      h.last().settle(ok(rows(20)));
      await tick();
      const more = h.pages.loadMore();
      h.last().settle(answer);
      // A failed answer still counts as taken, because the has-more flag changed and listeners
      // have to hear of it.
      expect(await more).toBe(true);
      expect([h.pages.list.length, h.pages.hasMore, h.pages.page]).toEqual([20, false, 2]);

      const again = h.pages.refresh();
      h.last().settle(answer);
      await again;
      expect([h.pages.list, h.pages.hasMore]).toEqual([[], false]);
      // The same answer settles both page 2 and the refresh, so its toast, if it has one, appears
      // twice.
      expect(h.toasts).toEqual([...toasts, ...toasts]);
    },
  );

  it('human verification ends the load: no toast, the overlay gone, the records as they were', async () => {
    const h = harness();
    void h.pages.load();
    h.last().settle(ok(rows(20)));
    await tick();
    const refreshed = h.pages.refresh();
    h.last().settle(new HumanAuthRequiredError('/api/record/card'));
    expect(await refreshed).toBe(false);
    // Hidden twice, once for the opening load and once for the refresh that ended in verification.
    expect([h.pages.list.length, h.pages.hasMore, h.toasts, h.overlay.hidden]).toEqual([20, true, [], 2]);
  });

  it('a refresh drops the answers of every load before it', async () => {
    const h = harness();
    void h.pages.load();
    h.last().settle(ok(rows(20)));
    await tick();
    const stalePage = h.pages.loadMore();
    const pageTwo = h.last();
    const staleFirst = h.pages.refresh();
    const firstOfOld = h.last();
    const fresh = h.pages.refresh();
    // The newest load is settled first and the two older ones after it. A list that still starts
    // at 500 with 20 records shows that neither late answer replaced it or was appended.
    h.last().settle(ok(rows(20, 500)));
    firstOfOld.settle(ok(rows(20, 300)));
    pageTwo.settle(ok(rows(20, 21)));
    expect([await fresh, await staleFirst, await stalePage]).toEqual([true, false, false]);
    expect([h.pages.list[0], h.pages.list.length]).toEqual([500, 20]);
  });

  it('a next page that overtakes its page 1 lands after it, and not at all when page 1 ended the paging', async () => {
    const h = harness();
    void h.pages.load();
    h.last().settle(ok(rows(20)));
    await tick();
    const first = h.pages.refresh();
    const pageOne = h.last();
    const more = h.pages.loadMore();
    // Page 2 is answered while page 1 is still out, so it waits. Page 1 lands 1 to 20, then page 2
    // adds 21 to 40, which together equal rows(40).
    h.last().settle(ok(rows(20, 21)));
    pageOne.settle(ok(rows(20, 1)));
    await Promise.all([first, more]);
    expect(h.pages.list).toEqual(rows(40));

    const again = h.pages.refresh();
    const short = h.last();
    const late = h.pages.loadMore();
    h.last().settle(ok(rows(20, 21)));
    // Three records end the paging, so the waiting page 2 finds no more to follow and its 20
    // records are dropped.
    short.settle(ok(rows(3)));
    expect([await again, await late]).toEqual([true, false]);
    expect([h.pages.list, h.pages.hasMore]).toEqual([rows(3), false]);
  });
});
