import { beforeEach, describe, expect, it, vi } from 'vitest';

type Progress = (p: { url: string; bytes: number; contentLength: number }) => void;
const fs = vi.hoisted(() => ({
  listeners: [] as { fn: Progress; removed: boolean }[],
  downloads: [] as Record<string, unknown>[],
  outcome: 'ok' as 'ok' | 'fail',
  folders: [] as Record<string, unknown>[],
  opened: [] as Record<string, unknown>[],
  openFails: false,
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL', ExternalStorage: 'EXTERNAL_STORAGE' },
  Filesystem: {
    mkdir: async (options: Record<string, unknown>) => {
      fs.folders.push(options);
      if (fs.folders.length > 1) throw new Error('Directory exists');
    },
    stat: async () => {
      throw new Error('File does not exist');
    },
    getUri: async (o: { path: string }) => ({
      uri: `file:///storage/emulated/0/Android/data/com.qv.plon/files/${o.path}`,
    }),
    addListener: async (_event: string, fn: Progress) => {
      const entry = { fn, removed: false };
      fs.listeners.push(entry);
      return {
        remove: async () => {
          entry.removed = true;
        },
      };
    },
    // As the host does: progress of this download (and of another one), then the file or a failure.
    downloadFile: async (options: Record<string, unknown>) => {
      fs.downloads.push(options);
      for (const l of fs.listeners.filter((x) => !x.removed)) {
        l.fn({ url: 'https://other.example/x.apk', bytes: 9, contentLength: 10 });
        l.fn({ url: String(options.url), bytes: 250, contentLength: 1000 });
        if (fs.outcome === 'ok') l.fn({ url: String(options.url), bytes: 1000, contentLength: 1000 });
      }
      if (fs.outcome === 'fail') throw new Error('Error downloading file: FileNotFoundException');
      return { path: `/storage/emulated/0/Android/data/com.qv.plon/files/${String(options.path)}` };
    },
  },
}));
vi.mock('@capacitor-community/file-opener', () => ({
  FileOpener: {
    open: async (options: Record<string, unknown>) => {
      if (fs.openFails) throw new Error('Activity not found: no installer');
      fs.opened.push(options);
    },
  },
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    listChannels: async () => ({ channels: [] }),
    createChannel: async () => {},
    checkPermissions: async () => ({ display: 'granted' }),
    requestPermissions: async () => ({ display: 'granted' }),
    schedule: async () => {},
  },
}));

const { DownloadFileService } = await import('./download_file_service');
const { nativeDownloadPlatform } = await import('./download_platform_native');

const ADDRESS = 'https://dl.example.cn/app/marlune-1.3.0.apk';
const NOW = 1_720_000_000_000;

function service() {
  const toasts: string[] = [];
  const percents: number[] = [];
  const fetchFile = vi.fn();
  const s = new DownloadFileService({
    platform: nativeDownloadPlatform,
    fetchFile,
    now: () => NOW,
    toast: (m) => void toasts.push(m),
    log: () => {},
  });
  s.downloadProgressStream.listen((p) => percents.push(p));
  return { s, toasts, percents, fetchFile };
}

beforeEach(() => {
  fs.listeners.length = 0;
  fs.downloads.length = 0;
  fs.outcome = 'ok';
  fs.folders.length = 0;
  fs.opened.length = 0;
  fs.openFails = false;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the APK download in the host', () => {
  it("streams the package into the app's own files, then opens the installer on it", async () => {
    const h = service();
    await expect(h.s.downloadFileToDownloads(ADDRESS)).resolves.toBe(true);
    expect(h.fetchFile).not.toHaveBeenCalled();
    expect(fs.folders).toEqual([{ path: 'Download', directory: 'EXTERNAL', recursive: true }]);
    expect(fs.downloads).toEqual([
      {
        url: ADDRESS,
        path: `Download/${NOW}marlune-1.3.0.apk`,
        directory: 'EXTERNAL',
        progress: true,
        connectTimeout: 15_000,
        readTimeout: 30_000,
      },
    ]);
    expect(h.percents).toEqual([25, 100]);
    expect(fs.listeners.every((l) => l.removed)).toBe(true);
    expect(fs.opened).toEqual([
      {
        filePath: `file:///storage/emulated/0/Android/data/com.qv.plon/files/Download/${NOW}marlune-1.3.0.apk`,
        contentType: 'application/vnd.android.package-archive',
        openWithDefault: true,
      },
    ]);
    expect(h.toasts).toEqual([]);
  });

  it('needs no storage permission, and a second download finds its folder made', async () => {
    await expect(nativeDownloadPlatform.requestStoragePermission()).resolves.toBe(true);
    const h = service();
    await h.s.downloadFileToDownloads(ADDRESS);
    await expect(h.s.downloadFileToDownloads(ADDRESS)).resolves.toBe(true);
    expect(fs.downloads).toHaveLength(2);
  });

  it('a failed download is told to the user and leaves no listener behind', async () => {
    fs.outcome = 'fail';
    const h = service();
    await expect(h.s.downloadFileToDownloads(ADDRESS)).resolves.toBe(false);
    expect(h.toasts).toEqual(['文件下载失败!']);
    expect(fs.listeners.every((l) => l.removed)).toBe(true);
    expect(fs.opened).toEqual([]);
  });

  it('a package that no installer opens stays, and the toast says where to find it', async () => {
    fs.openFails = true;
    const h = service();
    await expect(h.s.downloadFileToDownloads(ADDRESS)).resolves.toBe(true);
    expect(h.toasts).toEqual(['打开目录失败,可打开下载目录安装!']);
  });
});
