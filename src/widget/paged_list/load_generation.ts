/**
 * Tells the answer of a superseded load from a current one. A list view model starts a new
 * generation with every page-1 load (a refresh, a new tab or filter) and tags each request with
 * the generation it belongs to; a later page of the same list keeps the running one. An answer
 * whose generation is no longer current belongs to a list the user has already left: drop it.
 *
 *     const gen = page === 1 ? this._gen.restart() : this._gen.current;
 *     const res = await this._repo.queryPage({ page });
 *     if (!this._gen.isCurrent(gen)) return;
 */
export class LoadGeneration {
  private _current = 0;

  /** Starts a new generation; every earlier one becomes stale. */
  restart(): number {
    this._current += 1;
    return this._current;
  }

  /** The running generation, for a request that continues the current list. */
  get current(): number {
    return this._current;
  }

  isCurrent(generation: number): boolean {
    return generation === this._current;
  }
}
