import { systemTimers, type Timers } from '../../service/timers';
import { ChangeNotifier } from '../../vm/change_notifier';
import { GiftHistoryVM, type GiftTab } from '../../vm/me/gift_history_vm';
import { PagedListController } from '../../widget/paged_list';

/** How long after a pull-down or a load-more its list is told it has completed. */
export const GIFT_LOAD_COMPLETE_MS = 2000;

export const GIFT_TABS: readonly GiftTab[] = [0, 1];

export interface GiftHistoryPageServices {
  vm?: GiftHistoryVM;
  timers?: Timers;
}

/** The gift records page's own state: one list controller per tab. */
export class _GiftHistoryPageState extends ChangeNotifier {
  readonly vm: GiftHistoryVM;
  readonly lists: readonly PagedListController[];

  constructor({ vm, timers = systemTimers }: GiftHistoryPageServices = {}) {
    super();
    this.vm = vm ?? new GiftHistoryVM();
    this.lists = GIFT_TABS.map(
      (tab) =>
        new PagedListController({
          completeDelayMs: GIFT_LOAD_COMPLETE_MS,
          timers,
          onRefresh: () => void this.vm.refresh(tab),
          onLoad: () => void this.vm.loadMore(tab),
        }),
    );
  }

  override dispose(): void {
    for (const list of this.lists) list.dispose();
    this.vm.dispose();
    super.dispose();
  }
}
