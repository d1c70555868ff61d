/*
 * Drives the postage view model from opening to closing through a harness of fakes, with a real
 * payment-steps object between it and the fake repository and channel. Every fake request or
 * channel call that matters is written to one ordered log, toasts and close results to lists of
 * their own, and the cases judge the view model mostly by these. Opening starts requests nobody
 * awaits, so a case flushes microtasks before it reads amounts or taps the pay button. Time and
 * returns to the foreground happen only when a case advances the manual timers or calls the fake
 * lifecycle.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WechatPayResult } from '../channel/native_channel';
import { ApiResponse } from '../core/net/api_response';
import { HumanAuthRequiredError } from '../core/net/app_client_error';
import { AddressBean } from '../data/models/address_bean';
import { CardBean } from '../data/models/card_bean';
import { CardResultBean } from '../data/models/card_result_bean';
import { CouponBean, CouponParentBean } from '../data/models/coupon_bean';
import { PayResultBean, WechatPayResultBean } from '../data/models/pay_result_bean';
import { MeOrderBean, OrderChildBean } from '../data/models/record_bean';
import { UserInfoBean } from '../data/models/user_info_bean';
import { FakeLifecycle, flushMicrotasks } from '../service/fake_app_lifecycle';
import { ManualTimers } from '../service/manual_timers';
import { PaySteps } from '../service/pay_steps';
import {
  NO_TRADE_NO_TOAST,
  PayPostageViewModel,
  type PostageResultMap,
  postageArgsFromJson,
  shipmentGoodsJson,
} from './pay_postage_view_model';
import { AGREEMENT_TOAST, MINORS_TOAST } from './pay_sheet_types';

const flush = () => flushMicrotasks();

/**
 * Code 0 is what the view model takes as success; the refusal cases build their answers with code
 * 1 instead.
 */
const ok = <T>(data: T) => new ApiResponse<T>(0, 'success', data);
/**
 * A real CardBean instance is needed, since the view model drops list entries that fail its
 * instanceof check.
 */
const card = (goods_id: number, selectorNumber: number) =>
  Object.assign(new CardBean(), { goods_id, selectorNumber });
const ALIPAY = new PayResultBean({
  app_id: '2021',
  biz_content: '{"out_trade_no":"FH1"}',
  charset: 'utf-8',
  method: 'alipay.trade.app.pay',
  notify_url: 'https://api.example.com/notify',
  sign: 'a+b/c=',
  sign_type: 'RSA2',
  timestamp: '2026-12-26 10:00:00',
  version: '1.0',
  payurl: '',
});

/**
 * Everything is optional: a field left out gets its default inside setup, such as a postage of 12,
 * both ticks set and both channels allowed.
 */
interface Setup {
  postage?: number;
  coin?: number;
  cash?: string | null;
  coupons?: CouponBean[];
  ticks?: boolean;
  wechatAllowed?: boolean;
  alipayAllowed?: boolean;
  /**
   * Replaces the answer of the bag and the cabinet request alike; it may throw to stand for a
   * request that fails.
   */
  shipment?: () => Promise<ApiResponse<CardResultBean>>;
  payurl?: string;
  aliStatus?: string;
  /**
   * Only whether the host took the call. The payment's outcome comes separately, through
   * wechatResult.
   */
  wechatSend?: 'sent' | 'Error';
  /** The Alipay SDK answers only when this is resolved. */
  aliGate?: Promise<void>;
  /** Refuses the shipment list. */
  shipmentsRefused?: boolean;
}

/**
 * The view model is already open when this returns, with its first requests still unanswered.
 * Flush before checking amounts, or the coins, balance and coupon will not have been counted yet.
 */
