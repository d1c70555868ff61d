// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { PayResultBean } from '../../../src/data/models';
import { decodePayload } from '../../../src/data/models/payload_codec';
import { DEMO_TOKEN } from '../seed/people';
import { startServer, TestClient } from '../testing/client';

/**
 * Runs whole order flows against the server: purchases, payments, shipments, gifts, advance
 * trades, red packets and the catalogue. Each test starts its own server with the demo account
 * signed in, so starting values such as a balance of 1288.50 and 3650 coins can be written out in
 * the assertions. An order that deductions do not cover goes through three steps: it is created,
 * payment parameters are requested, and a provider notice or a control call marks it paid. Steps
 * inside a test build on each other's state and cannot be reordered.
 */
let server: Awaited<ReturnType<typeof startServer>>;
let client: TestClient;

beforeEach(async () => {
  server = await startServer();
  client = server.client;
  client.token = DEMO_TOKEN;
});
// Returning the promise makes the runner wait until the server has closed before it starts the
// next test.
afterEach(() => server.app.close());

/**
 * Answers are untyped JSON cast to this shape, so the compiler does not notice when an answer
 * lacks one of these fields.
 */
type Card = { goods_id: number; count: number; star: number; score: string; sort: number; is_zlyb: boolean };

/**
 * The balance is a string with two decimals and is compared as text, so '1288.5' would not match
 * '1288.50'.
 */
const assets = async () => (await client.get('/api/user/property')).data as { cash: string; coin: number };
/**
 * Reads page 1 only, so unit totals built on it are complete only while the bag fits on one page.
 */
const bag = async (boxId: number) => {
  const answer = await client.get('/api/card/tag/info', { box_id: boxId, page: 1, from: 1 });
  return answer.data.list as Card[];
};
/**
 * Adds up units instead of rows: rows with counts 2 and 1 give 3. A drawn card that is already
 * owned therefore still counts.
 */
const units = (cards: Card[]) => cards.reduce((n, c) => n + c.count, 0);
/**
 * The defaults order one pack with no deduction, which leaves 29.90 to pay. The extra fields are
 * spread last, so they override the defaults.
 */
const packOrder = (extra: Record<string, unknown> = {}) =>
  client.postQuery('/api/card/order/create', {
    box_id: 101,
    count: 1,
    use_coin: false,
    use_cash: false,
    type: 0,
    coupon_id: 0,
    ...extra,
  });

