/*
 * Drives PhoneLoginVM through a login API and timers that the test controls, so each case decides
 * when an answer arrives and when a second passes. A typical case fills the fields, starts a call
 * without awaiting it, hands out the answer and only then awaits the call; awaiting first would
 * hang, because nothing else settles the request. The cases then compare what was sent, shown and
 * stored, and whether another attempt gets through.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../core/net/api_response';
import { HumanAuthRequiredError } from '../core/net/app_client_error';
import { UserBean } from '../data/models/user_info_bean';
import { ManualTimers } from '../service/manual_timers';
import { isValidChinaPhoneNumber } from '../utils/format_utils';
import type { LoginApi } from './login_api';
import { PhoneLoginVM } from './phone_login_vm';

const USER = new UserBean({ id: 7, token: 'tk-7', userCode: 1007, nickname: '卡友', avatar: null });

/** A login API whose answers the test hands out one by one. */
function fakeApi() {
  // Parameters are recorded at the moment of the call, before any answer, so the lengths of these
  // lists count requests sent, including those left unanswered.
  const sms: Record<string, unknown>[] = [];
  const logins: Record<string, unknown>[] = [];
  // Resolvers of the unanswered requests, oldest first.
  const pendingSms: ((r: ApiResponse<boolean> | Error) => void)[] = [];
  const pendingLogin: ((r: ApiResponse<UserBean> | Error) => void)[] = [];
  // A pending request is resolved even with an Error as its value; this step turns that Error into
  // a rejection, so one resolver serves both outcomes.
  const settle = <T>(r: ApiResponse<T> | Error) =>
    r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
  const api: LoginApi = {
    queryAuthCodeByLogin: (params) => {
      sms.push(params);
      return new Promise<ApiResponse<boolean> | Error>((done) => pendingSms.push(done)).then(settle);
    },
    loginApp: (params) => {
      logins.push(params);
      return new Promise<ApiResponse<UserBean> | Error>((done) => pendingLogin.push(done)).then(settle);
    },
  };
  return {
    api,
    sms,
    logins,
    // Answers the oldest open request. With none open the optional call does nothing, so the
    // answer has to come after the call that sends the request.
    answerSms: (r: ApiResponse<boolean> | Error) => pendingSms.shift()?.(r),
    answerLogin: (r: ApiResponse<UserBean> | Error) => pendingLogin.shift()?.(r),
  };
}

function setup() {
  const server = fakeApi();
  const timers = new ManualTimers();
  const toasts: string[] = [];
  const saved: UserBean[] = [];
  const tips: [string, number][] = [];
  const utils = {
    saveUserDataToLocal: vi.fn(async (user: UserBean) => void saved.push(user)),
    // Empty messages are dropped here, which is why the empty refusal below expects no toast at
    // all.
    showToast: (m: string) => {
      if (m) toasts.push(m);
    },
    isValidChinaPhoneNumber,
  };
  const vm = new PhoneLoginVM({ repository: server.api, utils, timers });
  const showTip = (m: string, t: number) => void tips.push([m, t]);
  return { vm, server, timers, toasts, saved, tips, showTip, utils };
}

