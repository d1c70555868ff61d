import type { RouteArgs } from '../core/navigate/route';

export interface BigImageArgs {
  /** The picture addresses, in order. */
  list: string[];
  /** The picture shown first. */
  index: number;
  /** 1 fits the whole picture into the screen; any other value fills the screen. */
  type: number;
}

const asInt = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;

/** Reads "list" (only its texts), "index" and "type"; the first page is kept within the list. */
export function readBigImageArgs(args: RouteArgs | null | undefined): BigImageArgs {
  const map = args ?? {};
  const list = Array.isArray(map.list) ? map.list.filter((e): e is string => typeof e === 'string') : [];
  const index = asInt(map.index) ?? 0;
  return {
    list,
    index: list.length === 0 ? 0 : Math.min(Math.max(index, 0), list.length - 1),
    type: asInt(map.type) ?? 0,
  };
}
