/*
 * Pins the checkout arithmetic to exact doubles and texts. The first blocks cover reading number
 * texts and writing amounts; the later ones run the full deduction of coupon, coins and balance,
 * then the quick figure taken from the last deduction. Many expected values depend on binary
 * rounding, so a change to decimal arithmetic or to the order of the steps would show up here.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateDeduction,
  coinYuanText,
  couponValue,
  type DeductionInput,
  noDecimals,
  plainDecimal,
  quickRemainingPrice,
  readDecimalText,
  readIntText,
  twoDecimals,
} from './money_rules';

describe('reading server number texts', () => {
  // The whole text must match the pattern before Number sees it; Number alone would read "0x10" as
  // 16 and ignore the spaces around " 12". "1e400" matches the pattern but overflows to Infinity,
  // so the finite check turns it into 0.
  it.each([
    ['12.50', 12.5],
    ['-3', -3],
    ['+2', 2],
    ['1e2', 100],
    ['.5', 0.5],
    ['5.', 5],
    ['0.0', 0],
    ['', 0],
    [' 12', 0],
    ['12 ', 0],
    ['12元', 0],
    ['1,200.00', 0],
    ['0x10', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['1e400', 0],
  ])('decimal %j reads as %d', (text, value) => {
    expect(readDecimalText(text)).toBe(value);
  });

  it('absent decimal text reads as the given default, 0 unless told', () => {
    expect(readDecimalText(null)).toBe(0);
    expect(readDecimalText(undefined, 7)).toBe(7);
    // The default applies only to absent text: present but unreadable text is still 0.
    expect(readDecimalText('x', 7)).toBe(0);
  });

  // The twenty nines are all digits and pass the pattern, but they exceed the safe integer range
  // and read as 0 instead of a rounded neighbour.
  it.each([
    ['3', 3],
    ['-12', -12],
    ['007', 7],
    ['3.0', 0],
    ['3e2', 0],
    ['x', 0],
    ['', 0],
    [' 3', 0],
    ['99999999999999999999', 0],
    [null, 0],
  ])('integer %j reads as %d', (text, value) => {
    expect(readIntText(text)).toBe(value);
  });
});

describe('writing amounts', () => {
  // Negative zero needs its own branch because String(-0) is "0". 1e21 counts as an integer, yet
  // its text already has an exponent, so no ".0" is added.
  it.each([
    [12, '12.0'],
    [10.5, '10.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.29, '0.29'],
    [114 / 100, '1.14'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('plain decimal form of %d is %s', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });

  it.each([
    [17, '17.00'],
    [0, '0.00'],
    [25.5, '25.50'],
    // Rounded from the double's exact value: 1.005 is stored a hair below, 0.125 exactly.
    [1.005, '1.00'],
    [0.125, '0.13'],
    [2.675, '2.67'],
  ])('two decimals of %d is %s', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });

  // Exact halves go up, not to the even neighbour: 12.5 gives 13 and 0.5 gives 1.
  it.each([
    [10, '10'],
    [12.5, '13'],
    [12.4, '12'],
    [0.5, '1'],
    [0, '0'],
  ])('no decimals of %d is %s', (value, text) => {
    expect(noDecimals(value)).toBe(text);
  });

  it.each([
    [1050, '10.5'],
    [100, '1.0'],
    [114, '1.14'],
    [29, '0.29'],
    [0, '0.0'],
  ])('%d coins are worth %s yuan', (coins, text) => {
    expect(coinYuanText(coins)).toBe(text);
  });
});

describe('calculateDeduction', () => {
  // With every asset at zero nothing is deducted even though useCoins is on, so a case names only
  // the fields it is about.
  const base: DeductionInput = { total: 0, couponAmount: null, useCoins: true, coinBalance: 0, cashTotal: 0 };
  type Case = [string, Partial<DeductionInput>, { coupon: number; coins: number; cash: number; pay: string }];
  // Each step sees only what the one before left. In the case with all three, 20 less 5 leaves 15,
  // 350 coins take 3.5, and the balance of 100 gives just the remaining 11.5. Coin counts are
  // floored from doubles: 1.15 * 100 is slightly under 115, hence 114.
  it.each<Case>([
    [
      'coins before the balance: 25.00, 300 coins, balance 5',
      { total: 12.5 * 2, coinBalance: 300, cashTotal: 5 },
      { coupon: 0, coins: 300, cash: 5, pay: '17.00' },
    ],
    [
      'a coupon worth more than the amount takes exactly the amount, nothing else is used',
      { total: 25, couponAmount: '30', coinBalance: 300, cashTotal: 5 },
      { coupon: 25, coins: 0, cash: 0, pay: '0.00' },
    ],
    [
      '250 coins against 1.00 take 100 coins',
      { total: 1, coinBalance: 250 },
      { coupon: 0, coins: 100, cash: 0, pay: '0.00' },
    ],
    [
      'postage 12 and 1050 coins leave 1.50',
      { total: 12, coinBalance: 1050 },
      { coupon: 0, coins: 1050, cash: 0, pay: '1.50' },
    ],
    [
      'postage 12 and 1234 coins: the coins are limited to 12 yuan',
      { total: 12, coinBalance: 1234 },
      { coupon: 0, coins: 1200, cash: 0, pay: '0.00' },
    ],
    [
      '1.15 yuan of coins is 114 coins, the amount still drops by 1.15',
      { total: 1.15, coinBalance: 5000 },
      { coupon: 0, coins: 114, cash: 0, pay: '0.00' },
    ],
    [
      'a coupon of 0.2 off 0.3 leaves a double a hair below 0.1: 9 coins',
      { total: 0.3, couponAmount: '0.2', coinBalance: 10 },
      { coupon: 0.2, coins: 9, cash: 0, pay: '0.00' },
    ],
    [
      'coins off: the balance covers what it can',
      { total: 12, useCoins: false, coinBalance: 1050, cashTotal: 5 },
      { coupon: 0, coins: 0, cash: 5, pay: '7.00' },
    ],
    [
      'all three in order: coupon, coins, balance',
      { total: 20, couponAmount: '5', coinBalance: 350, cashTotal: 100 },
      { coupon: 5, coins: 350, cash: 11.5, pay: '0.00' },
    ],
    [
      'an unreadable coupon amount takes nothing',
      { total: 20, couponAmount: '五元', cashTotal: 3 },
      { coupon: 0, coins: 0, cash: 3, pay: '17.00' },
    ],
    [
      'a negative coupon amount takes nothing',
      { total: 20, couponAmount: '-5' },
      { coupon: 0, coins: 0, cash: 0, pay: '20.00' },
    ],
    ['nothing to deduct', { total: 9.9 }, { coupon: 0, coins: 0, cash: 0, pay: '9.90' }],
  ])('%s', (_name, input, expected) => {
    const d = calculateDeduction({ ...base, ...input });
    // The comparison is exact, with no tolerance, so a change in the order of the subtractions can
    // fail a case through its last bits.
    expect([d.couponValue, d.coinUsed, d.cashUsed, d.payPrice]).toEqual([
      expected.coupon,
      expected.coins,
      expected.cash,
      expected.pay,
    ]);
  });

  it('the rest drops by the coins worth itself, not by the floored coin count', () => {
    const d = calculateDeduction({ ...base, total: 1.15, coinBalance: 5000, cashTotal: 10 });
    expect(d.coinYuan).toBe(1.15);
    expect(d.coinUsed).toBe(114);
    // Had the rest dropped by 1.14, the balance would take 0.01.
    expect(d.cashUsed).toBe(0);
    // Exactly zero, because the coins' worth was the rest itself and is subtracted from the same
    // double.
    expect(d.rest).toBe(0);
  });

  it('a rest a hair below zero shows as 0.00, never "-0.00"', () => {
    const d = calculateDeduction({ ...base, total: 0.3, couponAmount: '0.1', cashTotal: 0.2 });
    expect(d.rest).toBeLessThan(0.2);
    expect(d.payPrice).toBe('0.00');
    // Here no step takes anything and the rest stays at -1; only the price text is raised to zero.
    expect(calculateDeduction({ ...base, total: -1 }).payPrice).toBe('0.00');
  });

  it('an amount below zero lets the coupon take nothing instead of failing', () => {
    // The upper bound is the amount raised to at least 0, so an amount of -2 caps the coupon at 0
    // and not at -2.
    expect(couponValue('5', -2)).toBe(0);
    expect(couponValue(null, 10)).toBe(0);
    expect(couponValue('3.5', 10)).toBe(3.5);
  });
});

describe('quickRemainingPrice', () => {
  // With coins on, 25 - 5 - 3 - 5 is 12. With coins off, the 3 yuan for 300 coins are left out and
  // 15 remain.
  it.each([
    ['coins on: all last parts are taken off', true, '12.00'],
    ['coins off: the last coin worth is given back', false, '15.00'],
  ])('%s', (_name, useCoins, text) => {
    // coinUsed stays 300 in both rows, since the figures come from the last deduction and only the
    // switch has changed.
    expect(quickRemainingPrice({ total: 25, couponAmount: '5', useCoins, coinUsed: 300, cashUsed: 5 })).toBe(
      text,
    );
  });

  it('never goes below zero and clamps the coupon to the amount', () => {
    // The coupon of 50 counts as 10, which already uses up the amount; the coins and the balance
    // take the sum to -10, shown as zero.
    expect(
      quickRemainingPrice({ total: 10, couponAmount: '50', useCoins: true, coinUsed: 500, cashUsed: 5 }),
    ).toBe('0.00');
    expect(
      quickRemainingPrice({ total: 10, couponAmount: null, useCoins: true, coinUsed: 0, cashUsed: 0 }),
    ).toBe('10.00');
  });
});
