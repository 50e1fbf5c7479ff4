// The common steps of every service function: one fresh request helper per
// call, a fresh copy of the reply's data read into the call's result, and the
// call's failure result otherwise. The promise never rejects: a failed
// request, a reply whose data is no object and a reply that fails its
// record's parse all end in the failure result, with the call's toast.
import { asObject, decodeJson, encodeJson, type JsonObject, type JsonValue } from '../models/values.ts';
import type { ErrorEntity } from '../net/entities.ts';
import { UNREADABLE_REPLY } from '../net/netWorkMessage.ts';
import { type Params, WiroManager } from '../net/WiroManager.ts';

/** What the user sees after a failure: a toast of the caller's choice, or nothing. */
export type FailureShow = ((error: ErrorEntity) => void) | 'silent';

export interface ServiceCall<T> {
  path: string;
  /** The keys in the order they are sent, after "public". */
  keys?: Params;
  /** Makes the result of a successful reply; throws a ParseError on a bad value. */
  read: (data: JsonObject) => T;
  /** The result after any failure; a new value for every call. */
  failed: () => T;
  onFailure: FailureShow;
  /** Also told of every failure, for a caller that must tell it from a reply. */
  onError?: (error: ErrorEntity) => void;
}

/** A thrown error that is not a reply's (nothing was received); callers show their own text. */
const NOT_SENT: ErrorEntity = { code: '-1' };

export async function serviceCall<T>(call: ServiceCall<T>): Promise<T> {
  let result: T | undefined;
  let failure: ErrorEntity | undefined;
  try {
    await new WiroManager().postRequest(
      call.path,
      call.keys ?? {},
      (data: JsonValue) => {
        try {
          result = call.read(asObject(decodeJson(encodeJson(data))));
        } catch {
          failure = UNREADABLE_REPLY;
        }
      },
      (error) => {
        failure = error;
      },
    );
  } catch {
    failure ??= NOT_SENT;
  }
  if (result !== undefined && failure === undefined) return result;
  const error = failure ?? NOT_SENT;
  if (call.onFailure !== 'silent') call.onFailure(error);
  call.onError?.(error);
  return call.failed();
}
