/*
 * Runs the readers of the card pool page, its prize kinds, its draw records and recharge goods
 * against JSON texts. Each reader first goes through the shared type checks with a complete
 * sample, then single cases pin what is kept, what a missing key becomes and where a failure is
 * located. The samples are raw text rather than objects, because the way a number is written
 * decides whether a draw record is accepted.
 */
import { describe, expect, it } from 'vitest';
import { BountyHistoryBean, BountyInfoBean, CardCommodityBean, CardKindBean } from './bounty_bean';
import { CardBean } from './card_bean';
import { listOf } from './json_reader';
import { describeReaderTypes, expectLost, readThrough } from './reader_test_kit';

/**
 * Holds all 19 keys the pool reader touches, including the 13 it discards, so `keyCount` below has
 * to change together with this text.
 */
const POOL = `{"name":"潮玩赏·第一弹","price":"9.90","price5":"49.50","goods_list":[{"goods_id":1,"name":"一赏","kind":1}],
  "kind_list":[{"kind":1,"kind_name":"一赏"}],"kind_prob":["1%","99%"],"box_id":7,"icon":"i.png","wkbc":false,
  "button":[{"icon":"b.png","count":"1","type":0,"name":"1发","price":"9.90"}],"is_lucky_gift":false,
  "is_first_pop":true,"trial_count_down":0,"is_kahuang":false,"star":1,"star2":2,"score":"9",
  "guard_info":{"avatar":"a","nickname":"n","progress":"1/3","is_free":0},"crit":0}`;

const DRAW = `{"goods_name":"一赏 手办","picture":"p.png","kind":1,"nickname":"小红","avatar":"a.png","position":128,
  "star":5,"star2":3,"score":"10","goods_id":901,"kind_name":"一赏","avatar_frame":"f.png"}`;

const COMMODITY = `{"goods_id":1,"name":"n","picture":"p","price":"1.00","kind":1,"kind_name":"k","amount":1,"coin":2,
  "vip":0,"limit_max":1,"end_time":0,"left_count":1,"details":"d"}`;

describeReaderTypes('BountyInfoBean', {
  reader: BountyInfoBean.fromJson,
  sample: POOL,
  lenient: ['crit'],
  keyCount: 19,
});
describeReaderTypes('CardKindBean', {
  reader: CardKindBean.fromJson,
  sample: '{"kind":2,"kind_name":"二赏"}',
});
// `strict` names the five keys read with `readStrictInt`; `goods_id` is among them although the
// bean doesn't keep it.
describeReaderTypes('BountyHistoryBean', {
  reader: BountyHistoryBean.fromJson,
  sample: DRAW,
  strict: ['kind', 'position', 'star', 'star2', 'goods_id'],
  keyCount: 12,
});
describeReaderTypes('CardCommodityBean', {
  reader: CardCommodityBean.fromJson,
  sample: COMMODITY,
  keyCount: 13,
});

describe('BountyInfoBean', () => {
  it('keeps the pool page fields', () => {
    // `toEqual` also fails on an extra defined field, so storing a discarded key such as `box_id`
    // would show up here.
    expect(readThrough(POOL, BountyInfoBean.fromJson)).toEqual(
      new BountyInfoBean({
        name: '潮玩赏·第一弹',
        price: '9.90',
        price5: '49.50',
        goods_list: [new CardBean({ goods_id: 1, name: '一赏', kind: 1 })],
        kind_list: [new CardKindBean({ kind: 1, kind_name: '一赏' })],
        kind_prob: ['1%', '99%'],
      }),
    );
  });

  it('a page without probabilities has an empty list', () => {
    expect(readThrough('{"name":"x"}', BountyInfoBean.fromJson).kind_prob).toEqual([]);
  });

  // The element is text, so `asObject` in the button reader rejects it, and the index in the path
  // points at the element.
  it('a string among the buttons fails although the buttons are not kept', () => {
    expectLost(BountyInfoBean.fromJson, '{"button":["1发"]}', 'button[0]');
  });
});

describe('BountyHistoryBean', () => {
  it('reads a draw record; a missing position is 0', () => {
    const r = readThrough(DRAW, BountyHistoryBean.fromJson);
    expect([r.goods_name, r.kind, r.position, r.star, r.star2, r.score]).toEqual([
      '一赏 手办',
      1,
      128,
      5,
      3,
      '10',
    ]);
    expect(readThrough('{"goods_name":"x"}', BountyHistoryBean.fromJson).position).toBe(0);
  });

  // 12.0 and 1e3 are whole in value but not written as plain integers. `JSON.parse` would turn
  // them into 12 and 1000, so the written form has to survive until the reader sees it.
  it.each([
    ['{"star":"5"}', 'star'],
    ['{"position":12.0}', 'position'],
    ['{"goods_id":1e3}', 'goods_id'],
  ])('%s loses the record', (text, at) => {
    expectLost(BountyHistoryBean.fromJson, text, at);
  });

  // The first record is valid; the failure of the second still discards both, and its zero-based
  // index leads the path.
  it('one bad record loses the list', () => {
    expectLost(listOf(BountyHistoryBean.fromJson), `[${DRAW},{"kind":1.5}]`, '[1].kind');
  });
});
