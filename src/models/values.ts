// The one reader of every JSON record the server sends. Replies are decoded
// losslessly so that 12 and 12.0 stay apart and 5.0 prints as "5.0".
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export { LosslessNumber };

export type JsonValue = string | number | boolean | null | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A value that did not follow its rule; the whole record parse fails with it. */
export class ParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ParseError';
  }
}

/** Decodes a reply text without losing how numbers were written. Throws on bad JSON. */
export function decodeJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

/** Encodes a value, writing lossless numbers exactly as they were received. */
export function encodeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function has(obj: JsonObject, key: string): boolean {
  // biome-ignore lint/suspicious/noPrototypeBuiltins: Object.hasOwn is missing from older Android web views
  return Object.prototype.hasOwnProperty.call(obj, key);
}

function numberText(raw: string): string {
  if (/^-?\d+$/.test(raw)) {
    // A whole number as written; "-0" reads as 0.
    const big = BigInt(raw);
    return big.toString();
  }
  const d = Number(raw);
  if (Number.isInteger(d) && Math.abs(d) < 1e21) return `${d.toFixed(0)}.0`;
  return String(d);
}

/** The text form of a value: strings unchanged, numbers as written (5.0 keeps ".0"), null as "null". */
export function textOf(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return String(value);
  if (isLosslessNumber(value)) return numberText((value as LosslessNumber).value);
  return encodeJson(value);
}

/** True for exactly "true" or "1". */
export function backOneBool(text: string): boolean {
  return text === 'true' || text === '1';
}

const INT_RE = /^\s*[+-]?\d+\s*$/;
const DEC_RE = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const INT64_MAX = 9223372036854775807n;
const INT64_MIN = -9223372036854775808n;

/** Reads a text as a whole decimal number, or throws a ParseError. */
export function parseIntText(text: string, what = 'value'): number {
  if (!INT_RE.test(text)) throw new ParseError(`${what}: "${text}" is not an integer`);
  const big = BigInt(text.trim());
  if (big > INT64_MAX || big < INT64_MIN) throw new ParseError(`${what}: "${text}" is out of range`);
  return Number(big);
}

/** Reads a text as a decimal number (whole, fraction or exponent form), or throws a ParseError. */
export function parseDecimalText(text: string, what = 'value'): number {
  if (!DEC_RE.test(text)) throw new ParseError(`${what}: "${text}" is not a number`);
  return Number(text.trim());
}

export function readText(obj: JsonObject, key: string, absent = ''): string {
  return has(obj, key) ? textOf(obj[key]) : absent;
}

/** As readText, with a JSON null counted as absent (for texts shown to the user). */
export function readShownText(obj: JsonObject, key: string, absent = ''): string {
  return obj[key] === null ? absent : readText(obj, key, absent);
}

export function readInt(obj: JsonObject, key: string, absent = 0): number {
  return has(obj, key) ? parseIntText(textOf(obj[key]), key) : absent;
}

export function readDecimal(obj: JsonObject, key: string, absent = 0): number {
  return has(obj, key) ? parseDecimalText(textOf(obj[key]), key) : absent;
}

export function readFlag(obj: JsonObject, key: string, absent = false): boolean {
  return has(obj, key) ? backOneBool(textOf(obj[key])) : absent;
}

/** A list of JSON objects kept as they are. */
export function readObjects(obj: JsonObject, key: string): JsonObject[] {
  if (!has(obj, key)) return [];
  const value = obj[key];
  if (!Array.isArray(value)) throw new ParseError(`${key}: not a list`);
  return value.map((el, i) => {
    if (!isJsonObject(el)) throw new ParseError(`${key}[${i}]: not an object`);
    return el;
  });
}

/** A list of records, each element parsed by `parseOne`. */
export function readList<T>(obj: JsonObject, key: string, parseOne: (o: JsonObject) => T): T[] {
  return readObjects(obj, key).map(parseOne);
}

/**
 * A nested record. Absent (and, where the record says so, null) gives `empty()`:
 * the record with every field unset. A present value that is not an object fails.
 */
export function readRecord<T>(
  obj: JsonObject,
  key: string,
  parseOne: (o: JsonObject) => T,
  empty: () => T,
  nullIsAbsent = false,
): T {
  if (!has(obj, key)) return empty();
  const value = obj[key];
  if (value === null && nullIsAbsent) return empty();
  if (!isJsonObject(value)) throw new ParseError(`${key}: not an object`);
  return parseOne(value);
}

/** Requires the value to be an object (the top of a record parse). */
export function asObject(value: JsonValue | undefined, what = 'data'): JsonObject {
  if (!isJsonObject(value)) throw new ParseError(`${what}: not an object`);
  return value;
}
