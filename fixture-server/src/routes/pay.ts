import type { RouteModule } from '../api_registry';
import { formatTime, nowSeconds, yuan } from '../seed/clock';
import { RECHARGE_AMOUNTS } from '../seed/content';
import { BAD_PARAMS, type Call, refuse, routes } from './kit/call';
import { createPurchase, newTradeNo, ownOrder, pendingResult } from './kit/orders';
import { checkPickupChannel } from './kit/shipments';
import type { Order, OrderKind } from './kit/world';

const SUBJECT: Record<OrderKind, string> = {
  card: '拆卡机购买',
  assist: '助力拆卡',
  wxs: '潮玩赏购买',
  sxx: '定制卡池',
  recharge: '余额充值',
  pickup: '发货运费',
};

/** The stand-in pay page of an order on this server. */
export const PAY_PAGE_PATH = '/pay/h5';

/** The web pay page of the payment parameters: scripted, this server's stand-in, or none. */
function payUrlOf(c: Call, order: Order, type: 'wechat' | 'alipay'): string {
  if (c.script.payUrl !== undefined) return c.script.payUrl;
  if (!c.script.webPay) return '';
  return `${c.origin}${PAY_PAGE_PATH}?trade_no=${encodeURIComponent(order.tradeNo)}&type=${type}`;
}

function wechatParams(c: Call, order: Order): Record<string, unknown> {
  const rng = c.world.rng;
  const prepayId = `wx${formatTime(nowSeconds()).replace(/\D/g, '')}${rng.hex(16)}`;
  order.prepayIds = [...(order.prepayIds ?? []), prepayId];
  return {
    app_id: 'wx5d1f2e8a9c3b7a60',
    signature: rng.hex(64).toUpperCase(),
    prepay_id: prepayId,
    partner_id: '1612345678',
    nonceStr: rng.hex(32),
    timeStamp: String(nowSeconds()),
    payurl: payUrlOf(c, order, 'wechat'),
  };
}

function alipayParams(c: Call, order: Order): Record<string, unknown> {
  const rng = c.world.rng;
  return {
    app_id: '2021004123456789',
    biz_content: JSON.stringify({
      out_trade_no: order.tradeNo,
      total_amount: yuan(order.due),
      subject: SUBJECT[order.kind],
      product_code: 'QUICK_MSECURITY_PAY',
    }),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    notify_url: `${c.origin}/api/notify/alipay`,
    sign: Buffer.from(rng.hex(128), 'hex').toString('base64'),
    sign_type: 'RSA2',
    timestamp: formatTime(nowSeconds()),
    version: '1.0',
    payurl: payUrlOf(c, order, 'alipay'),
  };
}

/** The result of an order as its result query reports it: final once paid. */
function resultOf(c: Call, kinds: OrderKind[]): Record<string, unknown> {
  const order = ownOrder(c, c.query.need('trade_no'), kinds);
  return order.paid && order.result ? order.result : pendingResult(c, order);
}

/**
 * Payment parameters, the providers' paid notices, result queries, recharge, and the assisted and
 * custom-pool orders. Fetching the payment parameters pays nothing: an order is paid when the
 * provider notifies this server (the "pelta" stand-in and the stand-in pay page do so for a paid
 * outcome; a test can also mark it through the control API), after the scripted
 * `payNoticeDelayMs` when a test makes the provider late.
 */
export const payRoutes: RouteModule = (api) => {
  const r = routes(api);

  r.post('/api/payment', 'required', (c) => {
    const type = c.body.need('type');
    if (type !== 'wechat' && type !== 'alipay') refuse('不支持的支付方式');
    const order = ownOrder(c, c.body.need('trade_no'), [
      'card',
      'assist',
      'wxs',
      'sxx',
      'recharge',
      'pickup',
    ]);
    if (order.paid) refuse('订单已支付，请勿重复支付');
    if (order.kind === 'pickup') checkPickupChannel(c, type);
    return type === 'wechat' ? wechatParams(c, order) : alipayParams(c, order);
  });

  r.get('/api/wxs/order/ret', 'required', (c) => resultOf(c, ['wxs']));
  r.get('/api/card/order/ret', 'required', (c) => resultOf(c, ['card']));
  r.get('/api/assist-card/order/ret', 'required', (c) => resultOf(c, ['assist']));
  r.get('/api/sxx/order/ret', 'required', (c) => resultOf(c, ['sxx']));

  r.get('/api/app/recharge/list', 'none', () => [...RECHARGE_AMOUNTS]);

  r.post('/api/app/recharge', 'required', (c) => {
    const amount = c.query.need('amount');
    if (!/^\d+(\.\d{1,2})?$/.test(amount)) refuse(BAD_PARAMS);
    const fen = Math.round(Number(amount) * 100);
    if (fen < 100 || fen > 5000000) refuse('单次充值金额为1-50000元');
    const order: Order = {
      tradeNo: newTradeNo(c, 'recharge'),
      kind: 'recharge',
      userId: c.user.id,
      boxId: 0,
      count: 1,
      wholeBox: false,
      total: fen,
      due: fen,
      deductions: { couponId: 0, coins: 0, cash: 0 },
      paid: false,
    };
    c.world.orders.set(order.tradeNo, order);
    return { trade_no: order.tradeNo, success: false, goods: [] };
  });

  r.post('/api/assist-card/order/create', 'required', (c) =>
    createPurchase(c, {
      kind: 'assist',
      boxId: c.query.int('box_id'),
      count: c.query.int('count'),
      wholeBox: false,
      useCoin: c.query.flag('use_coin'),
      useCash: c.query.flag('use_cash', true),
      couponId: c.query.int('coupon_id', 0),
    }),
  );

  r.post('/api/sxx/order/create', 'required', (c) =>
    createPurchase(c, {
      kind: 'sxx',
      boxId: c.body.int('box_id'),
      count: c.body.int('count'),
      wholeBox: false,
      useCoin: c.body.flag('use_coin'),
      useCash: c.body.flag('use_cash', true),
      couponId: c.body.int('coupon_id', 0),
    }),
  );
};
