import type { RouteArgs } from '../../core/navigate/route';
import { CardBean } from '../../data/models/card_bean';
import { easeInOut, easeOut, easeOutCubic } from '../../utils/curves';
import type { RandomSource } from '../../utils/random_source';
import { realSlotClock, type SlotClock, TimerScope } from '../../widget/slot/slot_clock';
import type { SlotController } from '../../widget/slot/slot_controller';
import type { SlotVM } from './slot_vm';

/** The k-th stop of a round sends its good flying k × this after the stop. */
export const DROP_STAGGER_MS = 90;
export const FLIGHT_MS = 2000;
/** A landed good lies on the belt this long before the belt scrolls to it. */
export const BELT_SETTLE_MS = 20;
export const BELT_SCROLL_MS = 300;
/** The end of a round looks again this often until every good of it has landed. */
export const ROUND_POLL_MS = 50;
export const NEXT_ROUND_MS = 600;
/** The result page follows the last landing and belt scroll after this long. */
export const END_WAIT_MS = 500;
/** Empty cells the belt starts with. */
export const BELT_PLACEHOLDERS = 5;

export interface Point {
  x: number;
  y: number;
}

/** Where flights start and end, and the belt's cells, in screen pixels. */
export interface SlotGeometry {
  /** Top left of a good-sized square centred on reel i. */
  slotCenter(reelIndex: number): Point;
  /** Top left of the landing square near the belt's right end. */
  beltTarget(): Point;
  beltCellWidth: number;
  beltWidth: number;
}

/**
 * The reveal page's geometry: screen width and height, the status-bar and bottom insets; the
 * good is c = 0.16 W square, reels are 0.2 W high from the top of the box under the title and
 * the rule, and the belt's bottom edge lies c above the bottom inset.
 */
export function slotGeometry(w: number, h: number, statusBar: number, bottomInset: number): SlotGeometry {
  const c = 0.16 * w;
  return {
    slotCenter: (i) => ({
      x: w / 2 - c / 2,
      y: statusBar + 0.28 * w + 0.133 * w + 0.1 * w + i * 0.2 * w - c / 2,
    }),
    beltTarget: () => ({ x: w - 0.2 * w - 0.01 * w, y: h - bottomInset - c - 0.2 * w }),
    beltCellWidth: 0.2 * w,
    beltWidth: w,
  };
}

/** One good in flight from its reel to the belt. */
export interface DropCard {
  readonly id: number;
  readonly good: CardBean;
  readonly start: Point;
  readonly end: Point;
  /** The control point of its curve: half-way across, ±30 px sideways, 120 px above the start. */
  readonly controlPoint: Point;
  readonly startedAt: number;
}

export interface DropPose {
  x: number;
  y: number;
  /** Radians, from -0.3 to 0.3. */
  rotation: number;
}

/** The control point for the sideways share u in [0, 1). */
export function dropControlPoint(start: Point, end: Point, u: number): Point {
  return { x: (start.x + end.x) / 2 + u * 60 - 30, y: start.y - 120 };
}

/** Where a flying good is `elapsed` ms after its start: a quadratic Bézier through ease-out-cubic. */
export function dropPose(card: Pick<DropCard, 'start' | 'end' | 'controlPoint'>, elapsed: number): DropPose {
  const lin = Math.min(1, Math.max(0, elapsed / FLIGHT_MS));
  const t = easeOutCubic(lin);
  const { start: s, controlPoint: c, end: e } = card;
  const a = (1 - t) ** 2;
  const b = 2 * (1 - t) * t;
  const d = t * t;
  return {
    x: a * s.x + b * c.x + d * e.x,
    y: a * s.y + b * c.y + d * e.y,
    rotation: -0.3 + 0.6 * easeInOut(lin),
  };
}

/** What the reveal asks of its page. */
export interface SlotRevealHost {
  /** Draw the belt, the flights and the reels of the round again. */
  redraw(): void;
  /** The page, and so its belt, is on screen. */
  onScreen(): boolean;
  /** Replace the page by the result page with this map. */
  openResult(args: RouteArgs): void;
}

export interface SlotRevealDeps {
  clock?: SlotClock;
  /** Draws the sideways offset of each flight. */
  random?: RandomSource;
}

/**
 * The schedule of the slot reveal, after the reels: each stop sends the round's next won good
 * flying onto the belt, the belt scrolls to each landing, the next round follows once every good
 * of this one has landed, and the last landing ends on the result page. Leaving (skip, back or
 * the end) cancels everything still pending at once.
 */
export class SlotReveal {
  readonly belt: CardBean[] = Array.from({ length: BELT_PLACEHOLDERS }, () => new CardBean());
  drops: DropCard[] = [];
  roundIndex = 0;
  readonly stoppedReels = new Set<number>();
  dropIndex = 0;
  dropStagger = 0;
  /** Drops of this round scheduled and not yet sent flying. */
  scheduledDrops = 0;
  roundBusy = false;
  leaving = false;
  readonly clock: SlotClock;
  private readonly _scope: TimerScope;
  private readonly _random: RandomSource;
  private _nextDropId = 1;
  private _beltScroll = { from: 0, to: 0, startedAt: Number.NEGATIVE_INFINITY };
  private _args: RouteArgs = {};

