import type { RouteArgs } from '../../core/navigate/route';

/** The in-app web page's arguments. */
export interface WebPageArgs {
  /** The title in the app bar. */
  webTitle: string;
  /** The address to load; empty loads nothing. */
  webUrl: string;
  /** Shows the customer-service button (the key "true"). */
  showService: boolean;
}

function text(args: RouteArgs, key: string): string {
  const value = args[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" of /web must be a text, got ${typeof value}`);
  return value;
}

/**
 * Reads "webTitle", "webUrl" and "true"; absent or null values are empty (false). A value of any
 * other type is the opener's mistake and stops the page.
 */
export function readWebPageArgs(args: RouteArgs | null | undefined): WebPageArgs {
  const map = args ?? {};
  const flag = map.true;
  if (flag !== undefined && flag !== null && typeof flag !== 'boolean') {
    throw new TypeError(`"true" of /web must be a bool, got ${typeof flag}`);
  }
  return { webTitle: text(map, 'webTitle'), webUrl: text(map, 'webUrl'), showService: flag === true };
}
