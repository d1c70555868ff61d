import type { CardBean } from '../../data/models/card_bean';
import type { Timers } from '../../support/timers';
import { ChangeNotifier } from '../change_notifier';
import { isOrdinaryCard } from './interaction_deal';

/** A drag further than this along either axis, counted from the touch-down, throws the card. */
export const THROW_DISTANCE = 75;
/** A cover or a face flying off. */
export const FLY_MS = 600;
/** A tapped face sent down off the screen. */
export const SEND_OFF_MS = 500;
/** A short drag springing back. */
export const SPRING_BACK_MS = 300;
/** The throw angle of a one-more-pack card the user chose to keep: almost straight up. */
export const KEPT_ONCE_MORE_ANGLE = -1.55;

export const LAST_CARD_TOAST = '已全部拆完，即将自动平铺！';

export interface Offset {
  x: number;
  y: number;
}

/** A flight in progress: the flying copy moves from `from` to `to` and shrinks to `scaleTo`. */
export interface CardFlight {
  kind: 'cover' | 'face';
  from: Offset;
  to: Offset;
  scaleTo: number;
  /** Shows the card's picture (a thrown face) rather than the card back. */
  showsFace: boolean;
}

/** Whether a drag that ended at `offset` throws the card. */
export function isThrow(offset: Offset): boolean {
  return Math.abs(offset.x) > THROW_DISTANCE || Math.abs(offset.y) > THROW_DISTANCE;
}

/** Where a card thrown from `from` along `angle` ends: a screen height and 200 px further. */
export function flyTarget(from: Offset, angle: number, screenHeight: number): Offset {
  const d = screenHeight + 200;
  return { x: from.x + Math.cos(angle) * d, y: from.y + Math.sin(angle) * d };
}

export interface InteractCardContext {
  screenHeight: number;
  /** The card is the last one of the last pack (asked afresh: redeemed packs may follow). */
  isLastCardOfLastPack(): boolean;
  /** The card is done; called once. */
  onFinished(): void;
  toast(message: string): void;
  timers: Timers;
}

/**
 * One card of the stack: its cover, its face and the flights that take them off, timed on the
 * given timers (the views only draw what it holds). A card reports itself finished exactly once:
 * once a flight or a send-off is under way, no further gesture counts.
 */
export class InteractCardState extends ChangeNotifier {
  private _isFlying = false;
  private _isThrown = false;
  private _sendingOff = false;
  private _finished = false;
  private _flight: CardFlight | null = null;
  private _flightSeq = 0;
  private readonly _handles = new Set<unknown>();

  constructor(
    readonly bean: CardBean,
    private readonly _ctx: InteractCardContext,
  ) {
    super();
    bean.is_flip = isOrdinaryCard(bean);
  }

  get isFlying(): boolean {
    return this._isFlying;
  }
  get isThrown(): boolean {
    return this._isThrown;
  }
  get sendingOff(): boolean {
    return this._sendingOff;
  }
  get finished(): boolean {
    return this._finished;
  }
  get flight(): CardFlight | null {
    return this._flight;
  }
  /** Changes with every new flight, so a view starts each one afresh. */
  get flightSeq(): number {
    return this._flightSeq;
  }
  /** The cover lies on the card. */
  get coverShown(): boolean {
    return !this._isFlying && !this.bean.is_flip;
  }
  /** Something is taking the card off already: gestures no longer count. */
  private get _leaving(): boolean {
    return this._isFlying || this._sendingOff || this._isThrown || this._finished;
  }
  /** A one-more-pack card waits for the user's answer to the offer. */
  get awaitingOffer(): boolean {
    return this.bean.is_zlyb && !this.bean.zlybFlip;
  }
  /** The face may be dragged or tapped off. */
  get faceMovable(): boolean {
    return !this._leaving && !this._ctx.isLastCardOfLastPack() && !this.awaitingOffer;
  }
  get coverMovable(): boolean {
    return !this._leaving && !this.bean.is_flip;
  }

  /** A drag of the cover ended at `offset`: true when it flies off, false when it springs back. */
  coverDragEnd(offset: Offset): boolean {
    if (!this.coverMovable) return false;
    if (!isThrow(offset)) return false;
    this._triggerBackFlyOut(offset);
    return true;
  }

  coverTap(offset: Offset = { x: 0, y: 0 }): void {
    if (!this.coverMovable) return;
    this._triggerBackFlyOut(offset);
  }

  /** A drag of the face ended at `offset`: true when it flies off, false when it springs back. */
  faceDragEnd(offset: Offset): boolean {
    if (!this.faceMovable || !isThrow(offset)) return false;
    this.markThrown();
    this.triggerFrontFlyOut(offset);
    return true;
  }

  /** A tap on the face sends it down off the screen; true when it did. */
  faceTap(): boolean {
    if (!this.faceMovable) return false;
    this._sendingOff = true;
    this.notifyListeners();
    this._after(SEND_OFF_MS, () => this._finish());
    return true;
  }

  /** The face is no longer drawn: a copy of it flies instead. */
  markThrown(): void {
    if (this._isThrown) return;
    this._isThrown = true;
    this.notifyListeners();
  }

  /** Throws the face off from `offset`: along the drag, or almost straight up for a kept one-more-pack card. */
  triggerFrontFlyOut(offset: Offset = { x: 0, y: 0 }): void {
    if (this._isFlying || this._finished || this._sendingOff) return;
    this._isThrown = true;
    const kept = this.bean.is_zlyb && this.bean.zlybFlip;
    const angle = kept ? KEPT_ONCE_MORE_ANGLE : Math.atan2(offset.y, offset.x);
    this._fly({
      kind: 'face',
      from: offset,
      to: flyTarget(offset, angle, this._ctx.screenHeight),
      scaleTo: 0.1,
      showsFace: true,
    });
    this._after(FLY_MS, () => {
      this._isFlying = false;
      this._finish();
    });
  }

  /** The user kept the one-more-pack card: from now on it moves like any other. */
  changeZLYBCanDrag(): void {
    this.bean.zlybFlip = true;
    this.notifyListeners();
  }

  override dispose(): void {
    for (const handle of this._handles) this._ctx.timers.clearTimeout(handle);
    this._handles.clear();
    super.dispose();
  }

  private _triggerBackFlyOut(offset: Offset): void {
    const angle = Math.atan2(offset.y, offset.x);
    this.bean.is_flip = true;
    this._fly({
      kind: 'cover',
      from: offset,
      to: flyTarget(offset, angle, this._ctx.screenHeight),
      scaleTo: 0.3,
      showsFace: false,
    });
    this._after(FLY_MS, () => {
      this._isFlying = false;
      this._flight = null;
      if (this._ctx.isLastCardOfLastPack()) {
        this._ctx.toast(LAST_CARD_TOAST);
        this._finish();
      }
      this.notifyListeners();
    });
  }

  private _fly(flight: CardFlight): void {
    this._isFlying = true;
    this._flight = flight;
    this._flightSeq += 1;
    this.notifyListeners();
  }

  private _after(ms: number, fn: () => void): void {
    const handle = this._ctx.timers.setTimeout(() => {
      this._handles.delete(handle);
      fn();
    }, ms);
    this._handles.add(handle);
  }

  private _finish(): void {
    if (this._finished) return;
    this._finished = true;
    this.notifyListeners();
    this._ctx.onFinished();
  }
}
