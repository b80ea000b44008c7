// Amounts of money worked out from the decimals the service writes ("0.05",
// 12, "2.5"), held exactly as whole numbers of a power of ten, so that
// 12 × 0.05 comes out as 0.6 and 2.5 × 0.8 as 2, never as the nearest binary
// fraction (0.6000000000000001, 1.9999999999999998).

/** `units` × 10^-`scale`: 0.05 is 5 at scale 2. */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

export const ZERO: Decimal = { units: 0n, scale: 0 };

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;
/**
 * Longer texts, and texts with a larger exponent, are read through their
 * nearest binary number, whose decimal text is short: whatever a reply holds
 * then costs little to read and to write out.
 */
const LONGEST_EXACT_TEXT = 40;
const LARGEST_EXACT_EXPONENT = 30;

function parseDecimalText(text: string, exponentLimit = Number.POSITIVE_INFINITY): Decimal | undefined {
  const match = DECIMAL_TEXT.exec(text);
  if (!match) return undefined;
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  if (whole === '' && fraction === '') return undefined;
  if (Math.abs(Number(exponent)) > exponentLimit) return undefined;
  const digits = BigInt(`${whole}${fraction}` || '0');
  let scale = fraction.length - Number(exponent);
  let units = sign === '-' ? -digits : digits;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units, scale };
}

/**
 * The exact value of an amount as a reply gives it: a finite number (read as
 * the decimal it is written as in the reply) or a text that is one, read the
 * way `Number` reads it ("12.30", " 7 ", ".5"); `undefined` for anything else.
 */
export function decimalOf(value: unknown): Decimal | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? parseDecimalText(String(value)) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '') return undefined;
  const number = Number(text);
  if (!Number.isFinite(number)) return undefined;
  const exact =
    text.length <= LONGEST_EXACT_TEXT ? parseDecimalText(text, LARGEST_EXACT_EXPONENT) : undefined;
  // Hexadecimal and the like, or a very long text: the number `Number` makes of it.
  return exact ?? parseDecimalText(String(number));
}

function atScale(value: Decimal, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

export function plus(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: atScale(a, scale) + atScale(b, scale), scale };
}

export function minus(a: Decimal, b: Decimal): Decimal {
  return plus(a, { units: -b.units, scale: b.scale });
}

export function times(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

export function sum(values: readonly Decimal[]): Decimal {
  return values.reduce(plus, ZERO);
}

function written(units: bigint, scale: number): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale);
  const sign = negative && units !== 0n ? '-' : '';
  return fraction === '' ? `${sign}${whole}` : `${sign}${whole}.${fraction}`;
}

/** The value as a plain decimal, as long as it needs to be and no longer: "0.6", "2", "-0.25". */
export function plainText(value: Decimal): string {
  let { units, scale } = value;
  while (scale > 0 && units % 10n === 0n) {
    units /= 10n;
    scale -= 1;
  }
  return written(units, scale);
}

/** The value with exactly `decimals` decimals, half away from zero: 1.005 gives "1.01", -0.125 "-0.13". */
export function fixedText(value: Decimal, decimals: number): string {
  if (value.scale <= decimals) return written(atScale(value, decimals), decimals);
  const divisor = 10n ** BigInt(value.scale - decimals);
  const magnitude = value.units < 0n ? -value.units : value.units;
  const rounded = (magnitude + divisor / 2n) / divisor;
  return written(value.units < 0n ? -rounded : rounded, decimals);
}
