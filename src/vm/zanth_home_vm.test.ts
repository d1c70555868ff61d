/*
 * Exercises the home shell's view model without network, SDK or Android: each test builds a fresh
 * view model over faked dependencies, queues the answers those fakes will give, then reads back
 * the recorded call order, toasts and launch values. The cases follow the launch from the consent
 * check through the configuration request to the single update offer, then the two ways to get the
 * update, by store app or by APK download behind the storage permission. Queues must be filled
 * before the call that consumes them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { launchValues } from '../constant/app_globals';
import { ApiResponse } from '../core/net/api_response';
import { parseJson } from '../core/net/json_codec';
import { ConfigBean } from '../data/models/config_bean';
import type { LaunchValues } from './launch_config';
import {
  STORAGE_REFUSED_TOAST,
  STORE_UNAVAILABLE_TOAST,
  type ZanthHomeDeps,
  ZanthHomeVM,
} from './zanth_home_vm';

const UPDATE = `{"is_update": true, "is_force_update": true, "official_link": "https://dl.example.cn/vdq-2.0.apk",
  "version": "2.0.0", "update_content": "1. 新系列上线", "postage": 8,
  "payment_mode": {"ckj": [0, 1]}, "payment_desc": ["首单立减", "支付宝随机立减"]}`;

const ok = (json: string) => new ApiResponse(0, 'success', ConfigBean.fromJson(parseJson(json)));

interface Harness {
  vm: ZanthHomeVM;
  deps: ZanthHomeDeps;
  values: LaunchValues;
  order: string[];
  answers: ApiResponse<ConfigBean>[];
  permissions: boolean[];
  toasts: string[];
}

/**
 * Both queues are read with shift, one entry per call. Once empty, the launch request answers code
 * -1 and the permission is granted, so a test queues only what differs. The view model copies the
 * dependency object in its constructor, so replacements have to come in through `over`; swapping a
 * member of `deps` afterwards has no effect.
 */
