import { stringifyJson } from '../core/net/json_codec';
import { Pelta } from './pelta';
import type { WechatPayResult } from './pelta_plugin';

export type { WechatPayResult } from './pelta_plugin';
export type WechatPayResultHandler = (result: WechatPayResult) => void;

/**
 * The app's side of the host channel "pelta": WeChat Pay, Alipay and the WeChat-installed
 * check. The host's "onWechatPayResult" call goes to one handler slot: the page installed last
 * receives it, and a page may clear the slot.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one process-wide channel, reached by its name like the host's.
export class NativeChannel {
  private static _handler: WechatPayResultHandler | null = null;
  private static _listening = false;

  /** Hands the WeChat parameters (the record's writer map) to the host. */
  static async wechatPay(params: Record<string, unknown>): Promise<Record<string, string>> {
    try {
      return toStringMap(await Pelta.WechatPay(plainJson(params)));
    } catch (e) {
      return { resultStatus: 'Error', memo: messageOf(e) };
    }
  }

  /** Hands the Alipay order string to the host; "resultStatus" "9000" is paid. */
  static async aliPay(orderInfo: string): Promise<Record<string, string>> {
    try {
      return toStringMap(await Pelta.AliPay({ orderInfo }));
    } catch (e) {
      return { resultStatus: 'Error', memo: messageOf(e) };
    }
  }

  static async isWeChatInstalled(): Promise<boolean> {
    try {
      return (await Pelta.isWeChatInstalled()).installed === true;
    } catch (e) {
      console.log(`检测微信安装状态失败: ${messageOf(e)}`);
      return false;
    }
  }

  /** Clears the slot if `handler` is still the one installed; a later page's handler stays. */
  static clearWechatPayResultHandler(handler: WechatPayResultHandler): void {
    if (NativeChannel._handler === handler) NativeChannel._handler = null;
  }

  /** Installs the handler of "onWechatPayResult", replacing any other; null clears the slot. */
  static setWechatPayResultHandler(handler: WechatPayResultHandler | null): void {
    NativeChannel._handler = handler;
    if (handler && !NativeChannel._listening) {
      NativeChannel._listening = true;
      Pelta.addListener('onWechatPayResult', (result) => {
        NativeChannel._handler?.(readWechatResult(result));
      }).catch((e: unknown) => {
        // A host without the channel: no outcome will come; a later page tries again.
        NativeChannel._listening = false;
        console.log(`微信支付结果监听失败: ${messageOf(e)}`);
      });
    }
  }
}

/** The WeChat outcome as the pages read it: an unreadable code counts as a failure. */
function readWechatResult(raw: unknown): WechatPayResult {
  const r = (raw ?? {}) as { errCode?: unknown; errStr?: unknown };
  const errCode = typeof r.errCode === 'number' && Number.isInteger(r.errCode) ? r.errCode : -1;
  const errStr = typeof r.errStr === 'string' ? r.errStr : '';
  return { errCode, errStr };
}

/** The host's answer as text values; an answer that is not a map is a failure. */
function toStringMap(answer: unknown): Record<string, string> {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new Error('支付结果无法识别');
  }
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(answer)) {
    out[k] = v === null || v === undefined ? '' : typeof v === 'string' ? v : stringifyJson(v);
  }
  return out;
}

/** The bridge carries plain JSON: numbers read from the server become plain numbers. */
function plainJson(map: Record<string, unknown>): Record<string, unknown> {
  return JSON.parse(stringifyJson(map)) as Record<string, unknown>;
}

function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'object' && e !== null && typeof (e as { message?: unknown }).message === 'string') {
    return (e as { message: string }).message;
  }
  return '';
}
