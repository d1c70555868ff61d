import { AppConstant } from '../constant/app_constant';

/** The app store of each release channel; "official" and any other channel download the APK. */
export const STORE_PACKAGES: Readonly<Record<string, string>> = {
  xiaomi: 'com.xiaomi.market',
  oppo: 'com.oppo.market',
  vivo: 'com.bbk.appstore',
  yingyongbao: 'com.tencent.android.qqdownloader',
  huawei: 'com.huawei.appmarket',
};

/** The app's own page in a store. */
export const MARKET_DETAILS_URL = 'market://details?id=com.qv.plon';

/** The store package of a release channel, or null when the APK is downloaded instead. */
export function storePackageOf(channel: string): string | null {
  return Object.hasOwn(STORE_PACKAGES, channel) ? STORE_PACKAGES[channel] : null;
}

let channelForTests: string | null = null;

/** The build's release channel; the end-to-end build lets a test pick another one. */
export function releaseChannel(): string {
  return (AppConstant.testHooks && channelForTests) || AppConstant.androidBrand;
}

/** End-to-end build only: the release channel the update offer follows (null: the build's own). */
export function setReleaseChannelForTests(channel: string | null): void {
  channelForTests = channel;
}
