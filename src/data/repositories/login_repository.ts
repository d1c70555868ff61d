import type { ApiResponse } from '../../core/net/api_response';
import { UserBean } from '../models/user_info_bean';
import { boolReader, postJson } from './repository_request';

export type LoginParams =
  | {
      mode: 'phone';
      /** The six-digit SMS code. */
      code: string;
      /** The eleven-digit number. */
      phone: string;
    }
  | {
      mode: 'shanyan';
      /** The token of the one-key login SDK. */
      token: string;
    };

export type SmsCodeParams =
  | {
      /** Sign-in, to this number. */
      mode: 0;
      phone: string;
    }
  | {
      /** 1 changing an address, 2 setting the second password: sent to the account's own phone. */
      mode: 1 | 2;
    };

/** Sign-in and SMS codes. */
export class LoginRepository {
  static readonly paths = {
    login: '/api/login',
    sms: '/api/sms',
  } as const;

  /**
   * Signs in by SMS code or one-key login. The answer alone does not sign the user in: the
   * caller stores the user's data and refreshes the request headers.
   */
  loginApp(params: LoginParams): Promise<ApiResponse<UserBean>> {
    return postJson(LoginRepository.paths.login, UserBean.fromJson, params);
  }

  queryAuthCodeByLogin(params: SmsCodeParams): Promise<ApiResponse<boolean>> {
    return postJson(LoginRepository.paths.sms, boolReader, params);
  }
}
