/*
 * Pins the shipping rule as a table of chosen counts, kind limit and expected answer, where null
 * means the selection may ship. The expected kinds messages come from the same function the rule
 * calls, so a separate test spells their wording out; without it a wrong text would match itself.
 */
import { describe, expect, it } from 'vitest';
import {
  CABINET_KIND_LIMIT,
  CARD_BAG_KIND_LIMIT,
  extractRuleMessage,
  kindsMessage,
  PIECES_MESSAGE,
} from './shipping_rules';

const ones = (n: number) => Array.from({ length: n }, () => 1);
const CABINET = kindsMessage(CABINET_KIND_LIMIT);
const BAG = kindsMessage(CARD_BAG_KIND_LIMIT);

describe('the shipping rule', () => {
  it('writes the kinds message with its limit', () => {
    expect(CABINET).toBe('最多提取5个种类的物品，且每个种类只能提取一份。');
    expect(BAG).toBe('最多提取10个种类的物品，且每个种类只能提取一份。');
  });

  // `[2, 1]` is refused although two kinds are under the limit of 5: once a count reaches 2, a
  // second kind is too many. `[0, 2]` passes because the 0 is filtered out first, leaving one
  // kind.
  it.each([
    ['nothing chosen', [], CABINET_KIND_LIMIT, null],
    ['five kinds at one each', ones(5), CABINET_KIND_LIMIT, null],
    ['six kinds at one each', ones(6), CABINET_KIND_LIMIT, CABINET],
    ['ten kinds at one each in a bag', ones(10), CARD_BAG_KIND_LIMIT, null],
    ['eleven kinds at one each in a bag', ones(11), CARD_BAG_KIND_LIMIT, BAG],
    ['one kind at two beside one at one', [2, 1], CABINET_KIND_LIMIT, CABINET],
    ['one kind at 30', [30], CABINET_KIND_LIMIT, null],
    ['one kind at 31', [31], CABINET_KIND_LIMIT, PIECES_MESSAGE],
    ['one kind at 31 in a bag', [31], CARD_BAG_KIND_LIMIT, PIECES_MESSAGE],
    ['an item stepped back to 0 beside one at 2', [0, 2], CABINET_KIND_LIMIT, null],
    ['an item stepped back to 0 beside one at 31', [0, 31], CABINET_KIND_LIMIT, PIECES_MESSAGE],
    ['five at one and one stepped back to 0', [...ones(5), 0], CABINET_KIND_LIMIT, null],
    // The kinds are tested first: two kinds with one above 30 tell of the kinds.
    ['one kind at 31 beside one at 1', [31, 1], CABINET_KIND_LIMIT, CABINET],
  ] as const)('%s', (_, counts, limit, message) => {
    expect(extractRuleMessage(counts, limit)).toBe(message);
  });

  it('reads any iterable of counts, such as the values of a count map', () => {
    const counts = new Map([
      [11, 0],
      [12, 3],
    ]);
    // Key 11 drops out with its 0, leaving one kind at 3 pieces. `values()` can be walked only
    // once, so the rule must spread it into an array before checking it repeatedly.
    expect(extractRuleMessage(counts.values(), CABINET_KIND_LIMIT)).toBeNull();
  });
});