describe('PhoneLoginVM login checks', () => {
  // The rows follow the order of the checks, and the first one that fails decides the tip: the
  // first row breaks every rule yet reports only the missing phone. Codes of 5 and 7 digits fall
  // on either side of the required 6, and the last row fails on the agreement alone.
  it.each([
    ['', '', false, ['未输入手机号', 0]],
    ['', '12345', true, ['未输入手机号', 0]],
    ['1380013800', '123456', true, ['手机号不合法', 1]],
    ['12800138000', '123456', true, ['手机号不合法', 1]],
    ['13800138000', '', true, ['未输入验证码', 0]],
    ['13800138000', '12345', true, ['错误验证码', 1]],
    ['13800138000', '1234567', true, ['错误验证码', 1]],
    ['13800138000', '123456', false, ['未勾选同意《用户协议》和《隐私政策》', 0]],
  ])('phone %j, code %j, ticked %s: %j and nothing is sent', async (phone, code, ticked, tip) => {
    const { vm, server, tips, showTip } = setup();
    vm.setPhone(phone);
    vm.setCode(code);
    if (ticked) vm.toggleAgreement();
    await vm.loginThisApp(showTip);
    expect(tips).toEqual([tip]);
    expect(server.logins).toEqual([]);
    expect(vm.busy).toBe(false);
    // A failed check leaves the button working.
    await vm.loginThisApp(showTip);
    expect(tips).toEqual([tip, tip]);
  });

  it('the login button is active only with both fields filled, and still checks when grey', async () => {
    const { vm, tips, showTip } = setup();
    expect(vm.canSubmit).toBe(false);
    vm.setPhone('13800138000');
    expect(vm.canSubmit).toBe(false);
    // The agreement is not ticked either, but the empty code is checked before it and gives the
    // tip.
    await vm.loginThisApp(showTip);
    expect(tips).toEqual([['未输入验证码', 0]]);
    // One digit is enough for the active colour, since canSubmit only asks for text; the length of
    // 6 is left to the login check.
    vm.setCode('1');
    expect(vm.canSubmit).toBe(true);
  });
});

describe('PhoneLoginVM sign-in', () => {
  function ready() {
    const s = setup();
    s.vm.setPhone('13800138000');
    s.vm.setCode('246810');
    s.vm.toggleAgreement();
    return s;
  }

  it('sends the fields once while a login runs and stores the user on success', async () => {
    const { vm, server, saved, showTip } = ready();
    const first = vm.loginThisApp(showTip);
    // The first call has already set the busy flag synchronously, so this one returns without a
    // request. Had it sent one, this await would never finish.
    await vm.loginThisApp(showTip);
    expect(server.logins).toEqual([{ mode: 'phone', code: '246810', phone: '13800138000' }]);
    server.answerLogin(new ApiResponse(0, 'success', USER));
    await first;
    expect(saved).toEqual([USER]);
    // The page goes with the stack; no second login meanwhile.
    await vm.loginThisApp(showTip);
    // After a sign-in the busy flag stays set, so the later tap returns before reaching the API.
    expect(server.logins.length).toBe(1);
  });

  it.each([
    [
      'a refusal shows the server message',
      new ApiResponse<UserBean>(1001, '验证码错误或已过期'),
      ['验证码错误或已过期'],
    ],
    ['an empty refusal shows nothing', new ApiResponse<UserBean>(1001, ''), []],
    ['a transport failure shows its message', ApiResponse.networkError<UserBean>(), ['网络请求出错']],
    [
      'success without a user shows the transport message',
      new ApiResponse<UserBean>(0, 'success'),
      ['网络请求出错'],
    ],
  ])('%s, keeps the fields and allows another try', async (_name, answer, toasts) => {
    const s = ready();
    const run = s.vm.loginThisApp(s.showTip);
    s.server.answerLogin(answer);
    await run;
    expect(s.toasts).toEqual(toasts);
    expect(s.saved).toEqual([]);
    expect([s.vm.phone, s.vm.code, s.vm.busy]).toEqual(['13800138000', '246810', false]);
    // Not awaited, because no second answer comes. The request goes out before the method's first
    // await, so the count is already 2 on the next line.
    void s.vm.loginThisApp(s.showTip);
    expect(s.server.logins.length).toBe(2);
  });

  it('a human-verification answer stops the attempt without a toast, and the button works again', async () => {
    const s = ready();
    const run = s.vm.loginThisApp(s.showTip);
    s.server.answerLogin(new HumanAuthRequiredError('/api/login'));
    // The view model has no catch, so the error reaches the caller, while its finally block still
    // releases the button.
    await expect(run).rejects.toBeInstanceOf(HumanAuthRequiredError);
    expect(s.toasts).toEqual([]);
    expect(s.vm.busy).toBe(false);
    void s.vm.loginThisApp(s.showTip);
    expect(s.server.logins.length).toBe(2);
  });
});

