/** The object-storage resize query: 600 wide, WebP. */
export const RESIZE_QUERY = 'x-oss-process=image/resize,w_600/format,webp';

/** The address with the resize query, joined by "&" when it already has a query. */
export function withResizeQuery(address: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}${RESIZE_QUERY}`;
}

/** Loads and decodes one picture; the browser keeps it in its image cache. */
export async function loadPicture(address: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = address;
  await img.decode();
  return img;
}

/** The picture at 600 wide, decoded; absent (and a console line) when it cannot be loaded. */
export async function loadNetworkImageToUiImage(address: string): Promise<HTMLImageElement | undefined> {
  try {
    return await loadPicture(withResizeQuery(address));
  } catch {
    console.log(`Failed to load image: ${address}`);
    return undefined;
  }
}

/** Loads each picture into the cache, one after the other in list order. */
export async function preloadImages(addresses: readonly string[]): Promise<void> {
  for (const address of addresses) {
    try {
      await loadPicture(address);
    } catch {
      console.log(`Failed to load image: ${address}`);
    }
  }
}
