import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../core/net/api_response';
import { HumanAuthRequiredError } from '../../core/net/app_client_error';
import { AddressBean } from '../../data/models/address_bean';
import { isValidChinaPhoneNumber } from '../../utils/format_utils';
import { AddAddressVM, type AuthCodeResult, readEditedAddress } from './add_address_vm';

type Answer = ApiResponse<unknown> | Error;

/**
 * An editor whose requests answer as scripted (code 0 by default) and that records, in one
 * timeline, the requests, the code dialog's opening, the toasts and the close.
 */
function harness(answers: { add?: Answer; edit?: Answer; sms?: Answer } = {}) {
  const events: string[] = [];
  const sent: Record<string, unknown>[] = [];
  const answer = <T>(a: Answer | undefined): Promise<ApiResponse<T>> =>
    a instanceof Error
      ? Promise.reject(a)
      : Promise.resolve((a ?? new ApiResponse(0, '', '')) as ApiResponse<T>);
  const overlay = { show: vi.fn(), hide: vi.fn() };
  const vm = new AddAddressVM({
    repository: {
      addNewAddress: (p) => {
        events.push('add');
        sent.push({ ...p });
        return answer(answers.add);
      },
      editAddressInfo: (p) => {
        events.push('modify');
        sent.push({ ...p });
        return answer(answers.edit);
      },
    },
    login: {
      queryAuthCodeByLogin: (p) => {
        events.push(`sms ${JSON.stringify(p)}`);
        return answer(answers.sms);
      },
    },
    overlay,
    showToast: (m) => events.push(`toast ${m}`),
    isValidPhone: isValidChinaPhoneNumber,
    close: (r) => events.push(`close ${JSON.stringify(r)}`),
  });
  const dialog = (result: AuthCodeResult | undefined) => () => {
    events.push('dialog');
    return Promise.resolve(result);
  };
  return { vm, events, sent, overlay, dialog };
}

function fill(
  vm: AddAddressVM,
  change: Partial<Record<'receiver' | 'phone' | 'address' | 'detail', string>> = {},
) {
  Object.assign(vm, {
    receiver: '李华',
    phone: '13912345678',
    address: '上海市 上海市 浦东新区',
    detail: '碧波路690号',
    ...change,
  });
}

const STORED = new AddressBean({
  id: 702,
  receiver: '李华',
  phone: '13912345678',
  address: '上海市 上海市 浦东新区',
  detail: '碧波路690号',
  default: true,
});

describe('AddAddressVM: opening', () => {
  it('takes over a stored address, missing texts as ""; a map without a bean makes a new one', () => {
    const { vm } = harness();
    vm.setAddress(new AddressBean({ id: 9, receiver: '王五', default: true }));
    expect([vm.receiver, vm.phone, vm.address, vm.detail, vm.id, vm.isDefault, vm.isEditing]).toEqual([
      '王五',
      '',
      '',
      '',
      9,
      true,
      true,
    ]);
    expect(readEditedAddress({ bean: STORED })).toBe(STORED);
    expect(readEditedAddress({})).toBeNull();
    expect(readEditedAddress({ bean: { id: 702 } })).toBeNull();
  });

  it('counts a row as filled only when it holds text', () => {
    const { vm } = harness();
    expect(vm.haveInputValue()).toBe(false);
    fill(vm);
    expect(vm.haveInputValue()).toBe(true);
    fill(vm, { detail: '' });
    expect(vm.haveInputValue()).toBe(false);
  });
});

