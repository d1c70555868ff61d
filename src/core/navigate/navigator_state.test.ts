/*
 * Drives a NavigatorState through AppNav without rendering anything, and checks the live stack,
 * the values the routes settle with, the entries still drawn and the calls observers hear. The
 * mount helper builds the starting stack and puts the navigator in the shared AppNav key, so
 * AppNav is reset around the tests. Stack changes and results take effect at once, while entry
 * statuses move on only when the fake clock is advanced. That split is why some tests await a
 * promise and others step time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNav } from './app_nav';
import { NavigatorState, stackLayout } from './navigator_state';
import { AppRoute, type RouteSettings } from './route';
import { RouteObserver } from './route_observer';

/**
 * The build functions return null because these tests look only at routes and entries, never at
 * drawn pages.
 */
const pageRoute = (settings: RouteSettings) => new AppRoute({ settings, build: () => null });
const dialogRoute = () => new AppRoute({ kind: 'dialog', build: () => null });

/**
 * The first name becomes the initial route, idle from the start; the others are pushed in order
 * and stay 'entering' until time is advanced. So mount(['/', '/a']) gives two live routes, of
 * which only '/' is in place.
 */
function mount(names: string[], observer?: RouteObserver): NavigatorState {
  AppNav.resetForTests();
  const nav = new NavigatorState({
    onGenerateRoute: pageRoute,
    initialRoute: names[0],
    observers: observer ? [observer] : [],
  });
  // Has to come before the pushes below, because AppNav.push throws while no navigator is mounted.
  AppNav.instance.navigatorKey.currentState = nav;
  // The promises are dropped because each settles only when its route leaves the stack; awaiting
  // one here would hang.
  for (const name of names.slice(1)) void AppNav.instance.push(name);
  return nav;
}

beforeEach(() => {
  // Must be in place before a test mounts its navigator: the default clock looks up
  // globalThis.setTimeout at each call, so pushes made from here on schedule on the fake timers.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  AppNav.resetForTests();
});

describe('AppNav results', () => {
  it("resolves the opener's promise with the value the page pops with", async () => {
    mount(['/']);
    const opened = AppNav.instance.push<{ true: boolean }>('/me/address/add');
    // Completes the route at once, so the await below needs no time to pass although the page is
    // still sliding out.
    AppNav.instance.pop({ true: true });
    await expect(opened).resolves.toEqual({ true: true });
    expect(AppNav.instance.routeNames).toEqual(['/']);
  });

  it('hands the page the very argument map the pusher gave, never a copy', () => {
    const nav = mount(['/']);
    const args = { bean: { cards: [] as number[] }, box_id: 7 };
    void AppNav.instance.push('/removal/interact', args);
    void AppNav.instance.pushReplacement('/removal/flat', nav.top!.settings.arguments);
    // toBe compares identity, so an equal copy would fail. The map has gone through two routes by
    // now, since the replacement was given the arguments of the route it replaced.
    expect(nav.top!.settings.arguments).toBe(args);
  });

  it('settles the routes taken off by a replacement or a removal with undefined', async () => {
    mount(['/']);
    const a = AppNav.instance.push('/a');
    const b = AppNav.instance.push('/b');
    // Settles only '/b', the route on top; '/a' stays pending below it until the removal further
    // down.
    const c = AppNav.instance.pushReplacement('/c');
    await expect(b).resolves.toBeUndefined();
    expect(AppNav.instance.routeNames).toEqual(['/', '/a', '/c']);
    // With no predicate given nothing is kept, so '/', '/a' and '/c' all leave and '/login' stands
    // alone.
    void AppNav.instance.pushAndRemoveUntil('/login');
    await expect(a).resolves.toBeUndefined();
    await expect(c).resolves.toBeUndefined();
    expect(AppNav.instance.routeNames).toEqual(['/login']);
  });

  it('pops and pushes in one step, the popped page getting the given result', async () => {
    mount(['/', '/attack']);
    const nav = AppNav.instance.navigatorKey.currentState!;
    // Held from before the call, because afterwards the top is the new route and the popped one
    // can no longer be reached through the stack.
    const attack = nav.top!;
    void AppNav.instance.popAndPushNamed('/attack/success', { bean: 1 }, 'done');
    await expect(attack.popped).resolves.toBe('done');
    expect(AppNav.instance.routeNames).toEqual(['/', '/attack/success']);
  });

  it.each([
    { stack: ['/'], expected: ['/', '/login'] },
    { stack: ['/', '/removal'], expected: ['/', '/login'] },
    { stack: ['/', '/removal', '/web', '/me/setting'], expected: ['/', '/login'] },
  ])('pushAndRemoveUntilRootPage keeps exactly the first route of $stack', ({ stack, expected }) => {
    const nav = mount(stack);
    const first = nav.stack[0];
    // A dialog on top shows that routes without a name are cleared away too, not only the pages
    // listed in the case.
    void nav.push(dialogRoute());
    void AppNav.instance.pushAndRemoveUntilRootPage('/login');
    expect(AppNav.instance.routeNames).toEqual(expected);
    // Identity shows that the first route was kept, not taken off and generated again under the
    // same name.
    expect(nav.stack[0]).toBe(first);
  });

  it('leaves the last route in place when it is popped', () => {
    mount(['/']);
    // With one live route pop returns early, so the value 'x' is discarded and the route's promise
    // stays pending.
    AppNav.instance.pop('x');
    expect(AppNav.instance.routeNames).toEqual(['/']);
  });

  it('refuses operations before the navigator is mounted, except navigateToUnique', () => {
    AppNav.resetForTests();
    expect(() => AppNav.instance.push('/login')).toThrow(/not mounted/);
    expect(() => AppNav.instance.navigateToUnique()).not.toThrow();
    expect(AppNav.instance.overlay).toBeNull();
  });
});

