// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { SYSTEM_NOTICES } from '../seed/content';
import { DEMO_TOKEN } from '../seed/people';
import { startServer, type TestClient } from '../testing/client';

/**
 * Checks that the server remembers, for each token, which system notices it has already handed
 * out. The tests switch the token on one shared client and read the notice list repeatedly, so the
 * order of the calls matters: reading a list also uses it up. Notices are added and the state is
 * reset through control calls.
 */
let server: Awaited<ReturnType<typeof startServer>>;
let client: TestClient;

beforeEach(async () => {
  server = await startServer();
  client = server.client;
});
afterEach(() => server.app.close());

const ids = async () => ((await client.get('/api/app/msg')).data as { id: unknown }[]).map((n) => n.id);

describe('system notices', () => {
  test('each token is handed every notice once, newest first; a published notice reaches every token once', async () => {
    const seeded = SYSTEM_NOTICES.map((n) => n.id);
    client.token = DEMO_TOKEN;
    expect(await ids()).toEqual(seeded);
    expect(await ids()).toEqual([]);
    // A device nobody signed in on has a token of its own: the empty one.
    client.token = '';
    // The demo token's two reads above used up nothing for the empty token, which still gets the
    // full list.
    expect(await ids()).toEqual(seeded);

    const published = (await client.control('/__control/notice', {
      subject: '新卡上架',
      content: '今晚 8 点开售',
      time: '2026-12-19 20:00:00',
    })) as { notice: { id: number } };
    expect(published.notice.id).toBe(309);
    expect(await client.get('/api/app/msg')).toMatchObject({
      code: 0,
      data: [{ id: 309, subject: '新卡上架', content: '今晚 8 点开售', time: '2026-12-19 20:00:00' }],
    });
    // The empty token has just taken notice 309, yet the demo token still gets it, and gets it
    // once.
    client.token = DEMO_TOKEN;
    expect(await ids()).toEqual([309]);
    expect(await ids()).toEqual([]);
  });

  test('a notice may come without a time; a reset hands the seeded notices out again', async () => {
    await client.control('/__control/notice', { subject: '无时间的通知', content: '正文' });
    const first = (await client.get('/api/app/msg')).data as Record<string, unknown>[];
    expect(first[0]).toEqual({ id: 309, subject: '无时间的通知', content: '正文' });
    // This token took the seeded notices in the read above, so seeing them again proves that the
    // reset forgets deliveries; notice 309 is gone too.
    await client.control('/__control/reset', {});
    expect(await ids()).toEqual(SYSTEM_NOTICES.map((n) => n.id));
  });
});
