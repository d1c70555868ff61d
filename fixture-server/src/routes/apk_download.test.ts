// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFixtureServer, type FixtureServer } from '../server';
import { APK_SIZE, apkBytes } from './apk_download';

let server: FixtureServer;
beforeAll(async () => {
  server = await createFixtureServer();
});
// The script is stored after the reset, because a reset returns the pause to its default. Ten
// pieces have nine pauses between them, so the default of 100 ms would add about 900 ms to each
// full download.
beforeEach(() => {
  server.state.reset();
  server.state.store.set('script', { apk: { chunkDelayMs: 0 } });
});
afterAll(() => server.app.close());

describe('the stand-in download host', () => {
  it('serves the package the launch configuration announces, to another origin, and logs it', async () => {
    const launch = await server.app.inject({ url: '/api/launch', headers: { host: 'api.localhost:4010' } });
    // The data field of the answer is JSON text in base64, so it is decoded before the link can be
    // read.
    const data = JSON.parse(Buffer.from(launch.json().data, 'base64').toString('utf8'));
    const link = new URL(data.official_link);
    const res = await server.app.inject({
      url: link.pathname,
      headers: { host: link.host, origin: 'http://localhost:4010' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-length']).toBe(String(APK_SIZE));
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:4010');
    expect(res.rawPayload.equals(apkBytes())).toBe(true);
    expect(res.rawPayload.subarray(0, 4).toString('hex')).toBe('504b0304');
    expect(server.state.log.at(-1)?.path).toBe(link.pathname);
  });

  // The first two names do not end in .apk and are refused. The third shows that the version in a
  // name is not checked: any name that fits the pattern gets the same package.
  it.each([
    ['/download/..%2Fpackage.json', 404],
    ['/download/notes.txt', 404],
    ['/download/marlune-9.9.9.apk', 200],
  ])('%s answers %s', async (url, status) => {
    expect((await server.app.inject({ url })).statusCode).toBe(status);
  });

  it('answers a scripted status', async () => {
    // With times set to 1 the first request uses the override up, and the second gets the package
    // again.
    server.state.overrides.push({ path: '/download/marlune-1.3.0.apk', status: 500, times: 1 });
    expect((await server.app.inject({ url: '/download/marlune-1.3.0.apk' })).statusCode).toBe(500);
    expect((await server.app.inject({ url: '/download/marlune-1.3.0.apk' })).statusCode).toBe(200);
  });
});
