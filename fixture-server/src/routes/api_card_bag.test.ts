// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { COLLECTOR_BAG_BOX } from '../seed/holdings';
import { DEMO_TOKEN } from '../seed/people';
import { startServer, TestClient } from '../testing/client';

/**
 * Checks the demo account's bag for one box on a server started afresh for each test, through the
 * same API the app calls. The first test reads the tag list and the paged card list; the second
 * gives cards away and then reads both bags to see what moved. Every request carries the client's
 * token, so the receiver needs a client of its own on the same server.
 */
let server: Awaited<ReturnType<typeof startServer>>;
let client: TestClient;

beforeEach(async () => {
  server = await startServer();
  client = server.client;
  client.token = DEMO_TOKEN;
});
afterEach(() => server.app.close());

type Card = { goods_id: number; count: number; coin: number; is_zlyb: boolean; tag: string };

/**
 * Leaving out the tag asks for the whole bag, which is also the only listing that shows the
 * one-more-pack card.
 */
async function page(c: TestClient, n: number, tag?: string): Promise<Card[]> {
  const query: Record<string, string | number> = { box_id: COLLECTOR_BAG_BOX, page: n, from: 1 };
  if (tag) query.tag = tag;
  return (await c.get('/api/card/tag/info', query)).data.list as Card[];
}

describe("the demo account's collector's bag", () => {
  test('runs past one selector page on every tag, with rare cards and a one-more-pack card', async () => {
    const tags = (await client.get('/api/card/tag/list', { box_id: COLLECTOR_BAG_BOX, from: 1 })).data;
    expect(tags).toEqual({
      tag_list: ['全部卡牌', '普卡', '闪卡', '镭射卡', '签名卡', '异画卡'],
      card_total: 89,
    });
    // The bag holds 53 rows: four tags of 12, one of 4 and the one-more-pack card. With 50 rows to
    // a page, 3 are left for the second.
    const [first, second] = [await page(client, 1), await page(client, 2)];
    expect([first.length, second.length]).toEqual([50, 3]);
    expect(first[0]).toMatchObject({ goods_id: 115900, is_zlyb: true, count: 1 });
    // The one-more-pack card is listed under all cards only.
    for (const [tag, n] of [
      ['普卡', 12],
      ['闪卡', 12],
      ['镭射卡', 12],
      ['签名卡', 12],
      ['异画卡', 4],
    ] as const) {
      const cards = await page(client, 1, tag);
      expect(cards.length).toBe(n);
      expect(cards.every((c) => c.tag === tag && !c.is_zlyb)).toBe(true);
    }
    expect((await page(client, 1, '异画卡')).every((c) => c.coin >= 50000)).toBe(true);
  });

  test("a gift of its cards moves them into the receiver's bag of the same box", async () => {
    const [rare] = await page(client, 1, '异画卡');
    const [plain] = await page(client, 1, '普卡');
    const answer = await client.postQuery('/api/market/gift', {
      user_code: '100001',
      second_password: '135790',
      cards: JSON.stringify([
        { goods_id: rare.goods_id, count: 1 },
        { goods_id: plain.goods_id, count: 2 },
      ]),
      goods: '',
    });
    expect(answer.data).toBe(true);
    // Both pages are needed, because a card that only slid onto page 2 would otherwise look as if
    // it had been given away.
    const mine = [...(await page(client, 1)), ...(await page(client, 2))];
    expect(mine.find((c) => c.goods_id === rare.goods_id)).toBeUndefined();
    expect(mine.find((c) => c.goods_id === plain.goods_id)?.count).toBe(1);

    const receiver = new TestClient(server.app);
    await receiver.signIn('13900000001');
    const theirs = await page(receiver, 1);
    // The receiver may hold other cards of this box, so only the two gifted rows are required, in
    // whatever order.
    expect(theirs.map((c) => [c.goods_id, c.count])).toEqual(
      expect.arrayContaining([
        [rare.goods_id, 1],
        [plain.goods_id, 2],
      ]),
    );
    // The one-more-pack card is not a gift.
    const refused = await client.postQuery('/api/market/gift', {
      user_code: '100001',
      second_password: '135790',
      cards: JSON.stringify([{ goods_id: 115900, count: 1 }]),
      goods: '',
    });
    expect(refused.msg).toBe('该物品不支持赠送');
  });
});
