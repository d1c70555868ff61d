/*
 * Pins four text helpers to exact outputs: server times, stock badges, phone numbers and the
 * payment order string. The time cases depend on the process time zone, so their block sets it
 * before the first case; the other blocks share no state. The order string cases build a record
 * through a small factory and override single values to reach the refusals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  formatTimeToStr,
  isValidChinaPhoneNumber,
  stockCountToStr,
  toAliPayUrlParamStr,
} from './format_utils';

describe('formatTimeToStr (Asia/Shanghai)', () => {
  const saved = process.env.TZ;
  beforeAll(() => {
    // formatTimeToStr uses the local getters of Date, so the expected texts hold only at UTC+8:
    // 1700000000 seconds is 22:13:20 UTC, shown as 06:13:20 on the next day.
    process.env.TZ = 'Asia/Shanghai';
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  // 28333333 has 8 characters, so it is multiplied by 60000 and lands 20 seconds before the first
  // row's instant. -1 has two characters and becomes one minute before the epoch.
  it.each([
    ['10 digits are seconds', 1700000000, '2023-11-15 06:13:20'],
    ['13 digits are milliseconds of the same instant', 1700000000000, '2023-11-15 06:13:20'],
    ['11 digits are milliseconds', 17000000000, '1970-07-17 02:13:20'],
    ['8 digits are minutes', 28333333, '2023-11-15 06:13:00'],
    ['0 is minute 0, the epoch in local time', 0, '1970-01-01 08:00:00'],
    ['a minus sign counts as a character', -1, '1970-01-01 07:59:00'],
    ['14 digits give the empty text', 17000000000000, ''],
  ])('%s', (_name, t, text) => {
    expect(formatTimeToStr(t)).toBe(text);
  });
});

describe('stockCountToStr', () => {
  // 99 / 10 is 9.9 and stays under the limit of 10, while 100 / 10 reaches it. Zero and negative
  // stock pass neither test and fall through to sold out.
  it.each([
    [-5, '已售罄'],
    [0, '已售罄'],
    [1, '即将售罄'],
    [99, '即将售罄'],
    [100, '99+'],
    [12345, '99+'],
  ])('%i → %s', (n, text) => {
    expect(stockCountToStr(n)).toBe(text);
  });
});

describe('isValidChinaPhoneNumber', () => {
  it.each([
    ['13800138000', true],
    ['8613800138000', true],
    ['+8613800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['138 0013 8000', false],
    ['+86 13800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['86-13800138000', false],
    ['+13800138000', false],
    ['', false],
  ])('%s → %s', (text, valid) => {
    expect(isValidChinaPhoneNumber(text)).toBe(valid);
  });
});

describe('toAliPayUrlParamStr', () => {
  /** The record's writer map, here deliberately in the reader's key order. */
  const record = (overrides: Record<string, string | null | undefined> = {}) => ({
    // Overrides are spread last, so a null or undefined given there replaces the default value.
    toJson: () => ({
      app_id: '2021000000000001',
      biz_content: '{"subject":"卡包 x1","total_amount":"9.90"}',
      charset: 'utf-8',
      method: 'alipay.trade.app.pay',
      notify_url: 'https://pay.marlune.com/notify?a=1&b=2',
      sign: 'ab+c/d==',
      sign_type: 'RSA2',
      timestamp: '2024-01-01 12:00:00',
      version: '1.0',
      payurl: '',
      ...overrides,
    }),
  });

  it('writes the pairs in the writer order, without payurl, each value encoded as a URI component', () => {
    // The order comes from ALIPAY_ORDER_KEYS, not from the map: biz_content is second in the
    // record and last in the text.
    expect(toAliPayUrlParamStr(record())).toBe(
      [
        'app_id=2021000000000001',
        'method=alipay.trade.app.pay',
        'charset=utf-8',
        'sign_type=RSA2',
        'sign=ab%2Bc%2Fd%3D%3D',
        'version=1.0',
        'notify_url=https%3A%2F%2Fpay.marlune.com%2Fnotify%3Fa%3D1%26b%3D2',
        'timestamp=2024-01-01%2012%3A00%3A00',
        'biz_content=%7B%22subject%22%3A%22%E5%8D%A1%E5%8C%85%20x1%22%2C%22total_amount%22%3A%229.90%22%7D',
      ].join('&'),
    );
  });

  it("leaves letters, digits and - _ . ! ~ * ' ( ) as they are", () => {
    const text = toAliPayUrlParamStr(record({ sign: "aZ09-_.!~*'()" }));
    expect(text).toContain("&sign=aZ09-_.!~*'()&");
  });

  it.each(['app_id', 'sign', 'biz_content', 'timestamp'])('refuses a record without %s', (key) => {
    // The error message contains the missing key, which is the substring matched here.
    expect(() => toAliPayUrlParamStr(record({ [key]: null }))).toThrow(key);
    expect(() => toAliPayUrlParamStr(record({ [key]: undefined }))).toThrow(key);
  });

  it('does not need payurl', () => {
    expect(toAliPayUrlParamStr(record({ payurl: null }))).toMatch(/^app_id=/);
  });
});
