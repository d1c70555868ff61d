import type { JsonValue } from '../../core/net/json_codec';
import { BountyBtnBean } from './bounty_btn_bean';
import {
  asObject,
  type FieldsOf,
  readBool,
  readCrit,
  readList,
  readNumber,
  readObject,
  readPrice,
  readText,
  readTextList,
} from './json_reader';

/** The vote activity of a box: tested, nothing kept. */
// biome-ignore lint/complexity/noStaticOnlyClass: a record type without fields, read for its types only.
export class VoteEventBean {
  static fromJson(json: JsonValue): VoteEventBean {
    const o = asObject(json);
    readNumber(o, 'id');
    readText(o, 'param');
    return new VoteEventBean();
  }
}

/** The guardian of a box or pool: tested, nothing kept. */
// biome-ignore lint/complexity/noStaticOnlyClass: a record type without fields, read for its types only.
export class BestUserBean {
  static fromJson(json: JsonValue): BestUserBean {
    const o = asObject(json);
    readText(o, 'avatar');
    readText(o, 'nickname');
    readText(o, 'progress');
    readNumber(o, 'is_free');
    return new BestUserBean();
  }
}

/** The detail of one pack-opening box, as the box page shows it. */
export class RemovalInfoBean {
  readonly name: string | null = null;
  readonly price_of_bag: string | null = null;
  readonly price_of_box: string | null = null;
  /** The pack's picture. */
  readonly bag_style: string | null = null;
  /** The card back used while opening. */
  readonly general_back_picture: string | null = null;
  /** The probability table's picture. */
  readonly prob_picture: string | null = null;
  /** The whole-box description text. */
  readonly duanhe_desc: string | null = null;
  readonly button: readonly BountyBtnBean[] = [];
  readonly hot_card: readonly string[] = [];

  constructor(init?: Partial<FieldsOf<RemovalInfoBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): RemovalInfoBean {
    const o = asObject(json);
    const bean = new RemovalInfoBean({
      name: readText(o, 'name'),
      price_of_bag: readText(o, 'price_of_bag'),
      price_of_box: readText(o, 'price_of_box'),
      bag_style: readText(o, 'bag_style'),
      general_back_picture: readText(o, 'general_back_picture'),
      prob_picture: readText(o, 'prob_picture'),
      duanhe_desc: readText(o, 'duanhe_desc'),
      button: readList(o, 'button', BountyBtnBean.fromJson),
      hot_card: readTextList(o, 'hot_card'),
    });
    readNumber(o, 'box_id');
    readText(o, 'icon');
    readNumber(o, 'amount_of_bag');
    readNumber(o, 'amount_of_box');
    readNumber(o, 'necessary_of_bag');
    readNumber(o, 'necessary_of_box');
    readBool(o, 'collect');
    readBool(o, 'wish_card');
    readObject(o, 'vote_act', VoteEventBean.fromJson);
    readBool(o, 'is_lucky_gift');
    readBool(o, 'is_first_pop');
    readNumber(o, 'trial_count_down');
    readObject(o, 'guard_info', BestUserBean.fromJson);
    readPrice(o, 'newcomer_real_price');
    readNumber(o, 'count');
    readText(o, 'newcomer_font');
    readText(o, 'newcomer_sub_font');
    readNumber(o, 'is_use_newcomer');
    readCrit(o, 'crit');
    readPrice(o, 'newcomer_price');
    return bean;
  }
}
