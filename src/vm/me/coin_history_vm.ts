import type { GemChildBean } from '../../data/models/record_bean';
import { MeRepository } from '../../data/repositories/me_repository';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import { AppUtils } from '../../utils/app_utils';
import { ChangeNotifier } from '../change_notifier';
import type { BusyOverlayLike } from '../overlay_request';
import { RecordPages } from './record_pages';

export type CoinHistorySource = Pick<MeRepository, 'queryGemConsumptionRecordsList'>;

export interface CoinHistoryVMServices {
  repository?: CoinHistorySource;
  overlay?: BusyOverlayLike;
  showToast?: (message: string) => void;
}

/** The lucky-coin records, 20 a page, newest as the server orders them. */
export class CoinHistoryVM extends ChangeNotifier {
  private readonly _pages: RecordPages<GemChildBean>;
  private _started = false;

  constructor({
    repository = new MeRepository(),
    overlay = LoadingOverlayDialog.instance,
    showToast = (m) => AppUtils.instance.showToast(m),
  }: CoinHistoryVMServices = {}) {
    super();
    this._pages = new RecordPages((p) => repository.queryGemConsumptionRecordsList(p), {
      overlay,
      showToast,
    });
  }

  get gemList(): readonly GemChildBean[] {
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
    void this.queryGemConsumptionRecords();
  }

  /** The page that the counter names. */
  async queryGemConsumptionRecords(): Promise<void> {
    if (await this._pages.load()) this.notifyListeners();
  }

  async refresh(): Promise<void> {
    if (await this._pages.refresh()) this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    if (await this._pages.loadMore()) this.notifyListeners();
  }
}
