/*
 * Runs AppClient end to end against a fake server and an in-memory store, checking what it sends,
 * what its callers receive and which app reactions it sets off. Before each test the store is
 * opened and a new client is built, because the client reads its host and token from the store
 * while being configured. Requests go through the client's adapter into the server's list, answers
 * come from its queue or its fallback, and the three mock handlers record the reactions. Clean-up
 * after a refused login runs behind the caller's back, so tests wait a turn before looking at it.
 * Time-out tests use fake timers and move the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstant } from '../../constant/app_constant';
import { appGlobals } from '../../constant/app_globals';
import { UserData } from '../../data/local/user_data';
import { ApiResponse } from './api_response';
import { ApiTimeoutScene } from './api_timeout_scene';
import { AppClient, type AppClientHandlers, RECEIVE_TIMEOUT_MS, textForm } from './app_client';
import { AppClientError, HumanAuthRequiredError } from './app_client_error';
import { JsonNumber, type JsonObject, numberToken, parseJson } from './json_codec';
import { encodeBase64Utf8 } from './payload/step1_base64';
import { FakeServer, openMemoryStore } from './test_support';

const PROD = 'https://api.marlune.com';
const TEST = 'https://test-api.marlune.com';
/**
 * Identity reader: these tests look at code and message, so any payload will do.
 */
const anything = (json: unknown) => json;

let server: FakeServer;
let toast: ReturnType<typeof vi.fn<AppClientHandlers['onFirstTimeout']>>;
let navigate: ReturnType<typeof vi.fn<AppClientHandlers['onNotLoggedIn']>>;
let humanAuth: ReturnType<typeof vi.fn<AppClientHandlers['onHumanAuthRequired']>>;

/** A new client on the fake server, handed the recording handlers. */
function connectClient(): AppClient {
  // Drops the singleton and the cached environment flag, and wraps the adapter in the receive
  // timer. Without this, `instance` would return the previous test's client with its used-up
  // time-out toast.
  AppClient.resetForTests(server.adapter);
  // The constructor has already run initClient without handlers; this second pass hands them over.
  AppClient.instance.initClient({
    onNotLoggedIn: navigate,
    onHumanAuthRequired: humanAuth,
    onFirstTimeout: toast,
  });
  return AppClient.instance;
}

beforeEach(async () => {
  // The version lives in a global that outlasts a client. A value left by an earlier updateHeaders
  // would put app-version into the headers of a fresh install.
  appGlobals.appVersion = undefined;
  server = new FakeServer();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.fn();
  navigate = vi.fn();
  humanAuth = vi.fn();
  // Must come before connectClient: building the client reads the environment flag and the token
  // from the store.
  await openMemoryStore();
  connectClient();
});

afterEach(() => {
  // settle waits on a real setTimeout, so fake timers left on would make the next test that calls
  // it hang.
  vi.useRealTimers();
});

