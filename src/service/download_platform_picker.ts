import { Capacitor } from '@capacitor/core';
import type { DownloadPlatform } from './download_platform';
import { nativeDownloadPlatform } from './download_platform_native';
import { downloadPlatformWeb } from './download_platform_web';

/** The Android host's services, or the browser's recording stand-in. */
export function downloadPlatform(): DownloadPlatform {
  return Capacitor.getPlatform() === 'android' ? nativeDownloadPlatform : downloadPlatformWeb;
}
