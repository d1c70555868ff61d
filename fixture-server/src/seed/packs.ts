/**
 * The pack-opening boxes ("拆卡机") and their cards. Every box has twelve characters, each in five
 * finishes, so a box holds 60 cards: enough for two catalogue pages of 50.
 */

export interface PackSeries {
  id: number;
  name: string;
  /** Prefix of the card codes. */
  code: string;
  /** Hue of the box's colours in the generated pictures. */
  hue: number;
  /** Price of one pack, in fen. */
  bagPrice: number;
  /** Categories of the home tab that list the box. */
  categories: readonly number[];
  /** Days since the box went on sale (smaller = newer). */
  age: number;
  characters: string;
  /** The box's catalogue has no tags. */
  tagless?: boolean;
  /** The box holds no card of tier 6, so its opening statistics show that tier as never drawn. */
  noTopTier?: boolean;
  /**
   * A bare box page: no hot cards, no whole-box description, and its one button's count is not
   * a number.
   */
  bare?: boolean;
}

// biome-ignore format: a table reads best one row per line
export const PACK_SERIES: readonly PackSeries[] = [
  { id: 101, name: '山海经·异兽录 第一弹', code: 'SHJ', hue: 28, bagPrice: 2990, categories: [1, 2], age: 3, characters: '九尾狐 白泽 烛龙 毕方 饕餮 穷奇 应龙 鲲鹏 精卫 帝江 英招 陆吾' },
  { id: 102, name: '三国英杰传 集换卡', code: 'SGY', hue: 4, bagPrice: 1990, categories: [2], age: 40, characters: '关羽 张飞 赵云 诸葛亮 曹操 刘备 孙权 周瑜 吕布 貂蝉 司马懿 黄忠' },
  { id: 103, name: '敦煌飞天 典藏卡', code: 'DHF', hue: 36, bagPrice: 3990, categories: [2, 6], age: 12, characters: '飞天 反弹琵琶 九色鹿 藻井 千手观音 伎乐天 供养菩萨 莲花童子 月牙泉 鸣沙山 三兔共耳 莫高窟' },
  { id: 104, name: '机甲纪元 补充包', code: 'JJY', hue: 210, bagPrice: 2490, categories: [4], age: 25, characters: '赤霄 玄武号 青龙Ⅱ型 白虎突击者 朱雀侦察机 麒麟重装 天罡 破军 贪狼 北斗 星火 雷霆' },
  { id: 105, name: '封神演义 卡牌', code: 'FSY', hue: 350, bagPrice: 1590, categories: [2], age: 60, characters: '哪吒 杨戬 姜子牙 雷震子 土行孙 申公豹 妲己 闻仲 黄天化 李靖 元始天尊 通天教主' },
  { id: 106, name: '西游降魔 集换式卡牌', code: 'XYJ', hue: 45, bagPrice: 2990, categories: [1, 2, 3], age: 1, characters: '孙悟空 唐三藏 猪八戒 沙悟净 白龙马 牛魔王 铁扇公主 红孩儿 白骨精 观音菩萨 如来 二郎神' },
  { id: 107, name: '赛博长安 收藏卡', code: 'CBA', hue: 280, bagPrice: 3490, categories: [1, 4], age: 7, noTopTier: true, characters: '长安夜行者 霓虹坊主 机关侍卫 云端乐师 朱雀门 不良帅 金吾卫 数据游侠 鸿胪客 曲江宴 西市商人 大明宫' },
  { id: 108, name: '二十四节气 限定卡', code: 'JQK', hue: 130, bagPrice: 990, categories: [5, 6], age: 90, characters: '立春 雨水 惊蛰 清明 谷雨 立夏 芒种 夏至 立秋 白露 霜降 冬至' },
  { id: 109, name: '十二生肖 贺岁卡', code: 'SXK', hue: 0, bagPrice: 1290, categories: [1, 5], age: 5, characters: '子鼠 丑牛 寅虎 卯兔 辰龙 巳蛇 午马 未羊 申猴 酉鸡 戌狗 亥猪' },
  { id: 110, name: '星际远征 补充包', code: 'XJY', hue: 230, bagPrice: 2290, categories: [4], age: 33, characters: '银河舰长 星环号 虫族母巢 脉冲游骑 量子先知 星门守卫 流浪行星 黑洞之眼 猎户座 天狼星 织女星 曙光号' },
  { id: 111, name: '仙侠奇缘 典藏卡', code: 'XXQ', hue: 190, bagPrice: 2690, categories: [2, 3], age: 18, characters: '剑仙 灵狐 御剑少年 昆仑掌门 丹青仙子 白鹤童子 天山雪莲 青丘 蓬莱 瑶池 玄冥 紫霞' },
  { id: 112, name: '中华美食 萌卡', code: 'MSK', hue: 20, bagPrice: 690, categories: [5], age: 75, characters: '小笼包 糖葫芦 肉夹馍 麻婆豆腐 北京烤鸭 煎饼果子 热干面 螺蛳粉 兰州拉面 月饼 粽子 汤圆' },
  { id: 113, name: '水浒群英 卡牌', code: 'SHQ', hue: 15, bagPrice: 1790, categories: [2], age: 50, characters: '宋江 武松 林冲 鲁智深 李逵 吴用 花荣 燕青 扈三娘 孙二娘 公孙胜 卢俊义' },
  { id: 114, name: '国宝奇旅 收藏卡', code: 'GBQ', hue: 100, bagPrice: 1990, categories: [5, 6], age: 9, characters: '大熊猫 金丝猴 朱鹮 白鳍豚 雪豹 藏羚羊 丹顶鹤 华南虎 扬子鳄 中华鲟 麋鹿 绿孔雀' },
  { id: 115, name: '宫廷秘宝 典藏卡', code: 'GTM', hue: 48, bagPrice: 4990, categories: [6], age: 20, characters: '翠玉白菜 金瓯永固杯 清明上河图 千里江山图 四羊方尊 马踏飞燕 长信宫灯 曾侯乙编钟 越王勾践剑 金缕玉衣 唐三彩 青花瓷' },
  { id: 116, name: '电竞风云 补充包', code: 'DJF', hue: 265, bagPrice: 1490, categories: [3, 4], age: 2, characters: '刺客 法师 射手 坦克 辅助 打野 上单 中路 下路 野王 指挥 MVP' },
];

