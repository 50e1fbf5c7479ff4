// Value rules that only a few records use, on top of the shared ones: lists of
// JSON integers, the strict flag of a bank card and the keys that a record
// reads without keeping.
import { isLosslessNumber, type LosslessNumber } from 'lossless-json';
import {
  type JsonObject,
  type JsonValue,
  has,
  ParseError,
  parseIntText,
  readDecimal,
  readFlag,
  readInt,
  readObjects,
  readText,
  textOf,
} from './values.ts';

/** A list whose every element is a JSON integer (12, not "12" or 12.0). Absent gives `absent()`. */
export function readIntList(obj: JsonObject, key: string, absent: () => number[]): number[] {
  if (!has(obj, key)) return absent();
  const value = obj[key];
  if (!Array.isArray(value)) throw new ParseError(`${key}: not a list`);
  return value.map((el, i) => parseIntText(jsonIntegerText(el, `${key}[${i}]`), `${key}[${i}]`));
}

function jsonIntegerText(el: JsonValue, what: string): string {
  if (isLosslessNumber(el) && /^-?\d+$/.test((el as LosslessNumber).value)) return (el as LosslessNumber).value;
  if (typeof el === 'number' && Number.isInteger(el)) return String(el);
  throw new ParseError(`${what}: not an integer`);
}

/** Exactly "true" or "false" when present; false when absent. */
export function readStrictFlag(obj: JsonObject, key: string): boolean {
  if (!has(obj, key)) return false;
  const text = textOf(obj[key]);
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new ParseError(`${key}: "${text}" is not true or false`);
}

/** Keys a record reads by the value rules and then drops. */
export interface UnkeptKeys {
  ints?: readonly string[];
  decimals?: readonly string[];
  texts?: readonly string[];
  flags?: readonly string[];
  objectLists?: readonly string[];
}

/** Reads every listed key by its rule, so a bad integer, decimal or list fails the parse. */
export function readUnkept(obj: JsonObject, keys: UnkeptKeys): void {
  for (const key of keys.ints ?? []) readInt(obj, key);
  for (const key of keys.decimals ?? []) readDecimal(obj, key);
  for (const key of keys.texts ?? []) readText(obj, key);
  for (const key of keys.flags ?? []) readFlag(obj, key);
  for (const key of keys.objectLists ?? []) readObjects(obj, key);
}
