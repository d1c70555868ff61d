import type { JsonObject, JsonValue } from '../../core/net/json_codec';
import {
  asObject,
  boolField,
  type FieldsOf,
  intField,
  jsonInt,
  readCrit,
  readTextList,
  textField,
} from './json_reader';

/**
 * The one record of a card, prize or good, wherever one is shown. Views change some fields in
 * place (face up, wished, pack position, one-more-pack state, chosen count), so it is a mutable
 * instance; `new CardBean()` is the all-default card views fall back on.
 */
export class CardBean {
  /** The box (or card pool) the item comes from. */
  box_id: number = 0;
  /** The good's identifier: key of gift, shipment, advance and one-more-pack requests. */
  goods_id: number = 0;
  name: string | null = null;
  /** Description; replaces `name` on a wished card. */
  desc: string | null = null;
  box_desc: string | null = null;
  code: string | null = null;
  picture: string | null = null;
  /** Price as the server formats it (a decimal text). */
  price: string | null = null;
  tag: string | null = null;
  /** Rarity tier; above 0 marks a rare card and picks the tier frame. */
  star: number = 0;
  /** Heat level; picks the heat badge. */
  star2: number = 0;
  /** Grade text; tiles show the part before the first ".". */
  score: string | null = null;
  /** A one-more-pack card (opens the same box again). */
  is_zlyb: boolean = false;
  is_new: boolean = false;
  is_collect: boolean = false;
  /** The face has been revealed in an opening view. */
  is_flip: boolean = false;
  /** Quantity owned or drawn. */
  count: number = 0;
  /** Days until dispatch, used when `send_date` is empty. */
  send_time: number = 0;
  /** Prize tier of a card-pool draw. */
  kind: number = 0;
  kind_name: string | null = null;
  /** Stock of an advance target. */
  amount: number = 0;
  /** Energy an advance target needs. */
  coin: number = 0;
  vip: number = 0;
  /** How many times a user may advance to this target. */
  limit_max: number = 0;
  left_count: number = 0;
  /** End of an advance target, Unix seconds. */
  end_time: number = 0;
  avatar: string | null = null;
  nickname: string | null = null;
  /** Order key of opening records. */
  position: number = 0;
  goods_name: string | null = null;
  goods_desc: string | null = null;
  send_date: string | null = null;
  prob: string | null = null;
  /** The card was on the wish list (set when a result is shown). */
  wished: boolean = false;
  status: number = 0;
  time: string | null = null;
  /** Position of the card within its dealt pack (set by the interactive opening). */
  sort: number = 0;
  type: number = 0;
  rare: number = 0;
  general_card_back_picture: string | null = null;
  taking_user_id: number = 0;
  taking_avatar: string | null = null;
  taking_nickname: string | null = null;
  ouka_pass: string[] = [];
  /** Client field: the one-more-pack card was redeemed during an interactive opening. */
  zlybUsed: boolean = false;
  /** Client field: the user declined the one-more-pack offer; the card may then be thrown off. */
  zlybFlip: boolean = false;
  is_kahuang: boolean = false;
  is_gq_goods: boolean = false;
  /** Read leniently through `critFromJson`. */
  crit: number = 0;
  /** Client field: the box's card back, set before a 3D preview. */
  backCardUrl: string | null = null;
  /** Client field, kept at its default. */
  selectorAll: boolean = false;
  /** Client field: units chosen in the warehouse; the count of gift and shipment requests. */
  selectorNumber: number = 0;
  /** Client field, kept at its default. */
  isNew: boolean = false;

  constructor(init?: Partial<FieldsOf<CardBean>>) {
    if (init) Object.assign(this, init);
  }

