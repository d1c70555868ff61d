/*
 * Ties two fixed API paths to the parser of each payload, a single object for the configuration
 * and an array read through listOf for the notices, and returns what getRequest gives without
 * caching or catching anything.
 */
import type { ApiResponse } from '../../core/net/api_response';
import { ConfigBean } from '../models/config_bean';
import { listOf } from '../models/json_reader';
import { SystemNotifyBean } from '../models/notice_bean';
import { getRequest } from './repository_request';

/** The launch configuration and the system notices. */
export class SystemRepository {
  static readonly paths = {
    msg: '/api/app/msg',
    launch: '/api/launch',
  } as const;

  queryAppConfigFromService(): Promise<ApiResponse<ConfigBean>> {
    return getRequest(SystemRepository.paths.launch, ConfigBean.fromJson);
  }

  querySystemNotifyDataList(): Promise<ApiResponse<SystemNotifyBean[]>> {
    return getRequest(SystemRepository.paths.msg, listOf(SystemNotifyBean.fromJson));
  }
}
