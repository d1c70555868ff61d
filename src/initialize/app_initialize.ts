import { AppClient } from '../core/net/app_client';
import { UserData } from '../data/local/user_data';
import { SuperBulletService } from '../service/super_bullet_service';
import { AppUtils } from '../utils/app_utils';

/** The one-time service start, run each time the home shell opens with consent stored. */
export class AppInitialize {
  private static _instance: AppInitialize | null = null;

  static get instance(): AppInitialize {
    if (!AppInitialize._instance) AppInitialize._instance = new AppInitialize();
    return AppInitialize._instance;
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
