import { AndroidIntent, type IntentRequest } from '../channel/android_intent';
import type { ApiResponse } from '../core/net/api_response';
import { AppClient } from '../core/net/app_client';
import type { ConfigBean } from '../data/models/config_bean';
import { SystemRepository } from '../data/repositories/system_repository';
import { AppInitialize } from '../initialize/app_initialize';
import { DownloadFileService } from '../service/download_file_service';
import { downloadPlatform } from '../service/download_platform_picker';
import { AppUtils } from '../utils/app_utils';

/**
 * The services the home shell starts once the user has agreed: loaded apart from the shell, so
 * that the first-run agreement screen comes up without the network stack.
 */
export const homeServices = {
  initSdk: () => AppInitialize.instance.initSdk(),
  updateHeaders: () => AppClient.instance.updateHeaders(),
  queryAppConfigFromService: (): Promise<ApiResponse<ConfigBean>> =>
    new SystemRepository().queryAppConfigFromService(),
  startActivity: (intent: IntentRequest) => AndroidIntent.startActivity(intent),
  requestStoragePermission: () => downloadPlatform().requestStoragePermission(),
  downloadFile: (address: string) => DownloadFileService.instance.downloadFileToDownloads(address),
  toast: (message: string) => AppUtils.instance.showToast(message),
};
