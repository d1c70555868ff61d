import type { BalanceChildBean } from '../../data/models/record_bean';
import { MeRepository } from '../../data/repositories/me_repository';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import { AppUtils } from '../../utils/app_utils';
import { ChangeNotifier } from '../change_notifier';
import type { BusyOverlayLike } from '../overlay_request';
import { RecordPages } from './record_pages';

export type BalanceHistorySource = Pick<MeRepository, 'queryBalanceHistoryList'>;

export interface BalanceHistoryVMServices {
  repository?: BalanceHistorySource;
  overlay?: BusyOverlayLike;
  showToast?: (message: string) => void;
}

/** The balance records, 20 a page, newest as the server orders them. */
export class BalanceHistoryVM extends ChangeNotifier {
  private readonly _pages: RecordPages<BalanceChildBean>;
  private _started = false;

  constructor({
    repository = new MeRepository(),
    overlay = LoadingOverlayDialog.instance,
    showToast = (m) => AppUtils.instance.showToast(m),
  }: BalanceHistoryVMServices = {}) {
    super();
    this._pages = new RecordPages((p) => repository.queryBalanceHistoryList(p), { overlay, showToast });
  }

  get balanceList(): readonly BalanceChildBean[] {
    return this._pages.list;
  }
  get page(): number {
    return this._pages.page;
  }
  get hasMore(): boolean {
    return this._pages.hasMore;
  }

  /** The first page, once per page however often the view mounts. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this.queryBalanceDetailList();
  }

  /** The page that the counter names. */
  async queryBalanceDetailList(): Promise<void> {
    if (await this._pages.load()) this.notifyListeners();
  }

  async refresh(): Promise<void> {
    if (await this._pages.refresh()) this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    if (await this._pages.loadMore()) this.notifyListeners();
  }
}
