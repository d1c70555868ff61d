// @vitest-environment node
import type { AddressInfo } from 'node:net';
import axios, { type AxiosAdapter } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeHttpRequest, recordingNativeHttp } from '../../../../e2e/support/capacitor_http_node';
import { DEMO_TOKEN } from '../../../../fixture-server/src/seed/people';
import { createFixtureServer, type FixtureServer } from '../../../../fixture-server/src/server';
import type { LoggedRequest } from '../../../../fixture-server/src/state';
import { AppConstant } from '../../../constant/app_constant';
import { HumanAuthDialog } from '../../../overlay/human_auth_dialog';
import { AppUtils } from '../../../utils/app_utils';
import { AppNav } from '../../navigate/app_nav';
import { AppClient } from '../app_client';
import { JsonNumber } from '../json_codec';
import { openMemoryStore } from '../test_support';
import { createCapacitorHttpAdapter } from './http_adapter_native';

/**
 * The native road against the fixture server: the same calls sent by the engine's own adapter
 * and by the host's plugin (its Node stand-in, which really sends them) must arrive alike.
 */
let fixture: FixtureServer;
let host = '';
const constants = { httpScheme: AppConstant.httpScheme, apiHost: AppConstant.apiHost };

// Port 0 lets the system pick a free port, so the host can only be built once `listen` has
// resolved. Both the scheme and the host are then written into the shared AppConstant object, and
// the client under test calls this server.
beforeAll(async () => {
  fixture = await createFixtureServer();
  await fixture.app.listen({ host: '127.0.0.1', port: 0 });
  host = `127.0.0.1:${(fixture.app.server.address() as AddressInfo).port}`;
  Object.assign(AppConstant as { httpScheme: string; apiHost: string }, {
    httpScheme: 'http',
    apiHost: host,
  });
});

// Puts back the scheme and host captured at module load, before `beforeAll` overwrote them. The
// optional call covers a server that failed to start.
afterAll(async () => {
  Object.assign(AppConstant as { httpScheme: string; apiHost: string }, constants);
  await fixture?.app.close();
});

beforeEach(async () => {
  fixture.state.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AppUtils.instance, 'showToast').mockImplementation(() => {});
  vi.spyOn(HumanAuthDialog.instance, 'show').mockImplementation(() => {});
  vi.spyOn(AppNav.instance, 'navigateToUnique').mockImplementation(() => {});
});

/**
 * Holds bytes such as 0xff that are not valid UTF-8, so a body passed along as text would arrive
 * changed. The upload wraps them in a File with no type and a .jpg name, yet image/png is what the
 * plugin must be given.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0xff, 0x00]);

/** The repositories' request forms, each one call of the client. */
const FORMS: [string, (c: AppClient) => Promise<unknown>][] = [
  [
    'GET with a query',
    (c) => c.get('/api/__probe', { params: { page: 1, name: '皮卡丘 & *~', none: null } }),
  ],
  ['POST with a query and no body', (c) => c.post('/api/__probe', { params: { trade_no: 'T 1+2' } })],
  [
    'POST with a JSON body',
    (c) => c.post('/api/__probe', { data: { type: 'wechat', price: new JsonNumber('2.0'), 名: '小明' } }),
  ],
  [
    'POST of a form',
    (c) => c.postForm('/api/__probe', { box_id: 5, use_cash: true, coupon_id: null, goods: '{"1":2}' }),
  ],
  ['multipart upload of a file', (c) => c.uploadFile(new File([PNG], 'compressed_me.jpg'))],
];

/** What arrived, without what each HTTP stack adds of its own (length, agent, boundary). */
function arrived(entry: LoggedRequest) {
  const { headers } = entry;
  // Only these headers are compared; a difference in another one does not fail the test. One that
  // did not arrive is recorded as undefined.
  const own = ['token', 'app-name', 'app-system', 'app-channel', 'android_id', 'oaid', 'imei'];
  return {
    method: entry.method,
    path: entry.path,
    query: entry.query,
    headers: Object.fromEntries(own.map((h) => [h, headers[h]])),
    mediaType: entry.contentType.split(';')[0],
    body: entry.body,
  };
}

async function sendThrough(
  adapter: AxiosAdapter,
  call: (c: AppClient) => Promise<unknown>,
  ownTimeouts: boolean,
) {
  // Each road meets the server as it was seeded, so stateful answers (the avatar's version) match.
  fixture.state.reset();
  // The order matters: the store holding the token is opened first, then the client is rebuilt on
  // the given adapter, and only then are its headers updated.
  await openMemoryStore({}, DEMO_TOKEN);
  AppClient.resetForTests(adapter, { ownTimeouts });
  await AppClient.instance.updateHeaders();
  // Counting from here leaves out whatever was logged before the call. Exactly one new entry is
  // required, so a retry or an extra request fails the test as well.
  const before = fixture.state.log.length;
  const answer = await call(AppClient.instance);
  const logged = fixture.state.log.slice(before);
  expect(logged).toHaveLength(1);
  return { answer, logged: arrived(logged[0]) };
}

