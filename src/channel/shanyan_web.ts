import { WebPlugin } from '@capacitor/core';
import { type AuthPageHandle, openAuthPage } from './shanyan_auth_page';
import {
  SHANYAN_OK,
  type ShanyanPlugin,
  type ShanyanResultMap,
  type ShanyanThemeConfig,
  SMS_LOGIN_WIDGET,
} from './shanyan_plugin';

export type ShanyanMethod =
  | 'init'
  | 'setAuthThemeConfig'
  | 'getPhoneInfo'
  | 'setLoadingVisibility'
  | 'openLoginAuth'
  | 'finishAuthActivity';

export interface ShanyanCall {
  method: ShanyanMethod;
  args?: unknown;
}

/**
 * What the person does on the confirmation page: confirm (the SDK hands over a token), confirm
 * but the SDK hands over no token, tap the "sms_login" control, or go back.
 */
export type AuthPageStep = 'token' | 'noToken' | 'smsLogin' | 'cancel';

/** A scripted answer: a code with the SDK's usual message, a whole result map, or a failing call. */
export type ScriptedAnswer = number | ShanyanResultMap | 'error';

/** The token that the stand-in hands over: the fixture server signs this number in. */
export function standInToken(phone: string): string {
  return `fx-phone:${phone}`;
}

const INIT_MESSAGES: Record<number, string> = { [SHANYAN_OK]: '初始化成功' };
const PHONE_INFO_MESSAGES: Record<number, string> = { [SHANYAN_OK]: '预取号成功' };

function answerOf(
  answer: ScriptedAnswer,
  messages: Record<number, string>,
  failure: string,
): ShanyanResultMap {
  if (answer === 'error') throw new Error(failure);
  if (typeof answer === 'number') return { code: answer, message: messages[answer] ?? failure };
  return { ...answer };
}

/**
 * The browser's stand-in for the one-key login SDK. It records every call; "init" and
 * "getPhoneInfo" answer success unless a test scripts otherwise; "openLoginAuth" shows a
 * confirmation page of its own, on which the person at the screen (or the test's script)
 * confirms, goes back or asks for the SMS-code login.
 */
export class ShanyanWeb extends WebPlugin implements ShanyanPlugin {
  readonly calls: ShanyanCall[] = [];
  /** The number the carrier would report for this phone. */
  phoneNumber = '13800138000';
  private _init: ScriptedAnswer = SHANYAN_OK;
  private _phoneInfo: ScriptedAnswer = SHANYAN_OK;
  private readonly _authPages: AuthPageStep[][] = [];
  private _theme: ShanyanThemeConfig | null = null;
  private _loadingVisible = false;
  private _page: AuthPageHandle | null = null;
  private _releaseBack: (() => void) | null = null;

  /** What the next "init" answers (until scripted again). */
  scriptInit(answer: ScriptedAnswer): void {
    this._init = answer;
  }

  /** What the next "getPhoneInfo" answers (until scripted again). */
  scriptPhoneInfo(answer: ScriptedAnswer): void {
    this._phoneInfo = answer;
  }

  /** What happens on the next confirmation page, step by step, in one go. */
  scriptAuthPage(...steps: AuthPageStep[]): void {
    this._authPages.push(steps);
  }

  get authPageOpen(): boolean {
    return this._page !== null;
  }

  get theme(): ShanyanThemeConfig | null {
    return this._theme;
  }

  reset(): void {
    this.calls.length = 0;
    this._init = SHANYAN_OK;
    this._phoneInfo = SHANYAN_OK;
    this._authPages.length = 0;
    this._theme = null;
    this._loadingVisible = false;
    this.phoneNumber = '13800138000';
    this._closePage();
  }

  async init(args: { appId: string }): Promise<ShanyanResultMap> {
    this.calls.push({ method: 'init', args: { ...args } });
    return answerOf(this._init, INIT_MESSAGES, '初始化失败');
  }

