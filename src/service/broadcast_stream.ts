/** Stops a subscription. */
export type Unsubscribe = () => void;

/**
 * A stream of values for any number of listeners. A listener hears only what is added after it
 * subscribed; nothing is buffered. A listener that throws does not keep the value from the others:
 * its error goes to `reportError` (the app's report of uncaught errors).
 */
export class BroadcastStream<T> {
  private readonly _listeners = new Set<(value: T) => void>();

  constructor(private readonly _reportError: (error: unknown) => void = reportUncaught) {}

  listen(listener: (value: T) => void): Unsubscribe {
    const entry = (value: T) => listener(value);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  add(value: T): void {
    for (const listener of [...this._listeners]) {
      try {
        listener(value);
      } catch (e) {
        this._reportError(e);
      }
    }
  }
}

/** Hands an error to the page's uncaught-error handlers (the guarded zone prints "main err:"). */
export function reportUncaught(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else console.log('main err:', error);
}
