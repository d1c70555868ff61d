/** What the view on screen does when the controller moves: place the pages, slid or at once. */
export interface PageViewport {
  moveTo(page: number, animate: boolean): void;
}

/**
 * The selected page of a pager and the one way it changes: a settled swipe, a jump without
 * animation or an animated move all go through `select`, so the page-change handler hears each
 * of them the same way, once per new page. A page outside the pager selects the nearest one.
 */
export class PageController {
  /** Told of every new page, whatever moved it there. */
  onPageChanged: ((page: number) => void) | null = null;
  private _page: number;
  private _pageCount: number;
  private _viewport: PageViewport | null = null;

  constructor({ initialPage = 0, pageCount }: { initialPage?: number; pageCount: number }) {
    this._pageCount = Math.max(1, Math.floor(pageCount));
    this._page = this.clamp(initialPage);
  }

  get page(): number {
    return this._page;
  }

  get pageCount(): number {
    return this._pageCount;
  }

  /** The page nearest to `page` that the pager has. */
  clamp(page: number): number {
    if (!Number.isFinite(page)) return page === Number.POSITIVE_INFINITY ? this._pageCount - 1 : 0;
    return Math.min(this._pageCount - 1, Math.max(0, Math.round(page)));
  }

  /** Shows `page` at once, without animation. */
  jumpToPage(page: number): void {
    this.select(page, false);
  }

  /** Slides to `page`. */
  animateToPage(page: number): void {
    this.select(page, true);
  }

  /** Where a settled swipe, a jump and an animated move end: the view moves, the handler hears a new page. */
  select(page: number, animate: boolean): void {
    const next = this.clamp(page);
    const changed = next !== this._page;
    this._page = next;
    this._viewport?.moveTo(next, animate);
    if (changed) this.onPageChanged?.(next);
  }

  /** The view on screen; it is placed on the current page at once. */
  attach(viewport: PageViewport): void {
    this._viewport = viewport;
    viewport.moveTo(this._page, false);
  }

  detach(viewport: PageViewport): void {
    if (this._viewport === viewport) this._viewport = null;
  }

  dispose(): void {
    this._viewport = null;
    this.onPageChanged = null;
  }
}
