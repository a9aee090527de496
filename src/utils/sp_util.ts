import { decodeJson, encodeJson, isJsonObject, type JsonObject } from '../generated/json/base/json_value';
import { errorText } from './error_text';

/**
 * The preferences store: the platform's key-value store, read whole into memory once at
 * start-up by `init`. After that every read is synchronous; a write updates memory at once
 * and is persisted in the background (callers never wait for it). A failed write is logged
 * and never thrown: the value stays in memory for the rest of the process. A write that fails
 * for lack of space is also reported, and caches (keys declared with `registerCacheKeys`) make
 * room for it before it is tried once more.
 *
 * Kinds: texts, integers, flags and string lists. A record is kept as the JSON text of its
 * `toJson()` object and read back through our own decoder; a list of records is a string
 * list with one JSON text per record.
 *
 * On disk every key is stored as `STORAGE_PREFIX + key` with the JSON text of its value
 * (`"abc"`, `5`, `true`, `["a","b"]`), so the kind survives a restart. Keys without the
 * prefix (other libraries' data in a shared web storage) are left alone.
 */

/** The part of AsyncStorage the store uses; tests may pass another (see `MemoryPrefsBackend`). */
export interface PrefsBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

export type PrefValue = string | number | boolean | readonly string[];

/** Something the encoder writes through its own `toJson()`: every record. */
export interface JsonWritable {
  toJson(): JsonObject;
}

export const STORAGE_PREFIX = 'qlsp:';

function isPrefValue(v: unknown): v is PrefValue {
  if (typeof v === 'string' || typeof v === 'boolean') return true;
  if (typeof v === 'number') return Number.isFinite(v);
  return Array.isArray(v) && v.every((e) => typeof e === 'string');
}

function logFailure(what: string, key: string | null, e: unknown): void {
  // Values are never logged: some of them are a user's session.
  console.warn(`SpUtil: ${what}${key === null ? '' : ` "${key}"`} failed: ${errorText(e)}`);
}

/**
 * Whether a failed write failed for lack of space: the browser's quota (QuotaExceededError),
 * Android's store limit (SQLite "database or disk is full") or a full disk.
 */