describe('navigateToUnique', () => {
  // The search for '/login' runs from the top and stops at the first hit: in the last case only
  // '/web' goes, and the lower '/login' with '/removal' above it stays. When there is no '/login'
  // at all, the whole stack gives way to a new one.
  it.each([
    { stack: ['/', '/removal'], expected: ['/login'] },
    { stack: ['/', '/login', '/web'], expected: ['/', '/login'] },
    { stack: ['/', '/login'], expected: ['/', '/login'] },
    { stack: ['/login'], expected: ['/login'] },
    { stack: ['/', '/login', '/removal', '/login', '/web'], expected: ['/', '/login', '/removal', '/login'] },
  ])('on $stack leaves $expected', ({ stack, expected }) => {
    const nav = mount(stack);
    // Collected before the call so that the surviving page can be compared by identity; the last
    // element is the highest one.
    const logins = nav.stack.filter((r) => r.name === '/login');
    AppNav.instance.navigateToUnique();
    expect(AppNav.instance.routeNames).toEqual(expected);
    // A login page that was there is kept, not pushed anew.
    if (logins.length > 0) expect(nav.top).toBe(logins[logins.length - 1]);
  });

  it('settles every popped route, the dialogs included', async () => {
    const nav = mount(['/', '/removal']);
    const removal = nav.top!;
    const dialog = nav.push(dialogRoute());
    AppNav.instance.navigateToUnique();
    await expect(dialog).resolves.toBeUndefined();
    await expect(removal.popped).resolves.toBeUndefined();
  });
});

describe('the system back button', () => {
  it('pops the top route, and asks to leave the app on the last one', async () => {
    const nav = mount(['/', '/web']);
    const exit = vi.fn();
    const web = nav.top!;
    AppNav.instance.handleSystemBack(exit);
    await expect(web.popped).resolves.toBeUndefined();
    expect(exit).not.toHaveBeenCalled();
    // No time has passed, so '/web' is still drawn as 'exiting'. Only live entries count, though:
    // the stack holds one route, and this press reaches exit.
    AppNav.instance.handleSystemBack(exit);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(AppNav.instance.routeNames).toEqual(['/']);
  });

  it('lets the top page refuse the pop and handle the press itself', () => {
    const nav = mount(['/', '/web']);
    const handled = vi.fn();
    let canPop = false;
    // canPop is a function asked again at each press, so flipping the variable below changes the
    // answer without registering a new scope.
    nav.top!.popScopes.add({ canPop: () => canPop, onPopInvoked: handled });
    const exit = vi.fn();
    AppNav.instance.handleSystemBack(exit);
    expect(AppNav.instance.routeNames).toEqual(['/', '/web']);
    expect(handled).toHaveBeenCalledWith(false);
    canPop = true;
    AppNav.instance.handleSystemBack(exit);
    expect(AppNav.instance.routeNames).toEqual(['/']);
    // The scope list is copied before the pop, so the page that has just been popped still hears
    // that the pop went through.
    expect(handled).toHaveBeenLastCalledWith(true);
    expect(exit).not.toHaveBeenCalled();
  });

  it('does not leave the app when the last page refuses the pop', () => {
    const nav = mount(['/']);
    // Scopes are asked before the stack length is checked, so a refusal counts as a handled press
    // even on the only route. This scope has no onPopInvoked, which is optional.
    nav.top!.popScopes.add({ canPop: () => false });
    const exit = vi.fn();
    AppNav.instance.handleSystemBack(exit);
    expect(exit).not.toHaveBeenCalled();
  });
});

