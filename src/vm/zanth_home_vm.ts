import type { IntentRequest } from '../channel/android_intent_plugin';
import { launchValues } from '../constant/app_globals';
import type { ApiResponse } from '../core/net/api_response';
import { UserData } from '../data/local/user_data';
import type { ConfigBean } from '../data/models/config_bean';
import { ChangeNotifier } from './change_notifier';
import { applyLaunchConfig, type LaunchValues, updateOfferOf } from './launch_config';
import { MARKET_DETAILS_URL, releaseChannel, storePackageOf } from './release_channel';

/** Where the launch configuration comes from (the system repository). */
export interface LaunchConfigSource {
  queryAppConfigFromService(): Promise<ApiResponse<ConfigBean>>;
}

export interface ZanthHomeDeps {
  system: LaunchConfigSource;
  readConsent: () => boolean;
  initSdk: () => Promise<void>;
  updateHeaders: () => Promise<void>;
  releaseChannel: () => string;
  startActivity: (intent: IntentRequest) => Promise<void>;
  requestStoragePermission: () => Promise<boolean>;
  /** Downloads the APK into the Download folder; true once the file is saved. */
  downloadFile: (address: string) => Promise<boolean>;
  toast: (message: string) => void;
  launchValues: LaunchValues;
}

/** The stored consent; a store that cannot be read counts as no consent, so nothing starts unasked. */
function readStoredConsent(): boolean {
  try {
    return UserData.instance.getBool('agreeProtocol');
  } catch (e) {
    console.log(`main err: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

const services = () => import('./zanth_home_services').then((m) => m.homeServices);

const defaultDeps = (): ZanthHomeDeps => ({
  system: { queryAppConfigFromService: async () => (await services()).queryAppConfigFromService() },
  readConsent: readStoredConsent,
  initSdk: async () => (await services()).initSdk(),
  updateHeaders: async () => (await services()).updateHeaders(),
  releaseChannel,
  startActivity: async (intent) => (await services()).startActivity(intent),
  requestStoragePermission: async () => (await services()).requestStoragePermission(),
  downloadFile: async (address) => (await services()).downloadFile(address),
  toast: (m) => void services().then((s) => s.toast(m)),
  launchValues,
});

export const STORAGE_REFUSED_TOAST = '权限被拒绝，无法下载更新!';
export const STORE_UNAVAILABLE_TOAST = '未能打开应用商店，请稍后重试';

/** Shows the storage-permission explanation; resolves with the outcome of what follows it. */
export type PermissionDialogCallback = () => Promise<boolean>;

/**
 * The home shell's view model: the selected tab, the consent read at the shell's start, the
 * launch configuration (applied to the process-wide launch values) and the update offer with its
 * road to the app store or the APK download.
 */
export class ZanthHomeVM extends ChangeNotifier {
  private readonly _deps: ZanthHomeDeps;
  private readonly _consent: boolean;
  private _started = false;
  private _currentIndex = 0;
  private _isUpdate = false;
  private _downloadUrl = '';
  private _updateDialogShown = false;
  private _dismissible = true;
  private _newVersionName = '';
  private _updateText = '';

  constructor(deps: Partial<ZanthHomeDeps> = {}) {
    super();
    this._deps = { ...defaultDeps(), ...deps };
    this._consent = this._deps.readConsent();
  }

  /** The stored "agreeProtocol" as read when this shell started. */
  get consent(): boolean {
    return this._consent;
  }
  get currentIndex(): number {
    return this._currentIndex;
  }
  get isUpdate(): boolean {
    return this._isUpdate;
  }
  get downloadUrl(): string {
    return this._downloadUrl;
  }
  get updateDialogShown(): boolean {
    return this._updateDialogShown;
  }
  get dismissible(): boolean {
    return this._dismissible;
  }
  get newVersionName(): string {
    return this._newVersionName;
  }
  get updateText(): string {
    return this._updateText;
  }

  /**
   * With consent: starts the SDKs and the launch request, awaiting neither; without consent,
   * nothing. Runs once per view model, however often the view mounts.
   */
  start(showDialog: () => void): void {
    if (this._started) return;
    this._started = true;
    if (!this._consent) return;
    void this._deps.initSdk();
    void this.queryAppConfigFromService(showDialog);
  }

  changeCurrentIndex(index: number): void {
    if (index === this._currentIndex) return;
    this._currentIndex = index;
    this.notifyListeners();
  }

  /** Applies a successful launch answer and offers the update once per shell; a failure changes nothing. */
  async queryAppConfigFromService(showDialog: () => void): Promise<void> {
    await this._deps.updateHeaders();
    const response = await this._deps.system.queryAppConfigFromService();
    const config = response.data;
    if (response.code !== 0 || !config) return;

    const offer = updateOfferOf(config);
    this._isUpdate = offer.announced;
    this._dismissible = offer.dismissible;
    this._downloadUrl = offer.downloadAddress;
    applyLaunchConfig(config, this._deps.launchValues);

    if (this._isUpdate && !this._updateDialogShown && !this.disposed) {
      this._updateDialogShown = true;
      this._newVersionName = offer.versionName;
      this._updateText = offer.updateText;
      showDialog();
    }
    this.notifyListeners();
  }

  /**
   * The update action: the release channel's app store, or the APK download after the storage
   * permission. Resolves true when the store opened or the file was saved, false otherwise.
   */
  async downloadApk({
    showPermissionDialog,
  }: {
    showPermissionDialog?: PermissionDialogCallback;
  } = {}): Promise<boolean> {
    const store = storePackageOf(this._deps.releaseChannel());
    if (store) {
      try {
        await this._deps.startActivity({
          action: 'android.intent.action.VIEW',
          data: MARKET_DETAILS_URL,
          package: store,
        });
        return true;
      } catch (e) {
        console.log(`打开应用商店失败: ${e instanceof Error ? e.message : String(e)}`);
        this._deps.toast(STORE_UNAVAILABLE_TOAST);
        return false;
      }
    }
    if (await this._deps.requestStoragePermission()) return this._deps.downloadFile(this._downloadUrl);
    return showPermissionDialog ? showPermissionDialog() : false;
  }

  /** After the explanation: asks again; refused a second time, the toast and nothing else. */
  async requestPermission(): Promise<boolean> {
    if (await this._deps.requestStoragePermission()) return this.downloadApk();
    this._deps.toast(STORAGE_REFUSED_TOAST);
    return false;
  }
}
