// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFixtureServer, type FixtureServer } from './server';

let server: FixtureServer;
// One server serves the whole file, so the switch set here stays set until something resets it.
beforeAll(async () => {
  server = await createFixtureServer();
});
afterAll(() => server.app.close());

const PAGE = 'https://localhost';
/**
 * `inject` opens no port, so the Host and Origin headers are written out. An OPTIONS request
 * counts as a CORS preflight by its Origin and `access-control-request-method` headers.
 */
const preflight = () =>
  server.app.inject({
    method: 'OPTIONS',
    url: '/api/__probe',
    headers: {
      host: 'api.localhost:4010',
      origin: PAGE,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type,token',
    },
  });
const answer = (url: string) =>
  server.app.inject({ url, headers: { host: 'api.localhost:4010', origin: PAGE } });
const control = (url: string, payload: unknown) =>
  server.app.inject({ method: 'POST', url, payload: payload as object });

describe('the CORS switch', () => {
  it('turns preflights and CORS headers off for the API, pictures and downloads until the next reset', async () => {
    const on = await preflight();
    expect(on.statusCode).toBe(204);
    expect(on.headers['access-control-allow-origin']).toBe(PAGE);

    expect((await control('/__control/cors', { enabled: false })).json()).toEqual({
      ok: true,
      enabled: false,
    });
    expect((await preflight()).statusCode).toBe(404);
    // The switch takes away the headers, not the answers: each URL still gives 200, and a browser
    // page would be refused only for the missing allow-origin header.
    for (const url of ['/api/__health', '/img/red.png', '/download/marlune-1.3.0.apk']) {
      const res = await answer(url);
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['access-control-allow-origin'], url).toBeUndefined();
    }

    // Nothing sends `enabled: true` here, so the returning header proves that the reset itself
    // restores the switch.
    await control('/__control/reset', {});
    expect((await preflight()).headers['access-control-allow-origin']).toBe(PAGE);
  });
});
