import { plainDecimal, readDecimalText } from './money_rules';

const DECIMAL_PARTS = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** A decimal text as a whole number of units of 10^-scale: "1.10" → 110 at scale 2. */
interface Scaled {
  units: bigint;
  scale: number;
}

/** The exact value of a decimal text; anything `readDecimalText` takes as no number reads as 0. */
function scaledDecimal(text: string | null | undefined, absent: string): Scaled {
  const source = text ?? absent;
  const parts = DECIMAL_PARTS.exec(source);
  if (!parts || readDecimalText(source) === 0) return { units: 0n, scale: 0 };
  const [, sign, whole, fraction = '', exponent = '0'] = parts;
  let scale = fraction.length - Number(exponent);
  let units = BigInt(`${whole}${fraction}` || '0');
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: sign === '-' ? -units : units, scale };
}

/** The exact decimal text of a scaled value, with at least one digit after the point. */
function exactText({ units, scale }: Scaled): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '') || '0';
  return `${negative ? '-' : ''}${whole}.${fraction}`;
}

/**
 * The balance a red packet cost: its coupons' `amount` (yuan each; missing counts as "0.0", a
 * text that is no number as 0) times their `count`, in the plain decimal form: "2.5" × 4 →
 * "10.0", "1.10" × 3 → "3.3". Worked on the amount's own decimal digits, so the product is exact
 * (a double would give 3.3000000000000003).
 */
export function redBagSpentText(amount: string | null | undefined, count: number): string {
  const value = scaledDecimal(amount, '0.0');
  const product: Scaled = { units: value.units * BigInt(Math.trunc(count)), scale: value.scale };
  const magnitude = product.units < 0n ? -product.units : product.units;
  // Within the doubles that hold every such figure exactly, the checkout's helper writes it.
  if (magnitude <= BigInt(Number.MAX_SAFE_INTEGER) && product.scale <= 15) {
    return plainDecimal(Number(product.units) / 10 ** product.scale);
  }
  return exactText(product);
}
