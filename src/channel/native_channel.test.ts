import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonNumber } from '../core/net/json_codec';
import { NativeChannel } from './native_channel';
import { peltaWeb } from './pelta_web';

const nextTurn = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  peltaWeb.reset();
  NativeChannel.setWechatPayResultHandler(null);
  // Removes any sheet left by the previous test, which the selectors below could otherwise find.
  document.body.innerHTML = '';
});

describe('NativeChannel on the "pelta" stand-in', () => {
  it('hands the WeChat parameters over as plain JSON and answers with text values', async () => {
    peltaWeb.script('WechatPay', 'paid');
    // `JsonNumber` stands for a number as the server wrote it; the channel passes it through JSON
    // text, so "5.0" reaches the host as the plain number 5.
    const params = { app_id: 'wx1', timeStamp: '1700000000', nonceStr: 'n', extra: new JsonNumber('5.0') };
    const answer = await NativeChannel.wechatPay(params);
    expect(answer).toEqual({ resultStatus: 'sent', memo: '' });
    expect(peltaWeb.calls).toEqual([
      { method: 'WechatPay', args: { app_id: 'wx1', timeStamp: '1700000000', nonceStr: 'n', extra: 5 } },
    ]);
  });

  it('delivers "onWechatPayResult" to the handler installed last, and to none once cleared', async () => {
    const first = vi.fn();
    const last = vi.fn();
    NativeChannel.setWechatPayResultHandler(first);
    NativeChannel.setWechatPayResultHandler(last);
    // Two outcomes for two calls: "paid" goes to the last handler, "cancelled" comes when the slot
    // is empty.
    peltaWeb.script('WechatPay', 'paid', 'cancelled');
    await NativeChannel.wechatPay({});
    await nextTurn();
    expect(last.mock.calls).toEqual([[{ errCode: 0, errStr: '' }]]);
    expect(first).not.toHaveBeenCalled();

    NativeChannel.setWechatPayResultHandler(null);
    await NativeChannel.wechatPay({});
    await nextTurn();
    // Still one call, the earlier "paid": the cancelled result was dropped, not kept for a later
    // handler.
    expect(last).toHaveBeenCalledTimes(1);
  });

  // The first three outcomes are answers of the host, passed on as text. In the "error" row the
  // call fails, so the channel builds the answer from the error's message and there is no
  // `result`.
  it.each([
    ['paid', { resultStatus: '9000', memo: '', result: '' }],
    ['cancelled', { resultStatus: '6001', memo: '用户中途取消', result: '' }],
    ['failed', { resultStatus: '4000', memo: '订单支付失败', result: '' }],
    ['error', { resultStatus: 'Error', memo: '支付宝调起失败' }],
  ] as const)('AliPay %s answers %j', async (outcome, answer) => {
    peltaWeb.script('AliPay', outcome);
    expect(await NativeChannel.aliPay('app_id=1&sign=x')).toEqual(answer);
    expect(peltaWeb.calls.at(-1)).toEqual({ method: 'AliPay', args: { orderInfo: 'app_id=1&sign=x' } });
  });

  it('reports a failed WeChat call, and an answer that is no map, as the Error answer', async () => {
    peltaWeb.script('WechatPay', 'error');
    expect(await NativeChannel.wechatPay({})).toEqual({ resultStatus: 'Error', memo: '微信支付调起失败' });
    // A bare string, even one reading "9000", must not count as paid: the channel refuses anything
    // but a map and turns that into the Error answer.
    vi.spyOn(peltaWeb, 'AliPay').mockResolvedValue('9000' as never);
    expect(await NativeChannel.aliPay('x')).toEqual({ resultStatus: 'Error', memo: '支付结果无法识别' });
  });

  it('isWeChatInstalled answers the host, and false with a console line when the call fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await NativeChannel.isWeChatInstalled()).toBe(true);
    peltaWeb.setWeChatInstalled(false);
    expect(await NativeChannel.isWeChatInstalled()).toBe(false);
    // Gives the same `false` as "not installed"; only the console line tells the two apart.
    peltaWeb.setWeChatInstalled('error');
    expect(await NativeChannel.isWeChatInstalled()).toBe(false);
    expect(log).toHaveBeenCalledWith('检测微信安装状态失败: 无法查询微信');
  });

  it('lets the person at the screen decide an unscripted payment through the sheet', async () => {
    // Not awaited here: the promise stays pending until a button on the sheet is clicked, so
    // awaiting it first would hang the test.
    const answer = NativeChannel.aliPay('app_id=1');
    await nextTurn();
    const paid = document.querySelector<HTMLButtonElement>(
      '[data-pelta-sheet="alipay"] [data-pelta-outcome="paid"]',
    );
    expect(paid?.textContent).toBe('支付成功');
    paid?.click();
    expect((await answer).resultStatus).toBe('9000');

    const handler = vi.fn();
    NativeChannel.setWechatPayResultHandler(handler);
    // Unlike Alipay, this can be awaited before anyone chooses: it settles while the sheet is
    // still open, and the handler hears only after the click.
    await NativeChannel.wechatPay({ prepay_id: 'p1' });
    await nextTurn();
    expect(handler).not.toHaveBeenCalled();
    document
      .querySelector<HTMLButtonElement>('[data-pelta-sheet="wechat"] [data-pelta-outcome="cancelled"]')
      ?.click();
    await nextTurn();
    expect(handler).toHaveBeenCalledWith({ errCode: -2, errStr: '用户取消' });
  });
});
