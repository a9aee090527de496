import { isJsonObject, type JsonObject } from './json_value';

/** A record class: constructed without arguments, with its initial values in place. */
export type RecordClass<T = unknown> = new () => T;

type Reader<T> = (data: T, json: JsonObject) => T;
type Writer<T> = (entity: T) => JsonObject;

export interface DispatchEntry<T = unknown> {
  type: RecordClass<T>;
  fromJson: Reader<T>;
  toJson: Writer<T>;
}

/** Exact-class dispatch: a subclass never matches its base. Filled by the converter table. */
const dispatch = new Map<unknown, DispatchEntry>();

export function installDispatch(entries: readonly DispatchEntry[]): void {
  for (const e of entries) {
    if (dispatch.has(e.type)) throw new Error(`${e.type.name} is listed twice in the converter table`);
    dispatch.set(e.type, e);
  }
}

/** Builds one table entry; the types tie the class to its own reader and writer. */
export function entry<T>(type: RecordClass<T>, fromJson: Reader<T>, toJson: Writer<T>): DispatchEntry {
  return { type, fromJson, toJson } as DispatchEntry;
}

/**
 * The converter every record extends: `fromJson` fills the record from a JSON object by its
 * class's reader and returns it; `toJson` builds a new JSON object by its class's writer.
 */
export abstract class JsonConvert<T> {
  fromJson(json: JsonObject): T {
    return JsonConvert._getFromJson<T>(this.constructor, this as unknown as T, json);
  }

  toJson(): JsonObject {
    const out = JsonConvert._getToJson<T>(this.constructor, this as unknown as T);
    if (!isJsonObject(out) || out instanceof JsonConvert) {
      throw new TypeError(`${this.constructor.name} has no writer in the converter table`);
    }
    return out;
  }

  /** Fills `data` by the reader of `type`; an unlisted class is returned unfilled. */
  static _getFromJson<T>(type: unknown, data: T, json: JsonObject): T {
    const e = dispatch.get(type) as DispatchEntry<T> | undefined;
    return e === undefined ? data : e.fromJson(data, json);
  }

  /** The writer's object for `data`; an unlisted class gives `data` back unchanged. */
  static _getToJson<T>(type: unknown, data: T): JsonObject | T {
    const e = dispatch.get(type) as DispatchEntry<T> | undefined;
    return e === undefined ? data : e.toJson(data);
  }
}
