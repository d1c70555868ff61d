import { type ComponentType, useEffect, useState } from 'react';
import { ZanthHomePage } from '../../zanth_home_page';
import { ErrorPage } from './error_page';
import { AppRoute, type PageProps, type RouteArgs, type RouteSettings } from './route';

type PageComponent = ComponentType<PageProps>;

/**
 * A page whose module is loaded the first time its route is pushed. Until it is in, the route
 * shows its empty loading area, and the page follows the moment the module has loaded: no
 * Suspense boundary is involved, whose reveal React holds back for up to 300 ms. A module that
 * fails to load throws in the route, whose error page then shows.
 */
export function lazyPage<K extends string, M extends Record<K, PageComponent>>(
  load: () => Promise<M>,
  exportName: K,
): PageComponent {
  let page: PageComponent | null = null;
  let loading: Promise<PageComponent> | null = null;
  const start = () => {
    loading ??= load().then(
      (m) => {
        page = m[exportName];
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
  return function LazyRoutePage(props: PageProps) {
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
  };
}

/**
 * The named routes, one line per page. A page receives the pusher's argument map as `args`
 * (an empty map when none was given) and reads its own keys, with its own defaults.
 */
const routeTable = new Map<string, PageComponent>([
  // The first page of every start comes with the app's own code: no second round trip, and no
  // placeholder frame before it.
  ['/', ZanthHomePage],
  ['/login', lazyPage(() => import('../../pages/login/login_page'), 'LoginPage')],
  ['/login/phone', lazyPage(() => import('../../pages/login/phone_login_page'), 'PhoneLoginPage')],
  ['/web', lazyPage(() => import('../../pages/web/web_page'), 'WebPage')],
  ['/me/coupon', lazyPage(() => import('../../pages/me/coupon_page'), 'CouponPage')],
  ['/home/type', lazyPage(() => import('../../pages/me/home_type_page'), 'HomeTypePage')],
  ['/support/image', lazyPage(() => import('../../support/big_image_page'), 'BigImagePage')],
  ['/test', lazyPage(() => import('../../pages/test/particle_fly_demo'), 'ParticleFlyDemo')],
]);

export const AppRouter = {
  /** Builds the page route of `settings.name`, or the error route for a name the table lacks. */
  generateRoute(settings: RouteSettings): AppRoute {
    const Page = settings.name === null ? undefined : routeTable.get(settings.name);
    if (!Page) return AppRouter.errorRoute(`No route defined for ${settings.name}`, settings.name);
    return AppRouter.buildRoute(Page, settings);
  },

  /** A full-screen page route that carries its settings and hands the page its argument map. */
  buildRoute(Page: PageComponent, settings: RouteSettings): AppRoute {
    const args: RouteArgs = settings.arguments ?? {};
    return new AppRoute({ settings, kind: 'page', build: () => <Page args={args} /> });
  },

  /** A page route without settings to the page titled "Error" with `message` in its body. */
  errorRoute(message: string, pushedName: string | null = null): AppRoute {
    return new AppRoute({ kind: 'page', pushedName, build: () => <ErrorPage message={message} /> });
  },

  /** The names of the table, first row first. */
  get routeNames(): string[] {
    return [...routeTable.keys()];
  },
};
