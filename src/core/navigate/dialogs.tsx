import type { ReactNode } from 'react';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import { AppNav } from './app_nav';
import { AppRoute } from './route';

export interface DialogOptions {
  /** A tap on the barrier pops the dialog with no value (default true). */
  barrierDismissible?: boolean;
  /** Barrier colour; black at 54% by default. */
  barrierColor?: string;
}

export interface BottomSheetOptions {
  /** A tap on the barrier pops the sheet with no value (default true). */
  barrierDismissible?: boolean;
  /** Largest height as a fraction of the screen height. */
  maxHeightFraction?: number;
  /** The sheet may take the full height and scrolls its own content; otherwise at most 9/16. */
  isScrollControlled?: boolean;
  barrierColor?: string;
  /** A swipe down closes the sheet with no value (default true). */
  enableDrag?: boolean;
}

/**
 * Opens a dialog as a modal route, centred over the current page; resolves with the value it is
 * popped with (`AppNav.instance.pop(value)`), undefined when dismissed. A busy box on screen goes.
 */
export function showDialog<T>(build: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
  // The dialog is what the user has to answer now: a busy box of the page beneath does not stay
  // drawn over it.
  LoadingOverlayDialog.instance.hide();
  const route = new AppRoute<T>({
    kind: 'dialog',
    build,
    modal: { barrierDismissible: options.barrierDismissible ?? true, barrierColor: options.barrierColor },
  });
  return AppNav.instance.pushRoute(route);
}

/** Opens a bottom sheet as a modal route; resolves with the value it is popped with. */
export function showModalBottomSheet<T>(
  build: () => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  const route = new AppRoute<T>({
    kind: 'sheet',
    build,
    modal: {
      barrierDismissible: options.barrierDismissible ?? true,
      maxHeightFraction: options.maxHeightFraction,
      isScrollControlled: options.isScrollControlled ?? false,
      barrierColor: options.barrierColor,
      enableDrag: options.enableDrag ?? true,
    },
  });
  return AppNav.instance.pushRoute(route);
}
