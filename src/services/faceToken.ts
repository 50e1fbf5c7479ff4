// The face token the server issues for each face check, and the one-call
// frame its service function (and the location save) is built on.
import type { ErrorEntity } from '../net/entities.ts';
import { UNREADABLE_REPLY } from '../net/netWorkMessage.ts';
import { type Params, WiroManager } from '../net/WiroManager.ts';
import { asObject, decodeJson, encodeJson, has, type JsonObject, type JsonValue, textOf } from '../models/values.ts';

/**
 * Posts one path through a new request helper and turns the reply into a
 * result; never rejects. `read` gets a fresh copy of the reply's data as an
 * object and the result so far. A failed request, or data that is not an
 * object or fails `read`, leaves the default and calls `failed`.
 */
export async function serviceCall<T>(
  path: string,
  keys: Params,
  fallback: () => T,
  read: (data: JsonObject, result: T) => T,
  failed: (error: ErrorEntity) => void = () => {},
): Promise<T> {
  let result = fallback();
  const readReply = (data: JsonValue) => {
    try {
      result = read(asObject(decodeJson(encodeJson(data))), result);
    } catch {
      result = fallback();
      failed(UNREADABLE_REPLY);
    }
  };
  try {
    await new WiroManager().postRequest(path, keys, readReply, failed);
  } catch {
    result = fallback();
  }
  return result;
}

/** The face token for one check: the reply's `biz_token` as text, "" when absent or on failure (silent). */
export function getFaceToken(): Promise<string> {
  return serviceCall(
    '/v1.0/app/biz/token',
    {},
    () => '',
    (data, result) => (has(data, 'biz_token') ? textOf(data.biz_token) : result),
  );
}
