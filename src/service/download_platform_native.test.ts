/*
 * Runs the real download service on the native platform object, with both Capacitor plugins
 * replaced by in-memory fakes. The fakes and the tests share one state object: a test picks the
 * outcome, the fake download replays progress to the listeners still registered, and the test
 * reads back the recorded options, percentages and toasts. The modules under test load after the
 * fakes are declared, and the shared state is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Progress = (p: { url: string; bytes: number; contentLength: number }) => void;
/**
 * Made through vi.hoisted because vi.mock calls are lifted to the top of the module, and their
 * factories must find this object already there.
 */
const fs = vi.hoisted(() => ({
  listeners: [] as { fn: Progress; removed: boolean }[],
  downloads: [] as Record<string, unknown>[],
  outcome: 'ok' as 'ok' | 'fail',
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { ExternalStorage: 'EXTERNAL_STORAGE' },
  Filesystem: {
    addListener: async (_event: string, fn: Progress) => {
      const entry = { fn, removed: false };
      fs.listeners.push(entry);
      return {
        remove: async () => {
          // Marked rather than dropped from the list, so a test can still see that a listener was
          // registered and then released.
          entry.removed = true;
        },
      };
    },
    // As the host does: progress of this download (and of another one), then the file or a failure.
    downloadFile: async (options: Record<string, unknown>) => {
      fs.downloads.push(options);
      for (const l of fs.listeners.filter((x) => !x.removed)) {
        // Another download's event: without the address check in downloadToFile it would put 90
        // into the percentages.
        l.fn({ url: 'https://other.example/x.apk', bytes: 9, contentLength: 10 });
        l.fn({ url: String(options.url), bytes: 250, contentLength: 1000 });
        if (fs.outcome === 'ok') l.fn({ url: String(options.url), bytes: 1000, contentLength: 1000 });
      }
      // Thrown after the 25% event, while the listener is still registered, so its removal depends
      // on the finally block in downloadToFile.
      if (fs.outcome === 'fail') throw new Error('Error downloading file: FileNotFoundException');
      return { path: `/storage/emulated/0/${String(options.path)}` };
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
const { externalStoragePath, nativeDownloadPlatform } = await import('./download_platform_native');

const ADDRESS = 'https://dl.example.cn/app/marlune-1.3.0.apk';
const NOW = 1_720_000_000_000;

function service() {
  const toasts: string[] = [];
  const percents: number[] = [];
  // Stays uncalled here, since the service prefers downloadToFile when the platform has it.
  const fetchFile = vi.fn();
  const s = new DownloadFileService({
    platform: nativeDownloadPlatform,
    startActivity: async () => {},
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
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the APK download in the host', () => {
  it('streams the package into the Download folder through the host, with its progress and time-outs', async () => {
    const h = service();
    await expect(h.s.downloadFileToDownloads(ADDRESS)).resolves.toBe(true);
    expect(h.fetchFile).not.toHaveBeenCalled();
    expect(fs.downloads).toEqual([
      {
        url: ADDRESS,
        path: `Download/${NOW}marlune-1.3.0.apk`,
        directory: 'EXTERNAL_STORAGE',
        progress: true,
        connectTimeout: 15_000,
        readTimeout: 30_000,
      },
    ]);
    // 250 of 1000 bytes gives 25; 1000 of 1000 gives 100, after which the service adds no second
    // 100 at the end.
    expect(h.percents).toEqual([25, 100]);
    expect(fs.listeners.every((l) => l.removed)).toBe(true);
  });

  it('a failed download is told to the user and leaves no listener behind', async () => {
    fs.outcome = 'fail';
    const h = service();
    await expect(h.s.downloadFileToDownloads(ADDRESS)).resolves.toBe(false);
    expect(h.toasts).toEqual(['文件下载失败!']);
    expect(fs.listeners.every((l) => l.removed)).toBe(true);
  });

  it.each([
    ['/storage/emulated/0/Download/1a.apk', 'Download/1a.apk'],
    ['/data/user/0/app/1a.apk', null],
  ])('%s lies on the shared storage as %s', (path, relative) => {
    // A null expectation means the path is refused, because it does not start with the shared
    // storage root.
    if (relative === null) expect(() => externalStoragePath(path)).toThrow();
    else expect(externalStoragePath(path)).toBe(relative);
  });
});
