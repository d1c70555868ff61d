import { AppNav } from '../core/navigate/app_nav';
import type { RouteArgs } from '../core/navigate/route';

/** The fields of a box tile that decide where it leads. */
export interface BoxTileRef {
  readonly box_id: number;
  readonly name: string | null;
  readonly box_type: number;
}

/** `box_type` 1 is a pack-opening box, 0 a card-pool draw; any other type leads nowhere. */
export function boxTileRoute(boxType: number): '/removal' | '/bounty' | null {
  if (boxType === 1) return '/removal';
  if (boxType === 0) return '/bounty';
  return null;
}

/** The play-mode tag of a tile's picture; none from type 4 up. */
export function playTypeTag(boxType: number): string | null {
  if (boxType >= 4) return null;
  if (boxType === 0) return '/images/home/home_play_type_find.webp';
  if (boxType === 1) return '/images/home/home_play_type_removal.webp';
  return '/images/home/home_play_type_match.webp';
}

export type PushRoute = (name: string, args: RouteArgs) => unknown;

const pushOnRoot: PushRoute = (name, args) => void AppNav.instance.push(name, args);

/** Opens a tile's page with {id, name}; does nothing for a type that leads nowhere. */
export function openBoxTile(tile: BoxTileRef, push: PushRoute = pushOnRoot): boolean {
  const route = boxTileRoute(tile.box_type);
  if (route === null) return false;
  push(route, { id: tile.box_id, name: tile.name });
  return true;
}
