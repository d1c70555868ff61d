/*
 * Turns the decoded JSON of record pages into beans with readonly fields. A page reader hands its
 * JSON and an element reader to `pageList`, which returns the finished elements for the page bean.
 * Gift records are read without that step, as they carry their cards in `goods`. Keys that no bean
 * keeps are still read, so a wrong type in them loses the payload just like one in a kept key. A
 * failure in one element is not caught here and therefore loses the whole page.
 */
import type { JsonValue } from '../../core/net/json_codec';
import { CardBean } from './card_bean';
import {
  asObject,
  type FieldsOf,
  type Reader,
  readCrit,
  readInt,
  readList,
  readNumber,
  readText,
} from './json_reader';

/** A page shell's `list`, with its `total` tested and dropped (pages end when one comes back short). */
function pageList<T>(json: JsonValue, reader: Reader<T>): T[] {
  const o = asObject(json);
  // Called for its type check alone: `"total":"12"` throws even if the list is fine, while an
  // absent total passes. It runs before the list is read, so a bad total is reported ahead of a
  // bad element.
  readNumber(o, 'total');
  // An absent `list` gives an empty array, so `{}` reads as an empty page.
  return readList(o, 'list', reader);
}

/** One purchase record: an opening or a draw. */
export class MeHistoryBean {
  readonly goods_name: string | null = null;
  readonly picture: string | null = null;
  /** The box or pool. */
  readonly box_name: string | null = null;
  readonly time: string | null = null;
  /** Amount paid, as text. */
  readonly price: string | null = null;
  /**
   * Read with `readInt`: 0 when absent, and a real number is truncated.
   */
  readonly order_type: number = 0;
  /**
   * A flag held as a number: `true`, `1` and `"true"` give 1, while `false`, `"0"` and an absent
   * key give 0.
   */
  readonly crit: number = 0;

  constructor(init?: Partial<FieldsOf<MeHistoryBean>>) {
    // The field defaults are set before this runs, so keys in `init` overwrite them and omitted
    // keys keep them. A key passed as undefined would overwrite its default too.
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): MeHistoryBean {
    const o = asObject(json);
    const bean = new MeHistoryBean({
      goods_name: readText(o, 'goods_name'),
      picture: readText(o, 'picture'),
      box_name: readText(o, 'box_name'),
      time: readText(o, 'time'),
      price: readText(o, 'price'),
      order_type: readInt(o, 'order_type'),
      crit: readCrit(o, 'crit'),
    });
    // The result is dropped, but the call must stay for its type check: a number in `code` loses
    // the record and, through `pageList`, its page.
    readText(o, 'code');
    return bean;
  }
}

/** A page of opening or draw records. */
export class MeHistoryParentBean {
  /**
   * Empty by default, so callers can loop over it without a null check.
   */
  readonly list: readonly MeHistoryBean[] = [];

  constructor(init?: Partial<FieldsOf<MeHistoryParentBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): MeHistoryParentBean {
    // `fromJson` is passed as a bare function, without its class. That works because it names the
    // class instead of using `this`; keep it so in the element readers.
    return new MeHistoryParentBean({ list: pageList(json, MeHistoryBean.fromJson) });
  }
}

/** One balance record; its amount is a text. */
export class BalanceChildBean {
  /**
   * Kept as the text received, sign and decimals included, such as "-9.90". A JSON number here
   * fails the record.
   */
  readonly amount: string | null = null;
  /** What caused the change. */
  readonly evt: string | null = null;
  readonly time: string | null = null;

  constructor(init?: Partial<FieldsOf<BalanceChildBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): BalanceChildBean {
    const o = asObject(json);
    return new BalanceChildBean({
      amount: readText(o, 'amount'),
      evt: readText(o, 'evt'),
      time: readText(o, 'time'),
    });
  }
}

/** A page of balance records. */
export class BalanceBean {
  readonly list: readonly BalanceChildBean[] = [];

  constructor(init?: Partial<FieldsOf<BalanceBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): BalanceBean {
    return new BalanceBean({ list: pageList(json, BalanceChildBean.fromJson) });
  }
}

