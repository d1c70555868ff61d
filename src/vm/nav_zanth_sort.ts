/**
 * The box-list tab's sort row. Code 1 is the shop's own order ("综合排序"); 2 and 3 order by price
 * (up, down); 4 and 5 by newness ("上新"), 5 with the new mark.
 */
export type ZanthSortCode = 1 | 2 | 3 | 4 | 5;

/** "价格": up, then down, then up again. */
export function nextPriceCode(code: ZanthSortCode): ZanthSortCode {
  return code === 2 ? 3 : 2;
}

/** "上新": the marked newest first, then the other way, then marked again. */
export function nextNewCode(code: ZanthSortCode): ZanthSortCode {
  return code === 5 ? 4 : 5;
}

/** The list request's sort keys: `sort_type` 1 price, 2 newness; `sort` 1 up, 2 down. */
export function zanthSortQuery(code: ZanthSortCode): { sort_type: 1 | 2; sort: 1 | 2 } | undefined {
  switch (code) {
    case 2:
      return { sort_type: 1, sort: 1 };
    case 3:
      return { sort_type: 1, sort: 2 };
    case 4:
      return { sort_type: 2, sort: 1 };
    case 5:
      return { sort_type: 2, sort: 2 };
    default:
      return undefined;
  }
}

/** Where the price arrow points: up for 2, down for 3, none (the plain arrow) otherwise. */
export function priceArrow(code: ZanthSortCode): 'up' | 'down' | null {
  return code === 2 ? 'up' : code === 3 ? 'down' : null;
}
