/*
 * Drives the payment, login and store code against plugins registered with no implementation, so
 * that their calls reject, and checks what each caller makes of that. The pay tests go through the
 * real NativeChannel and PaySteps, with the module behind "pelta" mocked. The login tests hand
 * such plugins to ShanyanClient and phoneStatePermission, and the store tests pass a launcher
 * through launcherIntents into ZanthHomeVM. Toasts are collected in plain arrays, so a test can
 * assert both the text and that it was shown once.
 */
import { CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { PayResultBean, WechatPayResultBean } from '../data/models/pay_result_bean';
import { PaySteps } from '../service/pay_steps';
import { LoginVM } from '../vm/login_vm';
import { BALANCE_PAY_MESSAGES } from '../vm/me/balance_vm';
import { STORE_UNAVAILABLE_TOAST, ZanthHomeVM } from '../vm/zanth_home_vm';
import { launcherIntents, type UrlLauncher } from './android_intent_launcher';
import { NativeChannel } from './native_channel';
import { type PhoneStatePlugin, phoneStatePermission } from './phone_state_permission';
import { ShanyanClient } from './shanyan_client';
import type { ShanyanPlugin } from './shanyan_plugin';

/*
 * A host without a plugin's native half: every call of a plugin registered without an
 * implementation for the platform rejects with Capacitor's own "not implemented" error, as the
 * Android host answers the channels that it does not carry. Each road must end in its failure
 * text (or its quiet fallback), never in an unhandled rejection, which fails the run.
 */

vi.mock('./pelta', async () => {
  // Vitest hoists this mock above the static imports, so the factory loads the Capacitor module
  // itself instead of using the imported registerPlugin.
  const core = await import('@capacitor/core');
  return { Pelta: core.registerPlugin('peltaWithoutNativeHalf') };
});

/**
 * Passes only if the call rejects with Capacitor's own error. A call that fulfils is mapped to
 * null, which then fails the instance check, so an unexpected success cannot slip through.
 */
const notImplemented = async (call: () => Promise<unknown>) => {
  const error = await call().then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(CapacitorException);
  expect((error as CapacitorException).code).toBe(ExceptionCode.Unimplemented);
};

const ALIPAY = new PayResultBean({
  app_id: '2021',
  biz_content: '{"out_trade_no":"CK1"}',
  charset: 'utf-8',
  method: 'alipay.trade.app.pay',
  notify_url: 'https://api.example.com/notify',
  sign: 's',
  sign_type: 'RSA2',
  timestamp: '2026-12-26 10:00:00',
  version: '1.0',
  payurl: '',
});
const WECHAT = new WechatPayResultBean({ app_id: 'wx1', prepay_id: 'wxp', payurl: '' });

/**
 * Builds fresh pay steps on the real channel, with recorders in place of the toast and the busy
 * box. Without messages PaySteps falls back to its own texts, which is the pay sheets' case below.
 */
function paySteps(messages?: typeof BALANCE_PAY_MESSAGES) {
  const toasts: string[] = [];
  const loading = { show: vi.fn(), hide: vi.fn() };
  const steps = new PaySteps({
    channel: NativeChannel,
    loading,
    toast: (m) => toasts.push(m),
    productionBuild: true,
    messages,
  });
  return { steps, toasts, loading };
}

describe('"pelta" without the pay SDKs', () => {
  it('answers each call with the platform error, and installing the result handler is harmless', async () => {
    NativeChannel.setWechatPayResultHandler(() => {});
    // The channel turns the rejection into an ordinary result, so the caller gets a status and the
    // error text in the memo instead of an exception.
    expect(await NativeChannel.aliPay('app_id=1')).toEqual({
      resultStatus: 'Error',
      memo: expect.stringContaining('not implemented'),
    });
    expect(await NativeChannel.wechatPay({ app_id: 'wx1' })).toEqual({
      resultStatus: 'Error',
      memo: expect.stringContaining('not implemented'),
    });
    expect(await NativeChannel.isWeChatInstalled()).toBe(false);
    // The channel is shared by the whole file, so the handler installed above is taken off again
    // before the payment tests.
    NativeChannel.setWechatPayResultHandler(null);
  });

  // The last column is the expected toast: a fixed text for the pay sheets, while the balance
  // page's own messages append the platform error to it.
  it.each([
    ['the pay sheets', undefined, '支付失败'],
    ['the balance page', BALANCE_PAY_MESSAGES, expect.stringMatching(/^支付失败: .*not implemented/)],
  ])('ends an Alipay or a WeChat payment of %s in its failure toast', async (_who, messages, text) => {
    // Each payment gets its own steps and toast list, so exactly one toast is expected from each.
    const ali = paySteps(messages);
    expect(await ali.steps.payToAliApp(ALIPAY)).toMatchObject({ road: 'alipay', paid: false });
    expect(ali.toasts).toEqual([text]);

    const wechat = paySteps(messages);
    expect(await wechat.steps.payToWechatApp(WECHAT)).toEqual({ road: 'wechat', sent: false });
    expect(wechat.toasts).toEqual([text]);
    // No outcome will follow: the busy box does not wait for its timer.
    expect(wechat.loading.hide).toHaveBeenCalledTimes(1);
  });
});

describe('"shanyan" and "PhoneState" without the carrier SDK or the permission plugin', () => {
  // These names have no implementation behind them, so registerPlugin returns a proxy whose method
  // calls reject; the tests can use it wherever the typed plugin is expected.
  const shanyan = registerPlugin<ShanyanPlugin>('shanyanWithoutNativeHalf');
  const phoneState = registerPlugin<PhoneStatePlugin>('PhoneStateWithoutNativeHalf');

  it('rejects every call as not implemented', async () => {
    await notImplemented(() => shanyan.init({ appId: 'a1b2c3d4' }));
    await notImplemented(() => shanyan.openLoginAuth());
    await notImplemented(() => phoneState.checkPermissions());
    await notImplemented(() => phoneState.requestPermissions());
  });

  it('leaves the login page on the SMS road, with no one-key button and no message', async () => {
    // With the permission already granted, the login flow is free to go on to the SDK, whose
    // missing native half must then leave the one-key button off without throwing.
    const granted = { isGranted: async () => true, request: async () => true };
    const vm = new LoginVM({ sdk: new ShanyanClient(shanyan), permission: granted, appId: 'a1b2c3d4' });
    await vm.handleRequestPermission(async () => ({ cameraBackData: true }));
    expect(vm.oneKeyReady).toBe(false);

    const permission = phoneStatePermission(phoneState);
    // Both questions to the missing permission plugin come back as a plain false, not as a
    // rejection, so the login flow treats it like a refusal.
    expect([await permission.isGranted(), await permission.request()]).toEqual([false, false]);
    const tips = vi.fn(async () => ({ cameraBackData: true }));
    const init = vi.fn();
    const unasked = new LoginVM({ sdk: new ShanyanClient(shanyan), permission });
    // Replaced by a spy so that the test can tell that the SDK start was never attempted, rather
    // than attempted and failed.
    unasked.initOneKeyLogin = init;
    await unasked.handleRequestPermission(tips);
    // Not granted: the explanation, then a refused request, and the SDK is never started.
    expect(tips).toHaveBeenCalledTimes(1);
    expect(init).not.toHaveBeenCalled();
    expect(unasked.oneKeyReady).toBe(false);
  });
});

describe('"AndroidIntent" on the app-launcher plugin', () => {
  // Wires the real launcherIntents between the view model and the given launcher, so a failing
  // launcher reaches downloadApk as a rejected startActivity.
  const storeVm = (launcher: UrlLauncher, toasts: string[]) =>
    new ZanthHomeVM({
      readConsent: () => true,
      releaseChannel: () => 'huawei',
      startActivity: (intent) => launcherIntents(launcher).startActivity(intent),
      toast: (m) => toasts.push(m),
    });

  it('opens the store link as a viewed address', async () => {
    const openUrl = vi.fn(async () => ({ completed: true }));
    const toasts: string[] = [];
    expect(await storeVm({ openUrl }, toasts).downloadApk()).toBe(true);
    // The exact match on the calls shows one launch, with nothing but the address passed on from
    // the intent.
    expect(openUrl.mock.calls).toEqual([[{ url: 'market://details?id=com.qv.plon' }]]);
    expect(toasts).toEqual([]);
  });

  // Two different failures: in the first the launcher answers completed: false and launcherIntents
  // throws, in the second openUrl itself rejects. Both must end in the same toast and a false
  // result.
  it.each([
    ['no app takes the link', { openUrl: async () => ({ completed: false }) }],
    ['the host lacks the plugin', registerPlugin<UrlLauncher>('AppLauncherWithoutNativeHalf')],
  ])('shows the store failure toast when %s', async (_why, launcher) => {
    const toasts: string[] = [];
    expect(await storeVm(launcher, toasts).downloadApk()).toBe(false);
    expect(toasts).toEqual([STORE_UNAVAILABLE_TOAST]);
  });

  it('refuses an intent other than a view, which the plugin cannot start', async () => {
    const openUrl = vi.fn(async () => ({ completed: true }));
    // startActivity is async, so its throw arrives as a rejection. The action is checked before
    // the launcher is used, hence no call to openUrl.
    await expect(
      launcherIntents({ openUrl }).startActivity({ action: 'android.intent.action.SEND', data: 'x' }),
    ).rejects.toThrow('android.intent.action.SEND');
    expect(openUrl).not.toHaveBeenCalled();
  });
});