describe('the native road on the wire', () => {
  it.each(FORMS)('%s arrives as through the engine’s own adapter, answer and all', async (_name, call) => {
    // Node has no XMLHttpRequest, so axios's own `http` adapter gives the reference result.
    const web = await sendThrough(axios.getAdapter('http'), call, false);
    const plugin = recordingNativeHttp();
    const native = await sendThrough(createCapacitorHttpAdapter(plugin), call, true);
    expect(native.logged).toEqual(web.logged);
    expect(native.answer).toEqual(web.answer);
    // Without this check the comparison above would also pass if both roads had lost the token,
    // since undefined equals undefined.
    expect(web.logged.headers.token).toBe(DEMO_TOKEN);

    const [{ options }] = plugin.requests;
    // The adapter was created without time-outs, so the defaults from http_timeouts must show up
    // here. None of the calls asks for a blob or an array buffer, hence `text`.
    expect(options).toMatchObject({ connectTimeout: 15_000, readTimeout: 30_000, responseType: 'text' });
    expect(options.params).toBeUndefined();
    expect(options.method).toBe(web.logged.method);
  });

  it('hands the plugin the query as the browser writes it, JSON as written and files as their bytes', async () => {
    const plugin = recordingNativeHttp();
    await openMemoryStore({}, DEMO_TOKEN);
    AppClient.resetForTests(createCapacitorHttpAdapter(plugin), { ownTimeouts: true });
    // Each call is awaited before the next, so the recorded requests keep the order of FORMS. The
    // destructuring below relies on it: reordering or inserting a form shifts the names.
    for (const [, call] of FORMS) await call(AppClient.instance);
    const [get, query, json, form, file] = plugin.requests.map((r) => r.options);
    // Spaces become %20 rather than "+", "&" becomes %26, "*" and "~" stay as they are, and the
    // null parameter is kept with an empty value.
    expect(get.url).toBe(
      `http://${host}/api/__probe?page=1&name=%E7%9A%AE%E5%8D%A1%E4%B8%98%20%26%20*~&none=`,
    );
    // The literal plus must be sent as %2B, or a server that reads "+" as a space would see "T 1
    // 2". With no body, `nativeRequestOptions` returns before it sets `data` or a content type.
    expect([query.url, query.data]).toEqual([`http://${host}/api/__probe?trade_no=T%201%2B2`, undefined]);
    expect(query.headers).not.toHaveProperty('Content-Type');
    // The price must stay 2.0; a plain JavaScript number would be written as 2. A string body is
    // handed over unchanged, and its declared type keeps the text/plain fallback from applying.
    expect([json.data, json.headers?.['Content-Type']]).toEqual([
      '{"type":"wechat","price":2.0,"名":"小明"}',
      'application/json; charset=utf-8',
    ]);
    // The content type carries no boundary, because the host writes its own. Every value is a
    // string by now: 5 is "5", and the null coupon is an empty string.
    expect([form.dataType, form.headers?.['Content-Type'], form.data]).toEqual([
      'formData',
      'multipart/form-data',
      [
        { key: 'box_id', value: '5', type: 'string' },
        { key: 'use_cash', value: 'true', type: 'string' },
        { key: 'coupon_id', value: '', type: 'string' },
        { key: 'goods', value: '{"1":2}', type: 'string' },
      ],
    ]);
    expect(file.data).toEqual([
      {
        key: 'file',
        value: Buffer.from(PNG).toString('base64'),
        type: 'base64File',
        fileName: 'compressed_me.jpg',
        contentType: 'image/png',
      },
    ]);
    // Shows that the server received decoded bytes: the size is 14, while the Base64 text of the
    // same file would be 20 characters long.
    const uploaded = fixture.state.log.at(-1)?.body;
    expect(uploaded).toEqual({
      file: { filename: 'compressed_me.jpg', mimetype: 'image/png', size: PNG.length },
    });
  });

  it('reaches a server that answers no CORS, where a page could not', async () => {
    const plugin = { request: nativeHttpRequest };
    const res = await fetch(`http://${host}/__control/cors`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"enabled":false}',
    });
    expect(res.ok).toBe(true);
    try {
      // Node's fetch does not enforce CORS, so the preflight a browser would send can be made by
      // hand and its answer read. The missing allow-origin header proves the switch took effect
      // before the native call is tried.
      const preflight = await fetch(`http://${host}/api/__probe`, {
        method: 'OPTIONS',
        headers: { origin: 'https://localhost', 'access-control-request-method': 'GET' },
      });
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
      await openMemoryStore({}, DEMO_TOKEN);
      AppClient.resetForTests(createCapacitorHttpAdapter(plugin), { ownTimeouts: true });
      const body = await AppClient.instance.get('/api/__probe', { params: { a: 1 } });
      expect(body).toMatchObject({ code: 0, msg: 'success' });
    } finally {
      // Runs even when an expectation above throws, so the switched-off CORS does not outlast this
      // test.
      await fetch(`http://${host}/__control/reset`, { method: 'POST' });
    }
  });
});
