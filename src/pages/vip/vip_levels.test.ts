/*
 * Pins the level table and its paint helpers to fixed values: names, colours, gradients and
 * picture paths. Levels at and just past both ends of the ladder are included, since the lookups
 * must give a usable result there too.
 */
import { describe, expect, it } from 'vitest';
import {
  paintBackground,
  titleStyle,
  vipBackground,
  vipCardPicture,
  vipLevelLook,
  vipLevelName,
  vipLuckTitlePaint,
  vipTagTextColor,
} from './vip_levels';

describe('the VIP level table', () => {
  // Levels 14 and -1 have no row in the table and must look like level 0. Level 13 shows that a
  // paint may be a pair of colours.
  it.each([
    [0, '青铜会员', '#646464', '#FFFFFF'],
    [1, '青铜会员', '#756647', '#CEB074'],
    [10, '至尊会员', '#CF7D41', '#FF9000'],
    [13, '潮玩家', ['#956321', '#C36500'], ['#FBA980', '#F7CB6B']],
    [14, '青铜会员', '#646464', '#FFFFFF'],
    [-1, '青铜会员', '#646464', '#FFFFFF'],
  ])('level %s', (level, name, tag, title) => {
    expect(vipLevelName(level)).toBe(name);
    expect(vipLevelLook(level)).toMatchObject({ tag, title });
  });

  it('writes the tag white but for level 1, and paints "幸运礼物" by the selected level', () => {
    expect([0, 1, 2, 11].map(vipTagTextColor)).toEqual(['#FFFFFF', '#F9C486', '#FFFFFF', '#FFFFFF']);
    expect(vipLuckTitlePaint(11)).toEqual(['#D8A0FE', '#FFBC52']);
    // Level 11 alone has its own pair; these four share the other.
    expect([0, 4, 12, 13].map(vipLuckTitlePaint)).toEqual(Array(4).fill(['#FBA980', '#F7CB6B']));
  });

  it('draws gradients from the top left to the bottom right, titles at 55 % over the text', () => {
    expect(paintBackground(['#B564D9', '#EE609C'])).toBe(
      'linear-gradient(to bottom right, #B564D9, #EE609C)',
    );
    expect(paintBackground('#2D6BAA')).toBe('#2D6BAA');
    expect(titleStyle('#93CDFF')).toEqual({ color: '#93CDFF' });
    // A partial match: it checks the opacity and leaves backgroundImage open.
    expect(titleStyle(['#D8A0FE', '#FFBC52']).gradient).toMatchObject({ opacity: 0.55 });
  });

  it('has a background picture for levels 1 to 13 only and a card for each level', () => {
    // Covers both sides of each limit: 0 and 14 give null.
    expect([0, 1, 13, 14].map(vipBackground)).toEqual([
      null,
      'images/vip/bg_vip_1.webp',
      'images/vip/bg_vip_13.webp',
      null,
    ]);
    expect([0, 13].map(vipCardPicture)).toEqual([
      'images/vip/bg_vip_info_0.webp',
      'images/vip/bg_vip_info_13.webp',
    ]);
  });
});
