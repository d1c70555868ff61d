// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFixtureServer, type FixtureServer } from '../server';

/**
 * One server is shared by all tests here, because building it is asynchronous and needed only
 * once.
 */
let server: FixtureServer;
beforeAll(async () => {
  server = await createFixtureServer();
});
afterAll(() => server.app.close());
// Tests push overrides and read the log on this shared server, so the state is reset before each
// one.
beforeEach(() => server.state.reset());

/**
 * Read from the same file the pages embed, so the comparison below holds when the script is
 * edited.
 */
const channelScript = readFileSync(
  fileURLToPath(new URL('../../../src/pages/web/toaster_channel.js', import.meta.url)),
  'utf8',
);

/**
 * `inject` passes the request to the app without opening a port. The host header alone chooses the
 * site, so the ports in the cases can be arbitrary.
 */
const get = (host: string, url: string) => server.app.inject({ url, headers: { host } });

describe('the operator’s web pages', () => {
  it.each([
    ['h5.localhost:4900', '/user.html', '用户协议'],
    ['h5.localhost:4010', '/private.html', '隐私政策'],
    ['test-h5.localhost:4020', '/userbuy-zor.html', '用户购买协议'],
    ['h5.localhost', '/fahuo.html', '发货须知'],
    ['h5.localhost:1', '/jinjie.html', '进阶规则'],
    ['h5.localhost:1', '/vip_rules.html', 'VIP规则'],
    ['h5.localhost:1', '/xunbao.html', '幸运币说明'],
    ['h5.localhost:1', '/shequn/index.html', '社群福利'],
    ['kefu.localhost:4900', '/s/marlune', '在线客服'],
    ['auth.localhost:4900', '/pelta-auth', '实名认证'],
    ['test-auth.localhost:4900', '/pelta-auth', '实名认证'],
    ['partner.localhost:4900', '/shequn/index.html', '社群福利'],
    ['partner.localhost:4900', '/lucky.html', '合作商城'],
  ])('%s%s is "%s", with the app’s Toaster channel script', async (host, url, title) => {
    const res = await get(host, url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain(`<title>${title}</title>`);
    expect(res.body).toContain("channel: 'Toaster'");
    // Compares the whole tag, including the newline after `<script>`, so a change to how the page
    // wraps the script must be repeated here.
    expect(res.body).toContain(`<script>\n${channelScript}</script>`);
    expect(server.state.log.at(-1)).toMatchObject({ host, path: url.split('?')[0] });
  });

  // Each operator page carries the channel script, so the absence of "Toaster" shows that none was
  // served, whatever the status. The `.evil.example` case holds the host patterns to their end
  // anchor.
  it('serves each site on its own host only', async () => {
    for (const [host, url] of [
      ['api.localhost:4900', '/user.html'],
      ['kefu.localhost:4900', '/user.html'],
      ['h5.localhost:4900', '/s/marlune'],
      ['h5.localhost:4900', '/pelta-auth'],
      ['h5.localhost:4900', '/lucky.html'],
      ['h5.localhost.evil.example', '/user.html'],
      ['partner.localhost:4900', '/user.html'],
    ]) {
      const res = await get(host, url);
      expect(res.body, `${host}${url}`).not.toContain('Toaster');
    }
  });

  it('the customer-service page names the visitor by the query, escaped', async () => {
    // The name decodes to `<b>7`, which has to arrive as text and not as a tag.
    const res = await get('kefu.localhost:4900', '/s/marlune?nickName=%3Cb%3E7&openid=900001');
    expect(res.body).toContain('<span id="visitor-name">&lt;b&gt;7</span>');
    expect(res.body).toContain('<span id="visitor-id">900001</span>');
  });

  it('a page can be delayed or failed through an override', async () => {
    // With `times: 1` the first request uses up the override, and the second gets the normal page
    // again.
    server.state.overrides.push({ path: '/user.html', status: 500, body: 'down', times: 1 });
    expect((await get('h5.localhost:4900', '/user.html')).statusCode).toBe(500);
    expect((await get('h5.localhost:4900', '/user.html')).statusCode).toBe(200);
    server.state.overrides.push({ path: '/fahuo.html', delay: 120, times: 1 });
    const started = Date.now();
    await get('h5.localhost:4900', '/fahuo.html');
    // The bound is 10 ms under the requested delay, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
  });
});
