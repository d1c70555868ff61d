import type { RouteArgs } from '../../core/navigate/route';
import type { ApiResponse } from '../../core/net/api_response';
import type { CardBean } from '../../data/models/card_bean';
import { type CardInteractPack, CardResultBean } from '../../data/models/card_result_bean';
import { type OneMorePackParams, RemovalRepository } from '../../data/repositories/removal_repository';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import { realTimers, type Timers } from '../../support/timers';
import { AppUtils } from '../../utils/app_utils';
import { ChangeNotifier } from '../change_notifier';
import { endOnVerification } from '../end_on_verification';
import { InteractCardState, LAST_CARD_TOAST } from './interact_card_state';
import { InteractionCountdown } from './interaction_countdown';
import { dealCards, isOrdinaryCard, type RandomSource } from './interaction_deal';

/** A pack's drop onto the table. */
export const FALL_MS = 800;
export const WISH_TOAST = '恭喜许愿成功，获赠心愿卡';

export interface InteractionApi {
  oneMoreTimeStackingCard(params: OneMorePackParams): Promise<ApiResponse<CardResultBean>>;
}

export interface RemovalInteractionDeps {
  repository?: InteractionApi;
  toast?: (message: string) => void;
  loading?: { show(): void; hide(): void };
  timers?: Timers;
  random?: RandomSource;
  /** Asks whether to use a one-more-pack card now; true for "立即使用". */
  offerOnceMore?: () => Promise<boolean>;
  /** Asks before laying the result flat with cards unseen; true for "一键平铺". */
  confirmLayFlat?: () => Promise<boolean>;
  /** Puts the result grid in the page's place with this map. */
  replaceWithGrid?: (args: RouteArgs) => void;
}

/**
 * The interactive opening: the result dealt into packs, the pack on the table and its top card,
 * the one-more-pack redemptions made on the way, and the countdown to the result grid. The
 * grid is opened once, and only when no redemption is still under way, so it gets every card.
 */
export class RemovalInteractionVM extends ChangeNotifier {
  readonly backPic: string;
  readonly boxId: number;
  private _result: CardResultBean | null = null;
  private _packs: CardInteractPack[] = [];
  private _isFinished = false;
  private _packIndex = 0;
  private _cardIndex = 0;
  private _fallDone = false;
  /** Grows with every drop, so the view runs each one afresh. */
  private _fallSeq = 0;
  private _fallHandle: unknown = null;
  private _started = false;
  private _left = false;
  private _leaving = false;
  /** Redemptions and offers not yet settled; leaving and the end of the stack wait for them. */
  private _busy = 0;
  private _whenSettled: (() => void)[] = [];
  private readonly _offered = new WeakSet<CardBean>();
  private readonly _cardStates = new Map<string, InteractCardState>();
  private readonly _args: RouteArgs;
  private readonly _countdown: InteractionCountdown;
  private readonly _repository: InteractionApi;
  private readonly _toast: (message: string) => void;
  private readonly _loading: { show(): void; hide(): void };
  private readonly _timers: Timers;
  private readonly _random: RandomSource;
  private readonly _offerOnceMore: () => Promise<boolean>;
  private readonly _confirmLayFlat: () => Promise<boolean>;
  private readonly _replaceWithGrid: (args: RouteArgs) => void;

  constructor(args: RouteArgs = {}, deps: RemovalInteractionDeps = {}) {
    super();
    this._args = args;
    this._repository = deps.repository ?? new RemovalRepository();
    this._toast = deps.toast ?? ((m) => AppUtils.instance.showToast(m));
    this._loading = deps.loading ?? LoadingOverlayDialog.instance;
    this._timers = deps.timers ?? realTimers;
    this._random = deps.random ?? Math.random;
    this._offerOnceMore = deps.offerOnceMore ?? (async () => false);
    this._confirmLayFlat = deps.confirmLayFlat ?? (async () => false);
    this._replaceWithGrid = deps.replaceWithGrid ?? (() => {});
    this._countdown = new InteractionCountdown(this._timers);
    this.backPic = typeof args.backPic === 'string' ? args.backPic : '';
    this.boxId = typeof args.box_id === 'number' && Number.isInteger(args.box_id) ? args.box_id : 0;
    if (args.bean instanceof CardResultBean) {
      this._result = args.bean;
      this.handleCardsData(args.bean, { jumpNext: () => this.jumpToStackPage() });
    }
  }

