import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { decodeJson, isJsonObject, type JsonObject, type JsonValue } from '../src/generated/json/base/json_value';

// Test support for the record tests: the shared answer fixtures and small JSON shorthands.

/** A JSON object literal, decoded by our own decoder (so 5.0 stays a real). */
export const obj = (text: string): JsonObject => decodeJson(text) as JsonObject;

/** The "data" of a success envelope in fixtures/answers/<name>.json. */
export function answerData(name: string): JsonValue {
  const text = readFileSync(resolve(__dirname, '../fixtures/answers', `${name}.json`), 'utf8');
  const envelope = decodeJson(text);
  if (!isJsonObject(envelope) || envelope.code !== '00000') throw new Error(`${name}: not a success envelope`);
  return envelope.data;
}

/** The elements of a JSON list, as objects. */
export const objects = (v: JsonValue): JsonObject[] => (v as JsonValue[]).map((e) => e as JsonObject);
