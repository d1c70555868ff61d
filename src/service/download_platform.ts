/** A notification channel, created once. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'low' | 'high';
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

/** One notification; a later one with the same id replaces it. */
export interface DownloadNotification {
  id: number;
  channelId: string;
  title: string;
  body: string;
  importance: 'low' | 'high';
  /** Stays until the download ends; the user cannot swipe it away. */
  ongoing: boolean;
  /** Sounds and vibrates only the first time it is shown. */
  onlyAlertOnce: boolean;
  /** Removed when tapped. */
  autoCancel: boolean;
  /** A bar of `value` out of `max`; none when absent. */
  progress?: { max: number; value: number };
}

/**
 * What the APK download needs of the device: files, local notifications and the package
 * installer. Paths are relative to the app's own external files directory
 * (`/storage/emulated/0/Android/data/com.qv.plon/files` on a phone), which the app writes
 * without any storage permission on every Android version, and which the system's package
 * installer reads through the file opener's content address.
 */
export interface DownloadPlatform {
  /** Asks for the storage permission the download needs; true when it may go on. */
  requestStoragePermission(): Promise<boolean>;
  initNotifications(defaultIcon: string): Promise<void>;
  /** Creates the channel unless it exists already. */
  ensureNotificationChannel(channel: NotificationChannel): Promise<void>;
  /** Asks for the notification permission where the system has one (Android 13 and later). */
  requestNotificationPermission(): Promise<boolean>;
  showNotification(notification: DownloadNotification): Promise<void>;
  deleteFileIfExists(path: string): Promise<void>;
  /** Hands the saved package to the system's installer; fails when nothing can open it. */
  openForInstall(path: string): Promise<void>;
  writeFile(path: string, data: Blob): Promise<void>;
  /**
   * Where the platform downloads itself: fetches `address` straight into the file at `path`,
   * reporting bytes received and the total (0 when unknown); fails on a transport failure or an
   * answer that is not 2xx. Absent where the app fetches the bytes and writes them.
   */
  downloadToFile?(
    address: string,
    path: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<void>;
}