describe('PhoneLoginVM code request and countdown', () => {
  it('an invalid number shows "手机号不正确" and sends nothing', async () => {
    const { vm, server, tips, showTip } = setup();
    for (const phone of ['', '1380013800', '10800138000', '138 0013 8000']) {
      vm.setPhone(phone);
      await vm.queryPhoneAuthCode(showTip);
    }
    // One identical tip per number in the loop. The empty phone gets the error type 1 here,
    // whereas the login check reports it as a warning of type 0 with its own text.
    expect(tips).toEqual(Array(4).fill(['手机号不正确', 1]));
    expect(server.sms).toEqual([]);
  });

  it('a sent code starts 60 s: the label moves at the first tick and a new code is possible after 60 s', async () => {
    const { vm, server, timers, toasts, showTip } = setup();
    const seen: number[] = [];
    vm.addListener(() => seen.push(vm.countdown));
    vm.setPhone('13800138000');
    // setPhone has just notified the listener; clearing the list leaves only the countdown's
    // notifications to be counted.
    seen.length = 0;
    const run = vm.queryPhoneAuthCode(showTip);
    // Ignored because the first request is still open; the countdown has not started yet.
    await vm.queryPhoneAuthCode(showTip);
    server.answerSms(new ApiResponse(0, 'success', true));
    await run;
    expect(server.sms).toEqual([{ phone: '13800138000', mode: 0 }]);
    expect(toasts).toEqual(['验证码已发送']);
    expect(vm.countdown).toBe(60);
    // Starting the wait sets 60 without notifying, so listeners first hear of it at 59.
    expect(seen).toEqual([]);

    timers.advance(1000);
    expect(seen).toEqual([59]);
    await vm.queryPhoneAuthCode(showTip);
    // With the first second, 59 have passed: 60 - 59 = 1, and a request is still held back.
    timers.advance(58_000);
    expect(vm.countdown).toBe(1);
    await vm.queryPhoneAuthCode(showTip);
    expect(server.sms.length).toBe(1);

    timers.advance(1000);
    expect(vm.countdown).toBe(0);
    // One notification per second, from 59 down to 0, makes 60.
    expect(seen.length).toBe(60);
    expect(timers.pending).toBe(0);
    void vm.queryPhoneAuthCode(showTip);
    expect(server.sms.length).toBe(2);
  });

  it.each([
    ['refused', new ApiResponse<boolean>(1001, '手机号格式不正确')],
    ['a transport failure', ApiResponse.networkError<boolean>()],
  ])('%s: "获取验证码失败", no countdown, another tap sends again', async (_name, answer) => {
    const { vm, server, timers, toasts, showTip } = setup();
    vm.setPhone('+8613800138000');
    const run = vm.queryPhoneAuthCode(showTip);
    server.answerSms(answer);
    await run;
    expect(toasts).toEqual(['获取验证码失败']);
    // The wait starts only after code 0, so neither a value nor a timer is left to block the next
    // tap.
    expect([vm.countdown, timers.pending]).toEqual([0, 0]);
    void vm.queryPhoneAuthCode(showTip);
    expect(server.sms.length).toBe(2);
  });

  it('a human-verification answer starts no countdown and shows no toast', async () => {
    const { vm, server, toasts, showTip } = setup();
    vm.setPhone('13800138000');
    const run = vm.queryPhoneAuthCode(showTip);
    server.answerSms(new HumanAuthRequiredError('/api/sms'));
    await expect(run).rejects.toBeInstanceOf(HumanAuthRequiredError);
    expect([vm.countdown, toasts]).toEqual([0, []]);
    void vm.queryPhoneAuthCode(showTip);
    expect(server.sms.length).toBe(2);
  });

  it('leaving the page stops the countdown timer', async () => {
    const { vm, server, timers, showTip } = setup();
    vm.setPhone('13800138000');
    const run = vm.queryPhoneAuthCode(showTip);
    server.answerSms(new ApiResponse(0, 'success', true));
    await run;
    // The running wait holds a single timer, which dispose has to cancel.
    expect(timers.pending).toBe(1);
    vm.dispose();
    expect(timers.pending).toBe(0);
  });
});
