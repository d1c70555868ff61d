import type { PluginListenerHandle } from '@capacitor/core';

/** What the host reports when WeChat Pay ends: errCode 0 is paid. */
export interface WechatPayResult {
  errCode: number;
  errStr: string;
}

/**
 * The host channel "pelta", which wraps the WeChat Pay and Alipay SDKs of the Android host.
 * "WechatPay" answers once WeChat has the request (the outcome follows as "onWechatPayResult");
 * "AliPay" answers with the SDK's result ("resultStatus" "9000" is paid).
 */
export interface PeltaPlugin {
  WechatPay(params: Record<string, unknown>): Promise<Record<string, unknown>>;
  AliPay(args: { orderInfo: string }): Promise<Record<string, unknown>>;
  isWeChatInstalled(): Promise<{ installed: boolean }>;
  addListener(
    eventName: 'onWechatPayResult',
    listener: (result: WechatPayResult) => void,
  ): Promise<PluginListenerHandle>;
}
