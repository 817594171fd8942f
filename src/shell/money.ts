/**
 * Money as integer cents. The servers send yuan as numbers or decimal texts
 * ("12.5", 99.9); adding those as floating point gives 99.89999 at a threshold,
 * so every sum, difference and comparison is done on whole cents and the yuan
 * text is written only for display.
 */

/** Whole cents of a yuan amount; `null` when the value is absent, no number or text, or no amount. */
export function toCents(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value.trim();
  // Exponent forms ("1e-7") come only from floats far below a cent or above any price.
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text.includes('e') ? Number(text).toFixed(2) : text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const [, sign, whole, frac = ''] = m;
  const digits = `${frac}000`;
  // The third decimal rounds half up; the servers send two, floats may carry noise.
  let cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) cents += 1;
  if (!Number.isSafeInteger(cents)) return null;
  return sign === '-' && cents !== 0 ? -cents : cents;
}

/** Cents of a yuan amount, absent or unreadable values counting as 0. */
export function centsOrZero(value: unknown): number {
  return toCents(value) ?? 0;
}

/** Yuan with exactly two decimals: 1250 -> "12.50", -5 -> "-0.05"; what is no safe number of cents reads "0.00". */
export function formatCents(cents: number): string {
  if (!Number.isSafeInteger(Math.round(cents))) return '0.00';
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  const frac = abs % 100;
  return `${sign}${Math.floor(abs / 100)}.${frac < 10 ? '0' : ''}${frac}`;
}

/** A yuan amount from the servers written with two decimals; `fallback` when it is no number. */
export function formatYuan(value: unknown, fallback = ''): string {
  const cents = toCents(value);
  return cents === null ? fallback : formatCents(cents);
}

/** "￥" and two decimals, as prices are shown. */
export function priceText(value: unknown, fallback = ''): string {
  const cents = toCents(value);
  return cents === null ? fallback : `￥${formatCents(cents)}`;
}

/** Sum of yuan amounts in cents; absent values count as 0. */
export function sumCents(...values: unknown[]): number {
  return values.reduce<number>((total, v) => total + centsOrZero(v), 0);
}

/** Cents of a unit price times a whole quantity. */
export function timesQuantity(value: unknown, quantity: number): number {
  const times = Math.trunc(quantity);
  const cents = centsOrZero(value) * times;
  return Number.isSafeInteger(cents) ? cents : 0;
}

/** Yuan as a number (for records the servers take back as numbers): 1250 -> 12.5. */
export function centsToYuan(cents: number): number {
  return Number.isFinite(cents) ? Math.round(cents) / 100 : 0;
}
