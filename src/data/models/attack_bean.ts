import type { JsonValue } from '../../core/net/json_codec';
import {
  asObject,
  type FieldsOf,
  readBool,
  readInt,
  readList,
  readNumber,
  readStrictInt,
  readText,
} from './json_reader';

/** One owned item usable in an advance; its numbers must be JSON integers. */
export class AttackMineCardBean {
  readonly goods_id: number = 0;
  readonly box_id: number = 0;
  readonly name: string | null = null;
  readonly picture: string | null = null;
  /** The energy one piece brings to an advance. */
  readonly coin: number = 0;
  /** 0 counts in the goods part of a selection; any other value in the cards part, by box. */
  readonly type: number = 0;
  /** How many the user owns. */
  readonly count: number = 0;
  readonly is_collect: boolean = false;
  /** Client field: the pieces chosen for the advance. */
  selectedCount = 0;

  constructor(init?: Partial<FieldsOf<AttackMineCardBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): AttackMineCardBean {
    const o = asObject(json);
    const bean = new AttackMineCardBean({
      goods_id: readStrictInt(o, 'goods_id', 0),
      box_id: readStrictInt(o, 'box_id', 0),
      name: readText(o, 'name'),
      picture: readText(o, 'picture'),
      coin: readStrictInt(o, 'coin', 0),
      type: readStrictInt(o, 'type', 0),
      count: readStrictInt(o, 'count', 0),
      is_collect: readBool(o, 'is_collect'),
    });
    readText(o, 'desc');
    readText(o, 'code');
    readStrictInt(o, 'star', 0);
    readBool(o, 'is_zlyb');
    return bean;
  }
}

/** One page of the user's goods usable in an advance. */
export class AttackMineBean {
  readonly list: readonly AttackMineCardBean[] = [];

  constructor(init?: Partial<FieldsOf<AttackMineBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): AttackMineBean {
    const o = asObject(json);
    const bean = new AttackMineBean({ list: readList(o, 'list', AttackMineCardBean.fromJson) });
    readStrictInt(o, 'total', 0);
    return bean;
  }
}

/** The server's smart selection for an advance target; the two maps stay JSON texts. */
export class SmartAdvanceBean {
  /** JSON text: goods id → chosen count, for items of type 0. */
  readonly goods: string | null = null;
  /** JSON text: box id → (goods id → chosen count), for the other items. */
  readonly cards: string | null = null;
  /** The energy of the whole selection. */
  readonly coin_total: number = 0;

  constructor(init?: Partial<FieldsOf<SmartAdvanceBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): SmartAdvanceBean {
    const o = asObject(json);
    return new SmartAdvanceBean({
      goods: readText(o, 'goods'),
      cards: readText(o, 'cards'),
      coin_total: readInt(o, 'coin_total'),
    });
  }
}

/** One spent item of an advance record. */
export class AttackHistoryConsumeBean {
  readonly name: string | null = null;
  readonly picture: string | null = null;
  readonly count: number = 0;

  constructor(init?: Partial<FieldsOf<AttackHistoryConsumeBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): AttackHistoryConsumeBean {
    const o = asObject(json);
    return new AttackHistoryConsumeBean({
      name: readText(o, 'name'),
      picture: readText(o, 'picture'),
      count: readInt(o, 'count'),
    });
  }
}

/** One advance record. */
export class AttackHistoryChildBean {
  readonly goods_name: string | null = null;
  readonly picture: string | null = null;
  readonly consume: readonly AttackHistoryConsumeBean[] = [];
  readonly time: string | null = null;

  constructor(init?: Partial<FieldsOf<AttackHistoryChildBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): AttackHistoryChildBean {
    const o = asObject(json);
    return new AttackHistoryChildBean({
      goods_name: readText(o, 'goods_name'),
      picture: readText(o, 'picture'),
      consume: readList(o, 'consume', AttackHistoryConsumeBean.fromJson),
      time: readText(o, 'time'),
    });
  }
}

/** One page of advance records. */
export class AttackHistoryBean {
  readonly list: readonly AttackHistoryChildBean[] = [];

  constructor(init?: Partial<FieldsOf<AttackHistoryBean>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): AttackHistoryBean {
    const o = asObject(json);
    const bean = new AttackHistoryBean({ list: readList(o, 'list', AttackHistoryChildBean.fromJson) });
    readNumber(o, 'total');
    return bean;
  }
}
