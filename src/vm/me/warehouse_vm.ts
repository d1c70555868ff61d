import type { ApiResponse } from '../../core/net/api_response';
import type { CardBean } from '../../data/models/card_bean';
import { MeRepository } from '../../data/repositories/me_repository';
import { AppToastOverlay } from '../../overlay/app_toast_overlay';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import { AppUtils } from '../../utils/app_utils';
import { giftListText } from '../../utils/gift_rules';
import { CABINET_KIND_LIMIT, extractRuleMessage } from '../../utils/shipping_rules';
import { LoadGeneration } from '../../widget/paged_list';
import { ChangeNotifier } from '../change_notifier';
import { type BusyOverlayLike, requestUnderOverlay } from '../overlay_request';

/** Card bags and cabinet goods per page: a shorter page is the last. */
export const WAREHOUSE_PAGE_SIZE = 20;

/** The warehouse's requests. */
export type WarehouseSource = Pick<
  MeRepository,
  'queryMineCardBag' | 'queryMineCabinetGridListData' | 'sendGiftForFriend'
>;

export interface WarehouseVMServices {
  repository?: WarehouseSource;
  overlay?: BusyOverlayLike;
  showToast?: (message: string) => void;
  /** The pill toast of the shipping rule. */
  showRuleToast?: (message: string) => void;
}

/** 0 the card bags, 1 the box cabinet. */
export type WarehouseTab = 0 | 1;

/**
 * The warehouse: the user's card bags (doors to each bag's card selector) and the box cabinet,
 * whose goods are chosen right here, piece by piece, to be shipped or given away. The chosen
 * count lives in each cabinet record's `selectorNumber`; `selectorCounts` keeps the same counts
 * by goods id for the shipping rule.
 *
 * Each list pages 20 at a time. A page-1 load (the opening, a pull-down, a reload) empties its
 * list and supersedes every load of that list still out: their answers are dropped, so a list
 * never holds a page twice.
 */
export class WarehouseVM extends ChangeNotifier {
  private readonly _repository: WarehouseSource;
  private readonly _overlay: BusyOverlayLike;
  private readonly _showToast: (message: string) => void;
  private readonly _showRuleToast: (message: string) => void;

  private _tabIndex: WarehouseTab = 0;
  bagHasMore = true;
  bagPage = 1;
  boxHasMore = true;
  boxPage = 1;
  private _bagList: CardBean[] = [];
  private _cabinetList: CardBean[] = [];
  private readonly _selectorCounts = new Map<number, number>();
  private _totalNumber = 0;

  private _bagAnswered = false;
  private _cabinetAnswered = false;
  private readonly _bagLoads = new LoadGeneration();
  private readonly _boxLoads = new LoadGeneration();
  private _started = false;

  constructor({
    repository = new MeRepository(),
    overlay = LoadingOverlayDialog.instance,
    showToast = (m) => AppUtils.instance.showToast(m),
    showRuleToast = (m) => AppToastOverlay.instance.show(m),
  }: WarehouseVMServices = {}) {
    super();
    this._repository = repository;
    this._overlay = overlay;
    this._showToast = showToast;
    this._showRuleToast = showRuleToast;
  }

  get tabIndex(): WarehouseTab {
    return this._tabIndex;
  }
  get bagList(): readonly CardBean[] {
    return this._bagList;
  }
  get cabinetList(): readonly CardBean[] {
    return this._cabinetList;
  }
  /** Goods id to chosen count of every cabinet item touched since the last clearing. */
  get selectorCounts(): ReadonlyMap<number, number> {
    return this._selectorCounts;
  }
  /** The pieces chosen in the cabinet. */
  get totalNumber(): number {
    return this._totalNumber;
  }
  /** A bag load has been answered (an empty list can say there is nothing). */
  get bagAnswered(): boolean {
    return this._bagAnswered;
  }
  get cabinetAnswered(): boolean {
    return this._cabinetAnswered;
  }
  /** The cabinet items chosen at 1 or more, in list order. */
  get chosenItems(): CardBean[] {
    return this._cabinetList.filter((item) => item.selectorNumber >= 1);
  }

  /** Both opening loads, bags first, once per page however often the view mounts. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this.queryMyCardBagGridData();
    void this.queryMyCardBoxGridData();
  }

  /** Shows a tab; switching loads nothing. */
  selectTab(index: WarehouseTab): void {
    if (index === this._tabIndex) return;
    this._tabIndex = index;
    this.notifyListeners();
  }

  /** A pull-down on the bags: page 1 again. */
  refreshBags(): void {
    this.bagPage = 1;
    void this.queryMyCardBagGridData();
  }

  loadMoreBags(): void {
    this.bagPage += 1;
    void this.queryMyCardBagGridData();
  }

  /** A pull-down on the cabinet: page 1 again, and nothing chosen any more. */
  refreshCabinet(): void {
    this.boxPage = 1;
    this._totalNumber = 0;
    this._selectorCounts.clear();
    void this.queryMyCardBoxGridData();
  }

