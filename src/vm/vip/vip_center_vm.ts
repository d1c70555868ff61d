import type { ApiResponse } from '../../core/net/api_response';
import { type UserVipBean, VipGiftBean } from '../../data/models/user_vip_bean';
import { MeRepository, type VipLevelParams } from '../../data/repositories/me_repository';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import { AppUtils } from '../../utils/app_utils';
import { ChangeNotifier } from '../change_notifier';
import { type BusyOverlayLike, requestUnderOverlay } from '../overlay_request';
import { type VipBand, vipMarker, vipProgress } from './vip_progress';

/** The levels of the ladder: pages 0 to 13 of the pager. */
export const VIP_LEVEL_COUNT = 14;

/** The VIP requests of the centre. */
export type VipCenterSource = Pick<
  MeRepository,
  'queryUserVipInfoByLevel' | 'receivedVipMonthlyGift' | 'receivedVipLuckyGift'
>;

export interface VipCenterVMServices {
  repository?: VipCenterSource;
  overlay?: BusyOverlayLike;
  showToast?: (message: string) => void;
}

export interface VipLoadOptions {
  /** The level to load; 0 (the default) sends no level and the server answers for its own choice. */
  index?: number;
  /** Selects the pager page of a level; given by the first load only, which jumps to the own level. */
  scrollerPage?: (level: number) => void;
}

type GiftList = 'monthList' | 'luckList';

/**
 * The VIP centre: the selected level of the pager, the user's growth and the band of the level
 * last loaded, and that level's gifts. Each page change loads its level; an answer that comes
 * back after the user has moved on to another page is dropped, so the gifts shown always belong
 * to the selected level.
 */
export class VipCenterVM extends ChangeNotifier {
  /** Level of the pager page that is selected. */
  currentIndex = 0;
  /** The last answer that came back with data. */
  vipBean: UserVipBean | null = null;
  growth = 0;
  /** `level` of the last band; -1 before any. */
  confLevel = -1;
  bandStartGrowth = 0;
  /** The keep-level point. */
  point = 0;
  /** -1: the band has no upper end. */
  bandEndGrowth = 0;
  onlyList: readonly VipGiftBean[] = [];
  monthList: readonly VipGiftBean[] = [];
  luckList: readonly VipGiftBean[] = [];

  private readonly _repository: VipCenterSource;
  private readonly _overlay: BusyOverlayLike;
  private readonly _showToast: (message: string) => void;
  private _started = false;

  constructor({
    repository = new MeRepository(),
    overlay = LoadingOverlayDialog.instance,
    showToast = (m) => AppUtils.instance.showToast(m),
  }: VipCenterVMServices = {}) {
    super();
    this._repository = repository;
    this._overlay = overlay;
    this._showToast = showToast;
  }

  /** The band of the level last loaded. */
  get band(): VipBand {
    return { start: this.bandStartGrowth, end: this.bandEndGrowth };
  }

  /** The user's way through the band (unclamped; Algorithms of the bar in `vip_progress`). */
  get progress(): number {
    return vipProgress(this.growth, this.band);
  }

  /** Where the keep-level point lies in the band. */
  get marker(): number {
    return vipMarker(this.point, this.band);
  }

  /** The user's own level, once an answer came. */
  get ownLevel(): number | null {
    return this.vipBean?.level ?? null;
  }

  /** The selected page is the user's own level: its gifts can be claimed. */
  get onOwnLevel(): boolean {
    return this.vipBean !== null && this.currentIndex === this.vipBean.level;
  }

  /** The lucky gifts show: a lucky player on the own level. */
  get showsLuck(): boolean {
    return this.onOwnLevel && this.vipBean?.is_lucky === 1;
  }

  /** The opening load, once per page however often the view mounts. */
  start(scrollerPage: (level: number) => void): void {
    if (this._started) return;
    this._started = true;
    void this.queryUserVipInfoData({ scrollerPage });
  }

  /** Loads the data of one level; the first load passes `scrollerPage` to move to the own level. */
  async queryUserVipInfoData({ index = 0, scrollerPage }: VipLoadOptions = {}): Promise<void> {
    this._overlay.show();
    const params: VipLevelParams = index > 0 ? { level: index } : {};
    const res = await requestUnderOverlay(this._overlay, () =>
      this._repository.queryUserVipInfoByLevel(params),
    );
    if (!res) return;
    // The user has swiped on while this level loaded: the load of the page now selected decides.
    if (index !== this.currentIndex) return;
    this._apply(res);
    if (res.code === 0 && res.data && index === 0 && scrollerPage) scrollerPage(res.data.level);
    this.notifyListeners();
  }

  /** The pager settled on page `page`: another page loads its level; the same page does nothing. */
  onPageChanged(page: number): void {
    if (page === this.currentIndex) return;
    this.currentIndex = page;
    void this.queryUserVipInfoData({ index: page });
  }

  /** Claims the monthly gift `id`, shown at `index` of `monthList` when tapped. */
  receivedVipMonthlyGift(id: number, index: number): Promise<void> {
    return this._claim('monthList', id, index, () => this._repository.receivedVipMonthlyGift({ id }));
  }

  /** Claims the lucky gift `id`, shown at `index` of `luckList` when tapped. */
  receivedLuckGift(id: number, index: number): Promise<void> {
    return this._claim('luckList', id, index, () => this._repository.receivedVipLuckyGift({ id }));
  }

  private _apply(res: ApiResponse<UserVipBean>): void {
    if (res.code !== 0) this._showToast(res.msg);
    const bean = res.code === 0 ? res.data : undefined;
    if (!bean) {
      // A failure or an empty answer: the lists of the level go, the rest is kept.
      this.onlyList = [];
      this.monthList = [];
      return;
    }
    this.vipBean = bean;
    this.growth = bean.growth;
    const conf = bean.vip_conf;
    if (conf) {
      this.confLevel = conf.level;
      this.point = conf.point;
      this.bandStartGrowth = conf.start_growth;
      this.bandEndGrowth = conf.end_growth;
    }
    this.onlyList = [...bean.vip_reward_once];
    this.monthList = [...bean.vip_reward_month];
    this.luckList = [...bean.lucky_reward];
  }

  private async _claim(
    list: GiftList,
    id: number,
    index: number,
    request: () => Promise<ApiResponse<unknown>>,
  ): Promise<void> {
    this._overlay.show();
    const res = await requestUnderOverlay(this._overlay, request);
    if (!res) return;
    if (res.code !== 0) this._showToast(res.msg);
    else this._markClaimed(list, id, index);
    this.notifyListeners();
  }

  /**
   * Marks the claimed gift in the list shown now. The lists may have been replaced since the tap
   * (another level loaded): the gift is found by its id, at its old place first, and a list
   * without it is left as it is.
   */
  private _markClaimed(list: GiftList, id: number, index: number): void {
    const gifts = this[list];
    const at = gifts[index]?.id === id ? index : gifts.findIndex((g) => g.id === id);
    if (at < 0) return;
    const next = [...gifts];
    next[at] = new VipGiftBean({ ...gifts[at], is_get: true });
    this[list] = next;
  }
}
