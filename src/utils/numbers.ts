import { formatDouble } from '../platform/json';

// The JSON writer's number text, also the text screens show.
export { formatDouble };

// Number texts shared by the records, the money pages and the JSON writer.

// Thrown when a text that must hold a decimal number does not.
export class NumberFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NumberFormatError';
  }
}

// Plain decimal numerals only (optional sign, fraction, exponent); no hex, NaN or Infinity.
const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

// The text read as a decimal number, surrounding white space allowed; null when it is not one.
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

// Like parseDecimal, but a text that is not a number is an error.
export function parseDecimalStrict(text: string): number {
  const value = parseDecimal(text);
  if (value === null) throw new NumberFormatError(`Invalid decimal number: "${text}"`);
  return value;
}

// One digit after the point, nearest neighbour on the exact binary value, ties to the larger:
// exactly what toFixed does (1.25 -> "1.3", 1.05 -> "1.1" because 1.05 is slightly above).
function oneDecimal(x: number): string {
  return x.toFixed(1);
}

// The count format: 1.5K, 2.0M; below 1,000 (negatives included) the plain integer.
export function formatCount(n: number, thousandsLetter: 'K' | 'k'): string {
  if (n >= 1_000_000) return `${oneDecimal(n / 1_000_000)}M`;
  if (n >= 1_000) return `${oneDecimal(n / 1_000)}${thousandsLetter}`;
  return String(n);
}

// A dollar amount as the money pages show it: "$12.0", "$12.5".
export function dollarText(amount: number): string {
  return `$${formatDouble(amount)}`;
}

// What an amount reads while the finance page hides it.
export const hiddenAmountText = '●●●●●';

// The conversion preview: coins at 0.001 USD each, four digits after the point (50 -> "0.0500").
export const dollarsPerCoin = 0.001;
export function dollarPreviewText(coins: number): string {
  return (coins * dollarsPerCoin).toFixed(4);
}

// A plan price in whole dollars, halves rounded up (12.5 -> "13"); the caller puts the "$" before it.
export function wholeDollarsText(price: number): string {
  return String(Math.round(price));
}

// A whole number of coins as typed: digits only (a plus sign and surrounding spaces allowed), so
// "5." or "1e3" is not one although Number() reads them; null when it is not, or too large to be
// exact.
export function parseWholeCoins(text: string): number | null {
  if (!/^\s*\+?\d+\s*$/.test(text)) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}
