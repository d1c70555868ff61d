/*
 * Drives the native adapter and the XHR-side fake with the same scripted answers and compares what
 * the app ends up with. Each comparison run clears the recorded calls, opens a memory store,
 * resets the client with one adapter, runs the app's client initialisation and only then makes the
 * request. The shared spies count toasts, navigations and auth dialogs, so a difference in side
 * effects fails a test as much as a difference in data. Byte answers are tested apart, on a bare
 * axios instance.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInitialize } from '../../../initialize/app_initialize';
import { HumanAuthDialog } from '../../../overlay/human_auth_dialog';
import { LoadingOverlayDialog } from '../../../overlay/loading_overlay_dialog';
import { AppUtils } from '../../../utils/app_utils';
import { AppNav } from '../../navigate/app_nav';
import { ApiResponse } from '../api_response';
import { AppClient } from '../app_client';
import { type JsonObject, numberToken, stringifyJson } from '../json_codec';
import { FakeServer, openMemoryStore } from '../test_support';
import { base64ToBytes, bytesToBase64 } from './base64_bytes';
import { createCapacitorHttpAdapter } from './http_adapter_native';

/** An answer as the server sends it. */
interface Wire {
  status?: number;
  body: string;
  type?: string;
}

/**
 * The host's plugin as a recording stand-in: it answers from a script the way the host's own
 * "HttpText" hands answers over (the body's text as it came), or as CapacitorHttp does (a JSON
 * media type parsed, text read line by line), or fails as the host does.
 */
class ScriptedPlugin {
  readonly seen: HttpOptions[] = [];
  constructor(
    private readonly next: () => Wire | { fail: string; message: string },
    private readonly host: 'HttpText' | 'CapacitorHttp' = 'HttpText',
  ) {}

  async request(options: HttpOptions): Promise<HttpResponse> {
    // Recorded before the script is consulted, so a request that then fails can still be inspected
    // through `seen`.
    this.seen.push(options);
    const a = this.next();
    // The adapter tells a time-out from other transport failures by `code` alone, so the
    // exception's name has to sit there and not just in the message.
    if ('fail' in a) throw Object.assign(new Error(a.message), { code: a.fail });
    const type = a.type ?? 'application/json; charset=utf-8';
    const headers = { 'Content-Type': type };
    if (this.host === 'HttpText') return { status: a.status ?? 200, headers, url: options.url, data: a.body };
    // Line ends are normalised here: "a\r\nb" becomes "a\nb".
    const text = a.body.split(/\r\n|\r|\n/).join('\n');
    let data: unknown = text;
    if (type.includes('application/json')) {
      try {
        // Precision is lost at this point: 3.0 becomes the number 3, which the adapter can only
        // write back as "3".
        data = JSON.parse(text);
      } catch {
        // A body declared as JSON that does not parse, such as an empty one, stays text.
        data = text;
      }
    }
    return { status: a.status ?? 200, headers, url: options.url, data };
  }
}

/**
 * Encoding to UTF-8 first lets the Chinese characters survive, since Base64 works on bytes.
 */
function base64Utf8(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text));
}

/**
 * The id is above 2^53 and 3.0 has a trailing zero, so a pass through JavaScript numbers would
 * visibly change both.
 */
const PAYLOAD = base64Utf8('{"price":3.0,"count":3,"id":12345678901234567891,"名":"小明"}');

let toast: ReturnType<typeof vi.spyOn>;
let navigate: ReturnType<typeof vi.spyOn>;
let authShown: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.spyOn(AppUtils.instance, 'showToast').mockImplementation(() => {});
  navigate = vi.spyOn(AppNav.instance, 'navigateToUnique').mockImplementation(() => {});
  authShown = vi.spyOn(HumanAuthDialog.instance, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingOverlayDialog.instance, 'hide').mockImplementation(() => {});
});

/**
 * A zero timer fires after the promise callbacks already queued, so toasts and navigations started
 * from them are counted.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** One call through the client and everything it caused: envelope, payload, toasts, navigation. */
async function outcome() {
  // Hands the payload on untouched, so the number tokens still carry their source text when
  // `outcome` reads them.
  const reader = (json: unknown) => json as JsonObject;
  let envelope: unknown;
  try {
    const r = await ApiResponse.fromRequest(
      AppClient.instance.get('/api/card/detail', { params: { id: 1 } }),
      reader,
    );
    const data = r.data as JsonObject | undefined;
    envelope = {
      code: r.code,
      msg: r.msg,
      data: data === undefined ? undefined : stringifyJson(data),
      price: data && numberToken(data.price)?.source,
    };
  } catch (e) {
    // Only the error's name is compared; the two roads may word their messages differently.
    envelope = { failed: (e as Error).name };
  }
  await settle();
  return {
    envelope,
    toasts: toast.mock.calls.length,
    navigated: navigate.mock.calls.length,
    authShown: authShown.mock.calls.length,
  };
}

async function throughXhr(wire: Wire) {
  // Wipes the calls of the previous run but keeps the silent implementations, so the counts in
  // `outcome` belong to this request alone.
  vi.clearAllMocks();
  await openMemoryStore({}, 'tok-1');
  const server = new FakeServer().answer({ status: wire.status, body: wire.body });
  AppClient.resetForTests(server.adapter);
  AppInitialize.instance.initClient();
  return outcome();
}

async function throughNative(wire: Wire, host?: 'HttpText' | 'CapacitorHttp') {
  vi.clearAllMocks();
  await openMemoryStore({}, 'tok-1');
  AppClient.resetForTests(createCapacitorHttpAdapter(new ScriptedPlugin(() => wire, host)), {
    ownTimeouts: true,
  });
  AppInitialize.instance.initClient();
  return outcome();
}

