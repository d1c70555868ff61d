import { ChangeNotifier } from '../../vm/change_notifier';
import { OverlayState } from './overlay_state';
import { type AppRoute, type RouteArgs, type RouteSettings, transitionMs } from './route';
import type { NavigatorObserver } from './route_observer';

/**
 * entering: sliding in; idle: in place; exiting: popped, sliding out; removing: taken off the stack
 * by a replacement, still drawn under the route that is entering over it.
 */
export type EntryStatus = 'entering' | 'idle' | 'exiting' | 'removing';

export interface NavEntry {
  readonly route: AppRoute;
  status: EntryStatus;
  /** False for the initial route, which is in place from the first frame. */
  readonly animated: boolean;
}

export interface NavClock {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realClock: NavClock = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface NavigatorOptions {
  onGenerateRoute: (settings: RouteSettings) => AppRoute;
  initialRoute?: string;
  observers?: readonly NavigatorObserver[];
  clock?: NavClock;
}

const isLive = (e: NavEntry) => e.status === 'entering' || e.status === 'idle';

/**
 * The route stack. Routes popped or removed settle their promises at once; the entries stay drawn
 * while they slide out and are dropped by a timer, never by an animation event.
 */
export class NavigatorState extends ChangeNotifier {
  readonly overlay = new OverlayState();
  private _entries: NavEntry[] = [];
  private readonly _timers = new Set<unknown>();
  private readonly _generate: (settings: RouteSettings) => AppRoute;
  private readonly _observers: readonly NavigatorObserver[];
  private readonly _clock: NavClock;

  constructor(options: NavigatorOptions) {
    super();
    this._generate = options.onGenerateRoute;
    this._observers = options.observers ?? [];
    this._clock = options.clock ?? realClock;
    if (options.initialRoute !== undefined) {
      const route = this.generate(options.initialRoute);
      this._install(route, false);
      for (const o of this._observers) o.didPush?.(route, undefined);
    }
  }

  /** What is drawn, bottom first: the live stack plus routes still sliding out. */
  get entries(): readonly NavEntry[] {
    return this._entries;
  }

  /** The routes on the stack, bottom first. */
  get stack(): AppRoute[] {
    return this._entries.filter(isLive).map((e) => e.route);
  }

  get top(): AppRoute | undefined {
    const live = this._entries.filter(isLive);
    return live[live.length - 1]?.route;
  }

  generate(name: string, args?: RouteArgs): AppRoute {
    return this._generate({ name, arguments: args });
  }

  push<T>(route: AppRoute<T>): Promise<T | undefined> {
    const previous = this.top;
    this._install(route as AppRoute, true);
    for (const o of this._observers) o.didPush?.(route as AppRoute, previous);
    this.notifyListeners();
    return route.popped;
  }

  /** Pops the top route with `result`. The last route stays: popping it would leave a blank screen. */
  pop(result?: unknown): void {
    if (this.stack.length <= 1) {
      console.log('⚠️ AppNav.pop: the last route stays on the stack');
      return;
    }
    this._popTop(result);
    this.notifyListeners();
  }

  /** Pops routes from the top until `keep` holds for the top one; the last route stays. */
  popUntil(keep: (route: AppRoute) => boolean): void {
    const stack = this.stack;
    let target = stack.length - 1;
    while (target > 0 && !keep(stack[target])) target--;
    if (target === stack.length - 1) return;
    const top = stack[stack.length - 1];
    const newTop = stack[target];
    for (let i = stack.length - 2; i > target; i--) this._drop(stack[i], newTop);
    this._exit(top);
    top.complete(undefined);
    for (const o of this._observers) o.didPop?.(top, newTop);
    this.notifyListeners();
  }

  /**
   * Closes `route` itself with `result`, together with whatever lies above it (a dialog opened
   * over a sheet, say). False, and nothing changes, when the route is no longer on the stack: a
   * route closes once, and a late caller never pops the route below it. The first route stays.
   */
  popRoute(route: AppRoute, result?: unknown): boolean {
    const stack = this.stack;
    const index = stack.indexOf(route);
    if (index <= 0) return false;
    const top = stack[stack.length - 1];
    const below = stack[index - 1];
    if (top !== route) {
      for (let i = stack.length - 1; i > index; i--) this._drop(stack[i], below);
    }
    this._exit(route);
    route.complete(result);
    for (const o of this._observers) o.didPop?.(route, below);
    this.notifyListeners();
    return true;
  }

  pushReplacement<T>(route: AppRoute<T>, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    if (!old) return this.push(route);
    this._install(route as AppRoute, true);
    this._entryOf(old)!.status = 'removing';
    old.complete(result);
    for (const o of this._observers) o.didReplace?.(route as AppRoute, old);
    this.notifyListeners();
    return route.popped;
  }