describe('purchase orders', () => {
  test('an order left to pay is done only after its payment: then the result lists the drawn cards', async () => {
    const before = units(await bag(101));
    const created = await packOrder();
    expect(created.data).toMatchObject({ success: false, cards: [], rare_cards: [] });
    const tradeNo = created.data.trade_no as string;
    expect(tradeNo).toMatch(/^CK\d{14}$/);
    expect((await client.get('/api/card/order/ret', { trade_no: tradeNo })).data.success).toBe(false);

    const pay = await client.postJson('/api/payment', { type: 'alipay', openid: '', trade_no: tradeNo });
    // The order details are JSON text nested inside the payload, so they need a parse of their
    // own.
    expect(JSON.parse(pay.data.biz_content)).toMatchObject({ out_trade_no: tradeNo, total_amount: '29.90' });
    // The encoded payload goes through the app's own decoder and model, which checks that the app
    // can read what the server sends. The pay page address stays empty unless a script turns web
    // payment on.
    expect(PayResultBean.fromJson(decodePayload(pay.encoded)).payurl).toBe('');
    // The parameters alone pay nothing: the provider's notice does.
    expect((await client.get('/api/card/order/ret', { trade_no: tradeNo })).data.success).toBe(false);
    const notice = await client.control('/api/notify/alipay', {
      out_trade_no: tradeNo,
      trade_status: 'TRADE_SUCCESS',
    });
    expect(notice).toMatchObject({ ok: true, trade_no: tradeNo });

    const result = (await client.get('/api/card/order/ret', { trade_no: tradeNo })).data;
    expect(result).toMatchObject({ success: true, size: 5, order_type: 0 });
    const cards = [...result.cards, ...result.rare_cards] as Card[];
    // The sort numbers run from 1 to 5 across both lists together. The default sort compares text,
    // which is correct here because they are single digits.
    expect(cards.map((c) => c.sort).sort()).toEqual([1, 2, 3, 4, 5]);
    // The score separates the two lists: '0' marks an ordinary card, anything else a rare one.
    expect(result.cards.every((c: Card) => c.score === '0')).toBe(true);
    expect(result.rare_cards.every((c: Card) => c.score !== '0')).toBe(true);
    expect(units(await bag(101))).toBe(before + 5);
    // The records number order types differently from the order result: the same purchase is 3
    // here and 0 there.
    expect((await client.get('/api/record/card', { page: 1 })).data.list[0]).toMatchObject({
      price: '29.90',
      order_type: 3,
    });
    // The provider paid the full 29.90, so neither the balance nor the coins have moved.
    expect(await assets()).toEqual(expect.objectContaining({ cash: '1288.50', coin: 3650 }));
    // Once paid, an order gives out no more payment parameters, so it cannot be paid a second
    // time.
    expect(
      (await client.postJson('/api/payment', { type: 'wechat', openid: '', trade_no: tradeNo })).code,
    ).toBe(1);
  });

  test('a scripted draw shapes the next pack order only, and its cards still reach the bag and the records', async () => {
    const before = units(await bag(101));
    const records = (await client.get('/api/record/card', { page: 1 })).data.total as number;
    // The script yields 10 cards: three plain ones, a one-more-pack card, two wish cards and 1 + 2
    // + 1 rare ones. The rare map goes from star to number of cards.
    await client.control('/__control/draw', {
      box_id: 101,
      cards: [101001, 101002, 101003],
      wish: [101013, 101014],
      rare: { '0': 1, '2': 2, '5': 1 },
      onceMoreAt: 1,
      size: 3,
    });
    // The balance covers the whole price, so the drawn cards come back in the create answer and no
    // payment step is needed.
    const result = (await packOrder({ use_cash: true })).data;
    expect(result).toMatchObject({ success: true, size: 3, card_count: 10, rare_count: 4, count: 10 });
    // Position 1 counts from zero, so the box's one-more-pack card 101900 becomes the second of
    // the ordinary cards.
    expect(result.cards.map((c: Card) => c.goods_id)).toEqual([101001, 101900, 101002, 101003]);
    expect(result.cards[1].is_zlyb).toBe(true);
    expect(result.wish_cards.map((c: Card) => c.goods_id)).toEqual([101013, 101014]);
    expect(result.rare_cards.map((c: Card) => c.star)).toEqual([0, 2, 2, 5]);
    // Ordinary, wish and rare cards all reach the bag, which is why it grows by 10 although the
    // scripted size is 3.
    expect(units(await bag(101))).toBe(before + 10);
    expect((await client.get('/api/record/card', { page: 1 })).data.total).toBe(records + 10);

    // Used up: the next order is drawn as usual.
    const next = (await packOrder({ use_cash: true })).data;
    expect(next).toMatchObject({ size: 5, wish_cards: [] });
    expect(next.cards.length + next.rare_cards.length).toBe(5);
    // A card of another box is refused when the script is given; so is a box that does not exist.
    expect(await client.control('/__control/draw', { box_id: 101, cards: [102001] })).toMatchObject({
      ok: false,
      error: 'cards 102001 are not cards of box 101',
    });
    expect(await client.control('/__control/draw', { box_id: 7 })).toMatchObject({ ok: false });
  });

  test('a payment the user did not complete leaves the order unpaid', async () => {
    const tradeNo = (await packOrder()).data.trade_no;
    const pay = await client.postJson('/api/payment', { type: 'wechat', openid: '', trade_no: tradeNo });
    expect(pay.data).toMatchObject({ partner_id: '1612345678', payurl: '' });
    // No provider notice was sent, and requesting the payment parameters does not settle the order
    // by itself.
    expect((await client.get('/api/card/order/ret', { trade_no: tradeNo })).data.success).toBe(false);
  });

  test('a WeChat notice names the order by its prepay id; a late provider is heard only after its delay', async () => {
    await client.control('/__control/script', { payNoticeDelayMs: 300 });
    const tradeNo = (await packOrder()).data.trade_no;
    const pay = await client.postJson('/api/payment', { type: 'wechat', openid: '', trade_no: tradeNo });
    expect(await client.control('/api/notify/wechat', { prepay_id: 'wx-unknown' })).toEqual({
      error: '订单不存在',
    });
    // The answer only says that the notice was accepted; the order is marked paid after the
    // scripted 300 ms.
    expect(await client.control('/api/notify/wechat', { prepay_id: pay.data.prepay_id })).toMatchObject({
      ok: true,
    });
    // This query has to arrive within the 300 ms, or the order would already count as paid.
    expect((await client.get('/api/card/order/ret', { trade_no: tradeNo })).data.success).toBe(false);
    // Waits 50 ms longer than the scripted delay so that the payment has time to take effect.
    await new Promise((r) => setTimeout(r, 350));
    expect((await client.get('/api/card/order/ret', { trade_no: tradeNo })).data.success).toBe(true);
  });

  test('a test marks the latest unpaid order paid; the stand-in pay page names the order and its rest', async () => {
    // Must be set before the payment request, since that answer carries the pay page address.
    await client.control('/__control/script', { webPay: true });
    const tradeNo = (await packOrder()).data.trade_no;
    const pay = await client.postJson('/api/payment', { type: 'alipay', openid: '', trade_no: tradeNo });
    const page = new URL(pay.data.payurl);
    expect(page.pathname).toBe('/pay/h5');
    expect(page.searchParams.get('trade_no')).toBe(tradeNo);
    // Only the path and query are passed on, because the request is injected into the running app
    // and needs no host.
    const html = await server.app.inject({ method: 'GET', url: `${page.pathname}${page.search}` });
    expect(html.body).toContain('确认支付');
    expect(html.body).toContain('￥29.90');
    // The empty body names no order, so the server chooses one itself; it has to be the order
    // created above.
    expect(await client.control('/__control/pay', {})).toMatchObject({ trade_no: tradeNo });
    expect((await client.get('/api/card/order/ret', { trade_no: tradeNo })).data.success).toBe(true);
  });

  test('another user cannot pay or query an order; a result query of the wrong kind finds nothing', async () => {
    const tradeNo = (await packOrder()).data.trade_no;
    // This endpoint answers for pool orders, so the number of a card order is unknown to it even
    // for its owner.
    expect((await client.get('/api/wxs/order/ret', { trade_no: tradeNo })).msg).toBe('订单不存在');
    const other = new TestClient(server.app);
    await other.signIn('13900000001');
    // Another user gets the same message as for an order that does not exist, so the answer does
    // not reveal that it does.
    expect((await other.get('/api/card/order/ret', { trade_no: tradeNo })).msg).toBe('订单不存在');
    expect(
      (await other.postJson('/api/payment', { type: 'wechat', openid: '', trade_no: tradeNo })).code,
    ).toBe(1);
  });

  // 100 coins pay one yuan. Balance only: 1288.50 - 29.90 = 1258.60. Two packs cost 59.80; 3650
  // coins pay 36.50 of it, and the remaining 23.30 leaves 1265.20. The last row sends its flags as
  // '1' instead of true, so both spellings are covered.
  test.each([
    // [label, parameters, cash after, coins after]
    ['balance only', { use_cash: true }, '1258.60', 3650],
    ['coins, then balance', { use_coin: true, use_cash: true, count: 2 }, '1265.20', 0],
    // 29.90 less the 2-yuan coupon leaves 27.90, which 2790 of the 3650 coins pay.
    ['coupon, coins and balance', { use_coin: '1', use_cash: '1', coupon_id: 9010 }, '1288.50', 860],
  ] as const)('deductions pay in full at once: %s', async (_, params, cash, coin) => {
    const created = await packOrder(params);
    expect(created.data.success).toBe(true);
    expect(await assets()).toEqual(expect.objectContaining({ cash, coin }));
  });

  test('a used coupon moves to the used tab; coupons of another kind or above the price are refused', async () => {
    const fitting = await client.get('/api/app/coupon', {
      type: 2,
      box_id: 101,
      tab: 0,
      page: 1,
      price: 29.9,
    });
    // Taking the id from the server's own list of fitting coupons means the successful order below
    // does not depend on a particular seeded id.
    const ids = fitting.data.list.map((c: { id: number }) => c.id);
    expect(fitting.data.list.every((c: { condition: string }) => Number(c.condition) <= 29.9)).toBe(true);
    // Each refusal has its own cause: 9005 is of another kind, while 9002 fits the order but needs
    // 99.00 and the pack costs 29.90.
    expect((await packOrder({ coupon_id: 9005, use_cash: true })).msg).toBe('该优惠券不适用于本订单');
    expect((await packOrder({ coupon_id: 9002, use_cash: true })).msg).toBe('未满99.00元，不可使用该优惠券');
    expect((await packOrder({ coupon_id: ids[0], use_cash: true })).data.success).toBe(true);
    const used = await client.get('/api/app/coupon', { type: 0, tab: 1, page: 1 });
    expect(used.data.list.map((c: { id: number }) => c.id)).toContain(ids[0]);
    // The coupon was spent by the successful order, so using it again fails even though the
    // balance could pay.
    expect((await packOrder({ coupon_id: ids[0], use_cash: true })).msg).toBe('优惠券不可用');
  });

  test('a whole box holds six packs and at least one card of tier 3 or above', async () => {
    const result = (await packOrder({ type: 1, use_cash: true })).data;
    const cards = [...result.cards, ...result.rare_cards] as Card[];
    // Six packs of five cards make the size of 30.
    expect(result).toMatchObject({ success: true, order_type: 1, size: 30 });
    expect(cards).toHaveLength(30);
    // The draw is random, so only the guaranteed minimum can be asserted.
    expect(cards.some((c) => c.star >= 3)).toBe(true);
    // Six boxes is one above the limit of five in a single order.
    expect((await packOrder({ type: 1, count: 6, use_cash: true })).msg).toBe('单次最多购买5盒');
  });

  test('a pool draw puts its goods into the box cabinet', async () => {
    const before = (await client.get('/api/app/warehouse/wxs', { page: 1 })).data.total;
    const result = (
      await client.postQuery('/api/wxs/order/create', {
        box_id: 204,
        count: 5,
        use_cash: true,
        use_coin: false,
        coupon_id: 0,
      })
    ).data;
    expect(result.goods).toHaveLength(5);
    expect(result.goods.every((g: { kind: number }) => g.kind >= 1 && g.kind <= 4)).toBe(true);
    const cabinet = (await client.get('/api/app/warehouse/wxs', { page: 1 })).data;
    // Only growth is asserted, because five random goods may include repeats.
    expect(cabinet.total).toBeGreaterThan(before);
    expect((await client.get('/api/record/wxs', { page: 1 })).data.list[0]).toMatchObject({
      price: '6.90',
      order_type: 1,
    });
  });

  test('a fixed pool draw hands out the goods named, by id or by kind, as many as named, and heads the records', async () => {
    const draw = (count: number) =>
      client.postQuery('/api/wxs/order/create', {
        box_id: 201,
        count,
        use_cash: true,
        use_coin: false,
        coupon_id: 0,
      });
    expect(await client.control('/__control/pool-draw', { box_id: 201, goods: [201001, 201012] })).toEqual({
      ok: true,
    });
    // One draw was ordered but two goods were named, and the script decides how many come out.
    const byId = (await draw(1)).data;
    expect(byId.goods.map((g: { goods_id: number }) => g.goods_id)).toEqual([201001, 201012]);
    // The record is filtered to kind 1, and the draw just made stands at its head under the demo
    // account's nickname.
    const [top] = (await client.get('/api/wxs/record', { box_id: 201, kind: 1 })).data;
    expect(top).toMatchObject({ goods_id: 201001, nickname: '卡友小明' });

    await client.control('/__control/pool-draw', { box_id: 201, kinds: [3, 4, 4, 4, 4, 4, 4] });
    // Again the script wins over the order: seven kinds are named, so seven goods come out of a
    // draw of five, in the order given.
    const byKind = (await draw(5)).data;
    expect(byKind.goods.map((g: { kind: number }) => g.kind)).toEqual([3, 4, 4, 4, 4, 4, 4]);
    // Used once: the next draw is drawn as usual.
    expect((await draw(5)).data.goods).toHaveLength(5);

    // Four ways to get a script wrong: goods that are not in the box, a kind outside 1 to 4,
    // neither goods nor kinds, and a box that does not exist.
    for (const bad of [
      { box_id: 201, goods: [202001] },
      { box_id: 201, kinds: [5] },
      { box_id: 201 },
      { box_id: 999, kinds: [1] },
    ]) {
      expect(await client.control('/__control/pool-draw', bad)).toMatchObject({ ok: false });
    }
  });

  test('a recharge adds to the balance once paid', async () => {
    const order = (await client.postQuery('/api/app/recharge', { amount: '100' })).data;
    expect(order.trade_no).toMatch(/^CZ/);
    // The balance is checked after each step: neither creating the order nor requesting parameters
    // may change it. Only the notice adds the 100.00, giving 1388.50.
    expect((await assets()).cash).toBe('1288.50');
    const pay = await client.postJson('/api/payment', {
      type: 'wechat',
      openid: '',
      trade_no: order.trade_no,
    });
    expect((await assets()).cash).toBe('1288.50');
    await client.control('/api/notify/wechat', { prepay_id: pay.data.prepay_id });
    expect((await assets()).cash).toBe('1388.50');
    expect((await client.get('/api/record/cash', { page: 1 })).data.list[0]).toMatchObject({
      amount: '+100.00',
      evt: '余额充值',
    });
    expect((await client.postQuery('/api/app/recharge', { amount: 'abc' })).code).toBe(1);
  });

  test('a one-more-pack card opens one free pack and is used up', async () => {
    // Relies on the seeded bag of box 101 holding a one-more-pack card.
    const oncemore = (await bag(101)).find((c) => c.is_zlyb)!;
    const first = await client.postForm('/api/card/order/zlyb', { box_id: 101, goods_id: oncemore.goods_id });
    expect(first.data).toMatchObject({ success: true, size: 5 });
    // The free pack can itself contain another one-more-pack card. The used card is therefore gone
    // from the bag unless the draw brought a new one, and a plain check for absence would fail at
    // random.
    expect((await bag(101)).some((c) => c.is_zlyb && c.goods_id === oncemore.goods_id)).toBe(
      first.data.cards.some((c: Card) => c.is_zlyb),
    );
    // The pack is free, so the balance still has its starting value.
    const cash = (await assets()).cash;
    expect(cash).toBe('1288.50');
  });
});

