import {
  planSpin,
  REEL_LENGTH,
  restPosition,
  type SpinPhases,
  type SpinPlan,
  spinDuration,
  spinPosition,
  wrap,
} from './reel_math';
import { realSlotClock, type SlotClock, TimerScope } from './slot_clock';
import { REEL_START_STAGGER_MS, SlotConfig } from './slot_config';
import type { SlotController } from './slot_controller';

export interface ReelSpinOptions {
  index: number;
  controller: SlotController;
  /** Goods on the reel (20 by default). */
  length?: number;
  config?: SlotConfig;
  clock?: SlotClock;
  /** Called with the position whenever it changes, once per frame while spinning. */
  onDraw?: (p: number) => void;
}

/**
 * One reel's state and schedule, without any view: its position, the spin in progress and the
 * timers that start and end it. The spin begins index × 300 ms after `start`, runs its three
 * phases frame by frame from the clock, and ends by a timer at its full duration, so a paused
 * or throttled frame loop never holds the round up.
 */
export class ReelSpin {
  readonly index: number;
  private readonly _n: number;
  private readonly _controller: SlotController;
  private readonly _config: SlotConfig;
  private readonly _clock: SlotClock;
  private _scope: TimerScope | null = null;
  private _p = 0;
  private _spin: { plan: SpinPlan; phases: SpinPhases; startedAt: number } | null = null;
  private _disposed = false;
  onDraw: ((p: number) => void) | null;

  constructor(o: ReelSpinOptions) {
    this.index = o.index;
    this._n = o.length ?? REEL_LENGTH;
    this._controller = o.controller;
    this._config = o.config ?? new SlotConfig();
    this._clock = o.clock ?? realSlotClock;
    this.onDraw = o.onDraw ?? null;
  }

  /** The position, in item units. */
  get position(): number {
    return this._p;
  }

  get spinning(): boolean {
    return this._spin !== null;
  }

  /** Registers the reel's start and reset with the controller. */
  attach(): void {
    this._controller.register(this.index, (target) => this.start(target));
    this._controller.registerReset(this.index, () => this.reset());
  }

  start(target: number): void {
    if (this._disposed) return;
    this._stop();
    const plan = planSpin(this._p, target, this._config.randomTurns(), this._n);
    const phases = this._config.randomPhases();
    const scope = new TimerScope(this._clock);
    this._scope = scope;
    scope.after(this.index * REEL_START_STAGGER_MS, () => {
      this._spin = { plan, phases, startedAt: this._clock.now() };
      scope.after(spinDuration(phases), () => this._finish(scope));
      this._tick(scope);
    });
  }

  reset(): void {
    this._stop();
    this._p = wrap(this._p, this._n);
    this.onDraw?.(this._p);
  }

  /** The reel has left the screen: nothing of it runs any more, and it no longer counts. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._stop();
    this._controller.unregister(this.index);
    this.onDraw = null;
  }

  private _tick(scope: TimerScope): void {
    const spin = this._spin;
    if (!spin) return;
    this._p = spinPosition(spin.plan, spin.phases, this._clock.now() - spin.startedAt);
    this.onDraw?.(this._p);
    scope.frame(() => this._tick(scope));
  }

  private _finish(scope: TimerScope): void {
    const spin = this._spin;
    if (!spin || scope !== this._scope) return;
    scope.cancel();
    this._scope = null;
    this._spin = null;
    this._p = restPosition(spin.plan.end, this._n);
    this.onDraw?.(this._p);
    this._controller.notifyFinished(this.index);
  }

  private _stop(): void {
    this._scope?.cancel();
    this._scope = null;
    this._spin = null;
  }
}
