import type { JsonValue } from '../../core/net/json_codec';
import { CardBean } from './card_bean';
import { asObject, type FieldsOf, readInt, readList, readNumber, readTextList } from './json_reader';

/** The tag list of a box's card catalogue. */
export class RemovalBookTagBean {
  readonly tag_list: readonly string[] = [];
  readonly card_total: number = 0;

  constructor(init?: Partial<FieldsOf<RemovalBookTagBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): RemovalBookTagBean {
    const o = asObject(json);
    return new RemovalBookTagBean({
      tag_list: readTextList(o, 'tag_list'),
      card_total: readInt(o, 'card_total'),
    });
  }
}

/** One page of the cards of one catalogue tag. */
export class RemovalBookBean {
  readonly total: number = 0;
  readonly list: readonly CardBean[] = [];
  readonly tag_card_count: number = 0;

  constructor(init?: Partial<FieldsOf<RemovalBookBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): RemovalBookBean {
    const o = asObject(json);
    return new RemovalBookBean({
      total: readInt(o, 'total'),
      list: readList(o, 'list', CardBean.fromJson),
      tag_card_count: readInt(o, 'tag_card_count'),
    });
  }
}

/** One tier row of a box's opening statistics. */
export class RemovalHistoryStarBean {
  /** Average openings between two hits of the tier; -1 when it was never drawn. */
  readonly average: number = 0;
  /** Openings since the last hit. */
  readonly since: number = 0;

  constructor(init?: Partial<FieldsOf<RemovalHistoryStarBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): RemovalHistoryStarBean {
    const o = asObject(json);
    const bean = new RemovalHistoryStarBean({
      average: readInt(o, 'average'),
      since: readInt(o, 'since'),
    });
    readNumber(o, 'star');
    readNumber(o, 'max');
    readNumber(o, 'min');
    return bean;
  }
}
