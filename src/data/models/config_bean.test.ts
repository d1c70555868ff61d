/*
 * Checks how the launch configuration and its nested table of pay channels are read from JSON. A
 * complete sample is compared field by field, then shorter texts cover missing keys, number forms
 * and wrong types. A fault at any tested depth, down to one channel in one scene, costs the whole
 * configuration. The channel table is also read alone, to pin how its lists treat their elements.
 */
import { describe, expect, it } from 'vitest';
import { ConfigBean, PayConfigBean } from './config_bean';
import { describeReaderTypes, expectLost, readThrough } from './reader_test_kit';

/**
 * `pickup` is deliberately written as 1.0, which must arrive as the integer 1, and `lucky_box` is
 * empty, which must stay an empty list.
 */
const FULL_CONFIG = `{
  "is_update": true,
  "payment_mode": {"ddp": [0, 1], "xks": [1], "ckj": [0], "recharge": [0, 1], "cp": [0], "sign_in": [1],
                   "pickup": [1.0], "group_card": [0], "lucky_box": []},
  "official_link": "https://dl.example.cn/vdq.apk", "is_market_switch": false,
  "payment_desc": ["首单立减", "支付宝支付享优惠"], "is_force_update": false, "is_switch_conversion": 1,
  "postage": 8, "update_content": "1. 修复已知问题", "version": "2.3.0"
}`;

describeReaderTypes('ConfigBean', { reader: ConfigBean.fromJson, sample: FULL_CONFIG, keyCount: 10 });

describe('ConfigBean', () => {
  it('reads the launch configuration', () => {
    const c = readThrough(FULL_CONFIG, ConfigBean.fromJson);
    expect(c).toEqual(
      new ConfigBean({
        is_update: true,
        payment_mode: new PayConfigBean({
          ddp: [0, 1],
          xks: [1],
          ckj: [0],
          recharge: [0, 1],
          cp: [0],
          sign_in: [1],
          pickup: [1],
          group_card: [0],
          lucky_box: [],
        }),
        official_link: 'https://dl.example.cn/vdq.apk',
        is_market_switch: false,
        payment_desc: ['首单立减', '支付宝支付享优惠'],
        is_force_update: false,
        is_switch_conversion: 1,
        postage: 8,
        update_content: '1. 修复已知问题',
        version: '2.3.0',
      }),
    );
  });

  it('an empty configuration offers nothing and has no pay channels', () => {
    const c = readThrough('{}', ConfigBean.fromJson);
    expect(c.is_update).toBe(false);
    expect(c.is_force_update).toBe(false);
    expect(c.postage).toBe(0);
    expect(c.payment_desc).toEqual([]);
    // A missing table is null rather than a table of empty lists, so code using `payment_mode` has
    // to handle null before looking up a scene.
    expect(c.payment_mode).toBeNull();
    expect(c.official_link).toBeNull();
  });

  // The postage keeps its fraction, 12.5 staying 12.5, unlike channel numbers, which are cut to
  // integers.
  it.each([
    ['8', 8],
    ['8.0', 8],
    ['12.5', 12.5],
  ])('a postage of %s reads as %d yuan', (postage, expected) => {
    expect(readThrough(`{"postage":${postage}}`, ConfigBean.fromJson).postage).toBe(expected);
  });

  // A null inside a text list is an error, although a text field of its own may be null. Postage
  // must be a number, so the text "8.00" fails.
  it.each([
    ['{"payment_mode":{"ckj":[0,"1"]}}', 'payment_mode.ckj[1]'],
    ['{"payment_mode":"ckj"}', 'payment_mode'],
    ['{"payment_mode":{"cp":{}}}', 'payment_mode.cp'],
    ['{"payment_desc":["a",null]}', 'payment_desc[1]'],
    ['{"postage":"8.00"}', 'postage'],
    ['{"is_update":1}', 'is_update'],
  ])('%s loses the whole configuration', (text, at) => {
    expectLost(ConfigBean.fromJson, text, at);
  });
});

describeReaderTypes('PayConfigBean', {
  reader: PayConfigBean.fromJson,
  sample:
    '{"ddp":[0],"xks":[1],"ckj":[0,1],"recharge":[1],"cp":[0],"sign_in":[0],"pickup":[1],"group_card":[0],"lucky_box":[1]}',
  keyCount: 9,
});

describe('PayConfigBean', () => {
  // The order of the list is kept, so [1,0] isn't sorted. Fractions are cut, 0.9 becoming 0, and
  // numbers such as 2 and 7 pass through unfiltered, which leaves it to the caller to deal with
  // channels it doesn't know.
  it.each([
    ['[0]', [0]],
    ['[1]', [1]],
    ['[1,0]', [1, 0]],
    ['[]', []],
    ['[1.0,0.9]', [1, 0]],
    ['[2,7]', [2, 7]],
  ])('a scene list %s reads as %j', (list, expected) => {
    expect(readThrough(`{"ckj":${list}}`, PayConfigBean.fromJson).ckj).toEqual(expected);
  });
});
