import type { ApiResponse } from '../core/net/api_response';
import type { UserBean } from '../data/models/user_info_bean';

/** The sign-in calls the login pages make; the login repository provides them. */
export interface LoginApi {
  /** POST "/api/login": {"mode": "phone", "code", "phone"} or {"mode": "shanyan", "token"}. */
  loginApp(params: Record<string, unknown>): Promise<ApiResponse<UserBean>>;
  /** POST "/api/sms": {"phone", "mode": 0} for a login code. */
  queryAuthCodeByLogin(params: Record<string, unknown>): Promise<ApiResponse<boolean>>;
}

/** What the login pages need of the app helpers. */
export interface SignInUtils {
  saveUserDataToLocal(user: UserBean): Promise<void>;
  showToast(message: string): void;
  isValidChinaPhoneNumber(text: string): boolean;
}