describe('AddAddressVM: a new address', () => {
  it.each([
    [false, '0'],
    [true, '1'],
  ])('checks, then sends the texts as typed with id 0 and default %s → "%s", no code', async (on, flag) => {
    const h = harness();
    fill(h.vm, { receiver: ' 李华 ' });
    h.vm.setDefault(on);
    await h.vm.save(h.dialog(undefined));
    expect(h.sent).toEqual([
      {
        id: 0,
        receiver: ' 李华 ',
        phone: '13912345678',
        address: '上海市 上海市 浦东新区',
        detail: '碧波路690号',
        default: flag,
      },
    ]);
    expect(Object.keys(h.sent[0])).toEqual(['id', 'receiver', 'phone', 'address', 'detail', 'default']);
    expect(h.events).toEqual(['add', 'toast 新增地址成功', 'close {"true":true}']);
  });

  it.each([
    ['a refusal, whatever the reason', new ApiResponse(500, '最多只能添加5个收货地址')],
    ['a transport failure', new ApiResponse(-1, '网络请求出错')],
  ])('%s shows "添加新地址失败" and keeps the page', async (_name, answer) => {
    const h = harness({ add: answer });
    fill(h.vm);
    await h.vm.save(h.dialog(undefined));
    expect(h.events).toEqual(['add', 'toast 添加新地址失败']);
  });

  it('a field error is told and nothing is sent; a bean with id 0 is saved as new, without a code', async () => {
    const h = harness();
    h.vm.setAddress(new AddressBean({ ...STORED, id: 0 }));
    h.vm.phone = '12912345678';
    await h.vm.save(h.dialog({ resultStr: '123456' }));
    expect(h.events).toEqual(['toast 手机号不正确']);
    expect(h.overlay.show).not.toHaveBeenCalled();
  });
});

describe('AddAddressVM: changing a stored address', () => {
  it('asks for the code before any check, then checks and sends the change with id, default and code', async () => {
    const h = harness();
    h.vm.setAddress(STORED);
    h.vm.detail = '碧波路690号 3号楼501室';
    await h.vm.save(h.dialog({ resultStr: '246810' }));
    expect(h.events).toEqual([
      'sms {"mode":1}',
      'dialog',
      'modify',
      'toast 修改地址成功',
      'close {"true":true}',
    ]);
    expect(h.sent).toEqual([
      {
        id: 702,
        receiver: '李华',
        phone: '13912345678',
        address: '上海市 上海市 浦东新区',
        detail: '碧波路690号 3号楼501室',
        default: '1',
        code: '246810',
      },
    ]);
  });

  it('an invalid phone still asks for the code; the error comes after the code and nothing is changed', async () => {
    const h = harness();
    h.vm.setAddress(STORED);
    h.vm.phone = '1391234567';
    await h.vm.save(h.dialog({ resultStr: '246810' }));
    expect(h.events).toEqual(['sms {"mode":1}', 'dialog', 'toast 手机号不正确']);
    // The code stays until the next tap replaces it.
    expect(h.vm.smsCode).toBe('246810');
  });

  it.each([
    ['closed', undefined],
    ['popped without a code', {}],
  ])('a code dialog %s ends the save without a change or a toast', async (_name, result) => {
    const h = harness();
    h.vm.setAddress(STORED);
    await h.vm.save(h.dialog(result));
    expect(h.events).toEqual(['sms {"mode":1}', 'dialog']);
  });

  it.each([
    ['a refusal', new ApiResponse(500, '验证码错误或已过期'), ['toast 修改地址失败:验证码错误或已过期']],
    ['a transport failure', new ApiResponse(-1, '网络请求出错'), ['toast 修改地址失败:网络请求出错']],
    ['a verification answer', new HumanAuthRequiredError('/modify'), []],
  ])('%s keeps the page open', async (_name, answer, told) => {
    const h = harness({ edit: answer });
    h.vm.setAddress(STORED);
    await h.vm.save(h.dialog({ resultStr: '246810' }));
    expect(h.events).toEqual(['sms {"mode":1}', 'dialog', 'modify', ...told]);
    expect(h.overlay.hide).toHaveBeenCalledTimes(2);
  });

  it("the code request's answer is not read: a refusal or a verification answer still lets the code dialog run", async () => {
    for (const sms of [new ApiResponse(500, '发送太频繁'), new HumanAuthRequiredError('/api/sms')]) {
      const h = harness({ sms });
      h.vm.setAddress(STORED);
      await h.vm.save(h.dialog({ resultStr: '246810' }));
      expect(h.events).toEqual([
        'sms {"mode":1}',
        'dialog',
        'modify',
        'toast 修改地址成功',
        'close {"true":true}',
      ]);
      expect(h.overlay.hide).toHaveBeenCalledTimes(2);
    }
  });
});
