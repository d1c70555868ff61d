/**
 * What the demo account owns and has done before the run starts: warehouse, coupons, addresses and
 * records. Generated from a fixed seed, so every fresh state holds exactly the same.
 */
import { ADVANCE_TARGETS, DEMO_COLLECTED_GOODS } from './advance';
import { formatTime, SEED_NOW } from './clock';
import { COUPON_TEMPLATES } from './content';
import { PACK_BOXES, packBox } from './packs';
import { POOLS } from './pools';
import { Prng } from './prng';

export interface Held {
  goodsId: number;
  count: number;
}

export interface SeedAddress {
  receiver: string;
  phone: string;
  address: string;
  detail: string;
  isDefault: boolean;
}

/** One purchase record: a card opened from a pack or a good drawn from a pool. */
export interface PurchaseRow {
  goodsId: number;
  boxName: string;
  time: string;
  /** Price paid for the pack, box or draw, in fen. */
  price: number;
  /** 3 = pack, 4 = whole box, 1 = pool draw. */
  orderType: number;
  crit: number;
}

export interface MoneyRow {
  /** Fen for balance rows, coins for lucky-coin rows; signed. */
  amount: number;
  evt: string;
  time: string;
}

export interface ShipmentRow {
  serial: string;
  goodsId: number;
  count: number;
  /** 0 waiting for delivery, 1 shipped. */
  status: number;
  createTime: string;
  expressCom: string;
  expressNo: string;
  /** Postage paid, in fen. */
  price: number;
}

export interface GiftRow {
  fromUser: number;
  toUser: number;
  time: string;
  goods: Held[];
}

export interface AdvanceRow {
  goodsId: number;
  consume: Held[];
  time: string;
}

export interface SeedCoupon {
  templateId: number;
  /** 0 unused, 1 used, 2 expired. */
  status: number;
  /** Unix seconds, 0 for no end; some old coupons carry a text, or no expiry at all (null). */
  expire: number | string | null;
}

export interface Holdings {
  bags: { boxId: number; cards: Held[] }[];
  cabinet: Held[];
  coupons: SeedCoupon[];
  addresses: SeedAddress[];
  cardRecords: PurchaseRow[];
  wxsRecords: PurchaseRow[];
  coinRecords: MoneyRow[];
  cashRecords: MoneyRow[];
  shipments: ShipmentRow[];
  gifts: GiftRow[];
  advances: AdvanceRow[];
  /** Goods marked as collected. */
  collected: readonly number[];
}

// biome-ignore format: a table reads best one row per line
export const DEMO_ADDRESSES: readonly SeedAddress[] = [
  { receiver: '王小明', phone: '13800138000', address: '广东省 深圳市 南山区', detail: '科技园南区 深南大道9996号 松日鼎盛大厦12楼', isDefault: true },
  { receiver: '李华', phone: '13912345678', address: '上海市 上海市 浦东新区', detail: '张江高科技园区 碧波路690号 3号楼501室', isDefault: false },
];

const EXPRESS = ['顺丰速运', '中通快递', '圆通速递', '京东物流'];

/** Seconds before the seed moment of the n-th record, spaced a few hours apart. */
function ago(rng: Prng, n: number): number {
  return SEED_NOW - n * 3600 * 5 - rng.int(0, 3600 * 4);
}

/** The friends the demo account has given to before the gifts above: more than one page of them. */
const OLDER_SENT_GIFTS = 22;
const GIFT_RECEIVERS = [10001, 10002, 10003, 10004];

/**
 * Older gifts of the demo account, from a source of their own so that the records generated
 * after them stay as they were.
 */
function olderSentGifts(poolGoods: readonly { goodsId: number }[]): GiftRow[] {
  const rng = new Prng(20261219);
  return Array.from({ length: OLDER_SENT_GIFTS }, (_, i) => {
    const kinds = rng.int(1, 3);
    const goods: Held[] = Array.from({ length: kinds }, (_, k) => {
      const goodsId =
        k === 0 && i % 4 === 0 ? rng.pick(poolGoods).goodsId : rng.pick(rng.pick(PACK_BOXES).cards).goodsId;
      return { goodsId, count: rng.int(1, 3) };
    });
    return {
      fromUser: 10086,
      toUser: GIFT_RECEIVERS[i % GIFT_RECEIVERS.length],
      time: formatTime(ago(rng, 36 + i * 4)),
      goods,
    };
  });
}

/** The box of the collector's bag. */
export const COLLECTOR_BAG_BOX = 115;