function harness(over: Partial<ZanthHomeDeps> = {}): Harness {
  const order: string[] = [];
  const answers: ApiResponse<ConfigBean>[] = [];
  const permissions: boolean[] = [];
  const toasts: string[] = [];
  // A copy keeps the tests off the process-wide launch values. The view model writes into this
  // same object, which is how `values` shows what was applied.
  const values = { ...launchValues };
  const deps: ZanthHomeDeps = {
    system: {
      queryAppConfigFromService: vi.fn(async () => {
        order.push('launch');
        return answers.shift() ?? new ApiResponse<ConfigBean>(-1, '网络请求出错');
      }),
    },
    readConsent: () => true,
    initSdk: vi.fn(async () => void order.push('initSdk')),
    updateHeaders: vi.fn(async () => void order.push('headers')),
    releaseChannel: () => 'official',
    startActivity: vi.fn(async () => {}),
    requestStoragePermission: vi.fn(async () => permissions.shift() ?? true),
    downloadFile: vi.fn(async () => true),
    toast: (m) => void toasts.push(m),
    launchValues: values,
    ...over,
  };
  return { vm: new ZanthHomeVM(deps), deps, values, order, answers, permissions, toasts };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('ZanthHomeVM.start', () => {
  it('with consent starts the SDKs and the launch request without awaiting either, once', async () => {
    // Assigned by the promise executor as soon as `start` calls initSdk. The promise stays pending
    // until the end of the test, so awaiting it inside `start` would keep the dialog from showing.
    let finishSdk!: () => void;
    const h = harness({ initSdk: vi.fn(() => new Promise<void>((r) => (finishSdk = r))) });
    h.answers.push(ok(UPDATE));
    const showDialog = vi.fn();
    h.vm.start(showDialog);
    h.vm.start(showDialog);
    await vi.waitFor(() => expect(showDialog).toHaveBeenCalledTimes(1));
    // The launch answer was applied while the SDK start-up was still running.
    expect(h.deps.initSdk).toHaveBeenCalledTimes(1);
    expect(h.deps.system.queryAppConfigFromService).toHaveBeenCalledTimes(1);
    finishSdk();
  });

  it('without consent starts nothing', async () => {
    const h = harness({ readConsent: () => false });
    h.vm.start(vi.fn());
    // initSdk and updateHeaders would record themselves synchronously inside `start`, so a single
    // microtask turn is enough to catch them.
    await Promise.resolve();
    expect(h.vm.consent).toBe(false);
    expect(h.order).toEqual([]);
  });
});

describe('ZanthHomeVM.queryAppConfigFromService', () => {
  it('refreshes the headers before the request, applies the answer and offers the update once', async () => {
    const h = harness();
    h.answers.push(ok(UPDATE), ok(UPDATE));
    // Asserting inside the callback pins the order: version name and text must be set before
    // showDialog runs. A failed expectation here rejects the awaited query and fails the test.
    const showDialog = vi.fn(() => {
      expect([h.vm.newVersionName, h.vm.updateText]).toEqual(['2.0.0', '1. 新系列上线']);
    });
    await h.vm.queryAppConfigFromService(showDialog);
    await h.vm.queryAppConfigFromService(showDialog);
    expect(h.order).toEqual(['headers', 'launch', 'headers', 'launch']);
    // The second answer announces an update as well; `updateDialogShown`, set by the first, holds
    // the dialog back.
    expect(showDialog).toHaveBeenCalledTimes(1);
    expect([h.vm.isUpdate, h.vm.dismissible, h.vm.downloadUrl, h.vm.updateDialogShown]).toEqual([
      true,
      false,
      'https://dl.example.cn/vdq-2.0.apk',
      true,
    ]);
    expect(h.values).toMatchObject({
      globalPostage: 8,
      ckjWechatAllowed: true,
      ckjAlipayAllowed: true,
      firstPaymentDesc: '首单立减',
      lastPaymentDesc: '支付宝随机立减',
    });
  });

  it('notifies after every successful answer, also without an update', async () => {
    const h = harness();
    h.answers.push(ok('{"postage": 5}'));
    const listener = vi.fn();
    h.vm.addListener(listener);
    const showDialog = vi.fn();
    await h.vm.queryAppConfigFromService(showDialog);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(showDialog).not.toHaveBeenCalled();
    expect(h.values.globalPostage).toBe(5);
  });

  // All three leave through the same early return, ahead of any write: the first two by a non-zero
  // code, the third because `data` is missing although the code is 0.
  it.each([
    ['a refusal', new ApiResponse<ConfigBean>(500, '服务器繁忙')],
    ['a transport failure', new ApiResponse<ConfigBean>(-1, '网络请求出错')],
    ['code 0 with an unreadable payload', new ApiResponse<ConfigBean>(0, 'success')],
  ])('changes nothing and shows nothing after %s', async (_name, answer) => {
    const h = harness();
    h.values.globalPostage = 12;
    h.values.xksAlipayAllowed = true;
    // The snapshot must be a copy, as `h.values` is the object the view model writes to; comparing
    // it with itself would pass whatever changed.
    const before = { ...h.values };
    h.answers.push(answer);
    const listener = vi.fn();
    h.vm.addListener(listener);
    const showDialog = vi.fn();
    await h.vm.queryAppConfigFromService(showDialog);
    expect(h.values).toEqual(before);
    expect(showDialog).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    expect(h.vm.isUpdate).toBe(false);
  });

  it('still writes the launch values after its shell closed, but opens no dialog', async () => {
    const h = harness();
    h.answers.push(ok(UPDATE));
    const showDialog = vi.fn();
    const pending = h.vm.queryAppConfigFromService(showDialog);
    // The query is suspended at updateHeaders here, so disposal lands before the answer. The
    // launch values outlive the shell and are still written; `disposed` holds back the dialog.
    h.vm.dispose();
    await pending;
    expect(h.values.globalPostage).toBe(8);
    expect(showDialog).not.toHaveBeenCalled();
  });
});

describe('ZanthHomeVM.changeCurrentIndex', () => {
  it('notifies only when the tab changes', () => {
    const h = harness();
    const listener = vi.fn();
    h.vm.addListener(listener);
    h.vm.changeCurrentIndex(0);
    h.vm.changeCurrentIndex(3);
    h.vm.changeCurrentIndex(3);
    expect(h.vm.currentIndex).toBe(3);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('ZanthHomeVM.downloadApk', () => {
  it.each([
    ['xiaomi', 'com.xiaomi.market'],
    ['oppo', 'com.oppo.market'],
    ['vivo', 'com.bbk.appstore'],
    ['yingyongbao', 'com.tencent.android.qqdownloader'],
    ['huawei', 'com.huawei.appmarket'],
  ])('channel %s opens its store app and downloads nothing', async (channel, pkg) => {
    const h = harness({ releaseChannel: () => channel });
    await expect(h.vm.downloadApk()).resolves.toBe(true);
    expect(h.deps.startActivity).toHaveBeenCalledWith({
      action: 'android.intent.action.VIEW',
      data: 'market://details?id=com.qv.plon',
      package: pkg,
    });
    expect(h.deps.requestStoragePermission).not.toHaveBeenCalled();
    expect(h.deps.downloadFile).not.toHaveBeenCalled();
  });

  it('tells the user when the store app cannot be opened, so the offer can be tried again', async () => {
    const h = harness({
      releaseChannel: () => 'huawei',
      startActivity: vi.fn(async () => {
        throw new Error('No Activity found to handle Intent');
      }),
    });
    await expect(h.vm.downloadApk()).resolves.toBe(false);
    expect(h.toasts).toEqual([STORE_UNAVAILABLE_TOAST]);
  });

  // `constructor` is a name plain objects inherit, so a channel lookup that took inherited members
  // for entries would mistake it for a store.
  it.each(['official', 'samsung', 'constructor'])(
    'channel %s downloads the announced APK once storage is granted',
    async (channel) => {
      const h = harness({ releaseChannel: () => channel });
      h.answers.push(ok(UPDATE));
      // The launch answer has to come first, because it sets the address downloadApk passes on.
      await h.vm.queryAppConfigFromService(() => {});
      await expect(h.vm.downloadApk()).resolves.toBe(true);
      expect(h.deps.startActivity).not.toHaveBeenCalled();
      expect(h.deps.downloadFile).toHaveBeenCalledWith('https://dl.example.cn/vdq-2.0.apk');
    },
  );

  it('hands a refusal to the explanation and resolves with what follows it', async () => {
    const h = harness();
    h.permissions.push(false);
    const explain = vi.fn(async () => false);
    await expect(h.vm.downloadApk({ showPermissionDialog: explain })).resolves.toBe(false);
    expect(explain).toHaveBeenCalledTimes(1);
    expect(h.deps.downloadFile).not.toHaveBeenCalled();
  });

  it('without an explanation a refusal ends the road', async () => {
    const h = harness();
    h.permissions.push(false);
    await expect(h.vm.downloadApk()).resolves.toBe(false);
    expect(h.deps.downloadFile).not.toHaveBeenCalled();
    // The refusal toast belongs to requestPermission, the second ask, so the first refusal stays
    // silent.
    expect(h.toasts).toEqual([]);
  });

  it('passes a failed download on, so the dialog can offer the update again', async () => {
    const h = harness({ downloadFile: vi.fn(async () => false) });
    await expect(h.vm.downloadApk()).resolves.toBe(false);
  });
});

describe('ZanthHomeVM.requestPermission', () => {
  it('granted the second time: downloads', async () => {
    const h = harness();
    // One grant is queued but two are used: requestPermission takes it, then downloadApk asks
    // again and gets the harness default of true.
    h.permissions.push(true);
    await expect(h.vm.requestPermission()).resolves.toBe(true);
    expect(h.deps.downloadFile).toHaveBeenCalledTimes(1);
    expect(h.toasts).toEqual([]);
  });

  it('refused again: only the toast', async () => {
    const h = harness();
    h.permissions.push(false);
    await expect(h.vm.requestPermission()).resolves.toBe(false);
    expect(h.toasts).toEqual([STORAGE_REFUSED_TOAST]);
    expect(h.deps.downloadFile).not.toHaveBeenCalled();
    // A refusal returns before downloadApk, which would have asked once more.
    expect(h.deps.requestStoragePermission).toHaveBeenCalledTimes(1);
  });
});
