// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { DEMO_TOKEN } from '../seed/people';
import { startServer, type TestClient } from '../testing/client';

/**
 * Drives shipments of won goods through the API and checks when stock, balance and coupons change.
 * Each test reads what the user holds, places a pickup order, then reads the same lists again, so
 * the difference in counts proves whether goods left. An order that is not fully covered gets a
 * trade number, which goes on to the payment call and then to the channel's notice. The helpers
 * use the shared client at call time, so they work only after the setup hook has filled it.
 */
let server: Awaited<ReturnType<typeof startServer>>;
let client: TestClient;

// Balances, coupons and launch settings change within tests, so each one gets a server of its own,
// signed in from the first request.
beforeEach(async () => {
  server = await startServer();
  client = server.client;
  client.token = DEMO_TOKEN;
});
afterEach(() => server.app.close());

type Held = { goods_id: number; count: number; is_zlyb?: boolean };

const assets = async () => (await client.get('/api/user/property')).data as { cash: string; coin: number };
const cabinet = async () => (await client.get('/api/app/warehouse/wxs', { page: 1 })).data.list as Held[];
const bag = async (boxId: number) =>
  (await client.get('/api/card/tag/info', { box_id: boxId, page: 1, from: 1 })).data.list as Held[];
/**
 * An entry that is gone counts as 0, so shipping the last copy still satisfies "count - 1": 1
 * before, no entry after, 0 = 1 - 1.
 */
const countOf = (list: Held[], id: number) => list.find((h) => h.goods_id === id)?.count ?? 0;
const postageCoupons = async (tab: number) =>
  (await client.get('/api/app/coupon', { type: 100, tab, page: 1, ...(tab === 0 ? { price: 12 } : {}) })).data
    .list as { id: number; amount: string }[];

/**
 * The goods map travels as a JSON string, and extra is spread last so that a test can override a
 * default such as coupon_id.
 */
const shipParams = (goods: Record<number, number>, extra: Record<string, unknown> = {}) => ({
  use_cash: 1,
  use_coin: false,
  coupon_id: 0,
  goods: JSON.stringify(goods),
  address_id: 701,
  ...extra,
});

describe('shipments and their postage', () => {
  test('cabinet goods tell when they leave: the legendary prize by a fixed date, the rest within days', async () => {
    const list = (await client.get('/api/app/warehouse/wxs', { page: 1 })).data.list as {
      kind: number;
      send_date: string;
      send_time: number;
    }[];
    expect(list[0]).toMatchObject({ kind: 1, send_date: '2027-01-17', send_time: 15 });
    const rest = list.filter((g) => g.kind !== 1);
    // every() is true for an empty list, so this guard keeps the next check from passing on
    // nothing.
    expect(rest.length).toBeGreaterThan(0);
    expect(rest.every((g) => g.send_date === '' && g.send_time > 0)).toBe(true);
  });

  test('left to pay, the goods stay in the warehouse until the paid notice; then they leave', async () => {
    // With both balances at zero, use_cash has nothing to take and the whole postage stays due.
    await client.control('/__control/user', { cash: 0, coin: 0 });
    const item = (await cabinet())[1];
    const created = await client.postQuery('/api/wxs/pickup', shipParams({ [item.goods_id]: 1 }));
    expect(created.data).toMatchObject({ success: false, goods: [] });
    const tradeNo = created.data.trade_no as string;
    expect(tradeNo).toMatch(/^FH\d{14}$/);
    expect(countOf(await cabinet(), item.goods_id)).toBe(item.count);

    const pay = await client.postJson('/api/payment', { type: 'alipay', openid: '', trade_no: tradeNo });
    expect(JSON.parse(pay.data.biz_content)).toMatchObject({ total_amount: '12.00', subject: '发货运费' });
    // Starting a payment moves no goods; the count drops only after the notice below.
    expect(countOf(await cabinet(), item.goods_id)).toBe(item.count);
    await client.control('/api/notify/alipay', { out_trade_no: tradeNo, trade_status: 'TRADE_SUCCESS' });
    expect(countOf(await cabinet(), item.goods_id)).toBe(item.count - 1);
    const waiting = (await client.get('/api/record/pickup', { tab: 2, page: 1 })).data.list;
    expect(waiting[0]).toMatchObject({ status: 0, count: 1 });
  });

  test('a postage coupon that covers the postage ships at once and is used up', async () => {
    const [coupon] = await postageCoupons(0);
    expect(Number(coupon.amount)).toBe(12);
    const card = (await bag(101)).find((c) => !c.is_zlyb)!;
    // Coins and cash are both allowed in this order, so unchanged balances show that the coupon
    // alone paid the 12.
    const before = await assets();
    const shipped = await client.postForm('/api/card/pickup', {
      box_id: 101,
      ...shipParams({ [card.goods_id]: 1 }, { use_coin: true, coupon_id: coupon.id }),
    });
    expect(shipped.data).toMatchObject({ success: true, goods: [{ goods_id: card.goods_id, count: 1 }] });
    expect(await assets()).toMatchObject({ cash: before.cash, coin: before.coin });
    expect(countOf(await bag(101), card.goods_id)).toBe(card.count - 1);
    expect((await postageCoupons(1)).some((c) => c.id === coupon.id)).toBe(true);
    // The bag is read again because the first card may have had a single copy; a card still held
    // leaves the used coupon as the reason for refusal.
    const other = (await bag(101)).find((c) => !c.is_zlyb)!;
    const again = await client.postForm('/api/card/pickup', {
      box_id: 101,
      ...shipParams({ [other.goods_id]: 1 }, { coupon_id: coupon.id }),
    });
    expect(again).toMatchObject({ code: 1, msg: '优惠券不可用' });
  });

  test('the postage and the channels of shipments come from the launch configuration', async () => {
    // Must precede the order, whose postage is 20.50 here; the pickup list [0] admits wechat and
    // refuses alipay.
    await client.control('/__control/script', { launch: { postage: 20.5, payment_mode: { pickup: [0] } } });
    // The control API takes hundredths: 500 reads back as 5.00.
    await client.control('/__control/user', { cash: 500, coin: 0 });
    const item = (await cabinet())[1];
    const created = await client.postQuery('/api/wxs/pickup', shipParams({ [item.goods_id]: 1 }));
    expect((await assets()).cash).toBe('5.00');
    const tradeNo = created.data.trade_no as string;
    const alipay = await client.postJson('/api/payment', { type: 'alipay', openid: '', trade_no: tradeNo });
    expect(alipay).toMatchObject({ code: 1, msg: '该支付方式暂不支持发货运费' });
    // The refused channel leaves the order payable, so the same trade number is used again.
    const wechat = await client.postJson('/api/payment', { type: 'wechat', openid: '', trade_no: tradeNo });
    expect(wechat.code).toBe(0);
    await client.control('/api/notify/wechat', { prepay_id: wechat.data.prepay_id });
    // The balance part of 20.50 is taken once the postage is settled; the rest was paid.
    expect((await assets()).cash).toBe('0.00');
    expect(countOf(await cabinet(), item.goods_id)).toBe(item.count - 1);
  });
});