  async setAuthThemeConfig(config: ShanyanThemeConfig): Promise<void> {
    this.calls.push({ method: 'setAuthThemeConfig', args: structuredClone(config) });
    this._theme = structuredClone(config);
  }

  async getPhoneInfo(): Promise<ShanyanResultMap> {
    this.calls.push({ method: 'getPhoneInfo' });
    return answerOf(this._phoneInfo, PHONE_INFO_MESSAGES, '预取号失败');
  }

  async setLoadingVisibility(args: { visibility: boolean }): Promise<void> {
    this.calls.push({ method: 'setLoadingVisibility', args: { ...args } });
    this._loadingVisible = args.visibility === true;
    this._page?.setLoading(this._loadingVisible);
  }

  async openLoginAuth(): Promise<ShanyanResultMap> {
    this.calls.push({ method: 'openLoginAuth' });
    if (!this._page) this._openPage();
    const steps = this._authPages.shift();
    if (steps) setTimeout(() => this._play(steps), 0);
    return { code: SHANYAN_OK, message: '拉起授权页成功' };
  }

  async finishAuthActivity(): Promise<void> {
    this.calls.push({ method: 'finishAuthActivity' });
    this._closePage();
  }

  private _play(steps: AuthPageStep[]): void {
    for (const step of steps) this._act(step);
  }

  private _act(step: AuthPageStep): void {
    switch (step) {
      case 'token':
        this._emitAuthPage({
          code: SHANYAN_OK,
          message: '获取token成功',
          token: standInToken(this.phoneNumber),
        });
        break;
      case 'noToken':
        this._emitAuthPage({ code: SHANYAN_OK, message: '获取token成功', token: '' });
        break;
      case 'smsLogin':
        // The control is set up to close the page before it reports the tap.
        this._closePage();
        this.notifyListeners('onReceiveClickWidgetEvent', { widgetId: SMS_LOGIN_WIDGET });
        break;
      case 'cancel':
        this._closePage();
        this._emitAuthPage({ code: 1011, message: '用户取消免密登录' });
        break;
    }
  }

  private _emitAuthPage(result: ShanyanResultMap): void {
    this.notifyListeners('onReceiveAuthPageEvent', result);
  }

  private _openPage(): void {
    this._page = openAuthPage(
      { theme: this._theme?.androidPortrait ?? {}, phoneNumber: this.phoneNumber },
      {
        onLogin: () => this._act('token'),
        onBack: () => this._act('cancel'),
        onSmsLogin: () => this._act('smsLogin'),
        onPrivacy: (name, url) => {
          this.notifyListeners('onReceivePrivacyEvent', { name, url });
          if (url) window.open(url, '_blank', 'noopener');
        },
      },
    );
    this._page.setLoading(this._loadingVisible);
    this._releaseBack = holdBackButton(() => this._act('cancel'));
    this.notifyListeners('onReceiveAuthEvent', { type: 1, code: SHANYAN_OK, message: '授权页拉起成功' });
  }

  private _closePage(): void {
    this._releaseBack?.();
    this._releaseBack = null;
    this._page?.close();
    this._page = null;
  }
}

const PAGE_ENTRY = 'shanyanAuthPage';

/**
 * The confirmation page is a screen of its own on the host, so the back button closes it and
 * never reaches the app below. In the browser the page takes a history entry of its own: going
 * back from it closes the page and lands on the app's entry, which the app leaves alone.
 */
function holdBackButton(onBack: () => void): () => void {
  history.pushState({ [PAGE_ENTRY]: true }, '');
  let holding = true;
  const stop = () => {
    holding = false;
    window.removeEventListener('popstate', onPopState);
  };
  const onPopState = () => {
    if (!holding) return;
    stop();
    onBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    if (!holding) return;
    stop();
    const state = history.state as Record<string, unknown> | null;
    if (state?.[PAGE_ENTRY] === true) history.back();
  };
}

export const shanyanWeb = new ShanyanWeb();
