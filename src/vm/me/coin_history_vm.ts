/*
 * Supplies the lucky-coin records as a thin layer over shared paging code. The constructor wraps
 * one repository query in a `RecordPages` and hands it to the base class; the getter and the query
 * method then work through that same object.
 */
import type { GemChildBean } from '../../data/models/record_bean';
import { MeRepository } from '../../data/repositories/me_repository';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import { AppUtils } from '../../utils/app_utils';
import type { BusyOverlayLike } from '../overlay_request';
import { RecordListVM, RecordPages } from './record_pages';

export type CoinHistorySource = Pick<MeRepository, 'queryGemConsumptionRecordsList'>;

export interface CoinHistoryVMServices {
  repository?: CoinHistorySource;
  overlay?: BusyOverlayLike;
  showToast?: (message: string) => void;
}

/** The lucky-coin records, 20 a page, newest as the server orders them. */
export class CoinHistoryVM extends RecordListVM<GemChildBean> {
  constructor({
    repository = new MeRepository(),
    overlay = LoadingOverlayDialog.instance,
    showToast = (m) => AppUtils.instance.showToast(m),
  }: CoinHistoryVMServices = {}) {
    // The query is called through `repository` inside an arrow, so the method keeps its `this`;
    // the page number comes from `RecordPages` on each call.
    super(new RecordPages((p) => repository.queryGemConsumptionRecordsList(p), { overlay, showToast }));
  }

  get gemList(): readonly GemChildBean[] {
    return this._pages.list;
  }

  /** The page that the counter names. */
  queryGemConsumptionRecords(): Promise<void> {
    return this._loadPage();
  }
}
