import { type RefObject, useLayoutEffect } from 'react';

/** The sizes a fitted text may take, in px, and the step between two tries. */
export interface FitSizes {
  max: number;
  min: number;
  step?: number;
}

/**
 * Sets the font size of a text box that holds a fixed number of lines: the largest size in
 * `sizes` at which its whole text fits, the smallest where none does (the box's own ellipsis
 * then cuts it). Measured again when the text or the box's width changes and once the fonts
 * have loaded.
 */
export function useFittedFontSize(
  ref: RefObject<HTMLElement | null>,
  text: string,
  width: number,
  { max, min, step = 0.5 }: FitSizes,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text or width is measured again.
  useLayoutEffect(() => {
    const shrinkToFit = () => {
      const el = ref.current;
      if (!el) return;
      let size = max;
      el.style.fontSize = `${size}px`;
      while (size - step >= min && el.scrollHeight > el.clientHeight + 0.5) {
        size -= step;
        el.style.fontSize = `${size}px`;
      }
    };
    shrinkToFit();
    let live = true;
    void document.fonts?.ready.then(() => {
      if (live) shrinkToFit();
    });
    return () => {
      live = false;
    };
  }, [ref, text, width, max, min, step]);
}
