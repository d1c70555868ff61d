/*
 * Checks the two pure decisions behind the sheet drag: which release closes it and which press may
 * start it.
 */
import { describe, expect, it } from 'vitest';
import { dragDismisses, startsSheetDrag } from './sheet_drag';

describe('sheet drag', () => {
  // On a 600px sheet the share is 180px: 200 closes, 150 needs speed above 700. Without downward
  // offset no speed closes it.
  it.each([
    // offset, velocity, height, closes
    [200, 0, 600, true],
    [150, 0, 600, false],
    [40, 900, 600, true],
    [40, 300, 600, false],
    [0, 2000, 600, false],
    [-50, 2000, 600, false],
  ])('let go %dpx down at %dpx/s on a %dpx sheet: closes %s', (offset, velocity, height, closes) => {
    expect(dragDismisses(offset, velocity, height)).toBe(closes);
  });

  it('starts anywhere but inside the scrolling content and on form fields', () => {
    document.body.innerHTML =
      '<div id="sheet"><div id="title">订单确认</div><div data-sheet-scroll><p id="row">行</p></div><input id="field"></div>';
    const at = (id: string) => document.getElementById(id);
    expect([at('title'), at('row'), at('field'), null].map(startsSheetDrag)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});
