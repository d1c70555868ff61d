import type { RouteArgs } from '../../core/navigate/route';
import { CardBean } from '../../data/models/card_bean';
import { CardResultBean } from '../../data/models/card_result_bean';
import { type RandomSource, randomInt, revealRandom } from '../../utils/random_source';
import { REEL_LENGTH } from '../../widget/slot/reel_math';
import { realSlotClock, type SlotClock } from '../../widget/slot/slot_clock';
import { ChangeNotifier } from '../change_notifier';

/** Reels in one round at most. */
export const ROUND_SIZE = 5;
/** The first round starts this long after its reels were built. */
export const FIRST_ROUND_DELAY_MS = 1000;
/** Lowest position of a won good on its reel; it lies within the next `TARGET_SPREAD` ones. */
export const TARGET_MIN = 3;
export const TARGET_SPREAD = 14;

export interface SlotVMDeps {
  random?: RandomSource;
  clock?: SlotClock;
}

/**
 * The slot reveal's rounds: the won goods of a draw, given out five at a time, one reel of pool
 * goods per won good with the won good at a drawn position.
 */
export class SlotVM extends ChangeNotifier {
  readonly pool: CardBean[] = [];
  wonGoods: CardBean[] = [];
  consumed = 0;
  roundGoods: CardBean[] = [];
  reelCount = 0;
  reels: CardBean[][] = [];
  targets: number[] = [];
  readonly random: RandomSource;
  private readonly _clock: SlotClock;
  private _startTimer: unknown = null;

  constructor({ random, clock }: SlotVMDeps = {}) {
    super();
    this.random = random ?? revealRandom();
    this._clock = clock ?? realSlotClock;
  }

  /** Won goods not yet given to a round. */
  get remaining(): number {
    return this.wonGoods.length - this.consumed;
  }

  initLotteryData(args: RouteArgs, start?: () => void): void {
    const list = args.list;
    if (Array.isArray(list) && list.every((g) => g instanceof CardBean)) this.pool.push(...list);
    if (args.bean instanceof CardResultBean) this.wonGoods = [...args.bean.goods];
    this._prepareNextRound(start);
  }

  nextRound(): void {
    if (this.remaining <= 0) return;
    this._prepareNextRound();
    this.notifyListeners();
  }

  override dispose(): void {
    if (this._startTimer !== null) this._clock.clearTimeout(this._startTimer);
    this._startTimer = null;
    super.dispose();
  }

  private _prepareNextRound(start?: () => void): void {
    const k = Math.min(ROUND_SIZE, Math.max(0, this.remaining));
    this.roundGoods = this.wonGoods.slice(this.consumed, this.consumed + k);
    this.consumed += k;
    this.reelCount = k;
    this._buildLotteryData(start);
  }

  private _buildLotteryData(start?: () => void): void {
    this.reels = [];
    this.targets = [];
    // Without pool goods, the other places of a reel take the draw's own goods.
    const source = this.pool.length > 0 ? this.pool : this.wonGoods;
    for (const won of this.roundGoods) {
      const reel = Array.from({ length: REEL_LENGTH }, () => source[randomInt(this.random, source.length)]);
      const target = TARGET_MIN + randomInt(this.random, TARGET_SPREAD);
      reel[target] = won;
      this.reels.push(reel);
      this.targets.push(target);
    }
    this.notifyListeners();
    if (!start) return;
    this._startTimer = this._clock.setTimeout(() => {
      this._startTimer = null;
      if (!this.disposed) start();
    }, FIRST_ROUND_DELAY_MS);
  }
}
