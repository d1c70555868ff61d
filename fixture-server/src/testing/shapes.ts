/**
 * The JSON forms the app's readers accept, as checkable shapes: a key without "?" must be present,
 * "?" keys may be absent or null; "int" must be written without a decimal point, "num" is any
 * number, "any" is not checked. Lists are written as one-element arrays.
 */
import { isLosslessNumber } from 'lossless-json';

/**
 * Leaf names are plain strings to the compiler: a misspelled one such as 'txt' still compiles,
 * then fails on whatever value it meets.
 */
export type Shape = string | readonly Shape[] | { readonly [key: string]: Shape };

/**
 * Judges a number by its written text: 3 is "int", while 3.0 and 3e2 are "real". The value must
 * come from the lossless parse (an answer's exact field); a plain JavaScript number gives
 * "number", which neither "int" nor "num" accepts.
 */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (isLosslessNumber(value)) return /[.eE]/.test(value.value) ? 'real' : 'int';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** Every way `value` breaks `shape`, as "path: problem" lines. */
export function shapeErrors(value: unknown, shape: Shape, path = '$'): string[] {
  if (typeof shape === 'string') {
    const kind = kindOf(value);
    const ok =
      shape === 'any' ||
      (shape === 'int' && kind === 'int') ||
      (shape === 'num' && (kind === 'int' || kind === 'real')) ||
      (shape === 'text' && kind === 'string') ||
      (shape === 'bool' && kind === 'boolean');
    return ok ? [] : [`${path}: expected ${shape}, got ${kind}`];
  }
  // Only the first element of the shape is read, and it applies to each item. An empty list
  // passes; a bad price in the third item is reported under $.list[2].price.
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return [`${path}: expected a list, got ${kindOf(value)}`];
    return value.flatMap((v, i) => shapeErrors(v, shape[0], `${path}[${i}]`));
  }
  // A LosslessNumber is an object to typeof, so it needs its own test; otherwise a number would be
  // searched for keys and reported as missing them.
  if (value === null || typeof value !== 'object' || Array.isArray(value) || isLosslessNumber(value)) {
    return [`${path}: expected an object, got ${kindOf(value)}`];
  }
  const obj = value as Record<string, unknown>;
  const errors: string[] = [];
  // Walks the shape's keys, not the value's, so extra keys in an answer go unreported and the
  // shape {} accepts any object.
  for (const [rawKey, sub] of Object.entries(shape as Record<string, Shape>)) {
    // The mark is not part of the JSON name: "?star" looks up "star" and reports under $.star.
    const optional = rawKey.startsWith('?');
    const key = optional ? rawKey.slice(1) : rawKey;
    const v = obj[key];
    // Null counts as absent here, so a required key fails on null even when its shape is "any". A
    // null list item or a null root is instead reported as a wrong kind.
    if (v === undefined || v === null) {
      if (!optional) errors.push(`${path}.${key}: missing`);
      continue;
    }
    errors.push(...shapeErrors(v, sub, `${path}.${key}`));
  }
  return errors;
}

/**
 * Keys are written bare and get their "?" in the map at the end, so desc becomes "?desc". Adding a
 * key here makes it optional on cards; a required one belongs in CardBean itself.
 */
const CARD_OPTIONAL: Record<string, Shape> = Object.fromEntries(
  Object.entries({
    desc: 'text',
    box_desc: 'text',
    code: 'text',
    tag: 'text',
    score: 'text',
    is_zlyb: 'bool',
    is_new: 'bool',
    is_collect: 'bool',
    is_flip: 'bool',
    send_time: 'num',
    send_date: 'text',
    kind: 'num',
    kind_name: 'text',
    amount: 'num',
    coin: 'num',
    vip: 'num',
    limit_max: 'num',
    left_count: 'num',
    end_time: 'num',
    avatar: 'text',
    nickname: 'text',
    position: 'num',
    goods_name: 'text',
    goods_desc: 'text',
    prob: 'text',
    wished: 'bool',
    status: 'num',
    time: 'text',
    sort: 'num',
    type: 'num',
    rare: 'num',
    general_card_back_picture: 'text',
    taking_user_id: 'num',
    taking_avatar: 'text',
    taking_nickname: 'text',
    ouka_pass: ['text'],
    zlybUsed: 'bool',
    zlybFlip: 'bool',
    is_kahuang: 'bool',
    is_gq_goods: 'bool',
    crit: 'any',
    backCardUrl: 'text',
    selectorAll: 'bool',
    selectorNumber: 'num',
    isNew: 'bool',
  }).map(([k, v]) => [`?${k}`, v]),
);

