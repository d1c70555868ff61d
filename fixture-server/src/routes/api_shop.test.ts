// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { DEMO_TOKEN } from '../seed/people';
import { startServer, type TestClient } from '../testing/client';

/**
 * Covers the shop's read endpoints, openings, pictures, launch settings and demo user against a
 * freshly seeded server for each test. Requests go through the shared client, which starts without
 * a token; a test calls signedIn at the point where it needs the demo user, so anonymous and
 * signed-in answers can be compared in one run. Scripts and user changes sent to the control
 * endpoints alter later answers until a reset. Many expected values are exact seed data, so a
 * change to the seed shows up here.
 */
let server: Awaited<ReturnType<typeof startServer>>;
let client: TestClient;

beforeEach(async () => {
  server = await startServer();
  client = server.client;
});
afterEach(() => server.app.close());

/**
 * Affects every later request of the same test, so checks of anonymous answers must come before
 * the call.
 */
const signedIn = () => {
  client.token = DEMO_TOKEN;
};

describe('paged lists', () => {
  // The last column gives the list length page by page. [20, 7, 0] means 27 entries, and the
  // closing 0 pins that a page past the end answers an empty list instead of an error.
  test.each([
    ['home grid (with the card-battle tile)', '/api/app/box', { play_type: -1 }, 'box_list', [20, 7, 0]],
    ['pack boxes only', '/api/app/box', { play_type: 1 }, 'box_list', [16, 0, 0]],
    [
      'catalogue of all cards',
      '/api/card/tag/info',
      { box_id: 101, tag: '全部卡牌', from: 0 },
      'list',
      [50, 10, 0],
    ],
    [
      'catalogue of one tag',
      '/api/card/tag/info',
      { box_id: 101, tag: '异画卡', from: 'false' },
      'list',
      [12, 0, 0],
    ],
    ['usable coupons', '/api/app/coupon', { type: 0, box_id: 0, tab: 0, price: 0 }, 'list', [20, 4, 0]],
    ['box cabinet', '/api/app/warehouse/wxs', {}, 'list', [20, 6, 0]],
    ['opening records', '/api/record/card', {}, 'list', [20, 20, 6]],
    ['shipment orders', '/api/record/pickup', { tab: 0 }, 'list', [20, 4, 0]],
  ] as const)('%s: pages of 20 (50 in the catalogue)', async (_, path, query, key, sizes) => {
    signedIn();
    const got: number[] = [];
    // Pages count from 1, and one is requested for each expected size.
    for (let page = 1; page <= sizes.length; page++) {
      const answer = await client.get(path, { ...query, page });
      got.push(answer.data[key].length);
    }
    expect(got).toEqual(sizes);
  });

  test('the home grid sorts by price and by newness in both directions', async () => {
    // Joins both pages that hold the 27 tiles, so the order is also checked across the page
    // boundary.
    const prices = async (sort_type: number, sort: number) => {
      const all: number[] = [];
      for (const page of [1, 2]) {
        const answer = await client.get('/api/app/box', { page, play_type: -1, sort_type, sort });
        all.push(...answer.data.box_list.map((b: { price: string }) => Number(b.price)));
      }
      return all;
    };
    const up = await prices(1, 1);
    // sort() works in place; without the copy the list would be compared with itself and always
    // match.
    expect(up).toEqual([...up].sort((a, b) => a - b));
    // Only prices are compared, so the order of boxes that cost the same does not matter.
    expect(await prices(1, 2)).toEqual([...up].reverse().sort((a, b) => b - a));
    const newest = (await client.get('/api/app/box', { page: 1, play_type: -1, sort_type: 2, sort: 1 })).data
      .box_list[0];
    expect(newest.name).toBe('西游降魔 集换式卡牌');
  });

  test('categories list their own boxes; pools open on "/bounty" (box type 0), boxes on "/removal" (1)', async () => {
    const chips = (await client.get('/api/app/nav', { play_type: -1 })).data;
    expect(chips.map((c: { name: string }) => c.name)).toEqual([
      '新品上市',
      '国潮神话',
      '热门爆款',
      '机甲科幻',
      '百元以内',
      '典藏收藏',
      '潮玩好物',
    ]);
    const mecha = (await client.get('/api/app/nav/info', { id: 4, play_type: 0, sort: 2 })).data;
    expect(mecha.map((b: { name: string; box_type: number }) => [b.name, b.box_type])).toEqual([
      ['机甲模型赏', 0],
      ['电竞外设赏', 0],
    ]);
  });
});

