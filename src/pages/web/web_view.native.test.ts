/*
 * Drives `NativeWebViewController` through a fake plugin and checks what it asks of the plugin and
 * what it tells its page. A test usually gives the controller an address and a place, lets the
 * pending promises settle, then emits host events and compares the recorded calls, progress values
 * and callbacks. The settling matters: the controller ignores plugin events until it has asked for
 * its window, which happens a few promise steps after `place`. Time stands still except in the
 * snack bar test, so progress moves on events alone. The last table checks the arithmetic of
 * `windowPlacement` by itself.
 */
import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Timers } from '../../support/timers';
import { WebViewModel } from '../../vm/web_view_model';
import { SNACK_BAR_SHOWN_MS, SNACK_BAR_TRANSITION_MS, SnackBarQueue } from './snack_bar_queue';
import { setUpWebView } from './web_page_setup';
import {
  type InAppBrowserEvent,
  type InAppBrowserPort,
  NativeWebViewController,
  type WebViewBounds,
  windowPlacement,
} from './web_view.native';

/** A stand-in of the in-app web view plugin that records what it was asked and sends its events. */
class RecordingPlugin implements InAppBrowserPort {
  /**
   * Opens and closes share one list, so a test can check their order relative to each other;
   * resizes and scripts are kept apart and do not disturb those comparisons.
   */
  readonly calls: string[] = [];
  readonly opened: OpenWebViewOptions[] = [];
  readonly resized: { height: number; y: number }[] = [];
  readonly executed: string[] = [];
  private readonly _listeners = new Map<InAppBrowserEvent, Set<(e: unknown) => void>>();

  async openWebView(options: OpenWebViewOptions) {
    this.calls.push(`open ${options.url}`);
    this.opened.push(options);
  }
  async close() {
    this.calls.push('close');
    // The plugin reports its own closing like the user's, just before the call returns.
    await Promise.resolve();
    // Emitted before the promise of `close()` resolves. The controller has already cleared its
    // request flag by then, so it must not mistake this event for the user's back key.
    this.emit('closeEvent', { url: '' });
  }
  async updateDimensions(options: { height: number; y: number }) {
    this.resized.push(options);
  }
  /**
   * The code is recorded, not run; a test that needs its effect runs the string itself, as
   * `answerProbe` does.
   */
  async executeScript({ code }: { code: string }) {
    this.executed.push(code);
  }
  async addListener(event: InAppBrowserEvent, listener: (e: unknown) => void) {
    const set = this._listeners.get(event) ?? new Set();
    set.add(listener);
    this._listeners.set(event, set);
    // Removal works on the same set that `emit` walks, so a removed listener gets no later event
    // and drops out of `listenerCount`.
    return { remove: async () => void set.delete(listener) };
  }
  /**
   * Listeners run before `emit` returns, which is why tests can assert on the next line without a
   * flush.
   */
  emit(event: InAppBrowserEvent, payload: unknown = {}) {
    for (const l of this._listeners.get(event) ?? []) l(payload);
  }
  listenerCount(): number {
    return [...this._listeners.values()].reduce((n, s) => n + s.size, 0);
  }
}

/**
 * No callback ever fires, so the estimate stays at 10 until an event ends the load. `setInterval`
 * must still return something other than null, because `LoadProgress` takes a null handle to mean
 * that nothing is loading.
 */
const manualTimers = (): Timers => ({
  setInterval: () => 1,
  clearInterval: () => {},
  setTimeout: () => 0,
  clearTimeout: () => {},
});

/**
 * The bar's 83 px and the body's 717 px fill the 800 px window. The placement is height 717 and y
 * = 83 - (800 - 717) / 2 = 41.5, rounded to 42.
 */
const BODY: WebViewBounds = { top: 83, height: 717, viewportHeight: 800 };
const ORIGINS = ['https://h5.marlune.com'];

