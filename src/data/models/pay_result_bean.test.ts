/*
 * Tests the readers of the two payment answers and of the recharge order, and the writers of the
 * payment ones. The writers matter most, as their maps feed the payment calls: key names, key
 * order and explicit nulls are all pinned. `OrderBean` has no writer, so only its reading is
 * covered.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../../core/net/json_codec';
import { OrderBean, PayResultBean, WechatPayResultBean } from './pay_result_bean';
import { describeReaderTypes, readThrough } from './reader_test_kit';

const WECHAT = `{"app_id":"wx1234","signature":"c2ln","prepay_id":"wx20250301","partner_id":"1900000109",
  "nonceStr":"5K8264ILTKCH16CQ","timeStamp":"1740800000","payurl":""}`;

/**
 * `biz_content` is JSON carried inside a string. In this template literal `\\"` yields `\"` in the
 * JSON text, which decodes to a plain quote.
 */
const ALIPAY = `{"app_id":"2021000000","biz_content":"{\\"out_trade_no\\":\\"T1\\",\\"total_amount\\":\\"9.90\\"}",
  "charset":"utf-8","method":"alipay.trade.app.pay","notify_url":"https://api.example.cn/notify",
  "sign":"a+b/c=","sign_type":"RSA2","timestamp":"2025-03-01 12:00:00","version":"1.0","payurl":""}`;

describeReaderTypes('WechatPayResultBean', {
  reader: WechatPayResultBean.fromJson,
  sample: WECHAT,
  keyCount: 7,
});
describeReaderTypes('PayResultBean', { reader: PayResultBean.fromJson, sample: ALIPAY, keyCount: 10 });
// `goods` holds a filled element because the reader runs each one through `CardCommodityBean`,
// even though the list is not kept.
describeReaderTypes('OrderBean', {
  reader: OrderBean.fromJson,
  sample: `{"trade_no":"R1","success":false,"goods":[{"goods_id":1,"name":"n","picture":"p","price":"1.00",
    "kind":1,"kind_name":"k","amount":1,"coin":2,"vip":0,"limit_max":1,"end_time":0,"left_count":1,"details":"d"}]}`,
});

describe('WechatPayResultBean', () => {
  it('reads the camelCase keys beside the snake_case ones', () => {
    const b = readThrough(WECHAT, WechatPayResultBean.fromJson);
    expect(b.nonceStr).toBe('5K8264ILTKCH16CQ');
    expect(b.timeStamp).toBe('1740800000');
    expect(b.payurl).toBe('');
  });

  it('writes the seven keys in order, nulls included', () => {
    // Only two of the seven keys are sent; the other five must be written as null, not left out.
    expect(
      stringifyJson(
        readThrough(
          '{"app_id":"wx1","payurl":"https://pay.example.cn/p"}',
          WechatPayResultBean.fromJson,
        ).toJson(),
      ),
    ).toBe(
      '{"app_id":"wx1","signature":null,"prepay_id":null,"partner_id":null,"nonceStr":null,"timeStamp":null,"payurl":"https://pay.example.cn/p"}',
    );
  });

  it('round-trips through its writer', () => {
    const b = readThrough(WECHAT, WechatPayResultBean.fromJson);
    expect(readThrough(stringifyJson(b.toJson()), WechatPayResultBean.fromJson)).toEqual(b);
  });
});

describe('PayResultBean', () => {
  it('writes its keys in the order string order, payurl last', () => {
    const b = readThrough(ALIPAY, PayResultBean.fromJson);
    // Comparing key arrays makes order count, which `toEqual` on objects would ignore. The sample
    // has `biz_content` second and the writer puts it ninth, so the order comes from `toJson`, not
    // from the input.
    expect(Object.keys(b.toJson())).toEqual([
      'app_id',
      'method',
      'charset',
      'sign_type',
      'sign',
      'version',
      'notify_url',
      'timestamp',
      'biz_content',
      'payurl',
    ]);
    // The inner JSON stays one string with its own key order and is never parsed into an object.
    expect(b.toJson().biz_content).toBe('{"out_trade_no":"T1","total_amount":"9.90"}');
    expect(readThrough(stringifyJson(b.toJson()), PayResultBean.fromJson)).toEqual(b);
  });

  it('writes absent values as null', () => {
    expect(stringifyJson(readThrough('{}', PayResultBean.fromJson).toJson())).toBe(
      '{"app_id":null,"method":null,"charset":null,"sign_type":null,"sign":null,"version":null,"notify_url":null,"timestamp":null,"biz_content":null,"payurl":null}',
    );
  });
});

describe('OrderBean', () => {
  it('keeps the order number only; a missing one is null', () => {
    // `success` and `goods` are read for their types only, so the expected bean holds nothing but
    // the number.
    expect(readThrough('{"trade_no":"R20250301","success":true,"goods":[]}', OrderBean.fromJson)).toEqual(
      new OrderBean({ trade_no: 'R20250301' }),
    );
    // `goods` is absent here, which the reader accepts just like an empty list.
    expect(readThrough('{"success":true}', OrderBean.fromJson).trade_no).toBeNull();
  });
});
