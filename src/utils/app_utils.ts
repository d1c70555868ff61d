import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Toast } from '@capacitor/toast';
import { AppConstant } from '../constant/app_constant';
import { AppNav } from '../core/navigate/app_nav';
import { AppClient } from '../core/net/app_client';
import { UserData } from '../data/local/user_data';
import { readAppVersion } from './app_version';
import {
  type AliPayParams,
  formatTimeToStr,
  isValidChinaPhoneNumber,
  stockCountToStr,
  toAliPayUrlParamStr,
} from './format_utils';
import { compressImageTo2MB, type ImageSource } from './image_compress';
import { loadNetworkImageToUiImage, preloadImages } from './image_loader';
import { type MeasureTextStyle, measureText } from './text_measure';
import { WebToast } from './web_toast';

/** What a sign-in answers with, as far as the device keeps it. */
export interface SignedInUser {
  id: number;
  token?: string | null;
  userCode: number;
  nickname?: string | null;
  avatar?: string | null;
}

/** The customer-service page: the same in both environments. */
export function servicePageUrl(): string {
  return `${AppConstant.httpScheme}://${AppConstant.serviceHost}/s/${AppConstant.servicePageId}`;
}

/** Small services that many views need. */
export class AppUtils {
  private static _instance: AppUtils | null = null;
  private _webToast: WebToast | null = null;

  static get instance(): AppUtils {
    if (!AppUtils._instance) AppUtils._instance = new AppUtils();
    return AppUtils._instance;
  }

  /** The native toast: long, centred; an empty message shows nothing. */
  showToast(message: string): void {
    if (!message) return;
    if (Capacitor.isNativePlatform()) {
      void Toast.show({ text: message, duration: 'long', position: 'center' });
      return;
    }
    this._webToast ??= new WebToast();
    this._webToast.show(message);
  }

  /** Reads the version name into `appGlobals.appVersion` (the build's own on the web). */
  getAppInfo(): Promise<void> {
    return readAppVersion();
  }

  /** Stores the signed-in user, refreshes the request headers and opens a new home shell. */
  async saveUserDataToLocal(user: SignedInUser): Promise<void> {
    const store = UserData.instance;
    await store.setString('userToken', user.token ?? '');
    await store.setInt('userId', user.id);
    await store.setInt('userCode', user.userCode);
    await store.setString('userNickname', user.nickname ?? '');
    await store.setString('userAvatar', user.avatar ?? '');
    void AppClient.instance.updateHeaders();
    void AppNav.instance.pushAndRemoveUntil('/');
  }

  /**
   * Signs out on this device only: the token is emptied, "userId" becomes 0 and "highLevelPwd"
   * false, the request headers follow (not awaited) and the login page becomes the only route.
   * The server is not asked, and the account stays as it is; the nickname, avatar, user code and
   * the user's choices stay until the next sign-in overwrites them.
   */
  async signOutOnDevice(): Promise<void> {
    await this.clearSignInOnDevice();
    void AppClient.instance.updateHeaders();
    void AppNav.instance.pushAndRemoveUntil('/login');
  }

  /**
   * The stored part of the sign-out: the token emptied, "userId" 0 and "highLevelPwd" false.
   * The request headers and the routes are the caller's to bring along.
   */
  async clearSignInOnDevice(): Promise<void> {
    const store = UserData.instance;
    await store.setString('userToken', '');
    await store.setInt('userId', 0);
    await store.setBool('highLevelPwd', false);
  }

  /** Puts the text on the clipboard, then confirms with a toast. */
  async copyContentToClipBorder(text: string): Promise<void> {
    await Clipboard.write({ string: text });
    this.showToast('已复制到剪切板');
  }

  formatTimeToStr(time: number): string {
    return formatTimeToStr(time);
  }

  toAliPayUrlParamStr(params: AliPayParams): string {
    return toAliPayUrlParamStr(params);
  }

  stockCountToStr(stock: number): string {
    return stockCountToStr(stock);
  }

  isValidChinaPhoneNumber(text: string): boolean {
    return isValidChinaPhoneNumber(text);
  }

  compressImageTo2MB(source: ImageSource): Promise<File | undefined> {
    return compressImageTo2MB(source);
  }

  measureText(text: string, style?: MeasureTextStyle): { width: number; height: number } {
    return measureText(text, style);
  }

  /** Takes the focus away (inside `scope` only, when given), which closes the soft keyboard. */
  closeKeyboard(scope?: Element | null): void {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return;
    if (scope && !scope.contains(active)) return;
    active.blur();
  }

  loadNetworkImageToUiImage(address: string): Promise<ImageBitmap | undefined> {
    return loadNetworkImageToUiImage(address);
  }

  preloadImages(addresses: readonly string[]): Promise<void> {
    return preloadImages(addresses);
  }

  /** The customer-service page for a signed-in user, else the login page. */
  goToServicePage(): void {
    const store = UserData.instance;
    const userId = store.getInt('userId');
    if (userId === 0) {
      void AppNav.instance.push('/login');
      return;
    }
    const userCode = store.getInt('userCode');
    void AppNav.instance.push('/web', {
      webTitle: '客服',
      webUrl: `${servicePageUrl()}?nickName=${userId}&openid=${userCode}`,
    });
  }
}
