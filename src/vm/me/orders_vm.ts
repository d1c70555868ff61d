import type { RouteArgs } from '../../core/navigate/route';
import type { OrderChildBean } from '../../data/models/record_bean';
import { MeRepository } from '../../data/repositories/me_repository';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import { AppUtils } from '../../utils/app_utils';
import { LoadGeneration } from '../../widget/paged_list/load_generation';
import { ChangeNotifier } from '../change_notifier';
import { type BusyOverlayLike, requestUnderOverlay } from '../overlay_request';

/** Orders per page: a shorter (or longer) page is the last. */
export const ORDERS_PAGE_SIZE = 20;

/** The tabs of the page: 0 all, 1 waiting for payment, 2 waiting for delivery, 3 shipped. */
export type OrdersTab = 0 | 1 | 2 | 3;

/** The tabs that are asked of the server; "待付款" (1) never is. */
export type LoadedOrdersTab = 0 | 2 | 3;

export const ORDERS_TAB_TITLES = ['全部', '待付款', '待发货', '已发货'] as const;

/** The shipment orders as the page needs them from the server. */
export type OrdersSource = Pick<MeRepository, 'queryMeOrdersList'>;

export interface OrdersVMServices {
  repository?: OrdersSource;
  overlay?: BusyOverlayLike;
  showToast?: (message: string) => void;
}

/**
 * The tab the opener asks for under "count". The me tab passes 0 to 3; anything else (missing,
 * not a whole number, out of range) opens on "全部".
 */
export function readOrdersTab(args: RouteArgs): OrdersTab {
  const count = args.count;
  return typeof count === 'number' && Number.isInteger(count) && count >= 0 && count <= 3
    ? (count as OrdersTab)
    : 0;
}

/** One server list: its orders, the page asked for last and whether another may follow. */
class OrderPages {
  list: readonly OrderChildBean[] = [];
  page = 1;
  hasMore = true;
  readonly generation = new LoadGeneration();
}

/**
 * The shipment orders in four tabs. "全部", "待发货" and "已发货" are paged lists of the server's
 * (20 a page), all three loaded at open under the one busy overlay; "待付款" is never asked and
 * always empty.
 */
export class OrdersVM extends ChangeNotifier {
  private readonly _repository: OrdersSource;
  private readonly _overlay: BusyOverlayLike;
  private readonly _showToast: (message: string) => void;
  private readonly _pages: Record<LoadedOrdersTab, OrderPages> = {
    0: new OrderPages(),
    2: new OrderPages(),
    3: new OrderPages(),
  };
  private _tabIndex: OrdersTab = 0;
  private _started = false;

  constructor({
    repository = new MeRepository(),
    overlay = LoadingOverlayDialog.instance,
    showToast = (m) => AppUtils.instance.showToast(m),
  }: OrdersVMServices = {}) {
    super();
    this._repository = repository;
    this._overlay = overlay;
    this._showToast = showToast;
  }

  get tabIndex(): OrdersTab {
    return this._tabIndex;
  }
  get allList(): readonly OrderChildBean[] {
    return this._pages[0].list;
  }
  get waitList(): readonly OrderChildBean[] {
    return this._pages[2].list;
  }
  get shippedList(): readonly OrderChildBean[] {
    return this._pages[3].list;
  }
  get allPage(): number {
    return this._pages[0].page;
  }
  get waitPage(): number {
    return this._pages[2].page;
  }
  get shippedPage(): number {
    return this._pages[3].page;
  }
  get allHasMore(): boolean {
    return this._pages[0].hasMore;
  }
  get waitHasMore(): boolean {
    return this._pages[2].hasMore;
  }
  get shippedHasMore(): boolean {
    return this._pages[3].hasMore;
  }

  /** The orders a tab shows; "待付款" has none. */
  listOf(tab: OrdersTab): readonly OrderChildBean[] {
    return tab === 1 ? [] : this._pages[tab].list;
  }

  /** Whether a tab offers loading more; "待付款" never does. */
  hasMoreOf(tab: OrdersTab): boolean {
    return tab === 1 ? false : this._pages[tab].hasMore;
  }

  /** The tab to open on, from the route's "count"; before the opening loads. */
  setInitialTab(tab: OrdersTab): void {
    this._tabIndex = tab;
  }

  /** The three opening loads, together and once per page however often the view mounts. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this.queryAllOrdersList();
    void this.queryWaitOrdersList();
    void this.queryCompletedOrdersList();
  }

  changeTabIndexValue(index: OrdersTab): void {
    if (index === this._tabIndex) return;
    this._tabIndex = index;
    this.notifyListeners();
  }

  /** A pull-down: the tab's list starts again from page 1. */
  refresh(tab: LoadedOrdersTab): Promise<void> {
    this._pages[tab].page = 1;
    return this._load(tab);
  }

  /** The next page of a tab. */
  loadMore(tab: LoadedOrdersTab): Promise<void> {
    this._pages[tab].page += 1;
    return this._load(tab);
  }

  queryAllOrdersList(): Promise<void> {
    return this._load(0);
  }

  queryWaitOrdersList(): Promise<void> {
    return this._load(2);
  }

  queryCompletedOrdersList(): Promise<void> {
    return this._load(3);
  }

  /**
   * The current page of one tab. Page 1 empties the list first and starts it afresh: an answer
   * of an earlier round of that list (a load-more still out when the list was pulled down) is
   * dropped, so no page lands twice or out of its place. A human-verification answer ends the
   * load there, without a toast or a notification.
   */
  private async _load(tab: LoadedOrdersTab): Promise<void> {
    const pages = this._pages[tab];
    this._overlay.show();
    const first = pages.page === 1;
    if (first) pages.list = [];
    const generation = first ? pages.generation.restart() : pages.generation.current;
    const page = pages.page;
    const res = await requestUnderOverlay(this._overlay, () =>
      this._repository.queryMeOrdersList({ tab, page }),
    );
    if (!res || !pages.generation.isCurrent(generation)) return;
    if (res.code !== 0) {
      this._showToast(res.msg);
      pages.hasMore = false;
    } else if (!res.data) {
      pages.hasMore = false;
    } else {
      pages.hasMore = res.data.list.length === ORDERS_PAGE_SIZE;
      pages.list = [...pages.list, ...res.data.list];
    }
    this.notifyListeners();
  }
}
