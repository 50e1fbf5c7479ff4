// Test helper: the reply data of one API path in a raw fixture text.
import { asObject, decodeJson, type JsonObject } from './values.ts';

export function fixtureData(text: string, path: string): JsonObject {
  return asObject(asObject(decodeJson(text))[path], path);
}

/** Decodes one JSON object written in a test, losslessly. */
export function obj(text: string): JsonObject {
  return asObject(decodeJson(text));
}
