/*
 * Checks the arithmetic of a sheet dragged by its inner list: how one finger step is split between
 * sheet and list, and which of the two takes a gesture. Both functions are pure, so each table row
 * is one call with plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { dragSheet, sheetTakesGesture } from './sheet_drag';

describe('dragSheet', () => {
  it.each([
    [
      'up inside the range raises the sheet only',
      { offset: 300, scrollTop: 0 },
      -100,
      { offset: 200, scrollTop: 0, beyond: 0 },
    ],
    [
      'up past the top scrolls the list with the rest',
      { offset: 50, scrollTop: 0 },
      -120,
      { offset: 0, scrollTop: 70, beyond: 0 },
    ],
    [
      'up at the top scrolls the list, never past its end',
      { offset: 0, scrollTop: 900 },
      -400,
      { offset: 0, scrollTop: 1000, beyond: 0 },
    ],
    [
      'down scrolls the list back first',
      { offset: 0, scrollTop: 40 },
      100,
      { offset: 60, scrollTop: 0, beyond: 0 },
    ],
    [
      'down at the lowest place is left over',
      { offset: 330, scrollTop: 0 },
      50,
      { offset: 344, scrollTop: 0, beyond: 36 },
    ],
    [
      'a list shorter than its box never scrolls',
      { offset: 10, scrollTop: 0 },
      -30,
      { offset: 0, scrollTop: 0, beyond: 0 },
    ],
  ])('%s', (_name, at, dy, expected) => {
    // The row's name picks the scroll limit, so renaming the "shorter" row changes its input.
    // There 10 of the 30 px raise the sheet and the rest is dropped, as -5 is clamped to 0.
    const maxScroll = _name.includes('shorter') ? -5 : 1000;
    expect(dragSheet(at, dy, 344, maxScroll)).toEqual(expected);
  });

  // A sheet below its top takes either direction; at the top it needs an unscrolled list and a
  // downward move.
  it.each([
    [200, 0, -5, true],
    [200, 0, 5, true],
    [0, 0, 5, true],
    [0, 0, -5, false],
    [0, 120, 5, false],
  ])('offset %d, scroll %d, first move %d: the sheet takes it: %s', (offset, scrollTop, dy, takes) => {
    expect(sheetTakesGesture(offset, scrollTop, dy)).toBe(takes);
  });
});
