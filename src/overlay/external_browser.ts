import { Browser } from '@capacitor/browser';
import { recordCall } from '../extension/test_hooks';

/** Opens `url` in the system browser, outside the app. */
export function openInBrowser(url: string): void {
  openExternalUrl(url).catch((e) => console.log('❌ 打开浏览器失败:', e));
}

/** Opens `url` in an app outside this one and resolves once it is launched. */
export async function openExternalUrl(url: string): Promise<void> {
  recordCall('Browser.open', { url });
  await Browser.open({ url });
}
