/**
 * The live state of one environment's shop: accounts, sessions, holdings, orders and the shop-wide
 * history. Built from the seed the first time a request needs it after a reset, so every test
 * starts from the same shop.
 */
import { createHash } from 'node:crypto';
import { ADVANCE_TARGETS } from '../../seed/advance';
import { COUPON_TEMPLATES, vipLevelOf } from '../../seed/content';
import { type BoxHistory, boxHistory, type PoolHistory, poolHistory } from '../../seed/history';
import {
  type AdvanceRow,
  demoHoldings,
  type GiftRow,
  type Held,
  type Holdings,
  type MoneyRow,
  type PurchaseRow,
  type ShipmentRow,
} from '../../seed/holdings';
import { ALL_PACK_BOXES } from '../../seed/packs';
import { DEMO_ACCOUNT, DEMO_TOKEN, OTHER_ACCOUNTS, type SeedAccount } from '../../seed/people';
import { POOLS } from '../../seed/pools';
import { Prng } from '../../seed/prng';
import { DEMO_OLDER_RED_BAGS } from '../../seed/red_bags';
import type { EnvName, ServerState } from '../../state';

/**
 * The draw of the next pack order, as a test scripts it (the control API's "draw"). Every part is
 * optional; the order is still fulfilled for real, so the cards reach the bag and the records.
 */
export interface DrawScript {
  /** The box whose next order it draws. */
  box_id: number;
  /** Goods ids of the result's ordinary cards, in order; drawn as usual for the order when absent. */
  cards?: number[];
  /** Goods ids of the cards listed as wish cards (on the user's wish list). */
  wish?: number[];
  /** Rare cards by tier ("0" to "6"): how many cards of that tier of the box the result lists as rare. */
  rare?: Record<string, number>;
  /** Puts the box's one-more-pack card among the ordinary cards at this position (from 0). */
  onceMoreAt?: number;
  /** The pack size the result reports; the order's own when absent. */
  size?: number;
}

/** The next paid draw of one card pool, fixed by a test. */
export interface PoolDrawScript {
  /** The pool whose next paid order it draws. */
  box_id: number;
  /** Goods ids of the won goods, in order; their number may differ from the draws bought. */
  goods?: number[];
  /** Kinds (1 to 4) of the won goods, in order, each a good of that kind; used when `goods` is absent. */
  kinds?: number[];
}

export interface Address {
  id: number;
  receiver: string;
  phone: string;
  address: string;
  detail: string;
  isDefault: boolean;
}

export interface OwnedCoupon {
  id: number;
  name: string;
  desc: string;
  amount: number;
  condition: number;
  /** The buy type it fits: 0 every purchase, 100 postage. */
  type: number;
  /** 0 unused, 1 used, 2 expired. */
  status: number;
  /** Unix seconds, 0 for no end; a text is sent as it stands and null leaves the key out. */
  expire: number | string | null;
}

export interface User {
  id: number;
  userCode: number;
  phone: string;
  nickname: string;
  /** Name of the generated avatar picture. */
  avatar: string;
  cash: number;
  coin: number;
  growth: number;
  isReal: number;
  registered: string;
  /** Salted digest of the second password; null when none is set. */
  secondPassword: string | null;
  addresses: Address[];
  /** Card bags: box id to the cards owned from it; the most recently filled bag first. */
  bags: Map<number, Held[]>;
  /** The box cabinet: goods won from pools or the advance game, newest first. */
  cabinet: Held[];
  coupons: OwnedCoupon[];
  cardRecords: PurchaseRow[];
  wxsRecords: PurchaseRow[];
  coinRecords: MoneyRow[];
  cashRecords: MoneyRow[];
  shipments: ShipmentRow[];
  advances: AdvanceRow[];
  /** Advances made per target. */
  advanced: Map<number, number>;
  /** Goods marked as collected: kept out of the smart selection. */
  collected: Set<number>;
  vipClaimed: Set<number>;
  redBags: string[];
}

export type OrderKind = 'card' | 'assist' | 'wxs' | 'sxx' | 'recharge' | 'pickup';

export interface Deductions {
  couponId: number;
  coins: number;
  cash: number;
}

export interface Order {
  tradeNo: string;
  kind: OrderKind;
  userId: number;
  boxId: number;
  count: number;
  /** Whole boxes instead of packs. */
  wholeBox: boolean;
  /** Full price and the rest to pay after the deductions, in fen. */
  total: number;
  due: number;
  deductions: Deductions;
  paid: boolean;
  /** The drawn result, once paid. */
  result?: Record<string, unknown>;
  /** WeChat prepay ids issued for it, by which the provider's notice names it. */
  prepayIds?: string[];
  /** When the provider's paid notice takes effect (ms since the epoch); unset until one came. */
  paidNoticeAt?: number;
  /** Shipments: where the goods come from and what is shipped. */
  shipment?: { bagBoxId: number; goods: Held[]; addressId: number };
}

