/*
 * Checks parseDateTime against instants built with Date: texts without an offset are compared with
 * local time, those with one with Date.UTC. Refused texts must give null, whether the pattern or a
 * later range check turns them down.
 */
import { describe, expect, it } from 'vitest';
import { parseDateTime } from './date_time_text';

/**
 * Takes months from 1, as the texts write them, and builds the time in the machine's own zone, so
 * the cases hold wherever the tests run.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('parseDateTime', () => {
  // An offset is subtracted to reach UTC: 12:00 at +08:00 is 04:00, and 00:00 at -05 is 05:00.
  it.each([
    ['the server form, local time', '2026-12-18 12:00:00', local(2026, 12, 18, 12)],
    ['the ISO form, local time', '2026-12-18T12:00:00', local(2026, 12, 18, 12)],
    ['without seconds', '2026-12-18 09:30', local(2026, 12, 18, 9, 30)],
    ['a date alone is midnight', '2026-12-18', local(2026, 12, 18)],
    ['milliseconds', '2026-12-18T12:00:00.250', local(2026, 12, 18, 12, 0, 0, 250)],
    ['UTC', '2026-12-18T04:00:00Z', Date.UTC(2026, 11, 18, 4)],
    ['an offset', '2026-12-18T12:00:00+08:00', Date.UTC(2026, 11, 18, 4)],
    ['an offset without a colon', '2026-12-18 12:00:00+0800', Date.UTC(2026, 11, 18, 4)],
    ['a negative offset of hours', '2026-12-18T00:00:00-05', Date.UTC(2026, 11, 18, 5)],
    ['29 February of a leap year', '2028-02-29 08:00:00', local(2028, 2, 29, 8)],
    ['spaces around', ' 2026-12-18 12:00:00 ', local(2026, 12, 18, 12)],
  ])('%s', (_name, text, expected) => {
    expect(parseDateTime(text)).toBe(expected);
  });

  // Slashes and the bare digits fail the pattern; month 13, hour 25 and the +24:00 offset match it
  // and fail the range checks, where Date would roll an overflowing field over.
  it.each([
    ['missing', null],
    ['empty', ''],
    ['words', '昨天'],
    ['slashes', '2026/12/18 12:00:00'],
    ['month 13', '2026-13-01 00:00:00'],
    ['30 February', '2026-02-30 00:00:00'],
    ['29 February of a common year', '2026-02-29 00:00:00'],
    ['hour 25', '2026-12-18 25:00:00'],
    ['minute 60', '2026-12-18 12:60:00'],
    ['an offset beyond a day', '2026-12-18T12:00:00+24:00'],
    ['a time stamp', '1766030400'],
  ])('%s is no date-time', (_name, text) => {
    expect(parseDateTime(text)).toBeNull();
  });

  it('orders the two forms of one time alike', () => {
    expect(parseDateTime('2026-12-18 12:00:01')! - parseDateTime('2026-12-18T12:00:00')!).toBe(1000);
  });
});
