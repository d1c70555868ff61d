/*
 * Plays scripts of taps, answers, app switches and closes against a `PaymentSession` and checks
 * what it sends in return. The harness replaces the payment steps, the result query, the WeChat
 * slot, the clock and the app lifecycle with hand-driven ones that write to a shared log. A script
 * opens the gates of requests one at a time, with microtasks flushed after each event, so a case
 * can place an event at any stage of a payment. Most checks compare the whole log, in which a
 * missing, extra or misplaced request shows.
 */
import { describe, expect, it } from 'vitest';
import type { WechatPayResult } from '../channel/native_channel';
import { HumanAuthRequiredError } from '../core/net/app_client_error';
import { FakeLifecycle, flushMicrotasks } from './fake_app_lifecycle';
import { ManualTimers } from './manual_timers';
import type { PayLaunchListener, PayStepOutcome, PaySteps, PayStillWanted } from './pay_steps';
import { type OrderStep, PaymentSession, type PayVerdict, type SdkFollowUp } from './payment_session';

type Road = 'web' | 'alipay' | 'wechat';

/** A gate a test opens by hand: the request it stands for is "on its way" until then. */
function gate<T>() {
  // The promise executor runs at once, so `open` is set before the function returns; the `!` tells
  // the type checker so.
  let open!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    open = r;
  });
  return { promise, open };
}

/**
 * A session over hand-driven requests. `log` records what goes on the wire or out of the app:
 * "create", "payment" (the payment parameters), "launch:<road>" and "query".
 */
function harness(road: Road, opts: { verdicts?: PayVerdict[]; askWithoutOrder?: boolean } = {}) {
  const log: string[] = [];
  const toasts: string[] = [];
  // One gate per request, in the order they were sent. The events below open the newest, so a
  // script must not answer a request that has not been sent: the lookup would give undefined and
  // throw.
  const creates: ReturnType<typeof gate<OrderStep>>[] = [];
  const payments: ReturnType<typeof gate<void>>[] = [];
  const sdks: ReturnType<typeof gate<boolean>>[] = [];
  // Copied because the query takes verdicts off the front, which would otherwise empty the
  // caller's array.
  const verdicts = [...(opts.verdicts ?? [])];
  // Keeps the order of the real steps: the payment answer, the `wanted` check, `onLaunch`, then
  // the hand-over. A pay page and WeChat resolve right after the launch, while Alipay stays
  // pending until a script opens its SDK gate. The cast is needed because only this one method is
  // supplied.
  const steps = {
    async startPayPayment(
      _tradeNo: string,
      _alipay: boolean,
      onLaunch?: PayLaunchListener,
      wanted: PayStillWanted = () => true,
    ): Promise<PayStepOutcome> {
      log.push('payment');
      const answer = gate<void>();
      payments.push(answer);
      await answer.promise;
      if (!wanted()) return { road: 'none' };
      onLaunch?.(road);
      log.push(`launch:${road}`);
      if (road === 'web') return { road: 'web' };
      if (road === 'wechat') return { road: 'wechat', sent: true };
      const sdk = gate<boolean>();
      sdks.push(sdk);
      const paid = await sdk.promise;
      if (!paid) toasts.push('支付失败');
      return { road: 'alipay', paid, answer: { resultStatus: paid ? '9000' : '6001' } };
    },
  } as unknown as PaySteps;
  // The one WeChat handler slot. Scripts send results through it, and it is null before a handler
  // is set and after that handler is cleared.
  let wechat: ((r: WechatPayResult) => void) | null = null;
  const lifecycle = new FakeLifecycle();
  const timers = new ManualTimers();
  const session = new PaymentSession({
    query: async () => {
      log.push('query');
      // Once the listed verdicts run out the answer is "pending", so a round with none goes
      // through both retries: three queries in all.
      return verdicts.shift() ?? 'pending';
    },
    onSdkOutcome: (o): SdkFollowUp => {
      if (o.paid) return 'ask';
      // Only WeChat failures are toasted here, since the steps above have already toasted a failed
      // Alipay payment.
      if (o.channel === 'wechat') toasts.push(o.result.errStr);
      return 'over';
    },
    askWithoutOrder: opts.askWithoutOrder,
    steps,
    lifecycle,
    channel: {
      setWechatPayResultHandler: (h) => {
        wechat = h;
      },
      clearWechatPayResultHandler: (h) => {
        // Only the handler that holds the slot can empty it, so clearing an old one would not take
        // away its successor.
        if (wechat === h) wechat = null;
      },
    },
    timers,
    retryDelaysMs: [1000, 1000],
  });
  session.open();
  let n = 0;
  // The promise is dropped because the create request hangs at its gate until a script says
  // `created`. The log entry sits inside the callback, so a tap the session swallows leaves no
  // trace.
  const tap = () =>
    void session.start(async () => {
      log.push('create');
      const answer = gate<OrderStep>();
      creates.push(answer);
      return answer.promise;
    });
  const events = {
    tap,
    /** The last create request answers with a trade number to pay. */
    created: () => creates[creates.length - 1].open({ next: 'pay', tradeNo: `T${++n}`, alipay: true }),
    paymentAnswered: () => payments[payments.length - 1].open(),
    sdkPaid: () => sdks[sdks.length - 1].open(true),
    sdkFailed: () => sdks[sdks.length - 1].open(false),
    // With the slot empty this does nothing, so a script may send a WeChat result after `close`.
    wechatPaid: () => wechat?.({ errCode: 0, errStr: '' }),
    wechatCancelled: () => wechat?.({ errCode: -2, errStr: '用户取消' }),
    away: () => lifecycle.emit('paused'),
    back: () => lifecycle.emit('resumed'),
    close: () => session.close(),
    // Exactly one retry pause. The following retry is set only once the query's answer has come
    // through the flush, so each `wait` brings at most one query.
    wait: () => timers.advance(1000),
  };
  type Event = keyof typeof events;
  const run = async (...script: Event[]) => {
    for (const e of script) {
      // The flush after each event lets the work it set off run on to its next gate or timer
      // before the next event comes.
      events[e]();
      await flushMicrotasks();
    }
  };
  // `hasWechatSlot` is a function because the slot changes after this object is built; a plain
  // value would stay as it was at this moment.
  return { session, log, toasts, run, lifecycle, timers, hasWechatSlot: () => wechat !== null };
}

