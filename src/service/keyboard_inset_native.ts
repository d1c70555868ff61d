import { Keyboard } from '@capacitor/keyboard';
import { reportUncaught, type Unsubscribe } from './broadcast_stream';
import type { KeyboardInsetSource } from './keyboard_inset';

/** The part of `@capacitor/keyboard` used here. */
export interface KeyboardPluginLike {
  addListener(
    event: 'keyboardWillShow',
    listener: (info: { keyboardHeight: number }) => void,
  ): Promise<{ remove(): Promise<void> }>;
  addListener(event: 'keyboardWillHide', listener: () => void): Promise<{ remove(): Promise<void> }>;
}

/** The Android host: the keyboard plugin tells its height (in logical pixels) as it opens and closes. */
export function pluginKeyboardInset(plugin: KeyboardPluginLike = Keyboard): KeyboardInsetSource {
  return {
    subscribe(listener): Unsubscribe {
      let stopped = false;
      const handles = [
        plugin.addListener('keyboardWillShow', (info) => {
          if (!stopped) listener(Math.max(0, info.keyboardHeight));
        }),
        plugin.addListener('keyboardWillHide', () => {
          if (!stopped) listener(0);
        }),
      ];
      return () => {
        stopped = true;
        for (const handle of handles) {
          handle.then((h) => h.remove()).catch(reportUncaught);
        }
      };
    },
  };
}
