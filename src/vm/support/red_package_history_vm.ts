import type { RedBagChildBean } from '../../data/models/coupon_bean';
import { MeRepository } from '../../data/repositories/me_repository';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import { AppUtils } from '../../utils/app_utils';
import { PagedRecords } from '../../widget/paged_list/paged_records';
import { ChangeNotifier } from '../change_notifier';
import { type BusyOverlayLike, requestUnderOverlay } from '../overlay_request';

/** Bought packs per page: a shorter page is the last. */
export const RED_BAG_PAGE_SIZE = 20;

/** The bought packs as the page needs them from the server. */
export type RedBagHistorySource = Pick<MeRepository, 'queryRedBagHistoryData'>;

export interface RedPackageHistoryVMServices {
  repository?: RedBagHistorySource;
  overlay?: BusyOverlayLike;
  showToast?: (message: string) => void;
  copyToClipboard?: (text: string) => Promise<void>;
}

/**
 * The packs the user bought, 20 a page, in the server's order. The records stay on screen
 * while a pull-down runs and its first page replaces them; a page that answers after a later
 * pull-down belongs to the old list and is dropped.
 */
export class RedPackageHistoryVM extends ChangeNotifier {
  private readonly _repository: RedBagHistorySource;
  private readonly _overlay: BusyOverlayLike;
  private readonly _showToast: (message: string) => void;
  private readonly _copy: (text: string) => Promise<void>;
  private readonly _records = new PagedRecords<RedBagChildBean>(RED_BAG_PAGE_SIZE);
  private _answered = false;
  private _started = false;

  constructor({
    repository = new MeRepository(),
    overlay = LoadingOverlayDialog.instance,
    showToast = (m) => AppUtils.instance.showToast(m),
    copyToClipboard = (t) => AppUtils.instance.copyContentToClipBorder(t),
  }: RedPackageHistoryVMServices = {}) {
    super();
    this._repository = repository;
    this._overlay = overlay;
    this._showToast = showToast;
    this._copy = copyToClipboard;
  }

  get page(): number {
    return this._records.page;
  }
  get hasMore(): boolean {
    return this._records.hasMore;
  }
  get historyList(): readonly RedBagChildBean[] {
    return this._records.list;
  }
  /** A load has been answered: an empty list then means the user bought none. */
  get answered(): boolean {
    return this._answered;
  }

  /** The opening load, once per page however often the view mounts. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this.queryRedBagHistoryList();
  }

  /** The pull-down: the list from its first page. */
  refreshToDoSomeThing(): Promise<void> {
    this._records.toFirstPage();
    return this.queryRedBagHistoryList();
  }

  /** The next page, at the end of the list. */
  loadMoreToDoSomeThing(): Promise<void> {
    this._records.toNextPage();
    return this.queryRedBagHistoryList();
  }

  async queryRedBagHistoryList(): Promise<void> {
    const ticket = this._records.begin();
    this._overlay.show();
    const res = await requestUnderOverlay(this._overlay, () =>
      this._repository.queryRedBagHistoryData({ page: ticket.page }),
    );
    if (!res) return;
    if (res.code !== 0) {
      if (!this._records.fail(ticket)) return;
      this._showToast(res.msg);
    } else if (!this._records.take(ticket, res.data?.list ?? null)) {
      return;
    }
    this._answered = true;
    this.notifyListeners();
  }

  /** A tap on a pass code: copied again for sharing ("已复制红包口令", then "已复制到剪切板"). */
  copyPassCode(record: RedBagChildBean): void {
    this._copy(record.pwd ?? '').catch((e: unknown) => console.warn('⚠️ 口令复制失败', e));
    this._showToast('已复制红包口令');
  }
}
