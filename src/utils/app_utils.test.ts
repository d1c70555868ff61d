/*
 * Runs AppUtils against an in-memory store, a fake server and spied navigation, and checks what
 * the helpers leave behind: toast elements in the page, stored values, request headers and routes.
 * Before each test the client, store, page and navigator are set up anew, while AppUtils.instance
 * and the toast object it creates live on between tests. Sign-in and sign-out do not await their
 * header update, so those checks poll by sending requests to the fake server.
 */
import { Clipboard } from '@capacitor/clipboard';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appGlobals } from '../constant/app_globals';
import { AppNav } from '../core/navigate/app_nav';
import { AppClient } from '../core/net/app_client';
import { FakeServer, openMemoryStore } from '../core/net/test_support';
import { UserData } from '../data/local/user_data';
import { AppUtils } from './app_utils';
import { withResizeQuery } from './image_loader';

vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn() } }));

let server: FakeServer;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  server = new FakeServer();
  AppClient.resetForTests(server.adapter);
  await openMemoryStore();
  document.body.innerHTML = '';
  // The navigator is reset before it is spied on, so the spies sit on the instance the helpers
  // will read; the stubbed pushes resolve without opening a route.
  AppNav.resetForTests();
  vi.spyOn(AppNav.instance, 'push').mockResolvedValue(undefined);
  vi.spyOn(AppNav.instance, 'pushAndRemoveUntil').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

const toasts = () => [...document.querySelectorAll<HTMLElement>('[data-native-toast]')];

