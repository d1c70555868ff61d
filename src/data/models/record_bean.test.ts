/*
 * Tests the readers of purchase, balance, coin, shipment, gift, cabinet, coupon and red-packet
 * records. The JSON constants serve twice: wrapped in a page they feed the derived type checks of
 * `describeReaderTypes`, and further down they are read directly and compared with the expected
 * beans. Changing a value in a constant therefore means changing the matching expectation too.
 * Page readers share one table, since they have the same outer shape.
 */
import { describe, expect, it } from 'vitest';
import { CardBean } from './card_bean';
import { CouponBean, CouponParentBean, RedBagBean, RedBagChildBean } from './coupon_bean';
import { listOf, type Reader } from './json_reader';
import { FULL_CARD } from './model_samples';
import { describeReaderTypes, expectLost, readThrough } from './reader_test_kit';
import {
  BalanceBean,
  BalanceChildBean,
  CabinetBean,
  GemBean,
  GemChildBean,
  GiftHistoryBean,
  MeHistoryBean,
  MeHistoryParentBean,
  MeOrderBean,
  OrderChildBean,
} from './record_bean';

/**
 * `code` is type-tested but not kept, and `crit` is written as a text here that must come out as
 * the number 1.
 */
const PURCHASE =
  '{"goods_name":"5 包","picture":"p.png","box_name":"第三弹","time":"2025-03-01 12:00","price":"49.50","order_type":2,"crit":"true","code":"C1"}';
const BALANCE = '{"amount":"-9.90","evt":"购买卡包","time":"2025-03-01"}';
const GEM = '{"amount":100,"evt":"签到","time":"2025-03-01"}';
/**
 * The last four keys, `price` to `express_com`, are tested by the reader but do not reach the
 * bean.
 */
const ORDER = `{"serial":"S1","goods_name":"喷火龙","picture":"p.png","count":1,"status":2,"create_time":"2025-03-01",
  "express_no":"SF123","price":"10.00","code":"X","send_time":"2025-03-02","express_com":"顺丰"}`;
const COUPON = `{"id":9,"name":"满 50 减 5","desc":"全场通用","amount":"5.00","condition":"满 50 可用","price":"1.00",
  "coupon_id":19,"expire_time":"2025-12-31","picture":"c.png"}`;
const RED_BAG_CODE = '{"pwd":"HB8888","amount":"10.00","count":5,"get_count":2,"time":"2025-03-01"}';

/**
 * Rows of reader name, page reader and the text of one valid element. The reader type asks just
 * for a `list`, so pages with different element types fit in one table.
 */
const shells: [string, Reader<{ list: readonly unknown[] }>, string][] = [
  ['MeHistoryParentBean', MeHistoryParentBean.fromJson, PURCHASE],
  ['BalanceBean', BalanceBean.fromJson, BALANCE],
  ['GemBean', GemBean.fromJson, GEM],
  ['MeOrderBean', MeOrderBean.fromJson, ORDER],
  ['CouponParentBean', CouponParentBean.fromJson, COUPON],
  ['CabinetBean', CabinetBean.fromJson, FULL_CARD],
];

for (const [name, reader, element] of shells) {
  // The lenient names are a union for the whole table. A name that a sample lacks has no effect,
  // because the kit merely looks up the paths it meets; strict names, by contrast, would have to
  // exist.
  describeReaderTypes(name, {
    reader,
    sample: `{"total":1,"list":[${element}]}`,
    lenient: ['list[].crit', 'list[].expire_time'],
    keyCount: 2,
  });
}

describeReaderTypes('GiftHistoryBean', {
  reader: GiftHistoryBean.fromJson,
  sample: `{"gift_nickname":"小明","gift_avatar":"a.png","receive_nickname":"小红","receive_avatar":"b.png",
    "send_time":"2025-03-01","goods":[${FULL_CARD}]}`,
  lenient: ['goods[].crit'],
  keyCount: 6,
});
// Not part of the `shells` table because it has `pwd` beside `list` and `total`, which makes three
// top-level keys.
describeReaderTypes('RedBagBean', {
  reader: RedBagBean.fromJson,
  sample: `{"pwd":"HB8888","list":[${RED_BAG_CODE}],"total":1}`,
  keyCount: 3,
});

