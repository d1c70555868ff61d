/*
 * Turns parsed JSON into typed records for a card pool page, its prize kinds, its draw history and
 * the goods of a recharge order. Each `fromJson` narrows the value to an object, then reads the
 * keys one by one, and a value of a wrong type throws and abandons the whole record. Keys the app
 * doesn't store are read as well, purely for that check. The page reader hands nested lists to the
 * readers of their elements, so one bad element loses the page too.
 */
import type { JsonValue } from '../../core/net/json_codec';
import { BountyBtnBean } from './bounty_btn_bean';
import { CardBean } from './card_bean';
import {
  asObject,
  type FieldsOf,
  readBool,
  readCrit,
  readInt,
  readList,
  readNumber,
  readObject,
  readStrictInt,
  readText,
  readTextList,
} from './json_reader';
import { BestUserBean } from './removal_info_bean';

/** A prize kind of a card pool. */
export class CardKindBean {
  readonly kind: number = 0;
  readonly kind_name: string | null = null;

  /**
   * Runs after the field initialisers, so keys absent from `init` keep their defaults. A key
   * present with the value undefined would still overwrite its default.
   */
  constructor(init?: Partial<FieldsOf<CardKindBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): CardKindBean {
    const o = asObject(json);
    return new CardKindBean({ kind: readInt(o, 'kind'), kind_name: readText(o, 'kind_name') });
  }
}

/** The page data of one card pool. */
export class BountyInfoBean {
  readonly name: string | null = null;
  /** Price of one draw. */
  readonly price: string | null = null;
  /** Price of five draws. */
  readonly price5: string | null = null;
  /**
   * The list is readonly but its cards are mutable instances, so a change made to a card is seen
   * by everyone holding this bean.
   */
  readonly goods_list: readonly CardBean[] = [];
  readonly kind_list: readonly CardKindBean[] = [];
  /** Probability texts of the kinds. */
  readonly kind_prob: readonly string[] = [];

  constructor(init?: Partial<FieldsOf<BountyInfoBean>>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Keys are read in sequence and the first bad one throws. If both `name` and `button` are wrong,
   * the failure concerns `name`.
   */
  static fromJson(json: JsonValue): BountyInfoBean {
    const o = asObject(json);
    const bean = new BountyInfoBean({
      name: readText(o, 'name'),
      price: readText(o, 'price'),
      price5: readText(o, 'price5'),
      goods_list: readList(o, 'goods_list', CardBean.fromJson),
      kind_list: readList(o, 'kind_list', CardKindBean.fromJson),
      kind_prob: readTextList(o, 'kind_prob'),
    });
    // From here on the results are dropped and the calls matter for their type checks alone.
    // Removing one would let a page with a wrong value under that key pass.
    readNumber(o, 'box_id');
    readText(o, 'icon');
    readBool(o, 'wkbc');
    // Reads each button completely, so a number in a button's `price` loses the page even though
    // no button is stored.
    readList(o, 'button', BountyBtnBean.fromJson);
    readBool(o, 'is_lucky_gift');
    readBool(o, 'is_first_pop');
    readNumber(o, 'trial_count_down');
    readBool(o, 'is_kahuang');
    readNumber(o, 'star');
    readNumber(o, 'star2');
    readText(o, 'score');
    readObject(o, 'guard_info', BestUserBean.fromJson);
    // `crit` has its own lenient reader, which takes forms a plain number read would refuse, such
    // as the text "TRUE".
    readCrit(o, 'crit');
    return bean;
  }
}

/** One draw record of a pool; its numbers must be JSON integers. */
export class BountyHistoryBean {
  readonly goods_name: string | null = null;
  readonly picture: string | null = null;
  readonly kind: number = 0;
  readonly nickname: string | null = null;
  readonly avatar: string | null = null;
  /** The sequence number of the draw in the pool. */
  readonly position: number = 0;
  readonly star: number = 0;
  readonly star2: number = 0;
  readonly score: string | null = null;

  constructor(init?: Partial<FieldsOf<BountyHistoryBean>>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Uses `readStrictInt` where the pool page uses the looser number readers: a `position` written
   * 128 is accepted, while 12.0 throws. The last argument, 0, is the result for a missing key.
   */
  static fromJson(json: JsonValue): BountyHistoryBean {
    const o = asObject(json);
    const bean = new BountyHistoryBean({
      goods_name: readText(o, 'goods_name'),
      picture: readText(o, 'picture'),
      kind: readStrictInt(o, 'kind', 0),
      nickname: readText(o, 'nickname'),
      avatar: readText(o, 'avatar'),
      position: readStrictInt(o, 'position', 0),
      star: readStrictInt(o, 'star', 0),
      star2: readStrictInt(o, 'star2', 0),
      score: readText(o, 'score'),
    });
    // Checked as strictly as the stored numbers, so 1e3 here loses the record although the value
    // is then dropped.
    readStrictInt(o, 'goods_id', 0);
    readText(o, 'kind_name');
    readText(o, 'avatar_frame');
    return bean;
  }
}

/** An element of a recharge order's `goods`: tested, nothing kept. */
// biome-ignore lint/complexity/noStaticOnlyClass: a record type without fields, read for its types only.
export class CardCommodityBean {
  static fromJson(json: JsonValue): CardCommodityBean {
    const o = asObject(json);
    readNumber(o, 'goods_id');
    readText(o, 'name');
    readText(o, 'picture');
    readText(o, 'price');
    readNumber(o, 'kind');
    readText(o, 'kind_name');
    readNumber(o, 'amount');
    readNumber(o, 'coin');
    readNumber(o, 'vip');
    readNumber(o, 'limit_max');
    readNumber(o, 'end_time');
    readNumber(o, 'left_count');
    readText(o, 'details');
    // The instance has no fields; it merely tells the caller that the element passed, so a list of
    // them carries nothing but its length.
    return new CardCommodityBean();
  }
}
