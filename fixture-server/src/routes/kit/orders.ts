/**
 * Orders: the price after the coupon, lucky coins (100 coins = 1 yuan, so 1 coin = 1 fen) and
 * balance; orders that the deductions pay in full are done at once, the others wait for the
 * payment request, after which the result query reports them done.
 */
import { formatTime, nowSeconds, yuan } from '../../seed/clock';
import { type PackBox, packBox } from '../../seed/packs';
import { type Pool, pool } from '../../seed/pools';
import { beforeEachCall, type Call, refuse } from './call';
import { drawPool, openPacks, packResult, poolResult, scriptedDraw, scriptedPoolDraw } from './draw';
import { shipGoods } from './ship_goods';
import { addHeld, addToBag, type Deductions, type Order, type OrderKind, type User } from './world';

const PREFIX: Record<OrderKind, string> = {
  card: 'CK',
  assist: 'ZL',
  wxs: 'XS',
  sxx: 'SX',
  recharge: 'CZ',
  pickup: 'FH',
};

export function newTradeNo(call: Call, kind: OrderKind): string {
  const date = formatTime(nowSeconds()).slice(0, 10).replace(/-/g, '');
  return `${PREFIX[kind]}${date}${String(call.world.next()).padStart(6, '0')}`;
}

/** Whether a coupon of `couponType` may reduce an order of `buyType` (2 packs, 1 pool, 100 postage). */
export function couponFits(couponType: number, buyType: number): boolean {
  if (buyType === 100 || couponType === 100) return couponType === buyType;
  return couponType === 0 || couponType === buyType || couponType === 4;
}

export interface Payment {
  couponId: number;
  useCoin: boolean;
  useCash: boolean;
}

/** The deductions of an order of `total` fen; refuses a coupon that is not the user's to use. */
export function plan(
  user: User,
  total: number,
  buyType: number,
  pay: Payment,
): { deductions: Deductions; due: number } {
  let rest = total;
  let couponValue = 0;
  if (pay.couponId > 0) {
    const c = user.coupons.find((x) => x.id === pay.couponId);
    if (c?.status !== 0) refuse('优惠券不可用');
    if (!couponFits(c.type, buyType)) refuse('该优惠券不适用于本订单');
    if (c.condition > total) refuse(`未满${yuan(c.condition)}元，不可使用该优惠券`);
    couponValue = Math.min(c.amount, rest);
    rest -= couponValue;
  }
  const coins = pay.useCoin ? Math.min(user.coin, rest) : 0;
  rest -= coins;
  const cash = pay.useCash ? Math.min(user.cash, rest) : 0;
  rest -= cash;
  return { deductions: { couponId: pay.couponId, coins, cash }, due: rest };
}

/** Takes the planned deductions from the user and writes their records. */
function settle(user: User, d: Deductions, what: string): void {
  const time = formatTime(nowSeconds());
  if (d.couponId > 0) {
    const c = user.coupons.find((x) => x.id === d.couponId);
    if (c) c.status = 1;
  }
  const coins = Math.min(d.coins, user.coin);
  if (coins > 0) {
    user.coin -= coins;
    user.coinRecords.unshift({ amount: -coins, evt: `${what}抵扣`, time });
  }
  const cash = Math.min(d.cash, user.cash);
  if (cash > 0) {
    user.cash -= cash;
    user.cashRecords.unshift({ amount: -cash, evt: what, time });
  }
}

export interface PurchaseRequest extends Payment {
  kind: 'card' | 'assist' | 'wxs' | 'sxx';
  boxId: number;
  count: number;
  wholeBox: boolean;
}

function findBox(kind: PurchaseRequest['kind'], boxId: number): PackBox | Pool {
  const found = kind === 'card' || kind === 'assist' ? packBox(boxId) : pool(boxId);
  if (!found) refuse('商品不存在或已下架');
  return found;
}

/** Creates a pack, box or pool order; done at once when the deductions cover it. */
export function createPurchase(call: Call, req: PurchaseRequest): Record<string, unknown> {
  const user = call.user;
  const item = findBox(req.kind, req.boxId);
  const isPack = req.kind === 'card' || req.kind === 'assist';
  const max = isPack ? (req.wholeBox ? 5 : 30) : 30;
  if (req.count < 1 || req.count > max)
    refuse(`单次最多购买${max}${isPack && req.wholeBox ? '盒' : isPack ? '包' : '次'}`);
  const unit = isPack
    ? req.wholeBox
      ? (item as PackBox).boxPrice
      : (item as PackBox).bagPrice
    : (item as Pool).drawPrice;
  const total = unit * req.count;
  const { deductions, due } = plan(user, total, isPack ? 2 : 1, req);
  const order: Order = {
    tradeNo: newTradeNo(call, req.kind),
    kind: req.kind,
    userId: user.id,
    boxId: req.boxId,
    count: req.count,
    wholeBox: req.wholeBox,
    total,
    due,
    deductions,
    paid: false,
  };
  call.world.orders.set(order.tradeNo, order);
  if (due === 0) return fulfil(call, order);
  return pendingResult(call, order);
}

