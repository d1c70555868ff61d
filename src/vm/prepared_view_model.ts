import type { ChangeNotifier } from './change_notifier';

/**
 * A view model made before its page's first build (its requests already on their way), handed to
 * that build. A first build can be thrown away and run again (a part of the page still loading
 * its code): every run of it gets the same view model, and it is given up only once the page is
 * on screen, so the requests go out once.
 */
export class PreparedViewModel<T extends ChangeNotifier> {
  private waiting: T | null = null;

  /** Makes the view model unless one is already waiting. */
  prepare(create: () => T): void {
    if (this.waiting && !this.waiting.disposed) return;
    this.waiting = create();
  }

  /** The waiting view model for a build, or null; it keeps waiting until `taken`. */
  claim(): T | null {
    return this.waiting && !this.waiting.disposed ? this.waiting : null;
  }

  /** The page built with `vm` is on screen: the next page makes its own. */
  taken(vm: T): void {
    if (this.waiting === vm) this.waiting = null;
  }
}
