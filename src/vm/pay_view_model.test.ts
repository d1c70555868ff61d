/*
 * Runs PayViewModel against in-memory requests, a fake store, a fake lifecycle and hand-driven
 * timers, and checks what the sheet shows, sends and closes with. Each test builds its own sheet
 * through setup, which opens it at once, so the opening requests are already under way when the
 * test gets it back. Flushing microtasks lets their answers land; assertions made before a flush
 * see only the state worked out synchronously. The first group covers amounts, limits and
 * channels, the second creating an order, and the third the result query on returning to the app,
 * where order, retry timing and closing interact.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WechatPayResult } from '../channel/native_channel';
import { launchValues } from '../constant/app_globals';
import { ApiResponse } from '../core/net/api_response';
import { HumanAuthRequiredError } from '../core/net/app_client_error';
import { AddressBean } from '../data/models/address_bean';
import { CardBean } from '../data/models/card_bean';
import { CardResultBean } from '../data/models/card_result_bean';
import { CouponBean, CouponParentBean } from '../data/models/coupon_bean';
import { UserInfoBean } from '../data/models/user_info_bean';
import { FakeLifecycle, flushMicrotasks } from '../service/fake_app_lifecycle';
import { ManualTimers } from '../service/manual_timers';
import type { PayStepOutcome, PaySteps } from '../service/pay_steps';
import {
  AGREEMENT_TOAST,
  MINORS_TOAST,
  type PayMeApi,
  type PayOrderApi,
  type PayResultMap,
  PURCHASE_FAILED_TOAST,
} from './pay_sheet_types';
import { PayViewModel } from './pay_view_model';

const flush = () => flushMicrotasks();

const ok = <T>(data: T) => new ApiResponse<T>(0, 'success', data);
const refused = <T>(msg: string, code = 1) => new ApiResponse<T>(code, msg);
/**
 * The overrides are spread last, so a test can replace even the trade number, as the one with an
 * empty trade_no does.
 */
const order = (success: boolean, extra: Partial<CardResultBean> = {}) =>
  new CardResultBean({ trade_no: 'CK1', success, ...extra });

interface Setup {
  coupons?: CouponBean[];
  /**
   * Left out, the coins are 0, and a zero balance switches deductCoins off once the assets arrive.
   * That is why the order parameters below expect use_coin false without touching the switch.
   */
  coin?: number;
  cash?: string | null;
  addresses?: AddressBean[];
  create?: () => Promise<ApiResponse<CardResultBean>>;
  query?: () => Promise<ApiResponse<CardResultBean>>;
  stored?: Record<string, boolean | number>;
  /** How the payment leaves the app (nothing launched unless told). */
  pay?: PayStepOutcome;
}

/**
 * Shared by all groups: the returned arrays and the stored record are the same objects the fakes
 * write to, so a test can read them at any later moment.
 */
