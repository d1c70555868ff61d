import type { JsonValue } from '../../core/net/json_codec';
import { asObject, type FieldsOf, readInt, readText } from './json_reader';

/** A buy button of a box page: its picture, how many it buys, packs or whole boxes. */
export class BountyBtnBean {
  readonly icon: string | null = null;
  /** How many packs or boxes the button buys, as text. */
  readonly count: string | null = null;
  /** 0 buys packs (priced per pack); any other value whole boxes. */
  readonly type: number = 0;

  constructor(init?: Partial<FieldsOf<BountyBtnBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): BountyBtnBean {
    const o = asObject(json);
    const bean = new BountyBtnBean({
      icon: readText(o, 'icon'),
      count: readText(o, 'count'),
      type: readInt(o, 'type'),
    });
    readText(o, 'name');
    readText(o, 'price');
    return bean;
  }
}
