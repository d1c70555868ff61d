import type { ReactNode } from 'react';
import type { RouteArgs } from '../../core/navigate/route';
import type { ApiResponse } from '../../core/net/api_response';
import type { BarrageBean } from '../../data/models/barrage_bean';
import type { BountyBtnBean } from '../../data/models/bounty_btn_bean';
import { CardResultBean } from '../../data/models/card_result_bean';
import type { RemovalInfoBean } from '../../data/models/removal_info_bean';
import { type BarrageParams, BarrageRepository } from '../../data/repositories/barrage_repository';
import {
  type BoxParams,
  type OneMorePackParams,
  RemovalRepository,
} from '../../data/repositories/removal_repository';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import { DanmakuController } from '../../support/custom/danmaku';
import { AppUtils } from '../../utils/app_utils';
import { ChangeNotifier } from '../change_notifier';

/** The tear-open animation's slot for the pack picture. */
export const PACK_IMAGE_ASSET = 'img_1.png';

export interface RemovalApi {
  queryCardBoxDetailsData(params: BoxParams): Promise<ApiResponse<RemovalInfoBean>>;
  oneMoreTimeStackingCard(params: OneMorePackParams): Promise<ApiResponse<CardResultBean>>;
}

export interface BarrageApi {
  queryHomeMainBarrageData(params: BarrageParams): Promise<ApiResponse<BarrageBean[]>>;
}

export interface RemovalDeps {
  repository?: RemovalApi;
  barrage?: BarrageApi;
  /** Uniform in [0, 1): each barrage entry's share of the extra speed. */
  random?: () => number;
  toast?: (message: string) => void;
  loading?: { show(): void; hide(): void };
  /** Decodes a network picture for drawing; undefined when it cannot be loaded. */
  loadImage?: (url: string) => Promise<ImageBitmap | undefined>;
}

/** What the page does with what the pay sheet closed with. */
export type PayOutcome = 'stop' | 'tearOpen' | 'jump';

/** The map the opening pages after the box page are pushed with. */
export interface OpeningArgs {
  backPic: string;
  bean: CardResultBean | null;
  box_id: number;
}

const intArg = (value: unknown, fallback = 0): number =>
  typeof value === 'number' && Number.isInteger(value) ? value : fallback;

