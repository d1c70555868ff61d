/*
 * Checks the notice rules without rendering anything: merging stored and fresh lists, filtering
 * for display, and the round trip through the stored JSON text. Notices are built by `n` and
 * compared as short strings from `rows`, which makes order, mark and date visible in one value.
 */
import { describe, expect, it } from 'vitest';
import { NoticeBean } from '../data/models/notice_bean';
import {
  APP_NOTICE_KEY,
  markedNotices,
  mergeNoticeList,
  type NoticeStore,
  readStoredNotices,
  shownNotices,
  storeClosedNotices,
} from './app_notice_store';

const n = (content: string | null, force = false, date = 'd') => new NoticeBean({ date, content, force });
const rows = (list: NoticeBean[]) => list.map((x) => `${x.content}${x.force ? '!' : ''}@${x.date}`);

describe('mergeNoticeList', () => {
  it.each([
    [
      'fresh A, B, A with an empty store',
      [],
      [n('A', false, '1'), n('B'), n('A', false, '2')],
      ['A@1', 'B@d'],
    ],
    [
      'a dismissed notice blocks the fresh one of any date',
      [n('A', true, 'old')],
      [n('A', false, 'new'), n('B')],
      ['B@d'],
    ],
    ['a kept stored notice wins over the fresh one', [n('A', false, 's')], [n('A', false, 'f')], ['A@s']],
    [
      'a later stored duplicate takes the earlier one’s place',
      [n('A', false, '1'), n('B'), n('A', false, '2')],
      [],
      ['A@2', 'B@d'],
    ],
    ['notices without content are skipped on both sides', [n(null, true)], [n(null), n('B')], ['B@d']],
    ['a fresh notice marked force is merged like any other', [], [n('F', true)], ['F!@d']],
    ['only dismissed notices leave nothing', [n('A', true)], [n('A')], []],
  ])('%s', (_name, stored, fresh, expected) => {
    // The dates tell which duplicate survived. For stored A@1, B, A@2 the second A replaces the
    // value under an existing Map key, which keeps its first position, so the result is A@2, B@d.
    expect(rows(mergeNoticeList(stored, fresh))).toEqual(expected);
  });

  it('the dialog lists the unmarked notices only', () => {
    expect(rows(shownNotices([n('A'), n('F', true), n('B')]))).toEqual(['A@d', 'B@d']);
  });
});

/**
 * Stands in for UserData with a single text. setString assigns before it returns its promise, so
 * the tests can read the text right after storeClosedNotices, which does not await the write.
 */
class MemoryStore implements NoticeStore {
  constructor(public text = '') {}
  getString(key: string) {
    return key === APP_NOTICE_KEY ? this.text : '';
  }
  async setString(key: string, value: string) {
    if (key === APP_NOTICE_KEY) this.text = value;
    return true;
  }
}

describe('the stored notice list', () => {
  it('"don\'t show again" appends the shown notices marked; closing appends nothing', () => {
    const store = new MemoryStore(JSON.stringify([{ date: '1', content: 'old', force: true }]));
    // A is unmarked here, as after the close button, so it is filtered out and only the old entry
    // is written back.
    storeClosedNotices([n('A', false, '2')], store);
    expect(rows(readStoredNotices(store))).toEqual(['old!@1']);
    storeClosedNotices(markedNotices([n('A', false, '2'), n('B', false, '3')]), store);
    expect(JSON.parse(store.text)).toEqual([
      { date: '1', content: 'old', force: true },
      { date: '2', content: 'A', force: true },
      { date: '3', content: 'B', force: true },
    ]);
  });

  it.each([
    ['never written', ''],
    ['not JSON', '{broken'],
    ['not an array', '{"content":"A"}'],
    ['an array of the wrong things', '[1,2]'],
  ])('a list %s reads as empty and is overwritten by the next close', (_name, text) => {
    const store = new MemoryStore(text);
    expect(readStoredNotices(store)).toEqual([]);
    // Nothing of the earlier text may survive: the list starts from empty and ends with A alone,
    // marked.
    storeClosedNotices(markedNotices([n('A')]), store);
    expect(rows(readStoredNotices(store))).toEqual(['A!@d']);
  });
});
