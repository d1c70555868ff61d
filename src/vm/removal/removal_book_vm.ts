import type { RouteArgs } from '../../core/navigate/route';
import type { ApiResponse } from '../../core/net/api_response';
import type { CardBean } from '../../data/models/card_bean';
import type { RemovalBookBean, RemovalBookTagBean } from '../../data/models/removal_book_bean';
import {
  type BookTagListParams,
  type CatalogueCardsParams,
  RemovalRepository,
} from '../../data/repositories/removal_repository';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import { AppUtils } from '../../utils/app_utils';
import { LoadGeneration } from '../../widget/paged_list/load_generation';
import { ChangeNotifier } from '../change_notifier';

/** Cards of one catalogue page; a full page means another may follow. */
export const BOOK_PAGE_SIZE = 50;

export interface RemovalBookApi {
  queryRemovalBookTagList(params: BookTagListParams): Promise<ApiResponse<RemovalBookTagBean>>;
  queryRemovalCardsByTag(params: CatalogueCardsParams): Promise<ApiResponse<RemovalBookBean>>;
}

export interface RemovalBookDeps {
  repository?: RemovalBookApi;
  toast?: (message: string) => void;
  loading?: { show(): void; hide(): void };
}

/** Code of an answer that ends the operation without a message (human verification). */
const SILENT_CODE = -3;

/**
 * The card catalogue of one box: its tags, and the cards of the selected tag page by page, with
 * how many of them the user owns. Only the newest list is filled: a card answer that belongs to
 * an earlier tag or an earlier page-1 load is dropped.
 */
export class RemovalBookVM extends ChangeNotifier {
  readonly boxId: number;
  readonly name: string;
  readonly warehouse: boolean;
  private _tagCardCount = 0;
  private _total = 0;
  private _progress = 0;
  private _page = 1;
  private _hasMore = true;
  private _checkList: string[] = [];
  private _tagList: string[] = [];
  private _cardList: CardBean[] = [];
  private readonly _repository: RemovalBookApi;
  private readonly _toast: (message: string) => void;
  private readonly _loading: { show(): void; hide(): void };
  private readonly _generation = new LoadGeneration();
  /** Card requests on their way; the busy overlay shows while there is one. */
  private _inFlight = 0;
  private _started = false;

  constructor(args: RouteArgs = {}, { repository, toast, loading }: RemovalBookDeps = {}) {
    super();
    this.boxId = typeof args.id === 'number' && Number.isInteger(args.id) ? args.id : 0;
    this.name = typeof args.name === 'string' ? args.name : '';
    this.warehouse = args.warehouse === true;
    this._repository = repository ?? new RemovalRepository();
    this._toast = toast ?? ((m) => AppUtils.instance.showToast(m));
    this._loading = loading ?? LoadingOverlayDialog.instance;
  }

  get tagCardCount(): number {
    return this._tagCardCount;
  }
  get total(): number {
    return this._total;
  }
  get progress(): number {
    return this._progress;
  }
  get page(): number {
    return this._page;
  }
  get hasMore(): boolean {
    return this._hasMore;
  }
  get checkList(): readonly string[] {
    return this._checkList;
  }
  get tagList(): readonly string[] {
    return this._tagList;
  }
  get cardList(): readonly CardBean[] {
    return this._cardList;
  }
  get selectedTag(): string | undefined {
    return this._checkList[0];
  }

  /** The page's first load, once however often the page is built. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this.queryHotCardFitterTagList();
  }

  /** Loads the tags, selects the first and loads its first page. */
  async queryHotCardFitterTagList(): Promise<void> {
    const res = await this._repository.queryRemovalBookTagList({ box_id: this.boxId });
    if (this.disposed) return;
    if (res.code !== 0) {
      if (res.code !== SILENT_CODE) this._toast(res.msg);
    } else if (res.data && res.data.tag_list.length > 0) {
      this._tagList.push(...res.data.tag_list);
      this._checkList.push(res.data.tag_list[0]);
      void this.queryCardGridList();
    }
    this.notifyListeners();
  }

  /** Loads page `page` of the selected tag; page 1 starts the list again. */
  async queryCardGridList(): Promise<void> {
    const tag = this.selectedTag;
    // No tag, nothing to ask for.
    if (tag === undefined) return;
    const page = this._page;
    const generation = page === 1 ? this._generation.restart() : this._generation.current;
    if (page === 1) this._cardList = [];
    this._beginRequest();
    let res: ApiResponse<RemovalBookBean>;
    try {
      res = await this._repository.queryRemovalCardsByTag({
        box_id: this.boxId,
        tag,
        page,
        from: this.warehouse ? 1 : false,
      });
    } finally {
      this._endRequest();
    }
    if (this.disposed || !this._generation.isCurrent(generation)) return;
    if (res.code !== 0) {
      this._hasMore = false;
      if (res.code !== SILENT_CODE) this._toast(res.msg);
    } else if (!res.data) {
      this._hasMore = false;
    } else {
      const data = res.data;
      this._total = data.total;
      this._tagCardCount = data.tag_card_count;
      if (data.total > 0) this._progress = data.tag_card_count / data.total;
      this._hasMore = data.list.length === BOOK_PAGE_SIZE;
      this._cardList = [...this._cardList, ...data.list];
    }
    this.notifyListeners();
  }

  /** Selects `tag` and loads its first page; the selected tag stays as it is. */
  addOrRemoveCheckList(tag: string): void {
    if (tag !== this.selectedTag) {
      this._checkList = [tag];
      this._page = 1;
      void this.queryCardGridList();
    }
    this.notifyListeners();
  }

  /** Pull-down: the selected tag from its first page. */
  refresh(): void {
    this._page = 1;
    void this.queryCardGridList();
  }

  /** Pull-up: the next page, raised whatever the answer. */
  loadMore(): void {
    this._page += 1;
    void this.queryCardGridList();
  }

  /** The card is shown face up from now on (its preview draws the tier frame). */
  markFlipped(card: CardBean): void {
    card.is_flip = true;
  }

  override dispose(): void {
    if (this._inFlight > 0) this._loading.hide();
    this._inFlight = 0;
    super.dispose();
  }

  private _beginRequest(): void {
    this._inFlight += 1;
    if (this._inFlight === 1) this._loading.show();
  }

  private _endRequest(): void {
    if (this._inFlight === 0) return;
    this._inFlight -= 1;
    if (this._inFlight === 0) this._loading.hide();
  }
}