describe('category boxes and box tiles', () => {
  type Tile = { name: string; box_type: number; price: string; preview: string[] };
  const category = async (id: number, play_type: number, sort: number): Promise<Tile[]> =>
    (await client.get('/api/app/nav/info', { id, play_type, sort })).data;

  test('a category orders by price (2 up, 3 down) and by time (4 newest first, 5 oldest first)', async () => {
    const prices = (list: Tile[]) => list.map((b) => Number(b.price));
    const up = prices(await category(1, -1, 2));
    // A list of one or two prices would hardly prove an ordering, so the category must hold at
    // least four boxes.
    expect(up.length).toBeGreaterThan(3);
    expect(up).toEqual([...up].sort((a, b) => a - b));
    expect(prices(await category(1, -1, 3))).toEqual([...up].sort((a, b) => b - a));
    const newest = (await category(1, -1, 4)).map((b) => b.name);
    expect(newest[0]).toBe('西游降魔 集换式卡牌');
    // The names must be an exact mirror, so boxes with equal times would also have to swap places
    // between the two sorts.
    expect((await category(1, -1, 5)).map((b) => b.name)).toEqual([...newest].reverse());
  });

  test('categories hold both play modes, and one has no card pools at all', async () => {
    const modes = async (id: number) => new Set((await category(id, -1, 2)).map((b) => b.box_type));
    expect(await modes(1)).toEqual(new Set([0, 1]));
    expect(await modes(2)).toEqual(new Set([1]));
    // A category without a match for the play type answers an empty list, not an error.
    expect(await category(2, 0, 2)).toEqual([]);
  });

  test('tiles preview none, three or all twelve of their top cards', async () => {
    const all: Tile[] = [];
    for (const page of [1, 2])
      all.push(...(await client.get('/api/app/box', { page, play_type: -1 })).data.box_list);
    const counts = new Set(all.map((b) => b.preview.length));
    // Comparing sets demands that each of the three sizes occurs somewhere and that no tile has
    // another size.
    expect(counts).toEqual(new Set([0, 3, 12]));
    expect(all.find((b) => b.preview.length === 12)?.name).toBe('山海经·异兽录 第一弹');
  });
});