function setup(args: Record<string, unknown>, s: Setup = {}) {
  // One log in call order for the coupon, create, query and payment calls. The address and asset
  // requests are not logged, so an opened sheet that has ordered nothing shows only "coupons".
  const calls: [string, unknown][] = [];
  const toasts: string[] = [];
  const closed: PayResultMap[] = [];
  const timeouts: number[] = [];
  // A copy, so that ticks written by one sheet do not leak into the shared TICKED constant and
  // from there into other tests.
  const stored: Record<string, boolean | number> = { ...s.stored };
  const me: PayMeApi = {
    queryMyAllAddressData: async () => ok(s.addresses ?? [new AddressBean({ id: 1 })]),
    queryUserAssetsInfo: async () => ok(new UserInfoBean({ coin: s.coin ?? 0, cash: s.cash ?? '0' })),
    queryAllCouponList: async (p) => {
      calls.push(['coupons', p]);
      return ok(new CouponParentBean({ list: s.coupons ?? [] }));
    },
  };
  // The call is logged before the answer is produced, so a create that hangs or rejects still
  // counts as sent. The default answer is an accepted order that is not yet paid, which leads on
  // to the payment step.
  const create = (name: string) => async (p: unknown) => {
    calls.push([name, p]);
    return s.create ? s.create() : ok(order(false));
  };
  const query = (name: string) => async (p: unknown) => {
    calls.push([name, p]);
    return s.query ? s.query() : ok(order(false));
  };
  const orders: PayOrderApi = {
    queryBoxFlipData: create('queryBoxFlipData'),
    cardDrawBuy: create('cardDrawBuy'),
    payForFriendsDismantleOrder: create('payForFriendsDismantleOrder'),
    payCustomCardOrder: create('payCustomCardOrder'),
    cardBagNotify: query('cardBagNotify'),
    poolPayNotify: query('poolPayNotify'),
    queryFriendsDismantleOrderStatus: query('queryFriendsDismantleOrderStatus'),
    queryCustomPoolOrderStatus: query('queryCustomPoolOrderStatus'),
  };
  const steps = {
    startPayPayment: vi.fn(
      async (
        tradeNo: string | null,
        alipay: boolean,
        onLaunch?: (r: 'web' | 'alipay' | 'wechat') => void,
      ) => {
        calls.push(['pay', { tradeNo, alipay }]);
        const outcome = s.pay ?? { road: 'none' };
        // The launch callback fires only when a payment really leaves the app; with the default
        // road "none" the session is never told of a launch.
        if (outcome.road !== 'none') onLaunch?.(outcome.road);
        return outcome;
      },
    ),
  } as unknown as PaySteps;
  let handler: ((r: WechatPayResult) => void) | null = null;
  const lifecycle = new FakeLifecycle();
  const timers = new ManualTimers();
  const vm = new PayViewModel({
    me,
    orders,
    steps,
    store: {
      // A missing key reads as false here and as 0 in getInt, so a sheet without stored values
      // starts unticked and with animation type 0.
      getBool: (k) => stored[k] === true,
      getInt: (k) => (typeof stored[k] === 'number' ? (stored[k] as number) : 0),
      setBool: async (k, v) => {
        stored[k] = v;
        return true;
      },
      setInt: async (k, v) => {
        stored[k] = v;
        return true;
      },
    },
    launch: { ...launchValues, ckjWechatAllowed: true, ckjAlipayAllowed: true },
    channel: {
      setWechatPayResultHandler: (h) => {
        handler = h;
      },
      clearWechatPayResultHandler: (h) => {
        // Clears only the handler that is installed, compared by identity, so a sheet that closes
        // late cannot remove one that another owner has set since.
        if (handler === h) handler = null;
      },
    },
    lifecycle,
    timers,
    retryDelaysMs: [1000, 1000],
    toast: (m) => toasts.push(m),
    loading: { show: () => {}, hide: () => {} },
  });
  // Keeps the host's contract that a sheet closes once: a second close returns false and adds no
  // result, so the length of closed shows how many closes succeeded.
  let open = true;
  vm.open(args, {
    close: (r) => {
      if (!open) return false;
      open = false;
      closed.push(r);
      return true;
    },
    // Stores the manual clock's time for each dialog; the length of the list is the number of
    // dialogs opened.
    showPayTimeout: () => timeouts.push(timers.now),
  });
  const names = () => calls.map(([n]) => n);
  // The handler is handed out as a function because the variable changes when the session installs
  // or clears it; a plain value would freeze what it was when setup returned.
  return { vm, calls, names, toasts, closed, timeouts, stored, lifecycle, timers, handler: () => handler };
}

/**
 * The base purchase: 2 units at 12.50 give a total of 25.00, the figure the coupon, coin and
 * balance cases start from.
 */
const PACKS = { id: 101, name: '山海经', price: '12.50', count: 2, buyType: 2, bagBox: 0 };
const TICKED = { payProtocolChecked: true, payChildChecked: true };