/** Cards in one pack, packs in one whole box. */
export const CARDS_PER_PACK = 5;
export const PACKS_PER_BOX = 6;

/** The five finishes of a character, with their tier (`star`), heat (`star2`), price and energy. */
export interface Finish {
  tag: string;
  label: string;
  /** Tier of the first six characters and of the last six. */
  stars: readonly [number, number];
  heat: number;
  /** Price in fen. */
  price: number;
  energy: number;
  /** Grade text of a card that is turned over to be revealed ("0" = an ordinary card). */
  score: string;
}

// biome-ignore format: a table reads best one row per line
export const FINISHES: readonly Finish[] = [
  { tag: '普卡', label: '普', stars: [0, 0], heat: 0, price: 50, energy: 50, score: '0' },
  { tag: '闪卡', label: '闪', stars: [1, 2], heat: 1, price: 300, energy: 300, score: '8.5' },
  { tag: '镭射卡', label: '镭射', stars: [3, 3], heat: 2, price: 1500, energy: 1500, score: '9.0' },
  { tag: '签名卡', label: '签名', stars: [4, 4], heat: 3, price: 5000, energy: 5000, score: '9.5' },
  { tag: '异画卡', label: '异画', stars: [5, 6], heat: 4, price: 20000, energy: 60000, score: '10.0' },
];

/** The tag that lists every card of a box; the catalogue opens on it. */
export const ALL_CARDS_TAG = '全部卡牌';
export const PACK_TAGS: readonly string[] = [ALL_CARDS_TAG, ...FINISHES.map((f) => f.tag)];

/** Chance of each tier in one pack slot, tiers 0 to 6. */
export const TIER_WEIGHTS: readonly number[] = [700, 100, 80, 70, 35, 12, 3];

/** The tier names of the opening-records statistics, tiers 1 to 6. */
export const TIER_NAMES: readonly string[] = ['蓝', '紫', '金', '红', '黑', '彩'];

export interface PackCard {
  goodsId: number;
  boxId: number;
  /** Character and finish, e.g. "九尾狐·异画". */
  name: string;
  character: string;
  finish: Finish;
  tag: string;
  code: string;
  star: number;
  star2: number;
  price: number;
  energy: number;
  score: string;
}