/** What the order answers while it waits for its payment. */
export function pendingResult(call: Call, order: Order): Record<string, unknown> {
  const head = { tradeNo: order.tradeNo, success: false };
  if (order.kind === 'card' || order.kind === 'assist') {
    return packResult(call, head, packBox(order.boxId)!, order.wholeBox, []);
  }
  if (order.kind === 'pickup') return { trade_no: order.tradeNo, success: false, cards: [], goods: [] };
  return poolResult(call, head, []);
}

/** Pays the order: deductions taken, goods drawn or shipped, balance topped up. */
export function fulfil(call: Call, order: Order): Record<string, unknown> {
  const user = call.world.users.get(order.userId);
  if (!user) refuse('用户不存在');
  order.paid = true;
  const head = { tradeNo: order.tradeNo, success: true };
  const time = formatTime(nowSeconds());
  if (order.kind === 'card' || order.kind === 'assist') {
    const box = packBox(order.boxId)!;
    settle(user, order.deductions, '拆卡机购买');
    const draw = () => openPacks(call.world, box, order.count, order.wholeBox, user.nickname);
    const script = call.world.drawScript?.box_id === box.id ? call.world.drawScript : null;
    if (script) call.world.drawScript = null;
    const lists = script ? scriptedDraw(call.world, box, script, draw, user.nickname) : null;
    const cards = lists ? [...lists.wish, ...lists.rare, ...lists.cards] : draw();
    const unit = order.total === 0 ? 0 : order.wholeBox ? box.boxPrice : box.bagPrice;
    for (const c of cards) {
      addToBag(user, box.id, c.goodsId, 1);
      user.cardRecords.unshift({
        goodsId: c.goodsId,
        boxName: box.name,
        time,
        price: unit,
        orderType: order.wholeBox ? 4 : 3,
        crit: 0,
      });
    }
    order.result = packResult(call, head, box, order.wholeBox, lists ?? cards);
  } else if (order.kind === 'wxs' || order.kind === 'sxx') {
    const p = pool(order.boxId)!;
    settle(user, order.deductions, '潮玩赏购买');
    const script = call.world.poolDrawScript?.box_id === p.id ? call.world.poolDrawScript : null;
    if (script) call.world.poolDrawScript = null;
    const won = script
      ? scriptedPoolDraw(call.world, p, script, user.nickname)
      : drawPool(call.world, p, order.count, user.nickname);
    for (const g of won) {
      addHeld(user.cabinet, g.goodsId, 1);
      user.wxsRecords.unshift({
        goodsId: g.goodsId,
        boxName: p.name,
        time,
        price: p.drawPrice,
        orderType: 1,
        crit: 0,
      });
    }
    order.result = poolResult(call, head, won);
  } else if (order.kind === 'recharge') {
    user.cash += order.total;
    user.cashRecords.unshift({ amount: order.total, evt: '余额充值', time });
    order.result = { trade_no: order.tradeNo, success: true, goods: [] };
  } else {
    settle(user, order.deductions, '发货运费');
    order.result = shipGoods(call, user, order);
  }
  // Every yuan spent on goods counts towards the VIP growth.
  if (order.kind !== 'recharge' && order.kind !== 'pickup') user.growth += Math.floor(order.total / 100);
  return order.result;
}

/** The user's order of one kind, for the payment and result requests. */
export function ownOrder(call: Call, tradeNo: string, kinds: OrderKind[]): Order {
  const order = call.world.orders.get(tradeNo);
  if (!order || order.userId !== call.user.id || !kinds.includes(order.kind)) refuse('订单不存在');
  return order;
}

/**
 * The provider's paid notice for an order: it counts as paid once `delayMs` have passed (a test
 * makes the provider late that way). Paying is idempotent.
 */
export function notePaid(order: Order, delayMs = 0, now = Date.now()): void {
  if (order.paid || order.paidNoticeAt !== undefined) return;
  order.paidNoticeAt = now + Math.max(0, delayMs);
}

/** Pays every order of the world whose paid notice has taken effect. */
export function settleDuePayments(call: Call, now = Date.now()): void {
  for (const order of call.world.orders.values()) {
    if (!order.paid && order.paidNoticeAt !== undefined && order.paidNoticeAt <= now) fulfil(call, order);
  }
}

beforeEachCall.push((call) => settleDuePayments(call));
