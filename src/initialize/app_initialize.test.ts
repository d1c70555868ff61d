/*
 * Runs the start-up steps against a fake server and an in-memory store, with the HTTP client reset
 * onto that server's adapter before each test. The initSdk tests watch the order of its steps,
 * then send a request to see which host and headers came out. The initClient test feeds the client
 * three answers in a row and counts the reactions they set off.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appGlobals } from '../constant/app_globals';
import { AppNav } from '../core/navigate/app_nav';
import { AppClient, RECEIVE_TIMEOUT_MS, TIMEOUT_TOAST } from '../core/net/app_client';
import { HumanAuthRequiredError } from '../core/net/app_client_error';
import { FakeServer, openMemoryStore } from '../core/net/test_support';
import { HumanAuthDialog } from '../overlay/human_auth_dialog';
import { LoadingOverlayDialog } from '../overlay/loading_overlay_dialog';
import { SuperBulletService } from '../service/super_bullet_service';
import { AppUtils } from '../utils/app_utils';
import { AppInitialize } from './app_initialize';

let server: FakeServer;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The version is kept in appGlobals across tests, so it is cleared for the order check to start
  // from an unset value.
  appGlobals.appVersion = undefined;
  server = new FakeServer();
  AppClient.resetForTests(server.adapter);
});

describe('AppInitialize.initSdk', () => {
  it('reads the version, starts the tip service, then sets the headers', async () => {
    await openMemoryStore({}, 'tok-7');
    const order: string[] = [];
    // Bound before the spy takes the method's place, so the mock can still run the real read;
    // looking the method up inside the mock would call the mock again without end.
    const getAppInfo = AppUtils.instance.getAppInfo.bind(AppUtils.instance);
    vi.spyOn(AppUtils.instance, 'getAppInfo').mockImplementation(async () => {
      // Logged before the real read, so this entry shows '-', while the socket entry shows 1.0.0
      // only if the read has finished by then.
      order.push(`version(${appGlobals.appVersion ?? '-'})`);
      await getAppInfo();
    });
    vi.spyOn(SuperBulletService.instance, 'init').mockImplementation(async () => {
      order.push(`socket(${appGlobals.appVersion})`);
    });
    await AppInitialize.instance.initSdk();
    // Only the first two entries are compared, so a later version read would not fail the test.
    expect(order.slice(0, 2)).toEqual(['version(-)', 'socket(1.0.0)']);
    // initSdk does not await updateHeaders, so the headers may not be ready when it returns. Each
    // try sends a new request and looks at the latest one.
    await vi.waitFor(async () => {
      await AppClient.instance.get('/api/app/config');
      expect(server.requests.at(-1)?.headers).toMatchObject({ token: 'tok-7', 'app-version': '1.0.0' });
    });
    expect(server.requests[0].url.startsWith('https://api.marlune.com/')).toBe(true);
  });

  it.each([
    ['stored false: the test host', { is_pro_override: false }, 'https://test-api.marlune.com/'],
    ['stored true: the production host', { is_pro_override: true }, 'https://api.marlune.com/'],
  ])('applies the override, %s', async (_name, values, host) => {
    await openMemoryStore(values);
    const setProd = vi.spyOn(AppClient, 'setProdEnv');
    await AppInitialize.instance.initSdk();
    // The presence of the key decides the call, not its value: a stored false is passed on as
    // false and not taken for "nothing stored".
    expect(setProd).toHaveBeenCalledWith(values.is_pro_override);
    await AppClient.instance.get('/api/app/config');
    expect(server.requests[0].url.startsWith(host)).toBe(true);
  });

  it('leaves the environment alone when nothing is stored, and starts the service on every run', async () => {
    await openMemoryStore();
    const setProd = vi.spyOn(AppClient, 'setProdEnv');
    const init = vi.spyOn(SuperBulletService.instance, 'init');
    const headers = vi.spyOn(AppClient.instance, 'updateHeaders');
    await AppInitialize.instance.initSdk();
    await AppInitialize.instance.initSdk();
    expect(setProd).not.toHaveBeenCalled();
    expect(init).toHaveBeenCalledTimes(2);
    expect(headers).toHaveBeenCalledTimes(2);
  });
});

describe('AppInitialize.initClient', () => {
  it("hands the client the app's reactions: the login page, the prompt without the loading overlay, the toast", async () => {
    vi.useFakeTimers();
    await openMemoryStore({ userId: 7 }, 'tok-7');
    const navigate = vi.spyOn(AppNav.instance, 'navigateToUnique').mockImplementation(() => {});
    const prompt = vi.spyOn(HumanAuthDialog.instance, 'show').mockImplementation(() => {});
    const hide = vi.spyOn(LoadingOverlayDialog.instance, 'hide');
    const toast = vi.spyOn(AppUtils.instance, 'showToast').mockImplementation(() => {});
    // Answers are used up in order: -2 for /api/me, -3 for /api/x, and a hang for /api/y that ends
    // with the time-out.
    server.answer(
      { body: '{"code":-2,"msg":"请先登录"}' },
      { body: '{"code":-3,"msg":"请先实名认证"}' },
      { hang: true },
    );
    AppInitialize.instance.initClient();
    await AppClient.instance.get('/api/me');
    await expect(AppClient.instance.get('/api/x')).rejects.toBeInstanceOf(HumanAuthRequiredError);
    // Not awaited yet, since nothing would move the fake clock. The catch is attached first so
    // that the time-out's rejection is already handled when it comes.
    const late = AppClient.instance.get('/api/y').catch(() => undefined);
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS);
    await late;
    expect([navigate, prompt, hide].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(toast).toHaveBeenCalledExactlyOnceWith(TIMEOUT_TOAST);
    vi.useRealTimers();
  });
});
