/** The players of the seeded shop: registered accounts and the names seen in barrages and records. */

/** Nicknames of other players (barrage, opening records, draw records). */
export const PLAYER_NAMES: readonly string[] = (
  '星河拆卡王 橘子汽水 夜猫子 阿飞 小熊软糖 拆卡达人 欧皇附体 非酋转运 白茶清欢 一颗柠檬 追风少年 ' +
  '月下独酌 甜甜圈 奶盖控 大橘为重 摸鱼选手 锦鲤本鲤 山海旅人 晚风 北岛 南柯 小鹿乱撞 可乐加冰 芒果布丁 ' +
  '咸鱼翻身 暴富锦鲤 十三月 不吃香菜 海盐芝士 云朵 半糖主义 小满 知更鸟 向日葵 蓝莓派 青柠 少年阿杰'
).split(' ');

export interface SeedAccount {
  id: number;
  userCode: number;
  phone: string;
  nickname: string;
  /** Balance in fen. */
  cash: number;
  coin: number;
  growth: number;
  isReal: number;
  /** The second password of the account, or null when none is set. */
  secondPassword: string | null;
  registered: string;
  /** The account carries the full demo holdings (warehouse, coupons, records). */
  demo: boolean;
  /** A session that every fresh state already holds for the account, as `DEMO_TOKEN` is for the demo. */
  token?: string;
}

/**
 * The account that the seeded holdings belong to. Tests sign in as it with its phone number and the
 * SMS code the server issues, or send `DEMO_TOKEN`, a session that every fresh state already holds.
 */
export const DEMO_ACCOUNT: SeedAccount = {
  id: 10086,
  userCode: 100086,
  phone: '13800138000',
  nickname: '卡友小明',
  cash: 128850,
  coin: 3650,
  growth: 4280,
  isReal: 1,
  secondPassword: '135790',
  registered: '2025-03-08 10:24:31',
  demo: true,
};

export const DEMO_TOKEN = 'fx-demo-0c9e2b7d41a84f6f9b1e';

/** Other registered players: receivers of gifts, senders of red packets. */
// biome-ignore format: a table reads best one row per line
export const OTHER_ACCOUNTS: readonly SeedAccount[] = [
  { id: 10001, userCode: 100001, phone: '13900000001', nickname: '星河拆卡王', cash: 52000, coin: 800, growth: 12800, isReal: 1, secondPassword: null, registered: '2024-11-02 09:12:44', demo: false },
  { id: 10002, userCode: 100002, phone: '13900000002', nickname: '橘子汽水', cash: 9900, coin: 120, growth: 860, isReal: 0, secondPassword: null, registered: '2025-06-21 21:40:05', demo: false },
  { id: 10003, userCode: 100003, phone: '13900000003', nickname: '欧皇附体', cash: 260000, coin: 5200, growth: 56000, isReal: 1, secondPassword: null, registered: '2024-08-15 13:05:19', demo: false },
  { id: 10004, userCode: 100004, phone: '13900000004', nickname: '山海旅人', cash: 0, coin: 0, growth: 0, isReal: 0, secondPassword: null, registered: '2026-12-10 18:22:37', demo: false, token: 'fx-level0-5b1d9e3a7c2f4068' },
  { id: 10005, userCode: 100005, phone: '13900000005', nickname: '潮玩收藏馆', cash: 880000, coin: 26800, growth: 1288000, isReal: 1, secondPassword: null, registered: '2023-05-20 20:13:14', demo: false, token: 'fx-level12-e4a7c90b3d6f1258' },
]

/** The account of VIP level 0 (growth 0): nothing unlocked yet. */
export const LEVEL0_ACCOUNT = OTHER_ACCOUNTS[3];
/** The account of VIP level 12, past the ladder's gradients and near its top. */
export const LEVEL12_ACCOUNT = OTHER_ACCOUNTS[4];
