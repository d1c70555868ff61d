import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppClient } from '../core/net/app_client';
import { FakeServer, openMemoryStore } from '../core/net/test_support';
import { UserData } from '../data/local/user_data';
import { createFileFetcher, type FetchedFile } from './apk_fetch';
import { APK_CHANNEL, DownloadFileService, downloadFileName, NOTIFICATIONS } from './download_file_service';
import { DownloadPlatformWeb } from './download_platform_web';

const ADDRESS = 'https://dl.example.cn/app/marlune-1.3.0.apk?sign=abc';
const NOW = 1_720_000_000_000;
const PATH = `Download/${NOW}marlune-1.3.0.apk`;

interface Harness {
  service: DownloadFileService;
  platform: DownloadPlatformWeb;
  toasts: string[];
  logs: string[];
  percents: number[];
  fetchFile: ReturnType<typeof vi.fn>;
}

/** A fetch that reports these [received, total] pairs, then answers. */
function fetching(reports: [number, number][], answer: Partial<FetchedFile> = {}) {
  // All reports are made before the promise resolves. Fields in `answer` replace the defaults, so
  // `{ status: 404 }` still comes with a body of 1000 bytes.
  return vi.fn(async (_address: string, onProgress: (r: number, t: number) => void) => {
    for (const [r, t] of reports) onProgress(r, t);
    return { status: 200, data: new Blob([new Uint8Array(1000)]), ...answer };
  });
}

