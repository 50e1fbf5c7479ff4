// The debug block written for every exchange, in development builds only.
// Secrets are masked before anything is written.
import { encodeJson, isJsonObject, type JsonValue } from '../models/values.ts';

export const MASK = '******';

const alwaysSecret = new Set(['token', '_token', 'biz_token', 'authorization']);
const requestSecret = new Set(['code', 'verify_code', 'sms_code']);
const personalKey = /phone|mobile|card_no|bank_no|cardno|idcard|id_card|id_no|cert_no|identity/i;
const personalValue = /\b(1[3-9]\d{9}|\d{15,19}|\d{17}[\dXx])\b/g;

function maskValue(key: string, value: JsonValue, isRequest: boolean): JsonValue {
  const k = key.toLowerCase();
  if (alwaysSecret.has(k) || (isRequest && requestSecret.has(k)) || personalKey.test(k)) return MASK;
  return mask(value, isRequest);
}

/** A copy of a body or reply with its secret and personal values masked. */
export function mask(value: JsonValue, isRequest = false): JsonValue {
  if (typeof value === 'string') return value.replace(personalValue, MASK);
  if (Array.isArray(value)) return value.map((v) => mask(v, isRequest));
  if (isJsonObject(value)) {
    const out: Record<string, JsonValue> = {};
    for (const [k, v] of Object.entries(value)) out[k] = maskValue(k, v, isRequest);
    return out;
  }
  return value;
}

const LINE = '----------------';

export type LogKind = '成功回调' | '失败回调' | '请求失败' | '请求异常';

export function block(kind: LogKind, path: string, parts: [string, string][]): string {
  const rows = parts.map(([label, text]) => ` \n${label}:======> ${text}`).join('');
  return `${LINE}\n${kind} \n接口:======> ${path}${rows}\n${LINE}`;
}

/** Where the log goes: the debug console, kept quiet under unit tests (which may replace it). */
export const debugSink = {
  write(text: string): void {
    if (import.meta.env.MODE !== 'test') console.debug(text);
  },
};

/**
 * Writes a line in development builds. Callers that build a block (masking
 * and encoding a body) do so inside `if (import.meta.env.DEV)`, so that work
 * is dropped from production builds as well.
 */
export function debugWrite(text: string): void {
  if (import.meta.env.DEV) debugSink.write(text);
}

export function shown(value: JsonValue | undefined, isRequest = false): string {
  return value === undefined ? '' : encodeJson(mask(value, isRequest));
}
