import type { CardBean } from '../../data/models/card_bean';
import type { SlotClock } from '../../widget/slot/slot_clock';
import {
  _buildBottomStart,
  _buildPrizeOffset,
  _buildSlotCenter,
  flightPoint,
  type LotteryMetrics,
  type Point,
} from './lottery_geometry';
import type { LotteryVM } from './lottery_vm';

/** Between one good of a round showing and the next. */
export const APPEAR_STEP_MS = 120;
/** One good's flight to the bottom right corner. */
export const FLIGHT_MS = 700;
/** After each landing, before the next good flies. */
export const AFTER_FLIGHT_MS = 120;
/** After the last flight of a round, before the next round's reels start. */
export const BEFORE_NEXT_ROUND_MS = 500;
/** A landed prize stands beyond the row's right end for this long, then glides in. */
export const PRIZE_ENTER_MS = 16;

/** A good shown in the middle of the screen, then in flight. */
export interface FlyingCard {
  readonly id: number;
  readonly good: CardBean;
  readonly start: Point;
  readonly end: Point;
  /** When it was first shown: its jump, spin and turn run from here. */
  readonly shownAt: number;
  /** When its flight began; null while it waits in the row. */
  flightStartedAt: number | null;
}

export interface LotteryShowDeps {
  vm: LotteryVM;
  /** The timers every step waits on, and the time the flights are drawn at. */
  clock: Pick<SlotClock, 'now' | 'setTimeout' | 'clearTimeout'>;
  metrics: LotteryMetrics;
  /** Starts the reels of the current round at their targets. */
  startReels(targets: readonly number[]): void;
  /** The show changed what it draws (cards shown or gone, prizes, the round). */
  onChange(): void;
}

/**
 * The card lottery's timeline, from one round's reels stopping to the next round's start: the
 * round's goods show one by one, fly one after the other to the bottom right corner and join the
 * prize row; then, while goods remain, the next round starts. Every step runs on the timers it is
 * given, so a test clock plays a whole reveal; once stopped, nothing of it runs any more.
 */
export class LotteryShow {
  private _running = false;
  private _started = false;
  private _stopped = false;
  /** The round's reels are spinning: their stop has not been heard yet. */
  private _spinning = false;
  private _nextId = 0;
  private _flyingCards: FlyingCard[] = [];
  private _prizes: CardBean[] = [];
  private readonly _entering = new Set<number>();
  private readonly _pending = new Set<unknown>();

  constructor(private readonly _deps: LotteryShowDeps) {}

  /** A round has been started and not yet handed on. */
  get running(): boolean {
    return this._running;
  }
  /** The first round has started. */
  get started(): boolean {
    return this._started;
  }
  get stopped(): boolean {
    return this._stopped;
  }
  get flyingCards(): readonly FlyingCard[] {
    return this._flyingCards;
  }
  /** The goods in the prize row, in arrival order. */
  get prizes(): readonly CardBean[] {
    return this._prizes;
  }
  /** Every prize's left offset in its row as it should stand now. */
  prizeOffsets(): number[] {
    const n = this._prizes.length;
    return this._prizes.map((_, i) => _buildPrizeOffset(i, n, this._deps.metrics, this._entering));
  }

  /** Where `card` stands at `now`: at its start until it flies, then along its curve. */
  cardPoint(card: FlyingCard, now: number): Point {
    if (card.flightStartedAt === null) return card.start;
    const t = Math.min(1, Math.max(0, (now - card.flightStartedAt) / FLIGHT_MS));
    return flightPoint(card.start, card.end, t);
  }

  /** Starts the current round's reels, unless a round is running or the round has no goods. */
  startLottery(): void {
    if (this._stopped || this._running || this._deps.vm.reelCount === 0) return;
    this._running = true;
    this._started = true;
    this._spinning = true;
    this._deps.onChange();
    this._deps.startReels(this._deps.vm.targets);
  }

  /** Every reel of the round has stopped: show the goods, fly them, then go on. */
  onRoundComplete(): void {
    if (this._stopped || !this._spinning) return;
    this._spinning = false;
    this._playCardAnimation(0);
  }

  /** Stops the show: no wait, flight or step still pending does anything. */
  stop(): void {
    this._stopped = true;
    for (const handle of this._pending) this._deps.clock.clearTimeout(handle);
    this._pending.clear();
    this._clearFlyingCards();
  }

  private _after(ms: number, step: () => void): void {
    const handle = this._deps.clock.setTimeout(() => {
      this._pending.delete(handle);
      if (!this._stopped) step();
    }, ms);
    this._pending.add(handle);
  }

  /** The round's goods show one by one in a centred row, 120 ms apart. */
  private _playCardAnimation(i: number): void {
    const { vm, metrics, clock } = this._deps;
    const round = vm.roundGoods;
    if (i >= round.length) {
      this._flyCards([...this._flyingCards], 0);
      return;
    }
    this._flyingCards = [
      ...this._flyingCards,
      {
        id: this._nextId++,
        good: round[i],
        start: _buildSlotCenter(i, vm.reelCount, metrics),
        end: _buildBottomStart(metrics),
        shownAt: clock.now(),
        flightStartedAt: null,
      },
    ];
    this._deps.onChange();
    this._after(APPEAR_STEP_MS, () => this._playCardAnimation(i + 1));
  }

  /** The shown goods fly one after the other; each joins the prize row as it lands. */
  private _flyCards(cards: readonly FlyingCard[], k: number): void {
    if (k >= cards.length) {
      this._clearFlyingCards();
      this._afterRound();
      return;
    }
    const card = cards[k];
    card.flightStartedAt = this._deps.clock.now();
    this._deps.onChange();
    this._after(FLIGHT_MS, () => {
      this._flyingCards = this._flyingCards.filter((c) => c !== card);
      this._deps.onChange();
      this._addPrize(card.good);
      this._after(AFTER_FLIGHT_MS, () => this._flyCards(cards, k + 1));
    });
  }

  private _clearFlyingCards(): void {
    this._flyingCards = [];
  }

  private _afterRound(): void {
    if (!this._deps.vm.hasMoreRounds) return;
    this._after(BEFORE_NEXT_ROUND_MS, () => {
      this._running = false;
      this._deps.vm.nextRound();
      this._deps.onChange();
      this.startLottery();
    });
  }

  /** The landed good waits beyond the row's right end for a frame, then glides into its place. */
  private _addPrize(good: CardBean): void {
    const i = this._prizes.length;
    this._entering.add(i);
    this._prizes = [...this._prizes, good];
    this._deps.onChange();
    this._after(PRIZE_ENTER_MS, () => {
      this._entering.delete(i);
      this._prizes = [...this._prizes];
      this._deps.onChange();
    });
  }
}
