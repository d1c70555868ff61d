/*
 * Exercises SecondPwdVM with its requests, flag store, timers, overlay and close callback all
 * replaced by recorders. Most of these write to one shared event list, so a test can check the
 * order of effects as well as their presence. Scripted answers are used up one per request, and
 * time moves only when a test advances the manual timers. The cases cover the mode fixed at
 * opening, saving the passwords, and the SMS code with its waiting period.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { HumanAuthRequiredError } from '../../core/net/app_client_error';
import { ManualTimers } from '../../service/manual_timers';
import { SecondPwdVM } from './second_pwd_vm';

type Answer = ApiResponse<boolean> | Error;

/** A deferred answer the test settles by hand. */
function later() {
  // The promise constructor runs its callback at once, so the empty function is already replaced
  // by the real resolver when the pair is returned.
  let settle: (a: ApiResponse<boolean>) => void = () => {};
  const promise = new Promise<ApiResponse<boolean>>((r) => {
    settle = r;
  });
  return { promise, settle };
}

/**
 * A page whose requests answer as scripted (code 0 by default), opened with the stored flag as
 * given; one timeline records the requests, toasts, flag writes, overlay and the close.
 */
function harness({
  stored,
  save = [],
  sms = [],
}: {
  stored?: boolean;
  save?: (Answer | Promise<ApiResponse<boolean>>)[];
  sms?: Answer[];
} = {}) {
  const events: string[] = [];
  const timers = new ManualTimers();
  // With no stored value the map starts empty and getBool falls back to false, which is different
  // from holding an explicit false but opens the same mode.
  const flags = new Map<string, boolean>(stored === undefined ? [] : [['highLevelPwd', stored]]);
  // Taking from an empty script gives undefined, which becomes a success with code 0. A promise
  // from later() passes through and keeps the request out until it is settled.
  const answer = (a: Answer | Promise<ApiResponse<boolean>> | undefined) =>
    a instanceof Error ? Promise.reject(a) : Promise.resolve(a ?? new ApiResponse(0, 'success', true));
  const vm = new SecondPwdVM({
    repository: {
      confirmHighLevelPwd: (p) => {
        // The parameters are recorded as JSON text, so a comparison also notices a change in key
        // order or an extra key.
        events.push(`save ${JSON.stringify(p)}`);
        return answer(save.shift());
      },
    },
    login: {
      queryAuthCodeByLogin: (p) => {
        events.push(`sms ${JSON.stringify(p)}`);
        return answer(sms.shift());
      },
    },
    store: {
      getBool: (k) => flags.get(k) ?? false,
      setBool: (k, v) => {
        // Recorded at the moment of the call, before the returned promise resolves, since the page
        // does not wait for the write before it closes.
        events.push(`store ${k}=${v}`);
        flags.set(k, v);
        return Promise.resolve(true);
      },
    },
    overlay: { show: () => events.push('overlay'), hide: () => events.push('hide') },
    showToast: (m) => events.push(`toast ${m}`),
    timers,
    close: () => events.push('close'),
  });
  const notified = vi.fn();
  // Added after construction, so it counts what the page's own methods announce.
  vm.addListener(notified);
  return { vm, events, timers, flags, notified };
}

describe('SecondPwdVM: the mode', () => {
  it.each([
    ['no stored flag', undefined, false],
    ['a stored false', false, false],
    ['a stored true', true, true],
  ])('%s opens in %s', (_name, stored, change) => {
    expect(harness({ stored }).vm.hasHighLevelPwd).toBe(change);
  });

  it('stays as opened when the flag changes underneath', async () => {
    const { vm, flags } = harness({ stored: false });
    // The map now answers true, but the mode was read in the constructor and is kept in a readonly
    // field.
    flags.set('highLevelPwd', true);
    expect(vm.hasHighLevelPwd).toBe(false);
  });
});