/**
 * The -2 and 401 clean-up is started without being awaited. One macrotask turn lets its pending
 * store removals finish, and the handler call that follows them.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AppClient headers and environment', () => {
  it('sends an empty token and no app-version on a fresh install; updateHeaders fills both from the store', async () => {
    await AppClient.instance.get('/api/app/banner');
    const first = server.requests[0].headers;
    expect(first).toMatchObject({
      token: '',
      'app-name': 'vdq',
      'app-system': 'android',
      'app-channel': 'yingyongbao',
      android_id: '',
      oaid: '',
      imei: '',
    });
    // toMatchObject ignores extra keys, so the missing header needs its own check. _applyHeaders
    // deletes the key while no version is known.
    expect(first).not.toHaveProperty('app-version');

    await UserData.instance.setString('userToken', 'tok-1');
    await AppClient.instance.get('/api/app/banner');
    // Default headers are a snapshot taken by _applyHeaders; writing the token to the store does
    // not change them until updateHeaders or initClient runs.
    expect(server.requests[1].headers.token).toBe('');

    await AppClient.instance.updateHeaders();
    await AppClient.instance.get('/api/app/banner');
    expect(server.requests[2].headers).toMatchObject({ token: 'tok-1', 'app-version': '1.0.0' });
  });

  // The first row falls back to AppConstant.envType; the other two show that a stored value wins.
  // A stored false must differ from a missing key, which is why isProd looks for the key before
  // reading it.
  it.each([
    ['missing', {}, PROD],
    ['stored false', { is_pro_override: false }, TEST],
    ['stored true', { is_pro_override: true }, PROD],
  ])('"is_pro_override" %s selects its host', async (_name, values, host) => {
    await openMemoryStore(values);
    // The client built in beforeEach has already cached the environment flag, so the newly opened
    // store counts only after a reset.
    AppClient.resetForTests(server.adapter);
    await AppClient.instance.get('/api/app/nav');
    expect(server.requests[0].url).toBe(`${host}/api/app/nav`);
  });

  it('setProdEnv stores the choice and applies it at the next initClient only', async () => {
    const client = AppClient.instance;
    await AppClient.setProdEnv(false);
    // isProd decides by the presence of the key, so a stored false has to be listed among the keys
    // as well as read back.
    expect(UserData.instance.getAllKeys()).toContain('is_pro_override');
    expect(UserData.instance.getBool('is_pro_override')).toBe(false);
    // The flag changes at once, but the engine keeps its base URL until initClient writes it
    // again. Hence the first request below still goes to PROD and the second to TEST.
    expect(AppClient.isProd).toBe(false);
    await client.get('/api/a');
    client.initClient();
    await client.get('/api/a');
    expect(server.requests.map((r) => r.url)).toEqual([`${PROD}/api/a`, `${TEST}/api/a`]);
  });

  it('initClient replaces the interceptors: one log and one error hook per request', async () => {
    const client = AppClient.instance;
    // With the constructor and connectClient this makes four configurations of one engine. Each
    // clears both interceptor lists first; otherwise a single request would log and react several
    // times.
    client.initClient();
    client.initClient();
    const log = vi.mocked(console.log);
    log.mockClear();
    server.answer({ status: 401 });
    await expect(client.get('/api/me')).rejects.toBeInstanceOf(AppClientError);
    await settle();
    expect(log.mock.calls.filter((c) => String(c[0]).startsWith('🚀')).length).toBe(1);
    // The repeated initClient calls passed no handlers, so the ones from connectClient are still
    // held.
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

describe('AppClient request shapes', () => {
  it('writes query values as text, JSON bodies with numbers as written, forms one text field each', async () => {
    const client = AppClient.instance;
    // Covers the text forms in a query: false becomes "false", null becomes an empty value after
    // "none=", and a space and an ampersand inside a value are percent-encoded so they cannot
    // split the query.
    await client.get('/api/card/record', { params: { page: 1, flag: false, name: '皮卡丘 &', none: null } });
    // A plain number 2.0 would be written as 2; JsonNumber carries its source text, so the body
    // keeps "2.0".
    await client.post('/api/payment', { data: { type: 'wechat', price: new JsonNumber('2.0'), ok: true } });
    // Without `data` the body stays undefined and the parameters go into the query, even though
    // this is a POST.
    await client.post('/api/card/order/ret', { params: { trade_no: 'T1' } });
    await client.postForm('/api/card/order/zlyb', {
      box_id: 5,
      use_cash: true,
      coupon_id: null,
      goods: '{"1":2}',
    });

    const [get, json, query, form] = server.requests;
    expect(get.url).toBe(
      `${PROD}/api/card/record?page=1&flag=false&name=%E7%9A%AE%E5%8D%A1%E4%B8%98%20%26&none=`,
    );
    expect(json.data).toBe('{"type":"wechat","price":2.0,"ok":true}');
    expect(String(json.headers['Content-Type'])).toContain('application/json');
    expect([query.method, query.url, query.data]).toEqual([
      'POST',
      `${PROD}/api/card/order/ret?trade_no=T1`,
      undefined,
    ]);
    expect(Object.fromEntries((form.data as FormData).entries())).toEqual({
      box_id: '5',
      use_cash: 'true',
      coupon_id: '',
      goods: '{"1":2}',
    });
  });

  it('uploads the picture as the single part "file", declared image/png, under its base name', async () => {
    // The name ends in .jpg, yet the part is declared image/png: uploadFile wraps the bytes in a
    // new File with a fixed type and keeps only the base name.
    await AppClient.instance.uploadFile(new File([new Uint8Array([0xff, 0xd8, 0xff])], 'compressed_me.jpg'));
    const sent = server.requests[0];
    expect(sent.url).toBe(`${PROD}/api/user/avatar/modify`);
    const parts = [...(sent.data as FormData).entries()];
    expect(parts.length).toBe(1);
    const [name, file] = parts[0] as [string, File];
    expect([name, file.name, file.type, file.size]).toEqual(['file', 'compressed_me.jpg', 'image/png', 3]);
  });

  it('keeps 3.0 apart from 3 in the answer', async () => {
    server.answer({ body: '{"code":0,"msg":"ok","data":{"price":3.0,"count":3}}' });
    const body = await AppClient.instance.get('/api/x');
    const data = body.data as JsonObject;
    // An ordinary JSON parse would give 3 for both values. The client's own parser keeps the
    // source text, which numberToken hands back.
    expect([numberToken(data.price)?.source, numberToken(data.count)?.source]).toEqual(['3.0', '3']);
  });

  // Text that is not JSON fails in parsing. Valid JSON that is no envelope fails in
  // readEnvelopeHead, where a code must be an integer number: "0" as text and 0.0 are both
  // refused.
  it.each([
    ['an HTML page', '<html>502 Bad Gateway</html>'],
    ['an empty body', ''],
    ['a JSON array', '[{"code":0}]'],
    ['a code as text', '{"code":"0","msg":"ok"}'],
    ['a decimal code', '{"code":0.0,"msg":"ok"}'],
    ['a msg that is no text', '{"code":0,"msg":["x"]}'],
  ])('reports %s as a transport failure, which the repositories read as -1', async (_name, body) => {
    // Queued twice because the test sends two requests, one for the raw error and one for its
    // translation by fromRequest.
    server.answer({ body }, { body });
    await expect(AppClient.instance.get('/api/x')).rejects.toMatchObject({ kind: 'badResponse' });
    const r = await ApiResponse.fromRequest(AppClient.instance.get('/api/x'), anything);
    expect([r.code, r.msg]).toEqual([-1, '网络请求出错']);
  });
});

describe('AppClient not logged in and human verification', () => {
  // Runs after the outer beforeEach. The client is built again because its token header was taken
  // from the store that was open before.
  beforeEach(async () => {
    await openMemoryStore({ userId: 7, userCode: 1001, userNickname: '小明' }, 'tok-old');
    connectClient();
  });

  it('code -2: the caller gets its envelope first, then token and id go and the login page opens once', async () => {
    const seenAtNavigate: unknown[] = [];
    // Records the store at the moment the handler runs, which proves the removals come before the
    // login page opens and not just at some time before the test ends.
    navigate.mockImplementation(() => {
      const s = UserData.instance;
      seenAtNavigate.push([s.getString('userToken'), s.getAllKeys().includes('userId')]);
    });
    const r = await ApiResponse.fromRequest(AppClient.instance.get('/api/me'), anything).then((res) => {
      expect(navigate).not.toHaveBeenCalled();
      return res;
    });
    server.fallback = { body: '{"code":-2,"msg":"请先登录"}' };
    expect([r.code, r.msg]).toEqual([0, 'success']);

    const refused = await ApiResponse.fromRequest(AppClient.instance.get('/api/me'), anything);
    expect([refused.code, refused.msg]).toEqual([-2, '请先登录']);
    // _handleRequest returns the envelope while the clean-up is still waiting for its first store
    // removal, so the caller can handle the refusal before any navigation.
    expect(navigate).not.toHaveBeenCalled();
    await settle();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(seenAtNavigate).toEqual([['', false]]);
    const s = UserData.instance;
    // Only the token and the user id are removed; the rest of the profile stays in the store.
    expect([s.getInt('userCode'), s.getString('userNickname')]).toEqual([1001, '小明']);

    server.fallback = { body: '{"code":0,"msg":"ok"}' };
    await AppClient.instance.get('/api/me');
    // The clean-up also rewrites the default headers, so later requests no longer carry the old
    // token.
    expect(server.requests.at(-1)?.headers.token).toBe('');
  });

  it('reactions that come before the start-up hands the handlers over run once it does', async () => {
    vi.useFakeTimers();
    // The next use of `instance` builds a client that holds no handlers, so _react queues each
    // reaction in _waiting.
    AppClient.resetForTests(server.adapter);
    server.answer(
      { body: '{"code":-2,"msg":"请先登录"}' },
      { body: '{"code":-3,"msg":"请先实名认证"}' },
      { hang: true },
    );
    await AppClient.instance.get('/api/me');
    await expect(AppClient.instance.get('/api/x')).rejects.toBeInstanceOf(HumanAuthRequiredError);
    // The catch is attached at once, so the rejection is already handled when the clock below
    // makes it happen.
    const late = AppClient.instance.get('/api/y').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS);
    await late;
    // Only the handler call waits for the start-up; the token is removed right away.
    expect(UserData.instance.getString('userToken')).toBe('');
    expect([navigate, humanAuth, toast].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);

    AppClient.instance.initClient({
      onNotLoggedIn: navigate,
      onHumanAuthRequired: humanAuth,
      onFirstTimeout: toast,
    });
    // initClient runs the queued reactions synchronously and empties the queue, so no settling is
    // needed here and the later call replays nothing.
    expect([navigate, humanAuth, toast].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(toast).toHaveBeenCalledWith('请求超时，请检查网络');
    AppClient.instance.initClient();
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('HTTP 401: -1 for the caller and the same clean-up; other statuses clean nothing', async () => {
    // A 500 reaches the same error hook as a 401, but the hook reacts only to time-outs and 401,
    // so the session stays.
    server.answer({ status: 500, body: 'oops' });
    const failed = await ApiResponse.fromRequest(AppClient.instance.get('/api/me'), anything);
    expect([failed.code, failed.msg]).toEqual([-1, '网络请求出错']);
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    expect(UserData.instance.getString('userToken')).toBe('tok-old');

    server.answer({ status: 401, body: '' });
    const r = await ApiResponse.fromRequest(AppClient.instance.get('/api/me'), anything);
    expect([r.code, r.msg]).toEqual([-1, '网络请求出错']);
    await settle();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(UserData.instance.getString('userToken')).toBe('');
    expect(UserData.instance.getInt('userId')).toBe(0);
  });

  it('code -3: no envelope, and the human-verification handler has run', async () => {
    server.answer({ body: '{"code":-3,"msg":"请先实名认证"}' });
    const r = ApiResponse.fromRequest(
      AppClient.instance.post('/api/card/order/create', { data: {} }),
      anything,
    );
    await expect(r).rejects.toBeInstanceOf(HumanAuthRequiredError);
    // No settle here: the handler is called synchronously just before the error is thrown.
    // fromRequest passes this error on because it is no AppClientError.
    expect(humanAuth).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
    expect(UserData.instance.getString('userToken')).toBe('tok-old');
  });
});

describe('AppClient time-outs', () => {
  // The toast has one chance per client, spent by the first time-out whatever its scene. Normal
  // then normal shows one, pay then normal shows none, and normal then pay has already shown its
  // one.
  it.each([
    [[ApiTimeoutScene.normal, ApiTimeoutScene.normal], 1],
    [[ApiTimeoutScene.pay, ApiTimeoutScene.normal], 0],
    [[ApiTimeoutScene.normal, ApiTimeoutScene.pay], 1],
  ])('scenes %j show the time-out toast %i time(s) in the run', async (scenes, toasts) => {
    // Has to precede the requests, so that the receive timer they start is a fake one.
    vi.useFakeTimers();
    server.answer({ hang: true }, { hang: true });
    for (const scene of scenes) {
      const settled = vi.fn();
      const p = ApiResponse.fromRequest(
        AppClient.instance.get('/api/card/order/ret', { options: { extra: { timeOutScene: scene } } }),
        anything,
      ).then(settled);
      // Stops one millisecond short to pin the limit from both sides: still pending here, settled
      // after one more.
      await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS - 1);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await p;
      expect(settled.mock.calls[0][0]).toMatchObject({ code: -1, msg: '网络请求出错' });
    }
    expect(toast.mock.calls).toEqual(Array.from({ length: toasts }, () => ['请求超时，请检查网络']));
  });

  it('a request without a scene counts as normal', async () => {
    vi.useFakeTimers();
    server.answer({ hang: true });
    const p = AppClient.instance.get('/api/app/banner').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS);
    expect(await p).toMatchObject({ kind: 'timeout' });
    expect(toast).toHaveBeenCalledWith('请求超时，请检查网络');
  });
});

describe('AppClient console', () => {
  it('never prints the token, a password or a code, on success or failure', async () => {
    const lines: string[] = [];
    vi.mocked(console.log).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
    await openMemoryStore({}, 'tok-SECRET-42');
    AppClient.resetForTests(server.adapter);
    await AppClient.instance.updateHeaders();
    // The payload travels as Base64, so a log could leak the new token in encoded form. For that
    // reason the encoded text is itself in the list of secrets below.
    const loginAnswer = encodeBase64Utf8('{"id":9,"token":"tok-NEW-SECRET","userCode":1,"nickname":"小明"}');
    // Two answers for three requests: the form post at the end gets the server's fallback. The 401
    // body repeats the token inside its message, so hiding fields by name alone would not be
    // enough.
    server.answer(
      { body: `{"code":0,"msg":"success","data":"${loginAnswer}"}` },
      {
        status: 401,
        body: '{"msg":"会话 tok-SECRET-42 已过期","token":"tok-SECRET-42","password":"pw-SECRET-1"}',
      },
    );
    await AppClient.instance.post('/api/login', {
      data: { phone: '13800138000', password: 'pw-SECRET-1', code: '909090', old_password: 'old-SECRET' },
    });
    const error = await AppClient.instance
      .get('/api/user/second/verify', { params: { second_password: 'sp-SECRET', pwd: 'pwd-SECRET' } })
      .catch((e: unknown) => e);
    await AppClient.instance.postForm('/api/user/second/set', { second_password: 'form-SECRET' });
    await settle();

    // The error is included both as text and as JSON, since callers may print it either way.
    const printed = `${lines.join('\n')}\n${String(error)}\n${JSON.stringify(error)}`;
    // Guards against an empty pass: if nothing were logged, the checks for missing secrets would
    // hold trivially. The phone number must show too, so this log does print request data.
    expect(lines.some((l) => l.startsWith('🚀'))).toBe(true);
    expect(printed).toContain('13800138000');
    for (const secret of [
      'tok-SECRET-42',
      'tok-NEW-SECRET',
      'pw-SECRET-1',
      '909090',
      'old-SECRET',
      'sp-SECRET',
      'pwd-SECRET',
      'form-SECRET',
      loginAnswer,
    ]) {
      expect(printed).not.toContain(secret);
    }
  });
});

describe('AppClient brief console of release builds', () => {
  it('prints one line per request: method, path, status or failure code and time, nothing of what was sent or answered', async () => {
    const lines: string[] = [];
    vi.mocked(console.log).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
    // Must be set before connectClient, because initClient reads the log mode when it installs the
    // interceptors.
    vi.spyOn(AppConstant, 'requestLog', 'get').mockReturnValue('brief');
    await openMemoryStore({}, 'tok-SECRET-42');
    connectClient();
    await AppClient.instance.updateHeaders();
    const loginAnswer = encodeBase64Utf8('{"id":9,"token":"tok-NEW","userCode":880042,"nickname":"小明"}');
    server.answer(
      { body: `{"code":0,"msg":"success","data":"${loginAnswer}"}` },
      { status: 401, body: '{"msg":"请先登录 13800138000"}' },
    );
    await AppClient.instance.post('/api/login', {
      data: { mode: 'phone', phone: '13800138000', code: '909090' },
    });
    await AppClient.instance
      .get('/api/address/list', { params: { phone: '13900139000' } })
      .catch(() => undefined);
    expect(lines).toHaveLength(2);
    // The pattern is anchored at both ends, so a query, header or body added to the line would
    // fail the test.
    expect(lines[0]).toMatch(/^✅ POST \/api\/login 200 \d+ ms$/);
    expect(lines[1]).toMatch(/^⚠️ GET \/api\/address\/list 401 \d+ ms$/);
    // Besides personal values the list holds a header name, a field name and the answer's message,
    // so that no part of the request or answer gets through.
    for (const kept of [
      '13800138000',
      '13900139000',
      '909090',
      'tok-',
      '880042',
      '小明',
      'success',
      'app-name',
      'phone',
    ]) {
      expect(lines.join('\n')).not.toContain(kept);
    }
  });
});

describe('textForm of values read from an answer', () => {
  it('writes numbers as they were written and texts as they are', () => {
    // The cases are those a plain conversion would change: 2.0 would become 2 and 1e2 would become
    // 100. The text starting with a NUL character must come back with that character intact.
    const o = parseJson('{"a":2.0,"b":7,"c":"\\u0000x","d":"文","e":1e2}') as JsonObject;
    expect([o.a, o.b, o.c, o.d, o.e].map(textForm)).toEqual(['2.0', '7', '\u0000x', '文', '1e2']);
  });
});
