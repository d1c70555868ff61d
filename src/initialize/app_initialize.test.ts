import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appGlobals } from '../constant/app_globals';
import { AppClient } from '../core/net/app_client';
import { FakeServer, openMemoryStore } from '../core/net/test_support';
import { SuperBulletService } from '../service/super_bullet_service';
import { AppUtils } from '../utils/app_utils';
import { AppInitialize } from './app_initialize';

let server: FakeServer;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  appGlobals.appVersion = undefined;
  server = new FakeServer();
  AppClient.resetForTests(server.adapter);
});

describe('AppInitialize.initSdk', () => {
  it('reads the version, starts the tip service, then sets the headers', async () => {
    await openMemoryStore({}, 'tok-7');
    const order: string[] = [];
    vi.spyOn(AppUtils.instance, 'getAppInfo').mockImplementation(async () => {
      order.push(`version(${appGlobals.appVersion ?? '-'})`);
      appGlobals.appVersion = '2.3.0';
    });
    vi.spyOn(SuperBulletService.instance, 'init').mockImplementation(async () => {
      order.push(`socket(${appGlobals.appVersion})`);
    });
    await AppInitialize.instance.initSdk();
    expect(order.slice(0, 2)).toEqual(['version(-)', 'socket(2.3.0)']);
    await vi.waitFor(async () => {
      await AppClient.instance.get('/api/app/config');
      expect(server.requests.at(-1)?.headers).toMatchObject({ token: 'tok-7', 'app-version': '2.3.0' });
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
