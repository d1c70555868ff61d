/*
 * Checks the VIP centre reader and the level band and gift records nested in it. One sample feeds
 * the shared type checks and the case for kept fields, and short texts then cover null, missing
 * and wrongly typed parts.
 */
import { describe, expect, it } from 'vitest';
import { describeReaderTypes, expectLost, readThrough } from './reader_test_kit';
import { UserVipBean, VipGiftBean, VipInfoBean } from './user_vip_bean';

/**
 * This row is reused in three lists of the VIP sample. type, type_value and period are read but
 * not kept, so the expected gift below has five fields.
 */
const GIFT =
  '{"id":1,"name":"升级礼包","picture":"g.png","copies":2,"is_get":false,"type":1,"type_value":10,"period":0}';

const VIP = `{"user_code":100234,"avatar":"a.png","nickname":"小明","growth":520,"level":3,
  "vip_conf":{"level":3,"name":"黄金","start_growth":500,"point":3,"end_growth":1000},
  "vip_reward_once":[${GIFT}],"vip_reward_once_is_get":false,"vip_reward_month":[${GIFT}],"is_lucky":1,
  "lucky_reward":[${GIFT}],"next_growth":1000,
  "vip_task":[{"key":1,"title":"每日签到","add_growth":5,"is_today_get":true}],
  "welfare":[{"id":1,"name":"月度福利","condition_desc":"VIP3 以上","event_time":"每月 1 日",
    "goods":[{"pic":"w.png","total":100,"name":"卡包"}],"is_join_stats":0,"type":1}]}`;

// Fourteen counts the top-level keys only; the keys inside the band, gifts, tasks and welfare are
// not part of it.
describeReaderTypes('UserVipBean', { reader: UserVipBean.fromJson, sample: VIP, keyCount: 14 });
describeReaderTypes('VipInfoBean', {
  reader: VipInfoBean.fromJson,
  sample: '{"level":3,"name":"黄金","start_growth":500,"point":3,"end_growth":1000}',
  keyCount: 5,
});
describeReaderTypes('VipGiftBean', { reader: VipGiftBean.fromJson, sample: GIFT, keyCount: 8 });

describe('UserVipBean', () => {
  it('keeps the level, its band and its gift lists', () => {
    const v = readThrough(VIP, UserVipBean.fromJson);
    expect([v.user_code, v.growth, v.level, v.is_lucky]).toEqual([100234, 520, 3, 1]);
    // The band's name is read and dropped, so it is missing from the expected value.
    expect(v.vip_conf).toEqual(new VipInfoBean({ level: 3, start_growth: 500, point: 3, end_growth: 1000 }));
    const gift = new VipGiftBean({ id: 1, name: '升级礼包', picture: 'g.png', copies: 2, is_get: false });
    expect(v.vip_reward_once).toEqual([gift]);
    expect(v.vip_reward_month).toEqual([gift]);
    expect(v.lucky_reward).toEqual([gift]);
  });

  it('a null band means no band; a missing monthly list is empty', () => {
    const v = readThrough('{"vip_conf":null,"level":1}', UserVipBean.fromJson);
    expect(v.vip_conf).toBeNull();
    expect(v.vip_reward_month).toEqual([]);
  });

  // Failures deep inside unkept lists still surface with their full path, as in
  // welfare[0].goods[0].total. The last row shows that an array is no substitute for a band,
  // although null is accepted.
  it.each([
    ['{"welfare":["月度福利"]}', 'welfare[0]'],
    ['{"welfare":[{"goods":[{"total":"100"}]}]}', 'welfare[0].goods[0].total'],
    ['{"vip_task":[{"is_today_get":1}]}', 'vip_task[0].is_today_get'],
    ['{"vip_conf":[]}', 'vip_conf'],
  ])('%s fails although nothing of it is kept', (text, at) => {
    expectLost(UserVipBean.fromJson, text, at);
  });
});
