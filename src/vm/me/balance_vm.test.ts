/*
 * Exercises the balance page with the real PaySteps and the view model's own payment session,
 * while the requests, the pay SDKs, the timers and the app lifecycle are fakes. A test opens the
 * page, taps or sends an SDK result, flushes the waiting promises and then looks at calls, toasts
 * and the balance text. The balance tells how often it was read, because the fake answers with a
 * higher amount each time.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WechatPayResult } from '../../channel/native_channel';
import { ApiResponse } from '../../core/net/api_response';
import { HumanAuthRequiredError } from '../../core/net/app_client_error';
import { OrderBean, PayResultBean, WechatPayResultBean } from '../../data/models/pay_result_bean';
import { UserInfoBean } from '../../data/models/user_info_bean';
import { FakeLifecycle, flushMicrotasks } from '../../service/fake_app_lifecycle';
import { ManualTimers } from '../../service/manual_timers';
import { PaySteps } from '../../service/pay_steps';
import { BALANCE_PAY_MESSAGES, BalanceVM, WECHAT_PAID_RELOAD_MS } from './balance_vm';

const flush = () => flushMicrotasks();

const ok = <T>(data: T) => new ApiResponse<T>(0, 'success', data);
const refused = <T>(msg: string, code = 1) => new ApiResponse<T>(code, msg);

const ALIPAY = new PayResultBean({
  app_id: '2021',
  biz_content: '{"out_trade_no":"CZ1"}',
  charset: 'utf-8',
  method: 'alipay.trade.app.pay',
  notify_url: 'https://api.example.com/notify',
  sign: 'c2ln',
  sign_type: 'RSA2',
  timestamp: '2026-12-27 10:00:00',
  version: '1.0',
  payurl: '',
});

/**
 * An option left out falls back to the good case: both channels allowed, three amounts, numbered
 * orders and a paid Alipay result. A test names only what it wants to differ.
 */
interface Setup {
  wechat?: boolean;
  alipay?: boolean;
  cash?: (n: number) => ApiResponse<UserInfoBean>;
  amounts?: ApiResponse<number[]>;
  order?: () => Promise<ApiResponse<OrderBean>>;
  alipayAnswer?: ApiResponse<PayResultBean>;
  aliStatus?: string;
}

/**
 * Builds the page without opening it. The page and its payment steps write to the same toast array
 * and the same busy box, so an expectation on either covers both.
 */
function setup(o: Setup = {}) {
  const toasts: string[] = [];
  // hide sets the count to 0 instead of taking one off. A final 0 thus means that no show came
  // after the last hide, not that the calls were paired.
  const loading = { shown: 0, show: vi.fn(() => loading.shown++), hide: vi.fn(() => (loading.shown = 0)) };
  let assetCalls = 0;
  const me = {
    queryUserAssetsInfo: vi.fn(async () => {
      // The count makes each balance distinct: the opening read gives 1001.00, the next 1002.00.
      // It goes up before the answer is chosen, so a custom cash function is first called with 1.
      assetCalls++;
      return o.cash ? o.cash(assetCalls) : ok(new UserInfoBean({ cash: `${1000 + assetCalls}.00` }));
    }),
  };
  // Trade numbers run CZ1, CZ2 and so on, which lets a test tell a fresh order from a reused one.
  let n = 0;
  const pay = {
    queryRechargeListData: vi.fn(async () => o.amounts ?? ok([10, 50, 100])),
    createChargeOrder: vi.fn(o.order ?? (async () => ok(new OrderBean({ trade_no: `CZ${++n}` })))),
  };
  const sdk = {
    aliPay: vi.fn(async () => ({ resultStatus: o.aliStatus ?? '9000', memo: '用户中途取消' })),
    wechatPay: vi.fn(async () => ({ resultStatus: 'sent', memo: '' })),
  };
  const payments = {
    alipayPaymentForOrder: vi.fn(async () => o.alipayAnswer ?? ok(ALIPAY)),
    wechatPaymentForOrder: vi.fn(async () => ok(new WechatPayResultBean({ app_id: 'wx1', prepay_id: 'p1' }))),
  };
  const steps = new PaySteps({
    repository: payments,
    channel: sdk,
    loading,
    toast: (m) => toasts.push(m),
    openExternal: async () => {},
    productionBuild: false,
    messages: BALANCE_PAY_MESSAGES,
  });
  // Stands for the one place where a WeChat result handler can be registered.
  let handler: ((r: WechatPayResult) => void) | null = null;
  const channel = {
    setWechatPayResultHandler: vi.fn((h: ((r: WechatPayResult) => void) | null) => {
      handler = h;
    }),
    clearWechatPayResultHandler: vi.fn((h: (r: WechatPayResult) => void) => {
      // Clears the slot only for the handler that holds it, so a page that closes late could not
      // remove the handler of another.
      if (handler === h) handler = null;
    }),
  };
  const lifecycle = new FakeLifecycle();
  const timers = new ManualTimers();
  const vm = new BalanceVM({
    me,
    pay,
    steps,
    launch: { rechargeWechatAllowed: o.wechat ?? true, rechargeAlipayAllowed: o.alipay ?? true },
    channel,
    lifecycle,
    timers,
    toast: (m) => toasts.push(m),
    loading,
  });
  return {
    vm,
    me,
    pay,
    sdk,
    payments,
    toasts,
    loading,
    lifecycle,
    timers,
    // Does nothing when no handler is registered, so a result may also be sent after the page is
    // disposed.
    wechatResult: (r: WechatPayResult) => handler?.(r),
    // A getter, because a plain property would keep the value from the time setup returned, which
    // is null.
    get handler() {
      return handler;
    },
  };
}

