// Number words of period numbers and the decoders of the option bit masks.

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];
const GROUP_UNITS = ['', '十', '百', '千'];

/** One group of four digits (1 to 9999), with "零" for the inner gaps. */
function groupWords(n: number): string {
  let text = '';
  let gap = false;
  for (let p = 3; p >= 0; p--) {
    const d = Math.floor(n / 10 ** p) % 10;
    if (d === 0) {
      if (text !== '') gap = true;
      continue;
    }
    if (gap) text += '零';
    gap = false;
    text += DIGITS[d] + GROUP_UNITS[p];
  }
  return text;
}

/**
 * The number in Chinese numerals: 10 十, 101 一百零一, 110000 十一万,
 * 10010000 一千零一万. Negative numbers give the empty text.
 */
export function intToChinese(n: number): string {
  if (!Number.isInteger(n) || n < 0) return '';
  if (n === 0) return '零';
  const groups = [Math.floor(n / 1e8), Math.floor(n / 1e4) % 1e4, n % 1e4];
  const units = ['亿', '万', ''];
  let text = '';
  let gap = false;
  groups.forEach((g, i) => {
    if (g === 0) {
      if (text !== '') gap = true;
      return;
    }
    if (text !== '' && (gap || g < 1000)) text += '零';
    gap = false;
    text += groupWords(g) + units[i];
  });
  return text.startsWith('一十') ? text.slice(1) : text;
}

const TERM_MONTHS = [1, 3, 6, 12, 18, 24, 30, 36];

/** The months of a loan-term bit mask, ascending; 0 means 12 months. */
export function getTheAllMonth(mask: number): number[] {
  if (mask === 0) return [12];
  return TERM_MONTHS.filter((_, i) => (mask & (1 << i)) !== 0);
}

const ZM_BANDS: ReadonlyArray<readonly [number, string]> = [
  [1, '600分以下'],
  [2, '600-650'],
  [4, '650-700'],
  [8, '700以上'],
];

export interface ZMArray {
  strList: string[];
  intList: number[];
}

/** The credit-score bands of a bit mask, as labels and codes. */
export function getZMArray(mask: number): ZMArray {
  const result: ZMArray = { strList: [], intList: [] };
  for (const [code, label] of ZM_BANDS) {
    if ((mask & code) !== 0) {
      result.strList.push(label);
      result.intList.push(code);
    }
  }
  return result;
}

/** True when the list is not empty and runs start, start + 1, start + 2, ... */
export function isSequentialIncrement(list: readonly number[], start: number): boolean {
  return list.length > 0 && list.every((v, i) => v === start + i);
}

/** A number as plain text: the shortest form that reads back, ".0" after a whole number (5000.0, 1060.5). */
export function plainNumberText(n: number): string {
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? n.toFixed(1) : String(n);
}

/**
 * A number with a fixed count of decimals, an exact half of its shortest
 * decimal form rounding up (12.5 gives 12.50, 0.125 gives 0.13, 893.35 with
 * one decimal 893.4).
 */
export function fixedText(n: number, decimals: number): string {
  if (!Number.isFinite(n)) return String(n);
  const [digits, exp = '0'] = Math.abs(n).toExponential().split('e');
  const [whole, frac = ''] = digits.split('.');
  // The shortest decimal form as an integer of digits and a power of ten.
  const all = whole + frac;
  const point = Number(exp) + 1;
  const scaled = point + decimals;
  let kept = scaled <= 0 ? '0' : (all + '0'.repeat(Math.max(0, scaled - all.length))).slice(0, scaled);
  const next = scaled < 0 ? 0 : Number(all[scaled] ?? '0');
  let value = BigInt(kept === '' ? '0' : kept);
  if (next >= 5) value += 1n;
  kept = value.toString().padStart(decimals + 1, '0');
  const text = decimals > 0 ? `${kept.slice(0, -decimals)}.${kept.slice(-decimals)}` : kept;
  return n < 0 && /[1-9]/.test(text) ? `-${text}` : text;
}
