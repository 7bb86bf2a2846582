// Numbers as Brazilians write them: a decimal comma, and no trailing zeros ("7,5", "7", "89,5").

/** `value` rounded to at most `decimals` places, with a decimal comma and without trailing zeros. */
export function brNumber(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return '';
  const fixed = value.toFixed(decimals);
  const trimmed = fixed.includes('.') ? fixed.replace(/\.?0+$/, '') : fixed;
  // -0.04 rounds to "-0".
  return (trimmed === '-0' ? '0' : trimmed).replace('.', ',');
}

const NUMERIC_TEXT = /^[+-]?\d+(?:[.,]\d+)?$/;

/**
 * A server value that stands for a number, in Brazilian form: numbers and numeric texts ("7.50",
 * "9,8") are rewritten; any other text is shown as sent; anything else reads as empty.
 */
export function brNumberText(value: unknown, decimals: number): string {
  if (typeof value === 'number') return brNumber(value, decimals);
  if (typeof value !== 'string') return '';
  const text = value.trim();
  return NUMERIC_TEXT.test(text) ? brNumber(Number(text.replace(',', '.')), decimals) : value;
}
