import type { JsonValue } from '../../core/net/json_codec';
import {
  asObject,
  type FieldsOf,
  readAnyAsText,
  readInt,
  readList,
  readNumber,
  readText,
} from './json_reader';

/** A coupon. */
export class CouponBean {
  /** Sent as `coupon_id` when the coupon is applied. */
  readonly id: number = 0;
  readonly name: string | null = null;
  readonly desc: string | null = null;
  /** The reduction, as text. */
  readonly amount: string | null = null;
  readonly condition: string | null = null;
  readonly price: string | null = null;
  /** The id under which the red-packet page buys this coupon. */
  readonly coupon_id: number = 0;
  /** Expiry as the server sends it, in text form ("null" when absent). */
  readonly expire_time: string = 'null';

  constructor(init?: Partial<FieldsOf<CouponBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): CouponBean {
    const o = asObject(json);
    const bean = new CouponBean({
      id: readInt(o, 'id'),
      name: readText(o, 'name'),
      desc: readText(o, 'desc'),
      amount: readText(o, 'amount'),
      condition: readText(o, 'condition'),
      price: readText(o, 'price'),
      coupon_id: readInt(o, 'coupon_id'),
      expire_time: readAnyAsText(o, 'expire_time'),
    });
    readText(o, 'picture');
    return bean;
  }
}

/** A page of coupons (the user's, or the red-packet coupon configuration). */
export class CouponParentBean {
  readonly list: readonly CouponBean[] = [];

  constructor(init?: Partial<FieldsOf<CouponParentBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): CouponParentBean {
    const o = asObject(json);
    readNumber(o, 'total');
    return new CouponParentBean({ list: readList(o, 'list', CouponBean.fromJson) });
  }
}

/** One created red-packet pass code. */
export class RedBagChildBean {
  readonly pwd: string | null = null;
  /** Its value, as text. */
  readonly amount: string | null = null;
  /** How many claims it allows. */
  readonly count: number = 0;
  /** How many were claimed. */
  readonly get_count: number = 0;
  readonly time: string | null = null;

  constructor(init?: Partial<FieldsOf<RedBagChildBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): RedBagChildBean {
    const o = asObject(json);
    return new RedBagChildBean({
      pwd: readText(o, 'pwd'),
      amount: readText(o, 'amount'),
      count: readInt(o, 'count'),
      get_count: readInt(o, 'get_count'),
      time: readText(o, 'time'),
    });
  }
}

/** The answer of the red-packet requests: a new pass code, or the created ones. */
export class RedBagBean {
  /** The pass code just created. */
  readonly pwd: string | null = null;
  readonly list: readonly RedBagChildBean[] = [];

  constructor(init?: Partial<FieldsOf<RedBagBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): RedBagBean {
    const o = asObject(json);
    const bean = new RedBagBean({
      pwd: readText(o, 'pwd'),
      list: readList(o, 'list', RedBagChildBean.fromJson),
    });
    readNumber(o, 'total');
    return bean;
  }
}
