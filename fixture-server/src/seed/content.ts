/** Shop-wide content: banners, categories, notices, activities, launch settings, VIP ladder, coupons. */

export interface Banner {
  id: number;
  title: string;
  subtitle: string;
  hue: number;
}

// biome-ignore format: a table reads best one row per line
export const BANNERS: readonly Banner[] = [
  { id: 1, title: '西游降魔 新弹上线', subtitle: '异画卡 · 彩卡限量出', hue: 45 },
  { id: 2, title: '端盒保底 必出闪卡', subtitle: '每盒至少一张镭射卡', hue: 350 },
  { id: 3, title: '新人首单立减', subtitle: '注册即送 5 元新人券', hue: 160 },
  { id: 4, title: '潮玩赏 周末狂欢', subtitle: '传说大奖 天天开', hue: 265 },
];

export interface Category {
  id: number;
  name: string;
  hue: number;
}

// biome-ignore format: a table reads best one row per line
export const CATEGORIES: readonly Category[] = [
  { id: 1, name: '新品上市', hue: 350 },
  { id: 2, name: '国潮神话', hue: 28 },
  { id: 3, name: '热门爆款', hue: 8 },
  { id: 4, name: '机甲科幻', hue: 215 },
  { id: 5, name: '百元以内', hue: 140 },
  { id: 6, name: '典藏收藏', hue: 45 },
  { id: 7, name: '潮玩好物', hue: 300 },
];

// biome-ignore format: a table reads best one row per line
export const APP_NOTICES: readonly { date: string; content: string }[] = [
  { date: '2026-12-18', content: '【公告】西游降魔 集换式卡牌已上线，异画卡与彩卡限量发行，祝各位卡友欧气满满！' },
  { date: '2026-12-15', content: '【发货说明】仓库内卡牌满 1 件即可申请发货，运费 12 元，使用包邮券可抵扣。' },
];

// biome-ignore format: a table reads best one row per line
export const SYSTEM_NOTICES: readonly { id: number; subject: string; content: string; time: string }[] = [
  { id: 308, subject: '圣诞节活动预告', content: '12 月 24 日至 12 月 26 日，拆卡机全场满 99 减 10，潮玩赏每日赠送抽奖券。', time: '2026-12-18 12:00:00' },
  { id: 307, subject: '西游降魔 上新', content: '西游降魔 集换式卡牌今日开售，每包 5 张，端盒 6 包，异画卡概率详见概率公示。', time: '2026-12-17 10:00:00' },
  { id: 306, subject: '发货时效调整', content: '受物流影响，12 月 20 日前申请的发货将于 3 个工作日内寄出，请耐心等待。', time: '2026-12-14 18:30:00' },
  { id: 305, subject: '账号安全提醒', content: '平台不会以任何理由索要您的验证码与二级密码，请谨防诈骗。', time: '2026-12-08 09:00:00' },
  { id: 304, subject: '系统维护通知', content: '12 月 5 日 02:00 至 04:00 进行系统维护，期间暂停拆卡与发货。', time: '2026-12-04 20:00:00' },
  { id: 303, subject: '幸运币规则更新', content: '自 12 月 1 日起，100 幸运币可抵扣 1 元，单笔订单不限抵扣数量。', time: '2026-11-30 15:00:00' },
];

export interface Activity {
  id: number;
  name: string;
  type: number;
  param: string;
  /** For type 10: a path (with its query, if any) on the H5 host, or on the foreign partner host. */
  linkPath: string;
  /** The link's host: the operator's H5 site unless it is a partner's site. */
  linkHost?: 'h5' | 'partner';
  start: string;
  end: string;
  hue: number;
  longTerm: boolean;
}

/**
 * The activities of the events tab: one of each kind of jump, a link with a query, a link to a
 * partner's site (no operator page: it must never receive the login token), a box activity whose
 * parameter is not a box id, a kind the app does not know and a web activity without a link.
 */
