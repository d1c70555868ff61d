import { type ComponentType, useEffect, useState } from 'react';

/** The module loads of the lazy pages, by the component that stands for each. */
const loads = new WeakMap<object, () => Promise<unknown>>();

/**
 * Starts loading a lazy page's module ahead of its first build (the same load its first build
 * would start) and resolves once it is in. A page that is no lazy page resolves at once.
 */
export function loadLazyPage(page: ComponentType<never>): Promise<void> {
  const load = loads.get(page);
  return load ? load().then(() => undefined) : Promise.resolve();
}

/**
 * A page whose module is loaded the first time its route is pushed (or, for a tab of the home
 * shell, the first time the tab is built). Until it is in, the route shows its empty loading
 * area, and the page follows the moment the module has loaded: no Suspense boundary is involved,
 * whose reveal React holds back for up to 300 ms. A module that fails to load throws in the
 * route, whose error page then shows.
 */
export function lazyPage<K extends string, M extends Record<K, ComponentType<never>>>(
  load: () => Promise<M>,
  exportName: K,
): M[K] {
  type PageComponent = ComponentType<object>;
  let page: PageComponent | null = null;
  let loading: Promise<PageComponent> | null = null;
  const start = () => {
    loading ??= load().then(
      (m) => {
        page = m[exportName] as PageComponent;
        return page;
      },
      (error: unknown) => {
        // The next push of the route tries again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  function LazyRoutePage(props: object) {
    // The load starts with the first build of the route, not a frame later in an effect.
    const [state, setState] = useState<{ page: PageComponent | null; error?: unknown }>(() => {
      if (page === null) void start().catch(() => {});
      return { page };
    });
    useEffect(() => {
      if (state.page !== null || state.error !== undefined) return;
      let live = true;
      start().then(
        (loaded) => live && setState({ page: loaded }),
        (error: unknown) =>
          live && setState({ page: null, error: error ?? new Error('page failed to load') }),
      );
      return () => {
        live = false;
      };
    }, [state]);
    if (state.error !== undefined) throw state.error;
    const Page = state.page;
    return Page === null ? <div className="route__loading" /> : <Page {...props} />;
  }
  loads.set(LazyRoutePage, start);
  // It takes the props of the page it stands for.
  return LazyRoutePage as unknown as M[K];
}
