import { NativeChannel, type WechatPayResult } from '../channel/native_channel';
import { HumanAuthRequiredError } from '../core/net/app_client_error';
import { AppLifecycle, type AppLifecycleSource, type AppLifecycleState } from './app_lifecycle';
import { reportUncaught, type Unsubscribe } from './broadcast_stream';
import { type PayStepOutcome, PaySteps } from './pay_steps';
import { systemTimers, type Timers } from './timers';

/**
 * What one result query found out about the order held:
 * - "paid": the server has it paid; the flow has handed the result on, the order is done;
 * - "pending": the server has not heard of a payment yet: asked again after the late-notice
 *   pauses, and only the last try's answer is believed (the flow shows its failure then and
 *   answers "over");
 * - "over": the payment is over without a result to hand on (the server says unpaid, or the
 *   flow has nothing more to learn): the next tap may create a new order;
 * - "unknown": nothing could be learnt (a refused query, or nothing to ask yet): the payment
 *   stays out, and the next return or tap asks again.
 */
export type PayVerdict = 'paid' | 'pending' | 'over' | 'unknown';

/**
 * One result query. `tradeNo` is the order held (null when none is: only flows that ask on
 * every return are asked then); `lastTry` is true for a round's final attempt.
 */
export type PayResultQuery = (tradeNo: string | null, lastTry: boolean) => Promise<PayVerdict>;

/** What the flow's order request led to: nothing more, or a trade number to pay by a channel. */
export type OrderStep = { next: 'stop' } | { next: 'pay'; tradeNo: string; alipay: boolean };

/** A pay SDK's own word on the payment: Alipay's answer, or WeChat's "onWechatPayResult". */
export type SdkOutcome =
  | { channel: 'alipay'; paid: boolean; answer: Record<string, string> }
  | { channel: 'wechat'; paid: boolean; result: WechatPayResult };

/**
 * What follows an SDK outcome: ask the server now ("ask"), the payment is over ("over": the
 * flow has shown the failure or closed), or keep waiting with the payment out ("wait").
 */
export type SdkFollowUp = 'ask' | 'over' | 'wait';

/**
 * A paid order is heard of by the server a moment after the provider tells the app, not always
 * before the user is back: a "not yet paid" answer is asked again after these pauses (5 s in
 * all) before it is believed. Long enough for a provider's usual delay, short enough that the
 * user is not left waiting on a sheet that says nothing.
 */
export const LATE_NOTICE_RETRY_MS: readonly number[] = [1500, 1500, 2000];

/** The host's "onWechatPayResult" slot (one for the whole app: the flow opened last holds it). */
export interface PayWechatSlot {
  setWechatPayResultHandler(handler: ((r: WechatPayResult) => void) | null): void;
  clearWechatPayResultHandler(handler: (r: WechatPayResult) => void): void;
}

export interface PaymentSessionOptions {
  /** The flow's result query. */
  query: PayResultQuery;
  /** What the flow does with an SDK outcome, and what the session does next. */
  onSdkOutcome: (outcome: SdkOutcome) => SdkFollowUp;
  /** Returns ask even while no order is held (a page that reloads on every return). */
  askWithoutOrder?: boolean;
  /** Told whenever `busy` may have changed (the pay button's look). */
  onChange?: () => void;
  steps?: PaySteps;
  lifecycle?: AppLifecycleSource;
  channel?: PayWechatSlot;
  timers?: Timers;
  retryDelaysMs?: readonly number[];
  /** Reports a query or an order request that threw (a verification prompt ends it quietly). */
  onError?: (error: unknown) => void;
}