  loadMoreCabinet(): void {
    this.boxPage += 1;
    void this.queryMyCardBoxGridData();
  }

  /** One page of card bags (`bagPage`); page 1 empties the list first. */
  async queryMyCardBagGridData(): Promise<void> {
    const page = this.bagPage;
    const generation = page === 1 ? this._bagLoads.restart() : this._bagLoads.current;
    this._overlay.show();
    if (page === 1) this._bagList = [];
    const res = await requestUnderOverlay(this._overlay, () => this._repository.queryMineCardBag({ page }));
    if (!res || !this._bagLoads.isCurrent(generation)) return;
    this._bagAnswered = true;
    const list = this._readPage(res, res.data, (more) => {
      this.bagHasMore = more;
    });
    if (list) this._bagList = [...this._bagList, ...list];
    this.notifyListeners();
  }

  /** One page of the cabinet (`boxPage`); page 1 empties the list first. */
  async queryMyCardBoxGridData(): Promise<void> {
    const page = this.boxPage;
    const generation = page === 1 ? this._boxLoads.restart() : this._boxLoads.current;
    this._overlay.show();
    if (page === 1) this._cabinetList = [];
    const res = await requestUnderOverlay(this._overlay, () =>
      this._repository.queryMineCabinetGridListData({ page }),
    );
    if (!res || !this._boxLoads.isCurrent(generation)) return;
    this._cabinetAnswered = true;
    const list = this._readPage(res, res.data?.list, (more) => {
      this.boxHasMore = more;
    });
    if (list) {
      // A good the server moved between pages while they were read (a gift that came in puts
      // its good first) is kept once: its count and the rule's map belong to one record.
      const held = new Set(this._cabinetList.map((item) => item.goods_id));
      this._cabinetList = [...this._cabinetList, ...list.filter((item) => !held.has(item.goods_id))];
    }
    this.notifyListeners();
  }

  /** The page's records, or undefined when there are none; sets the list's has-more flag. */
  private _readPage(
    res: ApiResponse<unknown>,
    records: readonly CardBean[] | undefined,
    setHasMore: (more: boolean) => void,
  ): readonly CardBean[] | undefined {
    if (res.code !== 0) {
      setHasMore(false);
      this._showToast(res.msg);
      return undefined;
    }
    if (!records) {
      setHasMore(false);
      return undefined;
    }
    setHasMore(records.length === WAREHOUSE_PAGE_SIZE);
    return records;
  }

  /**
   * A cabinet cell's stepper chose `count` pieces of the item at `index`: the rule's map and the
   * record take it. False when no item stands there any more (the list was reloaded meanwhile).
   */
  selectCount(index: number, count: number): boolean {
    const item = this._cabinetList[index];
    if (!item) return false;
    this._selectorCounts.set(item.goods_id, count);
    this.calculateTotalNumberValue(index, count);
    return true;
  }

  /** Stores `count` in the item at `index` and sums the chosen pieces again. */
  calculateTotalNumberValue(index: number, count: number): void {
    const item = this._cabinetList[index];
    if (!item) return;
    item.selectorNumber = count;
    this._totalNumber = this._cabinetList.reduce(
      (sum, c) => (c.selectorNumber >= 1 ? sum + c.selectorNumber : sum),
      0,
    );
    this.notifyListeners();
  }

  /** Some cabinet item is chosen. */
  hasSelectorBoxCount(): boolean {
    return this._cabinetList.some((item) => item.selectorNumber >= 1);
  }

  /** The shipping rule over the chosen counts; a broken rule shows its pill toast. */
  isInExtractRule(): boolean {
    const message = extractRuleMessage(this._selectorCounts.values(), CABINET_KIND_LIMIT);
    if (message === null) return true;
    this._showRuleToast(message);
    this.notifyListeners();
    return false;
  }

  /**
   * Gives the chosen cabinet goods to the user `userCode`. The selection stays when the server
   * refuses; a gift that went through reloads the cabinet with nothing chosen.
   */
  async sendFridBoxCard(userCode: string, secondPassword: string): Promise<void> {
    const chosen = this.chosenItems;
    if (chosen.length === 0) {
      this._showToast('还未选择需要赠送的物品！');
      return;
    }
    const params = {
      user_code: userCode,
      second_password: secondPassword,
      goods: giftListText(chosen),
      cards: '',
    };
    this._overlay.show();
    const res = await requestUnderOverlay(this._overlay, () => this._repository.sendGiftForFriend(params));
    if (!res) return;
    if (res.code !== 0) {
      this._showToast(res.msg);
    } else {
      this._showToast('赠送成功！');
      this.refreshBagListData();
    }
    this.notifyListeners();
  }

  /**
   * Reloads the box cabinet from page 1 with nothing chosen (the name is the bag list's, the
   * work the cabinet's): after a placed shipment and after a gift.
   */
  refreshBagListData(): void {
    this._cabinetList = [];
    this.boxPage = 1;
    this.boxHasMore = true;
    this._totalNumber = 0;
    this._selectorCounts.clear();
    void this.queryMyCardBoxGridData();
  }
}
