/**
 * Money rules of the checkout: how the server's number texts are read, how amounts are written,
 * and how a coupon, lucky coins and the balance are taken off an amount. Every figure is a
 * double, exactly as the server's own estimate works it out, so the cents and coin counts shown
 * match what the order will charge (1.15 yuan of coins is 114 coins, the amount still drops by
 * 1.15). No decimal arithmetic on purpose.
 */

/** Lucky coins per yuan. */
export const COINS_PER_YUAN = 100;

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * A decimal number sent as text ("12.50", "-3", "1e2"); anything that is not wholly such a
 * number (empty, "12元", " 12", "NaN", a number too large for a double) reads as 0. Absent text
 * reads as `absent`, which callers set where the server's default is not 0.
 */
export function readDecimalText(text: string | null | undefined, absent = 0): number {
  if (text === null || text === undefined) return absent;
  if (!DECIMAL_TEXT.test(text)) return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/**
 * A whole number sent as text ("3", "-12"); "3.0", "3e2", "x" and anything beyond the exactly
 * representable integers read as 0.
 */
export function readIntText(text: string | null | undefined): number {
  if (text === null || text === undefined || !INTEGER_TEXT.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

/** An amount with two decimals, rounded from the double's exact value: 17 → "17.00". */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

/** A whole number without decimals, halves away from zero: 12.5 → "13", 1050 → "1050". */
export function noDecimals(value: number): string {
  return value.toFixed(0);
}

/**
 * The plain decimal form: the shortest text that reads back as the same double, with at least
 * one digit after the point: 12 → "12.0", 10.5 → "10.5", 0.29 → "0.29". Magnitudes that a double
 * writes with an exponent keep it ("1e+21").
 */
export function plainDecimal(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/e/.test(text) ? `${text}.0` : text;
}

/** What the deduction starts from: the amount, the chosen coupon and the user's assets. */
export interface DeductionInput {
  /** The amount before deductions, in yuan. */
  total: number;
  /** The chosen coupon's value as the server sends it; null when no coupon is chosen. */
  couponAmount: string | null;
  /** Lucky coins are to be used. */
  useCoins: boolean;
  /** The user's lucky coins. */
  coinBalance: number;
  /** The user's balance in yuan. */
  cashTotal: number;
}

/** The amounts that each step takes, and what is left. */
export interface Deduction {
  /** Yuan taken by the coupon. */
  couponValue: number;
  /** Yuan taken by the lucky coins; the amount drops by exactly this. */
  coinYuan: number;
  /** Whole coins deducted: `coinYuan` × 100 rounded down. */
  coinUsed: number;
  /** Yuan taken from the balance. */
  cashUsed: number;
  /** What is left after the three steps; may be a hair below 0 from double rounding. */
  rest: number;
  /** The rest, 0 when below, with two decimals. */
  payPrice: string;
}

/**
 * The coupon's worth against an amount: its text read as a number, never below 0 and never more
 * than the amount. An amount below 0 (an unreadable unit price can't give one, a negative one
 * can) lets the coupon take nothing instead of failing.
 */
export function couponValue(couponAmount: string | null, total: number): number {
  if (couponAmount === null) return 0;
  const value = readDecimalText(couponAmount, 0);
  return Math.min(Math.max(value, 0), Math.max(total, 0));
}

/**
 * The deduction, always in the order coupon, lucky coins (100 coins = 1 yuan), balance. The
 * balance is always offered; the coins only when `useCoins`.
 */
export function calculateDeduction(input: DeductionInput): Deduction {
  let rest = input.total;
  const coupon = couponValue(input.couponAmount, input.total);
  rest -= coupon;

  let coinYuan = 0;
  let coinUsed = 0;
  if (input.useCoins && input.coinBalance > 0) {
    coinYuan = Math.min(input.coinBalance / COINS_PER_YUAN, rest);
    coinUsed = Math.floor(coinYuan * COINS_PER_YUAN);
    rest -= coinYuan;
  }

  let cashUsed = 0;
  if (input.cashTotal > 0) {
    cashUsed = Math.min(input.cashTotal, rest);
    rest -= cashUsed;
  }

  return { couponValue: coupon, coinYuan, coinUsed, cashUsed, rest, payPrice: payPriceText(rest) };
}

/** What is left to pay as the pay button shows it: 0 when below, two decimals. */
export function payPriceText(rest: number): string {
  return twoDecimals(Math.max(rest, 0));
}

/** The last computed amounts, from which an at-once figure is taken. */
export interface QuickRemainingInput {
  total: number;
  couponAmount: string | null;
  useCoins: boolean;
  /** Whole coins of the last deduction. */
  coinUsed: number;
  /** Balance yuan of the last deduction. */
  cashUsed: number;
}

/**
 * An at-once figure after the coin switch flips, before the assets come back: the amount less
 * the coupon, the last coin worth (when coins are on) and the last balance part, as two-decimal
 * text, never below 0. The full deduction follows when the assets arrive.
 */
export function quickRemainingPrice(input: QuickRemainingInput): string {
  const coins = input.useCoins ? input.coinUsed / COINS_PER_YUAN : 0;
  const taken = couponValue(input.couponAmount, input.total) + coins + input.cashUsed;
  return payPriceText(input.total - taken);
}

/** The yuan of a coin count in the plain decimal form: 1050 → "10.5", 100 → "1.0". */
export function coinYuanText(coinUsed: number): string {
  return plainDecimal(coinUsed / COINS_PER_YUAN);
}
