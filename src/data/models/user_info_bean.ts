import type { JsonValue } from '../../core/net/json_codec';
import {
  asObject,
  type FieldsOf,
  readAnyAsText,
  readBool,
  readInt,
  readNumber,
  readText,
} from './json_reader';

/** The user's profile and assets. */
export class UserInfoBean {
  /** The user's public code. */
  readonly user_code: number = 0;
  readonly nickname: string | null = null;
  readonly avatar: string | null = null;
  /** The balance, as the server formats it. */
  readonly cash: string | null = null;
  /** Lucky coins. */
  readonly coin: number = 0;
  /** Real-name verification flag. */
  readonly is_real: number = 0;
  /** VIP level. */
  readonly level: number = 0;
  readonly type: number = 0;
  /** The user has set a second password. */
  readonly second_password: boolean = false;

  constructor(init?: Partial<FieldsOf<UserInfoBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): UserInfoBean {
    const o = asObject(json);
    const bean = new UserInfoBean({
      user_code: readInt(o, 'user_code'),
      nickname: readText(o, 'nickname'),
      avatar: readText(o, 'avatar'),
      cash: readText(o, 'cash'),
      coin: readInt(o, 'coin'),
      is_real: readInt(o, 'is_real'),
      level: readInt(o, 'level'),
      type: readInt(o, 'type'),
      second_password: readBool(o, 'second_password'),
    });
    readNumber(o, 'goods_total');
    readNumber(o, 'register_time');
    readNumber(o, 'growth');
    readNumber(o, 'next_growth');
    return bean;
  }
}

/** The result of a sign-in; its keys are camelCase. */
export class UserBean {
  /** Stored as "userId". */
  readonly id: number = 0;
  /** The login token; it goes to protected storage only. */
  readonly token: string | null = null;
  readonly nickname: string | null = null;
  readonly avatar: string | null = null;
  /** The user's public code. */
  readonly userCode: number = 0;

  constructor(init?: Partial<FieldsOf<UserBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): UserBean {
    const o = asObject(json);
    const bean = new UserBean({
      id: readInt(o, 'id'),
      token: readText(o, 'token'),
      nickname: readText(o, 'nickname'),
      avatar: readText(o, 'avatar'),
      userCode: readInt(o, 'userCode'),
    });
    readAnyAsText(o, 'cash');
    readAnyAsText(o, 'coin');
    readInt(o, 'isBindPhone');
    readInt(o, 'IsReal');
    readNumber(o, 'status');
    readNumber(o, 'type');
    readBool(o, 'isRefund');
    return bean;
  }
}
