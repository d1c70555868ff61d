/**
 * The card pools ("潮玩赏"): draws of collectibles in four prize kinds, 1 legendary "传说",
 * 2 epic "史诗", 3 rare "稀有", 4 common "普通".
 */

export interface PoolSeries {
  id: number;
  name: string;
  hue: number;
  /** Price of one draw, in fen. */
  drawPrice: number;
  /** Reference prices of the four kinds, in fen. */
  kindPrices: readonly [number, number, number, number];
  categories: readonly number[];
  age: number;
  /** Twelve goods: one legendary, two epic, three rare, six common. */
  goods: string;
}

// biome-ignore format: a table reads best one row per line
export const POOL_SERIES: readonly PoolSeries[] = [
  { id: 201, name: '国潮手办赏 第3期', hue: 28, drawPrice: 990, kindPrices: [199900, 39900, 8900, 1990], categories: [1, 3], age: 4, goods: '九尾狐典藏手办 应龙雕像 白泽摆件 毕方盲盒公仔 烛龙亚克力立牌 山海徽章套装 异兽贴纸包 山海明信片 九尾钥匙扣 帆布托特包 金属书签 镭射收藏票' },
  { id: 202, name: '数码好物赏', hue: 200, drawPrice: 1990, kindPrices: [299900, 59900, 12900, 2990], categories: [3, 7], age: 10, goods: '游戏掌机 降噪耳机 智能手表 机械键盘 无线鼠标 蓝牙音箱 移动电源 手机支架 快充数据线 屏幕清洁套装 鼠标垫 数码贴纸包' },
  { id: 203, name: '限定卡砖赏', hue: 45, drawPrice: 1290, kindPrices: [99900, 29900, 6900, 1290], categories: [3, 5], age: 15, goods: '十二生肖全套卡砖 龙年限定卡砖 签名评级卡 镭射评级卡 透明卡砖 磁吸卡砖 卡膜百张装 硬质卡套 九宫格收纳册 收藏卡盒 超细清洁布 闪卡贴纸' },
  { id: 204, name: '萌宠盲盒赏', hue: 330, drawPrice: 690, kindPrices: [69900, 19900, 4900, 990], categories: [3, 7], age: 6, goods: '巨型熊猫抱枕 柯基公仔 布偶猫公仔 仓鼠盲盒 柴犬挂件 兔子发夹 小鸭马克杯 猫爪杯 萌宠贴纸 小鱼钥匙扣 毛绒挂件 萌宠明信片' },
  { id: 205, name: '动漫周边赏', hue: 300, drawPrice: 1590, kindPrices: [159900, 29900, 7900, 1590], categories: [1, 3], age: 2, goods: '比例手办 景品手办 签名色纸 亚克力立牌 吧唧套装 等身抱枕 装饰挂画 角色钥匙扣 镭射徽章 透明卡 角色明信片 角色贴纸' },
  { id: 206, name: '电竞外设赏', hue: 260, drawPrice: 2490, kindPrices: [249900, 69900, 15900, 2990], categories: [4, 7], age: 22, goods: '电竞椅 电竞显示器 光轴机械键盘 游戏耳机 游戏鼠标 无线手柄 加厚鼠标垫 键帽套装 记忆棉腕托 线材收纳盒 电竞贴纸 战队徽章' },
  { id: 207, name: '国风文创赏', hue: 175, drawPrice: 890, kindPrices: [89900, 19900, 5900, 990], categories: [6], age: 30, goods: '青花瓷茶具 苏绣团扇 景泰蓝手镯 故宫日历 书法折扇 刺绣香囊 黄铜书签 和纸胶带 国风帆布袋 山水明信片 篆刻印章 国风贴纸' },
  { id: 208, name: '零食狂欢赏', hue: 15, drawPrice: 590, kindPrices: [39900, 12900, 3900, 690], categories: [7], age: 45, goods: '零食大礼箱 巧克力礼盒 每日坚果礼盒 辣条礼包 薯片组合 果冻桶 棒棒糖 夹心饼干 牛奶糖 海苔脆 焦糖瓜子 手撕面包' },
  { id: 209, name: '机甲模型赏', hue: 215, drawPrice: 1890, kindPrices: [189900, 39900, 9900, 1890], categories: [4], age: 12, goods: '合金机甲成品 大比例拼装模型 机甲手办 模型工具套装 高精水贴 勾线笔套装 模型喷漆 展示底座 模型胶水 砂纸套装 机甲贴纸 机甲徽章' },
  { id: 210, name: '星空灯饰赏', hue: 240, drawPrice: 790, kindPrices: [49999, 15900, 4900, 990], categories: [7], age: 8, goods: '星空投影灯 月球灯 氛围灯带 水晶球 小夜灯 八音盒 香薰机 蜡烛礼盒 星星串灯 冰箱贴 夜光贴纸 星空明信片' },
];

export const KIND_NAMES: readonly string[] = ['传说', '史诗', '稀有', '普通'];
/** Kind of each of the twelve goods of a pool. */
const KIND_OF_SLOT = [1, 2, 2, 3, 3, 3, 4, 4, 4, 4, 4, 4] as const;
/** Chance of each kind in one draw, kinds 1 to 4 (parts per ten thousand). */
export const KIND_WEIGHTS: readonly number[] = [50, 450, 1500, 8000];
export const KIND_PROB_TEXTS: readonly string[] = KIND_WEIGHTS.map((w) => `${(w / 100).toFixed(2)}%`);

export interface PoolGood {
  goodsId: number;
  boxId: number;
  name: string;
  kind: number;
  price: number;
  /** Energy for the advance game: one yuan of reference price is 100. */
  energy: number;
  star2: number;
  score: string;
}

export interface Pool extends PoolSeries {
  items: PoolGood[];
}

function buildPool(series: PoolSeries): Pool {
  const items = series.goods.split(' ').map((name, i): PoolGood => {
    const kind = KIND_OF_SLOT[i];
    const price = series.kindPrices[kind - 1];
    return {
      goodsId: series.id * 1000 + i + 1,
      boxId: series.id,
      name,
      kind,
      price,
      energy: price,
      star2: 4 - kind,
      score: kind === 4 ? '0' : ['10.0', '9.5', '9.0'][kind - 1],
    };
  });
  return { ...series, items };
}

export const POOLS: readonly Pool[] = POOL_SERIES.map(buildPool);

export function pool(id: number): Pool | undefined {
  return POOLS.find((p) => p.id === id);
}
