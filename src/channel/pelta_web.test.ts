/*
 * Checks the two builders of the paid notice on plain values: which URL and body they give, and
 * which input gives null, meaning nothing to send.
 */
import { describe, expect, it } from 'vitest';
import { alipayPaidNotice, wechatPaidNotice } from './pelta_web';

describe("the stand-in's paid notice", () => {
  it('names the WeChat prepay id to the API host', () => {
    expect(wechatPaidNotice({ prepay_id: 'wx123', app_id: 'a' }, 'http://api.localhost:4010')).toEqual({
      url: 'http://api.localhost:4010/api/notify/wechat',
      body: { prepay_id: 'wx123' },
    });
    expect(wechatPaidNotice({ prepay_id: '' }, 'http://x')).toBeNull();
  });

  // In the second row %7B%7D decodes to {}, valid JSON without a trade number; in the third,
  // {broken fails to parse, and the builder turns that error into null.
  it.each([
    [
      `app_id=1&notify_url=${encodeURIComponent('http://api.localhost:4010/api/notify/alipay')}&biz_content=${encodeURIComponent('{"out_trade_no":"CK1"}')}`,
      {
        url: 'http://api.localhost:4010/api/notify/alipay',
        body: { out_trade_no: 'CK1', trade_status: 'TRADE_SUCCESS' },
      },
    ],
    ['app_id=1&biz_content=%7B%7D', null],
    ['app_id=1&notify_url=http%3A%2F%2Fx&biz_content=%7Bbroken', null],
  ])('reads the Alipay order string %s', (orderInfo, notice) => {
    expect(alipayPaidNotice(orderInfo)).toEqual(notice);
  });
});
