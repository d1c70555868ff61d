/**
 * The browser's stand-in for the app going to the background and coming back, as the host's
 * lifecycle does when another app (a pay app) comes to the front: the document's visibility is
 * changed and "visibilitychange" fires, which the app's lifecycle source listens to.
 */

/** Holds the page's visibility at `state` until it is let go. */
export function setPageVisibility(state: 'hidden' | 'visible'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** The page's own visibility again (the browser's), announced as a change. */
export function releasePageVisibility(): void {
  Reflect.deleteProperty(document, 'visibilityState');
  Reflect.deleteProperty(document, 'hidden');
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Runs `inOtherApp` as if another app were in front: the app is in the background until it has
 * ended, then back in the foreground.
 */
export async function whileInOtherApp<T>(inOtherApp: () => Promise<T>): Promise<T> {
  setPageVisibility('hidden');
  try {
    return await inOtherApp();
  } finally {
    releasePageVisibility();
  }
}
