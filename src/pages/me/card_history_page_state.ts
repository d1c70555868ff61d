import { systemTimers, type Timers } from '../../service/timers';
import { ChangeNotifier } from '../../vm/change_notifier';
import { CARD_HISTORY_TABS, type CardHistoryTab, CardHistoryVM } from '../../vm/me/card_history_vm';
import { PageController } from '../../widget/page_view';
import { PagedListController } from '../../widget/paged_list';

/** How long after a pull-down or a load-more its list is told it has completed. */
export const RECORDS_LOAD_COMPLETE_MS = 2000;

export interface CardHistoryPageServices {
  vm?: CardHistoryVM;
  timers?: Timers;
}

/**
 * The purchase records page's own state: the tab row and the two-page pager, linked both ways
 * (a tab tap jumps the pager without a slide, a swipe of the pager selects the tab), and one list
 * controller per tab.
 */
export class _CardHistoryPageState extends ChangeNotifier {
  readonly vm: CardHistoryVM;
  readonly pager = new PageController({ initialPage: 0, pageCount: CARD_HISTORY_TABS.length });
  readonly lists: readonly PagedListController[];
  private _tabIndex: CardHistoryTab = 0;

  constructor({ vm, timers = systemTimers }: CardHistoryPageServices = {}) {
    super();
    this.vm = vm ?? new CardHistoryVM();
    this.lists = CARD_HISTORY_TABS.map(
      (tab) =>
        new PagedListController({
          completeDelayMs: RECORDS_LOAD_COMPLETE_MS,
          timers,
          onRefresh: () => void this.vm.refresh(tab),
          onLoad: () => void this.vm.loadMore(tab),
        }),
    );
    this.pager.onPageChanged = (page) => this._select(page as CardHistoryTab);
  }

  /** The selected tab, and the pager's page. */
  get tabIndex(): CardHistoryTab {
    return this._tabIndex;
  }

  /** The opening loads of both tabs. */
  start(): void {
    this.vm.start();
  }

  /** A tap on the tab row: the pager jumps to that tab's list. */
  selectTab(tab: CardHistoryTab): void {
    this.pager.jumpToPage(tab);
  }

  private _select(tab: CardHistoryTab): void {
    if (tab === this._tabIndex) return;
    this._tabIndex = tab;
    this.notifyListeners();
  }

  override dispose(): void {
    this.pager.dispose();
    for (const list of this.lists) list.dispose();
    this.vm.dispose();
    super.dispose();
  }
}
