/*
 * Checks which toast text the address editor's field check gives for a set of fields, or that it
 * gives none. Each table row changes one filled-in form and runs it through the real phone check,
 * so the rows also pin which numbers count as valid. The last test swaps in a recording phone
 * check to see what text is handed over.
 */
import { describe, expect, it } from 'vitest';
import { isValidChinaPhoneNumber } from '../../utils/format_utils';
import { type AddressFields, addressFieldError } from './address_fields';

const FILLED: AddressFields = {
  receiver: '王小明',
  phone: '13800138000',
  address: '广东省 深圳市 南山区',
  detail: '科技园南区 深南大道9996号',
};

describe('addressFieldError', () => {
  // The columns are the test name, the fields changed in FILLED, the SMS code and the expected
  // toast. Rows with two bad fields pin the order of the checks: the earlier one must win.
  it.each<[string, Partial<AddressFields>, string | undefined, string | undefined]>([
    ['all filled', {}, undefined, undefined],
    ['a one-character name', { receiver: '王' }, undefined, '姓名最少为2个字'],
    ['a name of one character outside the basic plane', { receiver: '𠮷' }, undefined, '姓名最少为2个字'],
    ['two such characters', { receiver: '𠮷𠮷' }, undefined, undefined],
    ['a name of two spaces (nothing is trimmed)', { receiver: '  ' }, undefined, undefined],
    ['an empty name before an empty phone', { receiver: '', phone: '' }, undefined, '姓名最少为2个字'],
    ['an empty phone before a wrong one', { phone: '', address: '' }, undefined, '手机号不能为空'],
    ['second digit 3', { phone: '13012345678' }, undefined, undefined],
    ['second digit 9', { phone: '19912345678' }, undefined, undefined],
    ['second digit 2', { phone: '12012345678' }, undefined, '手机号不正确'],
    ['ten digits', { phone: '1380013800' }, undefined, '手机号不正确'],
    ['a phone with a space', { phone: '1380013800 ' }, undefined, '手机号不正确'],
    ['the number written with +86', { phone: '+8613800138' }, undefined, '手机号不正确'],
    ['a wrong phone before an empty region', { phone: '2', address: '' }, undefined, '手机号不正确'],
    ['an empty region before an empty street', { address: '', detail: '' }, undefined, '省市区不能为空'],
    ['an empty street', { detail: '' }, undefined, '详细地址不能为空'],
    ['a region of one space', { address: ' ' }, undefined, undefined],
    ['a change without its code', {}, '', '修改默认地址验证码不能为空！'],
    ['a change with its code', {}, '123456', undefined],
    ['a change: the fields come before the code', { detail: '' }, '', '详细地址不能为空'],
  ])('%s', (_name, change, smsCode, expected) => {
    // An undefined smsCode acts like an omitted argument, so those rows take the path of a new
    // address; '' is a code that was asked for and left blank.
    expect(addressFieldError({ ...FILLED, ...change }, isValidChinaPhoneNumber, smsCode)).toBe(expected);
  });

  it('hands the phone check the number behind "+86"', () => {
    const seen: string[] = [];
    addressFieldError(FILLED, (t) => {
      seen.push(t);
      return true;
    });
    // Comparing the whole array also proves that the check runs exactly once.
    expect(seen).toEqual(['+8613800138000']);
  });
});
