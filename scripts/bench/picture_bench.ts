import type { Browser, Page } from 'playwright-core';
import type { ServerState } from '../../fixture-server/src/state';
import { FLUSH_DELAY_MS } from '../../src/support/image_cache/batched_picture_index';
import { PHONE } from './startup_bench';
import { median } from './stats';

/** The sample pictures of the fixture server; 50 addresses over them, told apart by their query. */
const FILES = [
  ...[1, 2, 3, 4, 5, 6].map((i) => `card_${i}.webp`),
  ...[1, 2, 3, 4].map((i) => `box_${i}.webp`),
  ...[1, 2, 3, 4].map((i) => `avatar_${i}.webp`),
  ...[1, 2, 3].map((i) => `banner_home_${i}.webp`),
];
export const PICTURE_COUNT = 50;

export function pictureUrls(origin: string): string[] {
  return Array.from({ length: PICTURE_COUNT }, (_, i) => `${origin}/img/${FILES[i % FILES.length]}?n=${i}`);
}

interface Shown {
  ms: number;
  failed: number;
}

async function shown(page: Page): Promise<Shown> {
  await page.waitForFunction(
    () => (window as { __pictureRun?: { shown?: number } }).__pictureRun?.shown,
    null,
    {
      timeout: 60_000,
      polling: 50,
    },
  );
  return page.evaluate(() => {
    const run = (window as unknown as { __pictureRun: { start: number; shown: number; failed: number } })
      .__pictureRun;
    return { ms: run.shown - run.start, failed: run.failed };
  });
}

export interface PictureFigures {
  network: number[];
  cached: number[];
  networkMedian: number;
  cachedMedian: number;
  /** Picture requests that reached the server after the reloads (0 when every one was cached). */
  refetched: number;
}

/**
 * Per run, in a new context (an empty picture cache): the page with 50 pictures, all from the
 * network; then a reload, with the pictures from the device cache. Each time from the grid's
 * render to the frame that shows the last picture.
 */
export async function measurePictures(
  browser: Browser,
  origin: string,
  pagePath: string,
  state: ServerState,
  runs: number,
): Promise<PictureFigures> {
  const url = `${origin}/${pagePath}?urls=${encodeURIComponent(pictureUrls(origin).join(','))}`;
  const network: number[] = [];
  const cached: number[] = [];
  let refetched = 0;
  for (let i = 0; i <= runs; i++) {
    const context = await browser.newContext(PHONE);
    try {
      const page = await context.newPage();
      await page.goto(url);
      const first = await shown(page);
      if (first.failed > 0) throw new Error(`${first.failed} pictures failed to load from the network`);
      // The cache has written every file and, a moment later, its index: a user's next visit.
      const kept = await page.evaluate(() =>
        (window as unknown as { __pictureKept: () => Promise<number> }).__pictureKept(),
      );
      if (kept !== PICTURE_COUNT) throw new Error(`only ${kept} of ${PICTURE_COUNT} pictures were kept`);
      await page.waitForTimeout(FLUSH_DELAY_MS + 200);
      const before = state.log.filter((e) => e.path.startsWith('/img/')).length;
      await page.reload();
      const again = await shown(page);
      if (again.failed > 0) throw new Error(`${again.failed} cached pictures failed to show`);
      const after = state.log.filter((e) => e.path.startsWith('/img/')).length;
      // The first run only warms the browser up.
      if (i === 0) continue;
      network.push(first.ms);
      cached.push(again.ms);
      refetched += after - before;
    } finally {
      await context.close();
    }
  }
  return { network, cached, networkMedian: median(network), cachedMedian: median(cached), refetched };
}
