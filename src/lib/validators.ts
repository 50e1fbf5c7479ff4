// Checks of what the user types in the forms, and the emptiness test of the
// JSON records.
import { isLosslessNumber } from 'lossless-json';

const PHONE_RE = /^1[3-9]\d{9}$/;
const CHINESE_RE = /^[\u4e00-\u9fa5]+$/;
const ID_CARD_RE = /^[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[1-2][0-9]|3[0-1])\d{3}(?:\d|X|x)$/;
const ID_CHECK_CHARS = '10X98765432';

/** A mainland mobile number: 11 ASCII digits beginning 13 to 19. */
export function isPhoneNumber(text: string): boolean {
  return PHONE_RE.test(text);
}

/** One or more characters, each from U+4E00 to U+9FA5. */
export function isChinese(text: string): boolean {
  return CHINESE_RE.test(text);
}

/** An 18-character resident identity number with a correct check character (an upper-case X). */
export function isValidChineseIDCard(text: string): boolean {
  if (!ID_CARD_RE.test(text)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) {
    const weight = 2 ** (17 - i) % 11;
    sum += Number(text[i]) * weight;
  }
  // Compared as written: a lower-case "x" does not stand for the check character X.
  return text[17] === ID_CHECK_CHARS[sum % 11];
}

/**
 * True for nothing at all (undefined or null), a text that is blank after
 * trimming, an empty list and an empty map; false for everything else.
 */
export function isValueEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Map) return value.size === 0;
  if (typeof value === 'object' && !isLosslessNumber(value)) return Object.keys(value).length === 0;
  return false;
}