  /** Reads a card; throws on a value of a wrong type. */
  static fromJson(json: JsonValue): CardBean {
    const o = asObject(json);
    const c = new CardBean();
    c.box_id = intField(o.box_id, 'box_id');
    c.goods_id = intField(o.goods_id, 'goods_id');
    c.name = textField(o.name, 'name');
    c.desc = textField(o.desc, 'desc');
    c.box_desc = textField(o.box_desc, 'box_desc');
    c.code = textField(o.code, 'code');
    c.picture = textField(o.picture, 'picture');
    c.price = textField(o.price, 'price');
    c.tag = textField(o.tag, 'tag');
    c.star = intField(o.star, 'star');
    c.star2 = intField(o.star2, 'star2');
    c.score = textField(o.score, 'score');
    c.is_zlyb = boolField(o.is_zlyb, 'is_zlyb');
    c.is_new = boolField(o.is_new, 'is_new');
    c.is_collect = boolField(o.is_collect, 'is_collect');
    c.is_flip = boolField(o.is_flip, 'is_flip');
    c.count = intField(o.count, 'count');
    c.send_time = intField(o.send_time, 'send_time');
    c.kind = intField(o.kind, 'kind');
    c.kind_name = textField(o.kind_name, 'kind_name');
    c.amount = intField(o.amount, 'amount');
    c.coin = intField(o.coin, 'coin');
    c.vip = intField(o.vip, 'vip');
    c.limit_max = intField(o.limit_max, 'limit_max');
    c.left_count = intField(o.left_count, 'left_count');
    c.end_time = intField(o.end_time, 'end_time');
    c.avatar = textField(o.avatar, 'avatar');
    c.nickname = textField(o.nickname, 'nickname');
    c.position = intField(o.position, 'position');
    c.goods_name = textField(o.goods_name, 'goods_name');
    c.goods_desc = textField(o.goods_desc, 'goods_desc');
    c.send_date = textField(o.send_date, 'send_date');
    c.prob = textField(o.prob, 'prob');
    c.wished = boolField(o.wished, 'wished');
    c.status = intField(o.status, 'status');
    c.time = textField(o.time, 'time');
    c.sort = intField(o.sort, 'sort');
    c.type = intField(o.type, 'type');
    c.rare = intField(o.rare, 'rare');
    c.general_card_back_picture = textField(o.general_card_back_picture, 'general_card_back_picture');
    c.taking_user_id = intField(o.taking_user_id, 'taking_user_id');
    c.taking_avatar = textField(o.taking_avatar, 'taking_avatar');
    c.taking_nickname = textField(o.taking_nickname, 'taking_nickname');
    c.ouka_pass = readTextList(o, 'ouka_pass');
    c.zlybUsed = boolField(o.zlybUsed, 'zlybUsed');
    c.zlybFlip = boolField(o.zlybFlip, 'zlybFlip');
    c.is_kahuang = boolField(o.is_kahuang, 'is_kahuang');
    c.is_gq_goods = boolField(o.is_gq_goods, 'is_gq_goods');
    c.crit = readCrit(o, 'crit');
    c.backCardUrl = textField(o.backCardUrl, 'backCardUrl');
    c.selectorAll = boolField(o.selectorAll, 'selectorAll');
    c.selectorNumber = intField(o.selectorNumber, 'selectorNumber');
    c.isNew = boolField(o.isNew, 'isNew');
    return c;
  }

  /** All 53 keys in a fixed order; null texts are written as JSON null. */
  toJson(): JsonObject {
    return {
      box_id: jsonInt(this.box_id),
      goods_id: jsonInt(this.goods_id),
      name: this.name,
      desc: this.desc,
      box_desc: this.box_desc,
      code: this.code,
      picture: this.picture,
      price: this.price,
      tag: this.tag,
      star: jsonInt(this.star),
      star2: jsonInt(this.star2),
      score: this.score,
      is_zlyb: this.is_zlyb,
      is_new: this.is_new,
      is_collect: this.is_collect,
      is_flip: this.is_flip,
      count: jsonInt(this.count),
      send_time: jsonInt(this.send_time),
      send_date: this.send_date,
      kind: jsonInt(this.kind),
      kind_name: this.kind_name,
      amount: jsonInt(this.amount),
      coin: jsonInt(this.coin),
      vip: jsonInt(this.vip),
      limit_max: jsonInt(this.limit_max),
      left_count: jsonInt(this.left_count),
      end_time: jsonInt(this.end_time),
      avatar: this.avatar,
      nickname: this.nickname,
      position: jsonInt(this.position),
      goods_name: this.goods_name,
      goods_desc: this.goods_desc,
      wished: this.wished,
      prob: this.prob,
      status: jsonInt(this.status),
      time: this.time,
      sort: jsonInt(this.sort),
      type: jsonInt(this.type),
      rare: jsonInt(this.rare),
      general_card_back_picture: this.general_card_back_picture,
      taking_user_id: jsonInt(this.taking_user_id),
      taking_avatar: this.taking_avatar,
      taking_nickname: this.taking_nickname,
      ouka_pass: [...this.ouka_pass],
      zlybUsed: this.zlybUsed,
      zlybFlip: this.zlybFlip,
      is_kahuang: this.is_kahuang,
      is_gq_goods: this.is_gq_goods,
      isNew: this.isNew,
      crit: jsonInt(this.crit),
      backCardUrl: this.backCardUrl,
      selectorAll: this.selectorAll,
      selectorNumber: jsonInt(this.selectorNumber),
    };
  }
}