/** The number of packs a buy button buys: its count text as an integer, 0 when it is not one. */
export function buttonCount(button: BountyBtnBean): number {
  const text = (button.count ?? '').trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * The box page's view model: the box detail (hot cards, buy buttons, pack picture), the result
 * being played out and the one-more-pack redemption the page may have been opened for.
 */
export class RemovalVM extends ChangeNotifier {
  readonly boxId: number;
  readonly name: string;
  readonly onceMore: boolean;
  private _goodsId: number;
  private _info: RemovalInfoBean | null = null;
  private _detailFailed = false;
  private _loadingDetail = false;
  private _result: CardResultBean | null = null;
  private readonly _hotCards: string[] = [];
  private readonly _buttons: BountyBtnBean[] = [];
  private _wholeBoxText = '';
  private _packPicture = '';
  private _backPic = '';
  private _isPlayingTearOpen = false;
  private readonly _imageMap = new Map<string, ImageBitmap>();
  private readonly _imageSources = new Map<string, string>();
  private _playingAnimationType = 0;
  private _started = false;
  private _redeemStarted = false;
  private readonly _repository: RemovalApi;
  private readonly _barrage: BarrageApi;
  private readonly _random: () => number;
  /** The barrage band's feed. */
  readonly danmakuController = new DanmakuController();
  private readonly _toast: (message: string) => void;
  private readonly _loading: { show(): void; hide(): void };
  private readonly _loadImage: (url: string) => Promise<ImageBitmap | undefined>;

  constructor(
    args: RouteArgs = {},
    { repository, barrage, random, toast, loading, loadImage }: RemovalDeps = {},
  ) {
    super();
    this.boxId = intArg(args.id);
    this.name = typeof args.name === 'string' ? args.name : '';
    this._goodsId = intArg(args.goods_id);
    this.onceMore = args.onceMore === true;
    this._repository = repository ?? new RemovalRepository();
    this._barrage = barrage ?? new BarrageRepository();
    this._random = random ?? Math.random;
    this._toast = toast ?? ((m) => AppUtils.instance.showToast(m));
    this._loading = loading ?? LoadingOverlayDialog.instance;
    this._loadImage = loadImage ?? ((url) => AppUtils.instance.loadNetworkImageToUiImage(url));
  }

  get goodsId(): number {
    return this._goodsId;
  }
  get info(): RemovalInfoBean | null {
    return this._info;
  }
  get result(): CardResultBean | null {
    return this._result;
  }
  get hotCards(): readonly string[] {
    return this._hotCards;
  }
  /** The detail's last request was refused or failed: the page offers to load it again. */
  get detailFailed(): boolean {
    return this._detailFailed;
  }
  get buttons(): readonly BountyBtnBean[] {
    return this._buttons;
  }
  get wholeBoxText(): string {
    return this._wholeBoxText;
  }
  get packPicture(): string {
    return this._packPicture;
  }
  get backPic(): string {
    return this._backPic;
  }
  get isPlayingTearOpen(): boolean {
    return this._isPlayingTearOpen;
  }
  get imageMap(): ReadonlyMap<string, ImageBitmap> {
    return this._imageMap;
  }
  /** The address each picture of `imageMap` was decoded from. */
  get imageSources(): ReadonlyMap<string, string> {
    return this._imageSources;
  }
  get playingAnimationType(): number {
    return this._playingAnimationType;
  }
  /** The page was opened to redeem a one-more-pack card that is still unredeemed. */
  get redeemsOnOpen(): boolean {
    return this.onceMore && this._goodsId > 0;
  }

  /**
   * The page's first load, once however often the page is built: the box detail (the answer)
   * and, beside it, the barrage with the page's entry view.
   */
  start(barrageItem?: (bean: BarrageBean) => ReactNode): Promise<void> {
    if (this._started) return Promise.resolve();
    this._started = true;
    if (barrageItem) void this.queryBarrageData(barrageItem);
    return this.queryRemovalInfo();
  }

  /** Loads the box detail (nothing for box 0) and decodes its pack picture. */
  async queryRemovalInfo(): Promise<void> {
    if (this.boxId === 0 || this._loadingDetail) return;
    this._loadingDetail = true;
    this._loading.show();
    let res: Awaited<ReturnType<RemovalApi['queryCardBoxDetailsData']>>;
    try {
      res = await this._repository.queryCardBoxDetailsData({ box_id: this.boxId });
    } finally {
      this._loadingDetail = false;
    }
    // A verification prompt leaves the overlay to its own timer.
    this._loading.hide();
    if (this.disposed) return;
    if (res.code !== 0) {
      this._toast(res.msg);
      this._detailFailed = true;
      this.notifyListeners();
      return;
    }
    const info = res.data;
    if (!info) return;
    this._detailFailed = false;
    this._info = info;
    this._hotCards.push(...info.hot_card);
    this._buttons.push(...info.button);
    this._wholeBoxText = info.duanhe_desc ?? '';
    this._packPicture = info.bag_style ?? '';
    this._backPic = info.general_back_picture ?? '';
    await this.insertImageMap(this._packPicture);
    this.notifyListeners();
  }

  /** "重新加载" after a failed detail: the same request again (one at a time). */
  retryRemovalInfo(): Promise<void> {
    if (!this._detailFailed || this._info) return Promise.resolve();
    return this.queryRemovalInfo();
  }

  /**
   * Loads the box's barrage of recent wins and feeds one entry per win, in order, at 120 to
   * 200 px per second. A failure leaves the band empty without a word; an answer that comes
   * after the page has gone feeds nothing.
   */
  async queryBarrageData(itemBuilder: (bean: BarrageBean) => ReactNode): Promise<void> {
    let res: ApiResponse<BarrageBean[]>;
    try {
      res = await this._barrage.queryHomeMainBarrageData({ box_id: this.boxId });
    } catch {
      return;
    }
    if (this.disposed) return;
    if (res.code === 0 && Array.isArray(res.data)) {
      for (const bean of res.data) {
        this.danmakuController.add({ view: itemBuilder(bean), speed: 120 + 80 * this._random() });
      }
    }
    this.notifyListeners();
  }

  /** Decodes the pack picture for the tear-open animation's pack slot. */
  async insertImageMap(url: string): Promise<void> {
    if (url === '') return;
    const bitmap = await this._loadImage(url);
    if (!bitmap || this.disposed) return;
    this._imageMap.set(PACK_IMAGE_ASSET, bitmap);
    this._imageSources.set(PACK_IMAGE_ASSET, url);
  }

  /** The pay sheet's purchase map for `button`, handed to `opener`. */
  createPayParams(button: BountyBtnBean, opener: (args: RouteArgs) => void): void {
    const info = this._info;
    opener({
      id: this.boxId,
      name: info?.name ?? null,
      backPic: info?.general_back_picture ?? null,
      price: info ? (button.type !== 0 ? info.price_of_box : info.price_of_bag) : null,
      count: button.count,
      bagBox: button.type,
      buyType: 2,
    });
  }

  /**
   * Takes what the pay sheet closed with. Nothing (closed by the user) stops; so does a map
   * without an opening result, which must neither replay an earlier result nor open an empty
   * grid. Otherwise the result and its opening style are kept: style 0 plays the tear-open
   * first, any other style jumps at once.
   */
  takePayResult(value: unknown): PayOutcome {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return 'stop';
    const map = value as Record<string, unknown>;
    if (!(map.bean instanceof CardResultBean)) return 'stop';
    this._result = map.bean;
    this._playingAnimationType = intArg(map.playingAnimationType);
    return this._playingAnimationType !== 0 ? 'jump' : 'tearOpen';
  }

  /** The map of the page that follows the opening. */
  openingArgs(): OpeningArgs {
    return { backPic: this._backPic, bean: this._result, box_id: this.boxId };
  }

  /** The route that follows: the interactive stack in the classic style, else the result grid. */
  nextRoute(): '/removal/interact' | '/removal/flat' {
    return this._playingAnimationType !== 0 ? '/removal/interact' : '/removal/flat';
  }

  setPlayingTearOpen(playing: boolean): void {
    if (this._isPlayingTearOpen === playing) return;
    this._isPlayingTearOpen = playing;
    this.notifyListeners();
  }

  /** Redeems the one-more-pack card; true when its pack was drawn and is now `result`. */
  async oneMoreTimeBag(): Promise<boolean> {
    this._loading.show();
    const res = await this._repository.oneMoreTimeStackingCard({
      box_id: this.boxId,
      goods_id: this._goodsId,
    });
    this._loading.hide();
    let ok = false;
    if (res.code !== 0) {
      this._toast(res.msg);
    } else if (res.data && res.data.success === true) {
      this._result = res.data;
      ok = true;
    }
    this.notifyListeners();
    return ok;
  }

  /**
   * The once-more road's request: redeems the card and, on success, forgets it so that the page
   * never redeems it again. True when a result is ready for the tear-open.
   */
  async redeemOnceMore(): Promise<boolean> {
    if (!this.redeemsOnOpen || this._redeemStarted) return false;
    this._redeemStarted = true;
    const ok = await this.oneMoreTimeBag();
    if (!ok) return false;
    this._goodsId = 0;
    // A redeemed pack always opens in the new style, whatever style the user stored.
    this._playingAnimationType = 0;
    return this._result !== null;
  }
}
