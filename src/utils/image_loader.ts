import { ImageCache } from '../support/image_cache/image_cache';

/** The object-storage resize query: 600 wide, WebP. */
export const RESIZE_QUERY = 'x-oss-process=image/resize,w_600/format,webp';

/** The address with the resize query, joined by "&" when it already has a query. */
export function withResizeQuery(address: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}${RESIZE_QUERY}`;
}

/** The decode width of pictures loaded for drawing: the resize query's width. */
const DRAW_WIDTH = 600;

/** The picture at 600 wide, decoded through the picture cache; absent (and a console line) when it cannot be loaded. */
export async function loadNetworkImageToUiImage(address: string): Promise<ImageBitmap | undefined> {
  try {
    return await ImageCache.instance.load(withResizeQuery(address), DRAW_WIDTH);
  } catch {
    console.log(`Failed to load image: ${address}`);
    return undefined;
  }
}

/** Loads each picture into the picture cache, one after the other in list order. */
export async function preloadImages(addresses: readonly string[]): Promise<void> {
  for (const address of addresses) {
    if (!(await ImageCache.instance.preload(address))) console.log(`Failed to load image: ${address}`);
  }
}
