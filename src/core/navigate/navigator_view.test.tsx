/*
 * Renders a Navigator over a small table of test pages, drives it through AppNav calls and clicks,
 * then checks the route stack, the drawn sections and what the openers get back. Most tests run on
 * fake timers, so a slide ends only when the test moves the clock, while the stack itself changes
 * at once. That split is why many checks come in pairs, one right after a pop and one after the
 * clock has moved. Promise results need an async act or an await besides. The last group swaps
 * lazy pages into the shared table to follow a module that arrives late or fails.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ComponentType, type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import { AppNav } from './app_nav';
import { AppRouter, lazyPage } from './app_router';
import { showDialog, showModalBottomSheet } from './dialogs';
import { Navigator } from './navigator_view';
import type { PageProps, RouteSettings } from './route';
import { usePopScope, useRouteAware } from './route_hooks';
import { appRouteObserver } from './route_observer';

/**
 * Each counter stands for something a remount or a missed callback would lose: the count is plain
 * page state, the result is the awaited value of the push, and the last one goes up once per
 * didPopNext.
 */
function HomePage() {
  const [count, setCount] = useState(0);
  const [result, setResult] = useState('无');
  const [backAgain, setBackAgain] = useState(0);
  useRouteAware({ didPopNext: () => setBackAgain((n) => n + 1) });
  return (
    <div>
      <p>计数 {count}</p>
      <p>结果 {result}</p>
      <p>回来 {backAgain}</p>
      <button onClick={() => setCount((n) => n + 1)}>加一</button>
      <button
        onClick={async () =>
          setResult(JSON.stringify(await AppNav.instance.push('/result', { from: 'home' })))
        }
      >
        打开
      </button>
    </div>
  );
}

/**
 * Pops with a map rather than a plain value, so the opener's JSON text shows that the same object
 * shape came through the route's promise.
 */
function ResultPage({ args }: PageProps) {
  return (
    <div>
      <p>来自 {String(args.from)}</p>
      <button onClick={() => AppNav.instance.pop({ true: true })}>完成</button>
    </div>
  );
}

/**
 * Never lets itself be popped by the back button. A refused press reaches onPopInvoked with false,
 * and only those presses are counted.
 */
function GuardedPage() {
  const [presses, setPresses] = useState(0);
  usePopScope({ canPop: false, onPopInvoked: (didPop) => !didPop && setPresses((n) => n + 1) });
  return <p>拦截 {presses}</p>;
}

function BrokenPage(): ReactNode {
  throw new Error('坏了');
}

/**
 * Stays mutable on purpose: the lazy page tests assign '/late' before they render, and the lookup
 * happens at push time, so each sees its own page.
 */
const pages: Record<string, ComponentType<PageProps>> = {
  '/': HomePage,
  '/result': ResultPage,
  '/guarded': GuardedPage,
  '/broken': BrokenPage,
};

/**
 * A name missing from the table falls through to the app's own router, which is how the unknown
 * name test reaches the real error route.
 */
function generate(settings: RouteSettings) {
  const Page = settings.name ? pages[settings.name] : undefined;
  return Page ? AppRouter.buildRoute(Page, settings) : AppRouter.generateRoute(settings);
}

/**
 * The reset comes before the render because the key handed to the Navigator is read from
 * AppNav.instance afterwards.
 */
function renderNavigator() {
  AppNav.resetForTests();
  return render(
    <Navigator
      navKey={AppNav.instance.navigatorKey}
      initialRoute="/"
      onGenerateRoute={generate}
      observers={[appRouteObserver]}
    />,
  );
}

/**
 * Taken while the module loads, before beforeEach installs the fake timers, so it still yields to
 * the real event loop later.
 */
const realSetImmediate = setImmediate;
/**
 * The cast hides a null: once a route has been dropped there is no section, and tests check for
 * exactly that.
 */
