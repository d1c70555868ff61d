import type { RouteArgs } from '../../core/navigate/route';
import type { ApiResponse } from '../../core/net/api_response';
import type { CardBean } from '../../data/models/card_bean';
import type { RemovalHistoryStarBean } from '../../data/models/removal_book_bean';
import { type BoxParams, RemovalRepository } from '../../data/repositories/removal_repository';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import { AppUtils } from '../../utils/app_utils';
import { ChangeNotifier } from '../change_notifier';

export interface RemovalHistoryApi {
  queryRemovalHistoryListData(params: BoxParams): Promise<ApiResponse<CardBean[]>>;
  queryRemovalHistoryCardWithStar(params: BoxParams): Promise<ApiResponse<RemovalHistoryStarBean[]>>;
}

export interface RemovalHistoryDeps {
  repository?: RemovalHistoryApi;
  toast?: (message: string) => void;
  loading?: { show(): void; hide(): void };
}

/** The columns of a statistics row: the label, then tiers 1 to 6. */
export const STATS_COLUMNS = 7;

/** How a "since" value reads against its tier's average. */
export type SinceTone = 'even' | 'overdue' | 'early';

/** Equal, or never drawn: plain; above the average: the tier is overdue; below: early. */
export function sinceTone(since: number, average: number): SinceTone {
  if (since === average || average === -1) return 'even';
  return since > average ? 'overdue' : 'early';
}

/** Each record's interval: its position less the next record's; the last record's is 0. */
export function recordIntervals(records: readonly { position: number }[]): number[] {
  return records.map((r, i) => (i + 1 < records.length ? r.position - records[i + 1].position : 0));
}

/**
 * The opening-records sheet of one box: who drew which card, and per tier the average interval
 * between two hits and the openings since the last one. Both load together when the sheet opens.
 */
export class RemovalHistoryVM extends ChangeNotifier {
  readonly boxId: number;
  readonly tierNames: readonly string[] = ['蓝', '紫', '金', '红', '黑', '彩'];
  private readonly _records: CardBean[] = [];
  private readonly _averages: number[] = [];
  private readonly _sinces: number[] = [];
  private _started = false;
  private readonly _repository: RemovalHistoryApi;
  private readonly _toast: (message: string) => void;
  private readonly _loading: { show(): void; hide(): void };

  constructor(args: RouteArgs = {}, { repository, toast, loading }: RemovalHistoryDeps = {}) {
    super();
    this.boxId = typeof args.id === 'number' && Number.isInteger(args.id) ? args.id : 0;
    this._repository = repository ?? new RemovalRepository();
    this._toast = toast ?? ((m) => AppUtils.instance.showToast(m));
    this._loading = loading ?? LoadingOverlayDialog.instance;
  }

  get records(): readonly CardBean[] {
    return this._records;
  }
  get averages(): readonly number[] {
    return this._averages;
  }
  get sinces(): readonly number[] {
    return this._sinces;
  }
  /** The average and since rows show only with a label and six tiers. */
  get hasStats(): boolean {
    return this._averages.length === STATS_COLUMNS && this._sinces.length === STATS_COLUMNS;
  }

  /** The sheet's one load: records and statistics at the same time. */
  start(): Promise<void> {
    if (this._started) return Promise.resolve();
    this._started = true;
    return Promise.all([this.queryRemovalHistoryList(), this.queryRemovalCardStarList()]).then(
      () => undefined,
    );
  }

  async queryRemovalHistoryList(): Promise<void> {
    if (this.boxId === 0) return;
    this._loading.show();
    const res = await this._repository.queryRemovalHistoryListData({ box_id: this.boxId });
    this._loading.hide();
    if (res.code !== 0) this._toast(res.msg);
    else if (Array.isArray(res.data)) this._records.push(...res.data);
    this.notifyListeners();
  }

  async queryRemovalCardStarList(): Promise<void> {
    if (this.boxId === 0) return;
    this._loading.show();
    const res = await this._repository.queryRemovalHistoryCardWithStar({ box_id: this.boxId });
    this._loading.hide();
    if (res.code !== 0) {
      this._toast(res.msg);
    } else if (Array.isArray(res.data)) {
      for (const star of res.data) {
        this._averages.push(star.average);
        this._sinces.push(star.since);
      }
      // Column 0 holds the row's label.
      this._averages.unshift(0);
      this._sinces.unshift(0);
    }
    this.notifyListeners();
  }

  /** Readies a record for the card preview: face up, under its card's name. */
  prepareForPreview(record: CardBean): CardBean {
    record.is_flip = true;
    record.name = record.goods_name;
    return record;
  }
}