async function setup() {
  const plugin = new RecordingPlugin();
  const backWhileCovered = vi.fn();
  const controller = new NativeWebViewController({
    plugin,
    timers: manualTimers(),
    // An exact match of the whole origin, so the same host under `http:` is refused.
    acceptsOrigin: (o) => ORIGINS.includes(o),
    channelOrigins: ORIGINS,
    onBackWhileCovered: backWhileCovered,
  });
  const progress: number[] = [];
  const onClosed = vi.fn();
  await controller.setNavigationDelegate({ onProgress: (p) => progress.push(p), onClosed });
  // A real zero-delay timer runs after the queued promise steps, so listening, waiting for an
  // earlier close and opening are all done when it resolves. Under fake timers it would hang until
  // the clock is advanced.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { plugin, controller, progress, onClosed, backWhileCovered, flush };
}

/** What a page answers the controller's probe after its address changed. */
function answerProbe(plugin: RecordingPlugin, state: { readyState: string; href: string }) {
  // The probe is the last script run after an address change: any channel script for the new page
  // is executed before it.
  const code = plugin.executed.at(-1) ?? '';
  const posted: string[] = [];
  const win = { AndroidInterface: { postMessage: (m: string) => posted.push(m) } };
  // The parameters shadow the globals of the same names, so the probe sees the given page state.
  // With a `readyState` other than "complete" it posts nothing, and no event follows.
  new Function('document', 'window', 'location', code)({ readyState: state.readyState }, win, {
    href: state.href,
  });
  for (const m of posted) plugin.emit('messageFromWebview', JSON.parse(m));
}

