import type { PhoneStatePermission } from '../channel/phone_state_permission';
import { devicePhoneStatePermission } from '../channel/phone_state_picker';
import { ShanyanClient, type ShanyanResult } from '../channel/shanyan_client';
import { SHANYAN_OK, type ShanyanThemeConfig, SMS_LOGIN_WIDGET } from '../channel/shanyan_plugin';
import { buildAuthThemeConfig } from '../channel/shanyan_theme';
import { privacyPolicyUrl, userAgreementUrl } from '../constant/agreement_urls';
import { AppConstant } from '../constant/app_constant';
import { AppNav } from '../core/navigate/app_nav';
import type { UserBean } from '../data/models/user_info_bean';
import { LoginRepository } from '../data/repositories/login_repository';
import { globalScreenHeight, globalScreenWidth } from '../extension/screen_size_extension';
import { AppUtils } from '../utils/app_utils';
import { ChangeNotifier } from './change_notifier';
import type { LoginApi } from './login_api';

export const PHONE_LOGIN_ROUTE = '/login/phone';

/** The look of the SDK's page for the current screen. */
export function currentAuthTheme(): ShanyanThemeConfig {
  return buildAuthThemeConfig({
    screenWidth: globalScreenWidth(),
    screenHeight: globalScreenHeight(),
    userAgreementUrl: userAgreementUrl(),
    privacyPolicyUrl: privacyPolicyUrl(),
  });
}

export interface LoginDeps {
  sdk?: ShanyanClient;
  repository?: LoginApi;
  utils?: { saveUserDataToLocal(user: UserBean): Promise<void> };
  permission?: PhoneStatePermission;
  openPhoneLogin?: () => void;
  theme?: () => ShanyanThemeConfig;
  appId?: string;
}

/**
 * The login page: the agreement tick and the carrier one-key login. The one-key button shows
 * once the SDK is initialised and the number pre-fetched; a confirmation with a token is
 * exchanged for the user at the server, one request at a time.
 */
export class LoginVM extends ChangeNotifier {
  private _agreed = false;
  private _busy = false;
  private _oneKeyReady = false;
  private _started = false;
  private readonly _sdk: ShanyanClient;
  private readonly _repository: LoginApi;
  private readonly _utils: NonNullable<LoginDeps['utils']>;
  private readonly _permission: PhoneStatePermission;
  private readonly _openPhoneLogin: () => void;
  private readonly _theme: () => ShanyanThemeConfig;
  private readonly _appId: string;

  constructor(deps: LoginDeps = {}) {
    super();
    this._sdk = deps.sdk ?? new ShanyanClient();
    this._repository = deps.repository ?? new LoginRepository();
    this._utils = deps.utils ?? AppUtils.instance;
    this._permission = deps.permission ?? devicePhoneStatePermission();
    this._openPhoneLogin = deps.openPhoneLogin ?? (() => void AppNav.instance.push(PHONE_LOGIN_ROUTE));
    this._theme = deps.theme ?? currentAuthTheme;
    this._appId = deps.appId ?? AppConstant.shanyanAppId;
  }

  get agreed(): boolean {
    return this._agreed;
  }

  /** A one-key login request to the server is running. */
  get busy(): boolean {
    return this._busy;
  }

  /** The SDK is initialised and the number pre-fetched: the one-key button shows. */
  get oneKeyReady(): boolean {
    return this._oneKeyReady;
  }

  toggleAgreement(): void {
    this._agreed = !this._agreed;
    this.notifyListeners();
  }

  /**
   * The page's start: with the phone permission, or after the tips (`showTips` resolves with a
   * value for "下一步") and a granted request, the one-key login is prepared. Runs once.
   */
  async handleRequestPermission(showTips: () => Promise<unknown>): Promise<void> {
    if (this._started) return;
    this._started = true;
    if (await this._permission.isGranted()) {
      await this.initOneKeyLogin();
      return;
    }
    if (this.disposed) return;
    const next = await showTips();
    if (next === undefined || next === null || this.disposed) return;
    if (await this._permission.request()) await this.initOneKeyLogin();
  }

  async initOneKeyLogin(): Promise<void> {
    const init = await this._sdk.init(this._appId);
    if (this.disposed) return;
    if (init.code === SHANYAN_OK) {
      this.setAuthPopupThemeConfig();
      this._sdk.setAuthPageListener((result) => this._handleSYResult(result));
      const info = await this._sdk.getPhoneInfo();
      if (this.disposed) return;
      if (info.code === SHANYAN_OK) this._oneKeyReady = true;
    }
    this.notifyListeners();
  }

  /** The "sms_login" control leads to the SMS-code login; then the page's look goes to the SDK. */
  setAuthPopupThemeConfig(): void {
    this._sdk.setClickWidgetListener((widgetId) => {
      if (widgetId === SMS_LOGIN_WIDGET) this._openPhoneLogin();
    });
    this._sdk.setAuthThemeConfig(this._theme());
  }

  /**
   * The one-key button. Without the tick, the reminder asks first: its "同意并继续" (true)
   * ticks the agreement and goes on.
   */
  async oneStepLogin(showReminder: () => Promise<boolean | undefined>): Promise<void> {
    if (!this._agreed) {
      const accepted = await showReminder();
      if (accepted !== true || this.disposed) return;
      this._agreed = true;
      this.notifyListeners();
    }
    this._sdk.setLoadingVisibility(true);
    await this._sdk.openLoginAuth();
  }

  /** The SDK's confirmation page: a token signs in (one request at a time) and the page closes. */
  _handleSYResult(result: ShanyanResult): void {
    if (result.code !== SHANYAN_OK || !result.token) return;
    if (!this._busy) void this.loginWithOneKeyThisApp(result.token);
    this._sdk.finishAuthActivity();
  }

  async loginWithOneKeyThisApp(token: string): Promise<void> {
    this._busy = true;
    let signedIn = false;
    try {
      const res = await this._repository.loginApp({ mode: 'shanyan', token });
      if (res.code === 0 && res.data) {
        await this._utils.saveUserDataToLocal(res.data);
        signedIn = true;
      }
    } finally {
      // Any other end (a refusal, a transport failure, a verification prompt) leaves the page
      // ready for another try.
      if (!signedIn) this._busy = false;
    }
  }

  override dispose(): void {
    this._sdk.release();
    super.dispose();
  }
}
