import { useEffect, useState } from 'react';
import type { KeyboardInsetSource } from '../service/keyboard_inset';
import { keyboardInset } from '../service/keyboard_inset_picker';

/** The height the soft keyboard takes from the bottom of the screen now (0 while closed). */
export function useKeyboardHeight(source: KeyboardInsetSource = keyboardInset()): number {
  const [height, setHeight] = useState(0);
  useEffect(() => source.subscribe(setHeight), [source]);
  return height;
}
