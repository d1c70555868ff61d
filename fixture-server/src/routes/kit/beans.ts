/** The answer records, written with exactly the keys and JSON types the app's readers take. */
import { yuan } from '../../seed/clock';
import { VIP_START_GROWTH } from '../../seed/content';
import { type Good, good, sendDateOf, sendDaysOf } from '../../seed/goods';
import { PLAYER_NAMES } from '../../seed/people';
import { KIND_NAMES } from '../../seed/pools';
import type { Call } from './call';
import { levelOf, type OwnedCoupon, type User } from './world';

/** Avatar picture name of a player seen in barrages and records. */
export function playerAvatar(nickname: string): string {
  const i = PLAYER_NAMES.indexOf(nickname);
  return i >= 0 ? `p${i}` : 'p0';
}

/** A card, prize or good as `CardBean`; `extra` adds or replaces keys (count, avatar, position...). */
export function cardBean(
  call: Call,
  goodsId: number,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  const g = good(goodsId);
  if (!g) return { goods_id: goodsId, ...extra };
  return { ...cardFields(call, g), ...extra };
}

function cardFields(call: Call, g: Good): Record<string, unknown> {
  const fromPool = g.source === 'pool';
  return {
    box_id: g.boxId,
    goods_id: g.goodsId,
    name: g.name,
    desc: g.source === 'card' ? `心愿卡：${g.name}` : g.name,
    box_desc: g.boxName,
    code: g.code,
    picture: call.pic('card', g.goodsId),
    price: yuan(g.price),
    tag: g.tag,
    star: g.star,
    star2: g.star2,
    score: g.score,
    is_zlyb: g.source === 'oncemore',
    is_new: false,
    is_collect: false,
    is_flip: false,
    count: 0,
    send_time: sendDaysOf(g),
    send_date: sendDateOf(g),
    kind: g.kind,
    kind_name: g.kind ? KIND_NAMES[g.kind - 1] : '',
    coin: g.energy,
    goods_name: g.name,
    wished: false,
    status: 0,
    sort: 0,
    type: fromPool || g.source === 'target' ? 0 : 1,
    rare: g.star >= 3 || (g.kind > 0 && g.kind < 3) ? 1 : 0,
    general_card_back_picture:
      g.source === 'card' || g.source === 'oncemore' ? call.pic('back', g.boxId) : null,
    crit: 0,
    ouka_pass: [],
  };
}

/** The public part of a profile: what another user may see. */
export function publicUserBean(call: Call, user: User): Record<string, unknown> {
  return {
    user_code: user.userCode,
    nickname: user.nickname,
    avatar: call.pic('avatar', user.avatar),
    level: levelOf(user),
  };
}

/** The signed-in user's own profile and assets (`UserInfoBean`). */
export function userInfoBean(call: Call, user: User): Record<string, unknown> {
  const level = levelOf(user);
  return {
    ...publicUserBean(call, user),
    cash: yuan(user.cash),
    coin: user.coin,
    is_real: user.isReal,
    type: 0,
    second_password: user.secondPassword !== null,
    goods_total:
      [...user.bags.values()].flat().reduce((n, h) => n + h.count, 0) +
      user.cabinet.reduce((n, h) => n + h.count, 0),
    register_time: user.registered ? Date.parse(`${user.registered.replace(' ', 'T')}+08:00`) / 1000 : 0,
    growth: user.growth,
    next_growth: VIP_START_GROWTH[level + 1] ?? user.growth,
  };
}

export function couponBean(c: OwnedCoupon): Record<string, unknown> {
  return {
    id: c.id,
    name: c.name,
    desc: c.desc,
    amount: trimYuan(c.amount),
    condition: trimYuan(c.condition),
    price: '',
    coupon_id: 0,
    ...(c.expire === null ? {} : { expire_time: c.expire }),
    picture: '',
  };
}

/** Whole yuan without decimals ("10"), otherwise two decimals ("9.90"). */
export function trimYuan(fen: number): string {
  return fen % 100 === 0 ? String(fen / 100) : yuan(fen);
}
