import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { HumanAuthRequiredError } from '../../core/net/app_client_error';
import { AccountVM } from './account_vm';

/** An account page whose deletion answers as given; one timeline of what it did. */
function harness(answer: ApiResponse<boolean> | Error = new ApiResponse(0, 'success', true)) {
  const events: string[] = [];
  const vm = new AccountVM({
    repository: {
      logoutAccount: () => {
        events.push('destroy');
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      },
    },
    store: { getInt: (k) => (k === 'userCode' ? 100086 : 0) },
    overlay: { show: () => events.push('overlay'), hide: () => events.push('hide') },
    showToast: (m) => events.push(`toast ${m}`),
    signOut: () => {
      events.push('signOut');
      return Promise.resolve();
    },
  });
  return { vm, events };
}

describe('AccountVM', () => {
  it('reads the account ID from the store', () => {
    expect(harness().vm.userCode).toBe(100086);
  });

  it.each([
    [
      'code 0 signs out on the device after the server',
      new ApiResponse<boolean>(0, 'success', true),
      ['signOut'],
    ],
    [
      'a refusal shows the server’s message',
      new ApiResponse<boolean>(1, '账号存在未完成的订单'),
      ['toast 账号存在未完成的订单'],
    ],
    [
      'a transport failure shows its message',
      new ApiResponse<boolean>(-1, '网络请求出错'),
      ['toast 网络请求出错'],
    ],
    ['a verification answer ends it silently', new HumanAuthRequiredError('/api/user/destroy'), []],
  ])('%s', async (_name, answer, after) => {
    const { vm, events } = harness(answer);
    await vm.deregisterAccount();
    expect(events).toEqual(['overlay', 'destroy', 'hide', ...after]);
  });

  it.each([
    ['"我再想想" or a tap outside', undefined, []],
    ['"注销"', { true: true }, ['overlay', 'destroy', 'hide', 'signOut']],
  ])('deleteAccount after %s', async (_name, answer, events) => {
    const h = harness();
    await h.vm.deleteAccount(() => Promise.resolve(answer));
    expect(h.events).toEqual(events);
  });
});