// biome-ignore format: a table reads best one row per line
export const ACTIVITIES: readonly Activity[] = [
  { id: 41, name: '西游降魔 首发狂欢', type: 4, param: '106', linkPath: '', start: '2026-12-17 10:00:00', end: '2027-01-17 23:59:59', hue: 45, longTerm: false },
  { id: 42, name: '进阶兑换 限定手办', type: 1, param: '', linkPath: '', start: '2026-12-01 00:00:00', end: '2027-01-31 23:59:59', hue: 28, longTerm: false },
  { id: 43, name: '潮玩赏 周末传说日', type: 5, param: '201', linkPath: '', start: '2026-12-19 00:00:00', end: '2026-12-27 23:59:59', hue: 265, longTerm: false },
  { id: 44, name: '社群福利 每日签到', type: 10, param: '', linkPath: '/shequn/index.html', start: '2026-11-01 00:00:00', end: '2027-12-31 23:59:59', hue: 160, longTerm: true },
  { id: 45, name: '山海经 异兽集结', type: 4, param: '101', linkPath: '', start: '2026-12-10 00:00:00', end: '2027-01-10 23:59:59', hue: 200, longTerm: false },
  { id: 46, name: '新春签到 好礼连连', type: 10, param: '46', linkPath: '/shequn/index.html?from=app', start: '2026-12-20 00:00:00', end: '2027-02-15 23:59:59', hue: 0, longTerm: false },
  { id: 47, name: '合作商城 新年红包', type: 10, param: '', linkPath: '/lucky.html', linkHost: 'partner', start: '2026-12-15 00:00:00', end: '2027-01-15 23:59:59', hue: 330, longTerm: false },
  { id: 48, name: '神秘新品 敬请期待', type: 4, param: 'xyj-2', linkPath: '', start: '2026-12-25 00:00:00', end: '2027-01-25 23:59:59', hue: 100, longTerm: false },
  { id: 49, name: '会员日 即将开启', type: 7, param: '', linkPath: '', start: '2026-12-26 00:00:00', end: '2027-01-26 23:59:59', hue: 300, longTerm: false },
  { id: 50, name: '官方直播 拆卡夜', type: 10, param: '', linkPath: '', start: '2026-12-24 20:00:00', end: '2027-01-24 23:59:59', hue: 230, longTerm: false },
];

/** Recharge amounts in whole yuan. */
export const RECHARGE_AMOUNTS: readonly number[] = [10, 30, 50, 100, 200, 500, 1000];

/** Postage of one shipment, in fen. */
export const POSTAGE = 1200;

export interface LaunchDefaults {
  version: string;
  updateContent: string;
  paymentDesc: readonly string[];
}

export const LAUNCH: LaunchDefaults = {
  version: '1.3.0',
  updateContent: '1. 新增西游降魔系列\n2. 拆卡动画更流畅\n3. 修复已知问题',
  paymentDesc: ['支付遇到问题请联系在线客服', '支付宝支付随机立减'],
};

/** Coupon kinds: the buy type a coupon fits (0 = every purchase, 100 = postage). */
export interface CouponTemplate {
  id: number;
  name: string;
  desc: string;
  /** Reduction and minimum spend, in fen. */
  amount: number;
  condition: number;
  type: number;
}

// biome-ignore format: a table reads best one row per line
export const COUPON_TEMPLATES: readonly CouponTemplate[] = [
  { id: 1, name: '新人专享券', desc: '全场通用，新人限领一次', amount: 500, condition: 3000, type: 0 },
  { id: 2, name: '拆卡机满减券', desc: '拆卡机拆包、端盒可用', amount: 1000, condition: 9900, type: 2 },
  { id: 3, name: '拆卡机满减券', desc: '拆卡机拆包、端盒可用', amount: 2000, condition: 19900, type: 2 },
  { id: 4, name: '潮玩赏立减券', desc: '潮玩赏抽奖可用', amount: 300, condition: 1900, type: 1 },
  { id: 5, name: '包邮券', desc: '发货运费全免', amount: 1200, condition: 0, type: 100 },
  { id: 6, name: '运费抵扣券', desc: '发货运费立减 6 元', amount: 600, condition: 0, type: 100 },
  { id: 7, name: '通用满减券', desc: '全场通用', amount: 800, condition: 5000, type: 0 },
  { id: 8, name: '周四会员券', desc: '每周四会员日专享', amount: 1500, condition: 8800, type: 4 },
  { id: 9, name: '端盒专享券', desc: '购买端盒可用', amount: 5000, condition: 50000, type: 2 },
  { id: 10, name: '拆卡机无门槛券', desc: '拆卡机可用，无门槛', amount: 200, condition: 0, type: 2 },
  { id: 11, name: '满额包邮券', desc: '运费满 15 元可用', amount: 1000, condition: 1500, type: 100 },
];

