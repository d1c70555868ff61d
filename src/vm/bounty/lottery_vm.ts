import type { RouteArgs } from '../../core/navigate/route';
import type { CardBean } from '../../data/models/card_bean';
import { CardResultBean } from '../../data/models/card_result_bean';
import { type RandomSource, randomInt } from '../../utils/random_source';
import { realSlotClock, type SlotClock } from '../../widget/slot/slot_clock';
import { ChangeNotifier } from '../change_notifier';

/** Goods on one reel. */
export const LOTTERY_REEL_LENGTH = 20;
/** Reels of one round at most. */
export const LOTTERY_ROUND_SIZE = 5;
/** The lowest and highest place a round's good takes on its reel. */
export const LOTTERY_TARGET_MIN = 2;
export const LOTTERY_TARGET_MAX = 17;
/** From the first round's reels on screen to their start. */
export const LOTTERY_START_DELAY_MS = 1000;

/** A copy of `list` in a random order (Fisher–Yates). */
export function shuffled<T>(list: readonly T[], random: RandomSource): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = randomInt(random, i + 1);
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * One reel of a round: freshly shuffled copies of all the won goods one after the other, cut to
 * 20, with the round's good put in at a place from 2 to 17, so it never stands at either end.
 */
export function buildLotteryReel(
  good: CardBean,
  wonGoods: readonly CardBean[],
  random: RandomSource,
): { reel: CardBean[]; target: number } {
  const source = wonGoods.length > 0 ? wonGoods : [good];
  const reel: CardBean[] = [];
  while (reel.length < LOTTERY_REEL_LENGTH) reel.push(...shuffled(source, random));
  reel.length = LOTTERY_REEL_LENGTH;
  const target = LOTTERY_TARGET_MIN + randomInt(random, LOTTERY_TARGET_MAX - LOTTERY_TARGET_MIN + 1);
  reel[target] = good;
  return { reel, target };
}

/** What the lottery's steps wait on: the reveal clock's timers. */
export type LotteryTimers = Pick<SlotClock, 'setTimeout' | 'clearTimeout'>;

export interface LotteryDeps {
  random?: RandomSource;
  timers?: LotteryTimers;
}

/**
 * The card lottery's rounds: the draw's goods in rounds of at most five, each good of a round on
 * a reel made of the draw's own goods. The page starts the reels and hands the rounds on.
 */
export class LotteryVM extends ChangeNotifier {
  private _wonGoods: CardBean[] = [];
  private _consumed = 0;
  private _roundGoods: CardBean[] = [];
  private _reels: CardBean[][] = [];
  private _targets: number[] = [];
  private _startTimer: unknown = null;
  readonly random: RandomSource;
  private readonly _timers: LotteryTimers;

  constructor({ random, timers }: LotteryDeps = {}) {
    super();
    this.random = random ?? Math.random;
    this._timers = timers ?? realSlotClock;
  }

  get wonGoods(): readonly CardBean[] {
    return this._wonGoods;
  }
  get consumed(): number {
    return this._consumed;
  }
  get roundGoods(): readonly CardBean[] {
    return this._roundGoods;
  }
  get reelCount(): number {
    return this._roundGoods.length;
  }
  get reels(): readonly (readonly CardBean[])[] {
    return this._reels;
  }
  get targets(): readonly number[] {
    return this._targets;
  }
  /** Won goods not yet given to a round. */
  get hasMoreRounds(): boolean {
    return this._consumed < this._wonGoods.length;
  }

  /** Reads the draw from the route's "bean" and builds the first round; `start` follows a second later. */
  initLotteryData(args: RouteArgs, start?: () => void): void {
    const bean = args.bean;
    if (bean instanceof CardResultBean) this._wonGoods = [...bean.goods];
    this._prepareNextRound(start);
  }

  /** Builds the next round, when goods remain. */
  nextRound(): void {
    if (!this.hasMoreRounds) return;
    this._prepareNextRound();
    this.notifyListeners();
  }

  override dispose(): void {
    if (this._startTimer !== null) this._timers.clearTimeout(this._startTimer);
    this._startTimer = null;
    super.dispose();
  }

  private _prepareNextRound(start?: () => void): void {
    const k = Math.min(LOTTERY_ROUND_SIZE, this._wonGoods.length - this._consumed);
    this._roundGoods = this._wonGoods.slice(this._consumed, this._consumed + k);
    this._consumed += k;
    this._buildLotteryData(start);
  }

  private _buildLotteryData(start?: () => void): void {
    this._reels = [];
    this._targets = [];
    for (const good of this._roundGoods) {
      const { reel, target } = buildLotteryReel(good, this._wonGoods, this.random);
      this._reels.push(reel);
      this._targets.push(target);
    }
    this.notifyListeners();
    if (!start) return;
    this._startTimer = this._timers.setTimeout(() => {
      this._startTimer = null;
      if (!this.disposed) start();
    }, LOTTERY_START_DELAY_MS);
  }
}
