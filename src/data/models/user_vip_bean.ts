import type { JsonValue } from '../../core/net/json_codec';
import {
  asObject,
  type FieldsOf,
  readBool,
  readInt,
  readList,
  readNumber,
  readObject,
  readText,
} from './json_reader';

/** One level band of the VIP ladder. */
export class VipInfoBean {
  readonly level: number = 0;
  readonly start_growth: number = 0;
  readonly point: number = 0;
  readonly end_growth: number = 0;

  constructor(init?: Partial<FieldsOf<VipInfoBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): VipInfoBean {
    const o = asObject(json);
    const bean = new VipInfoBean({
      level: readInt(o, 'level'),
      start_growth: readInt(o, 'start_growth'),
      point: readInt(o, 'point'),
      end_growth: readInt(o, 'end_growth'),
    });
    readText(o, 'name');
    return bean;
  }
}

/** One gift row of a VIP level. */
export class VipGiftBean {
  readonly id: number = 0;
  readonly name: string | null = null;
  readonly picture: string | null = null;
  readonly copies: number = 0;
  /** Already claimed. */
  readonly is_get: boolean = false;

  constructor(init?: Partial<FieldsOf<VipGiftBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): VipGiftBean {
    const o = asObject(json);
    const bean = new VipGiftBean({
      id: readInt(o, 'id'),
      name: readText(o, 'name'),
      picture: readText(o, 'picture'),
      copies: readInt(o, 'copies'),
      is_get: readBool(o, 'is_get'),
    });
    readNumber(o, 'type');
    readNumber(o, 'type_value');
    readNumber(o, 'period');
    return bean;
  }
}

/** An element of `vip_task`: tested, nothing kept. */
// biome-ignore lint/complexity/noStaticOnlyClass: a record type without fields, read for its types only.
export class UserVipChildBean {
  static fromJson(json: JsonValue): UserVipChildBean {
    const o = asObject(json);
    readNumber(o, 'key');
    readText(o, 'title');
    readNumber(o, 'add_growth');
    readBool(o, 'is_today_get');
    return new UserVipChildBean();
  }
}

/** An element of a welfare's `goods`: tested, nothing kept. */
// biome-ignore lint/complexity/noStaticOnlyClass: a record type without fields, read for its types only.
export class VipWelfareCardBean {
  static fromJson(json: JsonValue): VipWelfareCardBean {
    const o = asObject(json);
    readText(o, 'pic');
    readNumber(o, 'total');
    readText(o, 'name');
    return new VipWelfareCardBean();
  }
}

/** An element of `welfare`: tested, nothing kept. */
// biome-ignore lint/complexity/noStaticOnlyClass: a record type without fields, read for its types only.
export class VipWelfareBean {
  static fromJson(json: JsonValue): VipWelfareBean {
    const o = asObject(json);
    readNumber(o, 'id');
    readText(o, 'name');
    readText(o, 'condition_desc');
    readText(o, 'event_time');
    readList(o, 'goods', VipWelfareCardBean.fromJson);
    readNumber(o, 'is_join_stats');
    readNumber(o, 'type');
    return new VipWelfareBean();
  }
}

/** The VIP centre's data for one level. */
export class UserVipBean {
  readonly user_code: number = 0;
  readonly avatar: string | null = null;
  readonly nickname: string | null = null;
  readonly growth: number = 0;
  readonly level: number = 0;
  /** The band of the level asked for; null when the answer has none. */
  readonly vip_conf: VipInfoBean | null = null;
  /** The one-time gifts of the level. */
  readonly vip_reward_once: readonly VipGiftBean[] = [];
  readonly vip_reward_once_is_get: boolean = false;
  /** The monthly gifts of the level. */
  readonly vip_reward_month: readonly VipGiftBean[] = [];
  readonly is_lucky: number = 0;
  readonly lucky_reward: readonly VipGiftBean[] = [];

  constructor(init?: Partial<FieldsOf<UserVipBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): UserVipBean {
    const o = asObject(json);
    const bean = new UserVipBean({
      user_code: readInt(o, 'user_code'),
      avatar: readText(o, 'avatar'),
      nickname: readText(o, 'nickname'),
      growth: readInt(o, 'growth'),
      level: readInt(o, 'level'),
      vip_conf: readObject(o, 'vip_conf', VipInfoBean.fromJson),
      vip_reward_once: readList(o, 'vip_reward_once', VipGiftBean.fromJson),
      vip_reward_once_is_get: readBool(o, 'vip_reward_once_is_get'),
      vip_reward_month: readList(o, 'vip_reward_month', VipGiftBean.fromJson),
      is_lucky: readInt(o, 'is_lucky'),
      lucky_reward: readList(o, 'lucky_reward', VipGiftBean.fromJson),
    });
    readNumber(o, 'next_growth');
    readList(o, 'vip_task', UserVipChildBean.fromJson);
    readList(o, 'welfare', VipWelfareBean.fromJson);
    return bean;
  }
}
