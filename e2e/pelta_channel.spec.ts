/*
 * Drives the payment channel from inside a browser page, with simulated WeChat and Alipay SDKs
 * answering its calls. WeChat reports along two paths: the call's promise says that the request
 * was sent, and the payment's outcome goes to the handler installed at that time. Alipay's promise
 * carries the outcome itself. An outcome is either scripted before the call or, without a script,
 * chosen by clicking a button on the simulated sheet.
 */
import { expect, inPage, test } from './support/harness';

const WECHAT_PARAMS = {
  app_id: 'wx8888',
  signature: 'sig',
  prepay_id: 'wx2024prepay',
  partner_id: '1900000109',
  nonceStr: 'n0nce',
  timeStamp: '1700000000',
  payurl: null,
};

test.describe('"pelta" stand-in', () => {
  test('a WeChat payment answered with errCode 0 reaches the handler installed last, only that one', async ({
    harness,
  }) => {
    const outcome = await inPage(
      harness,
      async (h, params) => {
        const got: Record<string, unknown[]> = { sheet: [], balance: [] };
        h.NativeChannel.setWechatPayResultHandler((r) => got.sheet.push(r));
        h.NativeChannel.setWechatPayResultHandler((r) => got.balance.push(r));
        h.peltaWeb.script('WechatPay', 'paid');
        const answer = await h.NativeChannel.wechatPay(params);
        // The outcome reaches the handler apart from the promise, so the wait gives a late or
        // second delivery time to show up in either list.
        await new Promise((r) => setTimeout(r, 50));
        return { answer, got, calls: h.peltaWeb.calls };
      },
      WECHAT_PARAMS,
    );
    expect(outcome.answer).toEqual({ resultStatus: 'sent', memo: '' });
    expect(outcome.got).toEqual({ sheet: [], balance: [{ errCode: 0, errStr: '' }] });
    // toEqual tells null from a missing key, so payurl has to reach the SDK as null and not be
    // dropped.
    expect(outcome.calls).toEqual([{ method: 'WechatPay', args: WECHAT_PARAMS }]);
  });

  test('a page that clears the slot hears nothing; the failure answers come back as "Error"', async ({
    harness,
  }) => {
    const outcome = await inPage(harness, async (h) => {
      const got: unknown[] = [];
      h.NativeChannel.setWechatPayResultHandler((r) => got.push(r));
      h.NativeChannel.setWechatPayResultHandler(null);
      // Scripted outcomes are used up in order: the first call gets 'failed' and still resolves as
      // sent, the second gets 'error' and resolves with resultStatus 'Error'.
      h.peltaWeb.script('WechatPay', 'failed', 'error');
      h.peltaWeb.script('AliPay', 'cancelled');
      h.peltaWeb.setWeChatInstalled('error');
      const first = await h.NativeChannel.wechatPay({});
      const second = await h.NativeChannel.wechatPay({});
      const ali = await h.NativeChannel.aliPay('app_id=1&sign=x');
      const installed = await h.NativeChannel.isWeChatInstalled();
      await new Promise((r) => setTimeout(r, 50));
      return { got, first, second, ali, installed };
    });
    expect(outcome).toEqual({
      got: [],
      first: { resultStatus: 'sent', memo: '' },
      second: { resultStatus: 'Error', memo: '微信支付调起失败' },
      ali: { resultStatus: '6001', memo: '用户中途取消', result: '' },
      installed: false,
    });
  });

  test('without a script, the person at the screen decides on the sheet', async ({
    harness,
    consoleLines,
  }) => {
    await inPage(harness, (h) => {
      const w = globalThis as { aliAnswer?: Promise<unknown>; results?: unknown[] };
      w.results = [];
      h.NativeChannel.setWechatPayResultHandler((r) => w.results?.push(r));
      // The promise is parked on globalThis and not awaited here, since it settles only after the
      // click below; the later evaluate returns it and so waits for it.
      w.aliAnswer = h.NativeChannel.aliPay('app_id=2021&biz_content=%7B%7D');
    });
    const sheet = harness.locator('[data-pelta-sheet="alipay"]');
    await expect(sheet.getByText('支付宝（模拟）')).toBeVisible();
    await sheet.getByRole('button', { name: '支付成功' }).click();
    await expect(sheet).toHaveCount(0);
    expect(await harness.evaluate(() => (globalThis as { aliAnswer?: Promise<unknown> }).aliAnswer)).toEqual({
      resultStatus: '9000',
      memo: '',
      result: '',
    });

    // Unlike Alipay, this call can be awaited while its sheet is still open.
    expect(await inPage(harness, (h) => h.NativeChannel.wechatPay({ prepay_id: 'p1' }))).toEqual({
      resultStatus: 'sent',
      memo: '',
    });
    const wechat = harness.locator('[data-pelta-sheet="wechat"]');
    await wechat.getByRole('button', { name: '支付失败' }).click();
    await expect
      .poll(() => harness.evaluate(() => (globalThis as { results?: unknown[] }).results))
      .toEqual([{ errCode: -1, errStr: '支付失败' }]);
    expect(await inPage(harness, (h) => h.peltaWeb.calls.map((c) => c.method))).toEqual([
      'AliPay',
      'WechatPay',
    ]);
    expect(consoleLines.filter((l) => l.includes('main err'))).toEqual([]);
  });
});
