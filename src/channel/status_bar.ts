import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { recordCall } from '../extension/test_hooks';

/**
 * Colours the system status bar. In the Android host the status-bar plugin paints it (with dark
 * icons on a light colour); in the browser the page's theme colour stands in for it.
 */
export async function setStatusBarColor(color: string, { lightBackground = true } = {}): Promise<void> {
  recordCall('StatusBar.setBackgroundColor', { color });
  if (Capacitor.getPlatform() !== 'android') {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
    return;
  }
  try {
    await StatusBar.setBackgroundColor({ color });
    await StatusBar.setStyle({ style: lightBackground ? Style.Light : Style.Dark });
  } catch (error) {
    console.log('状态栏设置失败: ', error);
  }
}
