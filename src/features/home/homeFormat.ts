// The figure texts of the home tab and the marketplace pages.
import { currencyFormat } from '../../lib/currency.ts';
import { getTheAllMonth } from '../../lib/numbers.ts';

/** The grouped amount: en-US groups, two decimals, a final ".00" dropped (5000 gives 5,000). */
export function formatCurrency(text: string): string {
  const value = Number(text.trim());
  const amount = text.trim() === '' || !Number.isFinite(value) ? 0 : value;
  const grouped = currencyFormat.format(amount);
  return grouped.endsWith('.00') ? grouped.slice(0, -3) : grouped;
}

/** The amount rounded half away from zero and written without separators (200000.0 gives 200000). */
export function wholeAmount(amount: number): string {
  const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
  return String(rounded === 0 ? 0 : rounded);
}

/** The period choice of an order: first and last month ("3-12"), the only one, or "3-12" without any. */
export function periodText(months: readonly number[] | undefined): string {
  const list = months ?? [];
  if (list.length >= 2) return `${list[0]}-${list[list.length - 1]}`;
  if (list.length === 1) return String(list[0]);
  return '3-12';
}

/** The term of a product's month mask: "1-12" without months, one month alone, else first and last. */
export function termText(mask: number): string {
  const months = getTheAllMonth(mask);
  if (months.length === 0) return '1-12';
  if (months.length === 1) return String(months[0]);
  return `${months[0]}-${months[months.length - 1]}`;
}

/** A number in its shortest decimal form with at least one decimal (24 gives 24.0). */
export function shortDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The yearly rate of a product: monthly × 12 or daily × 360 with two decimals, else as it is; then "%". */
export function rateText(rateMin: number, rateAlg: number): string {
  if (rateAlg === 0) return `${(rateMin * 12).toFixed(2)}%`;
  if (rateAlg === 1) return `${(rateMin * 360).toFixed(2)}%`;
  return `${shortDecimal(rateMin)}%`;
}

/** The text cut to its first `max` characters followed by "..." when longer; `empty` for an empty text. */
export function cutText(text: string, max: number, empty = ''): string {
  if (text === '') return empty;
  return text.length > max ? `${text.slice(0, max)}...` : text;
}

/** A whole amount in ten thousands when it has more than four digits (200000 gives "20" + unit). */
export function wanText(amount: number, unit: string): string {
  const digits = String(Math.trunc(amount));
  return digits.length > 4 ? `${digits.slice(0, -4)}${unit}` : digits;
}
