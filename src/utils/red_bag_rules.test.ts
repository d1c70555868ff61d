/*
 * Checks the total text of a red packet, amount times count, both where a double can write it and
 * where only whole-number arithmetic keeps the digits.
 */
import { describe, expect, it } from 'vitest';
import { redBagSpentText } from './red_bag_rules';

describe('the balance a red packet cost', () => {
  // "1.10" × 3 is worked as 110 × 3 = 330 at scale 2, then 330 / 100 gives "3.3" with no stray
  // digits.
  it.each([
    // amount, count, text
    ['2.5', 4, '10.0'],
    ['1.10', 3, '3.3'],
    ['1.1', 3, '3.3'],
    ['0.1', 3, '0.3'],
    ['0.07', 100, '7.0'],
    ['5.00', 10, '50.0'],
    ['10', 5, '50.0'],
    ['19.99', 7, '139.93'],
    ['0.01', 1, '0.01'],
    ['3.333', 3, '9.999'],
    ['1e1', 3, '30.0'],
    ['2.5e-1', 3, '0.75'],
    ['-1.5', 2, '-3.0'],
    ['+2', 2, '4.0'],
    ['.5', 3, '1.5'],
    ['2.', 3, '6.0'],
  ])('%s × %i is %s', (amount, count, text) => {
    expect(redBagSpentText(amount, count)).toBe(text);
  });

  it.each([
    ['a missing amount', null],
    ['an empty amount', ''],
    ['a text that is no number', '五元'],
    ['a number with a unit', '12元'],
    ['a padded number', ' 12'],
    ['a number too large for a double', '1e400'],
  ])('%s counts as 0', (_, amount) => {
    expect(redBagSpentText(amount, 10)).toBe('0.0');
  });

  it('gives 0.0 for no coupons and keeps figures past a double exact', () => {
    expect(redBagSpentText('9.99', 0)).toBe('0.0');
    // 12345678901234567 × 3 passes the largest safe integer, so the text is built from the
    // bigint's digits; the next case has 19 decimals, beyond the limit of 15 as well.
    expect(redBagSpentText('123456789012345.67', 3)).toBe('370370367037037.01');
    expect(redBagSpentText('0.1234567890123456789', 2)).toBe('0.2469135780246913578');
  });
});