function harness(
  fetchFile = fetching([
    [0, 1000],
    [100, 1000],
    [105, 1000],
    [500, 1000],
    [1000, 1000],
  ]),
): Harness {
  const platform = new DownloadPlatformWeb();
  const toasts: string[] = [];
  const logs: string[] = [];
  const percents: number[] = [];
  const service = new DownloadFileService({
    platform,
    fetchFile,
    now: () => NOW,
    toast: (m) => void toasts.push(m),
    log: (l) => void logs.push(l),
  });
  service.downloadProgressStream.listen((p) => percents.push(p));
  return { service, platform, toasts, logs, percents, fetchFile };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('DownloadFileService.downloadFileToDownloads', () => {
  it("saves the file in the app's Download folder with progress, then hands it to the installer", async () => {
    const h = harness();
    await expect(h.service.downloadFileToDownloads(ADDRESS)).resolves.toBe(true);
    expect(h.fetchFile).toHaveBeenCalledWith(ADDRESS, expect.any(Function));
    expect(h.service.fileName).toBe(`${NOW}marlune-1.3.0.apk`);
    expect(h.platform.savedFiles.map((f) => [f.path, f.size])).toEqual([[PATH, 1000]]);
    expect(h.percents).toEqual([0, 10, 50, 100]);
    expect(h.platform.notifications).toEqual([
      NOTIFICATIONS.downloading(),
      NOTIFICATIONS.progress(0),
      NOTIFICATIONS.progress(10),
      NOTIFICATIONS.progress(50),
      NOTIFICATIONS.complete(),
      NOTIFICATIONS.complete(),
    ]);
    expect(
      h.platform.notifications.every((n) => n.id === 1002 && n.channelId === 'apk_download_channel'),
    ).toBe(true);
    expect(h.platform.installed).toEqual([PATH]);
    expect(h.toasts).toEqual([]);
  });

  it('shows the texts of each notification', () => {
    expect([NOTIFICATIONS.progress(42).title, NOTIFICATIONS.progress(42).body]).toEqual([
      '正在下载文件 (42%)',
      '请勿关闭应用',
    ]);
    expect(NOTIFICATIONS.downloading()).toMatchObject({
      title: '正在下载文件',
      body: '请保持网络连接...',
      ongoing: true,
    });
    expect(NOTIFICATIONS.complete()).toMatchObject({
      title: '文件下载完成',
      body: '点击查看下载文件',
      ongoing: false,
    });
    expect(NOTIFICATIONS.failed()).toMatchObject({
      title: '文件下载失败',
      body: '请检查网络后重试',
      importance: 'high',
    });
  });

  it('prepares the notifications once per run, creating the channel only when it is missing', async () => {
    const h = harness();
    await h.service.downloadFileToDownloads(ADDRESS);
    await h.service.downloadFileToDownloads(ADDRESS);
    expect([...h.platform.channels.values()]).toEqual([APK_CHANNEL]);
    expect(APK_CHANNEL).toMatchObject({
      name: 'APK下载通知',
      description: '显示APK下载进度',
      importance: 'low',
    });
  });

  it('replaces a file of the same name', async () => {
    const h = harness();
    await h.service.downloadFileToDownloads(ADDRESS);
    // Spied only after the first download, so the recorded call can come from the second one
    // alone.
    const deleted = vi.spyOn(h.platform, 'deleteFileIfExists');
    await h.service.downloadFileToDownloads(ADDRESS);
    expect(deleted).toHaveBeenCalledWith(PATH);
    expect(h.platform.savedFiles).toHaveLength(1);
  });

  it.each([
    ['an answer that is not 200', fetching([], { status: 404 }), '文件下载失败: 下载失败，状态码: 404'],
    [
      'a lost connection',
      vi.fn(async () => {
        throw new Error('Network Error');
      }),
      '文件下载失败: Network Error',
    ],
  ])(
    '%s: the failed notification, the toast, nothing saved, no installer',
    async (_name, fetchFile, line) => {
      const h = harness(fetchFile);
      await expect(h.service.downloadFileToDownloads(ADDRESS)).resolves.toBe(false);
      expect(h.platform.notifications.at(-1)).toEqual(NOTIFICATIONS.failed());
      expect(h.toasts).toEqual(['文件下载失败!']);
      expect(h.logs).toContain(line);
      expect(h.platform.savedFiles).toEqual([]);
      expect(h.platform.installed).toEqual([]);
    },
  );

  it('a file that cannot be written is a failed download', async () => {
    const h = harness();
    h.platform.failNextWrite();
    await expect(h.service.downloadFileToDownloads(ADDRESS)).resolves.toBe(false);
    expect(h.toasts).toEqual(['文件下载失败!']);
    expect(h.logs).toContain('文件下载失败: No space left on device');
  });

  it('refused notifications: no download in this run, and the preparation is not repeated', async () => {
    const h = harness();
    h.platform.setNotificationPermission(false);
    // Spied before the first call, so the single call counted at the end covers both downloads.
    const init = vi.spyOn(h.platform, 'initNotifications');
    await expect(h.service.downloadFileToDownloads(ADDRESS)).resolves.toBe(false);
    expect(h.fetchFile).not.toHaveBeenCalled();
    expect(h.logs).toEqual(['用户拒绝了通知权限', '文件下载失败: 需要通知权限才能显示下载进度']);
    expect(h.toasts).toEqual(['文件下载失败!']);

    await expect(h.service.downloadFileToDownloads(ADDRESS)).resolves.toBe(true);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('only downloads web addresses', async () => {
    const h = harness();
    // An empty string does not parse as a URL, while the other two parse but have a scheme other
    // than http or https. Each attempt shows its own toast, which makes three.
    for (const address of ['', 'file:///data/data/com.qv.plon/x.apk', 'javascript:alert(1)']) {
      await expect(h.service.downloadFileToDownloads(address)).resolves.toBe(false);
    }
    expect(h.fetchFile).not.toHaveBeenCalled();
    expect(h.toasts).toEqual(['文件下载失败!', '文件下载失败!', '文件下载失败!']);
  });

  it('without a length reports no percentage on the way, and 100 at the end', async () => {
    // A total of 0 is how the fetcher says that the length is unknown. No percentage can be worked
    // out from 300 or 900 bytes then, so the 100 at the end is the only one.
    const h = harness(
      fetching([
        [300, 0],
        [900, 0],
      ]),
    );
    await h.service.downloadFileToDownloads(ADDRESS);
    expect(h.percents).toEqual([100]);
  });

  it('keeps the file when no installer opens it', async () => {
    const h = harness();
    h.platform.failNextInstall();
    await expect(h.service.downloadFileToDownloads(ADDRESS)).resolves.toBe(true);
    expect(h.platform.savedFiles).toHaveLength(1);
    expect(h.platform.installed).toEqual([]);
    expect(h.toasts).toEqual(['打开目录失败,可打开下载目录安装!']);
    expect(h.logs).toContain('打开目录失败: Activity not found: no installer');
  });
});

describe('downloadFileName', () => {
  // Names are taken from the percent-encoded path, and the percent sign is then left out. So `%2F`
  // shrinks to `2F` and never becomes a slash, and 新 (`%E6%96%B0`) followed by a space (`%20`)
  // becomes `E696B020`. The `$` is not encoded by the URL and simply disappears. An address ending
  // in a slash has no last segment and falls back to `update.apk`.
  it.each([
    [
      'the last segment without the query',
      'https://dl.example.cn/a/marlune-1.3.0.apk?x=1#y',
      'marlune-1.3.0.apk',
    ],
    [
      'encoded slashes cannot climb out of the folder',
      'https://dl.example.cn/a/..%2F..%2Fdata%2Fx.apk',
      '..2F..2Fdata2Fx.apk',
    ],
    [
      'characters outside [A-Za-z0-9._-] are left out',
      'https://dl.example.cn/新 版$本.apk',
      'E696B020E78988E69CAC.apk',
    ],
    ['an address without a name', 'https://dl.example.cn/', 'update.apk'],
  ])('%s', (_name, address, name) => {
    // The 5 stands in for the time and comes directly before the name, with no separator.
    expect(downloadFileName(address, 5)).toBe(`5${name}`);
  });

  it('gives the same address two files with their own time prefixes', () => {
    expect(downloadFileName(ADDRESS, 1)).not.toBe(downloadFileName(ADDRESS, 2));
  });
});

describe('createFileFetcher', () => {
  it('sends no login token, and a 401 from the download host signs nobody out', async () => {
    // A signed-in user and an API client with updated headers are set up first, so that there is a
    // token that could be sent and a login that could be lost.
    await openMemoryStore({ userId: 'u-1' }, 'tok-9');
    const api = new FakeServer();
    AppClient.resetForTests(api.adapter);
    await AppClient.instance.updateHeaders();
    // The download host is a server apart from the API's, so its request list holds the fetcher's
    // requests only.
    const host = new FakeServer().answer({ status: 401, body: 'denied' });
    const fetchFile = createFileFetcher(host.adapter);

    const answer = await fetchFile(ADDRESS, () => {});
    // The 401 is a returned status, not an exception, because the fetcher accepts every status as
    // an answer.
    expect(answer.status).toBe(401);
    expect(host.requests[0].url).toBe(ADDRESS);
    // HTTP header names ignore case, so they are lowered before the comparison; `Token` would
    // count as well.
    expect(Object.keys(host.requests[0].headers).map((k) => k.toLowerCase())).not.toContain('token');
    // Gives work already queued as a microtask a turn before the stored login is read.
    await Promise.resolve();
    expect(UserData.instance.getString('userToken')).toBe('tok-9');
    expect(UserData.instance.getString('userId')).toBe('u-1');
  });
});