/** A card or good as the shop lists it: identity, picture, price and tiers always given. */
export const CardBean: Shape = {
  box_id: 'num',
  goods_id: 'num',
  name: 'text',
  picture: 'text',
  price: 'text',
  star: 'num',
  star2: 'num',
  count: 'num',
  ...CARD_OPTIONAL,
};

/**
 * Only trade_no and success are needed to pass. A card list may be missing, but once present each
 * of its items must satisfy the full CardBean.
 */
export const CardResultBean: Shape = {
  trade_no: 'text',
  success: 'bool',
  '?code': 'text',
  '?card_count': 'num',
  '?rare_count': 'num',
  '?order_type': 'num',
  '?now_group_id': 'num',
  '?size': 'num',
  '?group_status': 'num',
  '?cards': [CardBean],
  '?rare_cards': [CardBean],
  '?goods': [CardBean],
  '?rand_picture': ['text'],
  '?duanhe_desc': 'text',
  '?star1': ['text'],
  '?star3': ['text'],
  '?star5': ['text'],
  '?wish_cards': [CardBean],
  '?pwd': [{ '?pwd': 'text', '?picture': 'text' }],
  '?star': 'num',
  '?star2': 'num',
  '?score': 'text',
  '?count': 'num',
  '?crit': 'any',
};

/**
 * Expands to { ddp: ['num'], xks: ['num'], ... }. Each named key must be present, though its list
 * may be empty.
 */
export const PayConfigBean: Shape = Object.fromEntries(
  ['ddp', 'xks', 'ckj', 'recharge', 'cp', 'sign_in', 'pickup', 'group_card', 'lucky_box'].map((k) => [
    k,
    ['num'],
  ]),
);

/**
 * payment_mode is checked in depth: a config without the ddp list gives "$.payment_mode.ddp:
 * missing". is_switch_conversion is a number, unlike the boolean is_market_switch, so true fails
 * there.
 */
export const ConfigBean: Shape = {
  is_update: 'bool',
  payment_mode: PayConfigBean,
  '?official_link': 'text',
  '?is_market_switch': 'bool',
  payment_desc: ['text'],
  is_force_update: 'bool',
  '?is_switch_conversion': 'num',
  postage: 'num',
  '?update_content': 'text',
  '?version': 'text',
};

/**
 * No key is optional and all are text, including timeStamp: a bare number there gives "expected
 * text, got int".
 */
export const WechatPayResultBean: Shape = {
  app_id: 'text',
  signature: 'text',
  prepay_id: 'text',
  partner_id: 'text',
  nonceStr: 'text',
  timeStamp: 'text',
  payurl: 'text',
};

/**
 * biz_content must be a string; a nested JSON object in its place gives "expected text, got
 * object".
 */
export const PayResultBean: Shape = {
  app_id: 'text',
  biz_content: 'text',
  charset: 'text',
  method: 'text',
  notify_url: 'text',
  sign: 'text',
  sign_type: 'text',
  timestamp: 'text',
  version: 'text',
  payurl: 'text',
};

/**
 * The goods items may be any objects, even empty ones, but a text or null item still fails.
 */
export const OrderBean: Shape = { trade_no: 'text', '?success': 'bool', '?goods': [{}] };

/**
 * The lenient form, where only the code, nickname and avatar must be given; OwnUserInfoBean builds
 * on it and tightens four of the optional keys.
 */
export const UserInfoBean: Shape = {
  user_code: 'num',
  nickname: 'text',
  avatar: 'text',
  '?cash': 'text',
  '?coin': 'num',
  '?is_real': 'num',
  '?level': 'num',
  '?type': 'num',
  '?second_password': 'bool',
  '?goods_total': 'num',
  '?register_time': 'num',
  '?growth': 'num',
  '?next_growth': 'num',
};