export function isOutOfSpace(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false;
  const { name, code, message } = e as { name?: unknown; code?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  if (code === 22 || code === 1014 || code === 'ENOSPC' || code === 'SQLITE_FULL') return true;
  return (
    typeof message === 'string' &&
    /quota|disk is full|SQLITE_FULL|ENOSPC|no space left|not enough space|out of (?:disk )?space/i.test(message)
  );
}

/** Told of every write that failed for lack of space (start-up hands it to the crash reports). */
export type StorageFullReporter = (error: unknown, key: string) => void;

/** AsyncStorage, loaded on first use so that merely importing this file needs no native module. */
function defaultBackend(): PrefsBackend {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require('@react-native-async-storage/async-storage') as { default?: PrefsBackend } & PrefsBackend;
  // The ES module's default export; a CommonJS stand-in (the library's jest mock) is the object itself.
  return mod.default ?? mod;
}

export class SpUtil {
  private static _values = new Map<string, PrefValue>();
  private static _backend: PrefsBackend | null = null;
  private static _init: Promise<void> | null = null;
  private static _ready = false;
  /** Keys written or removed before the stored values arrived: memory wins for them. */
  private static _touched = new Set<string>();
  private static _clearedBeforeLoad = false;
  private static _pending = new Set<Promise<void>>();
  /** Which keys hold only a cache that may be dropped to make room (splash pictures). */
  private static _cacheKeys: ((key: string) => boolean)[] = [];
  private static _reportFull: StorageFullReporter | null = null;

  /**
   * Loads every stored value into memory. Called once at start-up and awaited before any
   * page reads a preference; later calls return the same promise. A storage that cannot be
   * read leaves the store empty (logged) rather than stopping the start.
   */
  static init(backend?: PrefsBackend): Promise<void> {
    if (SpUtil._init === null) SpUtil._init = SpUtil._load(backend);
    return SpUtil._init;
  }

  static get isReady(): boolean {
    return SpUtil._ready;
  }

  private static async _load(given: PrefsBackend | undefined): Promise<void> {
    let backend: PrefsBackend | null = null;
    try {
      backend = given ?? defaultBackend();
      const keys = (await backend.getAllKeys()).filter((k) => k.startsWith(STORAGE_PREFIX));
      const pairs = keys.length === 0 ? [] : await backend.multiGet(keys);
      if (SpUtil._clearedBeforeLoad) {
        // Cleared while loading: what was stored is gone, except keys written since.
        const stale = keys.filter((k) => !SpUtil._touched.has(k.slice(STORAGE_PREFIX.length)));
        if (stale.length > 0) SpUtil._track(backend.multiRemove(stale), 'clearing', null);
      } else {
        for (const [storageKey, text] of pairs) {
          const key = storageKey.slice(STORAGE_PREFIX.length);
          if (text === null || SpUtil._touched.has(key)) continue;
          let v: unknown;
          try {
            v = JSON.parse(text);
          } catch (e) {
            logFailure('reading', key, e);
            continue;
          }
          if (isPrefValue(v)) SpUtil._values.set(key, v);
        }
      }
    } catch (e) {
      logFailure('loading the store', null, e);
    } finally {
      SpUtil._backend = backend;
      SpUtil._ready = true;
      // Writes made while loading were kept in memory only; persist them now.
      const early = [...SpUtil._touched];
      SpUtil._touched.clear();
      SpUtil._clearedBeforeLoad = false;
      for (const key of early) SpUtil._persist(key);
    }
  }

  /** Waits for every write started so far (start-up does not need this; tests and shutdown may). */
  static async flush(): Promise<void> {
    while (SpUtil._pending.size > 0) await Promise.all([...SpUtil._pending]);
  }

  /**
   * Declares the keys for which `isCache` holds as a cache: when the storage is full, they are
   * removed to make room for a key that is not one, which is then written again once.
   */
  static registerCacheKeys(isCache: (key: string) => boolean): void {
    if (!SpUtil._cacheKeys.includes(isCache)) SpUtil._cacheKeys.push(isCache);
  }

  /** Where writes that failed for lack of space are reported. */
  static setStorageFullReporter(report: StorageFullReporter | null): void {
    SpUtil._reportFull = report;
  }

  private static _isCacheKey(key: string): boolean {
    return SpUtil._cacheKeys.some((isCache) => isCache(key));
  }

  /** Forgets memory and the backend; for tests only (the next `init` loads afresh). */
  static resetForTest(): void {
    SpUtil._values = new Map();
    SpUtil._backend = null;
    SpUtil._init = null;
    SpUtil._ready = false;
    SpUtil._touched = new Set();
    SpUtil._clearedBeforeLoad = false;
    SpUtil._pending = new Set();
  }

  private static _track(p: Promise<unknown>, what: string, key: string | null): void {
    const done: Promise<void> = p.then(
      () => undefined,
      (e: unknown) => logFailure(what, key, e),
    );
    SpUtil._pending.add(done);
    void done.finally(() => SpUtil._pending.delete(done));
  }

  private static _persist(key: string, retry = true): void {
    const backend = SpUtil._backend;
    if (backend === null) {
      // Not loaded yet: remembered, persisted once the load has finished (without a
      // storage at all the value lives in memory only).
      if (!SpUtil._ready) SpUtil._touched.add(key);
      return;
    }
    const v = SpUtil._values.get(key);
    if (v === undefined) {
      try {
        SpUtil._track(backend.multiRemove([STORAGE_PREFIX + key]), 'removing', key);
      } catch (e) {
        logFailure('removing', key, e);
      }
      return;
    }
    let write: Promise<void>;
    try {
      write = backend.setItem(STORAGE_PREFIX + key, JSON.stringify(v));
    } catch (e) {
      write = Promise.reject(e);
    }
    SpUtil._track(
      write.catch((e: unknown) => SpUtil._writeFailed(key, e, retry)),
      'writing',
      key,
    );
  }

  /**
   * A write of `key` failed. Lack of space is reported; then, for a key that is not a cache,
   * the caches are removed to make room and the key's present value is written once more
   * (a later write of the key may have come meanwhile: the newest value is the one written).
   * A cache key that does not fit is dropped from memory too, so that it is fetched again.
   */
  private static _writeFailed(key: string, e: unknown, retry: boolean): void {
    if (!isOutOfSpace(e)) throw e;
    try {
      SpUtil._reportFull?.(e, key);
    } catch (reportError) {
      logFailure('reporting a full storage for', key, reportError);
    }
    logFailure(retry ? 'writing (storage full)' : 'writing again after making room', key, e);
    if (SpUtil._isCacheKey(key)) {
      SpUtil._values.delete(key);
      return;
    }
    if (!retry) return;
    const caches = [...SpUtil._values.keys()].filter((k) => SpUtil._isCacheKey(k));
    for (const k of caches) SpUtil._values.delete(k);
    const backend = SpUtil._backend;
    const freed =
      caches.length === 0 || backend === null ? Promise.resolve() : backend.multiRemove(caches.map((k) => STORAGE_PREFIX + k));
    SpUtil._track(
      freed.then(() => {
        if (SpUtil._values.has(key)) SpUtil._persist(key, false);
      }),
      'making room for',
      key,
    );
  }

  private static _put(key: string, value: PrefValue): boolean {
    SpUtil._values.set(key, value);
    SpUtil._persist(key);
    return true;
  }

  // ---- texts ----

  /** The text under `key`; `defValue` (the empty text unless given) when absent or not a text. */
  static getString(key: string, defValue = ''): string {
    const v = SpUtil._values.get(key);
    return typeof v === 'string' ? v : defValue;
  }

  static putString(key: string, value: string): boolean {
    return SpUtil._put(key, value);
  }

  // ---- integers ----

  static getInt(key: string, defValue = 0): number {
    const v = SpUtil._values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : defValue;
  }

  /** Stores an integer; a value that is not a safe integer is refused (false) and nothing changes. */
  static putInt(key: string, value: number): boolean {
    if (!Number.isSafeInteger(value)) {
      logFailure('storing a non-integer under', key, new RangeError(String(value)));
      return false;
    }
    return SpUtil._put(key, value);
  }

  // ---- flags ----

  static getBool(key: string, defValue = false): boolean {
    const v = SpUtil._values.get(key);
    return typeof v === 'boolean' ? v : defValue;
  }

  static putBool(key: string, value: boolean): boolean {
    return SpUtil._put(key, value);
  }

  // ---- string lists ----

  /** A copy of the list under `key`; `defValue` (empty unless given) when absent or not a list. */
  static getStringList(key: string, defValue: readonly string[] = []): string[] {
    const v = SpUtil._values.get(key);
    return Array.isArray(v) ? [...(v as readonly string[])] : [...defValue];
  }

  static putStringList(key: string, value: readonly string[]): boolean {
    return SpUtil._put(key, [...value]);
  }

  // ---- records ----

  /** Stores a record (or a plain JSON object) as the JSON text of its writer's object. */
  static putObject(key: string, value: JsonWritable | JsonObject): boolean {
    return SpUtil._put(key, encodeJson(value));
  }

  /**
   * The decoded JSON object under `key`, for a record's reader; null when the key is absent
   * or its text is not a JSON object.
   */
  static getObject(key: string): JsonObject | null {
    const text = SpUtil._values.get(key);
    if (typeof text !== 'string') return null;
    try {
      const v = decodeJson(text);
      return isJsonObject(v) ? v : null;
    } catch (e) {
      logFailure('decoding', key, e);
      return null;
    }
  }

  /**
   * The record under `key` read by `read` (e.g. `(j) => new AdvertEntity().fromJson(j)`);
   * null when absent or not a JSON object text. A conversion error of the reader reaches the
   * caller, as every reader's errors do.
   */
  static getObj<T>(key: string, read: (json: JsonObject) => T): T | null {
    const json = SpUtil.getObject(key);
    return json === null ? null : read(json);
  }

  /** Stores records as a string list, one JSON text per record, in order. */
  static putObjectList(key: string, list: readonly (JsonWritable | JsonObject)[]): boolean {
    return SpUtil._put(
      key,
      list.map((e) => encodeJson(e)),
    );
  }

  /** The decoded objects of the string list under `key`; an absent key reads as an empty list; a text that is not an object is skipped. */
  static getObjectList(key: string): JsonObject[] {
    const out: JsonObject[] = [];
    for (const text of SpUtil.getStringList(key)) {
      try {
        const v = decodeJson(text);
        if (isJsonObject(v)) out.push(v);
      } catch (e) {
        logFailure('decoding an item of', key, e);
      }
    }
    return out;
  }

  /** The records of the string list under `key`, each read by `read`; empty when absent. */
  static getObjList<T>(key: string, read: (json: JsonObject) => T): T[] {
    return SpUtil.getObjectList(key).map(read);
  }

  // ---- keys ----

  static containsKey(key: string): boolean {
    return SpUtil._values.has(key);
  }

  static getKeys(): string[] {
    return [...SpUtil._values.keys()];
  }

  static remove(key: string): boolean {
    SpUtil._values.delete(key);
    SpUtil._persist(key);
    return true;
  }

  /** Removes every key of this store (other data in a shared storage stays). */
  static clear(): boolean {
    const keys = [...SpUtil._values.keys()];
    SpUtil._values.clear();
    const backend = SpUtil._backend;
    if (backend === null) {
      if (!SpUtil._ready) {
        SpUtil._touched.clear();
        SpUtil._clearedBeforeLoad = true;
      }
      return true;
    }
    if (keys.length > 0) {
      try {
        SpUtil._track(backend.multiRemove(keys.map((k) => STORAGE_PREFIX + k)), 'clearing', null);
      } catch (e) {
        logFailure('clearing', null, e);
      }
    }
    return true;
  }
}

/** An in-memory backend for tests and for tools that run without a device; it records nothing else. */
export class MemoryPrefsBackend implements PrefsBackend {
  readonly data = new Map<string, string>();

  /** `seed` holds preference values by their plain keys, stored as `SpUtil` would store them. */
  constructor(seed: Record<string, PrefValue> = {}) {
    for (const [k, v] of Object.entries(seed)) this.data.set(STORAGE_PREFIX + k, JSON.stringify(v));
  }

  /** The value stored on "disk" under a plain key, decoded; undefined when absent. */
  stored(key: string): PrefValue | undefined {
    const text = this.data.get(STORAGE_PREFIX + key);
    return text === undefined ? undefined : (JSON.parse(text) as PrefValue);
  }

  async getAllKeys(): Promise<readonly string[]> {
    return [...this.data.keys()];
  }

  async multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    return keys.map((k) => [k, this.data.get(k) ?? null] as const);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async multiRemove(keys: readonly string[]): Promise<void> {
    for (const k of keys) this.data.delete(k);
  }
}
