/*
 * Checks that `AppLifecycle` turns platform signals into single pause and resume events, once over
 * page visibility and once over the Capacitor app plugin. The browser tests change a faked
 * `document.visibilityState` and dispatch the event by hand. The Android tests drive a fake plugin
 * whose answer to `addListener` can be delayed. All browser tests share the one document, so the
 * faked visibility is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  AppLifecycle,
  type AppLifecycleState,
  type CapacitorAppLike,
  capacitorAppPlatform,
  visibilityPlatform,
} from './app_lifecycle';

let visibility: DocumentVisibilityState = 'visible';
// An own property on `document` hides the inherited getter; it reads the variable on each access,
// so a plain assignment changes what the platform sees.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

/**
 * The value must change before the event goes out, because the platform's handler reads
 * `visibilityState` when it is called.
 */
function setVisibility(v: DocumentVisibilityState): void {
  visibility = v;
  document.dispatchEvent(new Event('visibilitychange'));
}

// Resets the value without an event; a lifecycle built by the next test reads it in its
// constructor.
afterEach(() => {
  visibility = 'visible';
});

/** `@capacitor/app` as the Android host drives it. */
class FakeCapacitorApp implements CapacitorAppLike {
  listeners: ((s: { isActive: boolean }) => void)[] = [];
  removed = 0;
  private _resolve: (() => void) | null = null;
  /** The plugin answers `addListener` asynchronously; a test may hold that answer back. */
  hold = false;

  /**
   * The listener is registered at once even under `hold`; only the handle that can remove it is
   * kept back until `release`.
   */
  addListener(_event: 'appStateChange', listener: (s: { isActive: boolean }) => void) {
    this.listeners.push(listener);
    const handle = {
      remove: async () => {
        this.removed++;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
    if (!this.hold) return Promise.resolve(handle);
    return new Promise<typeof handle>((resolve) => {
      this._resolve = () => resolve(handle);
    });
  }

  release(): void {
    this._resolve?.();
  }

  fire(isActive: boolean): void {
    for (const l of [...this.listeners]) l({ isActive });
  }
}

describe('AppLifecycle in the browser', () => {
  it('tells pause and resume from the page visibility, each change once', () => {
    const lifecycle = new AppLifecycle(visibilityPlatform());
    const seen: AppLifecycleState[] = [];
    const stop = lifecycle.subscribe((s) => seen.push(s));
    expect(lifecycle.state).toBe('resumed');
    setVisibility('hidden');
    setVisibility('hidden');
    expect(lifecycle.state).toBe('paused');
    setVisibility('visible');
    expect(seen).toEqual(['paused', 'resumed']);
    stop();
    // The lifecycle still hears this change, but the stopped listener is no longer in its set.
    setVisibility('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('starts from the state the page is in', () => {
    visibility = 'hidden';
    const lifecycle = new AppLifecycle(visibilityPlatform());
    const seen: AppLifecycleState[] = [];
    lifecycle.subscribe((s) => seen.push(s));
    expect(lifecycle.state).toBe('paused');
    setVisibility('visible');
    expect(seen).toEqual(['resumed']);
  });

  it('a listener that throws does not keep the change from the others', () => {
    const errors: unknown[] = [];
    const lifecycle = new AppLifecycle(visibilityPlatform(), (e) => errors.push(e));
    const seen: AppLifecycleState[] = [];
    lifecycle.subscribe(() => {
      throw new Error('boom');
    });
    lifecycle.subscribe((s) => seen.push(s));
    setVisibility('hidden');
    expect(seen).toEqual(['paused']);
    expect(errors).toEqual([new Error('boom')]);
  });

  it('the app-wide instance follows the page visibility in a browser', () => {
    const seen: AppLifecycleState[] = [];
    const stop = AppLifecycle.instance.subscribe((s) => seen.push(s));
    expect(AppLifecycle.instance).toBe(AppLifecycle.instance);
    setVisibility('hidden');
    setVisibility('visible');
    stop();
    expect(seen).toEqual(['paused', 'resumed']);
  });
});

describe('AppLifecycle on Android', () => {
  it('follows appStateChange of the host', async () => {
    const app = new FakeCapacitorApp();
    const lifecycle = new AppLifecycle(capacitorAppPlatform(app));
    const seen: AppLifecycleState[] = [];
    lifecycle.subscribe((s) => seen.push(s));
    lifecycle.subscribe(() => {});
    // Two subscriptions share one platform listener, since only the first one starts the platform.
    expect(app.listeners).toHaveLength(1);
    // The state is already resumed, so this first signal is no change. The second `false` is
    // dropped likewise, leaving two events from four signals.
    app.fire(true);
    app.fire(false);
    app.fire(false);
    app.fire(true);
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('a platform stopped before the host answered removes its listener when the answer comes', async () => {
    const app = new FakeCapacitorApp();
    app.hold = true;
    const seen: AppLifecycleState[] = [];
    const stop = capacitorAppPlatform(app).start((s) => seen.push(s));
    stop();
    // The fake still holds the listener here, so the silence comes from the platform's own
    // `stopped` flag.
    app.fire(false);
    expect(seen).toEqual([]);
    app.release();
    // The removal runs in a `then` callback, so the test has to yield to the microtask queue
    // before it counts.
    await Promise.resolve();
    await Promise.resolve();
    expect(app.removed).toBe(1);
  });
});