describe('page shells', () => {
  it.each(shells)('%s: a page without list is empty; a text total fails', (_name, reader) => {
    expect(readThrough('{"total":0}', reader).list).toEqual([]);
    expect(readThrough('{}', reader).list).toEqual([]);
    // The list is valid and empty, so the failure can come from `total` alone, although its value
    // is not kept.
    expectLost(reader, '{"total":"12","list":[]}', 'total');
  });

  it('keeps the elements of each list', () => {
    // `crit` goes in as the text "true" and comes out as 1; `code` is absent from the expected
    // bean.
    expect(readThrough(`{"list":[${PURCHASE}]}`, MeHistoryParentBean.fromJson).list).toEqual([
      new MeHistoryBean({
        goods_name: '5 包',
        picture: 'p.png',
        box_name: '第三弹',
        time: '2025-03-01 12:00',
        price: '49.50',
        order_type: 2,
        crit: 1,
      }),
    ]);
    expect(readThrough(`{"list":[${BALANCE}]}`, BalanceBean.fromJson).list).toEqual([
      new BalanceChildBean({ amount: '-9.90', evt: '购买卡包', time: '2025-03-01' }),
    ]);
    expect(readThrough(`{"list":[${ORDER}]}`, MeOrderBean.fromJson).list).toEqual([
      new OrderChildBean({
        serial: 'S1',
        goods_name: '喷火龙',
        picture: 'p.png',
        count: 1,
        status: 2,
        create_time: '2025-03-01',
        express_no: 'SF123',
      }),
    ]);
    // The expected card is produced by the card reader itself, so this proves that the page passes
    // cards through unchanged, not that the card's fields are right.
    expect(readThrough(`{"list":[${FULL_CARD}]}`, CabinetBean.fromJson).list).toEqual([
      readThrough(FULL_CARD, CardBean.fromJson),
    ]);
  });
});

describe('record elements', () => {
  // The two `amount` keys take opposite types: a number fails for a balance record, a text fails
  // for a coin record.
  it('a balance amount must be a text, a coin amount a number (truncated)', () => {
    expectLost(BalanceChildBean.fromJson, '{"amount":5}', 'amount');
    expect(readThrough('{"amount":5.9}', GemChildBean.fromJson).amount).toBe(5);
    expectLost(GemChildBean.fromJson, '{"amount":"5"}', 'amount');
  });

  it.each([
    ['true', 1],
    ['1', 1],
    ['"true"', 1],
    ['"0"', 0],
    ['false', 0],
  ])('a purchase with crit %s reads crit %i', (crit, expected) => {
    // The value is inserted unquoted, so `true` arrives as a JSON boolean and `"true"` as a text;
    // both must read 1.
    expect(readThrough(`{"crit":${crit}}`, MeHistoryBean.fromJson).crit).toBe(expected);
  });

  // `crit` is lenient in the derived checks, which skip its absent case, so that case is covered
  // by hand.
  it('a purchase without crit reads 0', () => {
    expect(readThrough('{}', MeHistoryBean.fromJson).crit).toBe(0);
  });

  it('reads gift records with their goods', () => {
    const gifts = readThrough(
      `[{"gift_nickname":"小明","goods":[${FULL_CARD}]}]`,
      listOf(GiftHistoryBean.fromJson),
    );
    expect(gifts[0].goods[0].goods_id).toBe(3401);
    // The path is built from the outside in: list index, key, inner index, key. One bad card loses
    // the whole list of gifts.
    expectLost(listOf(GiftHistoryBean.fromJson), '[{"goods":[{"star":"5"}]}]', '[0].goods[0].star');
  });
});

describe('coupons and red packets', () => {
  it('reads a coupon', () => {
    // The sample's `picture` is missing from the expected bean, so a reader that kept it would
    // fail here.
    expect(readThrough(COUPON, CouponBean.fromJson)).toEqual(
      new CouponBean({
        id: 9,
        name: '满 50 减 5',
        desc: '全场通用',
        amount: '5.00',
        condition: '满 50 可用',
        price: '1.00',
        coupon_id: 19,
        expire_time: '2025-12-31',
      }),
    );
  });

  // The expiry always ends up as a text in these cases: absence and null give the four-letter text
  // `null`, not a null value, and numbers keep their digits, so 17.5 gives "17.5".
  it.each([
    ['{}', 'null'],
    ['{"expire_time":null}', 'null'],
    ['{"expire_time":17}', '17'],
    ['{"expire_time":17.5}', '17.5'],
    ['{"expire_time":"2025-12-31 23:59"}', '2025-12-31 23:59'],
  ])('%s gives the expiry text %s', (text, expected) => {
    expect(readThrough(text, CouponBean.fromJson).expire_time).toBe(expected);
  });

  it('reads a new pass code and the created ones', () => {
    // The outer `pwd` differs from the one in the list, so mixing up the two levels would show.
    const bag = readThrough(`{"pwd":"HB1","list":[${RED_BAG_CODE}],"total":1}`, RedBagBean.fromJson);
    expect(bag.pwd).toBe('HB1');
    expect(bag.list).toEqual([
      new RedBagChildBean({ pwd: 'HB8888', amount: '10.00', count: 5, get_count: 2, time: '2025-03-01' }),
    ]);
    expect(readThrough('{"pwd":"HB2"}', RedBagBean.fromJson).list).toEqual([]);
    expectLost(RedBagBean.fromJson, '{"list":[{"get_count":"2"}]}', 'list[0].get_count');
  });
});
