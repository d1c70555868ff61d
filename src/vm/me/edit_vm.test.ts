/*
 * Checks the profile view model and its hidden server switch through fakes that write to one
 * shared `events` array. Because the repository, store, overlay, toast, environment and listener
 * all log there, a single comparison proves both what happened and in which order. `harness`
 * builds that setup, and each case overrides only the answers it cares about.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { HumanAuthRequiredError } from '../../core/net/app_client_error';
import { UserInfoBean } from '../../data/models/user_info_bean';
import { EditVM, type EnvSwitch, envSwitchToast } from './edit_vm';

type Answer<T> = ApiResponse<T> | Error;

interface Setup {
  stored?: Record<string, string | number>;
  /**
   * `null` stands for a failed compression. Passing `undefined` would not work, since the default
   * in `harness` would then put the file back.
   */
  compressed?: File | null;
  upload?: Answer<string>;
  info?: Answer<UserInfoBean>;
  isProd?: boolean;
}

const PROFILE = UserInfoBean.fromJson({
  user_code: 100086,
  nickname: '卡友小明',
  avatar: 'http://api.localhost/pic/avatar/u10086-1.svg',
} as never);

/**
 * An `Error` becomes a rejected promise, while an `ApiResponse` resolves even when its code is not
 * 0. Refusals and human verification therefore reach the view model by different routes.
 */
const answer = <T>(a: Answer<T>) => (a instanceof Error ? Promise.reject(a) : Promise.resolve(a));

/** A profile page over fakes; one timeline of what it did. */
function harness({
  stored = { userNickname: '卡友小明', userAvatar: 'http://a/old.png', userCode: 100086 },
  compressed = new File([new Uint8Array(10)], 'compressed_a.png', { type: 'image/jpeg' }),
  upload = new ApiResponse(0, 'success', 'http://a/new.png'),
  info = new ApiResponse(0, 'success', PROFILE),
  isProd = true,
}: Setup = {}) {
  const events: string[] = [];
  let now = 0;
  const env: EnvSwitch = {
    isProd: () => isProd,
    setProdEnv: async (v) => {
      events.push(`setProdEnv ${v}`);
    },
    initClient: () => events.push('initClient'),
    clearSignIn: async () => {
      events.push('clearSignIn');
    },
    openLogin: () => events.push('openLogin'),
  };
  const vm = new EditVM({
    repository: {
      uploadImageForUserIcon: (file) => {
        events.push(`upload ${file.name}`);
        return answer(upload);
      },
      queryUserInfoData: () => {
        events.push('info');
        return answer(info);
      },
    },
    store: {
      getString: (k) => String(stored[k] ?? ''),
      // A missing key reads as 0, the value for which the view model skips the profile reload.
      getInt: (k) => Number(stored[k] ?? 0),
      // The event is logged synchronously when the call is made. That is why both store entries
      // come before `notify` although the view model does not await the writes.
      setString: async (k, v) => {
        events.push(`store ${k}=${v}`);
        return true;
      },
    },
    overlay: {
      show: (o) => events.push(`overlay ${o?.duration}`),
      hide: () => events.push('hide'),
    },
    showToast: (m) => events.push(`toast ${m}`),
    compress: async (p) => {
      events.push(`compress ${typeof p === 'string' ? p : p.name}`);
      return compressed ?? undefined;
    },
    env,
    now: () => now,
  });
  // The listener is added after construction, so the log covers only what happens once the page is
  // open.
  vm.addListener(() => events.push('notify'));
  return { vm, events, setNow: (t: number) => (now = t) };
}

/**
 * The steps shared by the cases that get past compression. The overlay starts after compression
 * and is gone before the reload, so `hide` comes ahead of `info`.
 */
const UPLOADED = ['compress /cache/a.jpg', 'overlay 30', 'upload compressed_a.png', 'hide'];

