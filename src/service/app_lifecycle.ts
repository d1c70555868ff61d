import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { reportUncaught, type Unsubscribe } from './broadcast_stream';

/** The app is in the foreground ("resumed") or in the background ("paused"). */
export type AppLifecycleState = 'resumed' | 'paused';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Anything that tells the app's lifecycle changes; the app-wide one is `AppLifecycle.instance`. */
export interface AppLifecycleSource {
  readonly state: AppLifecycleState;
  subscribe(listener: AppLifecycleListener): Unsubscribe;
}

/** Where the changes come from: the Android host, or the page's visibility in a browser. */
export interface LifecyclePlatform {
  /** The state right now. */
  current(): AppLifecycleState;
  /** Starts reporting changes (possibly repeated states); returns what stops it. */
  start(emit: (state: AppLifecycleState) => void): Unsubscribe;
}

/** The browser: the page is resumed while it is visible. */
export function visibilityPlatform(doc: Document = document): LifecyclePlatform {
  const read = (): AppLifecycleState => (doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  return {
    current: read,
    start(emit) {
      const onChange = () => emit(read());
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}

/** The part of `@capacitor/app` used here. */
export interface CapacitorAppLike {
  addListener(
    event: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/** The Android host: `appStateChange` of `@capacitor/app`. The app starts in the foreground. */
export function capacitorAppPlatform(app: CapacitorAppLike = App): LifecyclePlatform {
  return {
    current: () => 'resumed',
    start(emit) {
      let stopped = false;
      let handle: { remove(): Promise<void> } | null = null;
      void app
        .addListener('appStateChange', ({ isActive }) => {
          if (!stopped) emit(isActive ? 'resumed' : 'paused');
        })
        .then((h) => {
          handle = h;
          if (stopped) void h.remove();
        });
      return () => {
        stopped = true;
        if (handle) void handle.remove();
      };
    },
  };
}

/**
 * The one app-wide source of lifecycle events. It listens to its platform from the first
 * subscription on, passes each change once (a repeated state is not a change) and keeps a
 * throwing listener from stopping the others.
 */
export class AppLifecycle implements AppLifecycleSource {
  private static _instance: AppLifecycle | null = null;

  static get instance(): AppLifecycle {
    if (!AppLifecycle._instance) {
      AppLifecycle._instance = new AppLifecycle(
        Capacitor.isNativePlatform() ? capacitorAppPlatform() : visibilityPlatform(),
      );
    }
    return AppLifecycle._instance;
  }

  private readonly _listeners = new Set<AppLifecycleListener>();
  private _state: AppLifecycleState;
  private _started = false;

  constructor(
    private readonly _platform: LifecyclePlatform,
    private readonly _reportError: (error: unknown) => void = reportUncaught,
  ) {
    this._state = _platform.current();
  }

  get state(): AppLifecycleState {
    return this._state;
  }

  subscribe(listener: AppLifecycleListener): Unsubscribe {
    if (!this._started) {
      this._started = true;
      this._state = this._platform.current();
      this._platform.start((state) => this._emit(state));
    }
    const entry: AppLifecycleListener = (state) => listener(state);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  private _emit(state: AppLifecycleState): void {
    if (state === this._state) return;
    this._state = state;
    for (const listener of [...this._listeners]) {
      try {
        listener(state);
      } catch (e) {
        this._reportError(e);
      }
    }
  }
}
