import { LoadGeneration } from './load_generation';

/** One load of a paged list: the page it asked for and the round it belongs to. */
export interface PageTicket {
  readonly page: number;
  readonly generation: number;
}

/**
 * The paging state of one records list: the page counter (from 1), the has-more flag and the
 * records loaded so far. A view model asks `begin()` for a ticket when a load starts and hands
 * the answer back with it:
 *
 *     const ticket = this._records.begin();
 *     const res = await requestUnderOverlay(overlay, () => repo.queryPage({ page: ticket.page }));
 *     if (!res) return;                               // human verification: nothing changes
 *     if (res.code !== 0) { if (this._records.fail(ticket)) toast(res.msg); }
 *     else if (!this._records.take(ticket, res.data?.list)) return;
 *
 * The records stay on screen while a page 1 is on its way; its answer replaces them. An answer
 * to a load that a later page 1 superseded (a late page 2 after a pull-down, or an earlier
 * pull-down) is dropped: `take` and `fail` then change nothing and answer false.
 */
export class PagedRecords<T> {
  private readonly _generation = new LoadGeneration();
  private _page = 1;
  private _hasMore = true;
  private _list: readonly T[] = [];

  constructor(readonly pageSize = 20) {}

  /** The page asked for last. */
  get page(): number {
    return this._page;
  }
  /** The last page came back full: the list offers loading more. */
  get hasMore(): boolean {
    return this._hasMore;
  }
  get list(): readonly T[] {
    return this._list;
  }

  /** Pull-down: the next load asks for page 1. */
  toFirstPage(): void {
    this._page = 1;
  }

  /** Load-more: the next load asks for the page after the last one asked for. */
  toNextPage(): void {
    this._page += 1;
  }

  /** A load of the current page starts; page 1 starts a new round. */
  begin(): PageTicket {
    const page = this._page;
    const generation = page === 1 ? this._generation.restart() : this._generation.current;
    return { page, generation };
  }

  /** The answer of `ticket` is still wanted. */
  isCurrent(ticket: PageTicket): boolean {
    return this._generation.isCurrent(ticket.generation);
  }

  /**
   * An answer with code 0: its records (none when it came without data) follow the list, or
   * replace it for page 1; more is offered only after a full page.
   */
  take(ticket: PageTicket, records: readonly T[] | null | undefined): boolean {
    if (!this.isCurrent(ticket)) return false;
    const base = ticket.page === 1 ? [] : this._list;
    this._hasMore = records != null && records.length === this.pageSize;
    this._list = records && records.length > 0 ? [...base, ...records] : base;
    return true;
  }

  /** A refused load: no more is offered until a pull-down; a refused page 1 empties the list. */
  fail(ticket: PageTicket): boolean {
    if (!this.isCurrent(ticket)) return false;
    this._hasMore = false;
    if (ticket.page === 1) this._list = [];
    return true;
  }
}
