import type { JsonValue } from '../../core/net/json_codec';
import { asObject, type FieldsOf, readInt, readList, readNumber, readReal, readText } from './json_reader';

/** An element of a card-match entry's `ddp_reward`: tested, nothing kept. */
// biome-ignore lint/complexity/noStaticOnlyClass: a record type without fields, read for its types only.
export class CardMatchGameBarrageBen {
  static fromJson(json: JsonValue): CardMatchGameBarrageBen {
    const o = asObject(json);
    readText(o, 'name');
    readText(o, 'picture');
    return new CardMatchGameBarrageBen();
  }
}

/** One entry of a barrage feed: another player's recent win. */
export class BarrageBean {
  readonly nickname: string | null = null;
  readonly avatar: string | null = null;
  readonly avatar_frame: string | null = null;
  readonly goods_name: string | null = null;
  readonly goods_pic: string | null = null;
  /** The tier of the win; picks the entry's background. */
  readonly star: number = 0;
  /** The prize kind of a card-pool draw. */
  readonly wxs_kind: number = 0;

  constructor(init?: Partial<FieldsOf<BarrageBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): BarrageBean {
    const o = asObject(json);
    const bean = new BarrageBean({
      nickname: readText(o, 'nickname'),
      avatar: readText(o, 'avatar'),
      avatar_frame: readText(o, 'avatar_frame'),
      goods_name: readText(o, 'goods_name'),
      goods_pic: readText(o, 'goods_pic'),
      star: readInt(o, 'star'),
      wxs_kind: readInt(o, 'wxs_kind'),
    });
    readNumber(o, 'kind');
    readNumber(o, 'star2');
    readNumber(o, 'vip');
    readText(o, 'kind_name');
    readNumber(o, 'type');
    readNumber(o, 'effect_id');
    readReal(o, 'speed');
    readText(o, 'peng');
    readText(o, 'collect_name');
    readText(o, 'fuhe_name');
    readText(o, 'score');
    readList(o, 'ddp_reward', CardMatchGameBarrageBen.fromJson);
    readNumber(o, 'level');
    return bean;
  }
}