function setup(args: Record<string, unknown>, s: Setup = {}) {
  const calls: [string, unknown][] = [];
  const toasts: string[] = [];
  const closed: PostageResultMap[] = [];
  const loading = { shown: 0, show: vi.fn(), hide: vi.fn() };
  loading.show.mockImplementation(() => loading.shown++);
  // One hide clears any number of shows, because the assets and coupon requests run side by side
  // under the same overlay. After a flow, 0 therefore means that no show followed the last hide.
  loading.hide.mockImplementation(() => {
    loading.shown = 0;
  });
  let handler: ((r: WechatPayResult) => void) | null = null;
  const setBool = vi.fn();
  // Both shipment requests share this fake, so the logged name is what tells a case which one was
  // sent.
  const shipment = async (name: string, p: unknown) => {
    calls.push([name, p]);
    return s.shipment ? s.shipment() : ok(new CardResultBean({ trade_no: 'FH1', success: false }));
  };
  const steps = new PaySteps({
    repository: {
      alipayPaymentForOrder: async (p) => {
        calls.push(['alipayPayment', p]);
        return ok(new PayResultBean({ ...ALIPAY, payurl: s.payurl ?? '' }));
      },
      wechatPaymentForOrder: async (p) => {
        calls.push(['wechatPayment', p]);
        return ok(new WechatPayResultBean({ prepay_id: 'wxp', payurl: s.payurl ?? '' }));
      },
    },
    channel: {
      aliPay: async () => {
        // Logged before the gate is awaited, so a case can see that the SDK was called while its
        // answer is still held back.
        calls.push(['aliPay', null]);
        await s.aliGate;
        return { resultStatus: s.aliStatus ?? '9000', memo: '' };
      },
      wechatPay: async () => {
        calls.push(['wechatPay', null]);
        return { resultStatus: s.wechatSend ?? 'sent', memo: '' };
      },
    },
    openExternal: async (url) => {
      calls.push(['openExternal', url]);
    },
    // The payment steps and the view model write to the same list, so a message shown by both
    // would appear twice and break the exact comparisons.
    toast: (m) => toasts.push(m),
    loading,
    productionBuild: false,
  });
  const lifecycle = new FakeLifecycle();
  const timers = new ManualTimers();
  /** The waiting shipments the server lists, newest first. */
  const waiting: OrderChildBean[] = [new OrderChildBean({ serial: 'FH0', goods_name: '旧货' })];
  const vm = new PayPostageViewModel({
    me: {
      queryUserAssetsInfo: async () => ok(new UserInfoBean({ coin: s.coin ?? 0, cash: s.cash ?? '0' })),
      queryAllCouponList: async (p) => {
        calls.push(['coupons', p]);
        return ok(new CouponParentBean({ list: s.coupons ?? [] }));
      },
      queryMeOrdersList: async (p) => {
        calls.push(['shipments', p]);
        if (s.shipmentsRefused) return new ApiResponse<MeOrderBean>(1, '服务繁忙');
        // A copy, so that a shipment added to the list later cannot slip into an answer already
        // given.
        return ok(new MeOrderBean({ list: [...waiting] }));
      },
    },
    extract: {
      commitBagExtract: (p) => shipment('bag', p),
      commitCabinetExtractCard: (p) => shipment('cabinet', p),
    },
    steps,
    store: Object.assign({ getBool: () => s.ticks ?? true }, { setBool }),
    launch: {
      globalPostage: s.postage ?? 12,
      pickupWechatAllowed: s.wechatAllowed ?? true,
      pickupAlipayAllowed: s.alipayAllowed ?? true,
    },
    channel: {
      isWeChatInstalled: async () => true,
      setWechatPayResultHandler: (h) => {
        handler = h;
      },
      // Empties the slot only for the handler that holds it, so clearing an old handler would not
      // remove a newer one.
      clearWechatPayResultHandler: (h) => {
        if (handler === h) handler = null;
      },
    },
    lifecycle,
    timers,
    retryDelaysMs: [1000, 1000],
    toast: (m) => toasts.push(m),
    loading,
  });
  vm.open(args, {
    close: (r) => {
      closed.push(r);
      // True lets the view model go on to detach itself; on false it would take the sheet as
      // already gone and skip that step.
      return true;
    },
  });
  // Does nothing once the slot is empty, which lets a case send a late result after closing.
  const wechatResult = (errCode: number) => handler?.({ errCode, errStr: '' });
  return {
    vm,
    calls,
    toasts,
    closed,
    loading,
    lifecycle,
    timers,
    setBool,
    wechatResult,
    waiting,
    // A function rather than a value, because the slot changes after setup has returned.
    hasHandler: () => handler !== null,
  };
}