describe('NativeWebViewController', () => {
  // Keeps the controller's log lines out of the test output, and lets the snack bar test read what
  // was logged about a dropped message.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('opens the host’s web view once it has an address and a place, below the app’s bar', async () => {
    const { plugin, controller, progress, flush } = await setup();
    await controller.addJavaScriptChannel('Toaster', () => {});
    await controller.loadRequest(new URL('https://h5.marlune.com/user.html'));
    await flush();
    // An address alone opens nothing: without bounds the controller has nowhere to put the window.
    expect(plugin.calls).toEqual([]);
    controller.place(BODY);
    // The first call marks the window as open before any promise settles, so this repeat finds the
    // same placement and causes neither a second open nor a resize.
    controller.place(BODY);
    await flush();
    expect(plugin.calls).toEqual(['open https://h5.marlune.com/user.html']);
    const [options] = plugin.opened;
    expect(options).toMatchObject({
      toolbarType: 'blank',
      isPresentAfterPageLoad: true,
      activeNativeNavigationForWebview: false,
      disableGoBackOnNativeApplication: false,
      ...windowPlacement(BODY),
    });
    expect(options.width).toBeUndefined();
    expect(options.headers).toBeUndefined();
    expect(options.preShowScript).toContain(JSON.stringify(ORIGINS));
    expect(options.preShowScript).toContain("channel: 'Toaster'");
    expect(progress).toEqual([10]);
    expect(controller.isOpen).toBe(true);
  });

  it('injects no page script without a channel, and refuses a channel it has no page script for', async () => {
    const { plugin, controller, flush } = await setup();
    // The refused name is not stored, so the open below has no channels and leaves `preShowScript`
    // out.
    await expect(controller.addJavaScriptChannel('Other', () => {})).rejects.toThrow('Other');
    await controller.loadRequest(new URL('https://h5.marlune.com/user.html'));
    controller.place(BODY);
    await flush();
    expect(plugin.opened[0].preShowScript).toBeUndefined();
  });

  it('puts the channel script into pages of the operator’s sites only', async () => {
    const { plugin, controller, flush } = await setup();
    await controller.addJavaScriptChannel('Toaster', () => {});
    await controller.loadRequest(new URL('https://h5.marlune.com/user.html'));
    controller.place(BODY);
    await flush();
    const script = plugin.opened[0].preShowScript!;
    // The script the web view runs after each load checks the page's origin itself.
    const pageOf = (origin: string) => {
      // A bare object serves as the window: the script reads its origin and, if that is listed,
      // defines `Toaster` on it.
      const win = { location: { origin } } as { location: { origin: string }; Toaster?: unknown };
      new Function('window', script)(win);
      return win.Toaster !== undefined;
    };
    expect([pageOf('https://h5.marlune.com'), pageOf('https://partner.example')]).toEqual([true, false]);

    // Early, as each page's address comes in: for the operator's pages only.
    plugin.emit('urlChangeEvent', { url: 'https://h5.marlune.com/user.html' });
    plugin.emit('urlChangeEvent', { url: 'https://h5.marlune.com/user.html#top' });
    plugin.emit('urlChangeEvent', { url: 'https://partner.example/shequn/index.html' });
    plugin.emit('urlChangeEvent', { url: 'http://h5.marlune.com/user.html' });
    plugin.emit('urlChangeEvent', { url: 'https://h5.marlune.com/fahuo.html' });
    // Two injections from five addresses: the first load and `fahuo.html`. The anchor move returns
    // before injecting, and the other two origins are not accepted. The filter leaves out the load
    // probes, which are recorded in the same list.
    expect(plugin.executed.filter((code) => code.includes('Toaster'))).toEqual([script, script]);
  });

  it('restarts the progress on each navigation of the page, and ends it when the page is in', async () => {
    const { plugin, controller, progress, flush } = await setup();
    await controller.loadRequest(new URL('https://h5.marlune.com/user.html'));
    controller.place(BODY);
    await flush();
    // The first load reaching its own address is the same load.
    plugin.emit('urlChangeEvent', { url: 'https://h5.marlune.com/user.html' });
    plugin.emit('browserPageLoaded');
    expect(progress).toEqual([10, 100]);
    plugin.emit('urlChangeEvent', { url: 'https://h5.marlune.com/private.html' });
    expect(progress).toEqual([10, 100, 10]);
    plugin.emit('pageLoadError');
    expect(progress).toEqual([10, 100, 10, 100]);
    // An anchor of the same page loads nothing; a malformed event is ignored.
    plugin.emit('urlChangeEvent', { url: 'https://h5.marlune.com/private.html#rights' });
    plugin.emit('urlChangeEvent', { url: 42 });
    plugin.emit('urlChangeEvent', null);
    expect(progress).toEqual([10, 100, 10, 100]);
    // Progress follows pages of other sites too; the origin decides only about scripts and
    // messages.
    plugin.emit('urlChangeEvent', { url: 'https://partner.example/a.html' });
    plugin.emit('browserPageLoaded');
    expect(progress).toEqual([10, 100, 10, 100, 10, 100]);
  });

  it('makes each Toaster message of an operator page one snack bar, and drops what other pages send', async () => {
    vi.useFakeTimers();
    try {
      const { plugin, controller } = await setup();
      const snackBars = new SnackBarQueue();
      // Replaces the delegate that `setup` installed, so progress goes to the new view model here.
      setUpWebView({
        controller,
        vm: new WebViewModel(),
        webUrl: 'https://h5.marlune.com/shequn/index.html',
        onToasterMessage: (m) => snackBars.show(m),
        onRefused: () => {},
        allowList: { operatorHosts: ['h5.marlune.com'], allowLoopbackHttp: false },
      });
      controller.place(BODY);
      // Takes the place of `flush` under fake timers. Without it the window would not be requested
      // yet, and the message below would be ignored.
      await vi.advanceTimersByTimeAsync(0);
      plugin.emit('messageFromWebview', {
        detail: { channel: 'Toaster', message: '签到成功，获得10幸运币' },
      });
      expect(snackBars.current?.text).toBe('签到成功，获得10幸运币');
      expect(snackBars.waiting).toBe(0);

      // Not the channel's shape, or another channel: nothing.
      plugin.emit('messageFromWebview', { rawMessage: 'x' });
      plugin.emit('messageFromWebview', { detail: { channel: 'Other', message: 'x' } });
      plugin.emit('messageFromWebview', { detail: { channel: 'Toaster', message: 7 } });
      // A link led to a site outside the operator's: its messages are dropped and noted.
      plugin.emit('urlChangeEvent', { url: 'https://partner.example/shequn/index.html' });
      // The message carries no origin of its own; the controller judges it by the last address the
      // view reported.
      plugin.emit('messageFromWebview', { detail: { channel: 'Toaster', message: '别的网站' } });
      // The first snack bar is still up, as no time has passed, so an accepted message would show
      // up here as waiting.
      expect(snackBars.waiting).toBe(0);
      expect(vi.mocked(console.log).mock.calls.flat().join(' ')).toContain(
        'dropped: page of https://partner.example',
      );
      // The bar needs 250 + 4000 ms before it starts to leave and 250 ms to go, 4500 in all; 4750
      // leaves a margin.
      await vi.advanceTimersByTimeAsync(SNACK_BAR_SHOWN_MS + 3 * SNACK_BAR_TRANSITION_MS);
      expect(snackBars.current).toBeNull();
    } finally {
      // In `finally`, so that a failed assertion does not leave the fake clock on and stall
      // `flush` in later tests.
      vi.useRealTimers();
    }
  });

  it('the host’s back key closes the view and the page; the app’s own closing does not count', async () => {
    const { plugin, controller, onClosed, flush } = await setup();
    await controller.loadRequest(new URL('https://h5.marlune.com/user.html'));
    controller.place(BODY);
    await flush();
    plugin.emit('urlChangeEvent', { url: 'https://h5.marlune.com/private.html' });
    plugin.emit('closeEvent', { url: 'https://h5.marlune.com/private.html' });
    expect(onClosed).toHaveBeenCalledOnce();
    expect(controller.isOpen).toBe(false);
    // Once closed, it sends nothing more, and leaving the page closes nothing again.
    plugin.emit('closeEvent', { url: '' });
    controller.dispose();
    expect(onClosed).toHaveBeenCalledOnce();
    expect(plugin.calls).toEqual(['open https://h5.marlune.com/user.html']);
  });

  it('hides its window under a pushed route and shows the same one again, never closing it', async () => {
    const { plugin, controller, onClosed, flush } = await setup();
    await controller.loadRequest(new URL('https://h5.marlune.com/user.html'));
    controller.place(BODY);
    await flush();
    plugin.emit('urlChangeEvent', { url: 'https://h5.marlune.com/private.html' });
    controller.cover(true);
    // The place may change while covered (its box is hidden); the window stays hidden.
    controller.place({ ...BODY, height: 500 });
    controller.cover(true);
    await flush();
    const shown = windowPlacement(BODY);
    expect(plugin.resized).toEqual([{ height: 0, y: shown.y }]);
    // The order matches the view's own when a route is popped: the place is reported first, then
    // the cover lifted. The other way round, the window would first come back with the stale
    // height of 500.
    controller.place(BODY);
    controller.cover(false);
    await flush();
    expect(plugin.resized).toEqual([{ height: 0, y: shown.y }, shown]);
    expect(plugin.calls).toEqual(['open https://h5.marlune.com/user.html']);
    expect(onClosed).not.toHaveBeenCalled();
    expect(controller.isOpen).toBe(true);
  });

  it('the back key that the hidden window took pops the route on top, and the page opens again', async () => {
    const { plugin, controller, onClosed, backWhileCovered, flush } = await setup();
    await controller.loadRequest(new URL('https://h5.marlune.com/user.html'));
    controller.place(BODY);
    await flush();
    plugin.emit('urlChangeEvent', { url: 'https://h5.marlune.com/private.html' });
    controller.cover(true);
    plugin.emit('closeEvent', { url: 'https://h5.marlune.com/private.html' });
    expect(backWhileCovered).toHaveBeenCalledOnce();
    expect(onClosed).not.toHaveBeenCalled();
    // The host already closed the window, so uncovering opens a new one at the address last
    // reported, not the one first loaded.
    controller.cover(false);
    await flush();
    expect(plugin.calls).toEqual([
      'open https://h5.marlune.com/user.html',
      'open https://h5.marlune.com/private.html',
    ]);
  });

  it('ends the progress of a move within the page, and lets a real load run to its end', async () => {
    const { plugin, controller, progress, flush } = await setup();
    await controller.loadRequest(new URL('https://h5.marlune.com/shequn/index.html'));
    controller.place(BODY);
    await flush();
    plugin.emit('browserPageLoaded');
    // history.pushState: the address changes, the document is complete already.
    plugin.emit('urlChangeEvent', { url: 'https://h5.marlune.com/shequn/list' });
    expect(progress).toEqual([10, 100, 10]);
    answerProbe(plugin, { readyState: 'complete', href: 'https://h5.marlune.com/shequn/list' });
    expect(progress).toEqual([10, 100, 10, 100]);
    // A link: the new document is still loading, the bar stays until it is in.
    plugin.emit('urlChangeEvent', { url: 'https://h5.marlune.com/fahuo.html' });
    answerProbe(plugin, { readyState: 'loading', href: 'https://h5.marlune.com/fahuo.html' });
    // An answer about an address the view has left counts for nothing.
    plugin.emit('messageFromWebview', { detail: { pageLoaded: 'https://h5.marlune.com/shequn/list' } });
    expect(progress).toEqual([10, 100, 10, 100, 10]);
    plugin.emit('browserPageLoaded');
    expect(progress.at(-1)).toBe(100);
  });

  it('follows its place on screen, and leaving the page closes the view and stops listening', async () => {
    const { plugin, controller, onClosed, flush } = await setup();
    await controller.loadRequest(new URL('https://h5.marlune.com/user.html'));
    controller.place(BODY);
    await flush();
    controller.place({ ...BODY, height: 669 });
    controller.place({ ...BODY, height: 669 });
    expect(plugin.resized).toEqual([windowPlacement({ ...BODY, height: 669 })]);
    controller.dispose();
    await flush();
    expect(plugin.calls.at(-1)).toBe('close');
    expect(onClosed).not.toHaveBeenCalled();
    expect(plugin.listenerCount()).toBe(0);
    // A disposed controller ignores both an address and a place, so the count of opened windows
    // stays at one.
    await controller.loadRequest(new URL('https://h5.marlune.com/user.html'));
    controller.place(BODY);
    await flush();
    expect(plugin.opened).toHaveLength(1);
  });

  it('left and opened again at once, it opens a new window after the old one is gone', async () => {
    const { plugin, controller, onClosed, flush } = await setup();
    await controller.loadRequest(new URL('https://h5.marlune.com/user.html'));
    controller.place(BODY);
    await flush();
    controller.place(null);
    // The new window waits for the pending close. Its close event therefore arrives before the new
    // request is made and is ignored, instead of being taken for a back key in the new window.
    controller.place(BODY);
    await flush();
    expect(plugin.calls).toEqual([
      'open https://h5.marlune.com/user.html',
      'close',
      'open https://h5.marlune.com/user.html',
    ]);
    expect(onClosed).not.toHaveBeenCalled();
    expect(controller.isOpen).toBe(true);
    plugin.emit('closeEvent', { url: '' });
    expect(onClosed).toHaveBeenCalledOnce();
  });

  it.each([
    ['left', (c: NativeWebViewController) => c.place(null)],
    ['covered', (c: NativeWebViewController) => c.cover(true)],
  ])('a page %s before the view opened asks the plugin for nothing', async (_how, away) => {
    const { plugin, controller, flush } = await setup();
    await controller.loadRequest(new URL('https://h5.marlune.com/user.html'));
    controller.place(BODY);
    // Runs while opening still waits for its listeners. Leaving clears the open flag and covering
    // is checked after the wait; either way `openWebView` is not reached, and there is nothing to
    // close or resize.
    away(controller);
    await flush();
    expect(plugin.calls).toEqual([]);
  });
});

describe('windowPlacement', () => {
  it.each([
    // The body below an 83 px bar on an 800 px window: the centred window moves down by half the bar.
    [
      { top: 83, height: 717, viewportHeight: 800 },
      { height: 717, y: 42 },
    ],
    // Shortened by a snack bar at the bottom.
    [
      { top: 83, height: 669, viewportHeight: 800 },
      { height: 669, y: 18 },
    ],
    [
      { top: 0, height: 800, viewportHeight: 800 },
      { height: 800, y: 0 },
    ],
    [
      { top: 86.4, height: 713.2, viewportHeight: 800 },
      { height: 713, y: 43 },
    ],
  ])('%j', (bounds, expected) => {
    // The height is rounded before the offset is derived from it: 713.2 becomes 713, then 86.4 -
    // (800 - 713) / 2 = 42.9 gives 43.
    expect(windowPlacement(bounds)).toEqual(expected);
  });
});
