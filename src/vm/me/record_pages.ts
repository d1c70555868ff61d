import type { ApiResponse } from '../../core/net/api_response';
import type { PageParams } from '../../data/repositories/repository_request';
import { LoadGeneration } from '../../widget/paged_list/load_generation';
import { type BusyOverlayLike, requestUnderOverlay } from '../overlay_request';

/** Records per page: a page of another length is the last. */
export const RECORD_PAGE_SIZE = 20;

/** A page of records as the server answers it. */
export type RecordPageRequest<T> = (
  params: PageParams,
) => Promise<ApiResponse<{ readonly list: readonly T[] }>>;

export interface RecordPagesServices {
  overlay: BusyOverlayLike;
  showToast: (message: string) => void;
}

/**
 * One list of read-only records paged 20 at a time: its records, the page asked for last (from 1)
 * and whether another page may follow. Nothing on screen changes while a page is on its way; the
 * answer to page 1 replaces the records, a later page is appended. A refusal or an answer without
 * data ends the paging until the next refresh (a refused page 1 leaves the list empty). A page-1
 * load supersedes every load before it, so an answer still out then is dropped.
 */
export class RecordPages<T> {
  private _list: readonly T[] = [];
  private _page = 1;
  private _hasMore = true;
  private readonly _generation = new LoadGeneration();
  /** Settles when the page-1 load still out has landed; null when none is. */
  private _firstPage: Promise<void> | null = null;

  constructor(
    private readonly _request: RecordPageRequest<T>,
    private readonly _services: RecordPagesServices,
  ) {}

  get list(): readonly T[] {
    return this._list;
  }
  get page(): number {
    return this._page;
  }
  get hasMore(): boolean {
    return this._hasMore;
  }

  /** Page 1 again. */
  refresh(): Promise<boolean> {
    this._page = 1;
    return this.load();
  }

  /** The page after the last one asked for; a failed page is not stepped back. */
  loadMore(): Promise<boolean> {
    this._page += 1;
    return this.load();
  }

  /**
   * Loads the page the counter names under the busy overlay. Resolves true when the list has
   * taken the answer (its listeners are to hear), false when the answer is not this list's to
   * take: a human-verification answer, which ends the load without a toast, or the answer of a
   * superseded load.
   */
  async load(): Promise<boolean> {
    const page = this._page;
    if (page !== 1) return this._take(page, this._generation.current);
    const landing = this._take(1, this._generation.restart());
    const settled = landing.then(
      () => undefined,
      () => undefined,
    );
    this._firstPage = settled;
    void settled.then(() => {
      if (this._firstPage === settled) this._firstPage = null;
    });
    return landing;
  }

  private async _take(page: number, generation: number): Promise<boolean> {
    const { overlay, showToast } = this._services;
    overlay.show();
    const res = await requestUnderOverlay(overlay, () => this._request({ page }));
    // A later page that overtook its page 1 waits for it, so the pages land in their order; a
    // page 1 that ended the paging (refused, or short) leaves nothing to follow it.
    if (page !== 1 && this._firstPage) {
      await this._firstPage;
      if (!this._hasMore) return false;
    }
    if (!res || !this._generation.isCurrent(generation)) return false;
    const kept = page === 1 ? [] : this._list;
    if (res.code !== 0) {
      this._hasMore = false;
      this._list = kept;
      showToast(res.msg);
    } else if (!res.data) {
      this._hasMore = false;
      this._list = kept;
    } else {
      this._hasMore = res.data.list.length === RECORD_PAGE_SIZE;
      this._list = [...kept, ...res.data.list];
    }
    return true;
  }
}
