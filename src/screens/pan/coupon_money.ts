// Coupon money as exact decimals. Rates arrive as texts or JSON numbers ("95.00", 92.5, "89")
// and are multiplied by a whole quantity, then shown with two decimals and compared with the
// wallet balance. Binary floating point gets both wrong at the edges: 3 × 0.1 is
// 0.30000000000000004, which is "greater" than a balance of 0.3, and 1.005 is stored as
// 1.00499…, which toFixed(2) shows as 1.00. Here a value is an integer count of 10^-scale
// rupees (a BigInt, so no quantity overflows it): products and comparisons are exact, and only
// the display rounds, half away from zero.

/** `digits` × 10^-`scale` rupees; scale ≥ 0. */
export type Decimal = { readonly digits: bigint; readonly scale: number };

export const ZERO: Decimal = { digits: 0n, scale: 0 };

export function decimalOf(whole: number): Decimal {
  return { digits: BigInt(Math.trunc(whole)), scale: 0 };
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
// Beyond this many places a value is far below a paisa; deeper exponents only cost time.
const MAX_SCALE = 40;

/**
 * A real number read from text the way the portal's values are read: surrounding blanks
 * allowed, an optional sign, digits with an optional fraction and exponent ("95", "92.50", ".5",
 * "1e3"). Anything else, and values too large to be a number at all, give null.
 */
export function parseDecimal(text: string): Decimal | null {
  const trimmed = text.trim();
  const match = DECIMAL_TEXT.exec(trimmed);
  if (!match) return null;
  const [, sign, whole = '', fraction = '', exponentText] = match;
  if (whole === '' && fraction === '') return null;
  // The same overflow line as a double: a value that is no finite number is no amount.
  if (!Number.isFinite(Number(trimmed))) return null;
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  const allDigits = `${whole}${fraction}`;
  let digits = BigInt(allDigits);
  let scale = fraction.length - exponent;
  if (scale - MAX_SCALE > allDigits.length) {
    digits = 0n;
    scale = 0;
  } else if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  } else if (scale > MAX_SCALE) {
    digits /= 10n ** BigInt(scale - MAX_SCALE);
    scale = MAX_SCALE;
  }
  return { digits: sign === '-' ? -digits : digits, scale };
}

/** A member read as a real number from its text form (numbers and texts alike), or null. */
export function decimalOrNull(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? parseDecimal(String(value)) : null;
  if (typeof value === 'string') return parseDecimal(value);
  return null;
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * A whole number read from text: blanks around it and a sign allowed; decimals ("5.0"), letters
 * and numbers too large to count exactly give null.
 */
export function parseInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!INTEGER_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** A member read as a whole number from its text form (12, "12"; not 12.5 or "12.0"), or null. */
export function integerOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string') return parseInteger(value);
  return null;
}

/** The amount × a whole quantity, exactly. */
export function times(amount: Decimal, quantity: number): Decimal {
  return { digits: amount.digits * BigInt(quantity), scale: amount.scale };
}

function atScale(amount: Decimal, scale: number): bigint {
  return amount.digits * 10n ** BigInt(scale - amount.scale);
}

/** -1, 0 or 1 as a is below, equal to or above b. */
export function compare(a: Decimal, b: Decimal): -1 | 0 | 1 {
  const scale = Math.max(a.scale, b.scale);
  const x = atScale(a, scale);
  const y = atScale(b, scale);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The amount with exactly two decimals, rounded half away from zero ("321.00", "92.50"). */
export function formatMoney(amount: Decimal): string {
  let paise: bigint;
  if (amount.scale <= 2) {
    paise = atScale(amount, 2);
  } else {
    const unit = 10n ** BigInt(amount.scale - 2);
    const magnitude = amount.digits < 0n ? -amount.digits : amount.digits;
    const rounded = (magnitude + unit / 2n) / unit;
    paise = amount.digits < 0n ? -rounded : rounded;
  }
  const negative = paise < 0n;
  const text = (negative ? -paise : paise).toString().padStart(3, '0');
  return `${negative ? '-' : ''}${text.slice(0, -2)}.${text.slice(-2)}`;
}
