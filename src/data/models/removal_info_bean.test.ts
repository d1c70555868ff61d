/*
 * Checks how the box detail and its buttons are read from JSON text. Full samples go to the shared
 * type checks together with their key count, and the cases below pin what a reader keeps, what it
 * reads and drops, and where it reports a bad value. Dropped keys matter as much as kept ones,
 * because a wrong type in either loses the whole detail.
 */
import { describe, expect, it } from 'vitest';
import { BountyBtnBean } from './bounty_btn_bean';
import { describeReaderTypes, expectLost, readThrough } from './reader_test_kit';
import { BestUserBean, RemovalInfoBean, VoteEventBean } from './removal_info_bean';

const BUTTON =
  '{"icon":"https://img.example.cn/btn/1.png","count":"5","type":0,"name":"5包","price":"49.50"}';

/**
 * Only nine of these 29 top-level keys reach the bean. The other twenty are here so their types
 * are exercised too, so a key added to the reader belongs here and in keyCount.
 */
const DETAIL = `{"name":"宝可梦第三弹","price_of_bag":"9.90","price_of_box":"99.00","bag_style":"bag.png",
  "general_back_picture":"back.png","prob_picture":"prob.png","duanhe_desc":"整盒含 10 包",
  "button":[${BUTTON}],"hot_card":["h1","h2"],"box_id":12,"icon":"icon.png","amount_of_bag":200,
  "amount_of_box":20,"necessary_of_bag":1,"necessary_of_box":10,"collect":false,"wish_card":true,
  "vote_act":{"id":5,"param":"p"},"is_lucky_gift":false,"is_first_pop":false,"trial_count_down":0,
  "guard_info":{"avatar":"a.png","nickname":"守护者","progress":"80%","is_free":1},
  "newcomer_real_price":"19.90","count":3,"newcomer_font":"新人","newcomer_sub_font":"首单",
  "is_use_newcomer":0,"crit":false,"newcomer_price":9}`;

// The lenient keys are the ones read through readCrit and readPrice. price_of_bag and price_of_box
// go through readText, so they stay strict.
describeReaderTypes('RemovalInfoBean', {
  reader: RemovalInfoBean.fromJson,
  sample: DETAIL,
  lenient: ['crit', 'newcomer_price', 'newcomer_real_price'],
  keyCount: 29,
});

describeReaderTypes('BountyBtnBean', { reader: BountyBtnBean.fromJson, sample: BUTTON, keyCount: 5 });

describe('RemovalInfoBean', () => {
  it('keeps the box page fields and its buttons', () => {
    const d = readThrough(DETAIL, RemovalInfoBean.fromJson);
    expect(d).toEqual(
      new RemovalInfoBean({
        name: '宝可梦第三弹',
        price_of_bag: '9.90',
        price_of_box: '99.00',
        bag_style: 'bag.png',
        general_back_picture: 'back.png',
        prob_picture: 'prob.png',
        duanhe_desc: '整盒含 10 包',
        button: [new BountyBtnBean({ icon: 'https://img.example.cn/btn/1.png', count: '5', type: 0 })],
        hot_card: ['h1', 'h2'],
      }),
    );
  });

  it('a null vote activity and a missing guardian read normally', () => {
    expect(() => readThrough('{"vote_act":null}', RemovalInfoBean.fromJson)).not.toThrow();
    expect(readThrough('{}', RemovalInfoBean.fromJson)).toEqual(new RemovalInfoBean());
  });

  // The second column is the path to the offending value: keys joined by dots, list positions from
  // zero. A count of 5 in the first button gives button[0].count.
  it.each([
    ['{"vote_act":"5"}', 'vote_act'],
    ['{"vote_act":{"id":"5"}}', 'vote_act.id'],
    ['{"guard_info":{"is_free":true}}', 'guard_info.is_free'],
    ['{"button":[{"count":5}]}', 'button[0].count'],
    ['{"hot_card":[{}]}', 'hot_card[0]'],
  ])('%s loses the detail', (text, at) => {
    expectLost(RemovalInfoBean.fromJson, text, at);
  });

  // An id or avatar carried over into the result would break equality with the empty record.
  it('the nested records keep nothing', () => {
    expect(readThrough('{"id":1,"param":"x"}', VoteEventBean.fromJson)).toEqual(new VoteEventBean());
    expect(readThrough('{"avatar":"a","is_free":0}', BestUserBean.fromJson)).toEqual(new BestUserBean());
  });
});

describe('BountyBtnBean', () => {
  it('keeps the count as text and the pack-or-box type', () => {
    const b = readThrough('{"icon":"i","count":"10","type":1.0}', BountyBtnBean.fromJson);
    expect([b.icon, b.count, b.type]).toEqual(['i', '10', 1]);
  });
});