describe('AppUtils.showToast on the web', () => {
  it('shows one centred grey pill with white 14 px text for the long duration, then removes it', async () => {
    vi.useFakeTimers();
    AppUtils.instance.showToast('库存不足');
    const [el] = toasts();
    expect(el.textContent).toBe('库存不足');
    // The colour may read back as hex or as rgb(), depending on the DOM implementation.
    expect(el.style.background.toLowerCase()).toMatch(/#9e9e9e|rgb\(158, 158, 158\)/);
    expect(el.style.color.toLowerCase()).toMatch(/#ffffff|rgb\(255, 255, 255\)/);
    expect(el.style.fontSize).toBe('14px');
    expect([el.style.position, el.style.top, el.style.left]).toEqual(['fixed', '50%', '50%']);
    // Still up at 3400 ms and gone by 3800, which brackets the removal without pinning the exact
    // moment.
    await vi.advanceTimersByTimeAsync(3400);
    expect(toasts().length).toBe(1);
    await vi.advanceTimersByTimeAsync(400);
    expect(toasts().length).toBe(0);
  });

  it('skips an empty text and shows a new text once the one on screen has had its turn', async () => {
    vi.useFakeTimers();
    AppUtils.instance.showToast('');
    expect(toasts().length).toBe(0);
    AppUtils.instance.showToast('第一条');
    await vi.advanceTimersByTimeAsync(3000);
    AppUtils.instance.showToast('第二条');
    expect(toasts().map((t) => t.textContent)).toEqual(['第一条']);
    // At 3000 + 700 = 3700 ms the first toast has gone and the waiting one has taken its place;
    // that one is then gone after another 3700 ms.
    await vi.advanceTimersByTimeAsync(700);
    expect(toasts().map((t) => t.textContent)).toEqual(['第二条']);
    await vi.advanceTimersByTimeAsync(3700);
    expect(toasts().length).toBe(0);
  });
});

describe('AppUtils sign-in and account helpers', () => {
  it('getAppInfo gives the build version on the web', async () => {
    appGlobals.appVersion = undefined;
    await AppUtils.instance.getAppInfo();
    expect(appGlobals.appVersion).toBe('1.0.0');
  });

  it('saveUserDataToLocal stores the user, refreshes the headers and replaces the stack with "/"', async () => {
    const replaced = vi.mocked(AppNav.instance.pushAndRemoveUntil);
    // A different id is stored first, so reading 42 proves an overwrite.
    await UserData.instance.setInt('userId', 3);
    await AppUtils.instance.saveUserDataToLocal({
      id: 42,
      token: 'tok-42',
      userCode: 880042,
      nickname: null,
      avatar: 'https://img.marlune.com/a.png',
    });
    const s = UserData.instance;
    expect([
      s.getString('userToken'),
      s.getInt('userId'),
      s.getInt('userCode'),
      s.getString('userNickname'),
      s.getString('userAvatar'),
    ]).toEqual(['tok-42', 42, 880042, '', 'https://img.marlune.com/a.png']);
    expect(replaced).toHaveBeenCalledWith('/');
    // saveUserDataToLocal starts updateHeaders without awaiting it, so a first request may still
    // carry the earlier token; waitFor sends another until the latest one has tok-42.
    await vi.waitFor(async () => {
      await AppClient.instance.get('/api/me');
      expect(server.requests.at(-1)?.headers.token).toBe('tok-42');
    });
  });

  it('saveUserDataToLocal stores an empty token when the sign-in has none', async () => {
    // A missing token must be written as an empty string; skipping the write would leave "old" in
    // the store.
    await UserData.instance.setString('userToken', 'old');
    await AppUtils.instance.saveUserDataToLocal({ id: 1, userCode: 2 });
    expect(UserData.instance.getString('userToken')).toBe('');
  });

  it('signOutOnDevice clears the login, keeps the rest, sends no request and leaves "/login" alone', async () => {
    await openMemoryStore({ userId: 42, userCode: 880042, userNickname: '卡友', highLevelPwd: true });
    await UserData.instance.setString('userToken', 'tok-42');
    // Awaited so that the client already sends tok-42; without it the empty header at the end
    // would prove nothing about signing out.
    await AppClient.instance.updateHeaders();
    const replaced = vi.mocked(AppNav.instance.pushAndRemoveUntil);
    await AppUtils.instance.signOutOnDevice();
    const s = UserData.instance;
    expect([
      s.getString('userToken'),
      s.getInt('userId'),
      s.getBool('highLevelPwd'),
      s.getInt('userCode'),
      s.getString('userNickname'),
    ]).toEqual(['', 0, false, 880042, '卡友']);
    expect(replaced.mock.calls).toEqual([['/login']]);
    // Has to come before the polling below, whose own requests are recorded in the same list.
    expect(server.requests).toEqual([]);
    await vi.waitFor(async () => {
      await AppClient.instance.get('/api/me');
      expect(server.requests.at(-1)?.headers.token).toBe('');
    });
  });

  it('copies to the clipboard before it confirms, and a failed copy confirms nothing', async () => {
    const toast = vi.spyOn(AppUtils.instance, 'showToast').mockImplementation(() => {});
    const order: string[] = [];
    // The extra microtask delays the entry, so a toast shown without awaiting the write would be
    // listed first.
    vi.mocked(Clipboard.write).mockImplementation(async () => {
      await Promise.resolve();
      order.push('write');
    });
    toast.mockImplementation((m) => void order.push(m));
    await AppUtils.instance.copyContentToClipBorder('HB-9F3K');
    expect(Clipboard.write).toHaveBeenCalledWith({ string: 'HB-9F3K' });
    expect(order).toEqual(['write', '已复制到剪切板']);

    vi.mocked(Clipboard.write).mockRejectedValue(new Error('denied'));
    await expect(AppUtils.instance.copyContentToClipBorder('x')).rejects.toThrow('denied');
    // The rejection leaves the method before showToast, so the two entries from the first copy
    // remain the only ones.
    expect(order.length).toBe(2);
  });

  // userId alone decides: 7 opens the page with nickName=7 and openid=1001, while 0 goes to the
  // login page even though userCode is still 1001.
  it.each([
    [
      'signed in',
      { userId: 7, userCode: 1001 },
      ['/web', { webTitle: '客服', webUrl: 'https://kefu.marlune.com/s/marlune?nickName=7&openid=1001' }],
    ],
    ['after logout, with the last user code kept', { userId: 0, userCode: 1001 }, ['/login']],
  ])('goToServicePage %s', async (_name, values, call) => {
    await openMemoryStore(values);
    const push = vi.mocked(AppNav.instance.push);
    AppUtils.instance.goToServicePage();
    expect(push.mock.calls).toEqual([call]);
  });
});

describe('AppUtils small helpers', () => {
  // An address that already has a query gets the resize parameter after "&" instead of "?".
  it.each([
    [
      'https://oss.marlune.com/a.png',
      'https://oss.marlune.com/a.png?x-oss-process=image/resize,w_600/format,webp',
    ],
    [
      'https://oss.marlune.com/a.png?v=2',
      'https://oss.marlune.com/a.png?v=2&x-oss-process=image/resize,w_600/format,webp',
    ],
  ])('resize query for %s', (address, expected) => {
    expect(withResizeQuery(address)).toBe(expected);
  });

  it('closeKeyboard takes the focus away, and only inside the given scope', () => {
    document.body.innerHTML = '<div id="a"><input id="in"></div><div id="b"></div>';
    const input = document.getElementById('in') as HTMLInputElement;
    input.focus();
    // The element "b" must exist in the page: a null scope means no limit and would blur the
    // input.
    AppUtils.instance.closeKeyboard(document.getElementById('b'));
    expect(document.activeElement).toBe(input);
    AppUtils.instance.closeKeyboard(document.getElementById('a'));
    expect(document.activeElement).not.toBe(input);
    input.focus();
    AppUtils.instance.closeKeyboard();
    expect(document.activeElement).not.toBe(input);
  });
});
