import { AppNav } from '../../core/navigate/app_nav';
import type { RouteArgs } from '../../core/navigate/route';
import type { AttackMineCardBean } from '../../data/models/attack_bean';
import { CardBean } from '../../data/models/card_bean';
import { type AdvanceOwnedGoodsParams, AttackRepository } from '../../data/repositories/attack_repository';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import { systemTimers, type Timers } from '../../service/timers';
import { AppUtils } from '../../utils/app_utils';
import { LoadGeneration } from '../../widget/paged_list';
import { ChangeNotifier } from '../change_notifier';
import { type BusyOverlayLike, requestUnderOverlay } from '../overlay_request';
import { AttackCountdown } from './attack_countdown';
import {
  emptyMaps,
  loadedEnergy,
  mapCountOf,
  oneLess,
  progressOf,
  readSmartMaps,
  type SmartMaps,
  topUpCount,
  tradeCounts,
  wholeCount,
} from './attack_selection';

/** Owned goods per page: a shorter page is the last. */
export const ATTACK_GOODS_PAGE_SIZE = 20;

/** The star filter of the goods request (every tier) and, last, "leave collected items out". */
export const STAR_FLAGS: readonly number[] = [1, 1, 1, 1, 1, 1, 1];

/** The advance sheet's requests. */
export type AttackExchangeSource = Pick<
  AttackRepository,
  'queryMineAttackCardList' | 'smartCheckAttackGoods' | 'confirmAttackCard'
>;

export interface AttackExchangeVMServices {
  repository?: AttackExchangeSource;
  overlay?: BusyOverlayLike;
  showToast?: (message: string) => void;
  /** Replaces the sheet by the success page. */
  popAndPushNamed?: (name: string, args: RouteArgs) => void;
  /** Opens the success page over what is on screen, for a sheet closed while its trade ran. */
  pushNamed?: (name: string, args: RouteArgs) => void;
  timers?: Timers;
  now?: () => number;
}

/**
 * The advance sheet of one target: the user's goods page by page, the chosen units and their
 * energy against the target's, the smart selection, the countdown to the end of the offer and
 * the trade.
 *
 * The energy shown is always what the trade would send: the loaded items by their own counts,
 * plus the part of the smart total that belongs to items the smart selection named but that
 * are not loaded yet. An item takes its count from the smart maps once, when its page (or the
 * smart answer) arrives.
 */
export class AttackExchangeVM extends ChangeNotifier {
  private readonly _repository: AttackExchangeSource;
  private readonly _overlay: BusyOverlayLike;
  private readonly _showToast: (message: string) => void;
  private readonly _popAndPushNamed: (name: string, args: RouteArgs) => void;
  private readonly _pushNamed: (name: string, args: RouteArgs) => void;
  private readonly _countdown: AttackCountdown;
  private readonly _smartGen = new LoadGeneration();

  readonly target: CardBean | null;
  readonly targetGoodsId: number;
  readonly targetLeftCount: number;
  readonly targetEndTime: number;
  readonly targetEnergy: number;

  private _ownedGoods: AttackMineCardBean[] = [];
  private _page = 1;
  private _hasMore = true;
  private _smartChecked = false;
  private _maps: SmartMaps = emptyMaps();
  /** The smart total's part that belongs to named items not loaded yet. */
  private _pendingEnergy = 0;
  private _progressText = '';
  private _trading = false;
  private _traded = false;
  private _started = false;

  constructor(args: RouteArgs, services: AttackExchangeVMServices = {}) {
    super();
    const {
      repository = new AttackRepository(),
      overlay = LoadingOverlayDialog.instance,
      showToast = (m) => AppUtils.instance.showToast(m),
      popAndPushNamed = (name, a) => void AppNav.instance.popAndPushNamed(name, a),
      pushNamed = (name, a) => void AppNav.instance.push(name, a),
      timers = systemTimers,
      now = Date.now,
    } = services;
    this._repository = repository;
    this._overlay = overlay;
    this._showToast = showToast;
    this._popAndPushNamed = popAndPushNamed;
    this._pushNamed = pushNamed;
    const bean = args.bean instanceof CardBean ? args.bean : null;
    this.target = bean;
    this.targetGoodsId = bean?.goods_id ?? 0;
    this.targetEndTime = bean?.end_time ?? 0;
    this.targetLeftCount = bean?.left_count ?? 0;
    this.targetEnergy = bean?.coin ?? 0;
    this._countdown = new AttackCountdown({
      endTime: this.targetEndTime,
      onTick: () => this.notifyListeners(),
      timers,
      now,
    });
  }

