import { Directory, Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from '../core/net/platform_http/http_timeouts';
import type { DownloadPlatform } from './download_platform';

/** The root of the shared storage, as the Filesystem plugin's `ExternalStorage` directory. */
const EXTERNAL_ROOT = '/storage/emulated/0/';

/** A path under the shared storage as the plugin takes it: relative to `ExternalStorage`. */
export function externalStoragePath(path: string): string {
  if (!path.startsWith(EXTERNAL_ROOT)) throw new Error(`not on the shared storage: ${path}`);
  return path.slice(EXTERNAL_ROOT.length);
}

/** Bytes per appended piece: a multiple of 3, so every piece is Base64 without padding. */
const PIECE = 3 * 256 * 1024;

function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/**
 * The Android host: the storage permission and files through the Filesystem plugin (absolute
 * paths), notifications through the local-notifications plugin. The notification icon is the
 * host's configured one; the plugin has no progress bar, so the title carries the percentage.
 */
export const nativeDownloadPlatform: DownloadPlatform = {
  async requestStoragePermission() {
    const status = await Filesystem.requestPermissions();
    return status.publicStorage === 'granted';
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
      await Filesystem.stat({ path });
    } catch {
      return;
    }
    await Filesystem.deleteFile({ path });
  },

  /**
   * The host's own download: streamed into the file by its HTTP stack (no CORS, the platform's
   * time-outs, no app headers), with progress events, so a large package never sits in memory.
   */
  async downloadToFile(address, path, onProgress) {
    const listener = await Filesystem.addListener('progress', (p) => {
      if (p.url === address) onProgress(p.bytes, p.contentLength);
    });
    try {
      await Filesystem.downloadFile({
        url: address,
        path: externalStoragePath(path),
        directory: Directory.ExternalStorage,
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
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes.subarray(0, PIECE)) });
    for (let at = PIECE; at < bytes.length; at += PIECE) {
      await Filesystem.appendFile({ path, data: bytesToBase64(bytes.subarray(at, at + PIECE)) });
    }
  },
};
