import type { UserBean } from '../data/models/user_info_bean';
import type { LoginRepository } from '../data/repositories/login_repository';

/** The sign-in calls the login pages make. */
export type LoginApi = Pick<LoginRepository, 'loginApp' | 'queryAuthCodeByLogin'>;

/** What the login pages need of the app helpers. */
export interface SignInUtils {
  saveUserDataToLocal(user: UserBean): Promise<void>;
  showToast(message: string): void;
  isValidChinaPhoneNumber(text: string): boolean;
}