/** Coupon packs that users buy with their balance and hand out as red-packet pass codes. */
export interface RedPacketOffer {
  couponId: number;
  name: string;
  desc: string;
  /** Price of the pack, in fen. */
  price: number;
  /** Value and minimum spend of each coupon in it, in fen. */
  amount: number;
  condition: number;
  count: number;
}

// biome-ignore format: a table reads best one row per line
export const RED_PACKET_OFFERS: readonly RedPacketOffer[] = [
  { couponId: 501, name: '拆卡红包', desc: '10张5元拆卡券', price: 5000, amount: 500, condition: 3000, count: 10 },
  { couponId: 502, name: '欧气红包', desc: '5张10元拆卡券', price: 5000, amount: 1000, condition: 9900, count: 5 },
  { couponId: 503, name: '包邮红包', desc: '10张6元运费券', price: 6000, amount: 600, condition: 0, count: 10 },
];

/** The VIP ladder: growth at which each of the 14 levels (0 to 13) begins. */
export const VIP_START_GROWTH: readonly number[] = [
  0, 100, 500, 1000, 3000, 6000, 10000, 20000, 50000, 100000, 200000, 500000, 1000000, 2000000,
];

// biome-ignore format: a table reads best one row per line
export const VIP_NAMES: readonly string[] = [
  '青铜会员', '青铜会员', '白银会员', '黄金会员', '铂金会员', '钻石会员', '黑金会员',
  '荣耀会员', '璀璨会员', '巅峰会员', '至尊会员', '收藏家', '冒险家', '潮玩家',
];

export function vipLevelOf(growth: number): number {
  let level = 0;
  VIP_START_GROWTH.forEach((start, i) => {
    if (growth >= start) level = i;
  });
  return level;
}

export interface VipGift {
  id: number;
  level: number;
  group: 'once' | 'month' | 'lucky';
  name: string;
  copies: number;
}

const MONTHLY = ['拆卡机满减券', '包邮券', '幸运币礼包', '潮玩赏抽奖券'];
const ONCE = ['专属头像框', '升级礼包', '限定卡套', '专属客服'];

/** Gifts of every level: two level-exclusive, two monthly (from level 1) and one lucky gift. */
export const VIP_GIFTS: readonly VipGift[] = VIP_START_GROWTH.flatMap((_, level): VipGift[] => {
  const gifts: VipGift[] = [
    { id: level * 100 + 1, level, group: 'once', name: `${ONCE[level % 4]}·V${level}`, copies: 1 },
    { id: level * 100 + 2, level, group: 'once', name: ONCE[(level + 1) % 4], copies: 1 },
  ];
  if (level > 0) {
    gifts.push(
      {
        id: level * 100 + 11,
        level,
        group: 'month',
        name: MONTHLY[level % 4],
        copies: 1 + Math.floor(level / 3),
      },
      {
        id: level * 100 + 12,
        level,
        group: 'month',
        name: MONTHLY[(level + 1) % 4],
        copies: 1 + Math.floor(level / 4),
      },
    );
  }
  gifts.push({ id: level * 100 + 21, level, group: 'lucky', name: '幸运玩家神秘礼盒', copies: 1 });
  return gifts;
});
