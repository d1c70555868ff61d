/*
 * Builds a LoginApi from two POST requests on the shared AppClient; fromRequest turns each into an
 * ApiResponse, reading a UserBean for the login and a boolean for the SMS code.
 */
import { ApiResponse } from '../core/net/api_response';
import { AppClient } from '../core/net/app_client';
import { boolValue } from '../data/models/json_reader';
import { UserBean } from '../data/models/user_info_bean';
import type { LoginApi } from './login_api';

/** The two sign-in endpoints, until the login repository is in place. */
export function interimLoginApi(): LoginApi {
  return {
    // The client is looked up at each call, not when this object is built.
    loginApp: (params) =>
      ApiResponse.fromRequest(AppClient.instance.post('/api/login', { data: params }), UserBean.fromJson),
    queryAuthCodeByLogin: (params) =>
      ApiResponse.fromRequest(AppClient.instance.post('/api/sms', { data: params }), boolValue),
  };
}