/**
 * A collector's bag, more than one card-selector page of 50: every card of the four lower
 * finishes (the plain ones three times, the shiny ones twice), the first four of the rarest
 * finish (energy 60000, rare for a gift) and the box's one-more-pack card. Built without the
 * seed's random source, so everything generated after it stays as it was.
 */
function collectorBag(): { boxId: number; cards: Held[] } {
  const box = packBox(COLLECTOR_BAG_BOX)!;
  const cards: Held[] = [{ goodsId: box.oncemore.goodsId, count: 1 }];
  const piecesByTag: Record<string, number> = { 普卡: 3, 闪卡: 2, 镭射卡: 1, 签名卡: 1 };
  for (const card of box.cards) {
    const pieces = piecesByTag[card.tag];
    if (pieces !== undefined) cards.push({ goodsId: card.goodsId, count: pieces });
  }
  for (const card of box.cards.filter((c) => c.tag === '异画卡').slice(0, 4)) {
    cards.push({ goodsId: card.goodsId, count: 1 });
  }
  return { boxId: box.id, cards };
}

export function demoHoldings(): Holdings {
  const rng = new Prng(20261218);

  const bags = [101, 106, 103, 109, 102, 112, 114].map((boxId) => {
    const box = packBox(boxId)!;
    const picks = rng.sample(box.cards, rng.int(9, 22));
    const cards: Held[] = picks.map((c) => ({
      goodsId: c.goodsId,
      count: c.star >= 3 ? 1 : rng.int(1, 3),
    }));
    if (boxId === 101 || boxId === 106) cards.unshift({ goodsId: box.oncemore.goodsId, count: 1 });
    return { boxId, cards };
  });
  bags.push(collectorBag());

  const poolGoods = POOLS.flatMap((p) => p.items);
  const cabinet: Held[] = rng
    .sample(
      poolGoods.filter((g) => g.kind > 1),
      22,
    )
    .map((g) => ({ goodsId: g.goodsId, count: g.kind === 4 ? rng.int(1, 5) : rng.int(1, 2) }));
  // One legendary prize (a high-value item) and one advance target.
  cabinet.unshift({ goodsId: POOLS[0].items[0].goodsId, count: 1 });
  cabinet.splice(5, 0, { goodsId: ADVANCE_TARGETS[10].goodsId, count: 1 });
  // A legendary prize whose energy stays just under the high-value line (49999), and a common
  // good held in bulk, more than one shipment takes (36).
  const star = POOLS.find((p) => p.id === 210)!;
  cabinet.splice(
    2,
    0,
    { goodsId: star.items[0].goodsId, count: 1 },
    { goodsId: star.items[9].goodsId, count: 36 },
  );

  const coupons: SeedCoupon[] = [];
  const far = SEED_NOW + 180 * 86400;
  // Every sixth usable coupon has no end: 0, no expiry key, or a text that is no time at all.
  const endless: Record<number, number | string | null> = { 5: 0, 11: null, 17: '长期有效', 23: 0 };
  for (let i = 0; i < 24; i++) {
    // The 15th is the postage coupon with a minimum spend.
    const t = i === 14 ? COUPON_TEMPLATES[10] : COUPON_TEMPLATES[i % 10];
    coupons.push({ templateId: t.id, status: 0, expire: i in endless ? endless[i] : far + i * 86400 });
  }
  for (let i = 0; i < 6; i++)
    coupons.push({ templateId: COUPON_TEMPLATES[(i * 3) % 10].id, status: 1, expire: far });
  for (let i = 0; i < 5; i++)
    coupons.push({
      templateId: COUPON_TEMPLATES[(i * 7) % 10].id,
      status: 2,
      expire: SEED_NOW - (i + 1) * 86400 * 9,
    });

  const cardRecords: PurchaseRow[] = [];
  for (let i = 0; cardRecords.length < 46; i++) {
    const box = rng.pick(PACK_BOXES);
    const time = formatTime(ago(rng, i));
    const whole = i % 7 === 3;
    for (let k = 0; k < 5 && cardRecords.length < 46; k++) {
      const card = rng.pick(box.cards);
      cardRecords.push({
        goodsId: card.goodsId,
        boxName: box.name,
        time,
        price: whole ? box.boxPrice : box.bagPrice,
        orderType: whole ? 4 : 3,
        crit: card.star >= 5 ? 2 : 0,
      });
    }
  }

  const wxsRecords: PurchaseRow[] = [];
  for (let i = 0; wxsRecords.length < 25; i++) {
    const p = rng.pick(POOLS);
    const g = p.items[rng.weighted([1, 6, 6, 20, 20, 20, 60, 60, 60, 60, 60, 60])];
    wxsRecords.push({
      goodsId: g.goodsId,
      boxName: p.name,
      time: formatTime(ago(rng, i)),
      price: p.drawPrice,
      orderType: 1,
      crit: g.kind === 1 ? 1 : 0,
    });
  }

  const coinEvents: [number, string][] = [
    [200, '每日签到'],
    [-300, '拆卡抵扣'],
    [500, '活动奖励'],
    [100, '购物赠送'],
    [-150, '潮玩赏抵扣'],
    [1000, 'VIP月度礼包'],
  ];
  const coinRecords: MoneyRow[] = Array.from({ length: 30 }, (_, i) => {
    const [amount, evt] = coinEvents[i % coinEvents.length];
    return { amount, evt, time: formatTime(ago(rng, i)) };
  });

  const cashEvents: [number, string][] = [
    [10000, '余额充值'],
    [-2990, '拆卡机购买'],
    [-1200, '发货运费'],
    [5000, '余额充值'],
    [-990, '潮玩赏购买'],
    [-5000, '购买红包'],
    [1990, '订单退款'],
  ];
  const cashRecords: MoneyRow[] = Array.from({ length: 28 }, (_, i) => {
    const [amount, evt] = cashEvents[i % cashEvents.length];
    return { amount, evt, time: formatTime(ago(rng, i)) };
  });

  const shipments: ShipmentRow[] = Array.from({ length: 24 }, (_, i) => {
    const fromPool = i % 3 === 0;
    const goodsId = fromPool ? rng.pick(poolGoods).goodsId : rng.pick(rng.pick(PACK_BOXES).cards).goodsId;
    const shipped = i >= 4;
    return {
      serial: `FH${formatTime(ago(rng, i * 3))
        .replace(/\D/g, '')
        .slice(0, 8)}${String(8800 + i).padStart(6, '0')}`,
      goodsId,
      count: fromPool ? 1 : rng.int(1, 3),
      status: shipped ? 1 : 0,
      createTime: formatTime(ago(rng, i * 3)),
      expressCom: shipped ? rng.pick(EXPRESS) : '',
      expressNo: shipped ? `SF${rng.digits(12)}` : '',
      price: 1200,
    };
  });
  // A parcel that has left without its tracking number posted yet.
  shipments[4].expressNo = '';

  // biome-ignore format: a table reads best one row per line
  const gifts: GiftRow[] = [
    { fromUser: 10086, toUser: 10001, time: formatTime(ago(rng, 2)), goods: [{ goodsId: 101013, count: 1 }, { goodsId: 101002, count: 2 }] },
    { fromUser: 10086, toUser: 10003, time: formatTime(ago(rng, 9)), goods: [{ goodsId: 204008, count: 1 }] },
    { fromUser: 10002, toUser: 10086, time: formatTime(ago(rng, 14)), goods: [{ goodsId: 106025, count: 1 }] },
    { fromUser: 10086, toUser: 10002, time: formatTime(ago(rng, 20)), goods: [{ goodsId: 109004, count: 3 }] },
    { fromUser: 10001, toUser: 10086, time: formatTime(ago(rng, 31)), goods: [{ goodsId: 201005, count: 1 }, { goodsId: 201009, count: 2 }] },
  ];

  gifts.push(...olderSentGifts(poolGoods));

  // biome-ignore format: a table reads best one row per line
  const advances: AdvanceRow[] = [
    { goodsId: 3031, consume: [{ goodsId: 204009, count: 2 }, { goodsId: 112003, count: 3 }], time: formatTime(ago(rng, 5)) },
    { goodsId: 3023, consume: [{ goodsId: 203004, count: 1 }, { goodsId: 101030, count: 1 }], time: formatTime(ago(rng, 16)) },
    { goodsId: 3033, consume: [{ goodsId: 208007, count: 4 }], time: formatTime(ago(rng, 27)) },
    // The only advance "龙年限定卡砖" allows: the target is used up for the demo account.
    { goodsId: 3021, consume: [{ goodsId: 201002, count: 1 }, { goodsId: 106004, count: 2 }], time: formatTime(ago(rng, 38)) },
  ];

  return {
    bags,
    cabinet,
    coupons,
    addresses: [...DEMO_ADDRESSES],
    cardRecords,
    wxsRecords,
    coinRecords,
    cashRecords,
    shipments,
    gifts,
    advances,
    collected: DEMO_COLLECTED_GOODS,
  };
}