export interface RedBag {
  pwd: string;
  ownerId: number;
  couponId: number;
  name: string;
  amount: number;
  condition: number;
  count: number;
  takenBy: number[];
  time: string;
}

export interface SmsCode {
  env: EnvName;
  phone: string;
  mode: number;
  code: string;
  time: number;
  used: boolean;
}

export function digest(secret: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${secret}`).digest('hex');
}

export class World {
  readonly rng: Prng;
  readonly users = new Map<number, User>();
  /** Login token to user id. */
  readonly sessions = new Map<string, number>();
  readonly orders = new Map<string, Order>();
  readonly redBags = new Map<string, RedBag>();
  readonly boxes = new Map<number, BoxHistory>();
  readonly pools = new Map<number, PoolHistory>();
  readonly gifts: GiftRow[] = [];
  /** Stock of each advance target. */
  readonly stock = new Map<number, number>();
  /** The scripted draw of the next pack order, used up by it. */
  drawScript: DrawScript | null = null;
  poolDrawScript: PoolDrawScript | null = null;
  private seq = 0;
  private lastId = 100000;
  private nextUserId = 20001;

  constructor(readonly env: EnvName) {
    this.rng = new Prng(env === 'prod' ? 88 : 99);
    for (const box of ALL_PACK_BOXES) this.boxes.set(box.id, boxHistory(box));
    for (const p of POOLS) this.pools.set(p.id, poolHistory(p));
    for (const t of ADVANCE_TARGETS) this.stock.set(t.goodsId, t.stock);
    const holdings = demoHoldings();
    for (const account of [DEMO_ACCOUNT, ...OTHER_ACCOUNTS]) {
      this.users.set(account.id, this.fromSeed(account, account.demo ? holdings : undefined));
      if (account.token) this.sessions.set(account.token, account.id);
    }
    this.sessions.set(DEMO_TOKEN, DEMO_ACCOUNT.id);
    this.gifts.push(...holdings.gifts);
    this.seedRedBags();
  }

  /** The running number of order numbers. */
  next(): number {
    this.seq += 1;
    return this.seq;
  }

  /** A new id for a coupon or an address, above every seeded one. */
  newId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  userByCode(code: number): User | undefined {
    for (const u of this.users.values()) if (u.userCode === code) return u;
    return undefined;
  }

  userByPhone(phone: string): User | undefined {
    for (const u of this.users.values()) if (u.phone === phone) return u;
    return undefined;
  }

  /** A new account for a phone number that signs in for the first time. */
  register(phone: string): User {
    const id = this.nextUserId++;
    const user = blankUser(id, 200000 + (id - 20000), phone, `用户${phone.slice(-4)}`, `u${id}`);
    const expire = Math.floor(Date.now() / 1000) + 30 * 86400;
    const welcome = COUPON_TEMPLATES.filter((t) => t.id === 1 || t.id === 10 || t.id === 5);
    for (const t of welcome) user.coupons.push({ ...couponOf(t.id), id: this.newId(), status: 0, expire });
    this.users.set(id, user);
    return user;
  }

  /** Starts a session for the user and returns its token. */
  signIn(user: User): string {
    const token = `fx-${this.rng.hex(32)}`;
    this.sessions.set(token, user.id);
    return token;
  }

  /** Deletes the account and every session of it. */
  destroy(user: User): void {
    this.users.delete(user.id);
    for (const [token, id] of this.sessions) if (id === user.id) this.sessions.delete(token);
  }

  private fromSeed(account: SeedAccount, h?: Holdings): User {
    const user = blankUser(account.id, account.userCode, account.phone, account.nickname, `u${account.id}`);
    user.cash = account.cash;
    user.coin = account.coin;
    user.growth = account.growth;
    user.isReal = account.isReal;
    user.registered = account.registered;
    if (account.secondPassword) user.secondPassword = digest(account.secondPassword, String(account.id));
    if (!h) return user;
    for (const bag of h.bags)
      user.bags.set(
        bag.boxId,
        bag.cards.map((c) => ({ ...c })),
      );
    user.cabinet = h.cabinet.map((c) => ({ ...c }));
    let couponId = 9000;
    user.coupons = h.coupons.map((c) => ({
      ...couponOf(c.templateId),
      id: ++couponId,
      status: c.status,
      expire: c.expire,
    }));
    user.addresses = h.addresses.map((a, i) => ({ id: 701 + i, ...a }));
    user.cardRecords = h.cardRecords;
    user.wxsRecords = h.wxsRecords;
    user.coinRecords = h.coinRecords;
    user.cashRecords = h.cashRecords;
    user.shipments = h.shipments;
    user.advances = h.advances;
    for (const a of h.advances) user.advanced.set(a.goodsId, (user.advanced.get(a.goodsId) ?? 0) + 1);
    user.collected = new Set(h.collected);
    return user;
  }

  private seedRedBags(): void {
    // biome-ignore format: a table reads best one row per line
    const bags: RedBag[] = [
      { pwd: 'MLN888', ownerId: 10003, couponId: 501, name: '拆卡红包', amount: 500, condition: 3000, count: 10, takenBy: [10001, 10002, 10004], time: '2026-12-18 19:20:11' },
      { pwd: 'XMAS26', ownerId: 10001, couponId: 502, name: '欧气红包', amount: 1000, condition: 9900, count: 5, takenBy: [10002, 10003, 10004, 30001, 30002], time: '2026-12-17 12:02:45' },
      { pwd: 'QX7K2M', ownerId: 10086, couponId: 501, name: '拆卡红包', amount: 500, condition: 3000, count: 10, takenBy: [10001, 10002], time: '2026-12-16 21:13:09' },
      { pwd: 'BY3F9R', ownerId: 10086, couponId: 503, name: '包邮红包', amount: 600, condition: 0, count: 10, takenBy: [10003], time: '2026-12-12 08:45:30' },
      { pwd: 'TK5N8W', ownerId: 10086, couponId: 502, name: '欧气红包', amount: 1000, condition: 9900, count: 5, takenBy: [10001, 10002, 10003, 10004], time: '2026-12-05 17:31:52' },
    ];
    for (const b of DEMO_OLDER_RED_BAGS)
      bags.push({ ...b, ownerId: DEMO_ACCOUNT.id, takenBy: [...b.takenBy] });
    for (const b of bags) {
      this.redBags.set(b.pwd, b);
      this.users.get(b.ownerId)?.redBags.push(b.pwd);
    }
  }
}

function blankUser(id: number, userCode: number, phone: string, nickname: string, avatar: string): User {
  return {
    id,
    userCode,
    phone,
    nickname,
    avatar,
    cash: 0,
    coin: 0,
    growth: 0,
    isReal: 0,
    registered: '',
    secondPassword: null,
    addresses: [],
    bags: new Map(),
    cabinet: [],
    coupons: [],
    cardRecords: [],
    wxsRecords: [],
    coinRecords: [],
    cashRecords: [],
    shipments: [],
    advances: [],
    advanced: new Map(),
    collected: new Set(),
    vipClaimed: new Set(),
    redBags: [],
  };
}

function couponOf(templateId: number): Omit<OwnedCoupon, 'id' | 'status' | 'expire'> {
  const t = COUPON_TEMPLATES.find((c) => c.id === templateId)!;
  return { name: t.name, desc: t.desc, amount: t.amount, condition: t.condition, type: t.type };
}

export function levelOf(user: User): number {
  return vipLevelOf(user.growth);
}

/** Units of a good the user owns in one card bag (or in the cabinet for box 0 / pools). */
export function ownedIn(list: Held[] | undefined, goodsId: number): number {
  return list?.find((h) => h.goodsId === goodsId)?.count ?? 0;
}

/** Adds units to a holding list; a new good goes to the front. */
export function addHeld(list: Held[], goodsId: number, count: number): void {
  const found = list.find((h) => h.goodsId === goodsId);
  if (found) found.count += count;
  else list.unshift({ goodsId, count });
}

/** Takes units from a holding list; the entry goes when none is left. */
export function takeHeld(list: Held[], goodsId: number, count: number): void {
  const i = list.findIndex((h) => h.goodsId === goodsId);
  if (i < 0) return;
  list[i].count -= count;
  if (list[i].count <= 0) list.splice(i, 1);
}

/** Puts won cards into the user's bags, one bag per box, the filled bag first. */
export function addToBag(user: User, boxId: number, goodsId: number, count: number): void {
  const cards = user.bags.get(boxId) ?? [];
  user.bags.delete(boxId);
  const reordered = new Map<number, Held[]>([[boxId, cards]]);
  for (const [k, v] of user.bags) reordered.set(k, v);
  user.bags.clear();
  for (const [k, v] of reordered) user.bags.set(k, v);
  addHeld(cards, goodsId, count);
}

/** The world of an environment, built on first use after a reset. */
export function worldOf(state: ServerState, env: EnvName): World {
  const key = `world:${env}`;
  let world = state.store.get(key) as World | undefined;
  if (!world) {
    world = new World(env);
    state.store.set(key, world);
  }
  return world;
}