/**
 * The one payment session of a pay sheet or page: every pay flow of the app goes through one.
 *
 * It holds the one order that is out (being created, being paid, or awaiting its result) and
 * guards it:
 * - from the pay button's tap until the payment has been handed off (the SDK has answered, the
 *   pay page is open, or a failure was shown), every further tap is a no-op, and so is a tap
 *   while a result round runs;
 * - a tap while a handed-off payment has no verdict yet asks the server about that order instead
 *   of creating another, so no new order ever replaces one whose payment is out;
 * - nothing is launched, and nothing toasted, once the session is closed (the sheet closed or
 *   the page left) while the payment request was on its way.
 *
 * Results: each return to the foreground while an order is held starts one result round (one
 * query and, while the answer is "pending", the late-notice retries); a return while a query is
 * on its way is served by it, a return while a retry waits starts the round afresh, and going to
 * the background drops the waiting retry. A return while the SDK still has the payment waits for
 * the SDK's answer, so an order is not asked about before the user could pay it. An SDK outcome
 * of paid asks at once (the return may have come before the provider's notice).
 *
 * The WeChat result slot is the session's while it is open; closing (once) stops everything, and
 * answers that arrive later are not acted on.
 */
export class PaymentSession {
  private readonly _query: PayResultQuery;
  private readonly _onSdkOutcome: (outcome: SdkOutcome) => SdkFollowUp;
  private readonly _askWithoutOrder: boolean;
  private readonly _onChange: () => void;
  private readonly _steps: PaySteps;
  private readonly _lifecycle: AppLifecycleSource;
  private readonly _channel: PayWechatSlot;
  private readonly _timers: Timers;
  private readonly _delays: readonly number[];
  private readonly _onError: (error: unknown) => void;
  private readonly _onWechat = (r: WechatPayResult) => this._wechatResult(r);
  private _unsubscribe: Unsubscribe | null = null;
  private _opened = false;
  private _closed = false;

  private _creating = false;
  private _paying = false;
  private _tradeNo: string | null = null;
  /** The held order's payment has been launched and has no verdict yet. */
  private _out = false;
  private _road: 'web' | 'alipay' | 'wechat' | null = null;
  private _returnedWhilePaying = false;

  private _inFlight = false;
  private _retry: unknown = null;

  constructor(options: PaymentSessionOptions) {
    this._query = options.query;
    this._onSdkOutcome = options.onSdkOutcome;
    this._askWithoutOrder = options.askWithoutOrder ?? false;
    this._onChange = options.onChange ?? (() => {});
    this._steps = options.steps ?? new PaySteps();
    this._lifecycle = options.lifecycle ?? AppLifecycle.instance;
    this._channel = options.channel ?? NativeChannel;
    this._timers = options.timers ?? systemTimers;
    this._delays = options.retryDelaysMs ?? LATE_NOTICE_RETRY_MS;
    this._onError = options.onError ?? endsQuietly;
  }

  /** From the first tap until the payment is handed off, and while a result round runs. */
  get busy(): boolean {
    return this._creating || this._paying || this._rounding;
  }

  get closed(): boolean {
    return this._closed;
  }

  /** The trade number of the order held, if any. */
  get tradeNo(): string | null {
    return this._tradeNo;
  }

  /** Whether the held order's payment is out: launched, with no verdict yet. */
  get paymentOut(): boolean {
    return this._out;
  }

  /** How the held order's payment went out: a pay page, or a pay SDK; null before a launch. */
  get road(): 'web' | 'alipay' | 'wechat' | null {
    return this._road;
  }

  private get _rounding(): boolean {
    return this._inFlight || this._retry !== null;
  }

  /** Starts watching the app's returns and takes the WeChat result slot. */
  open(): void {
    if (this._opened || this._closed) return;
    this._opened = true;
    this._unsubscribe = this._lifecycle.subscribe((state) => this._onLifecycle(state));
    this._channel.setWechatPayResultHandler(this._onWechat);
  }

  /**
   * The pay button. `create` sends the flow's order request (with its own texts) and says whether
   * a payment follows. A no-op while busy or closed; while a launched payment has no verdict,
   * the server is asked about that order instead.
   */
  async start(create: () => Promise<OrderStep>): Promise<void> {
    if (this._closed || this.busy) return;
    if (this._tradeNo !== null && this._out) {
      this._beginRound();
      return;
    }
    this._creating = true;
    this._onChange();
    let step: OrderStep;
    try {
      step = await create();
    } finally {
      this._creating = false;
      this._onChange();
    }
    if (this._closed || step.next !== 'pay') return;
    await this._pay(step.tradeNo, step.alipay);
  }