/**
 * The spread keeps "?cash" next to the new "cash", as they are different keys. Absent cash is
 * reported once, by the required key; cash of the wrong kind is reported by both.
 */
export const OwnUserInfoBean: Shape = {
  ...(UserInfoBean as object),
  cash: 'text',
  coin: 'num',
  level: 'num',
  second_password: 'bool',
};

/**
 * cash and coin may be number or text but must not be null. The user's code is spelled userCode
 * here and user_code in UserInfoBean, so the two shapes cannot stand in for each other.
 */
export const UserBean: Shape = {
  id: 'num',
  token: 'text',
  nickname: 'text',
  avatar: 'text',
  userCode: 'num',
  cash: 'any',
  coin: 'any',
  '?isBindPhone': 'num',
  '?IsReal': 'num',
  '?status': 'num',
  '?type': 'num',
  '?isRefund': 'bool',
};

/**
 * default must be a JSON boolean; 0 or 1 fails.
 */
export const AddressBean: Shape = {
  id: 'num',
  receiver: 'text',
  phone: 'text',
  address: 'text',
  detail: 'text',
  default: 'bool',
};

/**
 * Shared by three reward lists of UserVipBean, so a key made required here is demanded in all
 * three.
 */
const VipGiftBean: Shape = {
  id: 'num',
  name: 'text',
  picture: 'text',
  copies: 'num',
  is_get: 'bool',
  '?type': 'num',
  '?type_value': 'num',
  '?period': 'num',
};

/**
 * The three gift lists must be present but may be empty. level is checked twice, once for the user
 * and once inside vip_conf, and neither covers for the other. Entries of vip_task and welfare have
 * only optional keys, so an empty object passes there.
 */
export const UserVipBean: Shape = {
  user_code: 'num',
  avatar: 'text',
  nickname: 'text',
  growth: 'num',
  level: 'num',
  vip_conf: { level: 'num', start_growth: 'num', point: 'num', end_growth: 'num', '?name': 'text' },
  vip_reward_once: [VipGiftBean],
  '?vip_reward_once_is_get': 'bool',
  vip_reward_month: [VipGiftBean],
  is_lucky: 'num',
  lucky_reward: [VipGiftBean],
  '?next_growth': 'num',
  '?vip_task': [{ '?key': 'num', '?title': 'text', '?add_growth': 'num', '?is_today_get': 'bool' }],
  '?welfare': [
    {
      '?id': 'num',
      '?name': 'text',
      '?condition_desc': 'text',
      '?event_time': 'text',
      '?goods': [{ '?pic': 'text', '?total': 'num', '?name': 'text' }],
      '?is_join_stats': 'num',
      '?type': 'num',
    },
  ],
};

/**
 * price must be text, while newcomer_price takes any form. preview may be an empty list but not
 * null.
 */
export const RecommendCardBean: Shape = {
  box_id: 'num',
  name: 'text',
  picture: 'text',
  price: 'text',
  box_type: 'num',
  latest_record: 'text',
  preview: ['text'],
  '?tag': 'text',
  '?view': 'num',
  '?play_desc': 'text',
  '?trial': 'bool',
  '?sold_out': 'bool',
  '?crit': 'any',
  '?newcomer_price': 'any',
  '?newcomer_font': 'text',
  '?is_new': 'bool',
};

/**
 * Both lists use the same card shape; only box_list has to be there.
 */
export const HomeRecommendBean: Shape = {
  box_list: [RecommendCardBean],
  '?newcomers_list': [RecommendCardBean],
  '?page_max': 'num',
};

/** Hand-written strict reader: `id` must be an integer. */
export const MainHorTypeBean: Shape = { id: 'int', name: 'text', icon: 'text' };
/**
 * A type of 1 passes, while 1.0 or the text "1" fails.
 */
export const BannerBean: Shape = { picture: 'text', '?type': 'int', '?link': 'text' };

/**
 * count is text, so a bare 3 fails. RemovalInfoBean demands a list of these buttons and
 * BountyInfoBean leaves it optional.
 */