  /** Pushes `route`, then takes off every route above the highest one that `keep` holds for. */
  pushAndRemoveUntil<T>(route: AppRoute<T>, keep: (route: AppRoute) => boolean): Promise<T | undefined> {
    const stack = this.stack;
    let kept = stack.length - 1;
    while (kept >= 0 && !keep(stack[kept])) kept--;
    const keptTop = kept >= 0 ? stack[kept] : undefined;
    this._install(route as AppRoute, true);
    for (const o of this._observers) o.didPush?.(route as AppRoute, keptTop);
    for (let i = stack.length - 1; i > kept; i--) {
      const removed = stack[i];
      this._entryOf(removed)!.status = 'removing';
      removed.complete(undefined);
      for (const o of this._observers) o.didRemove?.(removed, keptTop);
    }
    this.notifyListeners();
    return route.popped;
  }

  /**
   * The system back button: the top route's pop scopes may refuse (and handle it themselves);
   * otherwise the top route is popped. False when nothing took the press: the app is to be left.
   */
  maybePop(): boolean {
    const top = this.top;
    if (!top) return false;
    const scopes = [...top.popScopes];
    if (scopes.some((s) => !s.canPop())) {
      for (const s of scopes) s.onPopInvoked?.(false);
      return true;
    }
    if (this.stack.length <= 1) return false;
    this._popTop(undefined);
    this.notifyListeners();
    for (const s of scopes) s.onPopInvoked?.(true);
    return true;
  }

  override dispose(): void {
    for (const t of this._timers) this._clock.clearTimeout(t);
    this._timers.clear();
    super.dispose();
  }

  private _popTop(result: unknown): void {
    const route = this.top!;
    this._exit(route);
    route.complete(result);
    const previous = this.top;
    for (const o of this._observers) o.didPop?.(route, previous);
  }

  private _entryOf(route: AppRoute): NavEntry | undefined {
    return this._entries.find((e) => e.route === route);
  }

  private _install(route: AppRoute, animated: boolean): void {
    const entry: NavEntry = { route, status: animated ? 'entering' : 'idle', animated };
    this._entries = [...this._entries, entry];
    if (!animated) return;
    this._after(transitionMs[route.kind].enter, () => {
      if (entry.status !== 'entering') return;
      entry.status = 'idle';
      this._sweep();
      this.notifyListeners();
    });
  }

  /** Slides the route out and drops it when its exit time is over. */
  private _exit(route: AppRoute): void {
    const entry = this._entryOf(route)!;
    entry.status = 'exiting';
    this._after(transitionMs[route.kind].exit, () => {
      this._entries = this._entries.filter((e) => e !== entry);
      this._sweep();
      this.notifyListeners();
    });
  }

  /** Takes a route below the top off at once (it is hidden, nothing to animate). */
  private _drop(route: AppRoute, newTop: AppRoute): void {
    this._entries = this._entries.filter((e) => e.route !== route);
    route.complete(undefined);
    for (const o of this._observers) o.didRemove?.(route, newTop);
  }

  /** Removed routes are drawn only while a route is still entering above them. */
  private _sweep(): void {
    let enteringAbove = false;
    const kept: NavEntry[] = [];
    for (let i = this._entries.length - 1; i >= 0; i--) {
      const e = this._entries[i];
      if (e.status === 'removing' && !enteringAbove) continue;
      if (e.status === 'entering') enteringAbove = true;
      kept.unshift(e);
    }
    this._entries = kept;
  }

  private _after(ms: number, fn: () => void): void {
    const handle = this._clock.setTimeout(() => {
      this._timers.delete(handle);
      if (!this.disposed) fn();
    }, ms);
    this._timers.add(handle);
  }
}

export interface EntryLayout {
  /** Covered by a page that is fully in place: not drawn, state kept. */
  hidden: boolean;
  /** Takes no touches and no focus: everything but the top route. */
  inert: boolean;
}

/** Which entries are drawn and which take touches. */
export function stackLayout(entries: readonly NavEntry[]): EntryLayout[] {
  let topLive = -1;
  entries.forEach((e, i) => {
    if (isLive(e)) topLive = i;
  });
  const layout: EntryLayout[] = new Array(entries.length);
  let covered = false;
  for (let i = entries.length - 1; i >= 0; i--) {
    layout[i] = { hidden: covered, inert: i !== topLive };
    const e = entries[i];
    if (e.route.isPage && e.status === 'idle') covered = true;
  }
  return layout;
}
