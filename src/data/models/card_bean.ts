import type { JsonObject, JsonValue } from '../../core/net/json_codec';
import {
  asObject,
  type FieldsOf,
  jsonInt,
  readBool,
  readCrit,
  readInt,
  readText,
  readTextList,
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
    c.box_id = readInt(o, 'box_id');
    c.goods_id = readInt(o, 'goods_id');
    c.name = readText(o, 'name');
    c.desc = readText(o, 'desc');
    c.box_desc = readText(o, 'box_desc');
    c.code = readText(o, 'code');
    c.picture = readText(o, 'picture');
    c.price = readText(o, 'price');
    c.tag = readText(o, 'tag');
    c.star = readInt(o, 'star');
    c.star2 = readInt(o, 'star2');
    c.score = readText(o, 'score');
    c.is_zlyb = readBool(o, 'is_zlyb');
    c.is_new = readBool(o, 'is_new');
    c.is_collect = readBool(o, 'is_collect');
    c.is_flip = readBool(o, 'is_flip');
    c.count = readInt(o, 'count');
    c.send_time = readInt(o, 'send_time');
    c.kind = readInt(o, 'kind');
    c.kind_name = readText(o, 'kind_name');
    c.amount = readInt(o, 'amount');
    c.coin = readInt(o, 'coin');
    c.vip = readInt(o, 'vip');
    c.limit_max = readInt(o, 'limit_max');
    c.left_count = readInt(o, 'left_count');
    c.end_time = readInt(o, 'end_time');
    c.avatar = readText(o, 'avatar');
    c.nickname = readText(o, 'nickname');
    c.position = readInt(o, 'position');
    c.goods_name = readText(o, 'goods_name');
    c.goods_desc = readText(o, 'goods_desc');
    c.send_date = readText(o, 'send_date');
    c.prob = readText(o, 'prob');
    c.wished = readBool(o, 'wished');
    c.status = readInt(o, 'status');
    c.time = readText(o, 'time');
    c.sort = readInt(o, 'sort');
    c.type = readInt(o, 'type');
    c.rare = readInt(o, 'rare');
    c.general_card_back_picture = readText(o, 'general_card_back_picture');
    c.taking_user_id = readInt(o, 'taking_user_id');
    c.taking_avatar = readText(o, 'taking_avatar');
    c.taking_nickname = readText(o, 'taking_nickname');
    c.ouka_pass = readTextList(o, 'ouka_pass');
    c.zlybUsed = readBool(o, 'zlybUsed');
    c.zlybFlip = readBool(o, 'zlybFlip');
    c.is_kahuang = readBool(o, 'is_kahuang');
    c.is_gq_goods = readBool(o, 'is_gq_goods');
    c.crit = readCrit(o, 'crit');
    c.backCardUrl = readText(o, 'backCardUrl');
    c.selectorAll = readBool(o, 'selectorAll');
    c.selectorNumber = readInt(o, 'selectorNumber');
    c.isNew = readBool(o, 'isNew');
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
