import { Shanyan } from './shanyan';
import type {
  ShanyanAuthEvent,
  ShanyanPlugin,
  ShanyanPrivacyEvent,
  ShanyanResultMap,
  ShanyanThemeConfig,
  ShanyanWidgetEvent,
} from './shanyan_plugin';

/** A result map as the app reads it; each value is absent when missing or of another type. */
export interface ShanyanResult {
  code?: number;
  message?: string;
  innerCode?: number;
  innerDesc?: string;
  token?: string;
}

export type AuthPageListener = (result: ShanyanResult) => void;
export type ClickWidgetListener = (widgetId: string) => void;

/** Reads a result map: numbers as whole numbers, texts as texts; anything else is left out. */
export function readShanyanResult(raw: unknown): ShanyanResult {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return {};
  const map = raw as ShanyanResultMap;
  const out: ShanyanResult = {};
  const code = wholeNumber(map.code);
  if (code !== undefined) out.code = code;
  const innerCode = wholeNumber(map.innerCode);
  if (innerCode !== undefined) out.innerCode = innerCode;
  if (typeof map.message === 'string') out.message = map.message;
  if (typeof map.innerDesc === 'string') out.innerDesc = map.innerDesc;
  if (typeof map.token === 'string') out.token = map.token;
  return out;
}

function wholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Which client of each plugin hears the host's calls: the one created last. */
const receivers = new WeakMap<ShanyanPlugin, ShanyanClient>();
const listening = new WeakSet<ShanyanPlugin>();

/** A host without the channel refuses the listeners: the SDK's events never come. */
const unheard = (e: unknown) => console.log(`📱 闪验事件监听失败: ${messageOf(e)}`);

function listenOnce(plugin: ShanyanPlugin): void {
  if (listening.has(plugin)) return;
  listening.add(plugin);
  plugin
    .addListener('onReceiveAuthPageEvent', (result: ShanyanResultMap) => {
      receivers.get(plugin)?._authPage(result);
    })
    .catch(unheard);
  plugin
    .addListener('onReceiveClickWidgetEvent', (event: ShanyanWidgetEvent) => {
      receivers.get(plugin)?._clickWidget(event);
    })
    .catch(unheard);
  plugin
    .addListener('onReceiveAuthEvent', (event: ShanyanAuthEvent) => {
      const e = readShanyanResult(event);
      console.log(
        `📱 闪验授权页事件: type=${wholeNumber(event?.type) ?? ''} code=${e.code ?? ''} ${e.message ?? ''}`,
      );
    })
    .catch(unheard);
  plugin
    .addListener('onReceivePrivacyEvent', (event: ShanyanPrivacyEvent) => {
      console.log(`📱 闪验协议点击: ${typeof event?.name === 'string' ? event.name : ''}`);
    })
    .catch(unheard);
}

/**
 * The app's end of the "shanyan" channel. A new client takes over the host's calls from any
 * earlier one, so the login page opened last receives them. Calls that fail on the host read as
 * an empty result (no success code).
 */
export class ShanyanClient {
  private _authPageListener: AuthPageListener | null = null;
  private _clickWidgetListener: ClickWidgetListener | null = null;

  constructor(private readonly _plugin: ShanyanPlugin = Shanyan) {
    listenOnce(_plugin);
    receivers.set(_plugin, this);
  }

  async init(appId: string): Promise<ShanyanResult> {
    return this._answer('init', () => this._plugin.init({ appId }));
  }

  /** Sent without waiting. */
  setAuthThemeConfig(config: ShanyanThemeConfig): void {
    this._send('setAuthThemeConfig', () => this._plugin.setAuthThemeConfig(config));
  }

  async getPhoneInfo(): Promise<ShanyanResult> {
    return this._answer('getPhoneInfo', () => this._plugin.getPhoneInfo());
  }

  /** Sent without waiting. */
  setLoadingVisibility(visibility: boolean): void {
    this._send('setLoadingVisibility', () => this._plugin.setLoadingVisibility({ visibility }));
  }

  async openLoginAuth(): Promise<ShanyanResult> {
    return this._answer('openLoginAuth', () => this._plugin.openLoginAuth());
  }

  /** Closes the SDK's confirmation page; sent without waiting. */
  finishAuthActivity(): void {
    this._send('finishAuthActivity', () => this._plugin.finishAuthActivity());
  }

  setAuthPageListener(listener: AuthPageListener | null): void {
    this._authPageListener = listener;
  }

  setClickWidgetListener(listener: ClickWidgetListener | null): void {
    this._clickWidgetListener = listener;
  }

  /** Stops hearing the host; a newer client keeps its place. */
  release(): void {
    this._authPageListener = null;
    this._clickWidgetListener = null;
    if (receivers.get(this._plugin) === this) receivers.delete(this._plugin);
  }

  /** @internal the plugin's dispatch */
  _authPage(raw: ShanyanResultMap): void {
    this._authPageListener?.(readShanyanResult(raw));
  }

  /** @internal the plugin's dispatch */
  _clickWidget(event: ShanyanWidgetEvent): void {
    const id = typeof event?.widgetId === 'string' ? event.widgetId : '';
    this._clickWidgetListener?.(id);
  }

  private async _answer(method: string, call: () => Promise<ShanyanResultMap>): Promise<ShanyanResult> {
    try {
      return readShanyanResult(await call());
    } catch (e) {
      console.log(`📱 闪验 ${method} 调用失败: ${messageOf(e)}`);
      return {};
    }
  }

  private _send(method: string, call: () => Promise<void>): void {
    call().catch((e: unknown) => console.log(`📱 闪验 ${method} 调用失败: ${messageOf(e)}`));
  }
}
