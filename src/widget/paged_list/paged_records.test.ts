/*
 * Drives `PagedRecords` through the cycle its callers follow: set the page counter, call `begin()`
 * for a ticket, then hand that ticket to `take` or `fail`. The order matters, because `begin()`
 * reads the counter at that moment and starts a new round only on page 1. The cases cover the end
 * of the list, replacement by page 1, superseded tickets, refused loads and an answer without
 * data.
 */
import { describe, expect, it } from 'vitest';
import { PagedRecords } from './paged_records';

/**
 * Consecutive numbers make order and origin visible: `rows(20, 5)` gives 20 to 24, which can only
 * be the start of page 2.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('the paging state of a records list', () => {
  it('pages on while pages come back full, and a short or empty page ends it', () => {
    const records = new PagedRecords<number>(20);
    expect([records.page, records.hasMore, records.list]).toEqual([1, true, []]);
    expect(records.take(records.begin(), rows(0, 20))).toBe(true);
    expect(records.hasMore).toBe(true);
    records.toNextPage();
    const second = records.begin();
    expect(second.page).toBe(2);
    records.take(second, rows(20, 20));
    records.toNextPage();
    // An empty page 3 is shorter than 20, so `hasMore` turns false while the 40 records already
    // loaded stay.
    records.take(records.begin(), []);
    expect(records.hasMore).toBe(false);
    expect(records.list).toEqual(rows(0, 40));

    const short = new PagedRecords<number>(20);
    short.take(short.begin(), rows(0, 19));
    expect(short.hasMore).toBe(false);
  });

  it('keeps the records on screen while a pull-down runs, then shows its page alone', () => {
    const records = new PagedRecords<number>(20);
    records.take(records.begin(), rows(0, 20));
    records.toNextPage();
    records.take(records.begin(), rows(20, 5));
    records.toFirstPage();
    const ticket = records.begin();
    // Neither `toFirstPage` nor `begin` touches the list, so the 20 + 5 old records remain until
    // `take` gets the new page 1.
    expect(records.list).toHaveLength(25);
    records.take(ticket, rows(100, 20));
    expect(records.list).toEqual(rows(100, 20));
    expect([records.page, records.hasMore]).toEqual([1, true]);
  });

  it('drops an answer that a later pull-down superseded', () => {
    const records = new PagedRecords<number>(20);
    records.take(records.begin(), rows(0, 20));
    records.toNextPage();
    const late = records.begin();
    records.toFirstPage();
    const earlierPull = records.begin();
    // A second `begin()` on page 1 opens another round, which outdates `earlierPull` although both
    // tickets carry the same page number.
    const fresh = records.begin();
    expect(records.take(fresh, rows(0, 20))).toBe(true);
    // The page 2 of the old list and the first of two pull-downs land after the last one.
    expect(records.take(late, rows(20, 20))).toBe(false);
    expect(records.fail(earlierPull)).toBe(false);
    expect(records.list).toEqual(rows(0, 20));
    expect(records.hasMore).toBe(true);
  });

  it.each([
    ['a refused page 1 empties the list', 1, []],
    ['a refused later page keeps what was loaded', 2, rows(0, 20)],
  ])('%s and offers no more', (_, page, left) => {
    const records = new PagedRecords<number>(20);
    records.take(records.begin(), rows(0, 20));
    if (page === 2) records.toNextPage();
    else records.toFirstPage();
    expect(records.fail(records.begin())).toBe(true);
    expect(records.list).toEqual(left);
    expect(records.hasMore).toBe(false);
    // The counter stays where the failed load left it: the next load-more asks for the page after.
    records.toNextPage();
    expect(records.page).toBe(page + 1);
  });

  it('reads an answer without data as the end: page 1 then shows nothing', () => {
    const records = new PagedRecords<number>(20);
    records.take(records.begin(), rows(0, 20));
    records.toFirstPage();
    records.take(records.begin(), null);
    expect([records.list, records.hasMore]).toEqual([[], false]);
  });
});
