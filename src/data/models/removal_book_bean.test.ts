/*
 * Tests the readers of a box's card catalogue and tier statistics. Complete samples feed the
 * derived type checks first; the hand-written cases then cover truncation, defaults and the loss
 * of a whole list.
 */
import { describe, expect, it } from 'vitest';
import { CardBean } from './card_bean';
import { listOf } from './json_reader';
import { FULL_CARD } from './model_samples';
import { describeReaderTypes, expectLost, readThrough } from './reader_test_kit';
import { RemovalBookBean, RemovalBookTagBean, RemovalHistoryStarBean } from './removal_book_bean';

describeReaderTypes('RemovalBookTagBean', {
  reader: RemovalBookTagBean.fromJson,
  sample: '{"tag_list":["全部","SR","UR"],"card_total":120}',
});

describeReaderTypes('RemovalBookBean', {
  reader: RemovalBookBean.fromJson,
  sample: `{"total":120,"list":[${FULL_CARD}],"tag_card_count":40}`,
  lenient: ['list[].crit'],
});

// `star`, `max` and `min` are not kept by the bean, but they belong in the sample so that their
// types are tested.
describeReaderTypes('RemovalHistoryStarBean', {
  reader: RemovalHistoryStarBean.fromJson,
  sample: '{"star":5,"average":120,"since":37,"max":300,"min":2}',
});

describe('catalogue and tier statistics', () => {
  it('reads a catalogue page of cards', () => {
    const page = readThrough(
      `{"total":120.0,"list":[${FULL_CARD}],"tag_card_count":40}`,
      RemovalBookBean.fromJson,
    );
    // The total was sent as `120.0`; `readInt` accepts that form, where a strict key would fail.
    expect(page.total).toBe(120);
    expect(page.list[0]).toEqual(readThrough(FULL_CARD, CardBean.fromJson));
    expect(page.tag_card_count).toBe(40);
    expect(readThrough('{}', RemovalBookTagBean.fromJson)).toEqual(
      new RemovalBookTagBean({ tag_list: [], card_total: 0 }),
    );
  });

  it('reads the tier rows in the server order, -1 for a tier never drawn', () => {
    const rows = readThrough(
      '[{"star":5,"average":-1,"since":400},{"star":4,"average":20.5,"since":3}]',
      listOf(RemovalHistoryStarBean.fromJson),
    );
    // -1 passes through unchanged, and 20.5 is cut to 20.
    expect(rows.map((r) => [r.average, r.since])).toEqual([
      [-1, 400],
      [20, 3],
    ]);
  });

  it('a bad row loses every row', () => {
    // The first row is valid and `max` is not even kept, yet its text value loses both rows.
    expectLost(listOf(RemovalHistoryStarBean.fromJson), '[{"average":1},{"max":"9"}]', '[1].max');
  });
});