  private async _pay(tradeNo: string, alipay: boolean): Promise<void> {
    this._tradeNo = tradeNo;
    this._out = false;
    this._road = null;
    this._returnedWhilePaying = false;
    this._paying = true;
    this._onChange();
    let outcome: PayStepOutcome;
    try {
      outcome = await this._steps.startPayPayment(
        tradeNo,
        alipay,
        (road) => {
          this._out = true;
          this._road = road;
        },
        () => !this._closed,
      );
    } finally {
      this._paying = false;
      this._onChange();
    }
    if (this._closed) return;
    const returned = this._returnedWhilePaying;
    this._returnedWhilePaying = false;
    switch (outcome.road) {
      case 'none':
        this._out = false;
        return;
      case 'web':
        if (returned && this._out) this._beginRound();
        return;
      case 'alipay':
        this._sdkOutcome({ channel: 'alipay', paid: outcome.paid, answer: outcome.answer });
        return;
      case 'wechat':
        // A host call that failed brings no outcome: nothing is out.
        if (!outcome.sent) this._out = false;
        else if (returned && this._out) this._beginRound();
        return;
    }
  }

  private _wechatResult(result: WechatPayResult): void {
    // Only the WeChat payment this session launched has an outcome here.
    if (this._closed || this._road !== 'wechat') return;
    this._sdkOutcome({ channel: 'wechat', paid: result.errCode === 0, result });
  }

  private _sdkOutcome(outcome: SdkOutcome): void {
    const next = this._onSdkOutcome(outcome);
    if (this._closed) return;
    if (next === 'over') {
      this._out = false;
      this._onChange();
    } else if (next === 'ask') {
      this._beginRound();
    }
  }

  private _onLifecycle(state: AppLifecycleState): void {
    if (state !== 'resumed') {
      this._cancelRetry();
      return;
    }
    if (this._closed) return;
    if (this._paying) {
      this._returnedWhilePaying = true;
      return;
    }
    if (this._tradeNo === null && !this._askWithoutOrder) return;
    this._beginRound();
  }

  private _beginRound(): void {
    if (this._closed || this._inFlight) return;
    this._cancelRetry();
    void this._ask(0);
  }

  private async _ask(attempt: number): Promise<void> {
    const lastTry = attempt >= this._delays.length;
    this._inFlight = true;
    this._onChange();
    let verdict: PayVerdict;
    try {
      verdict = await this._query(this._tradeNo, lastTry);
    } catch (e) {
      this._inFlight = false;
      this._onChange();
      this._onError(e);
      return;
    }
    this._inFlight = false;
    if (this._closed) return;
    if (verdict === 'pending' && !lastTry) {
      this._retry = this._timers.setTimeout(() => {
        this._retry = null;
        if (!this._closed) void this._ask(attempt + 1);
      }, this._delays[attempt]);
      return;
    }
    if (verdict === 'paid') {
      this._tradeNo = null;
      this._road = null;
      this._out = false;
    } else if (verdict !== 'unknown') {
      this._out = false;
    }
    this._onChange();
  }

  private _cancelRetry(): void {
    if (this._retry === null) return;
    this._timers.clearTimeout(this._retry);
    this._retry = null;
    this._onChange();
  }

  /** The sheet or page is gone: no launch, no query, no WeChat result, no late answer. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    if (this._retry !== null) this._timers.clearTimeout(this._retry);
    this._retry = null;
    this._unsubscribe?.();
    this._unsubscribe = null;
    this._channel.clearWechatPayResultHandler(this._onWechat);
  }
}

/** A verification prompt ends the operation on purpose; anything else is reported as uncaught. */
function endsQuietly(error: unknown): void {
  if (error instanceof HumanAuthRequiredError) return;
  reportUncaught(error);
}
