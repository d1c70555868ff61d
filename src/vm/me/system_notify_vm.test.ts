/*
 * Runs the notice list against an in-memory store, one canned answer and counters for the overlay,
 * toasts and notifications. The view model reads its cache while it is constructed, so what a test
 * sees right after `harness` comes from the cache alone. A load then merges the canned answer into
 * that list or leaves it standing, and the tests compare the list on screen with the text in the
 * store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { HumanAuthRequiredError } from '../../core/net/app_client_error';
import { SystemNotifyBean } from '../../data/models/notice_bean';
import { SYSTEM_NOTIFY_KEY, SystemNotifyVM, sortNewestFirst } from './system_notify_vm';

type Answer = ApiResponse<SystemNotifyBean[]> | Error;

const notice = (id: string, time: string | null) =>
  new SystemNotifyBean({ id, subject: `通知${id}`, content: '正文', time });
const cacheOf = (...list: SystemNotifyBean[]) => JSON.stringify(list.map((n) => n.toJson()));

/** A page whose cache starts as `cached` ('' = none) and whose one request answers `answer`. */
function harness(cached: string, answer: Answer) {
  const values = new Map<string, string>([[SYSTEM_NOTIFY_KEY, cached]]);
  // Every text the view model stores, in order. The seeded text is not in here, so [] means the
  // cache was never written, not even with equal content.
  const writes: string[] = [];
  const toasts: string[] = [];
  const overlay = { shown: 0, hidden: 0, show: () => overlay.shown++, hide: () => overlay.hidden++ };
  const vm = new SystemNotifyVM({
    repository: {
      querySystemNotifyDataList: () =>
        answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    },
    store: {
      getString: (k) => values.get(k) ?? '',
      // The body runs synchronously up to its end, so the new text can be read at once although
      // the view model does not await the write.
      setString: async (k, v) => {
        values.set(k, v);
        writes.push(v);
        return true;
      },
    },
    overlay,
    showToast: (m) => toasts.push(m),
  });
  let notified = 0;
  vm.addListener(() => notified++);
  const ids = () => vm.noticeList.map((n) => n.id);
  // The ids as stored, to be held against those on screen; '' is handled apart because JSON.parse
  // would throw on it.
  const cachedIds = () => {
    const text = values.get(SYSTEM_NOTIFY_KEY) ?? '';
    return text === '' ? [] : (JSON.parse(text) as { id: string }[]).map((n) => n.id);
  };
  return { vm, writes, toasts, overlay, ids, cachedIds, notified: () => notified };
}

const ok = (...list: SystemNotifyBean[]) => new ApiResponse(0, '', list);

describe('sortNewestFirst', () => {
  it('orders by the time in either form; a missing or unreadable time sorts last, in its order', () => {
    const list = [
      notice('a', '2026-12-01 08:00:00'),
      notice('b', null),
      notice('c', '2026-12-18T12:00:00'),
      notice('d', '昨天'),
      notice('e', '2026-12-18 09:00:00'),
      notice('f', '2026-12-01 08:00:00'),
    ];
    // c and e share a day, so the hour decides. a and f have equal times and keep their order, as
    // do b and d, whose times both count as null.
    expect(sortNewestFirst(list).map((n) => n.id)).toEqual(['c', 'e', 'a', 'f', 'b', 'd']);
  });
});

