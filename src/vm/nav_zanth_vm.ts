import type { ApiResponse } from '../core/net/api_response';
import { HumanAuthRequiredError } from '../core/net/app_client_error';
import type { HomeRecommendBean, RecommendCardBean } from '../data/models/recommend_card_bean';
import type { HomeGridParams, HomeRepository, PlayType } from '../data/repositories/home_repository';
import { LoadingOverlayDialog } from '../overlay/loading_overlay_dialog';
import { LoadGeneration } from '../widget/paged_list/load_generation';
import { ChangeNotifier } from './change_notifier';
import { type ZanthSortCode, zanthSortQuery } from './nav_zanth_sort';

/** A full page of boxes; a shorter page is the last one. */
export const ZANTH_PAGE_SIZE = 20;

export interface NavZanthDeps {
  home: Pick<HomeRepository, 'queryHomeMainGridData'>;
  toast: (message: string) => void;
  loading: { show(): void; hide(): void };
}

/**
 * The repository and the toast are loaded with the first request: the home shell creates this
 * view model, and the HTTP client stays out of the code the bar needs to answer a tap.
 */
const homeRepository = (): Promise<Pick<HomeRepository, 'queryHomeMainGridData'>> =>
  import('../data/repositories/home_repository').then((m) => new m.HomeRepository());

const defaultDeps = (): NavZanthDeps => ({
  home: { queryHomeMainGridData: async (params) => (await homeRepository()).queryHomeMainGridData(params) },
  toast: (m) => void import('../utils/app_utils').then((u) => u.AppUtils.instance.showToast(m)),
  loading: LoadingOverlayDialog.instance,
});

/**
 * The box-list tab's view model: every box of the shop by play mode and sort, page by page. The
 * home shell owns it, so the filter and the sort outlive the tab's view, and the home tab's play
 * entries set its play type.
 */
export class NavZanthVM extends ChangeNotifier {
  private readonly _deps: NavZanthDeps;
  private _page = 1;
  private _hasMore = true;
  private _playType: PlayType = -1;
  private _sortCode: ZanthSortCode = 1;
  private _boxes: RecommendCardBean[] = [];
  /** Every page-1 load starts a new list: an answer to an earlier one is dropped. */
  private readonly _generation = new LoadGeneration();

  constructor(deps: Partial<NavZanthDeps> = {}) {
    super();
    this._deps = { ...defaultDeps(), ...deps };
  }

  get page(): number {
    return this._page;
  }
  get hasMore(): boolean {
    return this._hasMore;
  }
  get playType(): PlayType {
    return this._playType;
  }
  get sortCode(): ZanthSortCode {
    return this._sortCode;
  }
  get boxes(): readonly RecommendCardBean[] {
    return this._boxes;
  }

  /** A new view of the tab: the first page again, with the filter and the sort as they are. */
  loadFirstPage(): void {
    this._page = 1;
    this.queryGridListData();
  }

  /** One page of boxes, by the current page, play type and sort. */
  queryGridListData(): void {
    this._deps.loading.show();
    if (this._page === 1) this._boxes = [];
    const generation = this._page === 1 ? this._generation.restart() : this._generation.current;
    const sort = zanthSortQuery(this._sortCode);
    const params: HomeGridParams = sort
      ? { page: this._page, play_type: this._playType, ...sort }
      : { page: this._page, play_type: this._playType };
    void this._settle(this._deps.home.queryHomeMainGridData(params), generation).finally(() =>
      this._deps.loading.hide(),
    );
  }

  /** The load-more footer: the next page with the same filter and sort. */
  loadMore(): void {
    this._page++;
    this.queryGridListData();
  }

  /** Selects a play type (-1 all, 1 the pack machine, 0 the card-pool game); the current one does nothing. */
  changePlayTypeValue(playType: PlayType): void {
    if (playType === this._playType) return;
    this._playType = playType;
    this._restart();
  }

  /** Selects a sort code of the sort row; the current one does nothing. */
  changeFitterTypeValue(sortCode: ZanthSortCode): void {
    if (sortCode === this._sortCode) return;
    this._sortCode = sortCode;
    this._restart();
  }

  private _restart(): void {
    this._page = 1;
    this.queryGridListData();
    this.notifyListeners();
  }

  /**
   * Applies one answer to the list it was asked for. A refusal disables the footer and shows its
   * message, keeping what is listed; a human-verification answer ends quietly, as its prompt is up.
   */
  private async _settle(request: Promise<ApiResponse<HomeRecommendBean>>, generation: number): Promise<void> {
    let response: ApiResponse<HomeRecommendBean>;
    try {
      response = await request;
    } catch (e) {
      if (e instanceof HumanAuthRequiredError) return;
      throw e;
    }
    if (this.disposed || !this._generation.isCurrent(generation)) return;
    if (response.code !== 0) {
      this._hasMore = false;
      this._deps.toast(response.msg);
    } else if (!response.data) {
      this._hasMore = false;
    } else {
      const boxes = response.data.box_list;
      this._hasMore = boxes.length === ZANTH_PAGE_SIZE;
      this._boxes = [...this._boxes, ...boxes];
    }
    this.notifyListeners();
  }
}
