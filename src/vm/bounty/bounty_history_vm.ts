import type { RouteArgs } from '../../core/navigate/route';
import type { ApiResponse } from '../../core/net/api_response';
import { type BountyHistoryBean, CardKindBean } from '../../data/models/bounty_bean';
import { CardBean } from '../../data/models/card_bean';
import { BountyRepository, type PoolHistoryParams } from '../../data/repositories/bounty_repository';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import { AppUtils } from '../../utils/app_utils';
import { ChangeNotifier } from '../change_notifier';
import { endOnVerification } from '../end_on_verification';
import { type BusyOverlayLike, requestUnderOverlay } from '../overlay_request';

export interface BountyHistoryApi {
  queryBountyHistoryData(params: PoolHistoryParams): Promise<ApiResponse<BountyHistoryBean[]>>;
}

export interface BountyHistoryDeps {
  repository?: BountyHistoryApi;
  toast?: (message: string) => void;
  loading?: BusyOverlayLike;
}

/** Each record's gap to the next record's position number; the last record's is 0. */
export function recordGaps(records: readonly { position: number }[]): number[] {
  return records.map((r, i) => (i + 1 < records.length ? Math.abs(r.position - records[i + 1].position) : 0));
}

/** The gap line of a record: "I x23发 I". */
export function gapText(gap: number): string {
  return `I x${gap}发 I`;
}

/**
 * The draw history of one pool, one prize kind at a time: the kind tabs, the records of the
 * selected kind, and what a record's card preview shows.
 */
export class BountyHistoryVM extends ChangeNotifier {
  readonly poolId: number;
  /** The price of one draw, shown in a record's card preview. */
  readonly price: string;
  checkedIndex = 0;
  /** The kind the records are asked for; 0 for all. */
  kind = 0;
  readonly kinds: CardKindBean[] = [];
  readonly records: BountyHistoryBean[] = [];
  /** Counts the loads: only the latest one's answer is shown. */
  private _generation = 0;
  private _started = false;
  private readonly _repository: BountyHistoryApi;
  private readonly _toast: (message: string) => void;
  private readonly _loading: BusyOverlayLike;

  constructor(args: RouteArgs = {}, { repository, toast, loading }: BountyHistoryDeps = {}) {
    super();
    this.poolId = typeof args.id === 'number' && Number.isInteger(args.id) ? args.id : 0;
    this.price = typeof args.price === 'string' ? args.price : '0';
    const list = Array.isArray(args.list) ? args.list.filter((k) => k instanceof CardKindBean) : [];
    if (list.length > 0) {
      this.kind = list[0].kind;
      this.kinds.push(...list);
    }
    this._repository = repository ?? new BountyRepository();
    this._toast = toast ?? ((m) => AppUtils.instance.showToast(m));
    this._loading = loading ?? LoadingOverlayDialog.instance;
  }

  /** The sheet's first load, once however often it is built. */
  start(): Promise<void> {
    if (this._started) return Promise.resolve();
    this._started = true;
    return this.queryBountyHistoryData();
  }

  /**
   * Loads the records of the selected kind (one request, no paging). An answer that comes after
   * another tab was chosen belongs to a list no longer shown and is dropped.
   */
  async queryBountyHistoryData(): Promise<void> {
    const generation = ++this._generation;
    const current = () => generation === this._generation && !this.disposed;
    this._loading.show();
    // The overlay stays while a newer load still runs.
    const overlay: BusyOverlayLike = {
      show: () => this._loading.show(),
      hide: () => {
        if (generation === this._generation) this._loading.hide();
      },
    };
    const res = await requestUnderOverlay(overlay, () =>
      this._repository.queryBountyHistoryData({ box_id: this.poolId, kind: this.kind }),
    );
    if (!res || !current()) return;
    if (res.code !== 0) {
      this._toast(res.msg);
      return;
    }
    if (Array.isArray(res.data)) this.records.push(...res.data);
    this.notifyListeners();
  }

  /** Selects the tab at `index`: its kind's records are asked for, the list empty till then. */
  changeCheckedIndexValue(index: number): void {
    if (index === this.checkedIndex) return;
    const tab = this.kinds[index];
    if (!tab) return;
    this.checkedIndex = index;
    this.kind = tab.kind;
    this.records.length = 0;
    endOnVerification(this.queryBountyHistoryData());
    this.notifyListeners();
  }

  /** The tab at `index` is drawn selected when it is the selected position. */
  isSelected(index: number): boolean {
    return index === this.checkedIndex;
  }

  /** The gap line shows under records of kinds below 4 while one kind is selected. */
  showsGap(record: BountyHistoryBean): boolean {
    return record.kind < 4 && this.kind > 0;
  }

  /** The card preview's good: the record's picture, tiers, kind and score, under its name and the draw price. */
  previewBean(record: BountyHistoryBean): CardBean {
    return new CardBean({
      picture: record.picture,
      star: record.star,
      star2: record.star2,
      kind: record.kind,
      score: record.score,
      name: record.goods_name,
      price: this.price,
    });
  }
}
