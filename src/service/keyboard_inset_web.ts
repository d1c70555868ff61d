import type { Unsubscribe } from './broadcast_stream';
import type { KeyboardInsetSource } from './keyboard_inset';

/** The parts of the window that tell where the keyboard stands. */
export interface ViewportWindow {
  readonly innerHeight: number;
  readonly visualViewport: Pick<
    VisualViewport,
    'height' | 'offsetTop' | 'addEventListener' | 'removeEventListener'
  > | null;
}

/**
 * The browser: the keyboard shrinks the visual viewport while the layout keeps its height, so the
 * keyboard takes what lies below the visual viewport.
 */
export function visualViewportKeyboardInset(win: ViewportWindow = window): KeyboardInsetSource {
  return {
    subscribe(listener): Unsubscribe {
      const viewport = win.visualViewport;
      if (!viewport) return () => {};
      let last = -1;
      const onChange = () => {
        const height = Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop));
        if (height === last) return;
        last = height;
        listener(height);
      };
      viewport.addEventListener('resize', onChange);
      viewport.addEventListener('scroll', onChange);
      return () => {
        viewport.removeEventListener('resize', onChange);
        viewport.removeEventListener('scroll', onChange);
      };
    },
  };
}
