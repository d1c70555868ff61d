/*
 * Lists the user's coupons, purchases and money movements page by page, and sells red packets. The
 * list routes hand a stored array to a shared shaper, which reports the full row count but
 * converts just the requested page. Creating a red packet takes cash, writes a cash record and
 * stores the bag in the world under its pass code, while the user keeps only the code. The
 * red-packet record route follows those codes back to the bags.
 */
import type { RouteModule } from '../api_registry';
import { formatTime, nowSeconds, yuan } from '../seed/clock';
import { RED_PACKET_OFFERS } from '../seed/content';
import { good } from '../seed/goods';
import type { MoneyRow, PurchaseRow } from '../seed/holdings';
import { couponBean } from './kit/beans';
import { BAD_PARAMS, type Call, pageOf, refuse, routes } from './kit/call';
import { couponFits } from './kit/orders';
import type { RedBag } from './kit/world';

/**
 * A row whose goods id is unknown is still listed, with an empty name and code.
 */
function purchases(c: Call, rows: PurchaseRow[]) {
  return {
    total: rows.length,
    list: pageOf(rows, c.query.int('page')).map((row) => {
      const g = good(row.goodsId);
      return {
        goods_name: g?.name ?? '',
        picture: c.pic('card', row.goodsId),
        box_name: row.boxName,
        time: row.time,
        price: yuan(row.price),
        order_type: row.orderType,
        crit: row.crit,
        code: g?.code ?? '',
      };
    }),
  };
}

/**
 * `asText` picks the format: cash goes out as text with a plus sign before amounts above zero,
 * coins as the plain number.
 */
function money(c: Call, rows: MoneyRow[], asText: boolean) {
  return {
    total: rows.length,
    list: pageOf(rows, c.query.int('page')).map((row) => ({
      amount: asText ? `${row.amount > 0 ? '+' : ''}${yuan(row.amount)}` : row.amount,
      evt: row.evt,
      time: row.time,
    })),
  };
}

/**
 * The number taken is derived from `takenBy`, so there is no separate counter to keep in step.
 */
function redBagChild(b: RedBag) {
  return { pwd: b.pwd, amount: yuan(b.amount), count: b.count, get_count: b.takenBy.length, time: b.time };
}

/** Coupons, purchase, balance and lucky-coin records, and the user's red-packet pass codes. */
export const meRecordsRoutes: RouteModule = (api) => {
  const r = routes(api);

  r.get('/api/app/coupon', 'required', (c) => {
    const type = c.query.int('type', 0);
    const tab = c.query.int('tab', 0);
    if (tab < 0 || tab > 2) refuse(BAD_PARAMS);
    c.query.int('box_id', 0);
    // The query gives yuan while conditions are compared in fen. Rounding is needed because 19.99
    // * 100 comes out just below 1999 in floating point.
    const price = Math.round(c.query.real('price', 0) * 100);
    // Type 0 lets coupons of every type through.
    let list = c.user.coupons.filter((x) => x.status === tab && (type === 0 || couponFits(x.type, type)));
    // `filter` builds a new array, so sorting it in place does not disturb the order of the user's
    // own coupons. A condition equal to the price still qualifies.
    if (tab === 0 && price > 0) {
      // A purchase asks for the coupons it can use, the most valuable first.
      list = list.filter((x) => x.condition <= price).sort((a, b) => b.amount - a.amount);
    }
    return { total: list.length, list: pageOf(list, c.query.int('page')).map(couponBean) };
  });

  r.get('/api/record/cash', 'required', (c) => money(c, c.user.cashRecords, true));
  r.get('/api/record/coin', 'required', (c) => money(c, c.user.coinRecords, false));
  r.get('/api/record/card', 'required', (c) => purchases(c, c.user.cardRecords));
  r.get('/api/record/wxs', 'required', (c) => purchases(c, c.user.wxsRecords));

  r.post('/api/app/redpkg/create', 'required', (c) => {
    const offer = RED_PACKET_OFFERS.find((o) => o.couponId === c.query.int('coupon_id'));
    if (!offer) refuse('红包不存在');
    if (c.user.cash < offer.price) refuse('余额不足，请先充值');
    let pwd = c.world.rng.code(6);
    // The code is the key in a map shared by all users, so it is drawn again until it is free;
    // otherwise `set` below would replace somebody's bag.
    while (c.world.redBags.has(pwd)) pwd = c.world.rng.code(6);
    const time = formatTime(nowSeconds());
    // The balance and its record change together, and the record holds the price as a negative
    // amount.
    c.user.cash -= offer.price;
    c.user.cashRecords.unshift({ amount: -offer.price, evt: '购买红包', time });
    const bag: RedBag = {
      pwd,
      ownerId: c.user.id,
      couponId: offer.couponId,
      name: offer.name,
      amount: offer.amount,
      condition: offer.condition,
      count: offer.count,
      takenBy: [],
      time,
    };
    c.world.redBags.set(pwd, bag);
    c.user.redBags.unshift(pwd);
    return { pwd, total: 1, list: [redBagChild(bag)] };
  });

  r.get('/api/app/redpkg/record', 'required', (c) => {
    // Codes that no longer lead to a bag are dropped before counting, so `total` agrees with what
    // can be listed.
    const bags = c.user.redBags
      .map((p) => c.world.redBags.get(p))
      .filter((b): b is RedBag => b !== undefined);
    return { total: bags.length, list: pageOf(bags, c.query.int('page')).map(redBagChild) };
  });
};
