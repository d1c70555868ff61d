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

/** What the APK download needs of the device: storage, files and local notifications. */
export interface DownloadPlatform {
  /** Asks for the storage permission; true when it is granted. */
  requestStoragePermission(): Promise<boolean>;
  initNotifications(defaultIcon: string): Promise<void>;
  /** Creates the channel unless it exists already. */
  ensureNotificationChannel(channel: NotificationChannel): Promise<void>;
  /** Asks for the notification permission where the system has one (Android 13 and later). */
  requestNotificationPermission(): Promise<boolean>;
  showNotification(notification: DownloadNotification): Promise<void>;
  deleteFileIfExists(path: string): Promise<void>;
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
