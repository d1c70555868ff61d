import { recordCall } from '../extension/test_hooks';
import type { DownloadNotification, DownloadPlatform, NotificationChannel } from './download_platform';

/** A file the stand-in "saved": its size and first bytes, for tests to check. */
export interface SavedFile {
  path: string;
  size: number;
  type: string;
  /** The first 8 bytes as hex. */
  head: string;
}

/**
 * The browser has no app files, no system notifications and no package installer: the stand-in
 * prints and records every call (`window.__zanth.calls` in the end-to-end build) and keeps what
 * it was given, the packages handed to the installer too. Permission answers are granted unless
 * a test scripts refusals.
 */
export class DownloadPlatformWeb implements DownloadPlatform {
  readonly files = new Map<string, SavedFile>();
  readonly notifications: DownloadNotification[] = [];
  readonly channels = new Map<string, NotificationChannel>();
  /** The paths handed to the installer, oldest first. */
  readonly installed: string[] = [];
  private _openFailures = 0;
  private readonly _storageAnswers: boolean[] = [];
  private _notificationsGranted = true;
  private _writeFailures = 0;

  /** The next storage-permission requests answer these, in order; later ones are granted. */
  scriptStoragePermission(...answers: boolean[]): void {
    this._storageAnswers.push(...answers);
  }

  setNotificationPermission(granted: boolean): void {
    this._notificationsGranted = granted;
  }

  /** The next `count` file writes fail (a full disk). */
  failNextWrite(count = 1): void {
    this._writeFailures += count;
  }

  /** The next `count` packages find no installer to open them. */
  failNextInstall(count = 1): void {
    this._openFailures += count;
  }

  /** The saved files, oldest first. */
  get savedFiles(): SavedFile[] {
    return [...this.files.values()];
  }

  reset(): void {
    this.files.clear();
    this.notifications.length = 0;
    this.channels.clear();
    this.installed.length = 0;
    this._openFailures = 0;
    this._storageAnswers.length = 0;
    this._notificationsGranted = true;
    this._writeFailures = 0;
  }

  async requestStoragePermission(): Promise<boolean> {
    const granted = this._storageAnswers.shift() ?? true;
    recordCall('Permissions.requestStorage', { granted });
    return granted;
  }

  async initNotifications(defaultIcon: string): Promise<void> {
    recordCall('LocalNotifications.initialize', { defaultIcon });
  }

  async ensureNotificationChannel(channel: NotificationChannel): Promise<void> {
    if (this.channels.has(channel.id)) return;
    this.channels.set(channel.id, { ...channel });
    recordCall('LocalNotifications.createChannel', { ...channel });
  }

  async requestNotificationPermission(): Promise<boolean> {
    recordCall('LocalNotifications.requestPermissions', { granted: this._notificationsGranted });
    return this._notificationsGranted;
  }

  async showNotification(notification: DownloadNotification): Promise<void> {
    const copy = { ...notification, progress: notification.progress && { ...notification.progress } };
    this.notifications.push(copy);
    recordCall('LocalNotifications.schedule', copy);
  }

  async deleteFileIfExists(path: string): Promise<void> {
    if (!this.files.delete(path)) return;
    recordCall('Filesystem.deleteFile', { path });
  }

  async openForInstall(path: string): Promise<void> {
    recordCall('FileOpener.open', { path });
    console.log(`📦 安装: ${path}`);
    if (!this.files.has(path)) throw new Error('File not found');
    if (this._openFailures > 0) {
      this._openFailures--;
      throw new Error('Activity not found: no installer');
    }
    this.installed.push(path);
  }

  async writeFile(path: string, data: Blob): Promise<void> {
    if (this._writeFailures > 0) {
      this._writeFailures--;
      throw new Error('No space left on device');
    }
    const head = [...new Uint8Array(await data.slice(0, 8).arrayBuffer())]
      .map((b) => b.toString(16).padStart(2, '0'))
      .join('');
    const file: SavedFile = { path, size: data.size, type: data.type, head };
    this.files.set(path, file);
    recordCall('Filesystem.writeFile', { ...file });
    console.log(`💾 已保存: ${path} (${data.size} 字节)`);
  }
}

export const downloadPlatformWeb = new DownloadPlatformWeb();
