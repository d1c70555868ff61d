import { AppUtils } from '../utils/app_utils';
import { createFileFetcher, type FileFetcher } from './apk_fetch';
import { BroadcastStream } from './broadcast_stream';
import type { DownloadNotification, DownloadPlatform, NotificationChannel } from './download_platform';
import { downloadPlatform } from './download_platform_picker';

/**
 * Where packages are saved: the Download folder of the app's own external files directory. The
 * shared "/storage/emulated/0/Download" needs a storage permission up to Android 9 and refuses
 * the app's files from Android 10 on; the app's own folder needs neither.
 */
export const DOWNLOAD_FOLDER = 'Download';
export const NOTIFICATION_ID = 1002;
export const DEFAULT_NOTIFICATION_ICON = '@mipmap/ic_launcher';

export const APK_CHANNEL: NotificationChannel = {
  id: 'apk_download_channel',
  name: 'APK下载通知',
  description: '显示APK下载进度',
  importance: 'low',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

const ongoing = (title: string, body: string, percent: number): DownloadNotification => ({
  id: NOTIFICATION_ID,
  channelId: APK_CHANNEL.id,
  title,
  body,
  importance: 'low',
  ongoing: true,
  onlyAlertOnce: true,
  autoCancel: true,
  progress: { max: 100, value: percent },
});

const finished = (title: string, body: string): DownloadNotification => ({
  id: NOTIFICATION_ID,
  channelId: APK_CHANNEL.id,
  title,
  body,
  importance: 'high',
  ongoing: false,
  onlyAlertOnce: true,
  autoCancel: true,
});

export const NOTIFICATIONS = {
  downloading: () => ongoing('正在下载文件', '请保持网络连接...', 0),
  progress: (percent: number) => ongoing(`正在下载文件 (${percent}%)`, '请勿关闭应用', percent),
  complete: () => finished('文件下载完成', '点击查看下载文件'),
  failed: () => finished('文件下载失败', '请检查网络后重试'),
};

/**
 * The file name of a download: the time in milliseconds, then the last path segment of the
 * address with every character outside [A-Za-z0-9._-] left out, so a name can never leave the
 * Download folder.
 */
export function downloadFileName(address: string, nowMs: number): string {
  let path = address;
  try {
    path = new URL(address).pathname;
  } catch {
    path = address.split(/[?#]/)[0];
  }
  const segment = path.slice(path.lastIndexOf('/') + 1).replace(/[^A-Za-z0-9._-]/g, '');
  return `${nowMs}${segment || 'update.apk'}`;
}

/** The percentage of a progress report, rounded down; null while the total is unknown. */
export function downloadPercent(received: number, total: number): number | null {
  if (!(total > 0)) return null;
  return Math.min(100, Math.max(0, Math.floor((received * 100) / total)));
}

export interface DownloadFileServiceDeps {
  platform: DownloadPlatform;
  fetchFile: FileFetcher;
  now: () => number;
  toast: (message: string) => void;
  log: (line: string) => void;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Downloads an installation package into the app's Download folder, with a progress
 * notification and a progress stream, then hands it to the system's installer.
 */
export class DownloadFileService {
  private static _instance: DownloadFileService | null = null;

  static get instance(): DownloadFileService {
    if (!DownloadFileService._instance) {
      DownloadFileService._instance = new DownloadFileService({
        platform: downloadPlatform(),
        fetchFile: createFileFetcher(),
        now: () => Date.now(),
        toast: (m) => AppUtils.instance.showToast(m),
        log: (line) => console.log(line),
      });
    }
    return DownloadFileService._instance;
  }

  /** The download's percentage, 0 to 100. */
  readonly downloadProgressStream = new BroadcastStream<number>();
  private _notificationsReady = false;
  private _fileName = '';

  constructor(private readonly _deps: DownloadFileServiceDeps) {}

  /** The name of the file being (or last) downloaded. */
  get fileName(): string {
    return this._fileName;
  }

  /**
   * Downloads `address` into the app's Download folder. Never fails to its caller: a failure is told
   * by the failed notification and a toast, and the result is false; true once the file is saved.
   */
  async downloadFileToDownloads(address: string): Promise<boolean> {
    const { platform } = this._deps;
    let path = '';
    try {
      await this._prepareNotifications();
      if (!/^https?:\/\//i.test(address)) throw new Error(`不是可下载的地址: ${address}`);
      this._fileName = downloadFileName(address, this._deps.now());
      path = `${DOWNLOAD_FOLDER}/${this._fileName}`;
      await platform.deleteFileIfExists(path);
      await this._notify(NOTIFICATIONS.downloading());

      let shown = -1;
      const onProgress = (received: number, total: number) => {
        const percent = downloadPercent(received, total);
        if (percent === null || percent === shown) return;
        shown = percent;
        this.downloadProgressStream.add(percent);
        void this._notify(percent >= 100 ? NOTIFICATIONS.complete() : NOTIFICATIONS.progress(percent));
      };
      if (platform.downloadToFile) {
        await platform.downloadToFile(address, path, onProgress);
      } else {
        const answer = await this._deps.fetchFile(address, onProgress);
        if (answer.status !== 200) throw new Error(`下载失败，状态码: ${answer.status}`);
        await platform.writeFile(path, answer.data);
      }
      // A server that sent no length reports no percentage on the way; the end is still 100.
      if (shown !== 100) this.downloadProgressStream.add(100);
      await this._notify(NOTIFICATIONS.complete());
    } catch (e) {
      await this._notify(NOTIFICATIONS.failed());
      this._deps.toast('文件下载失败!');
      this._deps.log(`文件下载失败: ${errorText(e)}`);
      return false;
    }
    await this._openForInstall(path);
    return true;
  }

  /** Once per run, even when it fails: the flag is set before anything else. */
  private async _prepareNotifications(): Promise<void> {
    if (this._notificationsReady) return;
    this._notificationsReady = true;
    const { platform } = this._deps;
    await platform.initNotifications(DEFAULT_NOTIFICATION_ICON);
    await platform.ensureNotificationChannel(APK_CHANNEL);
    if (!(await platform.requestNotificationPermission())) {
      this._deps.log('用户拒绝了通知权限');
      throw new Error('需要通知权限才能显示下载进度');
    }
  }

  /** A notification that cannot be shown must not end the download. */
  private async _notify(notification: DownloadNotification): Promise<void> {
    try {
      await this._deps.platform.showNotification(notification);
    } catch (e) {
      this._deps.log(`通知显示失败: ${errorText(e)}`);
    }
  }

  /** Hands the package to the installer; when nothing opens it, the file stays where it is. */
  private async _openForInstall(path: string): Promise<void> {
    try {
      await this._deps.platform.openForInstall(path);
    } catch (e) {
      this._deps.toast('打开目录失败,可打开下载目录安装!');
      this._deps.log(`打开目录失败: ${errorText(e)}`);
    }
  }
}
