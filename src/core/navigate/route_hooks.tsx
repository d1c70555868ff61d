import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppRoute, PopScope } from './route';
import { appRouteObserver, type RouteAware, type RouteObserver } from './route_observer';

export const RouteContext = createContext<AppRoute | null>(null);

/** The route whose view is being built; null outside the navigator (overlay layers). */
export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}

/**
 * Lets the page decide about the system back button while its route is on top: `canPop` false
 * refuses the pop and `onPopInvoked(false)` is called so the page can act on the press itself.
 */
export function usePopScope(scope: { canPop: boolean; onPopInvoked?: (didPop: boolean) => void }): void {
  const route = useRoute();
  const latest = useRef(scope);
  latest.current = scope;
  useEffect(() => {
    if (!route) return;
    const entry: PopScope = {
      canPop: () => latest.current.canPop,
      onPopInvoked: (didPop) => latest.current.onPopInvoked?.(didPop),
    };
    route.popScopes.add(entry);
    return () => {
      route.popScopes.delete(entry);
    };
  }, [route]);
}

/** Subscribes the page to the route observer for as long as it is mounted. */
export function useRouteAware(aware: RouteAware, observer: RouteObserver = appRouteObserver): void {
  const route = useRoute();
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    if (!route) return;
    const forwarder: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPopNext: () => latest.current.didPopNext?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPop: () => latest.current.didPop?.(),
    };
    observer.subscribe(forwarder, route);
    return () => observer.unsubscribe(forwarder);
  }, [route, observer]);
}