  get result(): CardResultBean | null {
    return this._result;
  }
  get packs(): readonly CardInteractPack[] {
    return this._packs;
  }
  get isFinished(): boolean {
    return this._isFinished;
  }
  get countdown(): number {
    return this._countdown.value;
  }
  get packIndex(): number {
    return this._packIndex;
  }
  get cardIndex(): number {
    return this._cardIndex;
  }
  get fallDone(): boolean {
    return this._fallDone;
  }
  get fallSeq(): number {
    return this._fallSeq;
  }
  get cardStates(): ReadonlyMap<string, InteractCardState> {
    return this._cardStates;
  }
  /** A redemption is waiting for its answer. */
  get redeeming(): boolean {
    return this._busy > 0;
  }
  get orderType(): number {
    return this._result?.order_type ?? 0;
  }
  get currentPack(): CardInteractPack | null {
    return this._packs[this._packIndex] ?? null;
  }
  get topCard(): CardBean | null {
    return this.currentPack?.cards[this._cardIndex] ?? null;
  }

  isLastCardOfLastPack(packIndex: number, indexInPack: number): boolean {
    const pack = this._packs[packIndex];
    return (
      packIndex + 1 === this._packs.length && pack !== undefined && indexInPack + 1 === pack.cards.length
    );
  }

  /** Deals `bean` behind the packs held; `jumpNext` ends the page (given on the first deal only). */
  handleCardsData(bean: CardResultBean, { jumpNext }: { jumpNext?: () => void } = {}): void {
    const packs = dealCards(bean, this._packs, this._random);
    if (packs === null) return;
    this._packs = packs;
    if (packs.length === 1 && packs[0].cards.length === 1) {
      this._toast(LAST_CARD_TOAST);
      this._isFinished = true;
      if (jumpNext) this.startTimer(jumpNext);
    }
    this.notifyListeners();
  }

  /** The first drop, after the first frame; once per page. */
  start(): void {
    if (this._started || this.disposed) return;
    this._started = true;
    if (this._packs.length > 0) this.startFall();
  }

  /** Drops the current pack onto the table. */
  startFall(): void {
    if (this._fallHandle !== null) this._timers.clearTimeout(this._fallHandle);
    this._fallDone = false;
    this._fallSeq += 1;
    this.notifyListeners();
    this._fallHandle = this._timers.setTimeout(() => {
      this._fallHandle = null;
      this.showWishCardToast();
      this._fallDone = true;
      this.notifyListeners();
      // The first card of a pack is offered once the pack has landed.
      if (this.topCard?.is_zlyb) endOnVerification(this._showOnceMoreDialog());
    }, FALL_MS);
  }

  showWishCardToast(): void {
    if (this.topCard?.wished) this._toast(WISH_TOAST);
  }

  /** A card view of the current pack reported itself done. */
  onCardFinished(packIndex: number, indexInPack: number): void {
    if (packIndex !== this._packIndex || indexInPack < this._cardIndex) return;
    this._cardIndex += indexInPack - this._cardIndex;
    this._onPackFinished();
  }

  private _onPackFinished(): void {
    const pack = this.currentPack;
    if (!pack) return;
    if (this._cardIndex + 1 < pack.cards.length) {
      this._cardIndex += 1;
      const top = pack.cards[this._cardIndex];
      this.showWishCardToast();
      if (top.is_zlyb) endOnVerification(this._showOnceMoreDialog());
      if (isOrdinaryCard(top)) this._lastCardReached();
    } else if (this._packIndex + 1 < this._packs.length) {
      this._packIndex += 1;
      this._cardIndex = 0;
      this.notifyListeners();
      const next = this._packs[this._packIndex].cards;
      if (next.length === 1 && isOrdinaryCard(next[0])) this._lastCardReached();
      this.startFall();
    } else if (this._busy > 0) {
      // A redemption under way may still add packs behind this one.
      this._whenSettled.push(() => this._onPackFinished());
    } else if (!this._isFinished) {
      this.startTimer(() => this.jumpToStackPage());
    }
    this.notifyListeners();
  }