export const BountyBtnBean: Shape = {
  icon: 'text',
  count: 'text',
  type: 'num',
  '?name': 'text',
  '?price': 'text',
};

/**
 * Prices are text, but the bag and box amounts are numbers. vote_act and guard_info may be left
 * out; when given they must be objects, though each key inside is optional.
 */
export const RemovalInfoBean: Shape = {
  name: 'text',
  price_of_bag: 'text',
  price_of_box: 'text',
  bag_style: 'text',
  general_back_picture: 'text',
  prob_picture: 'text',
  duanhe_desc: 'text',
  button: [BountyBtnBean],
  hot_card: ['text'],
  '?box_id': 'num',
  '?icon': 'text',
  '?amount_of_bag': 'num',
  '?amount_of_box': 'num',
  '?necessary_of_bag': 'num',
  '?necessary_of_box': 'num',
  '?collect': 'bool',
  '?wish_card': 'bool',
  '?vote_act': { '?id': 'num', '?param': 'text' },
  '?is_lucky_gift': 'bool',
  '?is_first_pop': 'bool',
  '?trial_count_down': 'num',
  '?guard_info': { '?avatar': 'text', '?nickname': 'text', '?progress': 'text', '?is_free': 'num' },
  '?newcomer_real_price': 'any',
  '?count': 'num',
  '?newcomer_font': 'text',
  '?newcomer_sub_font': 'text',
  '?is_use_newcomer': 'num',
  '?crit': 'any',
  '?newcomer_price': 'any',
};

export const RemovalBookTagBean: Shape = { tag_list: ['text'], card_total: 'num' };
export const RemovalBookBean: Shape = { total: 'num', list: [CardBean], tag_card_count: 'num' };
/**
 * average and since accept decimals, so 12.5 passes.
 */
export const RemovalHistoryStarBean: Shape = {
  average: 'num',
  since: 'num',
  '?star': 'num',
  '?max': 'num',
  '?min': 'num',
};

/**
 * guard_info is accepted as any object here, whereas RemovalInfoBean also checks the fields inside
 * it. kind_list ties each numeric kind to its name, and both halves are required.
 */
export const BountyInfoBean: Shape = {
  name: 'text',
  price: 'text',
  price5: 'text',
  goods_list: [CardBean],
  kind_list: [{ kind: 'num', kind_name: 'text' }],
  kind_prob: ['text'],
  '?box_id': 'num',
  '?icon': 'text',
  '?wkbc': 'bool',
  '?button': [BountyBtnBean],
  '?is_lucky_gift': 'bool',
  '?is_first_pop': 'bool',
  '?trial_count_down': 'num',
  '?is_kahuang': 'bool',
  '?star': 'num',
  '?star2': 'num',
  '?score': 'text',
  '?guard_info': {},
  '?crit': 'any',
};

/** Hand-written strict reader. */
export const BountyHistoryBean: Shape = {
  goods_name: 'text',
  picture: 'text',
  kind: 'int',
  nickname: 'text',
  avatar: 'text',
  position: 'int',
  '?star': 'int',
  '?star2': 'int',
  '?score': 'text',
  '?goods_id': 'int',
  '?kind_name': 'text',
  '?avatar_frame': 'text',
};

/** Hand-written strict readers. */
export const AttackMineBean: Shape = {
  '?total': 'int',
  list: [
    {
      goods_id: 'int',
      box_id: 'int',
      name: 'text',
      picture: 'text',
      coin: 'int',
      type: 'int',
      count: 'int',
      '?is_collect': 'bool',
      '?desc': 'text',
      '?code': 'text',
      '?star': 'int',
      '?is_zlyb': 'bool',
    },
  ],
};

/**
 * goods and cards are text, not lists: an array gives "expected text, got list".
 */
export const SmartAdvanceBean: Shape = { goods: 'text', cards: 'text', coin_total: 'num' };

/**
 * total may be written as 10.0 here; AttackMineBean, which uses "int", rejects that.
 */
export const AttackHistoryBean: Shape = {
  '?total': 'num',
  list: [
    {
      goods_name: 'text',
      picture: 'text',
      consume: [{ name: 'text', picture: 'text', count: 'num' }],
      time: 'text',
    },
  ],
};

