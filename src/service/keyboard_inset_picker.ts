import { Capacitor } from '@capacitor/core';
import type { KeyboardInsetSource } from './keyboard_inset';
import { pluginKeyboardInset } from './keyboard_inset_native';
import { visualViewportKeyboardInset } from './keyboard_inset_web';

let source: KeyboardInsetSource | null = null;

/** The keyboard plugin in the Android host, the visual viewport in a browser. */
export function keyboardInset(): KeyboardInsetSource {
  source ??= Capacitor.isNativePlatform() ? pluginKeyboardInset() : visualViewportKeyboardInset();
  return source;
}