describe('PayViewModel amounts', () => {
  // Deductions go coupon, coins, balance, with 100 coins worth 1.00. In the first row 25.00 less
  // 3.00 for 300 coins less 5.00 of balance leaves 17.00. A coupon of 30 already covers the 25.00,
  // so no coins or balance are used, and a rest of 1.00 takes just 100 of 250 coins.
  it.each([
    // label, args, assets, coupon amount, expected [coinUsed, cashUsed, payPrice, deductCoins]
    ['coins then balance', PACKS, { coin: 300, cash: '5' }, null, [300, 5, '17.00', true]],
    ['a coupon worth more than the total', PACKS, { coin: 300, cash: '5' }, '30', [0, 0, '0.00', true]],
    [
      '250 coins against a rest of 1.00',
      { ...PACKS, price: '1', count: 1 },
      { coin: 250 },
      null,
      [100, 0, '0.00', true],
    ],
    ['no coins: the switch is off', PACKS, { coin: 0, cash: '1' }, null, [0, 1, '24.00', false]],
    ['an unreadable balance counts as 0', PACKS, { coin: 0, cash: '12元' }, null, [0, 0, '25.00', false]],
  ] as const)('%s', async (_, args, assets, amount, [coinUsed, cashUsed, payPrice, deductCoins]) => {
    const coupons = amount === null ? [] : [new CouponBean({ id: 9, name: '券', amount })];
    const { vm } = setup(args, { ...assets, coupons });
    // The assets and the coupon arrive separately and each recalculates the amounts, so the
    // figures are final only after both have landed.
    await flush();
    expect([vm.coinUsed, vm.cashUsed, vm.payPrice, vm.deductCoins]).toEqual([
      coinUsed,
      cashUsed,
      payPrice,
      deductCoins,
    ]);
  });

  // A count given as text must be a whole number: "x" and "3.0" both read as 0, which makes the
  // total 0. With no_repeat or newUser the total is a single unit price whatever the count, hence
  // 9.9 for 5 units and 12.5 for 4.
  it.each([
    [{ ...PACKS, count: '3' }, 3, 37.5],
    [{ ...PACKS, count: 'x' }, 0, 0],
    [{ ...PACKS, count: '3.0' }, 0, 0],
    [{ id: 5, price: '9.90', count: 5, buyType: 1, no_repeat: true }, 5, 9.9],
    [{ ...PACKS, newUser: true, count: 4 }, 4, 12.5],
  ])('the total of %o is %d units, %d yuan', (args, count, total) => {
    const { vm } = setup(args);
    expect([vm.count, vm.totalPrice]).toEqual([count, total]);
  });

  // Read without a flush: the first calculation from the assets or the coupon replaces this text.
  it('with "newUser" the button shows the unit-price text until the amounts come', () => {
    const { vm } = setup({ ...PACKS, newUser: true });
    expect(vm.payPrice).toBe('12.50');
  });

  // The coupon type equals the buy type, except that group cards (1000) ask with 2 and the
  // Thursday flag asks with 4 before the buy type is looked at.
  it.each([
    [{ ...PACKS }, 2],
    [{ ...PACKS, buyType: 1000 }, 2],
    [{ ...PACKS, buyType: 1 }, 1],
    [{ ...PACKS, buyType: 1, isThursday: true }, 4],
  ])('the proposed coupon of %o is asked with type %d', (args, type) => {
    const { calls } = setup(args);
    // No flush is needed, because an async method runs synchronously up to its first await and the
    // request is sent before that.
    expect(calls.find(([n]) => n === 'coupons')?.[1]).toMatchObject({ type, tab: 0, page: 1, box_id: 101 });
  });

  it.each([
    [2, 0, false, 30],
    [2, 1, false, 5],
    [5, 0, false, 2],
    [1, 0, false, 30],
    [1, 0, true, 1],
    [1000, 0, false, 1],
    [1010, 0, false, 1],
  ])('buy type %d, bagBox %d, no_repeat %s: the stepper goes up to %d', (buyType, bagBox, noRepeat, max) => {
    const { vm } = setup({ ...PACKS, buyType, bagBox, no_repeat: noRepeat });
    // Stepping down to 1 first shows that the limit of buy type 5 is the count at opening: it
    // stays 2 although the current count is now 1.
    vm.changeCount(1);
    expect(vm.maxCount).toBe(max);
  });

  it('a step sets the count and the total; the coin switch gives an at-once figure', async () => {
    const { vm } = setup(PACKS, { coin: 300, cash: '5' });
    await flush();
    expect(vm.changeCount(1)).toBe(true);
    // One unit is 12.50; less 3.00 in coins and 5.00 of balance that leaves 4.50. With the coins
    // off, 12.50 less 5.00 gives 7.50.
    expect([vm.count, vm.totalPrice, vm.payPrice]).toEqual([1, 12.5, '4.50']);
    vm.changeGemCheckStatus();
    expect([vm.deductCoins, vm.payPrice]).toEqual([false, '7.50']);
    // The switch also asks for the assets again. Once they arrive the full calculation must agree
    // with the quick figure, or the button's amount would jump.
    await flush();
    expect(vm.payPrice).toBe('7.50');
  });

  it('a picked coupon replaces the chosen one; coming back without a pick keeps it', async () => {
    const { vm } = setup(PACKS, { coupons: [new CouponBean({ id: 1, name: 'a', amount: '2' })] });
    await flush();
    vm.applyPickedCoupon(undefined);
    expect(vm.coupon?.id).toBe(1);
    vm.applyPickedCoupon({ bean: new CouponBean({ id: 2, name: 'b', amount: '5' }) });
    expect([vm.coupon?.id, vm.payPrice]).toEqual([2, '20.00']);
    // The coupon page gets the total before any deduction, 25 and not the 20.00 left to pay,
    // together with the id of the coupon now chosen.
    expect(vm.couponPageArgs).toEqual({ buyType: 2, isCardBox: 101, price: 25, id: 2 });
  });

  it('the pay channels follow the scene; a buy type without one keeps both', () => {
    const { vm } = setup(PACKS);
    expect([vm.wechatAllowed, vm.alipayAllowed, vm.alipaySelected]).toEqual([true, true, true]);
    const pool = setup({ ...PACKS, buyType: 1 }).vm;
    expect([pool.alipayAllowed, pool.alipaySelected]).toEqual([false, false]);
    // Buy type 1010 has no entry in SCENES, so the initial values stay true whatever the launch
    // values say.
    const custom = setup({ ...PACKS, buyType: 1010 }).vm;
    expect([custom.alipayAllowed, custom.alipaySelected]).toEqual([true, true]);
  });
});