describe('answers through the native road read as through XHR', () => {
  it.each<[string, Wire]>([
    ['a Base64 payload, numbers as written', { body: `{"code":0,"msg":"success","data":"${PAYLOAD}"}` }],
    ['a raw payload of small numbers', { body: '{"code":0,"msg":"ok","data":{"price":3,"n":[1,2]}}' }],
    [
      'a raw payload, numbers as written',
      { body: '{"code":0,"msg":"ok","data":{"price":3.0,"id":12345678901234567891,"r":1e2}}' },
    ],
    ['a server refusal', { body: '{"code":5,"msg":"库存不足","data":"eyJ4IjoxfQ=="}' }],
    ['code -2', { body: '{"code":-2,"msg":"请先登录"}' }],
    ['code -3', { body: '{"code":-3,"msg":"请先实名认证"}' }],
    ['HTTP 401', { status: 401, body: '' }],
    ['HTTP 500 with a page', { status: 500, body: '<html>oops</html>', type: 'text/html' }],
    ['a page instead of JSON', { body: '<html>\r\n502\r\n</html>', type: 'text/html' }],
    ['an answer without a code', { body: '{"msg":"x"}' }],
  ])('%s', async (_name, wire) => {
    const xhr = await throughXhr(wire);
    const native = await throughNative(wire);
    // `toEqual` treats an undefined property as missing, so envelopes without data still match.
    expect(native).toEqual(xhr);
  });

  it('keeps the numbers of a Base64 or a raw payload exactly, and a -2 or 401 signs out once', async () => {
    const ok = await throughNative({ body: `{"code":0,"msg":"success","data":"${PAYLOAD}"}` });
    expect(ok.envelope).toMatchObject({
      code: 0,
      data: '{"price":3.0,"count":3,"id":12345678901234567891,"名":"小明"}',
      price: '3.0',
    });
    const raw = { body: '{"code":0,"msg":"ok","data":{"price":3.0,"id":12345678901234567891}}' };
    expect((await throughNative(raw)).envelope).toMatchObject({
      data: '{"price":3.0,"id":12345678901234567891}',
      price: '3.0',
    });
    // CapacitorHttp's own parse would have lost both before the app's reader saw them.
    expect((await throughNative(raw, 'CapacitorHttp')).envelope).toMatchObject({ price: '3' });
    for (const wire of [{ body: '{"code":-2,"msg":"请先登录"}' }, { status: 401, body: '' }]) {
      const r = await throughNative(wire);
      // The count restarts for each wire because `throughNative` clears the mocks first.
      expect(r.navigated).toBe(1);
    }
  });

  it.each([
    ['a platform time-out', 'SocketTimeoutException', 'timeout', 1],
    ['no connection', 'ConnectException', 'Failed to connect to api.marlune.com', 0],
    ['an unknown host', 'UnknownHostException', 'Unable to resolve host', 0],
  ])('%s is -1 "网络请求出错"; only a time-out shows its toast', async (_name, fail, message, toasts) => {
    vi.clearAllMocks();
    await openMemoryStore();
    const plugin = new ScriptedPlugin(() => ({ fail, message }));
    AppClient.resetForTests(createCapacitorHttpAdapter(plugin), { ownTimeouts: true });
    AppInitialize.instance.initClient();
    const r = await outcome();
    expect(r.envelope).toMatchObject({ code: -1, msg: '网络请求出错' });
    // Zero expected toasts gives an empty list; one gives a single call with exactly this text.
    expect(toast.mock.calls).toEqual(Array.from({ length: toasts }, () => ['请求超时，请检查网络']));
    expect(plugin.seen[0]).toMatchObject({ connectTimeout: 15_000, readTimeout: 30_000 });
  });
});

describe('bytes through the native road', () => {
  it('decodes the host’s Base64 with its line breaks into a blob of the answer’s type', async () => {
    // Multiplying by 7 modulo 256 gives 200 distinct bytes, many above 127, which a text decoding
    // would corrupt.
    const bytes = Uint8Array.from({ length: 200 }, (_, i) => (i * 7) & 0xff);
    // 200 bytes make 268 Base64 characters, split into three lines of 76 and one of 40, plus a
    // final line break.
    const base64 = `${(btoa(String.fromCharCode(...bytes)).match(/.{1,76}/g) ?? []).join('\n')}\n`;
    const seen: HttpOptions[] = [];
    const adapter = createCapacitorHttpAdapter({
      request: async (o) => {
        seen.push(o);
        return { status: 200, headers: { 'Content-Type': 'image/png' }, url: o.url, data: base64 };
      },
    });
    const progress = vi.fn();
    const { default: axios } = await import('axios');
    const res = await axios.create({ adapter }).get<Blob>('https://pic.example/a.png', {
      responseType: 'blob',
      onDownloadProgress: (e) => progress(e.loaded, e.total),
    });
    // The plugin is asked for bytes even though the caller wanted a blob; the adapter builds the
    // blob itself.
    expect(seen[0].responseType).toBe('arraybuffer');
    expect(res.data.type).toBe('image/png');
    expect(new Uint8Array(await res.data.arrayBuffer())).toEqual(bytes);
    // The size is that of the decoded bytes, not of the longer Base64 text.
    expect(progress).toHaveBeenCalledWith(200, 200);
    // The leading space and the final line break are skipped, and the padding leaves two bytes.
    expect(base64ToBytes(' AQI=\n')).toEqual(new Uint8Array([1, 2]));
  });
});
