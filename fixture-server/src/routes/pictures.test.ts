// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PngPixels } from '../../../e2e/support/png_pixels';
import { createFixtureServer, type FixtureServer } from '../server';

/**
 * One server is shared by all the tests here, so its log and any unused overrides carry over from
 * one test to the next.
 */
let server: FixtureServer;
beforeAll(async () => {
  server = await createFixtureServer();
});
afterAll(() => server.app.close());

describe('the stand-in picture host', () => {
  it('serves a pure-red PNG to another origin and logs the request', async () => {
    // `inject` passes the request to the app in process, without a network port. The host and
    // origin differ to imitate a page loading a picture from another origin.
    const res = await server.app.inject({
      url: '/img/red.png',
      headers: { host: 'api.localhost:4010', origin: 'http://localhost:4010' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:4010');
    const png = PngPixels.decode(res.rawPayload);
    expect([png.width, png.height]).toEqual([120, 120]);
    expect(png.every([255, 0, 0], 0)).toBe(true);
    expect(server.state.log.at(-1)?.path).toBe('/img/red.png');
  });

  // In the second row `%2F` is decoded inside the name parameter, so the route is reached but the
  // name is turned away. The last row expects 200 although the body is HTML.
  it.each([
    ['/img/missing.png', 404],
    ['/img/..%2F..%2Fpackage.json', 404],
    ['/img/card_1.webp', 200],
    ['/img/broken.png', 200],
  ])('%s answers %s', async (url, status) => {
    const res = await server.app.inject({ url });
    expect(res.statusCode).toBe(status);
    if (url.endsWith('broken.png')) expect(res.body.startsWith('<html>')).toBe(true);
  });

  it('answers a scripted status for one picture', async () => {
    // With `times: 1` the first request uses the override up, and the second must get the picture
    // again.
    server.state.overrides.push({ path: '/img/red.png', status: 503, times: 1 });
    expect((await server.app.inject({ url: '/img/red.png' })).statusCode).toBe(503);
    expect((await server.app.inject({ url: '/img/red.png' })).statusCode).toBe(200);
  });
});