describe('PayViewModel order', () => {
  it('unticked boxes toast, scroll and send nothing; passing both stores the ticks', async () => {
    const { vm, toasts, names, stored } = setup(PACKS);
    const scroll = vi.fn();
    await vm.startPayOrder(scroll);
    vm.changeProtocolStatus();
    await vm.startPayOrder(scroll);
    // The agreement is checked before the age notice, and each tap reports only the first missing
    // tick.
    expect(toasts).toEqual([AGREEMENT_TOAST, MINORS_TOAST]);
    expect(scroll).toHaveBeenCalledTimes(2);
    expect(names()).not.toContain('queryBoxFlipData');
    // Ticks are written only once both have passed, so giving up halfway does not leave one
    // remembered.
    expect(stored).toEqual({});
    vm.changeChildProtocolStatus();
    await vm.startPayOrder(scroll);
    expect(stored).toMatchObject(TICKED);
  });

  it.each([
    [
      'packs',
      PACKS,
      'queryBoxFlipData',
      { box_id: 101, count: 2, use_coin: false, use_cash: true, type: 0, coupon_id: 7 },
    ],
    [
      'assisted packs',
      { ...PACKS, isFriends: true },
      'payForFriendsDismantleOrder',
      { box_id: 101, count: 2, use_coin: false, use_cash: true, coupon_id: 7 },
    ],
    [
      'a pool draw',
      { ...PACKS, buyType: 1 },
      'cardDrawBuy',
      { box_id: 101, count: 2, use_cash: true, use_coin: false, coupon_id: 7 },
    ],
    [
      'a custom pool',
      { ...PACKS, buyType: 1010 },
      'payCustomCardOrder',
      { box_id: 101, count: 2, use_cash: true, use_coin: false, coupon_id: 7 },
    ],
    // A newcomer order spends neither the coupon nor the coins that its rows say it cannot.
    [
      'a newcomer pack order',
      { ...PACKS, newUser: true },
      'queryBoxFlipData',
      { use_coin: false, use_cash: false, coupon_id: 0 },
    ],
  ] as const)('%s is created with its parameters', async (_, args, method, params) => {
    const { vm, calls } = setup(args, { stored: TICKED, coupons: [new CouponBean({ id: 7, amount: '1' })] });
    // The coupon has to arrive before the tap; an order created earlier would carry coupon_id 0.
    await flush();
    await vm.startPayOrder(() => {});
    expect(calls.find(([n]) => n === method)?.[1]).toMatchObject(params);
  });

  it.each([3, 5, 1000])('buy type %d stores the ticks and creates nothing', async (buyType) => {
    const { vm, names, stored } = setup({ ...PACKS, buyType }, { stored: TICKED });
    await vm.startPayOrder(() => {});
    // The coupon request belongs to the opening, so it is left out of the count.
    expect(names().filter((n) => n !== 'coupons')).toEqual([]);
    expect(stored).toMatchObject(TICKED);
  });

  it('an order paid in full closes at once with the map of its buy type, without a payment', async () => {
    const goods = [new CardBean({ goods_id: 1, price: '0' }), new CardBean({ goods_id: 2, price: '0' })];
    const packs = setup(PACKS, { stored: TICKED, create: async () => ok(order(true)) });
    await packs.vm.startPayOrder(() => {});
    expect(packs.closed).toEqual([{ bean: packs.vm.orderResult, count: 2, playingAnimationType: 0 }]);
    expect(packs.names()).not.toContain('pay');

    const pool = setup(
      { ...PACKS, buyType: 1, price: '9.90' },
      { stored: TICKED, create: async () => ok(order(true, { goods })) },
    );
    await pool.vm.startPayOrder(() => {});
    expect(Object.keys(pool.closed[0])).toEqual(['bean']);
    // Pool goods have their own price overwritten with the sheet's unit price text before the
    // result is handed over.
    expect(goods.map((g) => g.price)).toEqual(['9.90', '9.90']);
  });

  it('an order left to pay goes to the payment with the chosen channel; a refusal toasts and keeps the order', async () => {
    let answer = ok(order(false));
    const { vm, calls, toasts } = setup(PACKS, { stored: TICKED, create: async () => answer });
    await vm.startPayOrder(() => {});
    expect(calls.find(([n]) => n === 'pay')?.[1]).toEqual({ tradeNo: 'CK1', alipay: true });
    const held = vm.orderResult;
    answer = refused('库存不足');
    // Nothing was launched for the first order, so this tap creates again instead of asking for
    // that order's result. The refusal returns before orderResult is assigned, so the earlier
    // order is kept.
    await vm.startPayOrder(() => {});
    expect(toasts).toEqual(['库存不足']);
    expect(vm.orderResult).toBe(held);
  });

  it('a tap while an order is being created does nothing; after it, a tap creates the next one', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const { vm, names } = setup(PACKS, {
      stored: TICKED,
      create: async () => {
        await gate;
        return ok(order(false));
      },
    });
    // Not awaited, since the create request stays pending until release is called; awaiting it
    // here would hang the test.
    const first = vm.startPayOrder(() => {});
    await vm.startPayOrder(() => {});
    expect(vm.busy).toBe(true);
    release();
    await first;
    await vm.startPayOrder(() => {});
    // Two requests for three taps: the first and the third, as the one in between returned at the
    // busy check.
    expect(names().filter((n) => n === 'queryBoxFlipData')).toHaveLength(2);
  });

  it('an answer that comes after the sheet has closed does nothing', async () => {
    let release!: (r: ApiResponse<CardResultBean>) => void;
    const { vm, closed, toasts } = setup(PACKS, {
      stored: TICKED,
      create: () => new Promise((r) => (release = r)),
    });
    const started = vm.startPayOrder(() => {});
    // Closing before the answer matters: the order comes back paid in full, which on an open sheet
    // would close it with a result.
    vm.detach();
    release(ok(order(true)));
    await started;
    expect([closed, toasts]).toEqual([[], []]);
  });

  it('a verification prompt ends the create request without a toast', async () => {
    const { vm, toasts } = setup(PACKS, {
      stored: TICKED,
      create: () => Promise.reject(new HumanAuthRequiredError('/api/card/order/create')),
    });
    // The error passes through to the caller, and busy must be false again afterwards, otherwise
    // the pay button would stay dead after the verification.
    await expect(vm.startPayOrder(() => {})).rejects.toBeInstanceOf(HumanAuthRequiredError);
    expect([toasts, vm.busy]).toEqual([[], false]);
  });
});

