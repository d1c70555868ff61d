/*
 * Checks the selection rules as pure functions, mostly through tables whose rows are an input and
 * its expected result. Counts are followed from the smart maps through top-up and taps to what the
 * trade sends, with the edges covered at each step: zero worth, surplus, over-counting and
 * unreadable text.
 */
import { describe, expect, test } from 'vitest';
import {
  emptyMaps,
  type OwnedItem,
  oneLess,
  progressOf,
  readSmartMaps,
  topUpCount,
  tradeCounts,
  wholeCount,
} from './attack_selection';

/**
 * Overrides are spread last, so a test names only the fields its case depends on.
 */
const item = (o: Partial<OwnedItem>): OwnedItem => ({
  goods_id: 1,
  box_id: 0,
  coin: 100,
  type: 0,
  count: 5,
  selectedCount: 0,
  ...o,
});

// The units added are the shortfall over the coin, rounded up: 250 / 100 gives 3, and 1 + 3 = 4.
// Rounding up also makes a surplus give back whole units only: -50 / 100 becomes 0, -250 / 100
// becomes -2. A coin of 0 returns before the division.
describe('the top-up of an item the smart maps name', () => {
  test.each([
    // [what, coin, count, maps' count, shortfall, expected]
    ['a shortfall takes whole units', 100, 5, 1, 250, 4],
    ['but no more than is owned', 100, 5, 1, 1000, 5],
    ['no shortfall leaves it', 100, 5, 2, 0, 2],
    ['a surplus under one unit leaves it', 100, 5, 3, -50, 3],
    ['a surplus gives back its whole units', 100, 5, 4, -250, 2],
    ['never below 0, however large the surplus', 100, 5, 2, -900, 0],
    ["a maps' count above what is owned is cut to it", 100, 3, 7, 0, 3],
    ['an item worth nothing keeps the maps’ count', 0, 5, 2, 5000, 2],
    ['an item worth nothing, over-counted, is cut to what is owned', 0, 2, 9, 5000, 2],
  ])('%s', (_, coin, count, mapCount, shortfall, expected) => {
    expect(topUpCount({ coin, count }, mapCount, shortfall)).toBe(expected);
  });
});

describe('taps on a cell', () => {
  test('the picture chooses every unit and never lowers; the minus takes one and stops at 0', () => {
    expect(wholeCount(item({ count: 4, selectedCount: 1 }))).toBe(4);
    expect(wholeCount(item({ count: 4, selectedCount: 4 }))).toBe(4);
    // `map` also passes an index and the array; `oneLess` reads only its first argument.
    expect([2, 1, 0].map(oneLess)).toEqual([1, 0, 0]);
  });
});

// Completion is judged on the unrounded percentage: 99996 of 100000 is 99.996, which prints as
// 100.00 yet is not complete. The text may pass 100 while the ratio stops at 1.
describe('progress against the target', () => {
  test.each([
    // [selected, target, text, complete, ratio]
    [0, 3000, '已完成0.00%', false, 0],
    [3000, 3000, '已完成100.00%', true, 1],
    [99996, 100000, '已完成100.00%', false, 0.99996],
    [4500, 3000, '已完成150.00%', true, 1],
    [500, 0, '已完成0.00%', false, 0],
  ])('%d of %d', (selected, target, text, complete, ratio) => {
    const p = progressOf(selected, target);
    expect([p.text, p.isComplete, p.ratio]).toEqual([text, complete, ratio]);
  });
});

describe('what the trade sends', () => {
  test("every loaded item's own count (0 included), the maps only for the items not loaded", () => {
    const maps = {
      goods: { '7': 2, '8': 3 },
      cards: { '101': { '101004': 2, '101005': 1 }, '102': { '102004': 1 } },
    };
    const loaded = [
      item({ goods_id: 7, type: 0, selectedCount: 0 }),
      item({ goods_id: 9, type: 0, selectedCount: 1 }),
      item({ goods_id: 101004, box_id: 101, type: 1, selectedCount: 1 }),
      item({ goods_id: 106001, box_id: 106, type: 1, selectedCount: 0 }),
    ];
    // Good 7 is loaded, so its own 0 replaces the maps' 2, while 8 is not and keeps 3. Box 101
    // mixes both sources, and box 106, unknown to the maps, is created for a count of 0.
    expect(tradeCounts(maps, loaded)).toEqual({
      goods: { '7': 0, '8': 3, '9': 1 },
      cards: { '101': { '101004': 1, '101005': 1 }, '102': { '102004': 1 }, '106': { '106001': 0 } },
    });
  });

  test('an empty selection sends two empty objects', () => {
    expect(tradeCounts(emptyMaps(), [])).toEqual({ goods: {}, cards: {} });
  });

  // Loaded cards are matched by box and goods id together, so loading card 5 of box 3 must not
  // remove loose good 5 from the maps.
  test('a loose good and a card of the same goods id are told apart', () => {
    const maps = { goods: { '5': 1 }, cards: { '3': { '5': 2 } } };
    expect(tradeCounts(maps, [item({ goods_id: 5, box_id: 3, type: 1, selectedCount: 0 })])).toEqual({
      goods: { '5': 1 },
      cards: { '3': { '5': 0 } },
    });
  });
});

// One bad entry in either text rejects both maps, so a partly readable answer never yields a
// partial selection.
describe("the smart answer's two texts", () => {
  test.each([
    [
      'both filled',
      '{"7":2}',
      '{"101":{"101004":1}}',
      { goods: { '7': 2 }, cards: { '101': { '101004': 1 } } },
    ],
    ['empty and missing texts are empty maps', '', null, { goods: {}, cards: {} }],
    ['text that is no JSON', '{"7":', '{}', null],
    ['an array instead of an object', '[1,2]', '{}', null],
    ['a count that is no whole number', '{"7":1.5}', '{}', null],
    ['a negative count', '{"7":-1}', '{}', null],
    ['a box that holds no object', '{}', '{"101":3}', null],
    ['a card count given as text', '{}', '{"101":{"101004":"2"}}', null],
  ])('%s', (_, goods, cards, expected) => {
    expect(readSmartMaps(goods, cards)).toEqual(expected);
  });
});
