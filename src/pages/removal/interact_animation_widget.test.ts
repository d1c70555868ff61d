/*
 * Checks the plain functions behind the card table without rendering a component: the caption's
 * position text first, then the table's measures and the offset of each level.
 */
import { describe, expect, it } from 'vitest';
import { positionLine } from './interact_animation_widget';
import { depthOffset, tableGeometry } from './interact_card_stack';

const text = (...args: Parameters<typeof positionLine>) =>
  positionLine(...args)
    .map((p) => p.text)
    .join('');

describe('the card stack', () => {
  // Each tuple holds packIndex, packCount, orderType, indexInPack and packCardCount; both indexes
  // count from zero and are shown one higher.
  it.each<[[number, number, number, number, number], string]>([
    [[0, 1, 0, 0, 5], '第 1/5 张'],
    [[0, 2, 1, 0, 5], '第 1/2 盒  |  第 1/5 张'],
    [[1, 3, 0, 3, 5], '第 2/3 包  |  第 4/5 张'],
  ])('caption %j reads %s', (args, expected) => {
    expect(text(...args)).toBe(expected);
  });

  it('lays the table out on a 360 x 800 screen and offsets each level by 3 px, five at most', () => {
    const g = tableGeometry(360, 800);
    expect(g.cardWidth).toBeCloseTo(220.86, 1);
    expect(g.cardHeight).toBeCloseTo(306.75, 1);
    expect(g.fallStartY).toBeCloseTo(-184.05, 1);
    expect(g.fallEndY).toBeCloseTo(246.63, 1);
    expect(g.stackLeft).toBeCloseTo(69.57, 1);
    // Multiplying -3 by depth 0 gives -0, and toEqual tells -0 from 0, hence the signs here.
    expect(depthOffset(0, g.cardHeight)).toEqual({ x: -0, y: -0 });
    expect(depthOffset(2, g.cardHeight).y).toBeCloseTo((-6 * (g.cardHeight + 110)) / g.cardHeight);
    expect(depthOffset(7, g.cardHeight)).toEqual(depthOffset(5, g.cardHeight));
  });
});