const ADDRESS = new AddressBean({ id: 701 });
/**
 * Without a box_id the source box stays 0, which selects the cabinet request.
 */
const CABINET = { bean: ADDRESS, list: [card(3001, 1)] };
const coupon = (id: number, amount: string, name = '包邮券') => new CouponBean({ id, amount, name });

describe('PayPostageViewModel amounts', () => {
  // The deductions go coupon, coins, balance, with 100 coins worth 1. In the fourth row 300 coins
  // take 3 and the balance 5, so 12 leaves 4.00. In the fifth the coupon of 20 already covers the
  // postage, so coins and balance stay untouched. A balance that is not a number, as in the last
  // row, counts as 0.
  it.each([
    // postage, coins, balance, coupon, coin row, balance used, left to pay
    [12, 1050, '0', null, 1050, 0, '1.50'],
    [12, 1234, '0', null, 1200, 0, '0.00'],
    [1.15, 5000, '0', null, 114, 0, '0.00'],
    [12, 300, '5', null, 300, 5, '4.00'],
    [12, 5000, '100', '20', 0, 0, '0.00'],
    [12, 0, 'abc', '6', 0, 0, '6.00'],
  ])(
    'postage %d, %d coins, balance %s, coupon %s',
    async (postage, coin, cash, amount, coinUsed, cashUsed, pay) => {
      const t = setup(CABINET, { postage, coin, cash, coupons: amount ? [coupon(9, amount)] : [] });
      await flush();
      expect([t.vm.coinUsed, t.vm.cashUsed, t.vm.payPrice]).toEqual([coinUsed, cashUsed, pay]);
      expect(t.loading.shown).toBe(0);
    },
  );

  it('asks for the shipping coupons of the postage without a box, and proposes the first', async () => {
    const t = setup(CABINET, { coupons: [coupon(7, '12'), coupon(8, '6', '运费抵扣券')] });
    await flush();
    expect(t.calls.find(([n]) => n === 'coupons')?.[1]).toEqual({ type: 100, tab: 0, page: 1, price: 12 });
    expect([t.vm.chosenCouponId, t.vm.couponName, t.vm.couponAmount]).toEqual([7, '包邮券', '12']);
    expect(t.vm.couponPageArgs).toEqual({ buyType: 100 });
    t.vm.applyPickedCoupon({ bean: coupon(8, '6', '运费抵扣券') });
    expect([t.vm.chosenCouponId, t.vm.payPrice]).toEqual([8, '6.00']);
    // Coming back from the coupon page without a pick keeps the coupon chosen before.
    t.vm.applyPickedCoupon(undefined);
    expect(t.vm.chosenCouponId).toBe(8);
  });

  it('the coin mark flips at once and loads the assets again; the ticks are read and never stored', async () => {
    const t = setup(CABINET, { coin: 300, cash: '0', ticks: false });
    await flush();
    expect(t.vm.payPrice).toBe('9.00');
    t.vm.changeGemCheckStatus();
    // Checked before the flush: the mark has changed, but the amounts wait for the new assets
    // answer. The 300 coins had brought 12 down to 9.00, and without them it is 12.00 again.
    expect(t.vm.gemPay).toBe(false);
    await flush();
    expect([t.vm.coinUsed, t.vm.payPrice]).toEqual([0, '12.00']);
    t.vm.changeProtocolStatus();
    t.vm.changeChildProtocolStatus();
    expect([t.vm.protocolChecked, t.vm.childChecked]).toEqual([true, true]);
    await t.vm.extractMyBagCard();
    expect(t.setBool).not.toHaveBeenCalled();
  });
});

