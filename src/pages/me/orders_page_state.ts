import { systemTimers, type Timers } from '../../service/timers';
import { ChangeNotifier } from '../../vm/change_notifier';
import { type OrdersTab, OrdersVM } from '../../vm/me/orders_vm';
import { PagedListController } from '../../widget/paged_list';

/** How long after a pull-down or a load-more its list is told it has completed. */
export const ORDERS_LOAD_COMPLETE_MS = 3000;

export const ORDERS_TABS: readonly OrdersTab[] = [0, 1, 2, 3];

export interface OrdersPageServices {
  vm?: OrdersVM;
  timers?: Timers;
}

/**
 * The orders page's own state: the page the pager shows, which only the tab row moves (jumping,
 * never sliding), and one list controller per tab. "待付款" asks for nothing: its pull-down only
 * spins for the three seconds.
 */
export class _OrdersPageState extends ChangeNotifier {
  readonly vm: OrdersVM;
  readonly lists: readonly PagedListController[];
  private _pagerIndex: OrdersTab = 0;

  constructor(initialTab: OrdersTab, { vm, timers = systemTimers }: OrdersPageServices = {}) {
    super();
    this.vm = vm ?? new OrdersVM();
    this.vm.setInitialTab(initialTab);
    this.lists = ORDERS_TABS.map((tab) => {
      const list = new PagedListController({ completeDelayMs: ORDERS_LOAD_COMPLETE_MS, timers });
      if (tab !== 1) {
        list.onRefresh = () => void this.vm.refresh(tab);
        list.onLoad = () => void this.vm.loadMore(tab);
      }
      return list;
    });
  }

  /** The page the pager shows: page 0 at first, the selected tab's once the first frame is up. */
  get pagerIndex(): OrdersTab {
    return this._pagerIndex;
  }

  /** After the first frame: the pager jumps to the tab the page was opened on. */
  showInitialTab(): void {
    this._jumpTo(this.vm.tabIndex);
  }

  /** A tap on the tab row: the tab is selected and the pager jumps to its page. */
  selectTab(tab: OrdersTab): void {
    this.vm.changeTabIndexValue(tab);
    this._jumpTo(tab);
  }

  private _jumpTo(tab: OrdersTab): void {
    if (tab === this._pagerIndex) return;
    this._pagerIndex = tab;
    this.notifyListeners();
  }

  override dispose(): void {
    for (const list of this.lists) list.dispose();
    this.vm.dispose();
    super.dispose();
  }
}
