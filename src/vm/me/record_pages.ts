import type { ApiResponse } from '../../core/net/api_response';
import type { PageParams } from '../../data/repositories/repository_request';
import { PagedRecords, type PageTicket } from '../../widget/paged_list/paged_records';
import { ChangeNotifier } from '../change_notifier';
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
  /** The page counter, the has-more flag, the records and which load's answer is still wanted. */
  private readonly _state = new PagedRecords<T>(RECORD_PAGE_SIZE);
  /** Settles when the page-1 load still out has landed; null when none is. */
  private _firstPage: Promise<void> | null = null;

  constructor(
    private readonly _request: RecordPageRequest<T>,
    private readonly _services: RecordPagesServices,
  ) {}

  get list(): readonly T[] {
    return this._state.list;
  }
  get page(): number {
    return this._state.page;
  }
  get hasMore(): boolean {
    return this._state.hasMore;
  }

  /** Page 1 again. */
  refresh(): Promise<boolean> {
    this._state.toFirstPage();
    return this.load();
  }

  /** The page after the last one asked for; a failed page is not stepped back. */
  loadMore(): Promise<boolean> {
    this._state.toNextPage();
    return this.load();
  }

  /**
   * Loads the page the counter names under the busy overlay. Resolves true when the list has
   * taken the answer (its listeners are to hear), false when the answer is not this list's to
   * take: a human-verification answer, which ends the load without a toast, or the answer of a
   * superseded load.
   */
  async load(): Promise<boolean> {
    const ticket = this._state.begin();
    if (ticket.page !== 1) return this._take(ticket);
    const landing = this._take(ticket);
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

  private async _take(ticket: PageTicket): Promise<boolean> {
    const { overlay, showToast } = this._services;
    overlay.show();
    const res = await requestUnderOverlay(overlay, () => this._request({ page: ticket.page }));
    // A later page that overtook its page 1 waits for it, so the pages land in their order; a
    // page 1 that ended the paging (refused, or short) leaves nothing to follow it.
    if (ticket.page !== 1 && this._firstPage) {
      await this._firstPage;
      if (!this._state.hasMore) return false;
    }
    if (!res || !this._state.isCurrent(ticket)) return false;
    if (res.code !== 0) {
      this._state.fail(ticket);
      showToast(res.msg);
    } else {
      this._state.take(ticket, res.data?.list);
    }
    return true;
  }
}

/**
 * A page of one records list: its first page once however often the view mounts, a pull-down
 * and load-more, and its listeners told whenever the list has taken an answer.
 */
export abstract class RecordListVM<T> extends ChangeNotifier {
  private _started = false;

  protected constructor(protected readonly _pages: RecordPages<T>) {
    super();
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
    void this._loadPage();
  }

  /** The page that the counter names. */
  protected async _loadPage(): Promise<void> {
    if (await this._pages.load()) this.notifyListeners();
  }

  async refresh(): Promise<void> {
    if (await this._pages.refresh()) this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    if (await this._pages.loadMore()) this.notifyListeners();
  }
}
