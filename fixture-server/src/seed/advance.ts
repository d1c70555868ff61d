/** Targets of the advance game ("进阶"): goods bought with the energy of owned goods. */

export const ADVANCE_KINDS: readonly string[] = ['限定手办', '数码好物', '典藏卡牌', '生活好物'];

export interface AdvanceTarget {
  goodsId: number;
  kind: string;
  name: string;
  /** Energy required. */
  energy: number;
  /** Stock. */
  stock: number;
  /** How often one user may advance to it. */
  limit: number;
  /** The offer ends this many days after today. */
  endsInDays: number;
  hue: number;
}

// biome-ignore format: a table reads best one row per line
export const ADVANCE_TARGETS: readonly AdvanceTarget[] = [
  { goodsId: 3001, kind: '限定手办', name: '九尾狐·鎏金典藏手办', energy: 120000, stock: 12, limit: 1, endsInDays: 30, hue: 28 },
  { goodsId: 3002, kind: '限定手办', name: '应龙·腾云雕像', energy: 60000, stock: 48, limit: 2, endsInDays: 30, hue: 200 },
  { goodsId: 3003, kind: '限定手办', name: '白泽·祥瑞摆件', energy: 30000, stock: 0, limit: 2, endsInDays: 15, hue: 50 },
  { goodsId: 3011, kind: '数码好物', name: '便携游戏掌机', energy: 150000, stock: 6, limit: 1, endsInDays: 45, hue: 215 },
  { goodsId: 3012, kind: '数码好物', name: '主动降噪耳机', energy: 80000, stock: 150, limit: 1, endsInDays: 45, hue: 230 },
  { goodsId: 3013, kind: '数码好物', name: '运动智能手表', energy: 60000, stock: 220, limit: 2, endsInDays: 20, hue: 180 },
  { goodsId: 3014, kind: '数码好物', name: '桌面蓝牙音箱', energy: 20000, stock: 360, limit: 3, endsInDays: 20, hue: 260 },
  { goodsId: 3021, kind: '典藏卡牌', name: '龙年限定卡砖', energy: 40000, stock: 30, limit: 1, endsInDays: 10, hue: 0 },
  { goodsId: 3022, kind: '典藏卡牌', name: '签名评级卡', energy: 25000, stock: 80, limit: 2, endsInDays: 10, hue: 45 },
  { goodsId: 3023, kind: '典藏卡牌', name: '镭射评级卡', energy: 12000, stock: 500, limit: 5, endsInDays: 60, hue: 300 },
  { goodsId: 3031, kind: '生活好物', name: '樱花猫爪杯', energy: 3000, stock: 999, limit: 5, endsInDays: 90, hue: 340 },
  { goodsId: 3032, kind: '生活好物', name: '星空投影灯', energy: 8000, stock: 420, limit: 3, endsInDays: 90, hue: 245 },
  { goodsId: 3033, kind: '生活好物', name: '零食大礼箱', energy: 5000, stock: 88, limit: 3, endsInDays: 7, hue: 15 },
  // An offer that has ended: still listed, its trade refused.
  { goodsId: 3034, kind: '生活好物', name: '圣诞限定香薰礼盒', energy: 2000, stock: 60, limit: 2, endsInDays: -1, hue: 120 },
];

export function advanceTarget(goodsId: number): AdvanceTarget | undefined {
  return ADVANCE_TARGETS.find((t) => t.goodsId === goodsId);
}

/**
 * Goods the demo account has marked as collected ("收藏"): listed with \`is_collect\` among its
 * usable goods, never picked by the smart selection.
 */
export const DEMO_COLLECTED_GOODS: readonly number[] = [206003, 101049];