describe('PayViewModel result on return', () => {
  // Creates the order and waits until its payment is handed off, so a following return to the app
  // finds a trade number to ask about.
  async function withOrder(args: Record<string, unknown>, query: Setup['query'], pay?: PayStepOutcome) {
    const s = setup(args, { stored: TICKED, query, pay });
    await s.vm.startPayOrder(() => {});
    return s;
  }

  it('asks nothing without an order or with an empty trade number', async () => {
    const none = setup(PACKS);
    await none.lifecycle.returnToApp();
    const empty = setup(PACKS, { stored: TICKED, create: async () => ok(order(false, { trade_no: '' })) });
    await empty.vm.startPayOrder(() => {});
    await empty.lifecycle.returnToApp();
    expect([none.names(), empty.names()].flat().filter((n) => n.endsWith('Notify'))).toEqual([]);
  });

  it.each([
    [PACKS, 'cardBagNotify', ['bean', 'count', 'playingAnimationType']],
    [
      { ...PACKS, isFriends: true },
      'queryFriendsDismantleOrderStatus',
      ['bean', 'count', 'playingAnimationType'],
    ],
    [{ ...PACKS, buyType: 1 }, 'poolPayNotify', ['bean']],
    [{ ...PACKS, buyType: 1010 }, 'queryCustomPoolOrderStatus', ['true', 'bean']],
  ] as const)('a paid order of %o is asked with %s and closes with its map', async (args, method, keys) => {
    const { calls, closed, lifecycle } = await withOrder(args, async () => ok(order(true)));
    await lifecycle.returnToApp();
    expect(calls.filter(([n]) => n === method)).toEqual([[method, { trade_no: 'CK1' }]]);
    expect(Object.keys(closed[0])).toEqual(keys);
  });

  it('"not yet paid" is asked again before "购买失败!"; a late payment closes the sheet', async () => {
    // Counts down at each query: 2, 1, then 0, so the first two answers are unpaid and the third
    // is paid. With two retry delays the third is also the last try.
    let paidAfter = 3;
    const { names, toasts, closed, lifecycle, timers } = await withOrder(PACKS, async () =>
      ok(order(--paidAfter <= 0)),
    );
    await lifecycle.returnToApp();
    timers.advance(1000);
    await flush();
    expect(toasts).toEqual([]);
    timers.advance(1000);
    await flush();
    expect(names().filter((n) => n === 'cardBagNotify')).toHaveLength(3);
    expect(closed).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('an order still unpaid after the retries toasts "购买失败!" once and stays open', async () => {
    const { names, toasts, closed, lifecycle, timers } = await withOrder(PACKS, async () => ok(order(false)));
    await lifecycle.returnToApp();
    timers.advance(5000);
    await flush();
    // A second advance is needed because the next wait starts only after the previous query's
    // answer has been handled, which happens in the flush.
    timers.advance(5000);
    await flush();
    expect(names().filter((n) => n === 'cardBagNotify')).toHaveLength(3);
    expect([toasts, closed]).toEqual([[PURCHASE_FAILED_TOAST], []]);
  });

  it('a refused query opens the pay-timeout dialog at each return; going away drops the waiting retry', async () => {
    let answer: ApiResponse<CardResultBean> = refused('超时', -1);
    const { names, timeouts, lifecycle, timers } = await withOrder(PACKS, async () => answer);
    await lifecycle.returnToApp();
    await lifecycle.returnToApp();
    // A refusal ends the round without a retry, so the two returns make exactly two queries and
    // two dialogs.
    expect(timeouts).toHaveLength(2);
    answer = ok(order(false));
    await lifecycle.returnToApp();
    lifecycle.emit('paused');
    timers.advance(10_000);
    await flush();
    // Two refused queries plus one unpaid answer make three; a fourth would mean the retry had
    // survived the pause.
    expect(names().filter((n) => n === 'cardBagNotify')).toHaveLength(3);
  });

  it('a closed sheet queries nothing and hears no WeChat outcome', async () => {
    const { vm, names, toasts, lifecycle, handler } = await withOrder(PACKS, async () => ok(order(true)), {
      road: 'wechat',
      sent: true,
    });
    // Keeps the function itself, so it can still be called after the slot is cleared, like an SDK
    // answer that arrives late.
    const installed = handler();
    installed?.({ errCode: -2, errStr: '用户取消' });
    expect(toasts).toEqual(['用户取消']);
    vm.detach();
    await lifecycle.returnToApp();
    installed?.({ errCode: -1, errStr: '支付失败' });
    expect(names().filter((n) => n === 'cardBagNotify')).toEqual([]);
    expect([handler(), toasts]).toEqual([null, ['用户取消']]);
  });
});
