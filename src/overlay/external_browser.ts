import { Browser } from '@capacitor/browser';

/** Opens `url` in the system browser, outside the app. */
export function openInBrowser(url: string): void {
  Browser.open({ url }).catch((e) => console.log('❌ 打开浏览器失败:', e));
}