export interface PackBox extends PackSeries {
  boxPrice: number;
  cards: PackCard[];
  /** The one-more-pack card of the box: redeemed for a free pack, never shipped. */
  oncemore: PackCard;
}

function buildBox(series: PackSeries): PackBox {
  const characters = series.characters.split(' ');
  const cards: PackCard[] = [];
  FINISHES.forEach((finish, f) => {
    characters.forEach((character, c) => {
      const top = c < 6 ? finish.stars[0] : finish.stars[1];
      const star = series.noTopTier ? Math.min(top, 5) : top;
      const n = f * characters.length + c + 1;
      cards.push({
        goodsId: series.id * 1000 + n,
        boxId: series.id,
        name: finish.score === '0' ? character : `${character}·${finish.label}`,
        character,
        finish,
        tag: finish.tag,
        code: `${series.code}-${String(n).padStart(3, '0')}`,
        star,
        star2: star === 6 ? 6 : finish.heat,
        price: star === 6 ? finish.price * 3 : finish.price,
        energy: finish.energy,
        score: finish.score,
      });
    });
  });
  const oncemore: PackCard = {
    goodsId: series.id * 1000 + 900,
    boxId: series.id,
    name: '再来一包',
    character: '再来一包',
    finish: FINISHES[0],
    tag: '',
    code: `${series.code}-ZL`,
    star: 0,
    star2: 0,
    price: 0,
    energy: 0,
    score: '0',
  };
  return {
    ...series,
    boxPrice: Math.round((series.bagPrice * PACKS_PER_BOX * 0.95) / 10) * 10,
    cards,
    oncemore,
  };
}

export const PACK_BOXES: readonly PackBox[] = PACK_SERIES.map(buildBox);

/**
 * Boxes off the shelf that a box page or a catalogue still opens: one of sixty-one characters, whose
 * "全部卡牌" runs to seven catalogue pages (the last of five cards) and each finish to two, one whose catalogue has no
 * tags, and a bare one (no hot cards, no whole-box text, a button count that is not a number).
 * No seeded holding or record comes from them.
 */
// biome-ignore format: a table reads best one row per line
export const CATALOGUE_SERIES: readonly PackSeries[] = [
  { id: 117, name: '星宿神兽 全图鉴', code: 'XSS', hue: 250, bagPrice: 2990, categories: [], age: 120, characters: '角木蛟 亢金龙 氐土貉 房日兔 心月狐 尾火虎 箕水豹 斗木獬 牛金牛 女土蝠 虚日鼠 危月燕 室火猪 壁水貐 奎木狼 娄金狗 胃土雉 昴日鸡 毕月乌 觜火猴 参水猿 井木犴 鬼金羊 柳土獐 星日马 张月鹿 翼火蛇 轸水蚓 青龙 白虎 朱雀 玄武 麒麟 凤凰 貔貅 獬豸 狻猊 椒图 蒲牢 睚眦 嘲风 囚牛 霸下 螭吻 狴犴 负屃 当康 乘黄 开明兽 夫诸 旋龟 鹿蜀 孟极 诸怀 蠃鱼 文鳐鱼 天狗 比翼鸟 重明鸟 驺吾 帝俊' },
  { id: 118, name: '神秘盲盒 未分类', code: 'SMH', hue: 300, bagPrice: 990, categories: [], age: 150, characters: '谜影 暗月 星尘 迷雾 幻光 夜行 流萤 潮汐 微光 回声 远山 归途', tagless: true },
  { id: 119, name: '素描小品 试作卡', code: 'SMX', hue: 160, bagPrice: 590, categories: [], age: 200, characters: '晨露 暮色 青石 竹影 松风 枫叶 落雪 春泥 秋水 寒梅 新荷 远岫', bare: true },
];

export const CATALOGUE_BOXES: readonly PackBox[] = CATALOGUE_SERIES.map(buildBox);

/** Every box that answers by id: the shelf's and the catalogue-only ones. */
export const ALL_PACK_BOXES: readonly PackBox[] = [...PACK_BOXES, ...CATALOGUE_BOXES];

export function packBox(id: number): PackBox | undefined {
  return ALL_PACK_BOXES.find((b) => b.id === id);
}
