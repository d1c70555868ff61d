import type { JsonValue } from '../../core/net/json_codec';
import {
  asObject,
  type FieldsOf,
  readBool,
  readInt,
  readIntList,
  readObject,
  readReal,
  readText,
  readTextList,
} from './json_reader';

/**
 * The pay channels allowed per purchase scene, each a list of channel codes (0 WeChat Pay,
 * 1 Alipay; other codes allow nothing).
 */
export class PayConfigBean {
  readonly ddp: readonly number[] = [];
  readonly xks: readonly number[] = [];
  readonly ckj: readonly number[] = [];
  readonly recharge: readonly number[] = [];
  readonly cp: readonly number[] = [];
  readonly sign_in: readonly number[] = [];
  readonly pickup: readonly number[] = [];
  readonly group_card: readonly number[] = [];
  readonly lucky_box: readonly number[] = [];

  constructor(init?: Partial<FieldsOf<PayConfigBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): PayConfigBean {
    const o = asObject(json);
    return new PayConfigBean({
      ddp: readIntList(o, 'ddp'),
      xks: readIntList(o, 'xks'),
      ckj: readIntList(o, 'ckj'),
      recharge: readIntList(o, 'recharge'),
      cp: readIntList(o, 'cp'),
      sign_in: readIntList(o, 'sign_in'),
      pickup: readIntList(o, 'pickup'),
      group_card: readIntList(o, 'group_card'),
      lucky_box: readIntList(o, 'lucky_box'),
    });
  }
}

/** The launch configuration: update offer, postage, payment texts and allowed pay channels. */
export class ConfigBean {
  /** A newer version is offered. */
  readonly is_update: boolean = false;
  /** Absent means: leave every channel flag as it is. */
  readonly payment_mode: PayConfigBean | null = null;
  /** The installation package for builds without an app store. */
  readonly official_link: string | null = null;
  readonly is_market_switch: boolean = false;
  /** Payment hint texts; the first and the last are used. */
  readonly payment_desc: readonly string[] = [];
  /** The update dialog cannot be dismissed. */
  readonly is_force_update: boolean = false;
  readonly is_switch_conversion: number = 0;
  /** Postage of one shipment, in yuan. */
  readonly postage: number = 0;
  readonly update_content: string | null = null;
  readonly version: string | null = null;

  constructor(init?: Partial<FieldsOf<ConfigBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): ConfigBean {
    const o = asObject(json);
    return new ConfigBean({
      is_update: readBool(o, 'is_update'),
      payment_mode: readObject(o, 'payment_mode', PayConfigBean.fromJson),
      official_link: readText(o, 'official_link'),
      is_market_switch: readBool(o, 'is_market_switch'),
      payment_desc: readTextList(o, 'payment_desc'),
      is_force_update: readBool(o, 'is_force_update'),
      is_switch_conversion: readInt(o, 'is_switch_conversion'),
      postage: readReal(o, 'postage'),
      update_content: readText(o, 'update_content'),
      version: readText(o, 'version'),
    });
  }
}