/** One lucky-coin record; its amount is a number of coins. */
export class GemChildBean {
  /**
   * A number, unlike the balance amount: 5.9 is cut to 5, an absent key gives 0, and the text "5"
   * fails.
   */
  readonly amount: number = 0;
  readonly evt: string | null = null;
  readonly time: string | null = null;

  constructor(init?: Partial<FieldsOf<GemChildBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): GemChildBean {
    const o = asObject(json);
    return new GemChildBean({
      amount: readInt(o, 'amount'),
      evt: readText(o, 'evt'),
      time: readText(o, 'time'),
    });
  }
}

/** A page of lucky-coin records. */
export class GemBean {
  readonly list: readonly GemChildBean[] = [];

  constructor(init?: Partial<FieldsOf<GemBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): GemBean {
    return new GemBean({ list: pageList(json, GemChildBean.fromJson) });
  }
}

/** One shipment order. */
export class OrderChildBean {
  /** The order number. */
  readonly serial: string | null = null;
  readonly goods_name: string | null = null;
  readonly picture: string | null = null;
  /**
   * 0 when the key is absent, so a missing count cannot be told from a real zero.
   */
  readonly count: number = 0;
  /** The shipping state. */
  readonly status: number = 0;
  readonly create_time: string | null = null;
  /** The carrier's tracking number. */
  readonly express_no: string | null = null;

  constructor(init?: Partial<FieldsOf<OrderChildBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): OrderChildBean {
    const o = asObject(json);
    const bean = new OrderChildBean({
      serial: readText(o, 'serial'),
      goods_name: readText(o, 'goods_name'),
      picture: readText(o, 'picture'),
      count: readInt(o, 'count'),
      status: readInt(o, 'status'),
      create_time: readText(o, 'create_time'),
      express_no: readText(o, 'express_no'),
    });
    // These four are read for their type checks only. The bean is already built, so they cannot
    // change it, but a wrong type here still throws before it is returned.
    readText(o, 'price');
    readText(o, 'code');
    readText(o, 'send_time');
    readText(o, 'express_com');
    return bean;
  }
}

/** A page of shipment orders. */
export class MeOrderBean {
  readonly list: readonly OrderChildBean[] = [];

  constructor(init?: Partial<FieldsOf<MeOrderBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): MeOrderBean {
    return new MeOrderBean({ list: pageList(json, OrderChildBean.fromJson) });
  }
}

/** One gift record. */
export class GiftHistoryBean {
  /**
   * The `gift_` pair describes the giver and the `receive_` pair the receiver; each field is null
   * when its key is absent.
   */
  readonly gift_nickname: string | null = null;
  readonly gift_avatar: string | null = null;
  readonly receive_nickname: string | null = null;
  readonly receive_avatar: string | null = null;
  readonly send_time: string | null = null;
  /** What was given. */
  readonly goods: readonly CardBean[] = [];

  constructor(init?: Partial<FieldsOf<GiftHistoryBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): GiftHistoryBean {
    const o = asObject(json);
    // This is a single record with no `total` or `list` of its own, so `pageList` does not apply;
    // a list of gifts needs a list reader around this one. Absent `goods` give an empty array, and
    // one bad card loses the gift.
    return new GiftHistoryBean({
      gift_nickname: readText(o, 'gift_nickname'),
      gift_avatar: readText(o, 'gift_avatar'),
      receive_nickname: readText(o, 'receive_nickname'),
      receive_avatar: readText(o, 'receive_avatar'),
      send_time: readText(o, 'send_time'),
      goods: readList(o, 'goods', CardBean.fromJson),
    });
  }
}

/** A page of the warehouse's box cabinet. */
export class CabinetBean {
  readonly list: readonly CardBean[] = [];

  constructor(init?: Partial<FieldsOf<CabinetBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): CabinetBean {
    // The elements are plain cards read by `CardBean.fromJson`, the same reader that gift records
    // use, so a change to it affects both.
    return new CabinetBean({ list: pageList(json, CardBean.fromJson) });
  }
}
