import { systemTimers, type Timers } from '../../service/timers';
import { ChangeNotifier } from '../../vm/change_notifier';
import { RedPackageHistoryVM } from '../../vm/support/red_package_history_vm';
import { PagedListController } from '../../widget/paged_list';

/** How long after a pull-down or a load-more the list is told it has completed. */
export const RED_BAG_LOAD_COMPLETE_MS = 2000;

export interface RedPackageHistoryPageServices {
  vm?: RedPackageHistoryVM;
  timers?: Timers;
}

/** The history page's own state: its view model and the refresh controller of its list. */
export class _RedPackageHistoryPageState extends ChangeNotifier {
  readonly vm: RedPackageHistoryVM;
  readonly list: PagedListController;

  constructor({ vm, timers = systemTimers }: RedPackageHistoryPageServices = {}) {
    super();
    this.vm = vm ?? new RedPackageHistoryVM();
    this.list = new PagedListController({
      completeDelayMs: RED_BAG_LOAD_COMPLETE_MS,
      timers,
      onRefresh: () => void this.vm.refreshToDoSomeThing(),
      onLoad: () => void this.vm.loadMoreToDoSomeThing(),
    });
  }

  override dispose(): void {
    this.list.dispose();
    this.vm.dispose();
    super.dispose();
  }
}
