import { systemTimers, type Timers } from '../../service/timers';
import { ChangeNotifier } from '../../vm/change_notifier';
import { PagedListController } from '../../widget/paged_list';
import { RECORDS_LOAD_COMPLETE_MS } from './card_history_page_state';

/** A view model of one paged list of records. */
export interface RecordListVM extends ChangeNotifier {
  readonly hasMore: boolean;
  start(): void;
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
}

/** A records page of one list (lucky coins, balance): its view model and the list's controller. */
export class _RecordListPageState<V extends RecordListVM> extends ChangeNotifier {
  readonly list: PagedListController;

  constructor(
    readonly vm: V,
    { timers = systemTimers }: { timers?: Timers } = {},
  ) {
    super();
    this.list = new PagedListController({
      completeDelayMs: RECORDS_LOAD_COMPLETE_MS,
      timers,
      onRefresh: () => void vm.refresh(),
      onLoad: () => void vm.loadMore(),
    });
  }

  override dispose(): void {
    this.list.dispose();
    this.vm.dispose();
    super.dispose();
  }
}
