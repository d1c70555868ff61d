import type { AttackHistoryChildBean } from '../../data/models/attack_bean';
import { AttackRepository } from '../../data/repositories/attack_repository';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import { AppUtils } from '../../utils/app_utils';
import { LoadGeneration } from '../../widget/paged_list';
import { ChangeNotifier } from '../change_notifier';
import { type BusyOverlayLike, requestUnderOverlay } from '../overlay_request';

/** Records per page: a shorter page is the last. */
export const ATTACK_HISTORY_PAGE_SIZE = 20;

/** How long after a pull-down or a load-more the records list is told it has completed. */
export const ATTACK_HISTORY_COMPLETE_MS = 3000;

export type AttackHistorySource = Pick<AttackRepository, 'queryAttackHistoryList'>;

export interface AttackHistoryVMServices {
  repository?: AttackHistorySource;
  overlay?: BusyOverlayLike;
  showToast?: (message: string) => void;
}

/**
 * The user's advance records, 20 a page, newest first as the server sends them. A first page
 * empties the list when it is asked for; a later page that answers after a pull-down has
 * started the list again belongs to the old list and is dropped.
 */
export class AttackHistoryVM extends ChangeNotifier {
  private readonly _repository: AttackHistorySource;
  private readonly _overlay: BusyOverlayLike;
  private readonly _showToast: (message: string) => void;
  private readonly _generation = new LoadGeneration();
  private _page = 1;
  private _hasMore = true;
  private _records: readonly AttackHistoryChildBean[] = [];
  private _answered = false;
  private _started = false;

  constructor({
    repository = new AttackRepository(),
    overlay = LoadingOverlayDialog.instance,
    showToast = (m) => AppUtils.instance.showToast(m),
  }: AttackHistoryVMServices = {}) {
    super();
    this._repository = repository;
    this._overlay = overlay;
    this._showToast = showToast;
  }

  get page(): number {
    return this._page;
  }
  get hasMore(): boolean {
    return this._hasMore;
  }
  get records(): readonly AttackHistoryChildBean[] {
    return this._records;
  }
  /** A load has answered since the list was last emptied: an empty list means no records. */
  get answered(): boolean {
    return this._answered;
  }

  /** The opening load, once per page however often the view mounts. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this.queryHistoryListData();
  }

  /** The pull-down: the list from its first page. */
  refresh(): void {
    this._page = 1;
    void this.queryHistoryListData();
  }

  /** The next page, at the end of the list. */
  loadMore(): void {
    this._page += 1;
    void this.queryHistoryListData();
  }

  async queryHistoryListData(): Promise<void> {
    const page = this._page;
    const generation = page === 1 ? this._generation.restart() : this._generation.current;
    this._overlay.show();
    if (page === 1) {
      this._records = [];
      this._answered = false;
    }
    const res = await requestUnderOverlay(this._overlay, () =>
      this._repository.queryAttackHistoryList({ page }),
    );
    if (!res || !this._generation.isCurrent(generation)) return;
    this._answered = true;
    if (!res.data) {
      this._hasMore = false;
      this._showToast(res.msg);
    } else if (res.data.list.length === 0) {
      this._hasMore = false;
    } else {
      this._hasMore = res.data.list.length === ATTACK_HISTORY_PAGE_SIZE;
      this._records = [...this._records, ...res.data.list];
    }
    this.notifyListeners();
  }
}
