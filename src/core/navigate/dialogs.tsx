import type { ReactNode } from 'react';

export interface DialogOptions {
  /** A tap on the barrier pops the dialog with no value. */
  barrierDismissible?: boolean;
}

export interface BottomSheetOptions {
  barrierDismissible?: boolean;
  /** Largest height as a fraction of the screen height. */
  maxHeightFraction?: number;
  /** The sheet may take the full height and scrolls its own content. */
  isScrollControlled?: boolean;
}

/** Opens a dialog as a modal route; resolves with the value it pops with. */
export function showDialog<T>(_build: () => ReactNode, _options: DialogOptions = {}): Promise<T | undefined> {
  return Promise.resolve(undefined);
}

/** Opens a bottom sheet as a modal route; resolves with the value it pops with. */
export function showModalBottomSheet<T>(
  _build: () => ReactNode,
  _options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return Promise.resolve(undefined);
}