describe('SecondPwdVM: sending the passwords', () => {
  it.each([
    {
      name: 'set mode sends the new password and its repetition',
      stored: false,
      entries: ['482913', '246810', '246810'],
      params: { code: '482913', password: '246810', old_password: '246810' },
      toast: '设置二次密码成功！',
      flagWritten: true,
    },
    {
      name: 'change mode sends the old one under "old_password", even equal or empty entries',
      stored: true,
      entries: ['', '135790', '135790'],
      params: { code: '', old_password: '135790', password: '135790' },
      toast: '修改二次密码成功！',
      flagWritten: false,
    },
    {
      name: 'change mode with different entries',
      stored: true,
      entries: ['111111', '135790', '246810'],
      params: { code: '111111', old_password: '135790', password: '246810' },
      toast: '修改二次密码成功！',
      flagWritten: false,
    },
  ])('$name', async ({ stored, entries, params, toast, flagWritten }) => {
    const { vm, events, notified } = harness({ stored });
    // Entries are in the order of the page's fields: code, first password, second password. In set
    // mode the first is sent as "password"; in change mode it is sent as "old_password".
    vm.setSmsCode(entries[0]);
    vm.setFirstPwd(entries[1]);
    vm.setSecondPwd(entries[2]);
    // Each of the three setters notified once; clearing them leaves the count of 1 below to the
    // save alone.
    notified.mockClear();
    await vm.addOrSettingHighLevelPwd();
    const [save] = events.filter((e) => e.startsWith('save '));
    // The keys go in this order: the code, then the two passwords by mode.
    expect(save).toBe(`save ${JSON.stringify(params)}`);
    // The overlay is gone before the toast appears, and in set mode the flag is written before the
    // page closes. Change mode writes nothing because the flag is already true.
    expect(events).toEqual([
      'overlay',
      save,
      'hide',
      `toast ${toast}`,
      ...(flagWritten ? ['store highLevelPwd=true'] : []),
      'close',
    ]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('set mode with two different entries says so and sends nothing', async () => {
    const { vm, events } = harness({ stored: false });
    vm.setFirstPwd('246810');
    vm.setSecondPwd('246811');
    await vm.addOrSettingHighLevelPwd();
    // The entries are compared before the overlay is shown, so the toast is the only event.
    expect(events).toEqual(['toast 两次密码不一致']);
  });

  it.each([
    ['a refusal shows the server’s message', new ApiResponse<boolean>(1, '原二级密码错误'), '原二级密码错误'],
    ['a transport failure shows its message', new ApiResponse<boolean>(-1, '网络请求出错'), '网络请求出错'],
  ])('%s; the page stays with its entries', async (_name, answer, toast) => {
    const { vm, events, flags } = harness({ stored: true, save: [answer] });
    vm.setFirstPwd('000000');
    vm.setSecondPwd('246810');
    await vm.addOrSettingHighLevelPwd();
    // The first two events, the overlay and the request, are skipped. Nothing follows the toast,
    // so the page was not closed.
    expect(events.slice(2)).toEqual(['hide', `toast ${toast}`]);
    expect([vm.firstPwd, vm.secondPwd, flags.get('highLevelPwd')]).toEqual(['000000', '246810', true]);
  });

  it('a verification answer ends it with the overlay hidden, no toast and no notice', async () => {
    // With no stored flag this is set mode; both passwords are still empty and therefore equal, so
    // the request does go out.
    const { vm, events, notified } = harness({
      save: [new HumanAuthRequiredError('/api/user/sed-password/set')],
    });
    notified.mockClear();
    await vm.addOrSettingHighLevelPwd();
    expect(events.filter((e) => !e.startsWith('save'))).toEqual(['overlay', 'hide']);
    expect(notified).not.toHaveBeenCalled();
  });

  it('takes no second tap while its request is out, and takes one again after any end', async () => {
    const first = later();
    // One answer for each request that should get through: a refusal, a verification answer, then
    // a success. A tap wrongly let through would use up the next answer.
    const { vm, events } = harness({
      stored: true,
      save: [first.promise, new HumanAuthRequiredError('/x'), new ApiResponse(0, '', true)],
    });
    // Not awaited, so the request stays out. The method sets its saving flag before its first
    // await, which is why the flag can be read on the next line.
    const tap = vm.addOrSettingHighLevelPwd();
    expect(vm.saving).toBe(true);
    await vm.addOrSettingHighLevelPwd();
    await vm.addOrSettingHighLevelPwd();
    first.settle(new ApiResponse(1, '验证码错误或已过期'));
    await tap;
    expect(vm.saving).toBe(false);
    await vm.addOrSettingHighLevelPwd();
    await vm.addOrSettingHighLevelPwd();
    // Five taps make three requests, as the two made during the first are ignored. Only the last
    // request succeeds, so there is one close.
    expect(events.filter((e) => e.startsWith('save')).length).toBe(3);
    expect(events.filter((e) => e === 'close')).toEqual(['close']);
  });
});

describe('SecondPwdVM: the SMS code and its wait', () => {
  it('asks with mode 2 alone, confirms, and counts 60 s from the first tick on', async () => {
    const { vm, events, timers, notified } = harness();
    await vm.queryPhoneAuthCode();
    // The mode is the only key sent; no phone number goes along.
    expect(events).toEqual(['sms {"mode":2}', 'toast 验证码已发送']);
    // Set without a notice: the label moves at the first tick.
    expect(vm.countdown).toBe(60);
    notified.mockClear();
    // Asked again at 60 and later at 59, with the wait running both times, so neither call makes a
    // request.
    await vm.queryPhoneAuthCode();
    timers.advance(1000);
    expect([vm.countdown, notified.mock.calls.length]).toEqual([59, 1]);
    await vm.queryPhoneAuthCode();
    // From 59, 58 more ticks leave 1 and the next one reaches 0: 1 + 58 + 1 = 60 seconds. No timer
    // is left pending at the end.
    timers.advance(58_000);
    expect(vm.countdown).toBe(1);
    timers.advance(1000);
    expect([vm.countdown, timers.pending]).toEqual([0, 0]);
    expect(events.filter((e) => e.startsWith('sms')).length).toBe(1);
    // At 0 the wait is over, so this call is the second request.
    await vm.queryPhoneAuthCode();
    expect(events.filter((e) => e.startsWith('sms')).length).toBe(2);
  });

  it.each([
    ['a refusal', new ApiResponse<boolean>(1, '发送太频繁'), ['toast 获取验证码失败']],
    ['a transport failure', new ApiResponse<boolean>(-1, '网络请求出错'), ['toast 获取验证码失败']],
    ['a verification answer', new HumanAuthRequiredError('/api/sms'), []],
  ])('%s starts no wait, and the code may be asked again at once', async (_name, answer, toasts) => {
    const { vm, events, timers } = harness({ sms: [answer] });
    await vm.queryPhoneAuthCode();
    // Skips the recorded request and leaves just the toasts. The refusal's own message is replaced
    // by the page's fixed text, and a verification answer shows nothing.
    expect(events.slice(1)).toEqual(toasts);
    expect([vm.countdown, timers.pending]).toEqual([0, 0]);
    // The script is used up, so this request gets the default success; what matters is that it was
    // made at all.
    await vm.queryPhoneAuthCode();
    expect(events.filter((e) => e.startsWith('sms')).length).toBe(2);
  });

  it('a second tap before the answer asks for no second code', async () => {
    const { vm, events } = harness();
    // Runs up to its first await before returning, so the asking flag is already set when the
    // second call checks it and returns early.
    const first = vm.queryPhoneAuthCode();
    await vm.queryPhoneAuthCode();
    await first;
    expect(events.filter((e) => e.startsWith('sms')).length).toBe(1);
  });

  it('closing the page stops the wait', async () => {
    const { vm, timers } = harness();
    await vm.queryPhoneAuthCode();
    // The wait was running with its timer pending; disposing the page has to cancel it, or ticks
    // would go on notifying a closed page.
    vm.dispose();
    expect(timers.pending).toBe(0);
  });
});
