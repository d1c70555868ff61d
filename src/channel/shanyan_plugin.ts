import type { PluginListenerHandle } from '@capacitor/core';

/**
 * What the SDK answers and reports: "code" 1000 is success; "token" comes with a confirmed
 * login. Every key may be absent.
 */
export type ShanyanResultMap = Record<string, unknown>;

/** The three looks of the SDK's confirmation page, sent once before it is opened. */
export interface ShanyanThemeConfig {
  ios: Record<string, unknown>;
  androidPortrait: Record<string, unknown>;
  androidLandscape: Record<string, unknown>;
}

export interface ShanyanWidgetEvent {
  widgetId: string;
}

export interface ShanyanAuthEvent {
  type: number;
  code: number;
  message: string;
}

export interface ShanyanPrivacyEvent {
  url: string;
  name: string;
}

/**
 * The host channel "shanyan": the carrier one-key login SDK of the Android host. The SDK
 * identifies the phone's number through the carrier, shows its own confirmation page and hands
 * over a token that the server exchanges for the user.
 */
export interface ShanyanPlugin {
  init(args: { appId: string }): Promise<ShanyanResultMap>;
  setAuthThemeConfig(config: ShanyanThemeConfig): Promise<void>;
  /** Pre-fetches the number, so that the confirmation page opens at once. */
  getPhoneInfo(): Promise<ShanyanResultMap>;
  setLoadingVisibility(args: { visibility: boolean }): Promise<void>;
  openLoginAuth(): Promise<ShanyanResultMap>;
  finishAuthActivity(): Promise<void>;
  /** The user acted on the confirmation page (confirmed with a token, cancelled, ...). */
  addListener(
    eventName: 'onReceiveAuthPageEvent',
    listener: (result: ShanyanResultMap) => void,
  ): Promise<PluginListenerHandle>;
  /** The user tapped an extra control of the confirmation page, such as "sms_login". */
  addListener(
    eventName: 'onReceiveClickWidgetEvent',
    listener: (event: ShanyanWidgetEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'onReceiveAuthEvent',
    listener: (event: ShanyanAuthEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'onReceivePrivacyEvent',
    listener: (event: ShanyanPrivacyEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/** The id of the confirmation page's extra control that leads to the SMS-code login. */
export const SMS_LOGIN_WIDGET = 'sms_login';

/** The SDK's success code. */
export const SHANYAN_OK = 1000;
