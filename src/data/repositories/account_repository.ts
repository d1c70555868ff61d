import type { ApiResponse } from '../../core/net/api_response';
import { noneReader, postQuery } from './repository_request';

/** Account deregistration. Logging out ("退出登录") is not a server call. */
export class AccountRepository {
  static readonly paths = {
    destroy: '/api/user/destroy',
  } as const;

  /**
   * DELETES THE ACCOUNT on the server (deregistration, "注销账号"); code 0 means it is gone.
   * This is not the sign-out ("退出登录"), which only clears the login on the device: never
   * wire this method to a logout button.
   */
  logoutAccount(): Promise<ApiResponse<boolean>> {
    return postQuery(AccountRepository.paths.destroy, noneReader(true));
  }
}