describe('PayPostageViewModel shipment', () => {
  it('builds the goods map in the items order; a repeated good keeps its place with the later count', () => {
    // Good 30 is set to 1 and later to 3, keeping its first place. Key order matters here: a plain
    // object would write 5 before 30.
    expect(shipmentGoodsJson([card(30, 1), card(5, 2), card(30, 3), card(100, 1)])).toBe(
      '{"30":3,"5":2,"100":1}',
    );
    expect(shipmentGoodsJson([])).toBe('{}');
  });

  // A box id above 0 sends the bag request with box_id in front; 0 counts as no box and goes to
  // the cabinet.
  it.each([
    [
      { bean: ADDRESS, list: [card(101013, 2)], box_id: 101 },
      'bag',
      ['box_id', 'use_cash', 'use_coin', 'coupon_id', 'goods', 'address_id'],
    ],
    [{ ...CABINET, box_id: 0 }, 'cabinet', ['use_cash', 'use_coin', 'coupon_id', 'goods', 'address_id']],
  ])('sends the request of its source with the parameters in order (%#)', async (args, name, keys) => {
    const t = setup(args, { coupons: [coupon(7, '5')] });
    await flush();
    await t.vm.extractMyBagCard();
    const [sent, params] = t.calls.find(([n]) => n === 'bag' || n === 'cabinet')!;
    expect(sent).toBe(name);
    // Compares the order of the keys as well as their names, which toMatchObject below does not.
    expect(Object.keys(params as object)).toEqual(keys);
    expect(params).toMatchObject({ use_cash: 1, use_coin: true, coupon_id: 7, address_id: 701 });
  });

  // The agreement is tested first, so with both ticks missing the minors message must not appear
  // as well.
  it.each([
    [false, false, AGREEMENT_TOAST],
    [true, false, MINORS_TOAST],
  ])('with the agreement %s and the minors box %s only "%s" shows', async (agree, minors, toast) => {
    const t = setup(CABINET, { ticks: false });
    await flush();
    if (agree) t.vm.changeProtocolStatus();
    if (minors) t.vm.changeChildProtocolStatus();
    await t.vm.extractMyBagCard();
    expect(t.toasts).toEqual([toast]);
    expect(t.calls.some(([n]) => n === 'cabinet')).toBe(false);
  });

  // The coupon of 12 covers the whole postage, and the answer's success flag closes the sheet
  // without a trade number being used. Closing also gives up the WeChat slot.
  it('settled by the deductions, it closes with the coin choice and the price, and pays nothing', async () => {
    const t = setup(CABINET, {
      coupons: [coupon(7, '12')],
      shipment: async () => ok(new CardResultBean({ trade_no: 'FH1', success: true })),
    });
    await flush();
    await t.vm.extractMyBagCard();
    await flush();
    expect(t.closed).toEqual([{ true: true, gemPay: true, price: '0.00' }]);
    expect(t.calls.some(([n]) => n === 'alipayPayment' || n === 'wechatPayment')).toBe(false);
    expect(t.hasHandler()).toBe(false);
  });

  it('a refusal toasts and leaves the sheet usable: each tap sends a new request', async () => {
    const t = setup(CABINET, { shipment: async () => new ApiResponse<CardResultBean>(1, '物品数量不足') });
    await flush();
    await t.vm.extractMyBagCard();
    await t.vm.extractMyBagCard();
    expect(t.toasts).toEqual(['物品数量不足', '物品数量不足']);
    expect(t.calls.filter(([n]) => n === 'cabinet')).toHaveLength(2);
    expect(t.closed).toEqual([]);
    expect(t.loading.shown).toBe(0);
  });

  it('a verification answer ends the tap with no toast and no overlay left', async () => {
    const t = setup(CABINET, {
      shipment: async () => {
        throw new HumanAuthRequiredError('/api/wxs/pickup');
      },
    });
    await flush();
    // The error passes through to the caller, yet the overlay still goes, because it is hidden in
    // a finally block.
    await expect(t.vm.extractMyBagCard()).rejects.toBeInstanceOf(HumanAuthRequiredError);
    expect([t.toasts, t.closed, t.loading.shown]).toEqual([[], [], 0]);
  });

  it('an answer without a trade number toasts "未获取到订单号" and pays nothing', async () => {
    const t = setup(CABINET, { shipment: async () => ok(new CardResultBean({ success: false })) });
    await flush();
    await t.vm.extractMyBagCard();
    await flush();
    expect(t.toasts).toEqual([NO_TRADE_NO_TOAST]);
    expect(t.calls.some(([n]) => n === 'alipayPayment')).toBe(false);
  });
});

