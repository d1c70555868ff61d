/**
 * The platform the app runs on, decided as Capacitor decides it (its Android bridge object, its
 * iOS message handler, else the web), without loading Capacitor's core: the first screen needs
 * the answer before anything else of Capacitor.
 */
export function hostPlatform(): 'android' | 'ios' | 'web' {
  const w = globalThis as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };
  if (w.androidBridge) return 'android';
  if (w.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}
