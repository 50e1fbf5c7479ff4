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
