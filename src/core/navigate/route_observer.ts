import type { AppRoute } from './route';

/** Told by the navigator about every change of its stack. */
export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didRemove?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didReplace?(newRoute: AppRoute, oldRoute: AppRoute): void;
}

/** What a subscribed page hears about its own route. */
export interface RouteAware {
  /** The route was pushed (heard once, when the page subscribes). */
  didPush?(): void;
  /** The page route above this one was popped: this page is visible again. */
  didPopNext?(): void;
  /** A page route was pushed above this one. */
  didPushNext?(): void;
  /** This route was popped. */
  didPop?(): void;
}

/** Tells subscribed pages about their page routes; dialogs and sheets are not seen. */
export class RouteObserver implements NavigatorObserver {
  private readonly _listeners = new Map<AppRoute, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: AppRoute): void {
    let set = this._listeners.get(route);
    if (!set) {
      set = new Set();
      this._listeners.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this._listeners) {
      set.delete(aware);
      if (set.size === 0) this._listeners.delete(route);
    }
  }

  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (!route.isPage || !previousRoute?.isPage) return;
    for (const aware of this._of(previousRoute)) aware.didPushNext?.();
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (!route.isPage) return;
    for (const aware of this._of(route)) aware.didPop?.();
    if (!previousRoute?.isPage) return;
    for (const aware of this._of(previousRoute)) aware.didPopNext?.();
  }

  private _of(route: AppRoute): RouteAware[] {
    return [...(this._listeners.get(route) ?? [])];
  }
}

/** The app's one route observer, registered on the root navigator. */
export const appRouteObserver = new RouteObserver();
