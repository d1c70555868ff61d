/**
 * The home tab's sort switches. Code 0 is the shop's own order; 2 and 3 order by newness, 4 and 5
 * by price, the even code with the upward arrow.
 */
export type HomeSortCode = 0 | 2 | 3 | 4 | 5;

/** "最新": up, then down, then off. */
export function nextNewSort(code: HomeSortCode): HomeSortCode {
  return code === 2 ? 3 : code === 3 ? 0 : 2;
}

/** "价格": up, then down, then off. */
export function nextPriceSort(code: HomeSortCode): HomeSortCode {
  return code === 4 ? 5 : code === 5 ? 0 : 4;
}

/** The grid request's sort keys: `sort_type` 2 newness, 1 price; `sort` 1 up, 2 down. */
export function sortQuery(code: HomeSortCode): { sort_type: 1 | 2; sort: 1 | 2 } | undefined {
  switch (code) {
    case 2:
      return { sort_type: 2, sort: 1 };
    case 3:
      return { sort_type: 2, sort: 2 };
    case 4:
      return { sort_type: 1, sort: 1 };
    case 5:
      return { sort_type: 1, sort: 2 };
    default:
      return undefined;
  }
}

/** The arrow a switch shows for the active code, if any. */
export function sortArrow(code: HomeSortCode, which: 'new' | 'price'): 'up' | 'down' | null {
  if (which === 'new') return code === 2 ? 'up' : code === 3 ? 'down' : null;
  return code === 4 ? 'up' : code === 5 ? 'down' : null;
}
