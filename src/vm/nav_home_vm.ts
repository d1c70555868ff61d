import type { ApiResponse } from '../core/net/api_response';
import { HumanAuthRequiredError } from '../core/net/app_client_error';
import type { NoticeBean, NoticeParentBean } from '../data/models/notice_bean';
import type {
  BannerBean,
  HomeRecommendBean,
  MainHorTypeBean,
  RecommendCardBean,
} from '../data/models/recommend_card_bean';
import { type HomeGridParams, HomeRepository } from '../data/repositories/home_repository';
import { mergeNoticeList, readStoredNotices } from '../dialog/app_notice_store';
import { LoadingOverlayDialog } from '../overlay/loading_overlay_dialog';
import { AppUtils } from '../utils/app_utils';
import { LoadGeneration } from '../widget/paged_list/load_generation';
import { ChangeNotifier } from './change_notifier';
import { type HomeSortCode, nextNewSort, nextPriceSort, sortQuery } from './nav_home_sort';

/** A full page of the grid; a shorter page is the last one. */
export const GRID_PAGE_SIZE = 20;

export type HomeSource = Pick<
  HomeRepository,
  'queryBannerData' | 'queryHomeMainHorList' | 'queryHomeMainGridData' | 'queryAppNoticeNewData'
>;

export interface NavHomeDeps {
  home: HomeSource;
  toast: (message: string) => void;
  loading: { show(): void; hide(): void };
  readStoredNotices: () => NoticeBean[];
}

const defaultDeps = (): NavHomeDeps => ({
  home: new HomeRepository(),
  toast: (m) => AppUtils.instance.showToast(m),
  loading: LoadingOverlayDialog.instance,
  readStoredNotices: () => readStoredNotices(),
});

/**
 * The home tab's view model: the banners, the category strip and the box grid with its sort and
 * paging, and the app-notice step.
 */
export class NavHomeVM extends ChangeNotifier {
  private readonly _deps: NavHomeDeps;
  private _banners: BannerBean[] = [];
  private _categories: MainHorTypeBean[] = [];
  private _grid: RecommendCardBean[] = [];
  private _sortCode: HomeSortCode = 0;
  private _page = 1;
  private _hasMore = true;
  private _started = false;
  /** The notices' request, once `load` has sent it. */
  private _notices: Promise<NoticeParentBean | null> | null = null;
  /** Every page-1 load starts a new list: an answer to an earlier one is dropped. */
  private readonly _generation = new LoadGeneration();

  constructor(deps: Partial<NavHomeDeps> = {}) {
    super();
    this._deps = { ...defaultDeps(), ...deps };
  }

  get banners(): readonly BannerBean[] {
    return this._banners;
  }
  get categories(): readonly MainHorTypeBean[] {
    return this._categories;
  }
  get grid(): readonly RecommendCardBean[] {
    return this._grid;
  }
  get sortCode(): HomeSortCode {
    return this._sortCode;
  }
  get page(): number {
    return this._page;
  }
  get hasMore(): boolean {
    return this._hasMore;
  }

  /**
   * Sends the tab's first requests (the banners, the categories, the grid's first page and the
   * notices); only the first call sends them. The tab's code calls it the moment it is in, so
   * the answers are on their way while the tab builds its first frame.
   */
  load(): void {
    if (this._notices) return;
    this.queryBanner();
    this.queryHorListData();
    this.queryGridListData();
    this._notices = this._fetchNotices();
    // `start` hands the notices' failure on; until then it is not reported as unhandled.
    this._notices.catch(() => {});
  }

  /** The tab's first loads (unless `load` sent them already) and its notice step; runs once per view model. */
  start(showNotices: (list: NoticeBean[]) => void): void {
    if (this._started) return;
    this._started = true;
    this.load();
    void this._showNotices(this._notices!, showNotices);
  }

  queryBanner(): void {
    this._deps.loading.show();
    this.notifyListeners();
    void this._run(this._deps.home.queryBannerData(), (banners) => {
      this._banners.push(...banners);
    }).finally(() => this._deps.loading.hide());
  }