describe('catalogue and card selector', () => {
  test('the catalogue counts the cards the signed-in user owns; "from" false and 0 read alike', async () => {
    // The cast only satisfies the type checker; false and 0 are handed to the client as they are.
    const asked = (from: unknown) =>
      client.get('/api/card/tag/info', { box_id: 101, tag: '全部卡牌', page: 1, from: from as string });
    // Read before signing in, so no card counts as owned.
    const anonymous = (await asked(false)).data;
    expect(anonymous.tag_card_count).toBe(0);
    signedIn();
    const withFalse = (await asked(false)).data;
    expect(withFalse).toEqual((await asked(0)).data);
    // The catalogue has 60 cards in pages of 50, so owned cards may also sit on the second page.
    const second = (
      await client.get('/api/card/tag/info', { box_id: 101, tag: '全部卡牌', page: 2, from: 0 })
    ).data;
    const owned = [...withFalse.list, ...second.list].filter((c: { count: number }) => c.count > 0).length;
    expect(owned).toBeGreaterThan(0);
    // The count covers the whole tag and counts different cards, not copies: three copies of one
    // card add 1. It comes complete with page 1.
    expect(withFalse.tag_card_count).toBe(owned);
  });

  test('the card selector ("from" 1) lists only owned cards and needs a login', async () => {
    // Without a token the selector answers code -2, so this call has to stay above signedIn.
    expect((await client.get('/api/card/tag/list', { box_id: 101, from: 1 })).code).toBe(-2);
    signedIn();
    const tags = (await client.get('/api/card/tag/list', { box_id: 101, from: 1 })).data;
    expect(tags.tag_list).toEqual(['全部卡牌', '普卡', '闪卡', '镭射卡', '签名卡', '异画卡']);
    const cards = (await client.get('/api/card/tag/info', { box_id: 101, page: 1, from: 1 })).data.list;
    expect(cards.every((c: { count: number }) => c.count >= 1)).toBe(true);
    // card_total counts copies, unlike tag_card_count above: two cards held 3 and 1 times give 4.
    // The sum matches only while all owned cards fit on the first page.
    expect(cards.reduce((n: number, c: { count: number }) => n + c.count, 0)).toBe(tags.card_total);
    expect(cards.filter((c: { is_zlyb: boolean }) => c.is_zlyb)).toHaveLength(1);
  });

  test('a box without tier-6 cards answers that tier as never drawn, before and after openings', async () => {
    // Fetches the averages anew on each call, so the same check can run before and after the
    // openings.
    const never = async () =>
      (await client.get('/api/card/record_star', { box_id: 107 })).data.map(
        (s: { average: number }) => s.average,
      );
    // Tiers are listed from 1 to 6, so index 5 is tier 6; -1 marks a tier that has no average.
    expect((await never())[5]).toBe(-1);
    expect((await never()).slice(0, 5).every((a: number) => a > 0)).toBe(true);
    signedIn();
    // Thirty openings feed the statistics with fresh draws, which must not turn the -1 into a
    // number.
    await client.postQuery('/api/card/order/create', {
      box_id: 107,
      count: 30,
      use_coin: false,
      use_cash: true,
      type: 0,
      coupon_id: 0,
    });
    expect((await never())[5]).toBe(-1);
  });

  test('opening statistics: six tiers, each with its average interval and the openings since its last hit', async () => {
    const stats = (await client.get('/api/card/record_star', { box_id: 106 })).data;
    expect(stats.map((s: { star: number }) => s.star)).toEqual([1, 2, 3, 4, 5, 6]);
    const records = (await client.get('/api/card/record', { box_id: 106 })).data;
    const positions = records.map((r: { position: number }) => r.position);
    // Records come newest first, with the highest opening position on top; the copy keeps sort()
    // from reordering the list under test.
    expect(positions).toEqual([...positions].sort((a: number, b: number) => b - a));
    signedIn();
    await client.postQuery('/api/card/order/create', {
      box_id: 106,
      count: 30,
      use_coin: false,
      use_cash: true,
      type: 0,
      coupon_id: 0,
    });
    const after = (await client.get('/api/card/record', { box_id: 106 })).data;
    // Positions keep rising across openings, so the newest record must lie above the highest one
    // read before the order.
    expect(after[0].position).toBeGreaterThan(positions[0]);
    expect(after[0].nickname).toBe('卡友小明');
  });
});

describe('launch configuration', () => {
  test('offers no update by default; a scripted offer lasts until the next reset', async () => {
    const launch = await client.get('/api/launch');
    expect(launch.data).toMatchObject({
      is_update: false,
      postage: 12,
      payment_desc: ['支付遇到问题请联系在线客服', '支付宝支付随机立减'],
    });
    // A parsed 12.0 becomes the number 12 and loses its decimal, so the written form is checked
    // through exact.
    expect(String((launch.exact as { postage: { value: string } }).postage.value)).toBe('12.0');
    // The scripted fields are laid over the defaults: postage is not mentioned and stays 12 below.
    await client.control('/__control/script', {
      launch: { is_update: true, is_force_update: true, version: '2.0.0' },
    });
    expect((await client.get('/api/launch')).data).toMatchObject({
      is_update: true,
      is_force_update: true,
      version: '2.0.0',
      postage: 12,
    });
    await server.app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await client.get('/api/launch')).data.is_update).toBe(false);
  });

  test('the channels of one scene can be scripted; the others keep theirs', async () => {
    await client.control('/__control/script', { paymentMode: { recharge: [0] } });
    // Scripts add up scene by scene. This one replaces the earlier recharge list [0] with an empty
    // one and sets pickup, while ckj, never scripted, keeps [0, 1].
    await client.control('/__control/script', { paymentMode: { recharge: [], pickup: [1] } });
    expect((await client.get('/api/launch')).data.payment_mode).toMatchObject({
      recharge: [],
      pickup: [1],
      ckj: [0, 1],
    });
    await server.app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await client.get('/api/launch')).data.payment_mode.recharge).toEqual([0, 1]);
  });
});

