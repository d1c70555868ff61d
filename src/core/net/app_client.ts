import { AppConstant } from '../../constant/app_constant';
import { UserData } from '../../data/local/user_data';

/** The HTTP client of every server call. */
export class AppClient {
  private static _isProdValue: boolean | null = null;

  /** Production unless "is_pro_override" is stored; fixed at first read. */
  static get isProd(): boolean {
    if (AppClient._isProdValue === null) {
      const store = UserData.instance;
      AppClient._isProdValue = store.getAllKeys().includes('is_pro_override')
        ? store.getBool('is_pro_override')
        : AppConstant.envType === 'production';
    }
    return AppClient._isProdValue;
  }
}
