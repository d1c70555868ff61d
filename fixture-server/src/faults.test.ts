// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFixtureServer, type FixtureServer } from './server';

let server: FixtureServer;
let origin = '';

beforeAll(async () => {
  server = await createFixtureServer();
  // A real socket is needed because cut and hanging connections are tested through `fetch`. Port 0
  // lets the system pick a free port, which is known only after `listen`.
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `server` is still unset if `beforeAll` failed while creating it.
  await server?.app.close();
});

// The tests count log entries exactly, so each must start with an empty log and no leftover
// overrides.
beforeEach(() => server.state.reset());

describe('scripted network faults', () => {
  it('cuts the connection without an answer, as often as asked, then answers again', async () => {
    server.state.overrides.push({ path: '/api/launch', drop: true, times: 2 });
    for (let i = 0; i < 2; i++) await expect(fetch(`${origin}/api/launch`)).rejects.toThrow();
    const answer = await fetch(`${origin}/api/launch`);
    expect(((await answer.json()) as { code: number }).code).toBe(0);
    // Dropped requests are logged too: two cut plus one answered make three entries.
    expect(server.state.log.map((e) => e.path)).toEqual(['/api/launch', '/api/launch', '/api/launch']);
  });

  it('keeps a request open until the client gives up on it', async () => {
    server.state.overrides.push({ path: '/api/launch', hang: true, times: 1 });
    const started = Date.now();
    await expect(fetch(`${origin}/api/launch`, { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    // The elapsed time proves that the request hung, since a connection cut at once would reject
    // as well. 290 instead of 300 leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(server.state.log).toHaveLength(1);
    // The server is free for the next one.
    expect(((await (await fetch(`${origin}/api/launch`)).json()) as { code: number }).code).toBe(0);
  });
});

describe('scripted answers', () => {
  it('an answer scripted for some query values applies to those requests alone', async () => {
    // The query is a partial match: the requests also carry `type` and `page`. The call with tab 0
    // does not use up the single `times`.
    server.state.overrides.push({
      path: '/api/app/coupon',
      query: { tab: '1' },
      code: 500,
      msg: '忙',
      times: 1,
    });
    const code = async (tab: number) =>
      ((await (await fetch(`${origin}/api/app/coupon?type=0&tab=${tab}&page=1`)).json()) as { code: number })
        .code;
    // Signed out, the list itself refuses with -2; only the scripted tab answers 500, once.
    expect([await code(0), await code(1), await code(1)]).toEqual([-2, 500, -2]);
  });
});
