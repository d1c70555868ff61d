import { defineFrameScenario, type FrameDriver } from './frame_bench';

const ORDERS = '[data-testid="orders-list-0"]';
const GIFTS = '[data-testid="gift-list-0"]';

/** Throws unless the list has taken its last page (load-more is off). */
async function reachedLastPage(list: string, f: FrameDriver): Promise<void> {
  const footer = await f.page.locator(list).getAttribute('data-footer');
  if (footer !== 'off') throw new Error(`${list} did not take its last page (footer: ${footer})`);
}

/**
 * The shipment orders of "全部" scrolled by finger from the first order to the last: the list
 * takes its second page when its end comes into view.
 */
const orders = defineFrameScenario({
  name: 'shipment orders scrolled through their pages',
  route: { name: '/me/orders', args: { count: 0 } },
  ready: `${ORDERS} .order-card`,
  async act(f) {
    await f.scroll(ORDERS, 9000, 2400);
  },
  check: (f) => reachedLastPage(ORDERS, f),
});

/** The sent gifts scrolled through their two pages, each card with its avatars and goods strip. */
const gifts = defineFrameScenario({
  name: 'gift records scrolled through their pages',
  route: { name: '/me/gift/history' },
  ready: `${GIFTS} .gift-card`,
  async act(f) {
    await f.scroll(GIFTS, 9000, 2400);
  },
  check: (f) => reachedLastPage(GIFTS, f),
});

export default [orders, gifts];
