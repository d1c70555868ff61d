/*
 * Checks the readers of the profile, the sign-in answer and the postal address. The two user
 * records look alike but differ in key style and strictness: the profile uses snake_case and wants
 * its balance as text, while the sign-in uses camelCase and takes any cash or coin. Each sample
 * goes through the shared type checks first, then single cases pin defaults and failures.
 */
import { describe, expect, it } from 'vitest';
import { AddressBean } from './address_bean';
import { listOf } from './json_reader';
import { describeReaderTypes, expectLost, readThrough } from './reader_test_kit';
import { UserBean, UserInfoBean } from './user_info_bean';

/**
 * Thirteen keys, nine kept. The last four, from goods_total on, are read for their types and then
 * dropped.
 */
const PROFILE = `{"user_code":100234,"nickname":"小明","avatar":"https://img.example.cn/a.png","cash":"128.50","coin":300,
  "is_real":1,"level":3,"type":0,"second_password":true,"goods_total":12,"register_time":1700000000,
  "growth":520,"next_growth":1000}`;

const SIGN_IN = `{"id":88,"token":"tk-abc","nickname":"小明","avatar":"a.png","userCode":100234,"cash":"0.00","coin":0,
  "isBindPhone":1,"IsReal":0,"status":1,"type":0,"isRefund":false}`;

const ADDRESS =
  '{"id":5,"receiver":"张三","phone":"13800138000","address":"广东省 深圳市 南山区","detail":"科技园 1 号","default":true}';

describeReaderTypes('UserInfoBean', { reader: UserInfoBean.fromJson, sample: PROFILE, keyCount: 13 });
// cash and coin are lenient because UserBean reads them with readAnyAsText and drops the result.
describeReaderTypes('UserBean', {
  reader: UserBean.fromJson,
  sample: SIGN_IN,
  lenient: ['cash', 'coin'],
  keyCount: 12,
});
describeReaderTypes('AddressBean', { reader: AddressBean.fromJson, sample: ADDRESS, keyCount: 6 });

describe('UserInfoBean', () => {
  it('keeps the profile and assets', () => {
    expect(readThrough(PROFILE, UserInfoBean.fromJson)).toEqual(
      new UserInfoBean({
        user_code: 100234,
        nickname: '小明',
        avatar: 'https://img.example.cn/a.png',
        cash: '128.50',
        coin: 300,
        is_real: 1,
        level: 3,
        type: 0,
        second_password: true,
      }),
    );
  });

  // Absence and a wrong type are different things here: a missing flag falls back to false, but 1
  // is not taken as true.
  it('a profile without second_password reads false; 1 fails', () => {
    expect(readThrough('{"user_code":1}', UserInfoBean.fromJson).second_password).toBe(false);
    expectLost(UserInfoBean.fromJson, '{"second_password":1}', 'second_password');
  });

  // A number is refused rather than converted, so 128.5 fails where "128.50" is kept with its
  // trailing zero.
  it('the balance must be a text', () => {
    expectLost(UserInfoBean.fromJson, '{"cash":128.5}', 'cash');
  });
});

describe('UserBean', () => {
  it('keeps id, token, nickname, avatar and user code', () => {
    expect(readThrough(SIGN_IN, UserBean.fromJson)).toEqual(
      new UserBean({ id: 88, token: 'tk-abc', nickname: '小明', avatar: 'a.png', userCode: 100234 }),
    );
  });

  it('a real user code 25.0 reads as 25; isRefund is optional but must be a boolean', () => {
    expect(readThrough('{"userCode":25.0}', UserBean.fromJson).userCode).toBe(25);
    expect(() => readThrough('{"id":1}', UserBean.fromJson)).not.toThrow();
    expectLost(UserBean.fromJson, '{"isRefund":0}', 'isRefund');
  });

  it('cash and coin take any value', () => {
    for (const v of ['12.5', '"12.50"', 'true', '[]']) {
      expect(() => readThrough(`{"cash":${v},"coin":${v}}`, UserBean.fromJson)).not.toThrow();
    }
  });

  // user_code and is_real are never looked up by UserBean, so the 5 is ignored, userCode stays at
  // its default 0, and the text in is_real does no harm.
  it('the snake_case keys are not the sign-in keys', () => {
    expect(readThrough('{"user_code":5,"is_real":"x"}', UserBean.fromJson).userCode).toBe(0);
  });
});

describe('AddressBean', () => {
  it('reads an address list', () => {
    const list = readThrough(`[${ADDRESS},{"id":6}]`, listOf(AddressBean.fromJson));
    expect(list[0]).toEqual(
      new AddressBean({
        id: 5,
        receiver: '张三',
        phone: '13800138000',
        address: '广东省 深圳市 南山区',
        detail: '科技园 1 号',
        default: true,
      }),
    );
    // The second element carries nothing but an id, so its default flag comes from the fallback.
    expect(list[1].default).toBe(false);
  });

  // Neither the text "1" nor the number 1 stands for true, although the address requests
  // themselves send this flag as "1" or "0".
  it.each([['"1"'], ['1']])('a default of %s fails', (v) => {
    expectLost(AddressBean.fromJson, `{"default":${v}}`, 'default');
  });
});
