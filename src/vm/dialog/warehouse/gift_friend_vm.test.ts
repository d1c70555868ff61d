/*
 * Checks the gift dialog's view model, from typing the ID and password to the confirmed receiver.
 * Lookups are recorded and left open, so a test can settle them late or out of order and see which
 * answer counts. The cases cover missing input, length limits, lookups that find nobody, edits
 * during a lookup, and overtaken or abandoned lookups.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../core/net/api_response';
import { HumanAuthRequiredError } from '../../../core/net/app_client_error';
import { UserInfoBean } from '../../../data/models/user_info_bean';
import { GiftFriendVM } from './gift_friend_vm';

type Settle = (answer: ApiResponse<unknown> | Error) => void;

function harness() {
  // Kept in the order they were made and never removed, so an index names the same lookup for the
  // whole test.
  const lookups: { code: string; params: Record<string, unknown>; settle: Settle }[] = [];
  const overlay = { show: vi.fn(), hide: vi.fn() };
  const toasts: string[] = [];
  const vm = new GiftFriendVM({
    repository: {
      queryReceiveFriendInfo: (params) =>
        new Promise((resolve, reject) =>
          lookups.push({
            code: params.user_code,
            params: { ...params },
            // An Error becomes a rejected request; anything else is handed over as the server's
            // answer.
            settle: (a) => (a instanceof Error ? reject(a) : resolve(a as ApiResponse<UserInfoBean>)),
          }),
        ),
    },
    overlay,
    showToast: (m) => toasts.push(m),
  });
  // Lets the promise callbacks of a settled lookup run before the test looks at the view model.
  const tick = () => new Promise((r) => setTimeout(r, 0));
  return { vm, lookups, overlay, toasts, tick };
}

const person = (nickname: string) => new ApiResponse(0, '', new UserInfoBean({ nickname, user_code: 1 }));

describe('GiftFriendVM', () => {
  // The ID is checked before the password, so with both empty only the ID's message appears.
  it.each([
    ['', '', '未输入被赠送人ID'],
    ['', '135790', '未输入被赠送人ID'],
    ['100001', '', '未输入二级密码'],
  ])('with ID %j and password %j asks nothing and says %s', async (code, password, message) => {
    const h = harness();
    h.vm.setUserCode(code);
    h.vm.setResultStr(password);
    await h.vm.queryReceiveFriend();
    expect([h.lookups.length, h.toasts]).toEqual([0, [message]]);
  });

  it('looks the receiver up by the ID alone and hands back the ID and the password once confirmed', async () => {
    const h = harness();
    h.vm.setUserCode('1000017');
    h.vm.setResultStr('13579024681357902');
    // The inputs are one character too long: 7 are cut to 6 for the ID and 17 to 16 for the
    // password.
    expect([h.vm.userCode, h.vm.resultStr]).toEqual(['100001', '1357902468135790']);
    // Filling both fields is not enough; the result stays null until a lookup has found someone.
    expect(h.vm.result).toBeNull();
    void h.vm.queryReceiveFriend();
    // The whole parameter object is compared, so a password sent along with the ID would fail
    // here. The entry exists already because the request starts before the call first yields.
    expect(h.lookups[0].params).toEqual({ user_code: '100001' });
    h.lookups[0].settle(person('星河拆卡王'));
    await h.tick();
    expect([h.vm.showFriend, h.vm.friendInfo?.nickname, h.vm.friendCode]).toEqual([
      true,
      '星河拆卡王',
      '100001',
    ]);
    expect(h.vm.result).toEqual({ user_code: '100001', resultStr: '1357902468135790' });
    expect(h.overlay.hide).toHaveBeenCalledTimes(1);
  });

  // Three ways to find nobody: a non-zero code toasts its message, a verification error stays
  // silent, and a success without data changes nothing on show.
  it.each([
    [
      'a refusal, told as a toast',
      new ApiResponse<never>(500, '用户不存在，请核对ID'),
      ['用户不存在，请核对ID'],
    ],
    ['a verification answer, without a word', new HumanAuthRequiredError('/gift/info'), []],
    ['an answer without data', new ApiResponse(0, ''), []],
  ] as const)('a lookup ending in %s stays on the input step with both inputs', async (_, answer, toasts) => {
    const h = harness();
    h.vm.setUserCode('999999');
    h.vm.setResultStr('135790');
    void h.vm.queryReceiveFriend();
    h.lookups[0].settle(answer);
    await h.tick();
    expect([h.vm.showFriend, h.vm.userCode, h.vm.resultStr, h.vm.result]).toEqual([
      false,
      '999999',
      '135790',
      null,
    ]);
    expect(h.toasts).toEqual(toasts);
  });

  it('confirms the person the lookup found, by the ID it was made with, whatever was typed since', async () => {
    const h = harness();
    h.vm.setUserCode('100001');
    h.vm.setResultStr('135790');
    void h.vm.queryReceiveFriend();
    // The field now holds 100002, but the lookup kept the 100001 it was started with, and that is
    // the ID shown and handed back.
    h.vm.setUserCode('100002');
    h.lookups[0].settle(person('星河拆卡王'));
    await h.tick();
    expect(h.vm.friendCode).toBe('100001');
    expect(h.vm.result?.user_code).toBe('100001');
  });

  it('lets only the latest lookup decide, and none once the input starts again', async () => {
    const h = harness();
    h.vm.setUserCode('100001');
    h.vm.setResultStr('135790');
    void h.vm.queryReceiveFriend();
    h.vm.setUserCode('100002');
    void h.vm.queryReceiveFriend();
    // The later lookup answers first; the earlier one's answer comes too late to count.
    h.lookups[1].settle(person('橘子汽水'));
    await h.tick();
    // Each lookup takes the next number and its answer counts only while that number is the
    // latest. This is lookup 1 and the counter stands at 2, so the answer is dropped.
    h.lookups[0].settle(person('星河拆卡王'));
    await h.tick();
    expect([h.vm.friendInfo?.nickname, h.vm.result?.user_code]).toEqual(['橘子汽水', '100002']);

    void h.vm.queryReceiveFriend();
    // Starting again also moves the counter: the open lookup is number 3 and the counter becomes
    // 4, so the answer settled below cannot bring the confirmation back.
    h.vm.reinputFriendCode();
    expect([h.vm.showFriend, h.vm.userCode, h.vm.resultStr, h.vm.result]).toEqual([false, '', '', null]);
    h.lookups[2].settle(person('橘子汽水'));
    await h.tick();
    expect([h.vm.showFriend, h.vm.result]).toEqual([false, null]);
  });
});