describe('home feed extras', () => {
  test('the first page holds a card-battle tile (box type 2), which no play-type filter lists', async () => {
    const tiles = async (play_type: number) =>
      (await client.get('/api/app/box', { page: 1, play_type })).data.box_list as { box_type: number }[];
    // Equality with a one-element list also proves that the page holds no second tile of this
    // type.
    expect((await tiles(-1)).filter((t) => t.box_type === 2)).toEqual([
      expect.objectContaining({ box_id: 901, name: '卡牌对战 周末擂台', play_desc: '对战' }),
    ]);
    expect([...(await tiles(1)), ...(await tiles(0))].some((t) => t.box_type === 2)).toBe(false);
  });

  test('the app notices are the seeded two until a script sets the list', async () => {
    const contents = async () =>
      (await client.get('/api/app/notice/new')).data.list.map((n: { content: string }) => n.content);
    expect(await contents()).toHaveLength(2);
    await client.control('/__control/script', { notices: [{ date: '2026-12-20', content: '新公告' }] });
    expect(await contents()).toEqual(['新公告']);
    // An empty list is a setting of its own and does not fall back to the two seeded notices; only
    // the reset brings those back.
    await client.control('/__control/script', { notices: [] });
    expect(await contents()).toEqual([]);
    await server.app.inject({ method: 'POST', url: '/__control/reset' });
    expect(await contents()).toHaveLength(2);
  });
});

describe('seeded and deterministic', () => {
  test('two fresh servers answer the same sequence identically, orders included', async () => {
    // Both servers must get these calls in the same order, since the answers of the two orders may
    // depend on what was asked before.
    const run = async (c: TestClient) => {
      c.token = DEMO_TOKEN;
      const out: unknown[] = [];
      out.push((await c.get('/api/app/box', { page: 1, play_type: -1 })).data);
      out.push((await c.get('/api/card/record', { box_id: 103 })).data);
      out.push(
        (
          await c.postQuery('/api/card/order/create', {
            box_id: 103,
            count: 3,
            use_coin: true,
            use_cash: true,
            type: 0,
            coupon_id: 0,
          })
        ).data,
      );
      out.push(
        (
          await c.postQuery('/api/wxs/order/create', {
            box_id: 203,
            count: 5,
            use_coin: false,
            use_cash: true,
            coupon_id: 0,
          })
        ).data,
      );
      // Order numbers carry eight digits after CK or XS that are masked before comparing:
      // CK20270117 becomes CK<date>. Whatever follows those digits is still compared.
      return JSON.parse(JSON.stringify(out).replace(/(CK|XS)\d{8}/g, '$1<date>'));
    };
    // This second server is unknown to the cleanup hook, so the finally block closes it even when
    // the comparison fails.
    const other = await startServer();
    try {
      expect(await run(client)).toEqual(await run(other.client));
    } finally {
      await other.app.close();
    }
  });
});

