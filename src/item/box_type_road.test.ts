/*
 * Checks how box_type picks a tile's page and its picture tag, and what opening a tile pushes. The
 * two choices are separate: 2, 3 and -1 have a tag but no page, and from 4 up there is neither.
 */
import { describe, expect, it } from 'vitest';
import { boxTileRoute, openBoxTile, playTypeTag } from './box_type_road';

describe('the box_type road', () => {
  it.each([
    [1, '/removal', 'home_play_type_removal'],
    [0, '/bounty', 'home_play_type_find'],
    [2, null, 'home_play_type_match'],
    [3, null, 'home_play_type_match'],
    [-1, null, 'home_play_type_match'],
    [4, null, null],
    [5, null, null],
  ])('box_type %i leads to %s with tag %s', (boxType, route, tag) => {
    expect(boxTileRoute(boxType)).toBe(route);
    const picture = playTypeTag(boxType);
    // playTypeTag gives a whole image path, so the base name is cut out before comparing.
    expect(picture === null ? null : picture.match(/(home_play_type_\w+)\.webp$/)?.[1]).toBe(tag);
  });

  it('opens a tile with its id and name, and a tile of another type not at all', () => {
    const pushed: unknown[] = [];
    // Takes the place of the root navigator, openBoxTile's default.
    const push = (name: string, args: unknown) => pushed.push([name, args]);
    expect(openBoxTile({ box_id: 7, name: '宝可梦 朱紫', box_type: 1 }, push)).toBe(true);
    expect(openBoxTile({ box_id: 8, name: null, box_type: 0 }, push)).toBe(true);
    expect(openBoxTile({ box_id: 9, name: '对战', box_type: 2 }, push)).toBe(false);
    expect(pushed).toEqual([
      ['/removal', { id: 7, name: '宝可梦 朱紫' }],
      ['/bounty', { id: 8, name: null }],
    ]);
  });
});
