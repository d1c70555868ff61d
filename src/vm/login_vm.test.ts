/*
 * Drives LoginVM through a fake SDK host and a login repository whose answers the test releases by
 * hand. The cases follow the page's life: permission and SDK start, the agreement and one-key
 * button, then the confirmation event, the server login and the stored user. Expected call lists
 * are compared in full and in order, so an extra or early SDK call fails too. The last group
 * leaves the view model out and checks which of several clients on one host hears its events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ShanyanClient } from '../channel/shanyan_client';
import { FakeShanyanHost } from '../channel/shanyan_fake';
import type { ShanyanThemeConfig } from '../channel/shanyan_plugin';
import { ApiResponse } from '../core/net/api_response';
import { HumanAuthRequiredError } from '../core/net/app_client_error';
import { UserBean } from '../data/models/user_info_bean';
import type { LoginApi } from './login_api';
import { LoginVM } from './login_vm';

const USER = new UserBean({ id: 10086, token: 'tk', userCode: 100086 });
const THEME: ShanyanThemeConfig = {
  ios: {},
  androidPortrait: { setLogBtnText: '一键登录' },
  androidLandscape: {},
};

/**
 * Gives pending promise steps five turns to run, without timers. A longer chain between the answer
 * and the saved user would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function setup({ granted = true, answer = true as boolean | 'denied' } = {}) {
  const host = new FakeShanyanHost();
  const logins: Record<string, unknown>[] = [];
  // Resolvers of the logins still under way. A login stays pending until the test answers it,
  // which makes the busy state observable.
  const answers: ((r: ApiResponse<UserBean> | Error) => void)[] = [];
  const repository: LoginApi = {
    loginApp: (params) => {
      logins.push(params);
      // An Error travels through the same resolver as a response and becomes a rejection here, so
      // a single queue serves both outcomes.
      return new Promise<ApiResponse<UserBean> | Error>((done) => answers.push(done)).then((r) =>
        r instanceof Error ? Promise.reject(r) : r,
      );
    },
    queryAuthCodeByLogin: async () => new ApiResponse(0, '', true),
  };
  const saved: UserBean[] = [];
  const permissionCalls: string[] = [];
  const phoneLogins: number[] = [];
  const vm = new LoginVM({
    sdk: new ShanyanClient(host),
    repository,
    utils: { saveUserDataToLocal: async (u) => void saved.push(u) },
    permission: {
      isGranted: async () => {
        permissionCalls.push('check');
        return granted;
      },
      request: async () => {
        permissionCalls.push('request');
        // Only true grants; 'denied' and false both come out as a refusal.
        return answer === true;
      },
    },
    openPhoneLogin: () => void phoneLogins.push(1),
    theme: () => THEME,
    appId: 'Ab12Cd34',
  });
  // Answers the oldest pending login first; with none pending it does nothing.
  const answer1 = (r: ApiResponse<UserBean> | Error) => answers.shift()?.(r);
  return { vm, host, logins, answer: answer1, saved, permissionCalls, phoneLogins };
}

describe('LoginVM start', () => {
  it('with the permission: init, the theme, then the pre-fetch; the one-key button shows', async () => {
    const { vm, host } = setup();
    const tips = vi.fn();
    await vm.handleRequestPermission(tips);
    expect(tips).not.toHaveBeenCalled();
    expect(host.calls).toEqual([
      ['init', { appId: 'Ab12Cd34' }],
      ['setAuthThemeConfig', THEME],
      ['getPhoneInfo'],
    ]);
    expect(vm.oneKeyReady).toBe(true);
    // Runs once per page.
    await vm.handleRequestPermission(tips);
    // The list still has three entries, so the second call did not reach the SDK.
    expect(host.methods).toEqual(['init', 'setAuthThemeConfig', 'getPhoneInfo']);
  });

  // The columns are the value the tips return, the answer to the request, the expected permission
  // calls and the expected SDK calls. Dismissed tips stop after 'check'; a refused request stops
  // after 'request'; only a grant reaches the SDK.
  it.each([
    ['the tips dismissed', undefined, true, ['check'], []],
    ['the request refused', { cameraBackData: true }, 'denied', ['check', 'request'], []],
    [
      'the request granted',
      { cameraBackData: true },
      true,
      ['check', 'request'],
      ['init', 'setAuthThemeConfig', 'getPhoneInfo'],
    ],
  ] as const)('without the permission, %s', async (_name, tipsValue, answer, permission, sdk) => {
    const s = setup({ granted: false, answer });
    const tips = vi.fn(async () => tipsValue);
    await s.vm.handleRequestPermission(tips);
    expect(tips).toHaveBeenCalledTimes(1);
    expect(s.permissionCalls).toEqual(permission);
    expect(s.host.methods).toEqual(sdk);
    expect(s.vm.oneKeyReady).toBe(sdk.length > 0);
  });

  // In the first three rows the start ends at init, so their pre-fetch answer is never asked for.
  // The text '1000' is no success code: the code has to be a number. In the last two rows init
  // passes and the pre-fetch alone decides.
  it.each([
    ['init refused', { code: 1023 }, { code: 1000 }, ['init']],
    ['init failing on the host', new Error('no sdk'), { code: 1000 }, ['init']],
    ['init with a code as text', { code: '1000' }, { code: 1000 }, ['init']],
    [
      'the pre-fetch refused',
      { code: 1000 },
      { code: 1022, message: '网络未开启' },
      ['init', 'setAuthThemeConfig', 'getPhoneInfo'],
    ],
    ['the pre-fetch failing', { code: 1000 }, new Error('x'), ['init', 'setAuthThemeConfig', 'getPhoneInfo']],
  ])('%s: no one-key button, the page redraws', async (_name, init, info, methods) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { vm, host } = setup();
    // The casts let the table put errors and malformed codes into the fake's typed answers.
    host.initAnswer = init as never;
    host.phoneInfoAnswer = info as never;
    const redraws = vi.fn();
    vm.addListener(redraws);
    await vm.initOneKeyLogin();
    expect(host.methods).toEqual(methods);
    expect(vm.oneKeyReady).toBe(false);
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it('a whole number code of 1000.0 counts as success', async () => {
    const { vm, host } = setup();
    host.initAnswer = { code: 1000.0 };
    // 1000.0 is the same number as 1000 in JavaScript, so the fraction here is what tests the
    // tolerance: 1000.4 still counts as 1000.
    host.phoneInfoAnswer = { code: 1000.4 };
    await vm.initOneKeyLogin();
    expect(vm.oneKeyReady).toBe(true);
  });
});

describe('LoginVM one-key button and reminder', () => {
  it('without the tick, the reminder opens and nothing goes to the SDK; "不同意" keeps it unticked', async () => {
    const { vm, host } = setup();
    await vm.initOneKeyLogin();
    // Empties the record of the start calls, so only what the button causes is compared; methods
    // follows calls.
    host.calls.length = 0;
    const reminder = vi.fn(async () => undefined);
    await vm.oneStepLogin(reminder);
    expect(reminder).toHaveBeenCalledTimes(1);
    expect(host.calls).toEqual([]);
    expect(vm.agreed).toBe(false);
  });

  it('"同意并继续" ticks the agreement and opens the SDK page', async () => {
    const { vm, host } = setup();
    await vm.initOneKeyLogin();
    host.calls.length = 0;
    // Agreeing carries on within the same call: the SDK page opens without a second press of the
    // button.
    await vm.oneStepLogin(async () => true);
    expect(vm.agreed).toBe(true);
    expect(host.calls).toEqual([['setLoadingVisibility', { visibility: true }], ['openLoginAuth']]);
  });

  it('with the tick: loading visibility, then the SDK page; no reminder', async () => {
    const { vm, host } = setup();
    await vm.initOneKeyLogin();
    host.calls.length = 0;
    vm.toggleAgreement();
    const reminder = vi.fn();
    await vm.oneStepLogin(reminder);
    expect(reminder).not.toHaveBeenCalled();
    expect(host.methods).toEqual(['setLoadingVisibility', 'openLoginAuth']);
  });
});

describe('LoginVM confirmation and server login', () => {
  // A page whose SDK is ready and whose call record is empty. The agreement is not ticked and the
  // SDK page is not opened; the tests emit the host's events directly.
  async function onPage() {
    const s = setup();
    await s.vm.initOneKeyLogin();
    s.host.calls.length = 0;
    return s;
  }

  it('two confirmations in a row: one server login, the SDK page closed twice, the user stored', async () => {
    const s = await onPage();
    s.host.emit('onReceiveAuthPageEvent', { code: 1000, token: 'A1' });
    // Arrives while the login for A1 is still pending. It closes the SDK page again but sends no
    // second login, so A2 never appears in the list.
    s.host.emit('onReceiveAuthPageEvent', { code: 1000, token: 'A2' });
    expect(s.logins).toEqual([{ mode: 'shanyan', token: 'A1' }]);
    expect(s.host.methods).toEqual(['finishAuthActivity', 'finishAuthActivity']);
    s.answer(new ApiResponse(0, 'success', USER));
    await flush();
    expect(s.saved).toEqual([USER]);
  });

  // A confirmation counts only with code 1000 and a non-empty token together. The empty call list
  // shows that the SDK page is not closed either.
  it.each([
    ['no token', { code: 1000 }],
    ['an empty token', { code: 1000, token: '' }],
    ['a cancel', { code: 1011, message: '用户取消免密登录' }],
    ['a token with another code', { code: 1001, token: 'x' }],
    ['no map at all', null],
  ])('%s is ignored: no request, the SDK page stays', async (_name, event) => {
    const s = await onPage();
    s.host.emit('onReceiveAuthPageEvent', event);
    expect(s.logins).toEqual([]);
    expect(s.host.calls).toEqual([]);
  });

  // The last row has code 0 but no user, and is treated like a failure: nothing is stored. If busy
  // stayed set after any of these, the A2 confirmation would be dropped and the user could not
  // retry.
  it.each([
    ['a refusal', new ApiResponse<UserBean>(1001, '登录失败')],
    ['a transport failure', ApiResponse.networkError<UserBean>()],
    ['success without a user', new ApiResponse<UserBean>(0, 'success')],
  ])('%s clears the busy flag silently, so a new confirmation signs in', async (_name, answer) => {
    const s = await onPage();
    s.host.emit('onReceiveAuthPageEvent', { code: 1000, token: 'A1' });
    expect(s.vm.busy).toBe(true);
    s.answer(answer);
    await flush();
    expect([s.vm.busy, s.saved]).toEqual([false, []]);
    s.host.emit('onReceiveAuthPageEvent', { code: 1000, token: 'A2' });
    expect(s.logins.map((l) => l.token)).toEqual(['A1', 'A2']);
  });

  it('a human-verification answer also clears the busy flag; the error goes on to the guarded zone', async () => {
    const s = await onPage();
    // Called directly to get hold of its promise. The answer is given before the expectation is
    // attached, which works because promise steps run only once the test awaits.
    const run = s.vm.loginWithOneKeyThisApp('A1');
    s.answer(new HumanAuthRequiredError('/api/login'));
    await expect(run).rejects.toBeInstanceOf(HumanAuthRequiredError);
    expect(s.vm.busy).toBe(false);
  });

  it('the "sms_login" control opens the SMS-code login; other controls do nothing', async () => {
    const s = await onPage();
    s.host.emit('onReceiveClickWidgetEvent', { widgetId: 'other' });
    expect(s.phoneLogins).toEqual([]);
    s.host.emit('onReceiveClickWidgetEvent', { widgetId: 'sms_login' });
    expect(s.phoneLogins).toEqual([1]);
  });
});

describe('the SDK client of the newest login page', () => {
  let host: FakeShanyanHost;
  beforeEach(() => {
    // A new host for each test, so no listener is carried over.
    host = new FakeShanyanHost();
  });

  function page(name: string, heard: string[]) {
    const client = new ShanyanClient(host);
    client.setAuthPageListener((r) => heard.push(`${name}:${r.token}`));
    client.setClickWidgetListener((id) => heard.push(`${name}:${id}`));
    return client;
  }

  it('hears the host alone; a closed page leaves the slot to nobody, never to an older page', () => {
    const heard: string[] = [];
    const first = page('first', heard);
    const second = page('second', heard);
    host.emit('onReceiveAuthPageEvent', { code: 1000, token: 't1' });
    host.emit('onReceiveClickWidgetEvent', { widgetId: 'sms_login' });
    // The older page closes after the newer one has taken over, so its release must leave the
    // newer page's listeners alone: t2 still reaches second.
    first.release();
    host.emit('onReceiveAuthPageEvent', { code: 1000, token: 't2' });
    // With the newest page gone nobody listens, so t3 is heard by neither and the list ends at t2.
    second.release();
    host.emit('onReceiveAuthPageEvent', { code: 1000, token: 't3' });
    expect(heard).toEqual(['second:t1', 'second:sms_login', 'second:t2']);
  });
});
