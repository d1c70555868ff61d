import { AppNav } from '../core/navigate/app_nav';
import { AppClient, type AppClientHandlers } from '../core/net/app_client';
import { UserData } from '../data/local/user_data';
import { HumanAuthDialog } from '../overlay/human_auth_dialog';
import { LoadingOverlayDialog } from '../overlay/loading_overlay_dialog';
import { SuperBulletService } from '../service/super_bullet_service';
import { AppUtils } from '../utils/app_utils';

/** What the app does on the HTTP client's not-logged-in, human-verification and time-out answers. */
export const appClientHandlers: AppClientHandlers = {
  onNotLoggedIn: () => AppNav.instance.navigateToUnique(),
  onHumanAuthRequired: () => {
    HumanAuthDialog.instance.show();
    // A loading overlay its caller showed would otherwise sit over the prompt until its timer.
    LoadingOverlayDialog.instance.hide();
  },
  onFirstTimeout: (message) => AppUtils.instance.showToast(message),
};

/** The one-time service start, run each time the home shell opens with consent stored. */
export class AppInitialize {
  private static _instance: AppInitialize | null = null;

  static get instance(): AppInitialize {
    if (!AppInitialize._instance) AppInitialize._instance = new AppInitialize();
    return AppInitialize._instance;
  }

  /** Hands the HTTP client the app's reactions (at start-up); what came before waits for them. */
  initClient(): void {
    AppClient.instance.initClient(appClientHandlers);
  }

  /**
   * Reads the app version, starts the tip socket (once per run), applies a stored environment
   * override and refreshes the request headers; the last two are not awaited.
   */
  async initSdk(): Promise<void> {
    await AppUtils.instance.getAppInfo();
    await SuperBulletService.instance.init();
    const store = UserData.instance;
    if (store.getAllKeys().includes('is_pro_override')) {
      void AppClient.setProdEnv(store.getBool('is_pro_override'));
    }
    void AppClient.instance.updateHeaders();
  }
}
