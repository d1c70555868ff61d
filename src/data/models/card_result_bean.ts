import type { JsonValue } from '../../core/net/json_codec';
import { CardBean } from './card_bean';
import {
  asObject,
  type FieldsOf,
  readBool,
  readCrit,
  readInt,
  readList,
  readNumber,
  readText,
  readTextList,
} from './json_reader';

/** An element of a result's `pwd` list: both keys are tested, nothing is kept. */
// biome-ignore lint/complexity/noStaticOnlyClass: a record type without fields, read for its types only.
export class PuzzlesPwdBean {
  static fromJson(json: JsonValue): PuzzlesPwdBean {
    const o = asObject(json);
    readText(o, 'pwd');
    readText(o, 'picture');
    return new PuzzlesPwdBean();
  }
}

/**
 * The answer of every call that creates an order or draws goods: pack and box orders, pool draws,
 * the one-more-pack draw, shipments and the result queries after a payment.
 */
export class CardResultBean {
  /** The order number the app pays for and queries the result by. */
  trade_no: string | null = null;
  /** Complete without a payment step: the lists are final. */
  success = false;
  order_type = 0;
  /** Cards per pack; the interactive opening deals the cards into packs of this many. */
  size = 0;
  cards: CardBean[] = [];
  rare_cards: CardBean[] = [];
  goods: CardBean[] = [];
  wish_cards: CardBean[] = [];
  /** Card pictures of three tiers; joined in this order they are the reveal's decoys. */
  star1: string[] = [];
  star3: string[] = [];
  star5: string[] = [];
  pwd: PuzzlesPwdBean[] = [];

  constructor(init?: Partial<FieldsOf<CardResultBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): CardResultBean {
    const o = asObject(json);
    const r = new CardResultBean();
    r.trade_no = readText(o, 'trade_no');
    r.success = readBool(o, 'success');
    readText(o, 'code');
    readNumber(o, 'card_count');
    readNumber(o, 'rare_count');
    r.order_type = readInt(o, 'order_type');
    readNumber(o, 'now_group_id');
    r.size = readInt(o, 'size');
    readNumber(o, 'group_status');
    r.cards = readList(o, 'cards', CardBean.fromJson);
    r.rare_cards = readList(o, 'rare_cards', CardBean.fromJson);
    r.goods = readList(o, 'goods', CardBean.fromJson);
    readTextList(o, 'rand_picture');
    readText(o, 'duanhe_desc');
    r.star1 = readTextList(o, 'star1');
    r.star3 = readTextList(o, 'star3');
    r.star5 = readTextList(o, 'star5');
    r.wish_cards = readList(o, 'wish_cards', CardBean.fromJson);
    r.pwd = readList(o, 'pwd', PuzzlesPwdBean.fromJson);
    readNumber(o, 'star');
    readNumber(o, 'star2');
    readText(o, 'score');
    readNumber(o, 'count');
    readCrit(o, 'crit');
    return r;
  }
}

/** One dealt pack of the interactive opening, in dealing order; it has no JSON form. */
export class CardInteractPack {
  cards: CardBean[];

  constructor(cards: CardBean[] = []) {
    this.cards = cards;
  }
}
