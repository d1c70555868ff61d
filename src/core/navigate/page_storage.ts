import { useRef } from 'react';
import type { AppRoute } from './route';
import { useRoute } from './route_hooks';

/** Values a page's views keep for as long as its route lives, by key. */
export type PageStorageBucket = Map<string, unknown>;

const buckets = new WeakMap<AppRoute, PageStorageBucket>();

/** The bucket of `route`, made on first use. */
export function pageStorageOf(route: AppRoute): PageStorageBucket {
  let bucket = buckets.get(route);
  if (!bucket) {
    bucket = new Map();
    buckets.set(route, bucket);
  }
  return bucket;
}

/**
 * The page's storage: a view that is built again (a list whose body was taken down and put back)
 * finds what it kept, such as its scroll offset, under its key. Outside a route the bucket lives
 * with the calling view.
 */
export function usePageStorage(): PageStorageBucket {
  const route = useRoute();
  const own = useRef<PageStorageBucket | null>(null);
  if (route) return pageStorageOf(route);
  own.current ??= new Map();
  return own.current;
}
