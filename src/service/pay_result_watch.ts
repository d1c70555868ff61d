import { HumanAuthRequiredError } from '../core/net/app_client_error';
import { AppLifecycle, type AppLifecycleSource } from './app_lifecycle';
import { reportUncaught, type Unsubscribe } from './broadcast_stream';
import { systemTimers, type Timers } from './timers';

/**
 * What one result query found: "settled" ends the round (paid, refused, or nothing to ask);
 * "pending" means the server has not heard of the payment yet.
 */
export type PayQueryVerdict = 'settled' | 'pending';

/**
 * One result query. `lastTry` is true for the round's final attempt: only then does a "not yet
 * paid" answer count as a failed purchase.
 */
export type PayResultQuery = (lastTry: boolean) => Promise<PayQueryVerdict>;

/**
 * A payment the provider reports to the server a moment after the user is back in the app is no
 * failure: a "not yet paid" answer is asked again after these pauses before it is believed.
 */
export const LATE_NOTICE_RETRY_MS: readonly number[] = [1500, 1500, 2000];

export interface PayResultWatchOptions {
  query: PayResultQuery;
  lifecycle?: AppLifecycleSource;
  timers?: Timers;
  retryDelaysMs?: readonly number[];
  /** Reports a query that threw (a verification prompt ends it; anything else is a fault). */
  onError?: (error: unknown) => void;
}

/**
 * Asks for an order's result each time the app comes back to the foreground: one round per
 * return, made of one query and, while the answer is "not yet paid", the late-notice retries.
 * A return while a query is on its way is served by that query; a return while a retry waits
 * starts the round afresh; going to the background drops the waiting retry. Nothing is asked
 * after `dispose`, and an answer that arrives later is not acted on.
 */
export class PayResultWatch {
  private readonly _query: PayResultQuery;
  private readonly _lifecycle: AppLifecycleSource;
  private readonly _timers: Timers;
  private readonly _delays: readonly number[];
  private readonly _onError: (error: unknown) => void;
  private _unsubscribe: Unsubscribe | null = null;
  private _retry: unknown = null;
  private _inFlight = false;
  private _disposed = false;

  constructor(options: PayResultWatchOptions) {
    this._query = options.query;
    this._lifecycle = options.lifecycle ?? AppLifecycle.instance;
    this._timers = options.timers ?? systemTimers;
    this._delays = options.retryDelaysMs ?? LATE_NOTICE_RETRY_MS;
    this._onError = options.onError ?? endsQuietly;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Starts listening to the app's returns. */
  start(): void {
    if (this._disposed || this._unsubscribe) return;
    this._unsubscribe = this._lifecycle.subscribe((state) => {
      if (state === 'resumed') this._onResume();
      else this._cancelRetry();
    });
  }

  dispose(): void {
    this._disposed = true;
    this._cancelRetry();
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  private _onResume(): void {
    if (this._disposed || this._inFlight) return;
    this._cancelRetry();
    void this._ask(0);
  }

  private async _ask(attempt: number): Promise<void> {
    const lastTry = attempt >= this._delays.length;
    this._inFlight = true;
    let verdict: PayQueryVerdict;
    try {
      verdict = await this._query(lastTry);
    } catch (e) {
      this._onError(e);
      return;
    } finally {
      this._inFlight = false;
    }
    if (this._disposed || verdict === 'settled' || lastTry) return;
    this._retry = this._timers.setTimeout(() => {
      this._retry = null;
      if (!this._disposed) void this._ask(attempt + 1);
    }, this._delays[attempt]);
  }

  private _cancelRetry(): void {
    if (this._retry === null) return;
    this._timers.clearTimeout(this._retry);
    this._retry = null;
  }
}

/** A verification prompt ends the query on purpose; anything else is reported as uncaught. */
function endsQuietly(error: unknown): void {
  if (error instanceof HumanAuthRequiredError) return;
  reportUncaught(error);
}