describe('EditVM', () => {
  it('reads the stored nickname, avatar and account ID when the page opens', () => {
    const { vm, events } = harness();
    expect([vm.nickname, vm.avatar, vm.userCode, events]).toEqual([
      '卡友小明',
      'http://a/old.png',
      100086,
      [],
    ]);
    const empty = harness({ stored: {} }).vm;
    expect([empty.nickname, empty.avatar, empty.userCode]).toEqual(['', '', 0]);
  });

  it('uploads the compressed copy under a 30 s overlay, then reloads and stores the profile', async () => {
    const { vm, events } = harness();
    await vm.uploadImageFile('/cache/a.jpg');
    expect(events).toEqual([
      ...UPLOADED,
      'info',
      'toast 修改头像成功！',
      `store userAvatar=${PROFILE.avatar}`,
      'store userNickname=卡友小明',
      'notify',
    ]);
    expect(vm.avatar).toBe(PROFILE.avatar);
  });

  it.each<[string, Setup, string[]]>([
    ['no copy: nothing is sent', { compressed: null }, ['compress /cache/a.jpg', 'toast 压缩图片失败!']],
    [
      'a refused upload shows the server’s message',
      { upload: new ApiResponse(1, '图片大小超出限制') },
      [...UPLOADED, 'toast 图片大小超出限制'],
    ],
    [
      'a transport failure shows its message',
      { upload: new ApiResponse(-1, '网络请求出错') },
      [...UPLOADED, 'toast 网络请求出错'],
    ],
    [
      'verification on the upload: overlay gone, no toast',
      { upload: new HumanAuthRequiredError('/api/user/avatar/modify') },
      UPLOADED,
    ],
    [
      'a failed reload is silent',
      { info: new ApiResponse(-1, '网络请求出错') },
      [...UPLOADED, 'info', 'notify'],
    ],
    [
      'a reload without a profile is silent',
      { info: new ApiResponse(0, 'success') },
      [...UPLOADED, 'info', 'notify'],
    ],
    ['no account ID stored: no reload', { stored: { userAvatar: 'http://a/old.png' } }, UPLOADED],
  ])('%s', async (_name, setup, events) => {
    const h = harness(setup);
    await h.vm.uploadImageFile('/cache/a.jpg');
    expect(h.events).toEqual(events);
    // Whatever step ended the flow, the picture read from the store when the page opened stays.
    expect(h.vm.avatar).toBe('http://a/old.png');
  });

  it('a verification answer to the reload ends it without a toast', async () => {
    const h = harness({ info: new HumanAuthRequiredError('/api/user/info') });
    // Here the rejection travels on to the caller, unlike one from the upload, which ends quietly
    // in the table above. The log stops at `info`, so listeners are not notified either.
    await expect(h.vm.uploadImageFile('/cache/a.jpg')).rejects.toBeInstanceOf(HumanAuthRequiredError);
    expect(h.events).toEqual([...UPLOADED, 'info']);
  });

  it('shows the nickname the dialog had accepted', () => {
    const { vm, events } = harness();
    vm.changeNicknameValue('拆卡小能手');
    expect([vm.nickname, events]).toEqual(['拆卡小能手', ['toast 修改昵称成功！', 'notify']]);
  });
});

describe('the hidden server switch', () => {
  it.each([
    [true, '当前环境: 正式 → 切换为 测试'],
    [false, '当前环境: 测试 → 切换为 正式'],
  ])('toast from production %s', (isProd, text) => {
    expect(envSwitchToast(isProd)).toBe(text);
  });

  it.each([true, false])(
    'from production %s: signs out, switches, reconfigures, then opens the login page',
    async (isProd) => {
      const { vm, events } = harness({ isProd });
      await vm.toggleEnv();
      // The order matters: the sign-in is cleared before the environment changes, and the client
      // is configured only after `setProdEnv` has finished, so that it picks up the new choice.
      expect(events).toEqual([
        `toast ${envSwitchToast(isProd)}`,
        'clearSignIn',
        `setProdEnv ${!isProd}`,
        'initClient',
        'openLogin',
      ]);
    },
  );

  it('switches on the tenth quick tap, on the page’s clock', async () => {
    const { vm, events, setNow } = harness();
    // Nine taps at 0, 200, up to 1600 ms count as one burst, one short of switching.
    for (let i = 0; i < 9; i++) {
      setNow(i * 200);
      await vm.handleNicknameTap();
    }
    expect([vm.burst.tapCount, events]).toEqual([9, []]);
    // At 2001 ms the tap no longer joins the burst begun at 0. It opens a new one, with a count of
    // 1 and its own start time.
    setNow(2001);
    await vm.handleNicknameTap();
    expect([vm.burst.tapCount, vm.burst.burstStart, events]).toEqual([1, 2001, []]);
    // Nine more taps, from 2101 to 2901 ms, bring the new burst to ten. The switch fires and the
    // count returns to 0, so the next tap starts over.
    for (let i = 1; i < 10; i++) {
      setNow(2001 + i * 100);
      await vm.handleNicknameTap();
    }
    expect(events).toContain('openLogin');
    expect(vm.burst.tapCount).toBe(0);
  });
});
