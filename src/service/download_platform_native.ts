import { Directory, Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import { FileOpener } from '@capacitor-community/file-opener';
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from '../core/net/platform_http/http_timeouts';
import type { DownloadPlatform } from './download_platform';

/** The app's own external files directory, where the download's relative paths lie. */
const APP_FILES = Directory.External;

/** What the system's package installer opens. */
export const APK_MEDIA_TYPE = 'application/vnd.android.package-archive';

/** Bytes per appended piece: a multiple of 3, so every piece is Base64 without padding. */
const PIECE = 3 * 256 * 1024;

function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/** The folder of a file's path; the host's download does not create it. */
async function ensureFolderOf(path: string): Promise<void> {
  const folder = path.slice(0, path.lastIndexOf('/'));
  if (folder === '') return;
  try {
    await Filesystem.mkdir({ path: folder, directory: APP_FILES, recursive: true });
  } catch {
    // It exists already; a folder that truly cannot be made fails the write that follows.
  }
}

/**
 * The Android host: files in the app's own external files directory through the Filesystem
 * plugin (no storage permission on any Android version), notifications through the
 * local-notifications plugin, the installer through the file-opener plugin. The notification
 * icon is the host's configured one; the plugin has no progress bar, so the title carries the
 * percentage.
 */
export const nativeDownloadPlatform: DownloadPlatform = {
  async requestStoragePermission() {
    // The app's own directory needs no permission.
    return true;
  },

  async initNotifications() {
    // The default icon is part of the host's plugin configuration.
  },

  async ensureNotificationChannel(channel) {
    const { channels } = await LocalNotifications.listChannels();
    if (channels.some((c) => c.id === channel.id)) return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance === 'low' ? 2 : 4,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  },

  async requestNotificationPermission() {
    const current = await LocalNotifications.checkPermissions();
    if (current.display === 'granted') return true;
    const asked = await LocalNotifications.requestPermissions();
    return asked.display === 'granted';
  },

  async showNotification(n) {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          channelId: n.channelId,
          title: n.title,
          body: n.body,
          ongoing: n.ongoing,
          autoCancel: n.autoCancel,
        },
      ],
    });
  },

  async deleteFileIfExists(path) {
    try {
      await Filesystem.stat({ path, directory: APP_FILES });
    } catch {
      return;
    }
    await Filesystem.deleteFile({ path, directory: APP_FILES });
  },

  /**
   * The host's own download: streamed into the file by its HTTP stack (no CORS, the platform's
   * time-outs, no app headers), with progress events, so a large package never sits in memory.
   * An answer that is not 2xx fails it.
   */
  async downloadToFile(address, path, onProgress) {
    await ensureFolderOf(path);
    const listener = await Filesystem.addListener('progress', (p) => {
      if (p.url === address) onProgress(p.bytes, p.contentLength);
    });
    try {
      await Filesystem.downloadFile({
        url: address,
        path,
        directory: APP_FILES,
        progress: true,
        connectTimeout: CONNECT_TIMEOUT_MS,
        readTimeout: RECEIVE_TIMEOUT_MS,
      });
    } finally {
      await listener.remove();
    }
  },

  async writeFile(path, data) {
    const bytes = new Uint8Array(await data.arrayBuffer());
    await Filesystem.writeFile({
      path,
      directory: APP_FILES,
      recursive: true,
      data: bytesToBase64(bytes.subarray(0, PIECE)),
    });
    for (let at = PIECE; at < bytes.length; at += PIECE) {
      await Filesystem.appendFile({
        path,
        directory: APP_FILES,
        data: bytesToBase64(bytes.subarray(at, at + PIECE)),
      });
    }
  },

  /** The installer gets the file through the opener's content address, with read access. */
  async openForInstall(path) {
    const { uri } = await Filesystem.getUri({ path, directory: APP_FILES });
    await FileOpener.open({ filePath: uri, contentType: APK_MEDIA_TYPE, openWithDefault: true });
  },
};