describe('PaymentSession: what each event may send', () => {
  // The rows turn on how far the order has come. Taps send nothing while a request is on its way
  // or the Alipay SDK has the payment; after a pay page was launched a tap asks about that order;
  // once the payment has ended a tap creates a new one. A return during an Alipay payment waits
  // for the SDK's own answer.
  it.each([
    // [case, road, events, what is sent]
    [
      'taps during the create request',
      'alipay',
      ['tap', 'tap', 'tap', 'created', 'paymentAnswered'],
      ['create', 'payment', 'launch:alipay'],
    ],
    [
      'taps during the payment request',
      'alipay',
      ['tap', 'created', 'tap', 'tap', 'paymentAnswered'],
      ['create', 'payment', 'launch:alipay'],
    ],
    [
      'taps while the SDK has the payment',
      'alipay',
      ['tap', 'created', 'paymentAnswered', 'tap', 'tap'],
      ['create', 'payment', 'launch:alipay'],
    ],
    [
      'an SDK failure ends the payment: the next tap is a new order',
      'alipay',
      ['tap', 'created', 'paymentAnswered', 'sdkFailed', 'tap'],
      ['create', 'payment', 'launch:alipay', 'create'],
    ],
    [
      "the SDK's paid asks at once",
      'alipay',
      ['tap', 'created', 'paymentAnswered', 'sdkPaid'],
      ['create', 'payment', 'launch:alipay', 'query'],
    ],
    [
      'a return while the SDK has the payment waits for its answer (a failure asks nothing)',
      'alipay',
      ['tap', 'created', 'paymentAnswered', 'away', 'back', 'sdkFailed'],
      ['create', 'payment', 'launch:alipay'],
    ],
    [
      'a return and the SDK paid together ask once',
      'alipay',
      ['tap', 'created', 'paymentAnswered', 'away', 'back', 'sdkPaid'],
      ['create', 'payment', 'launch:alipay', 'query'],
    ],
    [
      'closed while the payment request is on its way: nothing is launched',
      'alipay',
      ['tap', 'created', 'close', 'paymentAnswered', 'away', 'back', 'tap'],
      ['create', 'payment'],
    ],
    [
      'closed while the create request is on its way: nothing is paid',
      'web',
      ['tap', 'close', 'created', 'away', 'back'],
      ['create'],
    ],
    [
      'a pay page: a tap before a verdict asks about the order instead of making a new one; so does each return',
      'web',
      ['tap', 'created', 'paymentAnswered', 'tap', 'away', 'back'],
      ['create', 'payment', 'launch:web', 'query', 'query'],
    ],
    [
      'a pay page: the last try ends the payment, and the next tap is a new order',
      'web',
      ['tap', 'created', 'paymentAnswered', 'away', 'back', 'wait', 'wait', 'tap'],
      ['create', 'payment', 'launch:web', 'query', 'query', 'query', 'create'],
    ],
    [
      'a return while a query is on its way is served by it',
      'web',
      ['tap', 'created', 'paymentAnswered', 'away', 'back', 'away', 'back'],
      ['create', 'payment', 'launch:web', 'query', 'query'],
    ],
    [
      'going away drops the waiting retry',
      'web',
      ['tap', 'created', 'paymentAnswered', 'away', 'back', 'away', 'wait', 'wait'],
      ['create', 'payment', 'launch:web', 'query'],
    ],
    [
      'WeChat: taps until the host has the request; its paid asks',
      'wechat',
      ['tap', 'tap', 'created', 'tap', 'paymentAnswered', 'wechatPaid'],
      ['create', 'payment', 'launch:wechat', 'query'],
    ],
    [
      'WeChat: a cancel ends the payment; the next tap is a new order',
      'wechat',
      ['tap', 'created', 'paymentAnswered', 'wechatCancelled', 'tap'],
      ['create', 'payment', 'launch:wechat', 'create'],
    ],
    [
      'closed after the launch: no return and no WeChat result asks',
      'wechat',
      ['tap', 'created', 'paymentAnswered', 'close', 'away', 'back', 'wechatPaid', 'tap'],
      ['create', 'payment', 'launch:wechat'],
    ],
    ['a return with no order held asks nothing', 'web', ['away', 'back', 'wechatPaid'], []],
  ] as const)('%s', async (_case, road, script, sent) => {
    // Without verdicts each query reads as pending, so a query ends a payment only at the round's
    // last try. In that row the return asks at 0 ms and the two waits ask at 1000 and 2000 ms; the
    // tap after them creates a new order.
    const h = harness(road, { verdicts: [] });
    await h.run(...script);
    expect(h.log).toEqual(sent);
  });

  it('a paid verdict releases the order: returns ask no more, and a tap is a new order', async () => {
    const h = harness('web', { verdicts: ['paid'] });
    await h.run('tap', 'created', 'paymentAnswered', 'away', 'back', 'away', 'back', 'tap');
    // Two returns but one query: the first was answered "paid", so the second has no order to ask
    // about.
    expect(h.log).toEqual(['create', 'payment', 'launch:web', 'query', 'create']);
    // The last tap's create request is still held at its gate, so no new trade number has taken
    // the place of the released one.
    expect(h.session.tradeNo).toBeNull();
  });

  it('an unknown verdict (a refused query) keeps the payment out: the next tap asks again', async () => {
    const h = harness('web', { verdicts: ['unknown', 'paid'] });
    await h.run('tap', 'created', 'paymentAnswered', 'away', 'back');
    // The two flags part here: the order is still out, yet the button is free. After "pending" the
    // session would stay busy while the retry waits.
    expect([h.session.paymentOut, h.session.busy]).toEqual([true, false]);
    await h.run('tap');
    expect(h.log).toEqual(['create', 'payment', 'launch:web', 'query', 'query']);
  });

  it('a page that reloads on every return is asked with no order held', async () => {
    // One "over" for each return. It ends the round without a retry, and the next return still
    // starts another.
    const h = harness('web', { askWithoutOrder: true, verdicts: ['over', 'over'] });
    await h.run('away', 'back', 'away', 'back');
    expect(h.log).toEqual(['query', 'query']);
  });

  it('busy runs from the tap until the hand-off, and through a result round', async () => {
    const h = harness('alipay', { verdicts: ['pending', 'paid'] });
    const seen: boolean[] = [];
    const step = async (...e: Parameters<typeof h.run>) => {
      await h.run(...e);
      seen.push(h.session.busy);
    };
    await step('tap');
    await step('created');
    await step('paymentAnswered');
    await step('sdkPaid');
    await step('wait');
    // In turn: the create request is out, the payment request is out, the SDK has the payment, the
    // query said "pending" and a retry waits, and at last the retry brought "paid".
    expect(seen).toEqual([true, true, true, true, false]);
  });

  it('closes once: the WeChat slot is given back and nothing it started acts any more', async () => {
    const h = harness('web', { verdicts: ['pending'] });
    // The query after the return said "pending", so a retry is waiting when `close` comes. The two
    // waits move the clock past it and would log a second query if it still acted. Closing again
    // must change nothing.
    await h.run('tap', 'created', 'paymentAnswered', 'away', 'back', 'close', 'close', 'wait', 'wait');
    expect(h.log).toEqual(['create', 'payment', 'launch:web', 'query']);
    // An empty slot and no lifecycle listener show that the session let go of both, rather than
    // just ignoring what they bring.
    expect([h.hasWechatSlot(), h.lifecycle.listeners.size, h.timers.pending]).toEqual([false, 0, 0]);
  });

  it('a verification prompt ends a create request quietly and frees the button', async () => {
    const errors: unknown[] = [];
    // Built without the harness, whose gates can only resolve; this create request has to reject.
    const session = new PaymentSession({
      query: async () => 'over',
      onSdkOutcome: () => 'over',
      lifecycle: new FakeLifecycle(),
      channel: { setWechatPayResultHandler: () => {}, clearWechatPayResultHandler: () => {} },
      onError: (e) => errors.push(e),
    });
    session.open();
    await expect(
      session.start(() => Promise.reject(new HumanAuthRequiredError('/api/card/order/create'))),
    ).rejects.toBeInstanceOf(HumanAuthRequiredError);
    // Read after the rejection has been awaited. A flag left set would make the session swallow
    // the shopper's next tap.
    expect(session.busy).toBe(false);
  });
});
