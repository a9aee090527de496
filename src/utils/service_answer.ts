import { JsonConversionError } from '../generated/json/base/json_field';
import { getOwn, isJsonObject, isRealAt, type JsonObject, type JsonValue } from '../generated/json/base/json_value';
import { hideLoading, showLoading } from './common_widget';
import { LogUtil } from './log_util';
import type { Envelope } from './request_util';

/**
 * Reading a success envelope in a service: "data" and its members in the shapes the service
 * reads, any other shape a failure result (logged with where it failed, none of its values),
 * never a rejection that reaches a page.
 */

/** "data" of an answer did not have the shape its reader expects. */
export class AnswerShapeError extends Error {}

/** Logs where an answer of `what` had another shape (none of its values). */
export function logAnswerShape(what: string, error: unknown): void {
  const where =
    error instanceof JsonConversionError
      ? `${error.record}.${error.key}`
      : error instanceof AnswerShapeError
        ? error.message
        : 'unreadable';
  LogUtil.log(`${what} 应答读取失败：${where}`);
}

/** The "data" object of an envelope. */
export function dataObject(envelope: Envelope): JsonObject {
  const data = getOwn(envelope, 'data');
  if (!isJsonObject(data)) throw new AnswerShapeError('data is not an object');
  return data;
}

/** The member `key` of "data", an object. */
export function objectAt(data: JsonObject, key: string): JsonObject {
  const value = getOwn(data, key);
  if (!isJsonObject(value)) throw new AnswerShapeError(`data.${key} is not an object`);
  return value;
}

/** The member `key` of "data", a whole number (a literal written as a real, 5.0, is none). */
export function integerAt(data: JsonObject, key: string): number {
  const value = getOwn(data, key);
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || isRealAt(data, key)) {
    throw new AnswerShapeError(`data.${key} is not an integer`);
  }
  return value;
}

/** The member `key` of "data", a list of objects, each made into `make`'s result in order. */
export function listAt<T>(data: JsonObject, key: string, make: (item: JsonObject) => T): T[] {
  return objectsOf(getOwn(data, key), `data.${key}`, make);
}

/** "data" of an envelope, a list of objects, each made into `make`'s result in order. */
export function dataList<T>(envelope: Envelope, make: (item: JsonObject) => T): T[] {
  return objectsOf(getOwn(envelope, 'data'), 'data', make);
}

function objectsOf<T>(value: JsonValue | undefined, where: string, make: (item: JsonObject) => T): T[] {
  if (!Array.isArray(value)) throw new AnswerShapeError(`${where} is not a list`);
  return value.map((item) => {
    if (!isJsonObject(item)) throw new AnswerShapeError(`an element of ${where} is not an object`);
    return make(item);
  });
}

/** Reads an answer with `read`; `failed` when there is none (the request failed) or its shape is wrong. */
export function readAnswer<T, F>(what: string, envelope: Envelope | null, failed: F, read: (envelope: Envelope) => T): T | F {
  if (envelope === null) return failed;
  try {
    return read(envelope);
  } catch (error) {
    logAnswerShape(what, error);
    return failed;
  }
}

/** Runs `request` under the loading overlay, hidden as soon as it has ended, whatever the outcome. */
export async function withOverlay<T>(request: () => Promise<T>): Promise<T> {
  void showLoading();
  try {
    return await request();
  } finally {
    void hideLoading();
  }
}