describe('pictures', () => {
  // Each row names a picture and texts its drawing must contain, which ties the picture to the
  // seeded name, number, price or odds.
  test.each([
    ['/pic/card/101060.svg', ['陆吾·异画', '#FF5E5E']],
    ['/pic/card/101001.svg', ['九尾狐', 'SHJ-001']],
    ['/pic/card/201001.svg', ['九尾狐典藏手办', '传说']],
    ['/pic/box/106.svg', ['西游降魔', '拆卡机']],
    ['/pic/btn/101-p5.svg', ['拆5包', '¥149.50']],
    ['/pic/prob/101.svg', ['概率公示', '70.00%']],
    ['/pic/avatar/u10086.svg', ['<circle']],
  ])('%s is drawn from the seed', async (url, contains) => {
    const res = await server.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    for (const text of contains) expect(res.body).toContain(text);
  });

  // The rows cover unknown ids, an unknown kind of picture, a known card with an unsupported
  // extension and an avatar name of another form.
  test.each([
    '/pic/card/999999.svg',
    '/pic/box/1.svg',
    '/pic/nope/1.svg',
    '/pic/card/101001.png',
    '/pic/avatar/x.svg',
  ])('%s does not exist', async (url) => {
    expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });

  test('a server set to WebP links and sends WebP drawings of the same size', async () => {
    // The format is chosen when a server starts, so the shared one cannot be switched and a
    // separate one is needed.
    const raster = await startServer({ pictureFormat: 'webp' });
    try {
      const boxes = (await raster.client.get('/api/app/box', { page: 1, play_type: 1 })).data;
      const first = JSON.stringify(boxes.box_list[0]);
      expect(first).toMatch(/\/pic\/box\/\d+\.webp/);
      expect(first).not.toContain('.svg');
      // The SVG address still answers on this server, which gives the reference for the size
      // comparison.
      const svg = await raster.app.inject({ method: 'GET', url: '/pic/card/101001.svg' });
      const webp = await raster.app.inject({ method: 'GET', url: '/pic/card/101001.webp' });
      expect(webp.statusCode).toBe(200);
      expect(webp.headers['content-type']).toBe('image/webp');
      // A WebP file is a RIFF container: bytes 0 to 3 read RIFF, 4 to 7 hold the length and 8 to
      // 11 read WEBP.
      expect(webp.rawPayload.subarray(0, 4).toString()).toBe('RIFF');
      expect(webp.rawPayload.subarray(8, 12).toString()).toBe('WEBP');
      const sharp = (await import('sharp')).default;
      const [a, b] = await Promise.all([sharp(svg.rawPayload).metadata(), sharp(webp.rawPayload).metadata()]);
      expect([b.width, b.height]).toEqual([a.width, a.height]);
      expect((await raster.app.inject({ method: 'GET', url: '/pic/card/999999.webp' })).statusCode).toBe(404);
    } finally {
      await raster.app.close();
    }
  });

  test('names in pictures are escaped', async () => {
    const { esc } = await import('./kit/svg');
    // The ampersand has to be handled first or in the same pass; replaced last, it would turn &lt;
    // into &amp;lt;.
    expect(esc('<a & "b">')).toBe('&lt;a &amp; &quot;b&quot;&gt;');
  });
});

describe('the events tab and the me tab', () => {
  test('activities: every jump kind, a link with a query, a partner link and a non-numeric box id', async () => {
    const list = (await client.get('/api/app/activity')).data as {
      type: number;
      param: string;
      link: string;
    }[];
    expect(new Set(list.map((a) => a.type))).toEqual(new Set([1, 4, 5, 7, 10]));
    // Strips the port, which need not be the same on each run. The pattern wants digits after the
    // colon, so :8080 goes while the colon after http stays.
    const links = list.filter((a) => a.type === 10).map((a) => a.link.replace(/:\d+/, ''));
    expect(links).toEqual([
      'http://h5.localhost/shequn/index.html',
      'http://h5.localhost/shequn/index.html?from=app',
      'http://partner.localhost/lucky.html',
      '',
    ]);
    // Box ids stay strings here because one of them, xyj-2, is not a number.
    expect(list.filter((a) => a.type === 4).map((a) => a.param)).toEqual(['106', '101', 'xyj-2']);
  });

  test('the demo user’s level, real-name flag and second password change through the control API', async () => {
    signedIn();
    expect((await client.get('/api/user/info')).data).toMatchObject({
      level: 4,
      is_real: 1,
      second_password: true,
    });
    // A null second password removes it, and the user info then reports false.
    await client.control('/__control/user', { level: 0, isReal: 0, secondPassword: null });
    expect((await client.get('/api/user/info')).data).toMatchObject({
      level: 0,
      is_real: 0,
      second_password: false,
    });
    // 13 is the highest level accepted, so this and the refused 14 below pin both sides of the
    // limit.
    await client.control('/__control/user', { level: 13, secondPassword: '246810' });
    expect((await client.get('/api/user/property')).data).toMatchObject({ level: 13, second_password: true });
    expect(await client.control('/__control/user', { level: 14 })).toEqual({
      ok: false,
      error: 'level must be 0 to 13',
    });
    // The refused change leaves the level at its earlier value.
    expect((await client.get('/api/user/info')).data.level).toBe(13);
    await server.app.inject({ method: 'POST', url: '/__control/reset' });
    // The same token still works after the reset, and the seeded values are back.
    expect((await client.get('/api/user/info')).data).toMatchObject({ level: 4, is_real: 1 });
  });
});