describe('PayPostageViewModel payment and closing', () => {
  // The view model itself toasts only the paid outcome for Alipay; the exact list shows that a
  // failure is announced once and not twice.
  it.each([
    ['9000', '支付成功', { true: true }],
    ['6001', '支付失败', { true: false }],
  ])('Alipay answering %s toasts "%s" and closes with %o', async (status, toast, result) => {
    const t = setup(CABINET, { aliStatus: status });
    await flush();
    await t.vm.extractMyBagCard();
    await flush();
    expect(t.calls.find(([n]) => n === 'alipayPayment')?.[1]).toEqual({
      type: 'alipay',
      openid: '',
      trade_no: 'FH1',
    });
    expect(t.toasts).toEqual([toast]);
    expect(t.closed).toEqual([result]);
  });

  // The outcome is held for 500 ms, so nothing has closed at 499. A return within the wait must
  // not close the sheet early, and a second result afterwards finds the slot empty. The callback's
  // ok is the expected flag and hides the helper of that name.
  it.each([
    [0, '支付成功', true],
    [-2, '支付失败', false],
  ])(
    'a WeChat result %d closes after 500 ms with "%s", once, whatever return follows',
    async (code, toast, ok) => {
      const t = setup(CABINET);
      await flush();
      t.vm.changePaymentTypeValue(false);
      await t.vm.extractMyBagCard();
      await flush();
      expect(t.calls.map(([n]) => n)).toContain('wechatPay');
      t.wechatResult(code);
      await t.lifecycle.returnToApp();
      t.timers.advance(499);
      expect(t.closed).toEqual([]);
      t.timers.advance(1);
      await t.lifecycle.returnToApp();
      t.wechatResult(0);
      t.timers.advance(500);
      expect(t.toasts).toEqual([toast]);
      expect(t.closed).toEqual([{ true: ok }]);
    },
  );

  it('a bare return before paying, or while the pay SDK has not answered, closes nothing', async () => {
    let answer = () => {};
    // The promise runs its executor at once, so answer already holds the real resolver when setup
    // returns.
    const t = setup(CABINET, { aliGate: new Promise<void>((r) => (answer = r)) });
    await flush();
    await t.lifecycle.returnToApp();
    expect(t.closed).toEqual([]);
    // Not awaited, since the payment stays held at the gate until answer is called further down.
    void t.vm.extractMyBagCard();
    await flush();
    expect(t.calls.map(([n]) => n)).toContain('aliPay');
    await t.lifecycle.returnToApp();
    expect(t.closed).toEqual([]);
    answer();
    await flush();
    expect(t.closed).toEqual([{ true: true }]);
  });

  it('after a pay page, a return closes the sheet only once the server lists the new shipment', async () => {
    const t = setup(
      { bean: ADDRESS, list: [Object.assign(card(3001, 1), { goods_name: '九尾狐' })] },
      {
        payurl: 'http://127.0.0.1:4010/pay/h5?trade_no=FH1',
      },
    );
    await flush();
    await t.vm.extractMyBagCard();
    await flush();
    expect(t.calls.find(([n]) => n === 'openExternal')?.[1]).toBe(
      'http://127.0.0.1:4010/pay/h5?trade_no=FH1',
    );
    expect(t.calls.some(([n]) => n === 'aliPay')).toBe(false);
    // Back without paying: asked, asked again after the pauses, then "支付失败"; nothing closes.
    await t.lifecycle.returnToApp();
    for (let i = 0; i < 2; i++) {
      // Each pause is followed by a flush, so that the repeated list request is answered before
      // the next pause is run.
      t.timers.advance(1000);
      await flush();
    }
    // One read before the pay page opens, to know the shipments already there, then one on the
    // return and one after each of the two pauses.
    expect(t.calls.filter(([n]) => n === 'shipments')).toHaveLength(4);
    expect([t.closed, t.toasts]).toEqual([[], ['支付失败']]);
    // An old shipment of other goods is no proof either; the new one is.
    t.waiting.unshift(new OrderChildBean({ serial: 'FH11', goods_name: '旧货' }));
    await t.lifecycle.returnToApp();
    t.timers.advance(5000);
    await flush();
    t.timers.advance(5000);
    await flush();
    expect(t.closed).toEqual([]);
    // FH11 was new but of other goods; FH12 is both new and named like the card being shipped, and
    // both conditions are needed. The second return below must not close again.
    t.waiting.unshift(new OrderChildBean({ serial: 'FH12', goods_name: '九尾狐' }));
    await t.lifecycle.returnToApp();
    await t.lifecycle.returnToApp();
    expect(t.closed).toEqual([{ true: true }]);
    expect(t.lifecycle.listeners.size).toBe(0);
  });

  it('after a pay page, a shipment list that cannot be read claims nothing', async () => {
    const t = setup(CABINET, { payurl: 'http://127.0.0.1:4010/pay/h5', shipmentsRefused: true });
    await flush();
    await t.vm.extractMyBagCard();
    await flush();
    await t.lifecycle.returnToApp();
    // The list was already refused before the pay page opened, so there is nothing to compare
    // with: the return gives neither a close nor a failure toast.
    expect([t.closed, t.toasts]).toEqual([[], []]);
  });

  it('two taps while the shipment or its payment is on its way send one shipment and one payment', async () => {
    let answer = () => {};
    const t = setup(CABINET, { aliGate: new Promise<void>((r) => (answer = r)) });
    await flush();
    const first = t.vm.extractMyBagCard();
    // Awaiting this is fine although the first tap is still held: a tap while busy returns at
    // once. The third tap comes later, when the payment is waiting at the SDK.
    await t.vm.extractMyBagCard();
    await flush();
    await t.vm.extractMyBagCard();
    expect(t.vm.busy).toBe(true);
    answer();
    await first;
    // Three in all is one shipment, one payment order and one SDK call.
    expect(t.calls.filter(([n]) => n === 'cabinet' || n === 'alipayPayment' || n === 'aliPay')).toHaveLength(
      3,
    );
  });

  it('a WeChat call the host refused brings no result: the sheet stays open and usable', async () => {
    // With Alipay not allowed, WeChat is preselected, so no case step has to switch the channel.
    const t = setup(CABINET, { wechatSend: 'Error', alipayAllowed: false });
    await flush();
    expect(t.vm.alipaySelected).toBe(false);
    await t.vm.extractMyBagCard();
    await flush();
    await t.lifecycle.returnToApp();
    expect(t.closed).toEqual([]);
    await t.vm.extractMyBagCard();
    // The second request proves that the refused call did not leave the sheet busy.
    expect(t.calls.filter(([n]) => n === 'cabinet')).toHaveLength(2);
  });

  it('closed by the user, it hears neither returns nor WeChat results any more', async () => {
    const t = setup(CABINET, { payurl: 'http://127.0.0.1:4010/pay/h5' });
    await flush();
    await t.vm.extractMyBagCard();
    await flush();
    t.vm.detach();
    await t.lifecycle.returnToApp();
    expect([t.closed, t.hasHandler()]).toEqual([[], false]);
  });
});

describe('postage arguments from JSON', () => {
  it('reads the address, the goods with their counts and the box', () => {
    const args = postageArgsFromJson({
      bean: { id: 701, receiver: '王小明' },
      list: [{ goods_id: 5, selectorNumber: 2 }],
      box_id: 101,
    });
    expect(args.bean).toBeInstanceOf(AddressBean);
    expect((args.list as CardBean[])[0]).toMatchObject({ goods_id: 5, selectorNumber: 2 });
    const vm = new PayPostageViewModel({
      launch: { globalPostage: 12, pickupAlipayAllowed: false, pickupWechatAllowed: true },
      store: { getBool: () => false },
    });
    // Only prepare runs, without a host: it reads the arguments, ticks and launch values and sends
    // no request, so the other dependencies can be left at their defaults.
    vm.prepare(args);
    expect([
      vm.addressBean?.id,
      vm.cardList.length,
      vm.sourceBoxId,
      vm.postageAmount,
      vm.alipaySelected,
    ]).toEqual([701, 1, 101, 12, false]);
  });
});