  constructor(
    readonly vm: SlotVM,
    readonly controller: SlotController,
    private _geometry: SlotGeometry,
    private readonly _host: SlotRevealHost,
    { clock, random }: SlotRevealDeps = {},
  ) {
    this.clock = clock ?? realSlotClock;
    this._scope = new TimerScope(this.clock);
    this._random = random ?? vm.random;
  }

  set geometry(g: SlotGeometry) {
    this._geometry = g;
  }

  /** Reads the route's map and schedules the first round; the controller reports to this. */
  begin(args: RouteArgs): void {
    this._args = args;
    this.controller.onRoundComplete = () => this._onRoundComplete();
    this.controller.onTrackStop = (i) => this._onTrackStop(i);
    this.vm.initLotteryData(args, () => this.startLottery());
  }

  startLottery(): void {
    if (this.leaving) return;
    this.stoppedReels.clear();
    this.dropIndex = 0;
    this.dropStagger = 0;
    this.controller.start(this.vm.targets);
  }

  /** The belt's scroll offset now, in pixels (drawn each frame). */
  beltOffset(now = this.clock.now()): number {
    const { from, to, startedAt } = this._beltScroll;
    const t = Math.min(1, Math.max(0, (now - startedAt) / BELT_SCROLL_MS));
    return from + (to - from) * easeOut(t);
  }

  /** Goes to the result page, once: from the skip button, or at the end. */
  goToResultPage(): void {
    if (this.leaving) return;
    this.leave();
    this._host.openResult(this._args);
  }

  /** Stops the reveal for good: no timer, wait, poll, flight or reel step runs afterwards. */
  leave(): void {
    this.leaving = true;
    this._scope.cancel();
    this.controller.detach();
    this.vm.dispose();
    this.drops = [];
  }

  private _onTrackStop(i: number): void {
    if (this.leaving || this.stoppedReels.has(i)) return;
    this.stoppedReels.add(i);
    if (this.dropIndex >= this.vm.roundGoods.length) return;
    const good = this.vm.roundGoods[this.dropIndex];
    const round = this.roundIndex;
    this.scheduledDrops++;
    this._scope.after(this.dropStagger * DROP_STAGGER_MS, () => {
      this.scheduledDrops--;
      this._dropPrize(good, i, round);
    });
    this.dropStagger++;
    this.dropIndex++;
  }

  private _dropPrize(good: CardBean, reelIndex: number, round: number): void {
    if (round !== this.roundIndex || this.leaving) return;
    const start = this._geometry.slotCenter(reelIndex);
    const end = this._geometry.beltTarget();
    const card: DropCard = {
      id: this._nextDropId++,
      good,
      start,
      end,
      controlPoint: dropControlPoint(start, end, this._random()),
      startedAt: this.clock.now(),
    };
    this.drops = [...this.drops, card];
    this._host.redraw();
    this._scope.after(FLIGHT_MS, () => {
      if (!this._host.onScreen()) return;
      if (this.drops.includes(card)) {
        this.drops = this.drops.filter((d) => d !== card);
        this._host.redraw();
      }
      this._addToBelt(good);
    });
  }

  private _addToBelt(good: CardBean): void {
    this.belt.push(good);
    this._host.redraw();
    this._scope.after(BELT_SETTLE_MS, () => {
      if (!this._host.onScreen()) return this._afterBeltScroll();
      const to = Math.max(0, this.belt.length * this._geometry.beltCellWidth - this._geometry.beltWidth);
      this._beltScroll = { from: this.beltOffset(), to, startedAt: this.clock.now() };
      this._host.redraw();
      this._scope.after(BELT_SCROLL_MS, () => this._afterBeltScroll());
    });
  }

  private _afterBeltScroll(): void {
    if (this.belt.length === this.vm.wonGoods.length + BELT_PLACEHOLDERS && this.vm.remaining <= 0) {
      this._onAllRoundsComplete();
    }
  }

  private _onRoundComplete(): void {
    if (this.roundBusy || this.leaving) return;
    this.roundBusy = true;
    const landed = () => {
      try {
        if (this.drops.length > 0 || this.scheduledDrops > 0) {
          this._scope.after(ROUND_POLL_MS, landed);
          return;
        }
        if (this.vm.remaining <= 0) {
          this.roundBusy = false;
          return;
        }
        this._scope.after(NEXT_ROUND_MS, next);
      } catch (e) {
        this.roundBusy = false;
        throw e;
      }
    };
    const next = () => {
      try {
        this.controller.resetAll();
        this.vm.nextRound();
        this.roundIndex++;
        this._host.redraw();
        // The new round's reels are on screen after this frame.
        this._scope.frame(() => this.startLottery());
      } finally {
        this.roundBusy = false;
      }
    };
    landed();
  }

  private _onAllRoundsComplete(): void {
    this._scope.after(END_WAIT_MS, () => {
      if (!this.leaving) this.goToResultPage();
    });
  }
}