describe('shipments, gifts and the advance game', () => {
  test('shipping cards of a bag pays the postage and moves them into the waiting orders', async () => {
    // One-more-pack cards cannot be shipped, so the first ordinary card is taken.
    const card = (await bag(101)).find((c) => !c.is_zlyb)!;
    const result = await client.postForm('/api/card/pickup', {
      box_id: 101,
      use_cash: 1,
      use_coin: false,
      coupon_id: 0,
      goods: JSON.stringify({ [card.goods_id]: 1 }),
      address_id: 701,
    });
    expect(result.data).toMatchObject({ success: true, goods: [{ goods_id: card.goods_id, count: 1 }] });
    // The postage is 12.00: 1288.50 - 12.00 = 1276.50.
    expect((await assets()).cash).toBe('1276.50');
    // A card whose last unit was shipped has no row any more, which counts as zero left.
    const left = (await bag(101)).find((c) => c.goods_id === card.goods_id)?.count ?? 0;
    expect(left).toBe(card.count - 1);
    // Tab 2 lists shipments still waiting, with status 0 and no tracking number; tab 3 lists those
    // sent, with status 1.
    const waiting = (await client.get('/api/record/pickup', { tab: 2, page: 1 })).data.list;
    expect(waiting[0]).toMatchObject({ status: 0, count: 1, express_no: '' });
    expect(
      (await client.get('/api/record/pickup', { tab: 3, page: 1 })).data.list.every(
        (o: { status: number }) => o.status === 1,
      ),
    ).toBe(true);
  });

  // The rule of one unit per kind applies when several kinds are shipped together. Asking for 99
  // units of a single kind gets past it and fails on the stock instead.
  test.each([
    [
      'two kinds when one has two units',
      (a: number, b: number) => ({ [a]: 2, [b]: 1 }),
      '最多提取5个种类的物品，且每个种类只能提取一份。',
    ],
    ['a one-more-pack card', () => ({ 101900: 1 }), '该物品不支持提取'],
    ['more units than owned', (a: number) => ({ [a]: 99 }), '物品数量不足'],
  ])('a shipment is refused for %s', async (_, goods, msg) => {
    const cabinet = (await client.get('/api/app/warehouse/wxs', { page: 1 })).data.list as Card[];
    // The first case needs goods with at least two units; otherwise it could be refused for lack
    // of stock and not for the kind rule.
    const multi = cabinet.find((c) => c.count >= 2)!;
    const other = cabinet.find((c) => c !== multi)!;
    // The one-more-pack card sits in a bag and ships through the card endpoint with its box id.
    // The other two cases ship from the cabinet.
    const fromBag = msg === '该物品不支持提取';
    const params = {
      use_cash: 1,
      use_coin: false,
      coupon_id: 0,
      goods: JSON.stringify(goods(multi.goods_id, other.goods_id)),
      address_id: 701,
    };
    const answer = fromBag
      ? await client.postForm('/api/card/pickup', { box_id: 101, ...params })
      : await client.postQuery('/api/wxs/pickup', params);
    expect(answer).toMatchObject({ code: 1, msg });
  });

  test('a shipment without a stored address is refused', async () => {
    const cabinet = (await client.get('/api/app/warehouse/wxs', { page: 1 })).data.list as Card[];
    // The request leaves out address_id altogether, so the server does not fall back on a stored
    // address.
    const answer = await client.postQuery('/api/wxs/pickup', {
      use_cash: 1,
      use_coin: false,
      coupon_id: 0,
      goods: JSON.stringify({ [cabinet[0].goods_id]: 1 }),
    });
    expect(answer.msg).toBe('请选择收货地址');
  });

  test('the demo account has sent more than a page of gifts and has a parcel without its tracking number', async () => {
    const sent = async (page: number) =>
      (await client.get('/api/market/gift/record', { type: 1, page })).data as { receive_nickname: string }[];
    // 25 gifts sent fill one page of 20 and leave 5 on the second.
    expect([(await sent(1)).length, (await sent(2)).length]).toEqual([20, 5]);
    const received = (await client.get('/api/market/gift/record', { type: 2, page: 1 })).data;
    expect(received.map((g: { receive_nickname: string }) => g.receive_nickname)).toEqual([
      '卡友小明',
      '卡友小明',
    ]);
    const shipped = (await client.get('/api/record/pickup', { tab: 3, page: 1 })).data.list as {
      express_no: string;
    }[];
    // Exactly one parcel lacks its tracking number, and it has to stand first in the list.
    expect(shipped.filter((o) => o.express_no === '')).toHaveLength(1);
    expect(shipped[0].express_no).toBe('');
  });

  test('a gift needs the second password and moves the goods to the receiver', async () => {
    const item = ((await client.get('/api/app/warehouse/wxs', { page: 1 })).data.list as Card[])[0];
    const gift = (password: string) =>
      client.postQuery('/api/market/gift', {
        user_code: '100002',
        second_password: password,
        goods: JSON.stringify([{ goods_id: item.goods_id, count: 1 }]),
        cards: '',
      });
    // The code is sent as text but comes back as a number.
    expect((await client.get('/api/market/gift/info', { user_code: '100002' })).data).toEqual({
      user_code: 100002,
      nickname: '橘子汽水',
      avatar: expect.stringContaining('/pic/avatar/'),
      level: 2,
    });
    // The wrong password is tried first, so the receiver's cabinet below also shows that the
    // refused attempt moved nothing.
    expect((await gift('000000')).msg).toBe('二级密码错误');
    expect((await gift('135790')).data).toBe(true);
    expect((await client.get('/api/market/gift/record', { type: 1, page: 1 })).data[0]).toMatchObject({
      receive_nickname: '橘子汽水',
    });

    const receiver = new TestClient(server.app);
    await receiver.signIn('13900000002');
    const theirs = (await receiver.get('/api/app/warehouse/wxs', { page: 1 })).data.list as Card[];
    // The whole list is compared: the receiver owned nothing before, and one unit arrived, not
    // two.
    expect(theirs).toEqual([expect.objectContaining({ goods_id: item.goods_id, count: 1 })]);
    expect((await receiver.get('/api/market/gift/record', { type: 2, page: 1 })).data[0]).toMatchObject({
      gift_nickname: '卡友小明',
    });
    expect((await client.get('/api/market/gift/info', { user_code: '100086' })).msg).toBe('不能赠送给自己');
  });

  test('the advance trades enough energy for the target, which lands in the cabinet', async () => {
    const sure = (goods: string, cards: string) =>
      client.postForm('/api/app/advance/sure', { goods_id: 3032, goods, cards });
    // Empty objects offer nothing, so there is no energy towards the 8000 the target needs.
    expect((await sure('{}', '{}')).msg).toBe('进阶能量不足');
    const smart = (await client.get('/api/app/advance/usergoods/auto', { goods_id: 3032 })).data;
    expect(smart.coin_total).toBeGreaterThanOrEqual(8000);
    // The smart pick's goods and cards are handed back unchanged, because they already have the
    // form this endpoint takes.
    expect((await sure(smart.goods, smart.cards)).code).toBe(0);
    const cabinet = (await client.get('/api/app/warehouse/wxs', { page: 1 })).data.list as Card[];
    expect(cabinet[0]).toMatchObject({ goods_id: 3032, count: 1 });
    const target = (await client.get('/api/app/advance/list', { kind: '生活好物' })).data.find(
      (t: Card) => t.goods_id === 3032,
    );
    expect(target).toMatchObject({ amount: 419, left_count: 2, coin: 8000, price: '8000' });
    expect((await client.get('/api/app/advance/record', { page: 1 })).data.list[0].goods_name).toBe(
      '星空投影灯',
    );
    // Goods 1 is not an advance target, so the list of goods to trade in is refused outright.
    expect(
      (
        await client.get('/api/app/advance/usergoods', {
          goods_id: 1,
          page: 1,
          card_goods: true,
          wxs_goods: true,
          star: '[1,1,1,1,1,1]',
        })
      ).msg,
    ).toBe('该商品暂不可进阶');
  });

  test('the advance seeds a used-up target, an ended offer and collected goods kept out of the smart pick', async () => {
    const targets = (kind: string) => client.get('/api/app/advance/list', { kind });
    const usedUp = (await targets('典藏卡牌')).data.find((t: Card) => t.goods_id === 3021);
    expect(usedUp).toMatchObject({ left_count: 0, limit_max: 1 });
    const ended = (await targets('生活好物')).data.find((t: Card) => t.goods_id === 3034);
    // The end time is in seconds, while the clock gives milliseconds.
    expect(ended.end_time).toBeLessThan(Date.now() / 1000);
    const smart = (await client.get('/api/app/advance/usergoods/auto', { goods_id: 3034 })).data;
    // Both refused trades offer the same smart pick, and the first refusal has to leave it unspent
    // for the second.
    const sure = (goods_id: number) =>
      client.postForm('/api/app/advance/sure', { goods_id, goods: smart.goods, cards: smart.cards });
    expect((await sure(3034)).msg).toBe('活动已结束');
    expect((await sure(3021)).msg).toBe('进阶次数已用完');

    const page1 = (
      await client.get('/api/app/advance/usergoods', {
        goods_id: 3001,
        page: 1,
        card_goods: true,
        wxs_goods: true,
        star: '[1,1,1,1,1,1]',
      })
    ).data.list as (Card & { is_collect: boolean })[];
    expect(page1).toHaveLength(20);
    // The collected goods still appear in the list for choosing by hand, one from the cabinet and
    // one from a bag.
    expect(page1.filter((g) => g.is_collect).map((g) => g.goods_id)).toEqual([206003, 101049]);
    const everything = (await client.get('/api/app/advance/usergoods/auto', { goods_id: 3001 })).data;
    // The id is looked for inside the pick's text, so no parsing is needed.
    expect(everything.goods).not.toContain('206003');
    expect(everything.cards).not.toContain('101049');
  });

  test('a red packet bought with the balance can be claimed once by another user', async () => {
    const created = (await client.postQuery('/api/app/redpkg/create', { coupon_id: 502 })).data;
    // The password never contains 0 or 1.
    expect(created.pwd).toMatch(/^[A-Z2-9]{6}$/);
    // Five shares of 10.00 cost 50.00, taken from the balance when the packet is made.
    expect((await assets()).cash).toBe('1238.50');
    const other = new TestClient(server.app);
    await other.signIn('13512345678');
    // The password is accepted in lower case as well.
    expect((await other.postQuery('/api/app/redpkg/recv', { pwd: created.pwd.toLowerCase() })).data).toBe(
      true,
    );
    expect((await other.postQuery('/api/app/redpkg/recv', { pwd: created.pwd })).msg).toBe(
      '您已领取过该红包',
    );
    expect((await other.postQuery('/api/app/redpkg/recv', { pwd: 'XMAS26' })).msg).toBe('红包已被领完');
    const records = (await client.get('/api/app/redpkg/record', { page: 1 })).data.list;
    // The refused second claim did not count, so one share of five is taken.
    expect(records[0]).toMatchObject({ pwd: created.pwd, amount: '10.00', count: 5, get_count: 1 });
  });

  test("the demo account's red-packet history holds more than a page, newest first", async () => {
    const page = async (n: number) =>
      (await client.get('/api/app/redpkg/record', { page: n })).data.list as { pwd: string; time: string }[];
    const [first, second, third] = [await page(1), await page(2), await page(3)];
    expect([first.length, third.length]).toEqual([20, 0]);
    expect(second.length).toBeGreaterThan(0);
    const all = [...first, ...second];
    // Distinct passwords show that the two pages do not overlap.
    expect(new Set(all.map((r) => r.pwd)).size).toBe(all.length);
    // The times are compared as text, which matches their real order for stamps written year first
    // with fixed widths.
    expect(all.map((r) => r.time)).toEqual([...all.map((r) => r.time)].sort().reverse());
    const created = (await client.postQuery('/api/app/redpkg/create', { coupon_id: 501 })).data;
    expect((await page(1))[0].pwd).toBe(created.pwd);
    // The new packet pushes one row from page 1 to page 2. The oldest stays last there only
    // because page 2 was not yet full.
    expect((await page(2)).at(-1)).toEqual(second.at(-1));
  });
});

