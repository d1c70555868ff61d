/*
 * Checks the readers of the advance models against sample JSON. The shared kit runs type checks
 * from a full sample of each model, and the cases below pin down defaults, truncation and the path
 * reported for a bad field. Two fixtures, an owned item and a history row, are reused inside the
 * page samples.
 */
import { describe, expect, it } from 'vitest';
import {
  AttackHistoryBean,
  AttackHistoryChildBean,
  AttackHistoryConsumeBean,
  AttackMineBean,
  AttackMineCardBean,
  SmartAdvanceBean,
} from './attack_bean';
import { describeReaderTypes, expectLost, readThrough } from './reader_test_kit';

/**
 * Holds all 12 keys the reader tests, including desc, code, star and is_zlyb, which are
 * type-checked but not kept on the bean.
 */
const OWNED = `{"goods_id":301,"box_id":12,"name":"皮卡丘","picture":"p.png","coin":50,"type":1,"count":3,
  "is_collect":false,"desc":"d","code":"SV-001","star":2,"is_zlyb":false}`;

const HISTORY_ROW =
  '{"goods_name":"大师球","picture":"m.png","consume":[{"name":"皮卡丘","picture":"p.png","count":2}],"time":"2025-03-01"}';

// The strict names are the fields read with readStrictInt, so adding or loosening such a field
// means updating this list.
describeReaderTypes('AttackMineCardBean', {
  reader: AttackMineCardBean.fromJson,
  sample: OWNED,
  strict: ['goods_id', 'box_id', 'coin', 'type', 'count', 'star'],
  keyCount: 12,
});
describeReaderTypes('AttackMineBean', {
  reader: AttackMineBean.fromJson,
  sample: `{"list":[${OWNED}],"total":1}`,
  strict: [
    'total',
    'list[].goods_id',
    'list[].box_id',
    'list[].coin',
    'list[].type',
    'list[].count',
    'list[].star',
  ],
});
// Both maps are JSON text inside JSON, hence the doubly escaped quotes.
describeReaderTypes('SmartAdvanceBean', {
  reader: SmartAdvanceBean.fromJson,
  sample: '{"goods":"{\\"301\\":2}","cards":"{\\"12\\":{\\"301\\":1}}","coin_total":150}',
});
describeReaderTypes('AttackHistoryBean', {
  reader: AttackHistoryBean.fromJson,
  sample: `{"list":[${HISTORY_ROW}],"total":1}`,
});

describe('advance models', () => {
  it('reads an owned item with its client field at 0', () => {
    const item = readThrough(OWNED, AttackMineCardBean.fromJson);
    expect(item).toMatchObject({ goods_id: 301, box_id: 12, coin: 50, type: 1, count: 3, selectedCount: 0 });
    // The reader never sets this field, and it is the only one on the bean that is not readonly.
    item.selectedCount = 2;
    expect(item.selectedCount).toBe(2);
  });

  it('an owned item whose coin is 2.0 fails; one without coin reads with 0', () => {
    // 2.0 equals 2 in value, but a strict integer is judged by how it is written; a missing key
    // falls back to 0.
    expectLost(AttackMineCardBean.fromJson, '{"coin":2.0}', 'coin');
    expect(readThrough('{"name":"x"}', AttackMineCardBean.fromJson).coin).toBe(0);
  });

  it('an owned-items page without list is empty; one whose list is an object fails', () => {
    expect(readThrough('{"total":0}', AttackMineBean.fromJson).list).toEqual([]);
    expectLost(AttackMineBean.fromJson, '{"list":{}}', 'list');
    expectLost(AttackMineBean.fromJson, '{"total":3.0}', 'total');
  });

  it('a smart selection truncates its energy and keeps its maps as text', () => {
    const s = readThrough(
      '{"goods":"{\\"301\\":2}","cards":"{}","coin_total":120.9}',
      SmartAdvanceBean.fromJson,
    );
    // coin_total is not a strict field, so 120.9 is cut to 120 instead of being refused.
    expect(s).toEqual(new SmartAdvanceBean({ goods: '{"301":2}', cards: '{}', coin_total: 120 }));
    // The same map sent as a real object fails, since goods must be text.
    expectLost(SmartAdvanceBean.fromJson, '{"goods":{"301":2}}', 'goods');
  });

  it('reads advance records with what they consumed', () => {
    const page = readThrough(`{"list":[${HISTORY_ROW}]}`, AttackHistoryBean.fromJson);
    expect(page.list).toEqual([
      new AttackHistoryChildBean({
        goods_name: '大师球',
        picture: 'm.png',
        consume: [new AttackHistoryConsumeBean({ name: '皮卡丘', picture: 'p.png', count: 2 })],
        time: '2025-03-01',
      }),
    ]);
    // The expected path names both list positions, so a quoted count is traced to the exact nested
    // item.
    expectLost(
      AttackHistoryBean.fromJson,
      '{"list":[{"consume":[{"count":"2"}]}]}',
      'list[0].consume[0].count',
    );
  });
});
