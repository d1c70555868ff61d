import { type CSSProperties, lazy, memo, Suspense, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useNotifier } from '../../vm/view_model_provider';
import type { NavigatorKey } from './app_nav';
import { ErrorBoundary } from './error_boundary';
import { ErrorPage } from './error_page';
import { type EntryStatus, type NavClock, NavigatorState, stackLayout } from './navigator_state';
import type { OverlayEntry, OverlayState } from './overlay_state';
import type { AppRoute, RouteSettings } from './route';
import { RouteContext } from './route_hooks';
import type { NavigatorObserver } from './route_observer';
import './navigator.css';

// The drag of bottom sheets comes with the animation library, which the first screen does not
// need: it is fetched once the app is idle, before anyone opens a sheet.
const loadSheetDrag = () => import('./sheet_drag');
/**
 * Shares its loader with the preload: a module is fetched once, so a sheet opened after the
 * preload finds the code loaded.
 */
const SheetDrag = lazy(loadSheetDrag);

/** A preload that fails changes nothing: the first sheet then fetches the code itself. */
function preloadSheetDrag(): void {
  const load = () => {
    loadSheetDrag().catch(() => {});
  };
  const idle = (globalThis as { requestIdleCallback?: (fn: () => void) => number }).requestIdleCallback;
  if (idle) idle(load);
  else setTimeout(load, 1000);
}

export interface NavigatorProps {
  navKey: NavigatorKey;
  initialRoute: string;
  onGenerateRoute: (settings: RouteSettings) => AppRoute;
  observers?: readonly NavigatorObserver[];
  clock?: NavClock;
}

/** The root navigator: the route stack with the overlay layer above it. */
export function Navigator({ navKey, initialRoute, onGenerateRoute, observers, clock }: NavigatorProps) {
  const ref = useRef<NavigatorState | null>(null);
  // Runs on the first render only; later values of `initialRoute`, `onGenerateRoute`, `observers`
  // or `clock` do not reach the existing state.
  if (ref.current === null) {
    ref.current = new NavigatorState({ onGenerateRoute, initialRoute, observers, clock });
  }
  const nav = ref.current;
  // As a layout effect this fills the key before the pages' ordinary effects run, so those can
  // already navigate through it.
  useLayoutEffect(() => {
    navKey.currentState = nav;
    return () => {
      // Another navigator may have taken the key by now; its state must stay.
      if (navKey.currentState === nav) navKey.currentState = null;
      nav.dispose();
    };
  }, [nav, navKey]);
  useNotifier(nav);
  useEffect(preloadSheetDrag, []);
  const layout = stackLayout(nav.entries);
  return (
    <div className="navigator">
      {nav.entries.map((entry, i) => (
        <RouteHost
          key={entry.route.id}
          nav={nav}
          route={entry.route}
          status={entry.status}
          animated={entry.animated}
          hidden={layout[i].hidden}
          inert={layout[i].inert}
        />
      ))}
      <OverlayView overlay={nav.overlay} />
    </div>
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

interface RouteHostProps {
  nav: NavigatorState;
  route: AppRoute;
  status: EntryStatus;
  animated: boolean;
  hidden: boolean;
  inert: boolean;
}

const RouteHost = memo(function RouteHost({ nav, route, status, animated, hidden, inert }: RouteHostProps) {
  // Built once: the page keeps its state for as long as the route is drawn.
  const content = useMemo(() => route.build(), [route]);
  const dialogRef = useDialogName();
  const body = (
    <RouteContext.Provider value={route}>
      <ErrorBoundary fallback={(e) => <ErrorPage message={errorText(e)} />}>
        <Suspense fallback={<div className="route__loading" />}>{content}</Suspense>
      </ErrorBoundary>
    </RouteContext.Provider>
  );
  // A route on its way out is still drawn, but no longer there for a tap or a screen reader.
  const leaving = status === 'exiting' || status === 'removing';
  const className = [
    'route',
    `route--${route.kind}`,
    `route--${status}`,
    animated ? '' : 'route--initial',
    hidden ? 'route--hidden' : '',
  ]
    .filter(Boolean)
    .join(' ');
  if (route.isPage) {
    return (
      <section
        className={className}
        data-route={route.name ?? ''}
        inert={inert}
        aria-hidden={hidden || leaving || undefined}
      >
        {body}
      </section>
    );
  }
  const onBarrier = () => {
    if (route.modal.barrierDismissible && nav.top === route) nav.maybePop();
  };
  return (
    <div className={className} inert={inert} aria-hidden={hidden || leaving || undefined}>
      <div
        className="route__barrier"
        data-testid="modal-barrier"
        style={route.modal.barrierColor ? { background: route.modal.barrierColor } : undefined}
        onClick={onBarrier}
      />
      {route.kind === 'sheet' ? (
        <div
          className="route__sheet"
          style={sheetStyle(route)}
          role="dialog"
          aria-modal="true"
          ref={dialogRef}
        >
          <Suspense fallback={null}>
            <SheetDrag enabled={route.modal.enableDrag !== false} onDismiss={() => nav.popRoute(route)}>
              {body}
            </SheetDrag>
          </Suspense>
        </div>
      ) : (
        <div className="route__dialog" role="dialog" aria-modal="true" ref={dialogRef}>
          {body}
        </div>
      )}
    </div>
  );
});

let titleIds = 0;

/**
 * Names a sheet or dialog box after its title: the first element inside marked
 * `data-route-title` (or its first heading), which may come only once the content has loaded.
 * A box that names itself already (an aria-label on it), or whose content is a dialog of its own,
 * is left as it is.
 */
function useDialogName() {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = ref.current;
    if (!box || box.hasAttribute('aria-label')) return;
    const name = (): boolean => {
      // Content that is a named dialog of its own speaks for itself.
      if (box.querySelector('[role="dialog"]')) return true;
      const title = box.querySelector<HTMLElement>('[data-route-title], h1, h2, h3, [role="heading"]');
      if (!title) return false;
      if (!title.id) title.id = `route-title-${++titleIds}`;
      box.setAttribute('aria-labelledby', title.id);
      return true;
    };
    if (name()) return;
    const watch = new MutationObserver(() => {
      if (name()) watch.disconnect();
    });
    watch.observe(box, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, []);
  return ref;
}

/** Sheets that do not control their scrolling stay within 9/16 of the screen height. */
function sheetStyle(route: AppRoute): CSSProperties {
  const { maxHeightFraction, isScrollControlled } = route.modal;
  // With a `maxHeightFraction` of 0.8 a plain sheet gets min(0.8, 0.5625), so 56.25dvh, and a
  // scroll-controlled one 80dvh. With no fraction the cap itself applies.
  const cap = isScrollControlled ? 1 : 9 / 16;
  const fraction = Math.min(maxHeightFraction ?? cap, cap);
  return { maxHeight: `${fraction * 100}dvh` };
}

function OverlayView({ overlay }: { overlay: OverlayState }) {
  useNotifier(overlay);
  return (
    <div className="overlay-layer">
      {overlay.entries.map((entry) => (
        <OverlayEntryHost key={entry.id} entry={entry} />
      ))}
    </div>
  );
}

/**
 * The builder runs once per entry, so a layer that changes needs state of its own. It has no route
 * context, and one that fails while rendering draws nothing and leaves the others standing.
 */
const OverlayEntryHost = memo(function OverlayEntryHost({ entry }: { entry: OverlayEntry }) {
  const content = useMemo(() => entry.builder(), [entry]);
  return (
    <div className="overlay-entry">
      <ErrorBoundary fallback={() => null}>{content}</ErrorBoundary>
    </div>
  );
});
