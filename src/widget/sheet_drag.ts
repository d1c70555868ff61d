/** Where the sheet and its list stand: the sheet's distance below its highest place, the list's scroll. */
export interface SheetPosition {
  /** 0 at the largest extent, `range` at the smallest. */
  offset: number;
  scrollTop: number;
}

/**
 * One drag step of a sheet moved by its inner list: moving up raises the sheet first and then
 * scrolls the list; moving down scrolls the list back first and then lowers the sheet. `beyond`
 * is what a downward move had left once the sheet was at its lowest.
 */
export function dragSheet(
  at: SheetPosition,
  dy: number,
  range: number,
  maxScroll: number,
): SheetPosition & { beyond: number } {
  let { offset, scrollTop } = at;
  let beyond = 0;
  if (dy < 0) {
    let up = -dy;
    const raise = Math.min(up, offset);
    offset -= raise;
    up -= raise;
    scrollTop = Math.min(Math.max(0, maxScroll), scrollTop + up);
  } else if (dy > 0) {
    let down = dy;
    const back = Math.min(down, scrollTop);
    scrollTop -= back;
    down -= back;
    const lower = Math.min(down, range - offset);
    offset += lower;
    beyond = down - lower;
  }
  return { offset, scrollTop, beyond };
}

/**
 * Whether the sheet takes a gesture instead of letting the list scroll natively: always while it
 * is below its largest extent; at the largest, only a pull down from the list's top.
 */
export function sheetTakesGesture(offset: number, scrollTop: number, firstDy: number): boolean {
  if (offset > 0.5) return true;
  return scrollTop <= 0 && firstDy > 0;
}
