// The reply envelope and the error record every error callback receives.
import { has, isJsonObject, type JsonObject, type JsonValue, textOf } from '../models/values.ts';

export interface ErrorEntity {
  /** The server's code, "-1" for failures without one, or an HTTP status. */
  code: string;
  /** Shown to the user by most error callbacks; may be absent. */
  message?: string;
}

export class BaseEntity {
  constructor(
    readonly code: string,
    readonly msg: string,
    readonly data: JsonValue,
  ) {}

  static fromJson(map: JsonObject): BaseEntity {
    const data: JsonValue = has(map, 'data') ? map.data : {};
    return new BaseEntity(textOf(map.code), textOf(map.msg), data);
  }
}

/** The reply's data as an object, or an empty one when it is something else. */
export function dataObject(data: JsonValue): JsonObject {
  return isJsonObject(data) ? data : {};
}
