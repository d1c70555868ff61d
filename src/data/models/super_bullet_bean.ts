import type { JsonValue } from '../../core/net/json_codec';
import { asObject, type FieldsOf, readInt, readNumber, readText } from './json_reader';

/** One big-win tip pushed over the socket. */
export class SuperBulletBean {
  readonly avatar: string | null = null;
  readonly nickname: string | null = null;
  /** The tip's kind; the home tab overwrites it after reading (2 for "20001", 1 for "20002"). */
  type = 0;
  readonly goods_name: string | null = null;
  readonly goods_pic: string | null = null;
  /** The tier; the banner draws a tier background and avatar frame above 4. */
  readonly star: number = 0;
  /** The second tier; the banner adds its top background above 5. */
  readonly star2: number = 0;

  constructor(init?: Partial<FieldsOf<SuperBulletBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): SuperBulletBean {
    const o = asObject(json);
    const bean = new SuperBulletBean({
      avatar: readText(o, 'avatar'),
      nickname: readText(o, 'nickname'),
      type: readInt(o, 'type'),
      goods_name: readText(o, 'goods_name'),
      goods_pic: readText(o, 'goods_pic'),
      star: readInt(o, 'star'),
      star2: readInt(o, 'star2'),
    });
    readNumber(o, 'peng');
    readNumber(o, 'sec');
    readText(o, 'ddp_name');
    readText(o, 'avatar_frame');
    readNumber(o, 'level');
    return bean;
  }
}
