import { systemTimers, type Timers } from '../../service/timers';

/** The countdown line is written afresh once a minute. */
export const COUNTDOWN_PERIOD_MS = 60_000;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The countdown line of `remainingMs`: whole days with "天" and whole hours with "小时" when
 * there are any, then always the whole minutes with "分后结束"; "已结束" once nothing is left.
 */
export function formatCountdown(remainingMs: number): string {
  if (remainingMs <= 0) return '已结束';
  const days = Math.floor(remainingMs / DAY);
  const hours = Math.floor((remainingMs % DAY) / HOUR);
  const minutes = Math.floor((remainingMs % HOUR) / MINUTE);
  return `${days > 0 ? `${days}天` : ''}${hours > 0 ? `${hours}小时` : ''}${minutes}分后结束`;
}

export interface AttackCountdownOptions {
  /** The end of the offer, seconds since 1970-01-01 UTC. */
  endTime: number;
  /** Runs after every refresh of the line. */
  onTick: () => void;
  timers?: Timers;
  /** Milliseconds since 1970-01-01 UTC. */
  now?: () => number;
}

/**
 * Counts down to the end of an advance offer: the line is refreshed at once and every minute,
 * and the timer stops for good once the offer has ended.
 */
export class AttackCountdown {
  private readonly _endTime: number;
  private readonly _onTick: () => void;
  private readonly _timers: Timers;
  private readonly _now: () => number;
  private _timer: unknown = null;
  private _remainingMs = 0;
  private _text = '';

  constructor({ endTime, onTick, timers = systemTimers, now = Date.now }: AttackCountdownOptions) {
    this._endTime = endTime;
    this._onTick = onTick;
    this._timers = timers;
    this._now = now;
  }

  /** Time left, in ms; 0 once the offer has ended. */
  get remainingMs(): number {
    return this._remainingMs;
  }

  get text(): string {
    return this._text;
  }

  get running(): boolean {
    return this._timer !== null;
  }

  start(): void {
    this.stop();
    this._timer = this._timers.setInterval(() => this._update(), COUNTDOWN_PERIOD_MS);
    this._update();
  }

  stop(): void {
    if (this._timer !== null) this._timers.clearInterval(this._timer);
    this._timer = null;
  }

  private _update(): void {
    const ms = this._endTime * 1000 - this._now();
    this._remainingMs = Math.max(ms, 0);
    if (ms <= 0) this.stop();
    this._text = formatCountdown(this._remainingMs);
    this._onTick();
  }
}