describe('catalogue after an opening', () => {
  test('a paid opening colours the drawn cards in the catalogue of a box the user held nothing of', async () => {
    // With from set to false the answer is the box's whole catalogue, including cards the user
    // does not own; the bag reads above send 1.
    const book = async (page: number) =>
      (await client.get('/api/card/tag/info', { box_id: 117, tag: '全部卡牌', page, from: false })).data;
    const before = await book(1);
    expect([before.total, before.tag_card_count, before.list.length]).toEqual([305, 0, 50]);
    const pages = [];
    // 305 cards fill six pages of 50 and leave 5 on the seventh.
    for (let page = 1; page <= 7; page++) pages.push((await book(page)).list.length);
    expect(pages).toEqual([50, 50, 50, 50, 50, 50, 5]);

    const created = await packOrder({ box_id: 117 });
    await client.postJson('/api/payment', { type: 'alipay', openid: '', trade_no: created.data.trade_no });
    await client.control('/__control/pay', { trade_no: created.data.trade_no });
    const result = (await client.get('/api/card/order/ret', { trade_no: created.data.trade_no })).data;
    expect(result.success).toBe(true);
    // A set, because the same card can be drawn twice while the catalogue shows it in one row.
    const drawn = new Set([...result.cards, ...result.rare_cards].map((c: Card) => c.goods_id));
    const all = [];
    for (let page = 1; page <= 7; page++) all.push(...(await book(page)).list);
    const owned = all.filter((c: Card) => c.count >= 1).map((c: Card) => c.goods_id);
    expect(new Set(owned)).toEqual(drawn);
    // The count is of different cards owned, not of units, so a repeated card adds one.
    expect((await book(1)).tag_card_count).toBe(drawn.size);
  });

  test('a box without tags answers an empty tag list', async () => {
    const tags = (await client.get('/api/card/tag/list', { box_id: 118 })).data;
    // The card total does not depend on the tags: it is 60 even though the tag list is empty.
    expect(tags).toEqual({ tag_list: [], card_total: 60 });
  });
});
