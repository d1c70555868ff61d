import { useSyncExternalStore } from 'react';
import { appGlobals } from '../constant/app_globals';
import { appTextTheme, type TextTheme } from '../theme/app_theme';

/** The current screen metrics, in logical pixels. */
export interface ScreenSize {
  screenWidth: number;
  screenHeight: number;
  /** The top system inset: the status bar. */
  statusBarHeight: number;
  /** The bottom system inset: the system navigation bar. */
  navHeight: number;
  /** The text styles of the theme. */
  text: TextTheme;
}

let probe: HTMLElement | null = null;

/** The system insets, read from the web view's safe-area values. */
function readInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  if (!probe?.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  return {
    top: Number.parseFloat(style.paddingTop) || 0,
    bottom: Number.parseFloat(style.paddingBottom) || 0,
  };
}

/** Reads the metrics afresh on every call. */
export function readScreenSize(): ScreenSize {
  const insets = readInsets();
  return {
    screenWidth: window.innerWidth,
    screenHeight: window.innerHeight,
    statusBarHeight: insets.top,
    navHeight: insets.bottom,
    text: appTextTheme,
  };
}

let cached: ScreenSize | null = null;
/**
 * The metrics change only with a resize or a turn of the screen: until one, views share the
 * last reading (a reading forces the page's styles to be worked out, once per view otherwise).
 */
let stale = true;

function snapshot(): ScreenSize {
  if (cached && !stale) return cached;
  stale = false;
  const next = readScreenSize();
  if (
    cached &&
    cached.screenWidth === next.screenWidth &&
    cached.screenHeight === next.screenHeight &&
    cached.statusBarHeight === next.statusBarHeight &&
    cached.navHeight === next.navHeight
  ) {
    return cached;
  }
  cached = next;
  return next;
}

function subscribe(onChange: () => void): () => void {
  const changed = () => {
    stale = true;
    onChange();
  };
  window.addEventListener('resize', changed);
  window.addEventListener('orientationchange', changed);
  return () => {
    window.removeEventListener('resize', changed);
    window.removeEventListener('orientationchange', changed);
  };
}

/** The screen metrics for a view; the view is built again when they change. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot);
}

/**
 * Writes the process-wide screen size and pixel ratio while either size is still 0; after the
 * first write they keep their values for the rest of the run.
 */
export function recordGlobalScreenSize(): void {
  if (appGlobals.globalScreenWidth !== 0 && appGlobals.globalScreenHeight !== 0) return;
  appGlobals.globalScreenWidth = window.innerWidth;
  appGlobals.globalScreenHeight = window.innerHeight;
  appGlobals.globalDevicePixelRatio = window.devicePixelRatio || 1;
}

/** The screen width for code without a view: the process-wide value, else the current one. */
export function globalScreenWidth(): number {
  return appGlobals.globalScreenWidth || window.innerWidth;
}

/** The screen height for code without a view: the process-wide value, else the current one. */
export function globalScreenHeight(): number {
  return appGlobals.globalScreenHeight || window.innerHeight;
}

export const ScreenSizeExtension = { read: readScreenSize, use: useScreenSize };
