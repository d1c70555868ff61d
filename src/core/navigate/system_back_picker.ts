import { Capacitor } from '@capacitor/core';
import type { SystemBack } from './system_back';
import { nativeSystemBack } from './system_back.native';
import { webSystemBack } from './system_back.web';

/** The Android host's back button, or the browser's history back. */
export function systemBack(): SystemBack {
  return Capacitor.getPlatform() === 'android' ? nativeSystemBack : webSystemBack;
}
