import type { Unsubscribe } from './broadcast_stream';

/**
 * How much of the screen the soft keyboard takes from the bottom, in logical pixels (0 while it
 * is closed). A page whose body keeps its size under the keyboard moves its own content by it.
 */
export interface KeyboardInsetSource {
  /** Tells `listener` every new height from now on (not the current one); returns what stops it. */
  subscribe(listener: (height: number) => void): Unsubscribe;
}