  get ownedGoods(): readonly AttackMineCardBean[] {
    return this._ownedGoods;
  }
  get page(): number {
    return this._page;
  }
  get hasMore(): boolean {
    return this._hasMore;
  }
  get smartChecked(): boolean {
    return this._smartChecked;
  }
  get goodsMap(): Readonly<Record<string, number>> {
    return this._maps.goods;
  }
  get cardsMap(): Readonly<Record<string, Readonly<Record<string, number>>>> {
    return this._maps.cards;
  }
  /** The energy of the selection, as the trade would send it. */
  get selectedEnergy(): number {
    return loadedEnergy(this._ownedGoods) + Math.max(0, this._pendingEnergy);
  }
  get isComplete(): boolean {
    return progressOf(this.selectedEnergy, this.targetEnergy).isComplete;
  }
  /** "" until the selection first changes. */
  get progressText(): string {
    return this._progressText;
  }
  /** The bar's fill, 0..1. */
  get progressRatio(): number {
    return progressOf(this.selectedEnergy, this.targetEnergy).ratio;
  }
  get remainingMs(): number {
    return this._countdown.remainingMs;
  }
  get countdownText(): string {
    return this._countdown.text;
  }
  get countdownRunning(): boolean {
    return this._countdown.running;
  }
  /** The user has advances left on this target. */
  get hasAdvancesLeft(): boolean {
    return this.targetLeftCount > 0;
  }
  /** A trade is out. */
  get trading(): boolean {
    return this._trading;
  }
  /** The bar may open the confirmation: advances left, the target reached, no trade out. */
  get canConfirm(): boolean {
    return this.targetLeftCount > 0 && this.isComplete && !this._trading && !this._traded;
  }

  /** The first page of goods and the countdown, once per sheet however often the view mounts. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this.queryMineCards();
    this._countdown.start();
  }

  /** The next page of goods; the grid asks for it at its end while `hasMore` is true. */
  loadMore(): void {
    if (!this._hasMore) return;
    this._page += 1;
    void this.queryMineCards();
  }

  async queryMineCards(): Promise<void> {
    const params: AdvanceOwnedGoodsParams = {
      card_goods: true,
      wxs_goods: true,
      goods_id: this.targetGoodsId,
      page: this._page,
      star: JSON.stringify(STAR_FLAGS.slice(0, 6)),
    };
    this._overlay.show();
    const res = await requestUnderOverlay(this._overlay, () =>
      this._repository.queryMineAttackCardList(params),
    );
    if (!res) return;
    if (res.code !== 0) {
      this._hasMore = false;
      this._showToast(res.msg === '参数错误' ? '活动暂未开启' : res.msg);
    } else if (!res.data) {
      this._hasMore = false;
    } else {
      const list = res.data.list;
      this._hasMore = list.length === ATTACK_GOODS_PAGE_SIZE;
      const arrived = list.filter((item) => !(item.is_collect && STAR_FLAGS[6] === 1));
      this._ownedGoods = [...this._ownedGoods, ...arrived];
      if (this._applyMaps(arrived)) this._updateBotBtnProgressStr();
    }
    this.notifyListeners();
  }

  /** A tap on a picture: every unit of the item. */
  checkAndCalculateProgress(index: number): void {
    const item = this._ownedGoods[index];
    if (!item) return;
    item.selectedCount = wholeCount(item);
    this._changed();
  }

