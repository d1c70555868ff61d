import type { AppLifecycleListener, AppLifecycleSource, AppLifecycleState } from './app_lifecycle';

/** Lets queued promise steps run (a few microtask turns), for tests that drive answers by hand. */
export async function flushMicrotasks(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}

/** An app lifecycle a test moves by hand, for view models that watch the app come back. */
export class FakeLifecycle implements AppLifecycleSource {
  state: AppLifecycleState = 'resumed';
  readonly listeners = new Set<AppLifecycleListener>();

  subscribe(l: AppLifecycleListener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  emit(state: AppLifecycleState): void {
    this.state = state;
    for (const l of [...this.listeners]) l(state);
  }

  /** Leaves the app and comes back, then lets what the return started run. */
  async returnToApp(): Promise<void> {
    this.emit('paused');
    this.emit('resumed');
    await flushMicrotasks();
  }
}