const section = (name: string) => document.querySelector(`section[data-route="${name}"]`) as HTMLElement;
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting disposes the navigator, which clears its pending timers through the global
  // clearTimeout. That has to happen while the fake one that issued the handles is still in place.
  cleanup();
  vi.useRealTimers();
  AppNav.resetForTests();
});

describe('Navigator', () => {
  it("resolves the opener with the pushed page's pop value, handing the page its arguments", async () => {
    renderNavigator();
    fireEvent.click(screen.getByText('打开'));
    expect(screen.getByText('来自 home')).toBeTruthy();
    // The async act lets the opener's await continue and set its result before the next check; a
    // synchronous act would end too early.
    await act(async () => fireEvent.click(screen.getByText('完成')));
    expect(screen.getByText('结果 {"true":true}')).toBeTruthy();
    // Sliding out: still drawn, but no longer there for a tap or a screen reader.
    expect(section('/result').getAttribute('aria-hidden')).toBe('true');
    expect(section('/result').inert).toBe(true);
    expect(screen.queryByRole('button', { name: '完成' })).toBeNull();
    advance(300);
    expect(section('/result')).toBeNull();
  });

  it('keeps the page under the top mounted with its state, hidden and inert, and tells it once it is back', async () => {
    renderNavigator();
    fireEvent.click(screen.getByText('加一'));
    fireEvent.click(screen.getByText('加一'));
    fireEvent.click(screen.getByText('打开'));
    // Home is hidden only once the page above is idle. While that page is still entering, home
    // remains drawn beneath it.
    advance(300);
    const home = section('/');
    expect(home.classList.contains('route--hidden')).toBe(true);
    expect(home.inert).toBe(true);
    expect(section('/result').inert).toBe(false);

    await act(async () => AppNav.instance.pop());
    advance(300);
    // Comparing the element itself, not its text, proves that the section was kept rather than
    // built anew.
    expect(section('/')).toBe(home);
    expect(home.inert).toBe(false);
    expect(home.classList.contains('route--hidden')).toBe(false);
    expect(screen.getByText('计数 2')).toBeTruthy();
    expect(screen.getByText('回来 1')).toBeTruthy();
  });

  it('closes only the dialog when popping with a dialog open', async () => {
    renderNavigator();
    fireEvent.click(screen.getByText('打开'));
    advance(300);
    let dialog!: Promise<string | undefined>;
    act(() => {
      dialog = showDialog<string>(() => <div>确认领取吗</div>);
    });
    expect(screen.getByRole('dialog').textContent).toBe('确认领取吗');
    // The page under the dialog is still drawn, but takes no touches.
    expect(section('/result').classList.contains('route--hidden')).toBe(false);
    expect(section('/result').inert).toBe(true);

    act(() => AppNav.instance.pop('好的'));
    // The promise settles during the pop, so it resolves before the clock moves; only the box
    // waits for the exit timer.
    await expect(dialog).resolves.toBe('好的');
    advance(150);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(AppNav.instance.routeNames).toEqual(['/', '/result']);
    expect(section('/result').inert).toBe(false);
  });

  it.each([
    { barrierDismissible: true, closes: true },
    { barrierDismissible: false, closes: false },
  ])('a barrier tap with barrierDismissible $barrierDismissible', async ({ barrierDismissible, closes }) => {
    renderNavigator();
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = showModalBottomSheet(() => <div>支付</div>, { barrierDismissible });
    });
    advance(250);
    act(() => fireEvent.click(screen.getByTestId('modal-barrier')));
    // The dismissed sheet leaves the stack at once, taking it from 2 routes to 1, although its
    // exit slide has not run yet.
    expect(AppNav.instance.routeNames.length).toBe(closes ? 1 : 2);
    if (closes) await expect(sheet).resolves.toBeUndefined();
  });

  // A scroll-controlled sheet is capped at 1, any other at 9/16, and the smaller of cap and
  // fraction wins. So 0.8 gives 80 with scroll control, but min(0.8, 0.5625) gives 56.25 without
  // it.
  it.each([
    { options: { maxHeightFraction: 0.8, isScrollControlled: true }, maxHeight: '80dvh' },
    { options: { isScrollControlled: true }, maxHeight: '100dvh' },
    { options: { maxHeightFraction: 0.8 }, maxHeight: '56.25dvh' },
  ])('limits a bottom sheet with $options to $maxHeight', ({ options, maxHeight }) => {
    renderNavigator();
    act(() => {
      void showModalBottomSheet(() => <div>记录</div>, options);
    });
    // The limit sits on the outer box, outside the Suspense around the drag code, so it can be
    // read whether or not that code has loaded.
    expect((screen.getByRole('dialog') as HTMLElement).style.maxHeight).toBe(maxHeight);
  });

  it('opens the error page for a name the table does not know', () => {
    renderNavigator();
    act(() => {
      void AppNav.instance.push('/nope');
    });
    expect(screen.getByRole('heading').textContent).toBe('Error');
    expect(screen.getByText('No route defined for /nope')).toBeTruthy();
    // The error route carries no settings.
    expect(AppNav.instance.routeNames).toEqual(['/', null]);
    // Unlike routeNames, pushedNames keeps the name that was asked for, even when the route built
    // for it has none.
    expect(AppNav.instance.pushedNames).toEqual(['/', '/nope']);
    act(() => fireEvent.click(screen.getByLabelText('返回')));
    expect(AppNav.instance.routeNames).toEqual(['/']);
  });

  it('shows a page that fails to build as an error page, the pages below untouched', () => {
    // React reports errors caught by a boundary on the console, which would clutter a run where
    // the throw is expected.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderNavigator();
    fireEvent.click(screen.getByText('加一'));
    act(() => {
      void AppNav.instance.push('/broken');
    });
    expect(screen.getByText('坏了')).toBeTruthy();
    act(() => AppNav.instance.pop());
    advance(300);
    expect(screen.getByText('计数 1')).toBeTruthy();
  });

  it('lets a page refuse the system back button', () => {
    renderNavigator();
    act(() => {
      void AppNav.instance.push('/guarded');
    });
    const exit = vi.fn();
    // A refused press still counts as taken, so the exit callback must stay untouched however
    // often back is pressed.
    act(() => AppNav.instance.handleSystemBack(exit));
    act(() => AppNav.instance.handleSystemBack(exit));
    expect(screen.getByText('拦截 2')).toBeTruthy();
    expect(AppNav.instance.routeNames).toEqual(['/', '/guarded']);
    expect(exit).not.toHaveBeenCalled();
  });

  it("a dialog takes the page's busy box away; a bottom sheet leaves it", async () => {
    renderNavigator();
    // A function, so that each check queries the document afresh instead of holding on to a
    // removed element.
    const busy = () => document.querySelector('[data-testid="loading-overlay"]');
    act(() => LoadingOverlayDialog.instance.show({ duration: 10 }));
    // The box goes into the overlay after the current frame.
    advance(50);
    expect(busy()).not.toBeNull();
    // The sheet has to come first: the dialog removes the box, and after that nothing would be
    // left to show that a sheet spares it.
    act(() => {
      void showModalBottomSheet(() => <div>选择</div>);
    });
    advance(50);
    expect(busy()).not.toBeNull();
    act(() => {
      void showDialog(() => <div>公告</div>);
    });
    advance(50);
    expect(busy()).toBeNull();
  });

  it('draws the overlay layer above every route, dialogs included', async () => {
    renderNavigator();
    act(() => {
      void showDialog(() => <div>弹窗</div>);
    });
    const layer = document.querySelector('.overlay-layer')!;
    const dialog = screen.getByRole('dialog');
    // The bit is set when the layer comes later in the document than the dialog. This checks
    // document order, not painted pixels.
    expect(dialog.compareDocumentPosition(layer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe('AppRouter', () => {
  it('opens the app on the page of "/"', async () => {
    vi.useRealTimers();
    AppNav.resetForTests();
    // Uses the app's own route table instead of the test pages, so the home page may take a while
    // to appear and is polled for.
    render(
      <Navigator
        navKey={AppNav.instance.navigatorKey}
        initialRoute="/"
        onGenerateRoute={AppRouter.generateRoute}
      />,
    );
    expect(AppNav.instance.routeNames).toEqual(['/']);
    await vi.waitFor(() => expect(document.querySelector('.zanth-home')).not.toBeNull(), { timeout: 5000 });
  });

  it('hands a page an empty map when the pusher gave none, and keeps it for the route', () => {
    const route = AppRouter.buildRoute(ResultPage, { name: '/result' });
    const a = route.build() as { props: PageProps };
    const b = route.build() as { props: PageProps };
    expect(a.props.args).toEqual({});
    // Identity matters here, not just equality: a fresh empty map per build would look like
    // changed arguments to a page that compares them.
    expect(a.props.args).toBe(b.props.args);
  });

  // 'constructor' and 'toString' are inherited by plain objects, so a bare index lookup would find
  // a function there instead of nothing.
  it.each(['constructor', 'toString', '/removal/', ''])('does not match %j to anything', (name) => {
    const route = AppRouter.generateRoute({ name });
    expect(route.name).toBeNull();
  });
});

describe('a page loaded on its first push', () => {
  const LatePage = ({ args }: PageProps) => <p>晚到的页 {String(args.n)}</p>;

  it('shows as soon as its module is in, not held back 300 ms like a Suspense reveal', async () => {
    let arrive!: () => void;
    pages['/late'] = lazyPage(
      () => new Promise<{ LatePage: typeof LatePage }>((resolve) => (arrive = () => resolve({ LatePage }))),
      'LatePage',
    );
    renderNavigator();
    // The void keeps the push promise from act, which would otherwise wait for a route that is not
    // popped in this test. The loader runs during this push and sets arrive, so arrive cannot be
    // called earlier.
    act(() => void AppNav.instance.push('/late', { n: 1 }));
    expect(section('/late').querySelector('.route__loading')).not.toBeNull();
    // Outside act, React schedules as in the app: a Suspense boundary would hold the page back
    // for 300 ms after its placeholder showed; a few milliseconds must do here.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      arrive();
      // React's scheduler took the real setImmediate when it loaded; its timers are the fake ones.
      for (let k = 0; k < 20; k++) {
        // Each round gives real tasks a turn, then moves the fake clock by 5 ms. Twenty rounds
        // make 100 ms, well short of the 300 ms a held-back reveal would need.
        await new Promise((resolve) => realSetImmediate(resolve));
        vi.advanceTimersByTime(5);
      }
      expect(screen.getByText('晚到的页 1')).toBeTruthy();
      expect(section('/late').querySelector('.route__loading')).toBeNull();
    } finally {
      // Restored in finally, so a failed check does not leave later tests running without act
      // support.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('shows the error page when its module fails, and loads again on the next push', async () => {
    // React reports the caught load failure on the console; it is the expected outcome here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail = true;
    // The flag is read on each load, so one lazy page can fail first and succeed later. A new
    // lazyPage would start with fresh state and prove nothing about retrying.
    pages['/late'] = lazyPage(
      () => (fail ? Promise.reject(new Error('网络断了')) : Promise.resolve({ LatePage })),
      'LatePage',
    );
    renderNavigator();
    await act(async () => void AppNav.instance.push('/late', { n: 1 }));
    expect(section('/late').textContent).toContain('网络断了');
    fail = false;
    await act(async () => void AppNav.instance.push('/late', { n: 2 }));
    // Looked up by text across the screen, since the failed route is still on the stack and
    // section('/late') would find that one first.
    expect(screen.getByText('晚到的页 2')).toBeTruthy();
  });
});