  /** The top card, face up, is the last of the last pack: the countdown starts. */
  private _lastCardReached(): void {
    const check = () => {
      if (this._isFinished || !this.isLastCardOfLastPack(this._packIndex, this._cardIndex)) return;
      this._toast(LAST_CARD_TOAST);
      this.startTimer(() => this.jumpToStackPage());
    };
    if (this._busy > 0) this._whenSettled.push(check);
    else check();
  }

  /** Starts the countdown to the result grid; once per page. */
  startTimer(jumpNext: () => void): void {
    if (this._countdown.started) return;
    this._isFinished = true;
    this._countdown.start(() => this.notifyListeners(), jumpNext);
    this.notifyListeners();
  }

  /** Freezes a running countdown where it stands. */
  stopTimer(): void {
    this._countdown.stop();
  }

  private async _showOnceMoreDialog(): Promise<void> {
    const card = this.topCard;
    if (!card || this._offered.has(card) || this._left) return;
    this._offered.add(card);
    this._busy += 1;
    let accepted = false;
    try {
      accepted = await this._offerOnceMore();
    } finally {
      this._busy -= 1;
    }
    const state = [...this._cardStates.values()].find((s) => s.bean === card);
    if (accepted) {
      const redemption = this.oneMoreTimeBag(card.goods_id, card);
      if (state) {
        state.markThrown();
        state.triggerFrontFlyOut();
      }
      this._settle();
      await redemption;
    } else {
      if (state) state.changeZLYBCanDrag();
      else card.zlybFlip = true;
      this._settle();
    }
  }

  /**
   * Redeems a one-more-pack card: its packs are dealt behind the current ones and its cards join
   * the result. The card counts as used only when the server drew its pack.
   */
  async oneMoreTimeBag(goodsId: number, card?: CardBean): Promise<void> {
    this._busy += 1;
    this._loading.show();
    try {
      const res = await this._repository.oneMoreTimeStackingCard({ box_id: this.boxId, goods_id: goodsId });
      this._loading.hide();
      if (res.code !== 0) {
        this._toast(res.msg);
      } else if (res.data && res.data.success === true) {
        const data = res.data;
        if (card) card.zlybUsed = true;
        this.handleCardsData(data);
        if (this._result) {
          this._result.cards.push(...data.cards);
          this._result.rare_cards.push(...data.rare_cards);
          this._result.wish_cards.push(...data.wish_cards);
        }
      }
    } finally {
      this._busy -= 1;
      this.notifyListeners();
      this._settle();
    }
  }

  private _settle(): void {
    if (this._busy > 0) return;
    const waiting = this._whenSettled;
    this._whenSettled = [];
    for (const fn of waiting) fn();
  }

  /** Lays the result flat: at once during the countdown, after the confirmation before it. */
  async readerNextPage(): Promise<void> {
    this.stopTimer();
    if (this._isFinished) {
      this.jumpToStackPage();
      return;
    }
    if (await this._confirmLayFlat()) this.jumpToStackPage();
  }

  /** Replaces the page by the result grid with every card of the opening; once. */
  jumpToStackPage(): void {
    if (this._left || this._leaving || this.disposed) return;
    this._leaving = true;
    const leave = () => {
      this._loading.hide();
      this.stopTimer();
      this._left = true;
      this._replaceWithGrid({ ...this._args, bean: this._result });
    };
    if (this._busy > 0) {
      this._loading.show();
      this._whenSettled.push(leave);
    } else {
      leave();
    }
  }

  /** A card view of the stack: its state, timed on this page's timers. */
  newCardState(packIndex: number, indexInPack: number, screenHeight: number): InteractCardState {
    const bean = this._packs[packIndex].cards[indexInPack];
    return new InteractCardState(bean, {
      screenHeight,
      isLastCardOfLastPack: () => this.isLastCardOfLastPack(packIndex, indexInPack),
      onFinished: () => this.onCardFinished(packIndex, indexInPack),
      toast: this._toast,
      timers: this._timers,
    });
  }

  registerCard(key: string, state: InteractCardState): void {
    this._cardStates.set(key, state);
  }

  unregisterCard(key: string, state: InteractCardState): void {
    if (this._cardStates.get(key) === state) this._cardStates.delete(key);
  }

  override dispose(): void {
    this._countdown.stop();
    if (this._fallHandle !== null) this._timers.clearTimeout(this._fallHandle);
    this._fallHandle = null;
    super.dispose();
  }
}