  queryHorListData(): void {
    this._categories = [];
    void this._run(this._deps.home.queryHomeMainHorList({ play_type: -1 }), (categories) => {
      this._categories.push(...categories);
    });
  }

  /** One page of the grid, by the current page and sort code. */
  queryGridListData(): void {
    this._deps.loading.show();
    if (this._page === 1) this._grid = [];
    const generation = this._page === 1 ? this._generation.restart() : this._generation.current;
    const sort = sortQuery(this._sortCode);
    const params: HomeGridParams = sort
      ? { page: this._page, play_type: -1, ...sort }
      : { page: this._page, play_type: -1 };
    const request = this._deps.home.queryHomeMainGridData(params);
    void this._settle(request, (response: ApiResponse<HomeRecommendBean>) => {
      if (!this._generation.isCurrent(generation)) return false;
      if (response.code !== 0) {
        this._hasMore = false;
        this._deps.toast(response.msg);
      } else if (!response.data) {
        this._hasMore = false;
      } else {
        const boxes = response.data.box_list;
        this._hasMore = boxes.length === GRID_PAGE_SIZE;
        this._grid = [...this._grid, ...boxes];
      }
      return true;
    }).finally(() => this._deps.loading.hide());
  }

  changeNewStatus(): void {
    this._changeSort(nextNewSort(this._sortCode));
  }

  changePriceUpState(): void {
    this._changeSort(nextPriceSort(this._sortCode));
  }

  /** The pull-down refresh, offered while the grid is empty. */
  refreshSomething(): void {
    if (this._banners.length === 0) this.queryBanner();
    if (this._categories.length === 0) this.queryHorListData();
    this._page = 1;
    this._grid = [];
    this.queryGridListData();
  }

  /** The load-more footer: the next page with the same sort. */
  loadMore(): void {
    this._page++;
    this.queryGridListData();
  }

  /**
   * Fetches the app notices, merges them with those the user chose not to see again, and hands
   * the merged list to `callback` when it is not empty and the tab is still there. Fails silently.
   */
  queryAppNotice(callback: (list: NoticeBean[]) => void): Promise<void> {
    return this._showNotices(this._fetchNotices(), callback);
  }

  private async _showNotices(
    notices: Promise<NoticeParentBean | null>,
    callback: (list: NoticeBean[]) => void,
  ): Promise<void> {
    const data = await notices;
    if (!data || this.disposed) return;
    const merged = mergeNoticeList(this._deps.readStoredNotices(), data.list);
    if (merged.length > 0) callback(merged);
  }

  /** The notices' answer when it carries them; null for a refusal or a human-verification answer. */
  private async _fetchNotices(): Promise<NoticeParentBean | null> {
    let response: ApiResponse<NoticeParentBean>;
    try {
      response = await this._deps.home.queryAppNoticeNewData();
    } catch (e) {
      if (e instanceof HumanAuthRequiredError) return null;
      throw e;
    }
    return response.code === 0 && response.data ? response.data : null;
  }

  private _changeSort(code: HomeSortCode): void {
    this._sortCode = code;
    this._page = 1;
    this.queryGridListData();
    this.notifyListeners();
  }

  /** A list request: a refusal shows its message; a success hands its data on; then a notification. */
  private _run<T>(request: Promise<ApiResponse<T>>, apply: (data: T) => void): Promise<void> {
    return this._settle(request, (response) => {
      if (response.code !== 0) this._deps.toast(response.msg);
      else if (response.data) apply(response.data);
      return true;
    });
  }

  /**
   * Awaits an answer and lets `handle` apply it (false: the answer was dropped, nothing changed).
   * A human-verification answer ends the operation quietly: its prompt is already up.
   */
  private async _settle<T>(
    request: Promise<ApiResponse<T>>,
    handle: (response: ApiResponse<T>) => boolean,
  ): Promise<void> {
    let response: ApiResponse<T>;
    try {
      response = await request;
    } catch (e) {
      if (e instanceof HumanAuthRequiredError) return;
      throw e;
    }
    if (this.disposed) return;
    if (handle(response)) this.notifyListeners();
  }
}