describe('drawing the stack', () => {
  it('keeps a popped page drawn while it slides out, then drops it', () => {
    const nav = mount(['/']);
    void AppNav.instance.push('/a');
    AppNav.instance.pop();
    expect(nav.entries.map((e) => [e.route.name, e.status])).toEqual([
      ['/', 'idle'],
      ['/a', 'exiting'],
    ]);
    // The enter timer of '/a' fires within this span as well; it finds the status is no longer
    // 'entering' and changes nothing.
    vi.advanceTimersByTime(300);
    expect(nav.entries.map((e) => e.route.name)).toEqual(['/']);
  });

  it('hides pages covered by a page in place, and only the top takes touches', () => {
    const nav = mount(['/']);
    void AppNav.instance.push('/a');
    // While /a slides in, the page below it is still drawn.
    expect(stackLayout(nav.entries)).toEqual([
      { hidden: false, inert: true },
      { hidden: false, inert: false },
    ]);
    // Puts '/a' in place. From now on it covers '/', because only an idle page hides what lies
    // below it.
    vi.advanceTimersByTime(300);
    void nav.push(dialogRoute());
    // Even a dialog that is fully in place covers nothing, as it is not a page. Going down from
    // the top, the dialog and '/a' are drawn, and '/a' then hides '/'.
    vi.advanceTimersByTime(150);
    // A dialog leaves its page drawn, but not touchable.
    expect(stackLayout(nav.entries)).toEqual([
      { hidden: true, inert: true },
      { hidden: false, inert: true },
      { hidden: false, inert: false },
    ]);
  });

  it('draws a replaced page under the new one until the new one is in place', () => {
    const nav = mount(['/', '/a']);
    vi.advanceTimersByTime(300);
    void AppNav.instance.pushReplacement('/b');
    expect(nav.entries.map((e) => [e.route.name, e.status])).toEqual([
      ['/', 'idle'],
      ['/a', 'removing'],
      ['/b', 'entering'],
    ]);
    // The replaced page has no timer of its own: when the enter timer of '/b' makes it idle, the
    // sweep finds nothing entering above '/a' and drops it.
    vi.advanceTimersByTime(300);
    expect(nav.entries.map((e) => [e.route.name, e.status])).toEqual([
      ['/', 'idle'],
      ['/b', 'idle'],
    ]);
  });
});

describe('the route observer', () => {
  // Returns the array the callbacks append to, so a test can read it after later navigation.
  // Subscribing itself reports didPush, which is why the expected lists begin with it although the
  // route was already on the stack.
  function subscribe(observer: RouteObserver, route: AppRoute) {
    const heard: string[] = [];
    observer.subscribe(
      {
        didPush: () => heard.push('didPush'),
        didPopNext: () => heard.push('didPopNext'),
        didPushNext: () => heard.push('didPushNext'),
      },
      route,
    );
    return heard;
  }

  it('tells a page about pages pushed over it and popped off it, not about dialogs', () => {
    const observer = new RouteObserver();
    const nav = mount(['/'], observer);
    const heard = subscribe(observer, nav.top!);
    void AppNav.instance.push('/warehouse/extract');
    AppNav.instance.pop();
    void nav.push(dialogRoute());
    AppNav.instance.pop();
    expect(heard).toEqual(['didPush', 'didPushNext', 'didPopNext']);
  });

  it('tells only the page left on top when several are popped at once', () => {
    const observer = new RouteObserver();
    const nav = mount(['/', '/login', '/a'], observer);
    const login = subscribe(observer, nav.stack[1]);
    const a = subscribe(observer, nav.stack[2]);
    void AppNav.instance.push('/b');
    AppNav.instance.navigateToUnique();
    // There is no didPushNext here because '/a' was pushed over the login page before the
    // subscription.
    expect(login).toEqual(['didPush', 'didPopNext']);
    // '/a' hears '/b' going over it, but no didPopNext: it is taken out from between '/b' and
    // '/login' and never comes back to the top.
    expect(a).toEqual(['didPush', 'didPushNext']);
  });
});

describe('closing a route by itself', () => {
  it('closes the route with its result, together with a dialog above it, and only once', async () => {
    const nav = mount(['/', '/removal']);
    const sheet = new AppRoute({ kind: 'sheet', build: () => null });
    const closed = nav.push(sheet);
    const dialog = nav.push(dialogRoute());
    // The sheet is not on top, so the dialog above it is dropped first and settles with undefined;
    // the result 'map' goes to the sheet alone.
    expect(AppNav.instance.popRoute(sheet, 'map')).toBe(true);
    await expect(closed).resolves.toBe('map');
    await expect(dialog).resolves.toBeUndefined();
    expect(AppNav.instance.routeNames).toEqual(['/', '/removal']);
    // A late second close finds it gone and leaves the page below alone.
    expect(AppNav.instance.popRoute(sheet, 'again')).toBe(false);
    expect(AppNav.instance.routeNames).toEqual(['/', '/removal']);
  });

  it('never closes the first route', () => {
    const nav = mount(['/']);
    // popRoute returns false for index 0 just as for a route that is not found, before it changes
    // anything.
    expect(nav.popRoute(nav.stack[0])).toBe(false);
    expect(AppNav.instance.routeNames).toEqual(['/']);
  });
});
