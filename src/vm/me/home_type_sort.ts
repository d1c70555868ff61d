/**
 * The category page's order codes, sent as `sort`: 2 and 3 by price ("售价", up then down), 4 and
 * 5 by time ("时间", up then down).
 */
export type HomeTypeSort = 2 | 3 | 4 | 5;

/** "售价": up, then down, then up again; from a time order it starts up. */
export function nextSaleSort(sort: HomeTypeSort): HomeTypeSort {
  return sort === 2 ? 3 : 2;
}

/** "时间": up, then down, then up again; from a price order it starts up. */
export function nextTimeSort(sort: HomeTypeSort): HomeTypeSort {
  return sort === 4 ? 5 : 4;
}

/** The arrow a button shows for the current code; the other button shows none. */
export function typeSortArrow(sort: HomeTypeSort, button: 'sale' | 'time'): 'up' | 'down' | null {
  if (button === 'sale') return sort === 2 ? 'up' : sort === 3 ? 'down' : null;
  return sort === 4 ? 'up' : sort === 5 ? 'down' : null;
}
