import type { NavigatorState } from './navigator_state';
import type { OverlayState } from './overlay_state';
import type { AppRoute, RouteArgs } from './route';

/** Holds the root navigator once the root view has mounted it. */
export class NavigatorKey {
  currentState: NavigatorState | null = null;
}

/** The app's navigator, usable without a view context. */
export class AppNav {
  private static _instance: AppNav | null = null;

  /** The root navigator's key; the root view installs it. */
  readonly navigatorKey = new NavigatorKey();

  private constructor() {}

  static get instance(): AppNav {
    if (!AppNav._instance) AppNav._instance = new AppNav();
    return AppNav._instance;
  }

  /** Starts the next test with a fresh navigator key. */
  static resetForTests(): void {
    AppNav._instance = null;
  }

  get mounted(): boolean {
    return this.navigatorKey.currentState !== null;
  }

  /** The root navigator's overlay; null before the root view is up. */
  get overlay(): OverlayState | null {
    return this.navigatorKey.currentState?.overlay ?? null;
  }

  /** The names on the stack, bottom first (null for routes without a name). */
  get routeNames(): (string | null)[] {
    return this.navigatorKey.currentState?.stack.map((r) => r.name) ?? [];
  }

  /** The names the routes on the stack were pushed under, bottom first, unknown names included. */
  get pushedNames(): (string | null)[] {
    return this.navigatorKey.currentState?.stack.map((r) => r.pushedName) ?? [];
  }

  private get _nav(): NavigatorState {
    const nav = this.navigatorKey.currentState;
    if (!nav) throw new Error('AppNav: the root navigator is not mounted yet');
    return nav;
  }

  push<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    const nav = this._nav;
    return nav.push(nav.generate(name, args)) as Promise<T | undefined>;
  }

  pop<T = unknown>(result?: T): void {
    this._nav.pop(result);
  }

  /** Closes `route` (and what lies above it) with `result`; false when it is already closed. */
  popRoute(route: AppRoute, result?: unknown): boolean {
    return this.navigatorKey.currentState?.popRoute(route, result) ?? false;
  }

  popAndPushNamed<T = unknown>(name: string, args?: RouteArgs, result?: unknown): Promise<T | undefined> {
    const nav = this._nav;
    nav.pop(result);
    return nav.push(nav.generate(name, args)) as Promise<T | undefined>;
  }

  pushReplacement<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    const nav = this._nav;
    return nav.pushReplacement(nav.generate(name, args)) as Promise<T | undefined>;
  }

  /** Removes every route and pushes `name` without arguments. */
  pushAndRemoveUntil<T = unknown>(name: string): Promise<T | undefined> {
    const nav = this._nav;
    return nav.pushAndRemoveUntil(nav.generate(name), () => false) as Promise<T | undefined>;
  }

  /** Keeps exactly the first route (the home shell) and pushes `name` above it. */
  pushAndRemoveUntilRootPage<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    const nav = this._nav;
    const root = nav.stack[0];
    return nav.pushAndRemoveUntil(nav.generate(name, args), (r) => r === root) as Promise<T | undefined>;
  }

  /** Makes "/login" the top route without a second copy on the stack. */
  navigateToUnique(): void {
    const nav = this.navigatorKey.currentState;
    if (!nav) return;
    const isLogin = (r: AppRoute) => r.name === '/login';
    if (nav.stack.some(isLogin)) {
      nav.popUntil(isLogin);
      return;
    }
    void nav.pushAndRemoveUntil(nav.generate('/login'), () => false);
  }

  /** Pushes a route built by the caller (dialogs and sheets). */
  pushRoute<T>(route: AppRoute<T>): Promise<T | undefined> {
    return this._nav.push(route);
  }

  /** The system back button: pops the top route, or leaves the app on the last one. */
  handleSystemBack(exitApp: () => void): void {
    const nav = this.navigatorKey.currentState;
    if (!nav) return;
    if (!nav.maybePop()) exitApp();
  }
}
