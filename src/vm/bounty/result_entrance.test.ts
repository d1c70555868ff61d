/*
 * Pins the easing curves and the timing of the result page's entrance, then the layout and goods
 * that the page takes from its route map. Time is a plain variable handed to the entrance as its
 * clock, so the offsets can be read at exact moments without timers.
 */
import { describe, expect, it } from 'vitest';
import { CardBean } from '../../data/models/card_bean';
import { CardResultBean } from '../../data/models/card_result_bean';
import { BountyResultVM, resultLayout } from './bounty_result_vm';
import { easeOut, elasticOut, ResultEntrance } from './result_entrance';

describe('the entrance curves', () => {
  it('elastic-out overshoots and settles; ease-out rises fast then slows', () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    expect(Math.max(...[0.2, 0.25, 0.3].map(elasticOut))).toBeGreaterThan(1);
    expect(easeOut(0.5)).toBeGreaterThan(0.75);
    expect(easeOut(0.5)).toBeLessThan(0.85);
    expect(easeOut(1)).toBe(1);
  });

  it('the title, then the goods, then the buttons come in, 300 ms each; until its turn a part waits', () => {
    // The entrance keeps the clock value from `start` and works with differences, so a start at
    // 1000 rather than 0 shows that no absolute time slips in.
    let now = 1000;
    const entrance = new ResultEntrance(() => now);
    expect(entrance.offsets()).toEqual({ title: -1.5, goods: -1.5, buttons: 1.5 });
    entrance.start();
    now += 150;
    const mid = entrance.offsets();
    expect(mid.goods).toBe(-1.5);
    expect(mid.buttons).toBe(1.5);
    expect(mid.title).toBeGreaterThan(-1.5);
    now += 150;
    // At 300 ms the title's progress is 1, which gives 0 × -1.5 + 1 × 0.2 = 0.2, while the goods'
    // progress is (300 - 300) / 300 = 0.
    expect(entrance.offsets()).toEqual({ title: 0.2, goods: -1.5, buttons: 1.5 });
    now += 300;
    expect(entrance.offsets()).toMatchObject({ title: 0.2, goods: 0 });
    expect(entrance.done).toBe(false);
    now += 300;
    expect(entrance.offsets()).toEqual({ title: 0.2, goods: 0, buttons: 0 });
    expect(entrance.done).toBe(true);
  });
});

describe('the result layout', () => {
  it.each([
    [1, 'one', 0.568 * 360],
    [2, 'two', 152.5],
    [3, 'three', 152.5],
    [4, 'grid', 90],
    [5, 'five', 90],
    [0, 'grid', 90],
    [7, 'grid', 90],
  ])('%i goods lie as %s in cells of %d px', (n, kind, frame) => {
    const layout = resultLayout(n, 360);
    expect(layout.kind).toBe(kind);
    expect(layout.frameSize).toBeCloseTo(frame);
  });

  it('reads the won goods of a result; anything else leaves the list empty', () => {
    const goods = [new CardBean({ goods_id: 1 }), new CardBean({ goods_id: 2 })];
    expect(new BountyResultVM({ bean: new CardResultBean({ goods }) }).resultGoods).toEqual(goods);
    // A plain object with a `goods` field is not enough: the bean has to be a `CardResultBean`.
    expect(new BountyResultVM({ bean: { goods } }).resultGoods).toEqual([]);
    expect(new BountyResultVM({}).resultGoods).toEqual([]);
  });
});