/**
 * After the flush the two opening requests have been answered, so the balance has been read once
 * before a test begins.
 */
async function opened(o: Setup = {}) {
  const s = setup(o);
  s.vm.open();
  await flush();
  return s;
}

describe('BalanceVM opening', () => {
  it('shows the balance as sent and the amounts in order, with the busy box gone', async () => {
    const s = await opened();
    expect(s.vm.balance).toBe('1001.00');
    expect(s.vm.rechargeList).toEqual([10, 50, 100]);
    expect(s.loading.shown).toBe(0);
    expect(s.toasts).toEqual([]);
    // Opened once, whatever the page's renders do.
    s.vm.open();
    // A repeated open would append the amounts a second time, since the list is pushed to and not
    // replaced.
    await flush();
    expect(s.pay.queryRechargeListData).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a missing cash', () => ok(new UserInfoBean({ cash: null })), '0.0', []],
    ['a refusal', () => refused<UserInfoBean>('请先登录', 401), '0.0', ['请先登录']],
    ['a transport failure', () => refused<UserInfoBean>('网络请求出错', -1), '0.0', ['网络请求出错']],
  ] as const)('the balance after %s', async (_, cash, balance, toasts) => {
    const s = await opened({ cash });
    expect(s.vm.balance).toBe(balance);
    expect(s.toasts).toEqual(toasts);
  });

  it('a failed amount list leaves the grid empty and the button without effect', async () => {
    const s = await opened({ amounts: refused('服务繁忙') });
    expect(s.vm.rechargeList).toEqual([]);
    expect(s.toasts).toEqual(['服务繁忙']);
    // With an empty list the chosen index 0 finds no amount, and the recharge returns before an
    // order is made.
    await s.vm.createChargeBalance();
    expect(s.pay.createChargeOrder).not.toHaveBeenCalled();
  });

  // Alipay only where recharges allow it, else WeChat Pay where allowed; neither: Alipay.
  it.each([
    [true, true, 'alipay'],
    [false, true, 'alipay'],
    [true, false, 'wechat'],
    [false, false, 'alipay'],
  ] as const)('WeChat %s, Alipay %s: the rows follow, %s chosen', async (wechat, alipay, chosen) => {
    // The last row has no allowed channel and still selects Alipay, so exactly one channel is
    // selected in each case.
    const s = await opened({ wechat, alipay });
    expect([s.vm.wechatAllowed, s.vm.alipayAllowed]).toEqual([wechat, alipay]);
    expect([s.vm.wechatSelected, s.vm.alipaySelected]).toEqual([chosen === 'wechat', chosen === 'alipay']);
    await s.vm.createChargeBalance();
    await flush();
    expect(s.payments.alipayPaymentForOrder.mock.calls.length).toBe(chosen === 'alipay' ? 1 : 0);
    expect(s.payments.wechatPaymentForOrder.mock.calls.length).toBe(chosen === 'wechat' ? 1 : 0);
  });

  it('the channel buttons switch the one chosen channel; the chosen one changes nothing', async () => {
    const s = await opened();
    const notified = vi.fn();
    s.vm.addListener(notified);
    s.vm.changeAliPaymentTypeValue();
    s.vm.changeCurrentIndex(0);
    // Alipay and index 0 are the starting choice, so both calls return before notifying.
    expect(notified).not.toHaveBeenCalled();
    s.vm.changeWechatPaymentTypeValue();
    expect([s.vm.wechatSelected, s.vm.alipaySelected]).toEqual([true, false]);
    s.vm.changeWechatPaymentTypeValue();
    s.vm.changeAliPaymentTypeValue();
    expect([s.vm.wechatSelected, s.vm.alipaySelected]).toEqual([false, true]);
    // Three channel taps follow, but the second WeChat tap repeats the choice, which leaves two
    // real switches.
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe('BalanceVM recharge', () => {
  it('each tap orders the chosen amount as text; an Alipay payment reloads the balance', async () => {
    const s = await opened();
    // Index 2 picks 100 from the amounts 10, 50, 100, and the order carries it as the text '100'.
    s.vm.changeCurrentIndex(2);
    await s.vm.createChargeBalance();
    await flush();
    expect(s.pay.createChargeOrder).toHaveBeenCalledWith({ amount: '100' });
    expect(s.payments.alipayPaymentForOrder).toHaveBeenCalledWith({
      type: 'alipay',
      openid: '',
      trade_no: 'CZ1',
    });
    // The paid result caused the second read: 1001.00 at the opening, 1002.00 now.
    expect(s.vm.balance).toBe('1002.00');
    await s.vm.createChargeBalance();
    await flush();
    // The mock is declared without parameters, so its recorded calls have an empty tuple type and
    // need the cast to reach the first argument.
    expect(s.payments.alipayPaymentForOrder.mock.calls.map((c) => (c as unknown[])[0])).toMatchObject([
      { trade_no: 'CZ1' },
      { trade_no: 'CZ2' },
    ]);
    expect([s.vm.currentIndex, s.toasts, s.loading.shown]).toEqual([2, [], 0]);
  });

  // Only the refusal has a message to show; the two orders without a usable trade number stop
  // silently.
  it.each([
    [
      'a refused order',
      async () => refused<OrderBean>('单次充值金额为1-50000元'),
      ['单次充值金额为1-50000元'],
    ],
    ['an order without a trade number', async () => ok(new OrderBean({ trade_no: null })), []],
    ['an order with an empty trade number', async () => ok(new OrderBean({ trade_no: '' })), []],
  ] as const)('%s pays nothing', async (_, order, toasts) => {
    const s = await opened({ order });
    await s.vm.createChargeBalance();
    await flush();
    expect(s.payments.alipayPaymentForOrder).not.toHaveBeenCalled();
    expect(s.toasts).toEqual(toasts);
    // The single read is the one from the opening, so a recharge that never got to payment asked
    // for no new balance.
    expect(s.me.queryUserAssetsInfo).toHaveBeenCalledTimes(1);
  });

  // The columns after the name are extra setup options, the SDK status and the toasts. In the last
  // two rows the status stays '9000', so it is the answer to the payment request that ends the
  // recharge.
  it.each([
    ['a cancel in the SDK', {}, '6001', ['支付失败: 用户中途取消']],
    ['an SDK error', {}, 'Error', ['支付失败: 用户中途取消']],
    ['Alipay answering without parameters', { alipayAnswer: ok<PayResultBean>(null as never) }, '9000', []],
    [
      'a refused payment',
      { alipayAnswer: refused<PayResultBean>('订单已支付，请勿重复支付') },
      '9000',
      ['订单已支付，请勿重复支付'],
    ],
  ] as const)('%s shows its text and leaves the balance as it was', async (_, extra, aliStatus, toasts) => {
    const s = await opened({ ...extra, aliStatus });
    await s.vm.createChargeBalance();
    await flush();
    expect(s.toasts).toEqual(toasts);
    // Still the opening amount: a second read would have shown 1002.00.
    expect(s.vm.balance).toBe('1001.00');
  });

  it('a verification answer ends the recharge with no toast and no busy box', async () => {
    const s = await opened({
      order: async () => {
        throw new HumanAuthRequiredError('/api/app/recharge');
      },
    });
    // The error passes through to the caller of the tap, while the finally block around the
    // request has already hidden the busy box.
    await expect(s.vm.createChargeBalance()).rejects.toBeInstanceOf(HumanAuthRequiredError);
    expect([s.toasts, s.loading.shown]).toEqual([[], 0]);
    expect(s.payments.alipayPaymentForOrder).not.toHaveBeenCalled();
  });
});

describe('BalanceVM WeChat results and returns to the foreground', () => {
  it('a paid WeChat result reloads the balance after its pause; a failure shows its text only', async () => {
    const s = await opened();
    // A WeChat result with no WeChat payment of this page out is no outcome of its own.
    s.wechatResult({ errCode: -2, errStr: '别处的结果' });
    s.vm.changeWechatPaymentTypeValue();
    await s.vm.createChargeBalance();
    expect(s.sdk.wechatPay).toHaveBeenCalledTimes(1);
    s.wechatResult({ errCode: -2, errStr: '用户取消' });
    // An empty errStr must not lead to an empty toast.
    s.wechatResult({ errCode: -1, errStr: '' });
    // Lets the full pause go by, so a reload wrongly planned by one of the failures would show up
    // in the count below.
    s.timers.advance(WECHAT_PAID_RELOAD_MS);
    await flush();
    // The text sent before any payment was out is absent, which proves that the early result was
    // ignored.
    expect(s.toasts).toEqual(['用户取消']);
    expect(s.me.queryUserAssetsInfo).toHaveBeenCalledTimes(1);

    await s.vm.createChargeBalance();
    s.wechatResult({ errCode: 0, errStr: '' });
    // One millisecond short of the pause there must be no reload; the single millisecond added
    // below then sets it off.
    s.timers.advance(WECHAT_PAID_RELOAD_MS - 1);
    await flush();
    expect(s.me.queryUserAssetsInfo).toHaveBeenCalledTimes(1);
    s.timers.advance(1);
    await flush();
    expect(s.vm.balance).toBe('1002.00');
  });

  it('taps while the recharge order or its payment is on its way make one order and one payment', async () => {
    let release = () => {};
    // Holds the payment request open until release is called, which gives the test time to tap in
    // between.
    const gate = new Promise<void>((r) => (release = r));
    const s = await opened();
    // Only the first payment request waits at the gate; later ones use the normal answer again.
    s.payments.alipayPaymentForOrder.mockImplementationOnce(async () => {
      await gate;
      return ok(ALIPAY);
    });
    const first = s.vm.createChargeBalance();
    // This tap falls while the order is being made. The one after the flush falls while the
    // payment request waits, so both stages are covered.
    await s.vm.createChargeBalance();
    await flush();
    await s.vm.createChargeBalance();
    expect(s.vm.busy).toBe(true);
    release();
    // Awaited only after the release, since the first recharge cannot end while its payment
    // request is held.
    await first;
    expect([s.pay.createChargeOrder.mock.calls.length, s.sdk.aliPay.mock.calls.length]).toEqual([1, 1]);
    // Handed off and answered: the next tap is a new recharge.
    await s.vm.createChargeBalance();
    expect(s.pay.createChargeOrder).toHaveBeenCalledTimes(2);
  });

  it('a page left while the payment request is on its way launches nothing and toasts nothing', async () => {
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    // With a cancelled status a launched SDK would leave a failure toast, so the empty toast array
    // is a real check here.
    const s = await opened({ aliStatus: '6001' });
    s.payments.alipayPaymentForOrder.mockImplementationOnce(async () => {
      await gate;
      return ok(ALIPAY);
    });
    const first = s.vm.createChargeBalance();
    await flush();
    // The page goes after the request was sent and before its answer, so the answer finds a
    // disposed page.
    s.vm.dispose();
    release();
    await first;
    expect([s.sdk.aliPay.mock.calls.length, s.toasts]).toEqual([0, []]);
  });

  it('every return reloads the balance while the page lives, and none after', async () => {
    const s = await opened();
    await s.lifecycle.returnToApp();
    await s.lifecycle.returnToApp();
    // One read from the opening and one for each of the two returns, with no recharge made at all.
    expect(s.me.queryUserAssetsInfo).toHaveBeenCalledTimes(3);
    expect(s.vm.balance).toBe('1003.00');

    s.wechatResult({ errCode: 0, errStr: '' });
    s.vm.dispose();
    expect(s.handler).toBeNull();
    // No reload may stay planned once the page is gone.
    expect(s.timers.pending).toBe(0);
    await s.lifecycle.returnToApp();
    s.wechatResult({ errCode: -2, errStr: '用户取消' });
    expect(s.me.queryUserAssetsInfo).toHaveBeenCalledTimes(3);
    expect(s.toasts).toEqual([]);
  });

  it('an answer that comes after the page has gone does nothing', async () => {
    let answer: (r: ApiResponse<OrderBean>) => void = () => {};
    // The order promise hands out its resolve function, so the test decides when the order is
    // answered.
    const s = await opened({ order: () => new Promise((r) => (answer = r)) });
    const charge = s.vm.createChargeBalance();
    s.vm.dispose();
    // A valid trade number arrives, yet the disposed check comes before it is read and the
    // recharge stops without a payment.
    answer(ok(new OrderBean({ trade_no: 'CZ9' })));
    await charge;
    await flush();
    expect(s.payments.alipayPaymentForOrder).not.toHaveBeenCalled();
    // The busy box is hidden even for a page that has gone, because hiding does not depend on the
    // disposed check.
    expect(s.loading.shown).toBe(0);
  });
});