/**
 * Wraps an item shape in the common list form. The list is required but may be empty, total may be
 * absent, and item errors appear under paths such as $.list[0].amount.
 */
const page = (item: Shape): Shape => ({ '?total': 'num', list: [item] });

export const MeHistoryParentBean: Shape = page({
  goods_name: 'text',
  picture: 'text',
  box_name: 'text',
  time: 'text',
  price: 'text',
  order_type: 'num',
  '?crit': 'any',
  '?code': 'text',
});
/**
 * Differs from GemBean only in amount: text for the balance, a number for gems.
 */
export const BalanceBean: Shape = page({ amount: 'text', evt: 'text', time: 'text' });
export const GemBean: Shape = page({ amount: 'num', evt: 'text', time: 'text' });
/**
 * The shipping keys (express_no, express_com, send_time) may be null or absent, but create_time
 * and status are demanded on each order.
 */
export const MeOrderBean: Shape = page({
  serial: 'text',
  goods_name: 'text',
  picture: 'text',
  count: 'num',
  status: 'num',
  create_time: 'text',
  '?express_no': 'text',
  '?price': 'text',
  '?code': 'text',
  '?send_time': 'text',
  '?express_com': 'text',
});
/**
 * expire_time must be given but may be number or text. amount and condition are text, so a bare
 * number fails.
 */
export const CouponBean: Shape = {
  id: 'num',
  name: 'text',
  desc: 'text',
  amount: 'text',
  condition: 'text',
  '?price': 'text',
  '?coupon_id': 'num',
  expire_time: 'any',
  '?picture': 'text',
};
export const CouponParentBean: Shape = page(CouponBean);
/**
 * Rows are full cards: one without a price gives "$.list[0].price: missing".
 */
export const CabinetBean: Shape = page(CardBean);
/**
 * A single record rather than a page: the goods sit directly on it, with no list or total around
 * them.
 */
export const GiftHistoryBean: Shape = {
  gift_nickname: 'text',
  gift_avatar: 'text',
  receive_nickname: 'text',
  receive_avatar: 'text',
  send_time: 'text',
  goods: [CardBean],
};
/**
 * Written out instead of using page() because pwd stands beside the list; a change to page() does
 * not reach this shape.
 */
export const RedBagBean: Shape = {
  '?pwd': 'text',
  '?total': 'num',
  list: [{ pwd: 'text', amount: 'text', count: 'num', get_count: 'num', time: 'text' }],
};

/**
 * star and wxs_kind are required while kind and star2 are not. A ddp_reward entry has only
 * optional keys, so an empty object passes.
 */
export const BarrageBean: Shape = {
  nickname: 'text',
  avatar: 'text',
  '?avatar_frame': 'text',
  goods_name: 'text',
  goods_pic: 'text',
  star: 'num',
  wxs_kind: 'num',
  '?kind': 'num',
  '?star2': 'num',
  '?vip': 'num',
  '?kind_name': 'text',
  '?type': 'num',
  '?effect_id': 'num',
  '?speed': 'num',
  '?peng': 'text',
  '?collect_name': 'text',
  '?fuhe_name': 'text',
  '?score': 'text',
  '?ddp_reward': [{ '?name': 'text', '?picture': 'text' }],
  '?level': 'num',
};

/**
 * end_time is demanded as text even when long_term is true; start_time may be left out.
 */
export const NavEventsBean: Shape = {
  name: 'text',
  picture: 'text',
  end_time: 'text',
  type: 'num',
  '?param': 'text',
  '?link': 'text',
  '?id': 'num',
  '?long_term': 'bool',
  '?start_time': 'text',
};

/**
 * Has no total key, but an answer that carries one still passes, since unknown keys are ignored.
 */
export const NoticeParentBean: Shape = { list: [{ date: 'text', content: 'text', '?force': 'bool' }] };
/**
 * id may be number or text, but not null.
 */
export const SystemNotifyBean: Shape = { id: 'any', subject: 'text', content: 'text', time: 'text' };

/** A card bag of the warehouse: the box it belongs to and how many cards of it are owned. */
export const CardBag: Shape = { box_id: 'num', name: 'text', picture: 'text', count: 'num' };
