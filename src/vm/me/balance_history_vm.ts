/*
 * Supplies the list of balance records to a view. The constructor wires the repository's query
 * into a RecordPages, the inherited loader asks it for a page, and the getter reads the list
 * collected there.
 */
import type { BalanceChildBean } from '../../data/models/record_bean';
import { MeRepository } from '../../data/repositories/me_repository';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import { AppUtils } from '../../utils/app_utils';
import type { BusyOverlayLike } from '../overlay_request';
import { RecordListVM, RecordPages } from './record_pages';

export type BalanceHistorySource = Pick<MeRepository, 'queryBalanceHistoryList'>;

export interface BalanceHistoryVMServices {
  repository?: BalanceHistorySource;
  overlay?: BusyOverlayLike;
  showToast?: (message: string) => void;
}

/** The balance records, 20 a page, newest as the server orders them. */
export class BalanceHistoryVM extends RecordListVM<BalanceChildBean> {
  /**
   * The defaults are evaluated only for services left out, so a test passing all three never
   * touches the shared overlay or toast.
   */
  constructor({
    repository = new MeRepository(),
    overlay = LoadingOverlayDialog.instance,
    showToast = (m) => AppUtils.instance.showToast(m),
  }: BalanceHistoryVMServices = {}) {
    // The repository is kept by this closure alone; no field holds it.
    super(new RecordPages((p) => repository.queryBalanceHistoryList(p), { overlay, showToast }));
  }

  get balanceList(): readonly BalanceChildBean[] {
    return this._pages.list;
  }

  /** The page that the counter names. */
  queryBalanceDetailList(): Promise<void> {
    return this._loadPage();
  }
}
