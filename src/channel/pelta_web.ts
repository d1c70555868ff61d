import { WebPlugin } from '@capacitor/core';
import { AppConstant } from '../constant/app_constant';
import { AppClient } from '../core/net/app_client';
import { choosePayOutcome, type PayOutcome } from './pelta_pay_sheet';
import type { PeltaPlugin, WechatPayResult } from './pelta_plugin';
import { whileInOtherApp } from './web_app_switch';

/** A scripted outcome; "error" makes the host call itself fail. */
export type PeltaOutcome = PayOutcome | 'error';

export type PeltaMethod = 'WechatPay' | 'AliPay' | 'isWeChatInstalled';

export interface PeltaCall {
  method: PeltaMethod;
  args: Record<string, unknown>;
}

/** What the WeChat SDK reports for each outcome. */
export const WECHAT_RESULTS: Record<PayOutcome, WechatPayResult> = {
  paid: { errCode: 0, errStr: '' },
  cancelled: { errCode: -2, errStr: '用户取消' },
  failed: { errCode: -1, errStr: '支付失败' },
};

/** What the Alipay SDK answers for each outcome. */
export const ALIPAY_ANSWERS: Record<PayOutcome, Record<string, string>> = {
  paid: { resultStatus: '9000', memo: '', result: '' },
  cancelled: { resultStatus: '6001', memo: '用户中途取消', result: '' },
  failed: { resultStatus: '4000', memo: '订单支付失败', result: '' },
};

/** Where the stand-in sends the provider's paid notice of a payment, and what it says. */
export interface PaidNotice {
  url: string;
  body: Record<string, string>;
}

/** The WeChat notice names the prepay id that the parameters carried. */
export function wechatPaidNotice(params: Record<string, unknown>, apiBase: string): PaidNotice | null {
  const prepayId = params.prepay_id;
  if (typeof prepayId !== 'string' || prepayId === '') return null;
  return { url: `${apiBase}/api/notify/wechat`, body: { prepay_id: prepayId } };
}

/** The Alipay notice goes to the order string's "notify_url" and names its "out_trade_no". */
export function alipayPaidNotice(orderInfo: string): PaidNotice | null {
  const fields = new URLSearchParams(orderInfo);
  const url = fields.get('notify_url');
  let tradeNo: unknown;
  try {
    tradeNo = (JSON.parse(fields.get('biz_content') ?? '') as { out_trade_no?: unknown }).out_trade_no;
  } catch {
    return null;
  }
  if (!url || typeof tradeNo !== 'string') return null;
  return { url, body: { out_trade_no: tradeNo, trade_status: 'TRADE_SUCCESS' } };
}

/**
 * The browser's stand-in for the Android host. It records every call; each payment's outcome
 * comes from the script a test set, or else from the person at the screen through a small
 * sheet of its own. A paid outcome is also reported to the server the way the pay provider's own
 * server would (development and test builds only), so the order's result query finds it paid.
 * While its sheet is up the app is in the background, as it is while the pay app is in front on
 * a phone, and the choice brings it back to the foreground (a scripted outcome leaves the
 * lifecycle to the test).
 */
export class PeltaWeb extends WebPlugin implements PeltaPlugin {
  readonly calls: PeltaCall[] = [];
  private readonly _script: Record<'WechatPay' | 'AliPay', PeltaOutcome[]> = { WechatPay: [], AliPay: [] };
  private _weChatInstalled: boolean | 'error' = true;

  /** Decides the next payments of that kind, in order, instead of the sheet. */
  script(method: 'WechatPay' | 'AliPay', ...outcomes: PeltaOutcome[]): void {
    this._script[method].push(...outcomes);
  }

  /** What "isWeChatInstalled" answers; "error" makes the call fail. */
  setWeChatInstalled(value: boolean | 'error'): void {
    this._weChatInstalled = value;
  }

  reset(): void {
    this.calls.length = 0;
    this._script.WechatPay.length = 0;
    this._script.AliPay.length = 0;
    this._weChatInstalled = true;
  }

  async WechatPay(params: Record<string, unknown>): Promise<Record<string, unknown>> {
    this.calls.push({ method: 'WechatPay', args: { ...params } });
    const scripted = this._script.WechatPay.shift();
    if (scripted === 'error') throw new Error('微信支付调起失败');
    const notice = () => sendPaidNotice(() => wechatPaidNotice(params, AppClient.baseUrl));
    // Like the host: the call returns once WeChat has the request; the outcome follows.
    const outcome = scripted
      ? Promise.resolve(scripted).then((o) => {
          // The provider's notice goes to the server on its own way; WeChat tells the app at once.
          if (o === 'paid') void notice();
          return o;
        })
      : whileInOtherApp(async () => {
          const o = await choosePayOutcome('wechat');
          if (o === 'paid') await notice();
          return o;
        });
    void outcome.then((o) => this.notifyListeners('onWechatPayResult', { ...WECHAT_RESULTS[o] }));
    return { resultStatus: 'sent', memo: '' };
  }

  async AliPay(args: { orderInfo: string }): Promise<Record<string, unknown>> {
    this.calls.push({ method: 'AliPay', args: { ...args } });
    const scripted = this._script.AliPay.shift();
    if (scripted === 'error') throw new Error('支付宝调起失败');
    const notice = () => sendPaidNotice(() => alipayPaidNotice(args.orderInfo));
    let outcome: PayOutcome;
    if (scripted) {
      outcome = scripted;
      if (outcome === 'paid') await notice();
    } else {
      outcome = await whileInOtherApp(async () => {
        const o = await choosePayOutcome('alipay');
        if (o === 'paid') await notice();
        return o;
      });
    }
    return { ...ALIPAY_ANSWERS[outcome] };
  }

  async isWeChatInstalled(): Promise<{ installed: boolean }> {
    this.calls.push({ method: 'isWeChatInstalled', args: {} });
    if (this._weChatInstalled === 'error') throw new Error('无法查询微信');
    return { installed: this._weChatInstalled };
  }
}

/** Sends the notice; whatever goes wrong, the outcome still reaches the app. */
async function sendPaidNotice(build: () => PaidNotice | null): Promise<void> {
  if (import.meta.env.MODE === 'production') return;
  try {
    const notice = build();
    if (!notice) return;
    await fetch(notice.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(notice.body),
    });
  } catch (e) {
    console.log(`支付结果通知失败: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export const peltaWeb = new PeltaWeb();

if (AppConstant.testHooks) {
  (globalThis as { __zanthPelta?: PeltaWeb }).__zanthPelta = peltaWeb;
}
