import type { LocalPicture } from '../../channel/photo_source';
import { AppNav } from '../../core/navigate/app_nav';
import type { ApiResponse } from '../../core/net/api_response';
import { AppClient } from '../../core/net/app_client';
import { UserData } from '../../data/local/user_data';
import type { UserInfoBean } from '../../data/models/user_info_bean';
import { MeRepository } from '../../data/repositories/me_repository';
import { LoadingOverlayDialog } from '../../overlay/loading_overlay_dialog';
import { AppUtils } from '../../utils/app_utils';
import { ChangeNotifier } from '../change_notifier';
import { requestUnderOverlay } from '../overlay_request';
import { TapBurst } from './tap_burst';

/** The busy overlay's time-out while an avatar uploads, in seconds. */
export const AVATAR_UPLOAD_OVERLAY_SECONDS = 30;

export interface ProfileSource {
  uploadImageForUserIcon(file: File): Promise<ApiResponse<string>>;
  queryUserInfoData(): Promise<ApiResponse<UserInfoBean>>;
}

export interface ProfileStore {
  getString(key: string): string;
  getInt(key: string): number;
  setString(key: string, value: string): Promise<boolean>;
}

/** The busy overlay with a time-out of its own. */
export interface TimedBusyOverlay {
  show(options?: { duration?: number }): void;
  hide(): void;
}

/** What the hidden server switch works with. */
export interface EnvSwitch {
  isProd(): boolean;
  setProdEnv(isProd: boolean): Promise<void>;
  /** Reconfigures the HTTP client for the environment now chosen. */
  initClient(): void;
  /** Clears the sign-in stored on the device (token, user id, second-password flag). */
  clearSignIn(): Promise<void>;
  /** Keeps only the first route and opens the login page on it. */
  openLogin(): void;
}

export interface EditVMServices {
  repository?: ProfileSource;
  store?: ProfileStore;
  overlay?: TimedBusyOverlay;
  showToast?: (message: string) => void;
  compress?: (picture: LocalPicture) => Promise<File | undefined>;
  env?: EnvSwitch;
  /** The clock of the switch's tap burst, in milliseconds. */
  now?: () => number;
}

const realEnv: EnvSwitch = {
  isProd: () => AppClient.isProd,
  setProdEnv: (isProd) => AppClient.setProdEnv(isProd),
  initClient: () => AppClient.instance.initClient(),
  clearSignIn: () => AppUtils.instance.clearSignInOnDevice(),
  openLogin: () => void AppNav.instance.pushAndRemoveUntilRootPage('/login'),
};

const envName = (isProd: boolean) => (isProd ? '正式' : '测试');

/** The switch's toast: the environment now and the one it changes to. */
export function envSwitchToast(isProd: boolean): string {
  return `当前环境: ${envName(isProd)} → 切换为 ${envName(!isProd)}`;
}

/**
 * The profile page: the stored nickname, avatar and account ID (read once, when the page
 * opens), the avatar upload with its reload of the profile, the nickname as the dialog changed
 * it, and the hidden switch between the production and the test server.
 */
export class EditVM extends ChangeNotifier {
  nickname = '';
  avatar = '';
  userCode = 0;
  private readonly _repository: ProfileSource;
  private readonly _store: ProfileStore;
  private readonly _overlay: TimedBusyOverlay;
  private readonly _showToast: (message: string) => void;
  private readonly _compress: (picture: LocalPicture) => Promise<File | undefined>;
  private readonly _env: EnvSwitch;
  private readonly _burst: TapBurst;

  constructor({
    repository = new MeRepository(),
    store = UserData.instance,
    overlay = LoadingOverlayDialog.instance,
    showToast = (m) => AppUtils.instance.showToast(m),
    compress = (p) => AppUtils.instance.compressImageTo2MB(p),
    env = realEnv,
    now,
  }: EditVMServices = {}) {
    super();
    this._repository = repository;
    this._store = store;
    this._overlay = overlay;
    this._showToast = showToast;
    this._compress = compress;
    this._env = env;
    this._burst = new TapBurst(now);
    this.nickname = store.getString('userNickname');
    this.avatar = store.getString('userAvatar');
    this.userCode = store.getInt('userCode');
  }

  /** The hidden switch's burst, as far as it has come. */
  get burst(): Readonly<TapBurst> {
    return this._burst;
  }

  /**
   * Uploads a new avatar (not cropped): a copy of at most 2 MiB, sent under the busy overlay,
   * then the profile reloaded. A human-verification answer ends it with the overlay gone.
   */
  async uploadImageFile(picture: LocalPicture): Promise<void> {
    const file = await this._compress(picture);
    if (!file) {
      this._showToast('压缩图片失败!');
      return;
    }
    this._overlay.show({ duration: AVATAR_UPLOAD_OVERLAY_SECONDS });
    const res = await requestUnderOverlay(this._overlay, () => this._repository.uploadImageForUserIcon(file));
    if (!res) return;
    if (res.code !== 0) {
      this._showToast(res.msg);
      return;
    }
    await this.queryUserInfoData();
  }

  /**
   * Reloads the profile after an upload (nothing while no account ID is stored). A failed
   * reload is silent and keeps the old picture on the page.
   */
  async queryUserInfoData(): Promise<void> {
    if (this.userCode === 0) return;
    const res = await this._repository.queryUserInfoData();
    const user = res.code === 0 ? res.data : undefined;
    if (user) {
      this._showToast('修改头像成功！');
      this.avatar = user.avatar ?? '';
      this.nickname = user.nickname ?? '';
      void this._store.setString('userAvatar', this.avatar);
      void this._store.setString('userNickname', this.nickname);
    }
    this.notifyListeners();
  }

  /** The nickname the dialog had accepted. */
  changeNicknameValue(text: string): void {
    this.nickname = text;
    this._showToast('修改昵称成功！');
    this.notifyListeners();
  }

  /** A tap on the title or on the label "昵称"; the tenth of a quick burst switches the server. */
  async handleNicknameTap(): Promise<void> {
    if (this._burst.tap()) await this.toggleEnv();
  }

  /**
   * Switches to the other server, for this run and the next ones, and leaves the login page on
   * the first route. The sign-in on the device goes first: an account of one server means
   * nothing to the other, and its token is not to reach the other host.
   */
  async toggleEnv(): Promise<void> {
    const env = this._env;
    const isProd = env.isProd();
    this._showToast(envSwitchToast(isProd));
    await env.clearSignIn();
    await env.setProdEnv(!isProd);
    env.initClient();
    env.openLogin();
  }
}
