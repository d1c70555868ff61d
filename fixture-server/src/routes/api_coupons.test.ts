// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { DEMO_TOKEN } from '../seed/people';
import { startServer, type TestClient } from '../testing/client';

let server: Awaited<ReturnType<typeof startServer>>;
let client: TestClient;

beforeEach(async () => {
  server = await startServer();
  client = server.client;
  // The coupons belong to an account, so every list here is read as the seeded demo user.
  client.token = DEMO_TOKEN;
});
afterEach(() => server.app.close());

interface Coupon {
  id: number;
  name: string;
  amount: string;
  condition: string;
  /**
   * Optional and `unknown` because the server sends several forms on purpose, and one coupon lacks
   * the key.
   */
  expire_time?: unknown;
}

/**
 * Reads pages until one holds fewer than 20 entries: 24 coupons come as 20 and 4. A list of
 * exactly 20 would cost one more, empty page.
 */
async function coupons(query: Record<string, string | number>): Promise<Coupon[]> {
  const all: Coupon[] = [];
  for (let page = 1; ; page++) {
    const answer = await client.get('/api/app/coupon', { ...query, page });
    all.push(...answer.data.list);
    if (answer.data.list.length < 20) return all;
  }
}

describe('the coupon list', () => {
  test('the three tabs of the plain list hold every coupon of the account by state', async () => {
    const sizes = await Promise.all([0, 1, 2].map((tab) => coupons({ type: 0, box_id: 0, tab })));
    expect(sizes.map((l) => l.length)).toEqual([24, 6, 5]);
  });

  test('expiry comes as a time, 0, a text that is no time, or not at all', async () => {
    const usable = await coupons({ type: 0, box_id: 0, tab: 0, price: 0 });
    // `in` tells a missing key from one that is present with any value.
    const forms = usable.map((c) => ('expire_time' in c ? typeof c.expire_time : 'missing'));
    expect(forms.filter((f) => f === 'missing')).toHaveLength(1);
    expect(usable.filter((c) => typeof c.expire_time === 'string').map((c) => c.expire_time)).toEqual([
      '长期有效',
    ]);
    expect(usable.filter((c) => c.expire_time === 0)).toHaveLength(2);
    // The four forms cover the whole tab: 1 missing, 1 text, 2 zeros and 20 times make the 24
    // usable coupons.
    expect(usable.filter((c) => typeof c.expire_time === 'number' && c.expire_time > 0)).toHaveLength(20);
  });

  test.each([
    [
      'postage coupons alone for type 100, with and without a minimum spend',
      { type: 100, tab: 0 },
      ['包邮券:0', '运费抵扣券:0', '满额包邮券:15', '运费抵扣券:0'],
    ],
    [
      'a postage of 12 leaves out the one that needs 15, the most valuable first',
      { type: 100, tab: 0, price: 12 },
      ['包邮券:0', '运费抵扣券:0', '运费抵扣券:0'],
    ],
    [
      'a pack purchase of 29.90 gets only what fits its kind and its amount (新人专享券 needs 30)',
      { type: 2, box_id: 101, tab: 0, price: 29.9 },
      ['拆卡机无门槛券:0', '拆卡机无门槛券:0'],
    ],
  ])('%s', async (_name, query, expected) => {
    const list = await coupons(query);
    // The comparison includes the order and keeps duplicates, so two coupons of the same name and
    // condition must both appear.
    expect(list.map((c) => `${c.name}:${c.condition}`)).toEqual(expected);
  });
});
