import { Capacitor } from '@capacitor/core';
import { nativeSystemBack } from './system_back.native';
import { webSystemBack } from './system_back.web';

/** The system back button and leaving the app. */
export interface SystemBack {
  /** Calls `onBack` on each press of the back button; returns the unsubscribe. */
  listen(onBack: () => void): () => void;
  /** Leaves the app (the last route was popped by the back button). */
  exitApp(): void;
}

/** The Android host's back button, or the browser's history back. */
export function systemBack(): SystemBack {
  return Capacitor.getPlatform() === 'android' ? nativeSystemBack : webSystemBack;
}
