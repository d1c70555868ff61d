import type { ReactNode } from 'react';
import type { RouteArgs } from '../../core/navigate/route';
import type { ApiResponse } from '../../core/net/api_response';
import type { BarrageBean } from '../../data/models/barrage_bean';
import type { BountyInfoBean, CardKindBean } from '../../data/models/bounty_bean';
import type { CardBean } from '../../data/models/card_bean';
import { CardResultBean } from '../../data/models/card_result_bean';
import { type BarrageParams, BarrageRepository } from '../../data/repositories/barrage_repository';
import { BountyRepository, type PoolParams } from '../../data/repositories/bounty_repository';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import { DanmakuController } from '../../support/custom/danmaku';
import { AppUtils } from '../../utils/app_utils';
import { ChangeNotifier } from '../change_notifier';
import { type BusyOverlayLike, requestUnderOverlay } from '../overlay_request';
import { BuyType } from '../pay_sheet_types';

export interface BountyInfoApi {
  queryBountyInfoData(params: PoolParams): Promise<ApiResponse<BountyInfoBean>>;
}

export interface BountyBarrageApi {
  queryHomeMainBarrageData(params: BarrageParams): Promise<ApiResponse<BarrageBean[]>>;
}

export interface BountyDeps {
  repository?: BountyInfoApi;
  barrage?: BountyBarrageApi;
  /** Uniform in [0, 1): each barrage entry's share of the extra speed. */
  random?: () => number;
  toast?: (message: string) => void;
  loading?: BusyOverlayLike;
}

/** Slowest barrage speed and the most a random draw adds to it, px per second. */
export const BARRAGE_MIN_SPEED = 120;
export const BARRAGE_SPEED_SPREAD = 120;

/** The map the reveal is pushed with: the draw result and the pool's goods. */
export interface SlotArgs {
  bean: CardResultBean | null;
  list: CardBean[];
}

/** The route argument "id": an integer, else 0 (no pool). */
function poolIdArg(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/**
 * The card-pool draw page: the pool's kinds with their probabilities, its goods and showcase
 * good, the barrage of recent wins, and the draw result the pay sheet hands back.
 */
export class BountyVM extends ChangeNotifier {
  readonly poolId: number;
  poolName = '';
  /** Price of one draw, as the pool data gives it. */
  price = '';
  legendaryProb = '';
  epicProb = '';
  rareProb = '';
  commonProb = '';
  readonly kindProList: string[] = [];
  showcaseGoods: CardBean | null = null;
  readonly goods: CardBean[] = [];
  readonly kinds: CardKindBean[] = [];
  drawResult: CardResultBean | null = null;
  readonly barrageController = new DanmakuController();
  private _priceCame = false;
  private _started = false;
  private readonly _repository: BountyInfoApi;
  private readonly _barrage: BountyBarrageApi;
  private readonly _random: () => number;
  private readonly _toast: (message: string) => void;
  private readonly _loading: BusyOverlayLike;

  constructor(args: RouteArgs = {}, { repository, barrage, random, toast, loading }: BountyDeps = {}) {
    super();
    this.poolId = poolIdArg(args.id);
    this._repository = repository ?? new BountyRepository();
    this._barrage = barrage ?? new BarrageRepository();
    this._random = random ?? Math.random;
    this._toast = toast ?? ((m) => AppUtils.instance.showToast(m));
    this._loading = loading ?? LoadingOverlayDialog.instance;
  }

  /**
   * The buy buttons open the pay sheet only once the pool's price has come: before that (and
   * with no pool at all) the sheet would show ¥0.00 for a draw the server charges in full.
   */
  get canBuy(): boolean {
    return this._priceCame;
  }

  /** The page's first load, once however often the page is built: the pool, then the barrage beside it. */
  start(entryBuilder: (bean: BarrageBean) => ReactNode): Promise<void> {
    if (this._started) return Promise.resolve();
    this._started = true;
    const pool = this.queryBountyInfoData();
    const barrage = this.queryBountyBarrageData(entryBuilder);
    return Promise.all([pool, barrage]).then(() => undefined);
  }

  /** Loads the pool data; nothing at all for pool 0. */
  async queryBountyInfoData(): Promise<void> {
    if (this.poolId === 0) return;
    this._loading.show();
    const res = await requestUnderOverlay(this._loading, () =>
      this._repository.queryBountyInfoData({ box_id: this.poolId }),
    );
    if (!res || this.disposed) return;
    const info = res.data;
    if (res.code !== 0 || !info) {
      this._toast(res.msg);
    } else {
      this.kindProList.length = 0;
      this.showcaseGoods = info.goods_list[0] ?? null;
      this.poolName = info.name ?? '';
      this.price = info.price ?? '0.0';
      this._priceCame = info.price !== null;
      const probs = info.kind_prob;
      if (probs.length > 0) {
        this.legendaryProb = probs[0];
        this.epicProb = probs[1] ?? this.epicProb;
        this.rareProb = probs[2] ?? this.rareProb;
        this.commonProb = probs[3] ?? this.commonProb;
        this.kindProList.push(...probs);
      }
      this.goods.push(...info.goods_list);
      if (info.kind_list.length > 0) this.kinds.push(...info.kind_list);
    }
    this.notifyListeners();
  }

  /**
   * Loads the barrage of recent wins (for pool 0 too) and feeds one entry per win, in order,
   * each at its own speed of 120 to 240 px per second. A failure feeds nothing and says nothing.
   */
  async queryBountyBarrageData(entryBuilder: (bean: BarrageBean) => ReactNode): Promise<void> {
    const res = await this._barrage.queryHomeMainBarrageData({ box_id: this.poolId });
    if (this.disposed) return;
    if (res.code === 0 && Array.isArray(res.data)) {
      for (const bean of res.data) {
        const speed = BARRAGE_MIN_SPEED + BARRAGE_SPEED_SPREAD * this._random();
        this.barrageController.add({ view: entryBuilder(bean), speed });
      }
    }
    this.notifyListeners();
  }

  /** The pay sheet's purchase map for `count` draws. */
  payArgs(count: 1 | 5): RouteArgs {
    return {
      id: this.poolId,
      count,
      name: this.poolName,
      price: this.price,
      buyType: BuyType.pool,
      kindProList: this.kindProList,
      no_repeat: false,
    };
  }

  /**
   * Takes what the pay sheet closed with: any map is a draw (its "bean" the result, none when
   * missing) and true is answered; anything else (a dismissed sheet) ends the purchase.
   */
  takePayResult(value: unknown): boolean {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
    const bean = (value as { bean?: unknown }).bean;
    this.drawResult = bean instanceof CardResultBean ? bean : null;
    return true;
  }

  /** The reveal's map: the last draw result and the pool's goods. */
  slotArgs(): SlotArgs {
    return { bean: this.drawResult, list: this.goods };
  }
}
