// The back end reads and writes JSON losslessly, so a scenario can make it
// answer 12, 12.0, "12" or null exactly as written.
import { isLosslessNumber, parse, stringify } from 'lossless-json';

export type Json = unknown;

export function readJson(text: string): Json {
  return text.trim() === '' ? {} : parse(text);
}

export function writeJson(value: Json): string {
  return stringify(value) ?? 'null';
}

/** Plain JSON view of a lossless value, for the request log. */
export function plain(value: Json): Json {
  return JSON.parse(writeJson(value));
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}
