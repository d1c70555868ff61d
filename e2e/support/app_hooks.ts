import type { Page } from '@playwright/test';

/** What the end-to-end build puts on `window.__zanth`. */
export interface ZanthHooks {
  userData: {
    setString(key: string, value: string): Promise<boolean>;
    setBool(key: string, value: boolean): Promise<boolean>;
    getString(key: string): string;
  };
  nav: {
    /** Names the routes were pushed under, bottom first (unknown names included). */
    pushedNames: (string | null)[];
    routeNames: (string | null)[];
    push(name: string, args?: Record<string, unknown>): Promise<unknown>;
    pop(result?: unknown): void;
    navigateToUnique(): void;
  };
  overlays: {
    loading: { show(o?: { duration?: number }): void; hide(): void };
    toast: { show(message: string): void };
    globalToast: { show(message: string, type?: number): void };
    humanAuth: { show(): void; hide(): void };
  };
  /** Platform calls the web stand-ins recorded (such as "App.exitApp"). */
  calls: { name: string; args?: unknown; at: number }[];
  /** The update offer's stand-ins: storage, files and notifications; Android intents; the release channel. */
  update: {
    platform: {
      scriptStoragePermission(...answers: boolean[]): void;
      setNotificationPermission(granted: boolean): void;
      savedFiles: { path: string; size: number; type: string; head: string }[];
      /** The packages handed to the installer. */
      installed: string[];
    };
    intent: {
      intents: { action: string; data: string; package?: string; type?: string; flags?: number[] }[];
      failNext(count?: number): void;
    };
    setReleaseChannel(channel: string | null): void;
  };
}

export type HookWindow = Window & { __zanth: ZanthHooks };

/** The route stack by the names the routes were pushed under. */
export function stackNames(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => (window as unknown as HookWindow).__zanth.nav.pushedNames);
}

/** Pushes a route without waiting for it to be popped. */
export function pushRoute(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  return page.evaluate(
    ([n, a]) => {
      void (window as unknown as HookWindow).__zanth.nav.push(n as string, a as Record<string, unknown>);
    },
    [name, args] as const,
  );
}

/**
 * Waits until no page is sliding in or out. The slide is a CSS transition, which runs on the
 * browser's own clock, also while a test holds the page's timers. Call it once the new page is
 * on screen: its slide has begun by then.
 */
export async function slidesDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('section.route')].every((el) => el.getAnimations().length === 0),
  );
}

/** The names of the recorded platform calls, oldest first. */
export function recordedCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as HookWindow).__zanth.calls.map((c) => c.name));
}