  /** A tap on the minus icon: one unit less. */
  reduceRheNumberOfChoices(index: number): void {
    const item = this._ownedGoods[index];
    if (!item) return;
    item.selectedCount = oneLess(item.selectedCount);
    this._changed();
  }

  /**
   * Switches smart selection. Either way the selection starts empty: the maps, every count and
   * the energy are cleared, so until a smart answer is read nothing is chosen. Switched on, the
   * smart selection is asked for; an answer that comes after the switch was turned again is
   * dropped.
   */
  changeSmartCheckedValue(): void {
    this._smartChecked = !this._smartChecked;
    this._maps = emptyMaps();
    this._pendingEnergy = 0;
    for (const item of this._ownedGoods) item.selectedCount = 0;
    this._smartGen.restart();
    this._updateBotBtnProgressStr();
    if (this._smartChecked) void this.queryAttackSmartCheckGoods();
    this.notifyListeners();
  }

  async queryAttackSmartCheckGoods(): Promise<void> {
    const generation = this._smartGen.current;
    this._overlay.show();
    const res = await requestUnderOverlay(this._overlay, () =>
      this._repository.smartCheckAttackGoods({ goods_id: this.targetGoodsId }),
    );
    if (!res || !this._smartGen.isCurrent(generation) || !this._smartChecked) return;
    if (res.code !== 0) {
      this._showToast(res.msg);
    } else if (res.data) {
      const maps = readSmartMaps(res.data.goods, res.data.cards);
      if (maps) {
        this._maps = maps;
        this._pendingEnergy = res.data.coin_total;
        this._applyMaps(this._ownedGoods);
        this._updateBotBtnProgressStr();
      }
    }
    this.notifyListeners();
  }

  /**
   * Sends the trade; `onFailure` gets the server's message and the selection stays. One trade at
   * a time, and a trade that went through ends the sheet: later calls do nothing.
   */
  async confirmAttackCheckCard(onFailure: (message: string) => void): Promise<void> {
    if (this._trading || this._traded) return;
    this._trading = true;
    this.notifyListeners();
    const { goods, cards } = tradeCounts(this._maps, this._ownedGoods);
    this._overlay.show();
    try {
      const res = await requestUnderOverlay(this._overlay, () =>
        this._repository.confirmAttackCard({
          goods_id: this.targetGoodsId,
          goods: JSON.stringify(goods),
          cards: JSON.stringify(cards),
        }),
      );
      if (!res) return;
      if (res.code !== 0) {
        onFailure(res.msg);
      } else {
        this._traded = true;
        const args: RouteArgs = { bean: this.target };
        // A sheet closed while its trade was out is gone already: the success page goes on top.
        if (this.disposed) this._pushNamed('/attack/success', args);
        else this._popAndPushNamed('/attack/success', args);
      }
    } finally {
      this._trading = false;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this._countdown.stop();
    super.dispose();
  }

  /**
   * Gives each of `items` that the maps name its count from them, topped up towards the target,
   * and moves the item's share of the smart total onto the item. True when any was named.
   */
  private _applyMaps(items: readonly AttackMineCardBean[]): boolean {
    let any = false;
    for (const item of items) {
      if (item.is_collect && STAR_FLAGS[6] === 1) continue;
      const mapCount = mapCountOf(this._maps, item);
      if (mapCount === undefined) continue;
      any = true;
      this._pendingEnergy -= mapCount * item.coin;
      item.selectedCount = mapCount;
      const shortfall = this.targetEnergy - this.selectedEnergyWithRawPending();
      item.selectedCount = topUpCount(item, mapCount, shortfall);
    }
    return any;
  }

  /** The energy with the smart total's rest as it stands, for the top-up's shortfall. */
  private selectedEnergyWithRawPending(): number {
    return loadedEnergy(this._ownedGoods) + this._pendingEnergy;
  }

  private _changed(): void {
    this._updateBotBtnProgressStr();
    this.notifyListeners();
  }

  private _updateBotBtnProgressStr(): void {
    this._progressText = progressOf(this.selectedEnergy, this.targetEnergy).text;
  }
}