describe('SystemNotifyVM', () => {
  // An unreadable cache is logged from the constructor, so the spy has to be in place before a
  // test builds its harness.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('shows the cached notices before any answer, adds the answer reversed, sorts and stores the whole list', async () => {
    const h = harness(
      cacheOf(notice('2', '2026-12-10 10:00:00'), notice('1', '2026-12-01 10:00:00')),
      ok(notice('4', '2026-12-18 10:00:00'), notice('3', '2026-12-12 10:00:00')),
    );
    expect(h.ids()).toEqual(['2', '1']);
    h.vm.start();
    h.vm.start();
    // `start` returns no promise to await; a zero timeout fires after the pending promise
    // callbacks have run.
    await new Promise((r) => setTimeout(r, 0));
    // Before sorting the list is 2, 1, 3, 4 (the answer 4, 3 reversed behind the cached ones); the
    // four distinct times then settle the order. The single show, hide and notification prove that
    // the second `start` loaded nothing.
    expect([h.ids(), h.cachedIds(), h.notified(), h.overlay.shown, h.overlay.hidden]).toEqual([
      ['4', '3', '2', '1'],
      ['4', '3', '2', '1'],
      1,
      1,
      1,
    ]);
  });

  it('keeps a notice handed out twice twice, and stores an unchanged list again when nothing is new', async () => {
    const cached = cacheOf(notice('2', '2026-12-10 10:00:00'), notice('1', '2026-12-01 10:00:00'));
    const again = harness(cached, ok(notice('2', '2026-12-10 10:00:00')));
    await again.vm.querySystemNotifyData();
    expect(again.ids()).toEqual(['2', '2', '1']);
    const none = harness(cached, ok());
    await none.vm.querySystemNotifyData();
    // The stored text is compared exactly, so reading a notice and writing it back must neither
    // drop nor reorder a field.
    expect([none.ids(), none.writes]).toEqual([['2', '1'], [cached]]);
  });

  it('a notice without a readable time still loads and is cached, as the oldest', async () => {
    const h = harness(
      '',
      ok(notice('9', '2026-12-18 10:00:00'), notice('8', null), notice('7', '2026-12-01')),
    );
    await h.vm.querySystemNotifyData();
    // Reversed, the answer is 7, 8, 9. Notice 9 moves to the front, and 7 stays ahead of 8, whose
    // null time counts as the oldest.
    expect([h.ids(), h.cachedIds()]).toEqual([
      ['9', '7', '8'],
      ['9', '7', '8'],
    ]);
  });

  // The last two columns are the expected toasts and the number of notifications. Human
  // verification has 0 because that load returns before it toasts or notifies.
  it.each([
    ['a refusal', new ApiResponse<SystemNotifyBean[]>(1, '通知服务繁忙'), ['通知服务繁忙'], 1],
    ['a transport failure', ApiResponse.networkError<SystemNotifyBean[]>(), ['网络请求出错'], 1],
    ['human verification', new HumanAuthRequiredError('/api/app/msg'), [], 0],
  ])(
    '%s keeps the cached notices on screen and the cache as it was',
    async (_n, answer, toasts, notified) => {
      const cached = cacheOf(notice('1', '2026-12-01 10:00:00'));
      const h = harness(cached, answer);
      await h.vm.querySystemNotifyData();
      expect([h.ids(), h.writes, h.toasts, h.notified(), h.overlay.hidden]).toEqual([
        ['1'],
        [],
        toasts,
        notified,
        1,
      ]);
    },
  );

  // The first text fails to parse before any notice is read. In the second, `slice(1, -1)` strips
  // the array brackets so that a 5 can follow notice 1, which has already been read when the 5
  // fails.
  it.each([
    ['text that is no JSON', '[{"id":"1"', []],
    [
      'an element that is no notice',
      `[${cacheOf(notice('1', '2026-12-01 10:00:00')).slice(1, -1)},5]`,
      ['1'],
    ],
  ])(
    '%s: the cache is emptied, the notices read before stay, and the answer becomes the cache',
    async (_n, text, kept) => {
      const h = harness(text, ok(notice('5', '2026-12-18 10:00:00')));
      // The one write is the '' from the constructor; no load has run yet.
      expect([h.ids(), h.writes]).toEqual([kept, ['']]);
      await h.vm.querySystemNotifyData();
      expect(h.cachedIds()).toEqual(['5', ...kept]);
    },
  );

  it('a cache that is valid JSON but no array adds nothing and is overwritten by the answer', async () => {
    const h = harness('{"id":"1"}', ok(notice('5', '2026-12-18 10:00:00')));
    // Nothing throws for a JSON object, so unlike the broken texts it is not emptied first.
    expect([h.ids(), h.writes]).toEqual([[], []]);
    await h.vm.querySystemNotifyData();
    expect(h.cachedIds()).toEqual(['5']);
  });

  it.each([
    ['refused', new ApiResponse<SystemNotifyBean[]>(1, '通知服务繁忙')],
    ['answered with human verification', new HumanAuthRequiredError('/api/app/msg')],
  ])('an emptied cache whose request is %s gets back the notices read from it', async (_n, answer) => {
    const readable = cacheOf(notice('2', '2026-12-10 10:00:00'), notice('1', '2026-12-01 10:00:00'));
    // Dropping the closing bracket lets a string follow the two good notices; both are read before
    // it fails.
    const h = harness(`${readable.slice(0, -1)},"broken"]`, answer);
    await h.vm.querySystemNotifyData();
    // The two writes are the '' from the constructor and the write-back after the failed load.
    // Without the second, the notices would be gone once this view model is.
    expect([h.ids(), h.cachedIds(), h.writes.length]).toEqual([['2', '1'], ['2', '1'], 2]);
  });
});
